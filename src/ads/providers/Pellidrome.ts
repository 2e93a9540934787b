// The ad provider of the publisher's game-distribution service. It loads the
// service's SDK, turns the SDK's events into ad events on its wrapper, asks the
// SDK for interstitial and rewarded ads, hands out banner slots and, when timed
// interstitials are on, drives the page-wide ad timer.
import { AdEvents, AdType } from '../core/enums';
import type { AdProvider } from '../core/AdProvider';
import type { BannerConfig, BannerSize } from '../core/banner/bannerEnums';
import type { AdWrapper } from '../core/AdWrapper';
import type { PellidromeBanner } from '../core/banner/PellidromeBanner';
import { TimerAdManager, startAdTimerLoop } from '../core/TimerAdManager';
import { UpdatedBannerFactory } from '../core/banner/UpdatedBannerFactory';
import { PD_SDK_EVENTS } from '../settings';
import { debugLog } from '../core/log';
import { type PdSdkEvent, filledBannerSlot, pdEventName, pdSdkForShow, requestPdAd, startPdSdk } from './pellidromeSdk';

export { PellidromeAdType } from '../core/pdsdk';

export class Pellidrome implements AdProvider {
  adManager?: AdWrapper;
  adsEnabled = false;
  loadComplete = false;
  timerEnabled = false;
  bannerEnabled = false;
  hasRewarded = false;
  rewardedTimeout: ReturnType<typeof setTimeout> | null = null;
  readonly REWARDED_RESET_TIMEOUT = 10 * 1000;

  /** The ready event may come more than once; the banner layout is set up once, so live slots stay. */
  private bannerLayoutMade = false;

  constructor(gameId?: string, timerEnabled = false, bannerEnabled = false) {
    if (!gameId) throw new Error('Valid game id is not provided for PD Ad provider');
    this.timerEnabled = timerEnabled === true;
    this.bannerEnabled = bannerEnabled === true;
    startPdSdk(gameId, this.onEvent.bind(this));
  }

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
  }

  sdkLoaded(): void {
    this.adsEnabled = true;
    this.loadComplete = true;
    TimerAdManager.init();
    if (this.bannerEnabled && !this.bannerLayoutMade && this.adManager) {
      this.bannerLayoutMade = true;
      UpdatedBannerFactory.init(this.adManager);
    }
    this.emit(AdEvents.AD_PROVIDER_LOADED);
  }

  startAdTimer(): void {
    startAdTimerLoop(() => this.showAd(AdType.interstitial));
  }

  stopAdTimer(): void {
    TimerAdManager.reset();
  }

  pauseAdTimer(): void {
    TimerAdManager.pause();
  }

  resumeAdTimer(): void {
    TimerAdManager.resume();
  }

  /** The SDK reported the end of an ad: resume the game, then restart the timed period. */
  resumeAfterAd(): void {
    this.emit(AdEvents.CONTENT_RESUMED);
    if (this.timerEnabled) {
      this.stopAdTimer();
      this.startAdTimer();
    }
  }

  showAd(adType?: AdType): void {
    const sdk = pdSdkForShow(this);
    if (!sdk) return;
    if (adType === AdType.interstitial && this.timerEnabled) this.stopAdTimer();
    requestPdAd(sdk, adType, (reason) => {
      debugLog('PD SDK: show ad rejected', reason);
      this.emit(AdEvents.CONTENT_RESUMED);
    });
  }

  preloadAd(adType?: AdType): void {
    if (this.adsEnabled) debugLog('Preloading ad: ' + adType);
  }

  /** An ad can come only while the SDK is ready and on the page; before its ready event none can. */
  adAvailable(_adType?: AdType): boolean {
    return this.adsEnabled;
  }

  destroyAd(..._args: unknown[]): void {}

  hideAd(..._args: unknown[]): void {}

  getBanner(size: BannerSize): PellidromeBanner | null {
    if (!this.adsEnabled) return null;
    return filledBannerSlot(size);
  }

  createBanner(banners: BannerConfig[]): void {
    if (!this.bannersOn()) return;
    debugLog('PD SDK: create banners');
    UpdatedBannerFactory.createBanner(banners);
  }

  destroyBanner(recreate: boolean, banners: BannerConfig[]): void {
    if (!this.bannersOn()) return;
    debugLog('PD SDK: destroy banners');
    UpdatedBannerFactory.destroyBanner();
    if (recreate) this.createBanner(banners);
  }

  resizeBanner(): void {
    if (!this.bannersOn()) return;
    debugLog('PD SDK: resize banners');
    UpdatedBannerFactory.resize();
  }

  /** The SDK's one callback: every event it reports comes through here. */
  onEvent(event: PdSdkEvent): void {
    const name = pdEventName(event);
    switch (name) {
      case PD_SDK_EVENTS.pause:
        this.emit(AdEvents.CONTENT_PAUSED);
        return;
      case PD_SDK_EVENTS.start:
      case PD_SDK_EVENTS.resume:
        this.resumeAfterAd();
        return;
      case PD_SDK_EVENTS.ready:
        this.sdkLoaded();
        return;
      case PD_SDK_EVENTS.reward:
        this.emit(AdEvents.AD_REWARDED);
        this.rewardedTimeout = setTimeout(() => {
          this.hasRewarded = false;
          this.rewardedTimeout = null;
          debugLog('PD SDK: reward reset');
        }, this.REWARDED_RESET_TIMEOUT);
        return;
      case PD_SDK_EVENTS.notice:
        debugLog('PD SDK: notice shown');
        return;
      case PD_SDK_EVENTS.cancelled:
        debugLog('PD SDK: ad cancelled');
        this.emit(AdEvents.AD_SDK_CANCELED);
        return;
      case PD_SDK_EVENTS.skipped[0]:
      case PD_SDK_EVENTS.skipped[1]:
      case PD_SDK_EVENTS.skipped[2]:
        debugLog('PD SDK: ad skipped');
        this.emit(AdEvents.AD_SKIPPED);
        return;
      case PD_SDK_EVENTS.loaded:
        debugLog('PD SDK: ad loaded', event);
        return;
      case PD_SDK_EVENTS.error:
        debugLog('PD SDK: ad error', event);
        return;
      default:
    }
  }

  private bannersOn(): boolean {
    return this.adsEnabled && this.bannerEnabled;
  }

  private emit(event: AdEvents): void {
    this.adManager?.emit(event);
  }
}
