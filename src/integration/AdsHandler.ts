// The ad glue: owns the one ad wrapper, turns its events into the game's pause
// and resume callbacks and an ad-playing state, and runs each interstitial and
// rewarded request to its end as a promise.
import { page, type AdListener, type AdWrapperLike, type SplashadsGlobal } from './globals';
import { LoaderHelper } from './LoaderHelper';
import type { BannerConfig } from '../ads/index';
import { LOG } from './settings';
import { debugLog } from './log';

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

export class AdsHandler {
  pdStoreVisible = false;
  adCancelled = false;
  adSkipped = false;
  qvAdWrapper: AdWrapperLike | undefined;
  contentStatus: ContentStatus | undefined;

  init(adProvider: string, gameId: string | undefined, enableAdTimer: boolean, enableBanner: boolean): void {
    this.qvAdWrapper = new (ads().AdWrapper)(adProvider, gameId, enableAdTimer, enableBanner);
    this.contentStatus = ContentStatus.RESUMED;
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
    w.on(AdEvents.CONTENT_RESUMED, () => {
      debugLog('CONTENT_RESUMED');
      LoaderHelper.hide();
      this.contentStatus = ContentStatus.RESUMED;
      onResume?.();
      window.focus();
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
      const done = () => {
        debugLog(LOG.interstitialDone);
        LoaderHelper.hide();
        resolve();
        w.removeListener(resumed, done);
      };
      w.on(resumed, done);
      return [[resumed, done]];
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
      const done = () => {
        debugLog(LOG.rewardedDone);
        LoaderHelper.hide();
        w.removeListener(AdEvents.CONTENT_RESUMED, done);
        w.removeAllListeners(AdEvents.AD_REWARDED);
        resolve({ rewarded, adCancelled: this.adCancelled, adSkipped: this.adSkipped });
      };
      w.addListener(AdEvents.AD_REWARDED, onRewarded);
      w.on(AdEvents.CONTENT_RESUMED, done);
      return [
        [AdEvents.CONTENT_RESUMED, done],
        [AdEvents.AD_REWARDED, onRewarded],
      ];
    });
  }

  /**
   * One ad request, after its overlay is shown: `listen` subscribes the request's
   * listeners and names them, then the wrapper shows an ad of the type. A show
   * that throws hides the overlay and takes those listeners off before the
   * promise rejects.
   */
  private request<T>(
    type: (typeof AdEventType)[keyof typeof AdEventType],
    listen: (w: AdWrapperLike, resolve: (value: T) => void) => [string, AdListener][],
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const w = this.qvAdWrapper;
      if (!w) {
        LoaderHelper.hide();
        reject(new Error('No ad wrapper: the ad glue was not initialised'));
        return;
      }
      const listeners = listen(w, resolve);
      try {
        w.showAd(ads().AdType[type]);
      } catch (error) {
        LoaderHelper.hide();
        for (const [event, listener] of listeners) w.removeListener(event, listener);
        reject(error);
      }
    });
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
