/**
 * The splash screen: a layer over the page while the game loads, with the
 * game's logo and title, the version, the portal's logo and colour, and a
 * progress ring that fills 30 percent while the splash's own scripts load
 * and the rest as the game reports its load. At 100 percent it shows its
 * Play button, or starts the game at once.
 */
import { AssetLoader } from './AssetLoader';
import { Branding } from './Branding';
import { DebugInfo } from './DebugInfo';
import { brandingDomain } from './enums';
import { debugLog } from './log';
import { page, pageOwns } from './page';
import { ProgressRing } from './ProgressRing';
import {
  SPLASH_BACKGROUND_ID,
  SPLASH_BANNER_DISPLAY,
  SPLASH_DEFAULTS,
  SPLASH_LOGO_CUT,
  SPLASH_PORTAL_LOGO_ID,
  SPLASH_SCRIPT_FAILED,
  SPLASH_STEP_TIMED_OUT,
  SPLASH_STEP_TIMEOUT_MS,
  SPLASH_VERSION_ID,
} from './settings';
import { getSplashMarkup, getSplashStyle } from './splashTemplates';
import { Utils } from './Utils';

/** What a caller gives `getInstance`; see `takeOptions` for which keys it takes over. */
export interface SplashOptions {
  gameId?: string;
  gameTitle?: string;
  gameName?: string;
  libs?: string[];
  version?: string;
  barColor?: string | null | false;
  gaMeasurementId?: string;
}

/** The options in force on the splash. */
export interface SplashOptionsInForce {
  gameId: string | undefined;
  gameTitle: string | undefined;
  gameName: string;
  libs: string[] | undefined;
  version: string | undefined;
  barColor: string;
  gaMeasurementId: string | undefined;
}

/** Ids of the splash's elements that its markup always has. */
export const SPLASH_IDS = {
  container: 'splashmark-container',
  bar: 'splashmark-bar',
  button: 'splashmark-button',
  title: 'splashmark-title',
  ad: 'splashmark-ad',
} as const;

/** The steps of `create` that wait on something outside the splash. */
export type SplashStep = 'libs' | 'host' | 'branding';

const GAME_LOGO_URL = 'assets/icon.jpeg';
const RING_STROKE_WIDTH = 3;
/** The scripts' share of the ring; the game's load fills the rest. */
const LIBS_SHARE = 0.3;

export class SplashLoader {
  /** The page's one splash, made by the first `getInstance` with options. */
  static instance: SplashLoader | undefined;

  circleLoader: ProgressRing | null;
  loaded: boolean;
  playButtonEnabled: unknown;
  progress: number;
  options: SplashOptionsInForce;
  declare buttonCallback?: () => void;

  #creation: Promise<void> | undefined;
  /** The splash's own elements, so that a new `create` after `destroy` builds it once more and reuses the style. */
  #container: HTMLElement | undefined;
  #style: HTMLStyleElement | undefined;
  #libsEnded = false;
  /** A completion report that came before `create` had finished, run once it has. */
  #completionKept = false;

  /** The page's splash; the options make it on first use and are ignored afterwards. */
  static getInstance(options?: SplashOptions): SplashLoader {
    if (!SplashLoader.instance) {
      if (!options) throw new Error('Can not create new SplashLoader instance without options!');
      SplashLoader.instance = new SplashLoader(options);
    }
    return SplashLoader.instance;
  }

  private constructor(options: SplashOptions) {
    this.circleLoader = null;
    this.loaded = false;
    this.playButtonEnabled = pageOwns('playBtn') ? page().playBtn : true;
    this.progress = 0;
    this.options = takeOptions(options);
  }

