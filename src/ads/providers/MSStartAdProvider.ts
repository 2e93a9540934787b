// The ad provider for the Microsoft Start games SDK that the hosting page
// provides as `$msstart`. It keeps at most one preloaded interstitial and one
// preloaded rewarded ad, refuses shows during a 30 s cooldown, tells the SDK
// when the game mutes itself for an ad, and can run timed interstitials.
import { AdEvents, AdType } from '../core/enums';
import type { AdProvider } from '../core/AdProvider';
import type { BannerConfig } from '../core/banner/bannerEnums';
import type { AdWrapper } from '../core/AdWrapper';
import { debugLog, logRejection } from '../core/log';
import { TimerAdManager, startAdTimerLoop } from '../core/TimerAdManager';
import { MSSTART_ERROR_CODE_KEY, MSSTART_THROTTLE_CODE } from '../settings';
import { type MsStartLoadResult, type MsStartSdk, type MsStartShowResult, pageGlobals } from './outsideSdk';
import { COOLDOWN_MS, startAttachPoll, startCooldown, stopCooldown } from './outsideSdkTimers';
/** Delay before each preload asks the SDK, in ms. */
const PRELOAD_DELAY_MS = 1000;
/** Check interval of the timed interstitials under this provider, in ms. */
const TIMED_AD_GAP_MS = 180000;

/**
 * The two types that own a placement id. `showAd` and `preloadAd` sort out banner and a missing
 * type before they reach the helpers that take this type.
 */
type AdKind = AdType.interstitial | AdType.rewarded;

/**
 * Decides whether a load that threw is tried again: a type that already holds an id is not asked
 * for once more.
 */
function isEmptyId(id: unknown): boolean {
  return id === null || id === undefined || id === 0 || id === '';
}

/**
 * A promise can reject with anything, even undefined, so the object and null tests must come
 * before the property is read.
 */
function isThrottled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as Record<string, unknown>)[MSSTART_ERROR_CODE_KEY] === MSSTART_THROTTLE_CODE
  );
}

/**
 * A show runs from `showAd` through the method for its type into `runShow`, which on every outcome
 * ends in `cleanup`. That step sends CONTENT_RESUMED, restarts the ad timer and the cooldown, and
 * unmutes the game. The id is cleared and a new preload asked for just before it, unless the SDK
 * throttled the show.
 */
export class MSStartAdProvider implements AdProvider {
  adsEnabled = false;
  loadComplete = false;
  isCooldownRunning = false;
  cooldownTime = COOLDOWN_MS;
  timeoutHandler: ReturnType<typeof setTimeout> | 0 = 0;
  /**
   * Null means that no ad is preloaded. The id is kept as the SDK gave it and handed back
   * unchanged when the ad is shown.
   */
  rewardedPlacementId: unknown = null;
  interstitialPlacementId: unknown = null;
  timerEnabled = false;
  sdk?: MsStartSdk;
  adManager?: AdWrapper;

