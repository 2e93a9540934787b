/*
 * Drives the provider against a fake SDK on the page and compares the events its manager receives,
 * in order. Each test starts with a fresh fake, page head and log. Most go through ready(), which
 * brings a provider past the SDK's ready event and empties the record, so the expected lists hold
 * just what came later. An SDK answer is queued with next before the request, and flush() is
 * awaited because a promise's answer reaches the provider in a later callback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdType } from '../core/enums';
import { PD_SDK_EVENTS } from '../settings';
import { type FakePdSdk, clearPdSdk, installPdSdk } from '../../../test/fakes/pdsdk';
import { YandexAdProvider } from './YandexAdProvider';
import { captureLog, flush, recordingManager } from './testSupport';

let sdk: FakePdSdk;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // The SDK loader inserts its element before the page's first script and skips this when its id
  // is already there. Resetting the head supplies that first script and drops the element a
  // previous test left.
  document.head.innerHTML = '<script></script>';
  clearPdSdk();
  sdk = installPdSdk();
  log = captureLog();
});

afterEach(() => clearPdSdk());

function ready() {
  const rec = recordingManager();
  const provider = new YandexAdProvider('game-1');
  provider.setManager(rec.manager);
  sdk.fire(PD_SDK_EVENTS.ready);
  // The ready event has just emitted AD_PROVIDER_LOADED. The array is emptied in place because the
  // recorder goes on filling this same one.
  rec.events.length = 0;
  return { provider, ...rec };
}

it.each([[''], [undefined]])('refuses the game id %j', (gameId) => {
  expect(() => new YandexAdProvider(gameId)).toThrow('Valid game id is not provided for Yandex Ad provider');
});

describe('SDK events', () => {
  // These fire after ready(), so the ready row is a second ready event, which announces the
  // provider again. Rows with an empty list reach a branch of onEvent that emits nothing.
  it.each([
    [PD_SDK_EVENTS.pause, ['CONTENT_PAUSED']],
    [PD_SDK_EVENTS.start, ['CONTENT_RESUMED']],
    [PD_SDK_EVENTS.resume, ['CONTENT_RESUMED']],
    [PD_SDK_EVENTS.cancelled, ['CONTENT_RESUMED']],
    [PD_SDK_EVENTS.reward, ['AD_REWARDED']],
    [PD_SDK_EVENTS.ready, ['AD_PROVIDER_LOADED']],
    ...PD_SDK_EVENTS.skipped.map((name) => [name, []] as const),
    [PD_SDK_EVENTS.loaded, []],
    [PD_SDK_EVENTS.notice, []],
  ] as const)('%s emits %j', (event, emitted) => {
    const { events } = ready();
    sdk.fire(event);
    expect(events).toEqual(emitted);
  });

  it('a cancel followed by the start event resumes twice', () => {
    const { events } = ready();
    sdk.fire(PD_SDK_EVENTS.cancelled);
    sdk.fire(PD_SDK_EVENTS.start);
    expect(events).toEqual(['CONTENT_RESUMED', 'CONTENT_RESUMED']);
  });
});

describe('rewarded preloads', () => {
  it('makes a rewarded ad available until the reward event', async () => {
    const { provider, events } = ready();
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
    expect(provider.adAvailable(AdType.interstitial)).toBe(true);
    provider.preloadAd(AdType.rewarded);
    expect(sdk.calls.map((c) => [c.method, ...c.args])).toEqual([['preloadAd', 'rewarded']]);
    await flush();
    expect(events).toEqual(['AD_LOADED:1']);
    expect(provider.adAvailable(AdType.rewarded)).toBe(true);
    // With a reward already waiting this call returns early, so the SDK's call count stays at one.
    provider.preloadAd(AdType.rewarded);
    expect(sdk.calls).toHaveLength(1);
    sdk.fire(PD_SDK_EVENTS.reward);
    expect(events).toEqual(['AD_LOADED:1', 'AD_REWARDED']);
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
  });

  // hasRewarded turns true only when an answer arrives, so the second call still passes the gate:
  // two requests, two AD_LOADED events.
  it('two preloads started before the first answers each ask and each announce', async () => {
    const { provider, events } = ready();
    provider.preloadAd(AdType.rewarded);
    provider.preloadAd(AdType.rewarded);
    await flush();
    expect(sdk.calls).toHaveLength(2);
    expect(events).toEqual(['AD_LOADED:1', 'AD_LOADED:1']);
  });

  it.each([
    ['an interstitial', AdType.interstitial],
    ['a banner', AdType.banner],
  ])('does nothing for %s and logs nothing', (_name, adType) => {
    const { provider } = ready();
    provider.preloadAd(adType);
    expect(sdk.calls).toEqual([]);
    expect(log.lines()).toEqual([]);
  });

  // The queued rejection serves one call. hasRewarded stays false after it, which is why the
  // second preload reaches the SDK.
  it('a rejected preload is logged, announces nothing, and a later one tries again', async () => {
    const { provider, events } = ready();
    sdk.preload.next({ reject: 'no fill' });
    provider.preloadAd(AdType.rewarded);
    await flush();
    expect(events).toEqual([]);
    expect(log.lines()).toContain('Rewarded preload failed no fill');
    provider.preloadAd(AdType.rewarded);
    await flush();
    expect(events).toEqual(['AD_LOADED:1']);
  });
});

describe('shows', () => {
  it('asks the SDK for a rewarded ad even with none preloaded, stopping nothing first', () => {
    const { provider, events } = ready();
    provider.showAd(AdType.rewarded);
    provider.showAd(AdType.banner);
    // A type other than rewarded is requested as an interstitial, so the banner show appears as
    // one.
    expect(sdk.calls.map((c) => c.args)).toEqual([['rewarded'], ['interstitial']]);
    expect(events).toEqual([]);
  });

  it.each([
    ['with a value', { reject: 'no fill' }, ['Ad error no fill']],
    ['without a value', { reject: undefined }, []],
    ['by throwing', { throw: new Error('sdk broke') }, ['Ad error sdk broke']],
  ] as const)('a show failed %s ends with CONTENT_RESUMED and drops the preloaded reward', async (_name, outcome, lines) => {
    const { provider, events } = ready();
    provider.preloadAd(AdType.rewarded);
    await flush();
    events.length = 0;
    sdk.show.next(outcome);
    provider.showAd(AdType.rewarded);
    await flush();
    expect(events).toEqual(['CONTENT_RESUMED']);
    expect(provider.hasRewarded).toBe(false);
    expect(log.lines().filter((l) => l.startsWith('Ad error'))).toEqual(lines);
  });

  it('before the ready event, or without the SDK, ends at once', () => {
    const rec = recordingManager();
    const provider = new YandexAdProvider('game-1');
    provider.setManager(rec.manager);
    provider.showAd(AdType.rewarded);
    sdk.fire(PD_SDK_EVENTS.ready);
    sdk.remove();
    provider.showAd(AdType.interstitial);
    // The first show fails on adsEnabled, still false. The last one finds the SDK gone and
    // switches adsEnabled off, while loadComplete keeps the true it got at ready.
    expect(rec.events).toEqual(['CONTENT_RESUMED', 'AD_PROVIDER_LOADED', 'CONTENT_RESUMED']);
    expect([provider.adsEnabled, provider.loadComplete]).toEqual([false, true]);
  });

  it('hands out a banner slot once ready', () => {
    const { provider } = ready();
    const slot = provider.getBanner({ width: 320, height: 50 });
    expect(slot?.element?.id).toBeTruthy();
    expect(sdk.calls[0]!.args).toEqual(['display', { containerId: slot!.element!.id }]);
    slot!.destroy();
  });
});
