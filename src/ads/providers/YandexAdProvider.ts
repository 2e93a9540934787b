// A second adapter over the distribution service's SDK: no ad timer and no
// banner layout, but rewarded ads are preloaded and their readiness is known.
import { AdEvents, AdType } from '../core/enums';
import type { AdProvider } from '../core/AdProvider';
import type { BannerConfig, BannerSize } from '../core/banner/bannerEnums';
import type { AdWrapper } from '../core/AdWrapper';
import type { PellidromeBanner } from '../core/banner/PellidromeBanner';
import { PD_SDK_EVENTS } from '../settings';
import { debugLog } from '../core/log';
import { PellidromeAdType, getPdSdk } from '../core/pdsdk';
import { type PdSdkEvent, filledBannerSlot, pdEventName, pdSdkForShow, requestPdAd, startPdSdk } from './pellidromeSdk';

export class YandexAdProvider implements AdProvider {
  adManager?: AdWrapper;
  adsEnabled = false;
  /**
   * Set at the ready event and left true afterwards, whereas adsEnabled falls back to false when a
   * show finds the SDK gone.
   */
  loadComplete = false;
  /** A preloaded rewarded ad waits to be shown. */
  hasRewarded = false;

  constructor(gameId?: string) {
    // Checked before startPdSdk, so a missing or empty id leaves the page's options global and
    // script untouched. onEvent is bound because the SDK calls it from the options record, where
    // this would not be the provider.
    if (!gameId) throw new Error('Valid game id is not provided for Yandex Ad provider');
    startPdSdk(gameId, this.onEvent.bind(this));
  }

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
  }

  sdkLoaded(): void {
    // Both flags are set before the event goes out, so a listener may call showAd straight from it
    // and pass the ready check.
    this.adsEnabled = true;
    this.loadComplete = true;
    this.emit(AdEvents.AD_PROVIDER_LOADED);
  }

  showAd(adType?: AdType): void {
    const sdk = pdSdkForShow(this);
    if (!sdk) return;
    requestPdAd(sdk, adType, (reason) => {
      // A failed rewarded show uses up the waiting reward, so the next preloadAd asks the SDK
      // again; a failed interstitial leaves it waiting.
      if (adType === AdType.rewarded && this.hasRewarded) this.hasRewarded = false;
      // A rejection without a value is not logged.
      if (reason !== undefined && reason !== null) debugLog('Ad error', reason);
      this.emit(AdEvents.CONTENT_RESUMED);
    });
  }

  preloadAd(adType?: AdType): void {
    if (this.hasRewarded || !this.adsEnabled || adType !== AdType.rewarded) return;
    debugLog('Preloading rewarded ad');
    const sdk = getPdSdk();
    const preload = sdk?.preloadAd;
    if (typeof preload !== 'function') {
      debugLog('Rewarded preload failed: SDK not available');
      return;
    }
    let request: unknown;
    try {
      // Called with sdk as this, since the method was taken off the object for the check. A
      // synchronous throw yields no promise, so it is caught apart from a rejection.
      request = preload.call(sdk, PellidromeAdType.rewarded);
    } catch (error) {
      debugLog('Rewarded preload failed', error);
      return;
    }
    // Promise.resolve also accepts an answer that is no promise. The flag is set before AD_LOADED,
    // so a listener asking adAvailable gets true, and one that throws ends in the last catch with
    // the reward still available.
    Promise.resolve(request)
      .then(
        () => {
          this.hasRewarded = true;
          this.adManager?.emit(AdEvents.AD_LOADED, adType);
        },
        (reason: unknown) => debugLog('Rewarded preload failed', reason),
      )
      .catch((error: unknown) => debugLog('Rewarded preload: a listener failed', error));
  }

  destroyAd(..._args: unknown[]): void {}

  hideAd(..._args: unknown[]): void {}

  adAvailable(adType?: AdType): boolean {
    return adType === AdType.rewarded ? this.hasRewarded : true;
  }

  getBanner(size: BannerSize): PellidromeBanner | null {
    if (!this.adsEnabled) return null;
    return filledBannerSlot(size);
  }

  pauseAdTimer(): void {}

  resumeAdTimer(): void {}

  createBanner(_banners: BannerConfig[]): void {}

  destroyBanner(_recreate: boolean, _banners: BannerConfig[]): void {}

  resizeBanner(): void {}

  /**
   * Events without a case here, such as a skipped or loaded ad, emit nothing.
   */
  onEvent(event: PdSdkEvent): void {
    switch (pdEventName(event)) {
      case PD_SDK_EVENTS.pause:
        this.emit(AdEvents.CONTENT_PAUSED);
        return;
      case PD_SDK_EVENTS.start:
      case PD_SDK_EVENTS.resume:
      case PD_SDK_EVENTS.cancelled:
        this.emit(AdEvents.CONTENT_RESUMED);
        return;
      case PD_SDK_EVENTS.ready:
        this.sdkLoaded();
        return;
      case PD_SDK_EVENTS.reward:
        // The reward is spent even if a listener of AD_REWARDED throws, so a later preloadAd can
        // ask for another.
        try {
          this.emit(AdEvents.AD_REWARDED);
        } finally {
          this.hasRewarded = false;
        }
        return;
      case PD_SDK_EVENTS.notice:
        debugLog('PD SDK: notice shown');
        return;
      default:
    }
  }

  private emit(event: AdEvents): void {
    this.adManager?.emit(event);
  }
}
