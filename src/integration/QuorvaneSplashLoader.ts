// The facade's road to the branding library's splash screen, reached through
// `splashmark` at each call: creates it, passes the game's load progress on,
// and takes it off the page once it lets the game start.
import { page } from './globals';
import { SPLASH_VERSION_TEXT } from './settings';

function splash() {
  return page().splashmark!.SplashLoader;
}

export class QuorvaneSplashLoader {
  /** Makes the splash for the game and puts it on the page; resolves once it has loaded. */
  static create(gameId: string | undefined, title: string | undefined): Promise<void> {
    return splash()
      .getInstance({ gameId, gameName: title, gameTitle: title, libs: [], version: SPLASH_VERSION_TEXT })
      .create();
  }

  /** Resolves true once the splash lets the game start (Play pressed, or no Play to press) and is gone. */
  static removeSplashLoader(): Promise<boolean> {
    return new Promise((resolve) => {
      const loader = splash().getInstance();
      loader.setButtonCallback(() => {
        loader.destroy();
        resolve(true);
      });
    });
  }

  /** The game's load progress in percent, for the splash's ring. */
  static onLoadProgress(progress: number): void {
    splash().getInstance().setLoadProgress(progress);
  }

  /** Tells the splash the game has loaded; what follows runs on its own. */
  static onLoadComplete(): Promise<boolean> {
    splash().getInstance().setLoadProgress(100);
    return Promise.resolve(true);
  }
}
