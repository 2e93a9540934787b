/*
 * Checks the static facade as the engine plugin would use it: what `init` merges and builds, which
 * route each operation takes, and how calls before `init` fail. The facade and JioIntegration hold
 * their state in static fields, and other state lives on the page and in local storage, so setup
 * rebuilds all of it and teardown clears what tests add. Spies on a handler have to be set after
 * `init`, which replaces every handler. GMO events are read from the fake host, the other routes
 * through spies or page objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSplashads, ProviderTypes } from '../ads/index';
import { installSplashmark } from '../branding/index';
import { installQvIntGmo } from './gmo';
import { EventHandler } from './gmo/EventHandler';
import { installIntegrationSDK } from './index';
import { QuorvaneIntegrationSDK as SDK, type SdkInitOptions } from './QuorvaneIntegrationSDK';
import { JioIntegration } from './JioIntegration';
import { StorageHandler } from './StorageHandler';
import { AdsHandler } from './AdsHandler';
import { page } from './globals';
import { installGmoHost, type FakeGmoHost } from '../../test/fakes/gmo';
import { GMO_EVENTS, JIO_INIT_OPERATION, LOG } from './settings';
import { initialSdkConfig, resetIntegrationSDK } from './testSupport';
import type { ScoreConfig } from './GameEventHandler';


const score: ScoreConfig = { score: 120, platformId: 'p-1', cummulativeScore: 900, level: 4, scoreFormat: 'numeric', gameTitle: 'Zindrel' };

let host: FakeGmoHost;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only timers and the date are faked; promises still settle normally under `await`. The delayed
  // sound read that Jio schedules does not fire unless a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  installSplashads(window);
  installSplashmark(window);
  installIntegrationSDK(window);
  installQvIntGmo(window);
  host = installGmoHost();
  // The tests of calls before `init` depend on this reset, since handlers built by an earlier test
  // would let those calls succeed.
  resetIntegrationSDK();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(window, 'focus').mockImplementation(() => {});
});

afterEach(() => {
  host.remove();
  delete page().pdsdk;
  delete page().dataLayer;
  EventHandler.event = undefined;
  // JioIntegration sets `initialized` and `sdk` before the SDK call that may throw, so even a
  // failed start leaves them set for the next test.
  Object.assign(JioIntegration, { initialized: false, soundEnabled: false, sdk: null });
  vi.useRealTimers();
});

describe('init', () => {
  it('with only the provider code keeps every other default', () => {
    SDK.init({ adProvider: ProviderTypes.AdFree });
    expect(SDK.config).toEqual({ ...initialSdkConfig, adProvider: 'af' });
    // toEqual treats a property that is undefined like one that is absent, so the entries are
    // listed to pin that `extSdk` and `gameId` exist as keys, and in which order.
    expect(Object.entries(initialSdkConfig)).toEqual([
      ['enableAdTimer', false],
      ['enableBanner', false],
      ['splashEnabled', false],
      ['gmoEnabled', false],
      ['extSdk', undefined],
      ['alxType', 'none'],
      ['adProvider', 'pd'],
      ['gameId', undefined],
    ]);
  });

  // Options are spread over the old configuration, and a spread copies an own key even when its
  // value is undefined. So leaving out `extSdk` keeps 'gmo', while passing it as undefined clears
  // it; `gameId` is never passed again and stays 'g1'.
  it('merges over the configuration in force; a key given as absent wins', () => {
    SDK.init({ adProvider: 'af', extSdk: 'gmo', gameId: 'g1' });
    SDK.init({ adProvider: 'af' });
    expect(SDK.config).toMatchObject({ extSdk: 'gmo', gameId: 'g1' });
    SDK.init({ adProvider: 'af', extSdk: undefined });
    // Were the key missing, this expression would give false, so undefined proves that the key is
    // present and empty.
    expect('extSdk' in SDK.config && SDK.config.extSdk).toBe(undefined);
    expect(SDK.config.gameId).toBe('g1');
  });

  it('builds every handler, and a further init replaces them', () => {
    SDK.init({ adProvider: 'af' });
    const first = [SDK.ads, SDK.gmo, SDK.aeria, SDK.quenzaTag, SDK.gameEvents];
    expect(first.every(Boolean)).toBe(true);
    SDK.init({});
    first.forEach((h, i) => expect([SDK.ads, SDK.gmo, SDK.aeria, SDK.quenzaTag, SDK.gameEvents][i]).not.toBe(h));
    // The page's copy of the facade has to show the handlers of the latest `init`, not those of
    // the first.
    expect(page()._quorvaneIntegrationSDK!.ads).toBe(SDK.ads);
  });

  it('hands the ad glue the provider, game id and the two switches as booleans', () => {
    // The switches are passed through `!!`, so 1 arrives as true and the empty text as false.
    const options = { adProvider: 'af', gameId: 'g', enableAdTimer: 1, enableBanner: '' } as unknown as SdkInitOptions;
    // The spy goes on the prototype because `init` creates the AdsHandler itself and calls it at
    // once, leaving no instance to spy on beforehand.
    const init = vi.spyOn(AdsHandler.prototype, 'init');
    SDK.init(options);
    expect(init.mock.calls).toEqual([['af', 'g', true, false]]);
  });

  // `init` stores the merged options and the new AdsHandler before the ad glue refuses the code,
  // and builds the other handlers only afterwards. So isAdPlaying still answers, while the GMO,
  // Aeria, tag and event handlers stay undefined.
  it('stops at a refused provider code, with the merged options kept', () => {
    expect(() => SDK.init({ adProvider: ProviderTypes.Yandex })).toThrow();
    expect(SDK.config.adProvider).toBe(ProviderTypes.Yandex);
    expect(SDK.ads).toBeDefined();
    expect([SDK.gmo, SDK.aeria, SDK.quenzaTag, SDK.gameEvents]).toEqual([undefined, undefined, undefined, undefined]);
    expect(SDK.isAdPlaying()).toBe(false);
  });

  it.each([
    ['its initial call throws', { [JIO_INIT_OPERATION]: () => { throw new Error('jio down'); } }],
    ['its SDK lacks the initial call', {}],
  ])('a Jio host whose SDK fails (%s) is logged and init goes on', (_case, sdk) => {
    // Jio starts only when the provider code matches and this host object exists; both are needed
    // to reach the initial call. In the second row that call is undefined, so calling it raises a
    // TypeError.
    page()._quorvaneJGSDK = { JioGamesSP: sdk };
    try {
      SDK.init({ adProvider: ProviderTypes.Jio });
    } finally {
      // Removed even when `init` throws, so that later tests do not run with a Jio host on the
      // page.
      delete page()._quorvaneJGSDK;
    }
    expect(console.log).toHaveBeenCalledWith(LOG.jioInitFailed, expect.any(Error));
    expect(SDK.config.adProvider).toBe(ProviderTypes.Jio);
    expect(SDK.gameEvents).toBeDefined();
  });

  it('points the branding library at the stand-alone assets only for a stand-alone build', () => {
    const utils = page().splashmark!.Utils;
    utils.ASSET_LOCATION = 'https://hosted.example/';
    page()._quorvaneIntegration = { sa: false } as never;
    SDK.init({ adProvider: 'af' });
    expect(utils.ASSET_LOCATION).toBe('https://hosted.example/');
    page()._quorvaneIntegration = { sa: true } as never;
    // The empty options keep the provider 'af' from the first `init`, so only the `sa` flag
    // differs between the two runs.
    SDK.init({});
    expect(utils.ASSET_LOCATION).not.toBe('https://hosted.example/');
    delete page()._quorvaneIntegration;
  });
});

describe('the GMO route is taken for "gmo" exactly', () => {
  it.each([
    ['gmo', true],
    ['GMO', false],
    ['Gmo', false],
    [' gmo', false],
    [undefined, false],
  ])('extSdk %j', async (extSdk, routed) => {
    SDK.init({ adProvider: 'af', extSdk });
    // AdsHandler is spied on as the instance this `init` made; StorageHandler is used through
    // static methods, so the class itself is spied on.
    const glue = vi.spyOn(SDK.ads!, 'showRewardedAd');
    const storage = vi.spyOn(StorageHandler, 'setData');
    // Nothing is awaited, because the fake host does not answer here and the promises would stay
    // open. Each call still reaches the host before it returns, as even the async operations run
    // synchronously up to their first `await`, so the list is complete and in call order.
    void SDK.showRewardedAd();
    void SDK.setData({ key: 'k', data: 1, score: 0 });
    void SDK.getData('k');
    void SDK.onGameStart();
    void SDK.onGameEnd({ score: 250 });
    const sent = host.calls.map((c) => c.name);
    if (routed) {
      expect(sent).toEqual([GMO_EVENTS.reward, GMO_EVENTS.save, GMO_EVENTS.load, GMO_EVENTS.start, GMO_EVENTS.end]);
      expect(host.last(GMO_EVENTS.end)!.score).toBe(250);
      expect([glue.mock.calls.length, storage.mock.calls.length]).toEqual([0, 0]);
    } else {
      expect(sent).toEqual([]);
      expect([glue.mock.calls.length, storage.mock.calls.length]).toEqual([1, 1]);
    }
  });

  // A missing payload, a payload without a score and a score of 0 all reach the host as the number
  // 0, never as undefined.
  it.each([
    [{ score: 250 }, 250],
    [{ score: 0 }, 0],
    [{ level: 3 }, 0],
    [undefined, 0],
  ])('onGameEnd(%j) hands the host the score %s', (payload, expected) => {
    SDK.init({ adProvider: 'af', extSdk: 'gmo' });
    void SDK.onGameEnd(payload);
    expect(host.last(GMO_EVENTS.end)!.score).toBe(expected);
  });

  it('getData on the GMO route ignores the key and resolves the host record', async () => {
    SDK.init({ adProvider: 'af', extSdk: 'gmo' });
    const loaded = SDK.getData('anything');
    // The answer is JSON text inside a field of an object, and getData parses that text;
    // '{"coins":5}' therefore comes back as { coins: 5 }.
    (host.last(GMO_EVENTS.load)!.callback as (a: unknown) => void)({ saveData: '{"coins":5}' });
    await expect(loaded).resolves.toEqual({ coins: 5 });
  });
});

describe('game lifecycle', () => {
  // The default configuration names neither the GMO route nor the tag manager, so without a
  // payload no handler is looked up. One warning comes from the start and one from the end.
  it('without a payload writes the warning and resolves true, even before init', async () => {
    await expect(SDK.onGameStart()).resolves.toBe(true);
    await expect(SDK.onGameEnd()).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith('QuorvaneIntegrationSDK.onGameEnd called without payload. Skipping tracking.');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('pushes the level start with "quenzatag" before its warning', async () => {
    const pushes: unknown[] = [];
    // The tag handler pushes only when `dataLayer` is the page's own property, which this
    // assignment makes it.
    page().dataLayer = { push: (r: unknown) => pushes.push(r) };
    page()._quorvaneIntegration = { gameTitle: 'Big Red Car' } as never;
    SDK.init({ adProvider: 'af', alxType: 'quenzatag' });
    await SDK.onGameStart();
    await SDK.onGameEnd();
    // Matching against two entries also fixes the count: the start and the end each push one
    // record even though neither has a payload.
    expect(pushes).toMatchObject([{ productKey: 'bigRedCar' }, { productKey: 'bigRedCar' }]);
    expect(warn).toHaveBeenCalledTimes(2);
    delete page()._quorvaneIntegration;
  });

  it('tracks a payload through the level-event tracker', async () => {
    SDK.init({ adProvider: 'af' });
    // The spies belong to the handler this `init` built; another `init` would replace it and they
    // would record nothing.
    const start = vi.spyOn(SDK.gameEvents!, 'trackLevelStart');
    const end = vi.spyOn(SDK.gameEvents!, 'trackLevelEnd');
    await SDK.onGameStart({ level: 3 });
    await SDK.onGameEnd({ level: 3, score: 10 });
    expect(start).toHaveBeenCalledWith({ level: 3 });
    expect(end).toHaveBeenCalledWith({ level: 3, score: 10 });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('load lifecycle with the splash off', () => {
  // The callback is still handed to the Aeria handler, but it runs on that portal's login, so it
  // stays uncalled here.
  it('resolves at once and leaves progress alone', async () => {
    SDK.init({ adProvider: 'af' });
    const callback = vi.fn();
    await expect(SDK.onLoadStart(callback)).resolves.toBe(true);
    expect(() => SDK.onLoadProgress(50)).not.toThrow();
    await expect(SDK.onLoadComplete()).resolves.toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('operations before init', () => {
  const banners = [{ position: 0, type: 'horizontal' }] as never;
  // Every operation that needs a handler of init, each called as a caller would.
  const sync: Array<[string, () => unknown]> = [
    ['addListeners', () => SDK.addListeners(() => {}, () => {})],
    ['rewardedAdAvailable', () => SDK.rewardedAdAvailable()],
    ['preloadAd', () => SDK.preloadAd('rewarded')],
    ['isAdPlaying', () => SDK.isAdPlaying()],
    ['isAdProviderLoaded', () => SDK.isAdProviderLoaded()],
    ['registerStoreUIVisibilityChangeListener', () => SDK.registerStoreUIVisibilityChangeListener(() => {})],
    ['pauseAdTimer', () => SDK.pauseAdTimer()],
    ['resumeAdTimer', () => SDK.resumeAdTimer()],
    ['createBanner', () => SDK.createBanner(banners)],
    ['destroyBanner', () => SDK.destroyBanner(true, banners)],
    ['resizeBanner', () => SDK.resizeBanner()],
  ];
  // The payloads on onGameStart and onGameEnd matter: off the GMO route a call without one needs
  // no handler and resolves true instead of rejecting.
  const promised: Array<[string, () => Promise<unknown>]> = [
    ['onLoadStart', () => SDK.onLoadStart()],
    ['onAdProviderLoaded', () => SDK.onAdProviderLoaded()],
    ['showInterstitialAd', () => SDK.showInterstitialAd()],
    ['showRewardedAd', () => SDK.showRewardedAd()],
    ['sendScoreEvent', () => SDK.sendScoreEvent(score)],
    ['onGameStart', () => SDK.onGameStart({ level: 1 })],
    ['onGameEnd', () => SDK.onGameEnd({ level: 1 })],
  ];
  // On this route the start and end need the GMO handler even without a payload, and saved data
  // needs it too instead of going to local storage.
  const GMO = [
    ['showRewardedAd', () => SDK.showRewardedAd()],
    ['setData', () => SDK.setData({ key: 'k', data: 1 })],
    ['getData', () => SDK.getData('k')],
    ['onGameStart', () => SDK.onGameStart()],
    ['onGameEnd', () => SDK.onGameEnd()],
  ] as const;

  it.each(sync)('%s throws that it was called before init', (name, call) => {
    expect(call).toThrow(new Error(`QuorvaneIntegrationSDK.${name} called before init`));
  });

  it.each(promised)('%s rejects, without throwing, that it was called before init', async (name, call) => {
    let answer: Promise<unknown> | undefined;
    // The call is made apart from the rejection check so that an error thrown synchronously fails
    // the test here rather than passing for a rejected promise.
    expect(() => (answer = call())).not.toThrow();
    await expect(answer).rejects.toThrow(new Error(`QuorvaneIntegrationSDK.${name} called before init`));
  });

  it.each(GMO)('%s on the GMO route rejects the same way', async (name, call) => {
    // The route is switched on in the configuration directly, because `init` would also build the
    // GMO handler whose absence is tested.
    SDK.config = { ...SDK.config, extSdk: 'gmo' };
    await expect(call()).rejects.toThrow(new Error(`QuorvaneIntegrationSDK.${name} called before init`));
  });

  it('works where it needs nothing of init: load progress, a start or end without payload, saved data', async () => {
    expect(() => SDK.onLoadProgress(40)).not.toThrow();
    await expect(SDK.onLoadComplete()).resolves.toBe(true);
    await expect(SDK.onGameStart()).resolves.toBe(true);
    await expect(SDK.onGameEnd()).resolves.toBe(true);
    // Off the GMO route this goes to StorageHandler, which the facade uses without building it in
    // `init`; the next line reads the same value back.
    await expect(SDK.setData({ key: 'k', data: { a: 1 } })).resolves.toBe(true);
    await expect(SDK.getData('k')).resolves.toEqual({ a: 1 });
  });
});

describe('sendScoreEvent', () => {
  it('reports nothing without the distribution SDK and off the Aeria portal, and resolves true', async () => {
    SDK.init({ adProvider: 'af' });
    const track = vi.spyOn(SDK.gameEvents!, 'trackScoreUpdate');
    const aeria = vi.spyOn(SDK.aeria!, 'sendScoreEvent');
    await expect(SDK.sendScoreEvent(score)).resolves.toBe(true);
    expect([track.mock.calls.length, aeria.mock.calls.length]).toEqual([0, 0]);
  });

  it('hands the whole record to the tracker when the page owns the distribution SDK', async () => {
    // The facade looks for `pdsdk` when the score is sent, and its mere presence on the page
    // switches the score tracker on.
    page().pdsdk = { sendEvent: vi.fn() };
    SDK.init({ adProvider: 'af' });
    const track = vi.spyOn(SDK.gameEvents!, 'trackScoreUpdate');
    await SDK.sendScoreEvent(score);
    expect(track).toHaveBeenCalledWith(score);
  });

  it('on the Aeria portal sends id and score without waiting for the portal', async () => {
    SDK.init({ adProvider: 'af' });
    SDK.aeria!.initialized = true;
    // The portal's promise never settles, so a facade that awaited it would keep this test from
    // finishing. Only the platform id 'p-1' and the score 120 of the record are passed on.
    const aeria = vi.spyOn(SDK.aeria!, 'sendScoreEvent').mockReturnValue(new Promise(() => {}));
    await expect(SDK.sendScoreEvent(score)).resolves.toBe(true);
    expect(aeria).toHaveBeenCalledWith('p-1', 120);
  });
});

describe('storage route', () => {
  it('answers false for data without a JSON form and null for a key never saved', async () => {
    // JSON.stringify gives undefined for a function, so there is no text to store and the save
    // answers false instead of rejecting.
    await expect(SDK.setData({ key: 'k', data: () => 1 })).resolves.toBe(false);
    await expect(SDK.getData('never')).resolves.toBeNull();
  });
});
