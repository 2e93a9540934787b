// The ad provider for games on the JioGames platform: a thin forwarder to the
// platform's SDK object. It never loads and has no timers; every show request
// ends at once with `CONTENT_RESUMED`.
import { AdEvents, AdType } from '../core/enums';
import type { AdProvider } from '../core/AdProvider';
import type { BannerConfig } from '../core/banner/bannerEnums';
import type { AdWrapper } from '../core/AdWrapper';
import { debugLog, logRejection } from '../core/log';
import { JIO_OPERATIONS } from '../settings';
import { pageGlobals } from './outsideSdk';

/**
 * Limits `call` to the keys of the settings table, so a mistyped role fails to compile.
 */
type JioOperation = keyof typeof JIO_OPERATIONS;

/**
 * Every SDK access goes through `call`, which throws when something is missing. The public methods
 * catch that and log it, so a page without the SDK never makes the game fail.
 */
export class JioAdProvider implements AdProvider {
  adManager?: AdWrapper;
  adsEnabled = false;
  loadComplete = false;
  jioGamesSP?: Record<string, unknown>;

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
    // The SDK object is read once, here; one that appears on the page later is used only if
    // `setManager` runs again.
    const host = pageGlobals()._quorvaneJGSDK;
    // The loose comparison covers null as well as undefined, and a null `JioGamesSP` becomes
    // undefined too, so `call` has a single absent case to test.
    this.jioGamesSP = host == null ? undefined : (host.JioGamesSP ?? undefined);
  }

  showAd(adType?: AdType): void {
    try {
      if (adType === AdType.interstitial) this.call('showMidRoll');
      else if (adType === AdType.rewarded) this.call('showRewarded');
    } catch (error) {
      debugLog('JioGames SDK: show ad failed', error);
    }
    // Placed after the `try` so that it runs on success, on failure and for types with no
    // operation. It does not wait for the SDK to finish.
    this.resumeGameplay();
  }

  resumeGameplay(): void {
    this.adManager?.emit(AdEvents.CONTENT_RESUMED);
  }

  preloadAd(adType: AdType = AdType.interstitial): void {
    debugLog('Calling cache Jio Ad');
    try {
      if (adType === AdType.interstitial) this.call('cacheMidRoll');
      else if (adType === AdType.rewarded) this.call('cacheRewarded');
    } catch (error) {
      debugLog('JioGames SDK: caching an ad failed', error);
    }
  }

  destroyAd(..._args: unknown[]): void {}

  hideAd(..._args: unknown[]): void {}

  adAvailable(adType?: AdType): boolean {
    try {
      // The cast does not convert, so whatever the SDK returns reaches the caller unchanged.
      if (adType === AdType.interstitial) return this.call('isMidRollAvailable') as boolean;
      if (adType === AdType.rewarded) return this.call('isRewardedAvailable') as boolean;
    } catch (error) {
      debugLog('JioGames SDK: ad readiness query failed', error);
    }
    // Reached for other types and after a failed query: an ad whose state is unknown counts as not
    // available.
    return false;
  }

  pauseAdTimer(): void {}

  resumeAdTimer(): void {}

  createBanner(_banners: BannerConfig[]): void {}

  destroyBanner(_recreate: boolean, _banners: BannerConfig[]): void {}

  resizeBanner(): void {}

  /** Calls one SDK operation without arguments; throws when the SDK or the operation is missing. */
  private call(role: JioOperation): unknown {
    const name = JIO_OPERATIONS[role];
    const sdk = this.jioGamesSP;
    if (!sdk) throw new Error('JioGames SDK is not available');
    const operation = sdk[name];
    if (typeof operation !== 'function') throw new Error(`JioGames SDK has no ${name}`);
    // Called with the SDK object as `this`, which a method taken off its object would otherwise
    // lose.
    const result: unknown = operation.call(sdk);
    // The role's prefix decides, not the SDK's own name: the `is` roles are queries whose answer
    // matters, the others are commands whose result is only watched for a rejected promise.
    if (role.startsWith('is')) return result;
    logRejection(result, `JioGames SDK: ${name} failed`);
    return undefined;
  }
}