  constructor(timerEnabled = false) {
    const page = pageGlobals();
    // Without the SDK object the provider stays disabled for good: shows end at once with
    // CONTENT_RESUMED, preloads do nothing and `timerEnabled` remains false whatever was passed.
    if (!Object.prototype.hasOwnProperty.call(page, '$msstart')) return;
    this.timerEnabled = timerEnabled === true;
    this.sdk = page.$msstart ?? undefined;
    // Waits for `setManager`, because `emit` drops events while no manager is set and
    // AD_PROVIDER_LOADED would be lost.
    startAttachPoll({
      attached: () => !!this.adManager,
      ready: () => {
        // AD_PROVIDER_LOADED runs foreign listeners. If one throws, the cooldown and the
        // interstitial preload below must still start.
        try {
          this.sdkLoaded();
        } catch (error) {
          debugLog('Qv: MSStart SDK ready step failed', error);
        }
        this.startCooldown();
        this.preloadAd(AdType.interstitial);
      },
      failed: (error) => debugLog('Qv: MSStart SDK load check failed', error),
    });
  }

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
  }

  /**
   * `adsEnabled` has to be set before `preloadAd` is called, since that method returns while it is
   * false.
   */
  sdkLoaded(): void {
    this.adsEnabled = true;
    this.loadComplete = true;
    TimerAdManager.init();
    // The gap belongs to the page-wide timer manager, so this replaces whatever value was there
    // before.
    TimerAdManager.timeGapInMS = TIMED_AD_GAP_MS;
    debugLog('Qv: MSStart SDK loaded');
    // The rewarded preload is asked for before the announcement, so a failing
    // listener cannot keep it from being scheduled.
    this.preloadAd(AdType.rewarded);
    this.emit(AdEvents.AD_PROVIDER_LOADED);
  }

  /**
   * Called when a show request ends, not at readiness, so timed interstitials begin only after the
   * first request that got past the cooldown gate.
   */
  startAdTimer(): void {
    if (!this.timerEnabled) return;
    // A due timed interstitial is shown past the gate of `showAd`: no cooldown
    // or availability test and no `CONTENT_PAUSED`.
    startAdTimerLoop(
      () => this.showInterstitialAd(),
      () => debugLog('Qv: MSStart SDK timed interstitial is due'),
    );
  }

  /**
   * The guard keeps a provider without timed ads from resetting the shared timer.
   */
  stopAdTimer(): void {
    if (this.timerEnabled) TimerAdManager.reset();
  }

  /**
   * When a cooldown is already pending, the new one replaces it and runs its full time.
   */
  startCooldown(): void {
    debugLog('Qv: MS Start Starting 30 seconds Ad cooldown');
    startCooldown(this);
  }

  stopCooldown(): void {
    debugLog('Qv: MS Start ending 30 seconds Ad cooldown');
    stopCooldown(this);
  }

  /**
   * Reached from `showAd` and straight from the ad timer. On the timed path the id may be null,
   * and it is passed to the SDK as it is.
   */
  showInterstitialAd(): void {
    debugLog('Qv: MSStart SDK showAdsAsync [interstitial] started');
    this.muteGame();
    this.stopAdTimer();
    this.runShow(AdType.interstitial);
  }

  /**
   * The SDK call can fail by throwing or by returning a rejecting promise. Both are only logged,
   * so a failed notification does not stop the ad.
   */
  muteGame(): void {
    try {
      logRejection(this.sdk?.notifyGameMuted(), 'Qv: MSStart SDK notifyGameMuted failed');
    } catch (error) {
      debugLog('Qv: MSStart SDK notifyGameMuted failed', error);
    }
  }

  unMuteGame(): void {
    try {
      logRejection(this.sdk?.notifyGameUnmuted(), 'Qv: MSStart SDK notifyGameUnmuted failed');
    } catch (error) {
      debugLog('Qv: MSStart SDK notifyGameUnmuted failed', error);
    }
  }

  showRewardedAd(): void {
    debugLog('Qv: MSStart SDK showAdsAsync [rewarded] started');
    this.muteGame();
    this.stopAdTimer();
    debugLog('MSStart SDK [rewarded] startiong ad', this.rewardedPlacementId);
    this.runShow(AdType.rewarded);
  }

  /**
   * A refused request sends CONTENT_RESUMED alone. An accepted one sends CONTENT_PAUSED first and
   * CONTENT_RESUMED when the ad is over, so the game can rely on the second event in both cases.
   */
  showAd(adType?: AdType): void {
    if (!this.adsEnabled || this.isCooldownRunning) {
      this.emit(AdEvents.CONTENT_RESUMED);
      return;
    }
    this.stopCooldown();
    this.stopAdTimer();
    this.emit(AdEvents.CONTENT_PAUSED);
    if (adType === AdType.rewarded && this.adAvailable(AdType.rewarded)) {
      this.showRewardedAd();
    } else if (adType === AdType.interstitial && this.adAvailable(AdType.interstitial)) {
      this.showInterstitialAd();
    } else {
      // No ad of the requested type is ready, so the request ends inside this call. The `finally`
      // restarts the timer and the cooldown even if a listener throws.
      try {
        this.emit(AdEvents.CONTENT_RESUMED);
      } finally {
        this.startAdTimer();
        this.startCooldown();
      }
    }
  }

  /**
   * CONTENT_RESUMED goes out before this ad's cooldown starts, the other way round from
   * `cleanupAfterInterstitial`. The `finally` makes sure that a throwing listener can't leave the
   * game muted or the timer stopped.
   */
  cleanupAfterRewarded(): void {
    try {
      this.emit(AdEvents.CONTENT_RESUMED);
    } finally {
      this.startAdTimer();
      this.startCooldown();
      this.unMuteGame();
    }
  }

  /**
   * The timer and the cooldown start first, so a listener that asks for another ad on
   * CONTENT_RESUMED is refused.
   */
  cleanupAfterInterstitial(): void {
    this.startAdTimer();
    this.startCooldown();
    try {
      this.emit(AdEvents.CONTENT_RESUMED);
    } finally {
      this.unMuteGame();
    }
  }

  preloadAd(adType?: AdType): void {
    if (!this.adsEnabled) return;
    if (adType === AdType.rewarded) this.preloadRewardedAd();
    else this.preloadInterstitialAd();
  }

  preloadRewardedAd(): void {
    this.preload(AdType.rewarded);
  }

  preloadInterstitialAd(): void {
    this.preload(AdType.interstitial);
  }

  /**
   * An ad counts as available only with an id and outside the cooldown; a banner or a missing type
   * gives false.
   */
  adAvailable(adType?: AdType): boolean {
    if (adType === AdType.rewarded) return this.rewardedPlacementId !== null && !this.isCooldownRunning;
    if (adType === AdType.interstitial) return this.interstitialPlacementId !== null && !this.isCooldownRunning;
    return false;
  }

  destroyAd(..._args: unknown[]): void {}

  hideAd(..._args: unknown[]): void {}

  /**
   * Empty, so a game that pauses the ad timer does not hold back timed interstitials under this
   * provider.
   */
  pauseAdTimer(): void {}

  resumeAdTimer(): void {}

  createBanner(_banners: BannerConfig[]): void {}

  destroyBanner(_recreate: boolean, _banners: BannerConfig[]): void {}

  resizeBanner(): void {}

  private placementId(kind: AdKind): unknown {
    return kind === AdType.rewarded ? this.rewardedPlacementId : this.interstitialPlacementId;
  }

  private setPlacementId(kind: AdKind, id: unknown): void {
    if (kind === AdType.rewarded) this.rewardedPlacementId = id;
    else this.interstitialPlacementId = id;
  }

  private preload(kind: AdKind): void {
    if (!this.adsEnabled) return;
    // The flag is tested when the preload is scheduled; the request itself goes out a second
    // later, well inside the 30 s cooldown after an ad.
    setTimeout(() => {
      let request: unknown;
      try {
        request = kind === AdType.rewarded ? this.sdk!.loadAdsAsync(true) : this.sdk!.loadAdsAsync();
      } catch (error) {
        debugLog('Qv: MSStart SDK preload failed: ad type ' + kind, error);
        // Trying again goes through the same delay, so a load that keeps throwing is repeated once
        // a second without a limit. A rejected promise takes the other path below and is not
        // repeated.
        if (isEmptyId(this.placementId(kind))) this.preload(kind);
        return;
      }
      Promise.resolve(request)
        .then(
          (result) => {
            // The id is stored before AD_LOADED is sent, so listeners already find the ad
            // available unless a cooldown runs. A result without a readable `instanceId`, or a
            // listener that throws, ends in the last `catch`.
            this.setPlacementId(kind, (result as MsStartLoadResult).instanceId);
            if (kind === AdType.rewarded) debugLog('Qv: preload success: rewarded ad:', result);
            else debugLog('Qv: preload success: interstitial ad:', result);
            this.adManager?.emit(AdEvents.AD_LOADED, kind);
          },
          (reason: unknown) => debugLog('Qv: MSStart SDK preload rejected: ad type ' + kind, reason),
        )
        .catch((error: unknown) => debugLog('Qv: MSStart SDK preload result failed: ad type ' + kind, error));
    }, PRELOAD_DELAY_MS);
  }

  /** Clears the used placement id and asks for the next ad of that type. */
  private resetType(kind: AdKind): void {
    // Runs before `cleanup`, so listeners of CONTENT_RESUMED no longer see the used id.
    this.setPlacementId(kind, null);
    if (kind === AdType.rewarded) this.preloadRewardedAd();
    else this.preloadInterstitialAd();
  }

  private cleanup(kind: AdKind): void {
    if (kind === AdType.rewarded) this.cleanupAfterRewarded();
    else this.cleanupAfterInterstitial();
  }

  /** Asks the SDK to show the preloaded ad of the type and ends the request when it is over. */
  private runShow(kind: AdKind): void {
    const label = kind === AdType.rewarded ? '[rewarded]' : '[interstitial]';
    let request: unknown;
    try {
      // A throw here happens before any promise exists, so the `catch` has to end the request
      // itself and return.
      request = this.sdk!.showAdsAsync(this.placementId(kind));
    } catch (error) {
      debugLog(`Qv: MSStart SDK showAdsAsync ${label} threw`, error);
      this.resetType(kind);
      this.cleanup(kind);
      return;
    }
    Promise.resolve(request)
      .then(
        async (result) => {
          if (kind === AdType.rewarded) debugLog('MSStart SDK showAdsAsync [rewarded] playing ad', result);
          let completion: unknown;
          let completed = false;
          try {
            // The outer promise gives a result whose own promise settles when the ad is over. The
            // optional access lets an empty result through as a completion of undefined, which
            // earns no reward.
            completion = await (result as MsStartShowResult | null | undefined)?.showAdsCompletedAsync;
            // Keeps a rejected completion apart from one that resolved to a falsy value. A
            // rewarded ad closed early resolves to false: `completed` is true, `completion` is
            // false, and no AD_REWARDED follows.
            completed = true;
          } catch (error) {
            if (kind === AdType.rewarded) debugLog('MSStart SDK showAdsAsync [rewarded] did not complete', error);
            else debugLog('MSStart SDK showAdsAsync [interstitial] failed', error);
          }
          try {
            if (completed && kind === AdType.rewarded && completion) {
              debugLog('MSStart SDK showAdsAsync [rewarded] completed');
              this.emit(AdEvents.AD_REWARDED);
            } else if (completed && kind === AdType.interstitial) {
              debugLog('MSStart SDK showAdsAsync [interstitial] completed', completion);
            }
          } finally {
            // Placed in `finally` so that a listener throwing on AD_REWARDED can't keep the
            // request from ending.
            this.resetType(kind);
            this.cleanup(kind);
          }
        },
        (error: unknown) => {
          try {
            // A throttled show did not use up the ad, so its id is kept and can be offered again
            // after the new cooldown.
            if (!isThrottled(error)) this.resetType(kind);
            this.cleanup(kind);
          } finally {
            if (kind === AdType.rewarded) debugLog('Qv: MSStart SDK showAdsAsync [rewarded] got an error', error);
            else debugLog('Qv: MSStart SDK showAdsAsync [interstitial] got an error', error);
          }
        },
      )
      .catch((error: unknown) => debugLog(`Qv: MSStart SDK ending the ${label} ad failed`, error));
  }

  private emit(event: AdEvents): void {
    this.adManager?.emit(event);
  }
}
