// The ad glue: owns the one ad wrapper, turns its events into the game's pause
// and resume callbacks and an ad-playing state, and runs each interstitial and
// rewarded request to its end as a promise. No ad holds the game for ever: a
// request or a paused ad without its end is given up after a time-out.
import { page, type AdListener, type AdWrapperLike, type SplashadsGlobal } from './globals';
import { LoaderHelper } from './LoaderHelper';
import type { BannerConfig } from '../ads/index';
import { AD_HOLD_TIMEOUT_MS, LOG } from './settings';
import { debugLog } from './log';
import { pageAllowsPlay } from './pageAttention';

const ContentStatus = {
  PAUSED: 'Paused',
  RESUMED: 'Resumed',
} as const;
type ContentStatus = (typeof ContentStatus)[keyof typeof ContentStatus];

/** Ad types by name, as callers name the type to preload. */
export const AdEventType = {
  REWARDED: 'rewarded',
  INTERSTITIAL: 'interstitial',
} as const;

export interface RewardedAdResult {
  rewarded: boolean;
  adCancelled?: boolean;
  adSkipped?: boolean;
}

function ads(): SplashadsGlobal {
  const lib = page().splashads;
  if (!lib) throw new Error('The ad library is not loaded');
  return lib;
}

/** Ends one open request; `givenUp` when the time-out ends it (no reward, no line of its own). */
type EndRequest = (givenUp: boolean) => void;

export class AdsHandler {
  pdStoreVisible = false;
  adCancelled = false;
  adSkipped = false;
  qvAdWrapper: AdWrapperLike | undefined;
  contentStatus: ContentStatus | undefined;
  /** How long a request or a paused ad may go without its end (a setting; a page may shorten it). */
  adHoldTimeoutMs = AD_HOLD_TIMEOUT_MS;

  /** The requests whose end has not come yet. */
  private readonly open = new Set<EndRequest>();
  /** The resume handling of each `addListeners` call, which a given-up ad runs too. */
  private readonly resumers: Array<() => void> = [];
  /** True from the provider's pause to its next resume, whether or not `addListeners` ran. */
  private paused = false;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** An ad was given up and nothing has started since: its late end is not a new end. */
  private givenUp = false;
  /** The resume being handled is that late end. */
  private lateEnd = false;

  init(adProvider: string, gameId: string | undefined, enableAdTimer: boolean, enableBanner: boolean): void {
    this.qvAdWrapper = new (ads().AdWrapper)(adProvider, gameId, enableAdTimer, enableBanner);
    this.contentStatus = ContentStatus.RESUMED;
    // Subscribed first, so every later handler of the same event sees the hold's state already set.
    const { AdEvents } = ads();
    this.qvAdWrapper.on(AdEvents.CONTENT_PAUSED, () => {
      this.paused = true;
      this.givenUp = false;
      this.armHold(true);
    });
    this.qvAdWrapper.on(AdEvents.CONTENT_RESUMED, () => {
      this.lateEnd = this.givenUp && !this.paused && this.open.size === 0;
      this.givenUp = false;
      this.paused = false;
      this.settleHold();
    });
  }

  /** The wrapper, or an error when `init` did not build one. */
  private wrapper(): AdWrapperLike {
    if (!this.qvAdWrapper) throw new Error('No ad wrapper: the ad glue was not initialised');
    return this.qvAdWrapper;
  }

  addListeners(onPause?: () => void, onResume?: () => void): void {
    const w = this.wrapper();
    const { AdEvents } = ads();
    w.on(AdEvents.CONTENT_PAUSED, () => {
      debugLog('CONTENT_PAUSED');
      this.contentStatus = ContentStatus.PAUSED;
      onPause?.();
    });
    const resume = () => {
      LoaderHelper.hide();
      this.contentStatus = ContentStatus.RESUMED;
      // The focus first: the page then says truly whether the player is there to play.
      window.focus();
      if (pageAllowsPlay()) onResume?.();
      else debugLog(LOG.resumeHeld);
    };
    this.resumers.push(resume);
    w.on(AdEvents.CONTENT_RESUMED, () => {
      debugLog('CONTENT_RESUMED');
      if (this.lateEnd) debugLog(LOG.lateAdEnd);
      else resume();
    });
    w.on(AdEvents.AD_SDK_CANCELED, () => {
      debugLog('AD_SDK_CANCELED');
      this.adCancelled = true;
    });
    w.on(AdEvents.AD_SKIPPED, () => {
      debugLog('AD_SKIPPED');
      this.adSkipped = true;
    });
  }

  registerStoreUIVisibilityChangeListener(callback?: (visible: boolean) => void): void {
    const w = this.wrapper();
    w.on(ads().AdEvents.STORE_UI_VISIBILITY_CHANGED, () => {
      debugLog(LOG.storeVisibility);
      const query = (w as unknown as { isStoreUIVisible?: () => unknown }).isStoreUIVisible;
      this.pdStoreVisible = typeof query === 'function' ? Boolean(query.call(w)) : false;
      callback?.(this.pdStoreVisible);
    });
  }

  /** Settles with true once the provider has loaded; at once when it already has. */
  onAdProviderLoaded(): Promise<true> {
    return new Promise<true>((resolve) => {
      const w = this.wrapper();
      if (w.isLoadComplete()) {
        resolve(true);
        return;
      }
      const event = ads().AdEvents.AD_PROVIDER_LOADED;
      const handler = () => {
        debugLog('DEBUG: onAdProviderLoaded');
        resolve(true);
        w.removeListener(event, handler);
      };
      w.on(event, handler);
    });
  }

