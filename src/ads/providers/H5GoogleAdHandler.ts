// The ad provider over the H5 games ad placement API (`adBreak`, `adConfig`,
// provided by the host page). Interstitials are held back by a 30 s cooldown;
// a watchdog resumes the game when a requested break has not started in time.
import { AdEvents, AdType } from '../core/enums';
import type { AdProvider } from '../core/AdProvider';
import type { BannerConfig } from '../core/banner/bannerEnums';
import type { AdWrapper } from '../core/AdWrapper';
import { debugError, debugLog, logRejection } from '../core/log';
import { H5_REWARDED_PLACEMENT_NAME, H5_SOUND_OFF } from '../settings';
import { type PlacementRecord, pageGlobals } from './outsideSdk';
import { COOLDOWN_MS, startAttachPoll, startCooldown, stopCooldown } from './outsideSdkTimers';
/** Tick of the ad-start watchdog, in ms. */
const WATCHDOG_TICK_MS = 500;
/** The watchdog counts 150 per tick and gives up once past this (on its third tick). */
const WATCHDOG_LIMIT = 200;

/**
 * The placement types are values the API itself defines: `next` marks a break between stages of
 * play, `reward` one the player chooses to watch in return for something.
 */
const INTERSTITIAL_TYPE = 'next';
const INTERSTITIAL_NAME = 'restart-game';
const REWARDED_TYPE = 'reward';

export interface RewardedRequest {
  type: string;
  name: string;
}

/**
 * Both request paths share one watchdog and one pending flag, so a new request of either kind
 * takes over from the one before. A rewarded ad needs two requests, the first to obtain a show
 * function and the second to run it, whereas an interstitial request goes directly to a break.
 */
export class H5GoogleAdHandler implements AdProvider {
  adManager?: AdWrapper;
  adsEnabled = false;
  loadComplete = false;
  /**
   * Nothing in this class writes the flag; the cooldown helpers change it on the handler they are
   * passed.
   */
  isCooldownRunning = false;
  cooldownTime = COOLDOWN_MS;
  timeoutHandler: ReturnType<typeof setTimeout> | 0 = 0;
  /**
   * True from the moment a request arms the watchdog until its `beforeAd` runs.
   */
  isAdRequestPending = false;
  /**
   * Null means no ad is prepared. It is filled by `beforeReward` and emptied by `adViewed` or
   * `adDismissed`.
   */
  showRewardedAdFN: (() => unknown) | null = null;
  adTimeoutInterval?: ReturnType<typeof setInterval>;