  /**
   * Puts the splash on the page, then loads its scripts, the host and the
   * branding; resolves once all have finished or been given up on. While
   * the splash is on the page a later call answers the first call's
   * promise; once `destroy` has taken it off, a call builds it again.
   */
  create(): Promise<void> {
    if (!this.#creation || !this.#container?.isConnected) this.#creation = this.#build();
    return this.#creation;
  }

  async #build(): Promise<void> {
    const { document, location } = page();
    DebugInfo.showDebugBox(location.search);

    if (!this.#style?.isConnected) {
      const style = document.createElement('style');
      style.type = 'text/css';
      style.textContent = getSplashStyle();
      document.head.appendChild(style);
      this.#style = style;
    }

    const container = (this.#container = document.createElement('div'));
    container.innerHTML = getSplashMarkup(this.getGameLogoUrl(), this.options.gameTitle ?? '');
    container.id = SPLASH_IDS.container;
    document.body.insertBefore(container, document.body.firstChild);

    const holder = document.getElementById(SPLASH_IDS.bar);
    if (!holder) throw new Error(`The splash screen has no #${SPLASH_IDS.bar} to draw its ring in`);
    this.circleLoader = new ProgressRing(holder, { strokeWidth: RING_STROKE_WIDTH, color: this.options.barColor });

    const version = document.getElementById(SPLASH_VERSION_ID);
    if (version) version.textContent = this.options.version ?? '';

    await waitAtMost('libs', this.loadLibs());
    this.#libsEnded = true;
    await waitAtMost('host', Utils.loadHost());
    await waitAtMost('branding', this.loadBranding());
    this.loaded = true;
    if (this.#completionKept) this.setLoadProgress(100);
  }

  /** Loads the portal lists, then paints the portal's background colour and, but for the neutral branding, its logo. */
  async loadBranding(): Promise<void> {
    await Branding.loadPortalLists(String(Date.now()));
    const { document } = page();
    const background = document.getElementById(SPLASH_BACKGROUND_ID);
    if (background) background.style.backgroundColor = Branding.brandingBackgroundColor;
    const holder = document.getElementById(SPLASH_PORTAL_LOGO_ID);
    if (holder && Utils.getBrandingDomain() !== brandingDomain().Neutral) {
      const logo = document.createElement('img');
      logo.src = Branding.brandingLogoUrl.replace(SPLASH_LOGO_CUT, '');
      holder.appendChild(logo);
    }
  }

  /** Starts every script of `libs` at once; resolves once each has loaded or failed. */
  loadLibs(): Promise<void> {
    const libs = this.options.libs;
    if (!Array.isArray(libs)) return Promise.reject(new TypeError('The splash screen needs its libs as a list of addresses'));
    const loader = AssetLoader.instance;
    const loads = libs.map((url, i) =>
      loader
        .loadScript(url, true, () => {
          // A script that arrives after the splash stopped waiting must not pull the ring back.
          if (!this.#libsEnded) this.updateLibsProgress(libs.length, i + 1);
        })
        .catch((error: unknown) => debugLog(SPLASH_SCRIPT_FAILED + url, error)),
    );
    return Promise.all(loads).then(() => undefined);
  }

  /** Whether a banner fits beside the splash now. */
  get bannerAllowed(): boolean {
    const { clientWidth: w, clientHeight: h } = page().document.body;
    return this.progress < 100 && !(w > h && h <= 460) && !(w < 600 && h < 850);
  }

  /** Shows the banner slot and answers it, or null when no banner fits or the slot is missing. */
  showBanner(): HTMLElement | null {
    if (!this.bannerAllowed) return null;
    const slot = page().document.getElementById(SPLASH_IDS.ad);
    if (!slot) return null;
    slot.style.display = SPLASH_BANNER_DISPLAY;
    return slot;
  }

  /** Moves the ring to the scripts' share: `done` of `total` have loaded. */
  updateLibsProgress(total: number, done: number): void {
    this.circleLoader?.animate((LIBS_SHARE * done) / total);
  }

  /**
   * Moves the ring to the game's share of its load (0 to 100); at 100 the
   * ring fills and the Play step follows. Before `create` has finished a
   * report is dropped, except the completion, which is kept for then. A
   * report that is not a number says nothing and is dropped too.
   */
  setLoadProgress(progress: number): void {
    if (typeof progress !== 'number' || Number.isNaN(progress)) return;
    const value = Math.min(Math.max(progress, 0), 100);
    if (!this.loaded) {
      if (value === 100) this.#completionKept = true;
      return;
    }
    const ring = this.circleLoader!;
    this.progress = value === 100 ? 100 : 30 + value * 0.7;
    if (this.progress < 100) {
      ring.animate(this.progress / 100);
      return;
    }
    const button = page().document.getElementById(SPLASH_IDS.button);
    ring.animate(1, () => this.#playStep(button));
  }

  /** Shows Play and waits for a press; where there is no Play to show, starts the game at once. */
  #playStep(button: HTMLElement | null): void {
    if (!Utils.inPDGameZone() && button && this.playButtonEnabled === true) {
      button.style.display = 'block';
      return;
    }
    this.onPlayButtonClick();
  }

  /** Stores what Play runs, replacing any earlier action. */
  setButtonCallback(callback: () => void): void {
    this.buttonCallback = callback;
  }

  /** Runs the Play action, when one is stored; every press runs it again. */
  onPlayButtonClick(): void {
    if (typeof this.buttonCallback === 'function') this.buttonCallback();
  }

  /** Takes the splash off the page; the instance and its state stay. */
  destroy(): void {
    const container = page().document.getElementById(SPLASH_IDS.container);
    container?.parentNode?.removeChild(container);
  }

  /** The game's own logo, beside the page. */
  getGameLogoUrl(): string {
    return GAME_LOGO_URL;
  }
}

/**
 * The options in force: `gameId`, `gameTitle`, `libs`, `version` and
 * `gaMeasurementId` always as the caller gives them (absent included),
 * `barColor` only when the caller gives a colour, `gameName` never.
 */
function takeOptions(given: SplashOptions): SplashOptionsInForce {
  return {
    gameId: given.gameId,
    gameTitle: given.gameTitle,
    gameName: SPLASH_DEFAULTS.gameName,
    libs: given.libs,
    version: given.version,
    barColor: given.barColor || SPLASH_DEFAULTS.barColor,
    gaMeasurementId: given.gaMeasurementId,
  };
}

/** Waits for a step, but no longer than the step time-out; a step given up on is logged by name. */
function waitAtMost(step: SplashStep, work: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      debugLog(SPLASH_STEP_TIMED_OUT + step);
      resolve();
    }, SPLASH_STEP_TIMEOUT_MS);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
