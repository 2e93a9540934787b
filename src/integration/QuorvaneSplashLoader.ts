// The facade's road to the splash screen. This build carries no splash screen:
// asking for one fails the load start, and the other steps have nothing to do.
export class QuorvaneSplashLoader {
  static create(_gameId: string | undefined, _gameTitle: string | undefined): Promise<unknown> {
    return Promise.reject(new Error('This build has no splash screen'));
  }

  static onLoadProgress(_progress: number): void {}

  static onLoadComplete(): Promise<void> {
    return Promise.resolve();
  }

  static removeSplashLoader(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
