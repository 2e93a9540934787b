/*
 * These tests run the JioGames forwarder against a fake SDK object installed on the page. They
 * check which SDK operation each ad type reaches and that a show request ends with exactly one
 * `CONTENT_RESUMED`, whether the SDK works, fails or is absent. The provider picks up the SDK
 * object when its manager is set, so a test that changes the page has to do so before or after
 * `attached()` depending on what it wants to prove. No fake timers are needed, because the
 * provider answers within the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdType } from '../core/enums';
import { type FakeJio, installJio, removeJio } from '../../../test/fakes/jioGames';
import { JioAdProvider } from './JioAdProvider';
import { captureLog, recordingManager } from './testSupport';

let sdk: FakeJio;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  log = captureLog();
  sdk = installJio();
});

afterEach(() => removeJio());

function attached() {
  const rec = recordingManager();
  const provider = new JioAdProvider();
  provider.setManager(rec.manager);
  return { provider, ...rec };
}

describe('showAd', () => {
  // The last two rows ask the SDK for nothing, yet the game still has to be resumed. The events
  // are read without waiting, which proves that the answer is synchronous.
  it.each([
    ['interstitial', AdType.interstitial, ['showMidRoll']],
    ['rewarded', AdType.rewarded, ['showRewarded']],
    ['banner', AdType.banner, []],
    ['no type', undefined, []],
  ])('%s: asks the SDK, then one CONTENT_RESUMED before returning', (_name, adType, calls) => {
    const { provider, events } = attached();
    provider.showAd(adType);
    expect(sdk.calls.map((c) => c.method)).toEqual(calls);
    expect(events).toEqual(['CONTENT_RESUMED']);
  });

  it.each([
    ['the SDK operation throws', () => sdk.ops.showRewarded.next({ throw: new Error('sdk failed') })],
    ['the SDK operation returns a rejected promise', () => sdk.ops.showRewarded.next({ resolve: Promise.reject(new Error('sdk failed')) })],
    ['the page has no SDK object', () => removeJio()],
    ['the SDK object lacks the operation', () => delete sdk.sdk.showAdRewarded],
  ])('%s: the request still ends with one CONTENT_RESUMED and the failure is logged', async (_name, arrange) => {
    // Runs before attachment, since removing the SDK object afterwards would not affect a provider
    // that already holds it.
    arrange();
    const { provider, events } = attached();
    expect(() => provider.showAd(AdType.rewarded)).not.toThrow();
    expect(events).toEqual(['CONTENT_RESUMED']);
    // A rejected promise reaches its handler in a later microtask; these two turns give the log
    // line time to appear before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines().some((l) => l.startsWith('JioGames SDK:'))).toBe(true);
  });

  it('reads the SDK object once, at attachment', () => {
    removeJio();
    const { provider, events } = attached();
    // Installed after attachment, so the provider still holds no SDK object and the new one
    // receives no call.
    sdk = installJio();
    provider.showAd(AdType.interstitial);
    expect(sdk.calls).toEqual([]);
    expect(events).toEqual(['CONTENT_RESUMED']);
  });
});

describe('preloadAd', () => {
  // A missing type caches an interstitial here, unlike in `showAd`, where it asks for nothing.
  it.each([
    ['no type', undefined, ['cacheMidRoll']],
    ['interstitial', AdType.interstitial, ['cacheMidRoll']],
    ['rewarded', AdType.rewarded, ['cacheRewarded']],
    ['banner', AdType.banner, []],
  ])('%s: logs the line and caches what it names', (_name, adType, calls) => {
    const { provider, events } = attached();
    provider.preloadAd(adType);
    expect(log.lines()).toEqual(['Calling cache Jio Ad']);
    expect(sdk.calls.map((c) => c.method)).toEqual(calls);
    expect(events).toEqual([]);
  });

  it('without the SDK object logs the failure instead of throwing', () => {
    removeJio();
    const { provider } = attached();
    expect(() => provider.preloadAd(AdType.rewarded)).not.toThrow();
    expect(log.lines()).toEqual(['Calling cache Jio Ad', 'JioGames SDK: caching an ad failed JioGames SDK is not available']);
  });
});

describe('adAvailable', () => {
  it('passes the SDK readiness answers on unchanged and answers false for other types without asking', () => {
    const { provider } = attached();
    // Each `next` sets the answer for one call only, so the second rewarded query below gets the
    // fake's default, false.
    sdk.ops.isMidRollAvailable.next({ resolve: true });
    sdk.ops.isRewardedAvailable.next({ resolve: 'yes' });
    expect(provider.adAvailable(AdType.interstitial)).toBe(true);
    // The string comes back as it is: the provider's cast to boolean exists only for the type
    // checker and converts nothing.
    expect(provider.adAvailable(AdType.rewarded)).toBe('yes');
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
    expect(provider.adAvailable(AdType.banner)).toBe(false);
    expect(provider.adAvailable(undefined)).toBe(false);
    expect(sdk.calls.map((c) => c.method)).toEqual(['isMidRollAvailable', 'isRewardedAvailable', 'isRewardedAvailable']);
  });

  it('answers false when the SDK is missing or its query throws', () => {
    sdk.ops.isRewardedAvailable.next({ throw: new Error('sdk failed') });
    const { provider } = attached();
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
    removeJio();
    // A fresh provider is needed, because the first one keeps the SDK object it read when it was
    // attached.
    const other = attached().provider;
    expect(other.adAvailable(AdType.interstitial)).toBe(false);
  });
});

it('never becomes ready and emits nothing of its own', () => {
  const { provider, events } = attached();
  provider.pauseAdTimer();
  provider.resumeAdTimer();
  provider.createBanner([]);
  provider.destroyBanner(true, []);
  provider.resizeBanner();
  expect([provider.adsEnabled, provider.loadComplete]).toEqual([false, false]);
  expect(events).toEqual([]);
  // The provider must not even have these members, so a caller that tests for them with `in` gets
  // a clear no.
  expect('sdkLoaded' in provider || 'getBanner' in provider).toBe(false);
});
