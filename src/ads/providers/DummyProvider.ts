// A stand-in for an outside ad service while a game is integrated: timers and a
// coin flip instead of a network. Every request pauses at once and ends after a
// second; a rewarded request that "played" is rewarded at 400 ms.
import type { AdProvider } from '../core/AdProvider';
import type { AdWrapper } from '../core/AdWrapper';
import type { BannerConfig } from '../core/banner/bannerEnums';
import { DummyBanner } from '../core/banner/DummyBanner';
import type { DummyBannerSize } from '../core/banner/dummyBannerEnums';
import { AdEvents, AdType } from '../core/enums';
import { debugLog } from '../core/log';
import { TimerAdManager, startAdTimerLoop } from '../core/TimerAdManager';

export const DUMMY_READY_DELAY_MS = 2000;
export const DUMMY_REWARD_DELAY_MS = 400;
export const DUMMY_AD_LENGTH_MS = 1000;

export class DummyProvider implements AdProvider {
  adsEnabled = false;
  loadComplete = false;
  timerEnabled: boolean;
  adManager?: AdWrapper;
  /** Numbers in [0, 1); the page's own source unless a test injects one. */
  private readonly random: () => number;

  constructor(_gameId?: string, timerEnabled = false, random: () => number = Math.random) {
    // Only a literal true turns timed interstitials on; another truthy value such as 1 or 'true'
    // leaves them off.
    this.timerEnabled = timerEnabled === true;
    this.random = random;
  }

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
    // The manager is looked up when the timeout fires, so a manager set in the meantime receives
    // the event. Each call schedules its own timeout.
    setTimeout(() => this.sdkLoaded(), DUMMY_READY_DELAY_MS);
  }

  sdkLoaded(): void {
    debugLog('[Dummy]: SDK Loaded');
    // Both flags are set before the event goes out, so a listener that asks the provider for its
    // state or for a banner finds it ready.
    this.loadComplete = true;
    this.adsEnabled = true;
    TimerAdManager.init();
    this.adManager?.emit(AdEvents.AD_PROVIDER_LOADED);
  }

  startAdTimer(): void {
    // The callback runs a normal interstitial request, and the end of that request starts the next
    // period through resumeGameplay, which keeps the cycle going.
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

  showAd(adType: AdType = AdType.interstitial): void {
    debugLog('[Dummy]: Showing ad', adType === AdType.interstitial ? 'interstitial' : 'rewarded');
    // The pause goes out before the draw, so filled and unfilled requests alike begin with
    // CONTENT_PAUSED and are ended by one scheduled resume.
    this.adManager?.emit(AdEvents.CONTENT_PAUSED);
    const filled = Math.floor(this.random() * 2) === 0;
    debugLog('[Dummy]:Ad Available =>', filled);
    // Stops the running period at once, so its countdown does not carry on during this
    // interstitial.
    if (adType === AdType.interstitial && this.timerEnabled) this.stopAdTimer();
    if (!filled) {
      debugLog('[Dummy]:AD ERROR / UNAVAILABLE');
      setTimeout(() => {
        debugLog('[Dummy]: Resuming game');
        this.resumeGameplay();
      }, DUMMY_AD_LENGTH_MS);
      // Leaving here keeps the timeouts below from adding a reward or a second resume to an
      // unfilled request.
      return;
    }
    if (adType === AdType.rewarded) {
      setTimeout(() => {
        debugLog('[Dummy]: Reward granted');
        this.adManager?.emit(AdEvents.AD_REWARDED);
      }, DUMMY_REWARD_DELAY_MS);
    }
    setTimeout(() => {
      debugLog('[Dummy]: Finished watching ad');
      debugLog('[Dummy]: Resuming game');
      this.resumeGameplay();
    }, DUMMY_AD_LENGTH_MS);
  }

  resumeGameplay(): void {
    // The old period is reset before a new one starts, so the wait is counted afresh from the end
    // of the latest request. This happens before CONTENT_RESUMED is emitted.
    if (this.timerEnabled) {
      this.stopAdTimer();
      this.startAdTimer();
    }
    this.adManager?.emit(AdEvents.CONTENT_RESUMED);
  }

  preloadAd(_adType?: AdType): void {}

  destroyAd(): void {}

  hideAd(): void {}

  adAvailable(_adType?: AdType): boolean {
    return true;
  }

  getBanner(size?: DummyBannerSize): DummyBanner | null {
    if (!this.adsEnabled) return null;
    // The banner shares the provider's random source, so injected draws reach it as well.
    return new DummyBanner(size as DummyBannerSize, this.random);
  }

  createBanner(_configs: BannerConfig[]): void {}

  destroyBanner(_recreate: boolean, _configs: BannerConfig[]): void {}

  resizeBanner(): void {}
}