  constructor() {
    // The manager arrives after construction through `setManager`, so the handler polls for it and
    // does not load until it is there.
    startAttachPoll({
      attached: () => !!this.adManager,
      ready: () => {
        try {
          this.sdkLoaded();
        } finally {
          // In a `finally` so that a listener throwing during loading cannot leave the handler
          // without its start-up cooldown.
          this.startCooldown();
        }
      },
      done: () => this.loadComplete,
      failed: (error) => debugLog('[H5 Xiaomi Ads] load check failed', error),
    });
  }

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
  }

  sdkLoaded(): void {
    debugLog('[H5 Xiaomi Ads] SDK loaded');
    // Both flags are set before the event: listeners must find the provider ready, and the poll
    // must count loading as done even if one of them throws.
    this.loadComplete = true;
    this.adsEnabled = true;
    try {
      this.emit(AdEvents.AD_PROVIDER_LOADED);
    } finally {
      this.preloadAd(AdType.rewarded);
    }
  }

  startCooldown(): void {
    // The bare name refers to the imported helper, not to this method, so there is no recursion.
    startCooldown(this);
  }

  stopCooldown(): void {
    stopCooldown(this);
  }

  showAd(adType: AdType = AdType.interstitial): void {
    if (adType === AdType.interstitial && (!this.adsEnabled || this.isCooldownRunning)) {
      // A refused request arms no watchdog and starts no break, so this is the only place its
      // `CONTENT_RESUMED` can come from.
      this.emit(AdEvents.CONTENT_RESUMED);
      return;
    }
    if (adType === AdType.rewarded) this.showRewardedAd(this.rewardedRequest());
    else this.showAdBreak(INTERSTITIAL_TYPE, INTERSTITIAL_NAME);
  }

  /** Arms the ad-start watchdog, replacing one already armed. */
  startAdTimeout(adType: AdType): void {
    // The counter is tested before it is raised: 0 at 500 ms, 150 at 1000 ms, 300 at 1500 ms, and
    // only 300 is past the limit of 200.
    let counter = 0;
    // The old interval has to go before its handle is overwritten, or it could no longer be
    // cleared.
    this.stopAdTimeout();
    this.isAdRequestPending = true;
    this.adTimeoutInterval = setInterval(() => {
      try {
        if (!this.isAdRequestPending) {
          this.stopAdTimeout();
          return;
        }
        if (counter > WATCHDOG_LIMIT) {
          // Disarmed before the event, so a failing listener cannot make it fire again.
          this.stopAdTimeout();
          try {
            this.emit(AdEvents.CONTENT_RESUMED);
          } finally {
            // An interstitial request cancelled the cooldown when it was made, and without a break
            // no `afterAd` will start it again. A rewarded request never touched it.
            if (adType === AdType.interstitial) {
              this.stopCooldown();
              this.startCooldown();
            }
          }
          return;
        }
        counter += 150;
      } catch (error) {
        debugLog('[H5 Xiaomi Ads] ad start check failed', error);
      }
    }, WATCHDOG_TICK_MS);
  }

  stopAdTimeout(): void {
    clearInterval(this.adTimeoutInterval);
  }

  /** The interstitial request. */
  showAdBreak(type: string, name: string): void {
    debugLog('[H5 Xiaomi Ads] show Ad', type, name);
    // The cooldown is cancelled for the length of the request; `afterAd` or the watchdog starts a
    // new one.
    this.stopCooldown();
    // Armed before `adBreak` is called. Should the API run `beforeAd` within that call, arming
    // afterwards would set the pending flag again and resume the game in the middle of the ad.
    this.startAdTimeout(AdType.interstitial);
    const record: PlacementRecord = {
      type,
      name,
      beforeAd: () => {
        this.isAdRequestPending = false;
        this.emit(AdEvents.CONTENT_PAUSED);
      },
      afterAd: () => {
        try {
          this.emit(AdEvents.CONTENT_RESUMED);
        } finally {
          this.startCooldown();
        }
      },
    };
    try {
      this.callAdBreak(record);
    } catch (error) {
      // Logging is enough here, because the armed watchdog still sends `CONTENT_RESUMED`.
      debugError('[H5 Xiaomi Ads] ad request failed', error);
    }
  }

  /** The rewarded request: shows a prepared ad, or asks the API to prepare one. */
  showRewardedAd(request: RewardedRequest): void {
    debugLog('[H5 Xiaomi Ads] request rewarded ad', request.type, request.name);
    this.startAdTimeout(AdType.rewarded);
    try {
      if (this.showRewardedAdFN) {
        // A synchronous throw ends in the `catch` below and a rejected promise is logged by
        // `logRejection`; in both cases the function stays held for another try.
        logRejection(this.showRewardedAdFN(), '[H5 Xiaomi Ads] ad request failed', debugError);
        return;
      }
      this.callAdBreak({
        type: request.type,
        name: request.name,
        // Runs when the prepared ad is shown, not when it is prepared, so it clears the flag of
        // the later request.
        beforeAd: () => {
          this.isAdRequestPending = false;
          try {
            this.emit(AdEvents.CONTENT_PAUSED);
          } finally {
            this.toggleAudio(H5_SOUND_OFF);
          }
        },
        afterAd: () => {
          try {
            this.resumeGameplay();
          } finally {
            this.toggleAudio('on');
            // The API hands out one rewarded ad per preparation: ask for the next one now, outside
            // its own callback, so the next offer has an ad to show.
            setTimeout(() => this.preloadAd(AdType.rewarded), 0);
          }
        },
        beforeReward: (showAdFn) => {
          debugLog('[H5 Xiaomi Ads] rewarded ad ready');
          this.showRewardedAdFN = () => showAdFn();
        },
        adDismissed: () => {
          debugLog('H5GoogleAdHandler Ad Dismissed');
          this.showRewardedAdFN = null;
        },
        // The reward is announced first, and the used show function is dropped even if a listener
        // throws.
        adViewed: () => {
          try {
            this.emit(AdEvents.AD_REWARDED);
          } finally {
            this.showRewardedAdFN = null;
          }
        },
      });
    } catch (error) {
      debugError('[H5 Xiaomi Ads] ad request failed', error);
    }
  }

  resumeGameplay(): void {
    this.emit(AdEvents.CONTENT_RESUMED);
  }

  /**
   * For interstitials there is no separate preparation: a preload asks for a real break, without
   * the checks `showAd` makes.
   */
  preloadAd(adType: AdType = AdType.interstitial): void {
    if (adType === AdType.rewarded) {
      // With an ad already held nothing is asked and no watchdog is armed.
      if (this.showRewardedAdFN === null) this.showRewardedAd(this.rewardedRequest());
    } else if (adType === AdType.interstitial) {
      this.showAdBreak(INTERSTITIAL_TYPE, INTERSTITIAL_NAME);
    }
  }

  destroyAd(..._args: unknown[]): void {}

  hideAd(..._args: unknown[]): void {}

  /**
   * Interstitials have no prepared state to report, so they always answer false.
   */
  adAvailable(adType?: AdType): boolean {
    return adType === AdType.rewarded && this.showRewardedAdFN !== null;
  }

  toggleAudio(value: string): void {
    // A missing or failing `adConfig` is only logged, so a sound problem never interrupts the
    // callbacks of an ad.
    try {
      const adConfig = pageGlobals().adConfig;
      if (typeof adConfig !== 'function') throw new Error('adConfig is not available');
      logRejection(adConfig({ sound: value }), '[H5 Xiaomi Ads] sound setting failed', debugError);
    } catch (error) {
      debugError('[H5 Xiaomi Ads] sound setting failed', error);
    }
  }

  pauseAdTimer(): void {}

  resumeAdTimer(): void {}

  createBanner(_banners: BannerConfig[]): void {}

  destroyBanner(_recreate: boolean, _banners: BannerConfig[]): void {}

  resizeBanner(): void {}

  private rewardedRequest(): RewardedRequest {
    return { type: REWARDED_TYPE, name: H5_REWARDED_PLACEMENT_NAME };
  }

  private callAdBreak(record: PlacementRecord): void {
    // Looked up on every call, so an `adBreak` that appears on or disappears from the page later
    // is noticed.
    const adBreak = pageGlobals().adBreak;
    if (typeof adBreak !== 'function') throw new Error('adBreak is not available');
    logRejection(adBreak(record), '[H5 Xiaomi Ads] ad request failed', debugError);
  }

  private emit(event: AdEvents): void {
    // Without a manager the event is silently dropped, as for a rewarded request made before
    // attachment.
    this.adManager?.emit(event);
  }
}