  showInterstitialAd(): Promise<void> {
    LoaderHelper.show();
    return this.request<void>('interstitial', (w, resolve) => {
      const resumed = ads().AdEvents.CONTENT_RESUMED;
      const end: EndRequest = (givenUp) => {
        if (!givenUp) debugLog(LOG.interstitialDone);
        LoaderHelper.hide();
        this.open.delete(end);
        this.settleHold();
        w.removeListener(resumed, done);
        resolve();
      };
      const done = () => end(false);
      w.on(resumed, done);
      return { end, listeners: [[resumed, done]] };
    });
  }

  showRewardedAd(): Promise<RewardedAdResult> {
    LoaderHelper.show();
    this.adCancelled = false;
    this.adSkipped = false;
    return this.request<RewardedAdResult>('rewarded', (w, resolve) => {
      const { AdEvents } = ads();
      let rewarded = false;
      const onRewarded: AdListener = () => {
        rewarded = true;
      };
      const end: EndRequest = (givenUp) => {
        if (!givenUp) debugLog(LOG.rewardedDone);
        LoaderHelper.hide();
        this.open.delete(end);
        this.settleHold();
        w.removeListener(AdEvents.CONTENT_RESUMED, done);
        w.removeAllListeners(AdEvents.AD_REWARDED);
        resolve({ rewarded: rewarded && !givenUp, adCancelled: this.adCancelled, adSkipped: this.adSkipped });
      };
      const done = () => end(false);
      w.addListener(AdEvents.AD_REWARDED, onRewarded);
      w.on(AdEvents.CONTENT_RESUMED, done);
      return {
        end,
        listeners: [
          [AdEvents.CONTENT_RESUMED, done],
          [AdEvents.AD_REWARDED, onRewarded],
        ],
      };
    });
  }

  /**
   * One ad request, after its overlay is shown: `listen` subscribes the request's
   * listeners and names them with the request's end, then the wrapper shows an ad
   * of the type. The request is open, and the hold's time-out runs, until its end.
   * A show that throws hides the overlay and takes those listeners off before the
   * promise rejects.
   */
  private request<T>(
    type: (typeof AdEventType)[keyof typeof AdEventType],
    listen: (w: AdWrapperLike, resolve: (value: T) => void) => { end: EndRequest; listeners: [string, AdListener][] },
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const w = this.qvAdWrapper;
      if (!w) {
        LoaderHelper.hide();
        reject(new Error('No ad wrapper: the ad glue was not initialised'));
        return;
      }
      this.givenUp = false;
      const { end, listeners } = listen(w, resolve);
      this.open.add(end);
      this.armHold(false);
      try {
        w.showAd(ads().AdType[type]);
      } catch (error) {
        LoaderHelper.hide();
        this.open.delete(end);
        for (const [event, listener] of listeners) w.removeListener(event, listener);
        this.settleHold();
        reject(error);
      }
    });
  }

  /** Starts the hold's time-out; `restart` starts it again when it already runs (an ad just took the screen). */
  private armHold(restart: boolean): void {
    if (this.holdTimer !== undefined) {
      if (!restart) return;
      clearTimeout(this.holdTimer);
    }
    this.holdTimer = setTimeout(() => this.giveUp(), this.adHoldTimeoutMs);
  }

  /** Stops the time-out once nothing holds the game any more. */
  private settleHold(): void {
    if (this.paused || this.open.size > 0 || this.holdTimer === undefined) return;
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  /** The time-out: every open request ends unrewarded and the game is given back as after any ad. */
  private giveUp(): void {
    this.holdTimer = undefined;
    debugLog(LOG.adGivenUp, this.adHoldTimeoutMs);
    this.paused = false;
    this.givenUp = true;
    for (const end of [...this.open]) end(true);
    LoaderHelper.hide();
    this.contentStatus = ContentStatus.RESUMED;
    for (const resume of this.resumers) resume();
  }

  isAdPlaying(): boolean {
    return this.contentStatus === ContentStatus.PAUSED;
  }

  preloadAd(type?: string): void {
    const { AdType } = ads();
    this.wrapper().preloadAd(type === AdEventType.REWARDED ? AdType.rewarded : AdType.interstitial);
  }

  rewardedAdAvailable(): boolean {
    return this.wrapper().adAvailable(ads().AdType.rewarded);
  }

  isAdProviderLoaded(): boolean {
    return this.wrapper().isLoadComplete();
  }

  pauseAdTimer(): void {
    this.trap(LOG.pauseTimerFailed, (w) => w.pauseAdTimer());
  }

  resumeAdTimer(): void {
    this.trap('Could not resume timer', (w) => w.resumeAdTimer());
  }

  createBanner(banners: BannerConfig[]): void {
    this.trap('Could not create banner', (w) => w.createBanner(banners));
  }

  destroyBanner(recreate: boolean, banners: BannerConfig[]): void {
    this.trap('Could not destroy banner', (w) => w.destroyBanner(recreate, banners));
  }

  resizeBanner(): void {
    this.trap('Could not resize banner', (w) => w.resizeBanner());
  }

  /** Runs one timer or banner call on the wrapper; a failure writes its line and is dropped. */
  private trap(line: string, call: (w: AdWrapperLike) => unknown): void {
    try {
      call(this.wrapper());
    } catch {
      debugLog(line);
    }
  }
}
