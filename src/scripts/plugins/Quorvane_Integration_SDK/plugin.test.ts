/*
 * Runs the plugin inside a real engine runtime: `startGame` registers it and records the game
 * functions it calls, then the tests fire actions and read conditions by name. Spies are set on
 * the imported SDK object, which is the same one the plugin finds on the page, so they see the
 * plugin's own calls. The instance reads the page record in its constructor, so a test that needs
 * other values calls `configure` before `startGame`. `beforeEach` puts the page, the clock and the
 * SDK back to a known state, as they are shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Runtime, type ProjectDef } from '../../../engine/index';
import { installIntegrationLibrary } from './quorvane-integration-libs';
import { INTEGRATION_PLUGIN_ID, registerIntegrationPlugin, type SingleGlobalInstance } from './index';
import { GameFunction } from '../../../project/functions';
import { QuorvaneIntegrationSDK } from '../../../integration/QuorvaneIntegrationSDK';
import { page, type PageIntegrationConfig } from '../../../integration/globals';
import { TIMER_DISABLED_SITES, pluginActionFailed } from '../../../integration/settings';
import { resetIntegrationSDK } from '../../../integration/testSupport';
import { createIntegrationConfig } from '../../../page/lib/config';
import { EMBED_PAGE_PARAM } from '../../../branding/settings';
import { ProviderTypes } from '../../../ads/index';
import { pending } from '../../../../test/fakes/callOutcome';

const GAME_FUNCTIONS = [GameFunction.PauseGame, GameFunction.ResumeGame, GameFunction.GrantRewardOnAdWatched, GameFunction.OnGrantRewardFailed];

/**
 * `calls` is the live array the game functions push to, so it shows both how often the plugin
 * called back and in which order.
 */
interface Game {
  rt: Runtime;
  calls: string[];
  action(name: string, ...args: unknown[]): void;
  condition(name: string): boolean;
  instance: SingleGlobalInstance;
}

/** A running engine with the plugin, the game functions recorded by name. */
async function startGame(properties: unknown[] | undefined = [true]): Promise<Game> {
  const project: ProjectDef = {
    firstLayout: 'Main',
    objectTypes: [{ name: 'QvIntegrationPlugin', kind: 'plugin', pluginId: INTEGRATION_PLUGIN_ID, properties }],
    layouts: [{ name: 'Main', width: 10, height: 10, layers: [{ name: 'Game' }] }],
  };
  const rt = new Runtime(project, { storage: () => null });
  const calls: string[] = [];
  // Registered before the engine starts, so a callback can be recorded from the first action on.
  // `void` hides the number that `push` returns, leaving the game function without a result.
  for (const name of GAME_FUNCTIONS) rt.registerFunction(name, () => void calls.push(name));
  registerIntegrationPlugin(rt);
  await rt.start({});
  return {
    rt,
    calls,
    action: (name, ...args) => rt.plugins.action(INTEGRATION_PLUGIN_ID, name, ...args),
    condition: (name) => rt.plugins.condition(INTEGRATION_PLUGIN_ID, name),
    instance: rt.plugins.instance<SingleGlobalInstance>(INTEGRATION_PLUGIN_ID),
  };
}

/**
 * Overrides win over the normal page record even when their value is undefined, which is how a
 * test simulates a missing field. Passing null removes the whole record.
 */
function configure(overrides: Partial<PageIntegrationConfig> | null): void {
  if (overrides === null) delete page()._quorvaneIntegration;
  else page()._quorvaneIntegration = { ...createIntegrationConfig(), ...overrides };
}

/** Lets the queued promise jobs run. */
async function flush(): Promise<void> {
  // Ten turns leave room for a chain of several awaits between the facade and the game. Timers do
  // not advance here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let log: ReturnType<typeof vi.spyOn>;
let game: Game | undefined;

beforeEach(() => {
  // Fakes just the timers and the date. Promise jobs stay real, so `flush` and plain awaits work
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  window.history.replaceState(null, '', '/');
  // The record has to be there before the library is installed, because the branding library reads
  // it. Importing the library module has already installed it once; installing again gives each
  // test its globals back, such as the `splashmark` that one test deletes.
  configure({});
  installIntegrationLibrary(window);
  // The player is on the page: shown and focused.
  vi.spyOn(document, 'hasFocus').mockReturnValue(true);
  resetIntegrationSDK();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(window, 'focus').mockImplementation(() => {});
});

afterEach(() => {
  // Stops the engine while the fake clock is still in place. `game` is undefined when a test ran
  // its own runtime, hence the optional call.
  game?.rt.stop();
  game = undefined;
  vi.useRealTimers();
});

describe('the road of one rewarded ad', () => {
  it('ad-free provider: resume at once without a pause, then the reward-failed function in a later job', async () => {
    game = await startGame();
    game.action('InitializeSDK');
    game.action('AddListeners');
    game.action('ShowRewardedAd');
    // No await comes before this check, so `ResumeGame` has to arrive within the action call
    // itself.
    expect(game.calls).toEqual(['ResumeGame']);
    // Two promise turns are the whole allowance: a longer chain between facade and game would fail
    // here, while `flush` would hide it.
    await Promise.resolve();
    await Promise.resolve();
    expect(game.calls).toEqual(['ResumeGame', 'OnGrantRewardFailed']);
    expect([game.condition('IsAdCancelled'), game.condition('IsAdSkipped')]).toEqual([false, false]);
  });

  it('test provider: pause, resume, then the reward', async () => {
    configure({ advType: ProviderTypes.Dummy });
    // Pinned so that a random choice on the ad's way comes out the same in each run; with 0 the
    // expected outcome is a reward.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    game = await startGame();
    game.action('InitializeSDK');
    game.action('AddListeners');
    game.action('ShowRewardedAd');
    expect(game.calls).toEqual(['PauseGame']);
    expect(game.condition('IsAdPlaying')).toBe(true);
    // The async form also runs promise jobs between timers. The plugin needs them, as it calls the
    // reward function after awaiting the ad's result.
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.calls).toEqual(['PauseGame', 'ResumeGame', 'GrantRewardOnAdWatched']);
    expect(game.condition('IsAdPlaying')).toBe(false);
  });

  // The second row has no flags, so both conditions must read false. The third shows that a
  // skipped ad still earns the reward when `rewarded` is true.
  it.each([
    ['the flags of the result', { rewarded: false, adCancelled: true, adSkipped: false }, 'OnGrantRewardFailed', [true, false]],
    ['a GMO result with rewarded only', { rewarded: true }, 'GrantRewardOnAdWatched', [false, false]],
    ['skipped and rewarded', { rewarded: true, adCancelled: false, adSkipped: true }, 'GrantRewardOnAdWatched', [false, true]],
  ])('stores %s before calling the game', async (_case, result, fn, flags) => {
    game = await startGame();
    const g = game;
    const seen: boolean[][] = [];
    // Reads the conditions from inside the game function, so the flags are compared as the game
    // would see them at that moment. Setting them after the call would give the previous values
    // here.
    g.rt.registerFunction(fn, () => void seen.push([g.condition('IsAdCancelled'), g.condition('IsAdSkipped')]));
    vi.spyOn(QuorvaneIntegrationSDK, 'showRewardedAd').mockResolvedValue(result);
    g.action('ShowRewardedAd');
    await flush();
    expect(seen).toEqual([flags]);
  });

  // The failures are functions because they must take effect after `InitializeSDK`: the second row
  // needs the `ads` object that exists by then, and the third takes it away again to stand for an
  // SDK without one.
  it.each([
    ['the facade rejects', () => vi.spyOn(QuorvaneIntegrationSDK, 'showRewardedAd').mockRejectedValue(new Error('no ad'))],
    ['the provider throws', () => vi.spyOn(QuorvaneIntegrationSDK.ads!.qvAdWrapper!, 'showAd').mockImplementation(() => { throw new Error('no ad'); })],
    ['the SDK was never initialised', () => { QuorvaneIntegrationSDK.ads = undefined; }],
  ])('a failed request still ends the offer when %s', async (_case, breakIt) => {
    game = await startGame();
    game.action('InitializeSDK');
    game.action('AddListeners');
    breakIt();
    game.action('ShowRewardedAd');
    await flush();
    // `ResumeGame` may or may not occur, depending on where the request breaks, so it is filtered
    // out. What remains must be exactly one failure call: neither none nor two.
    expect(game.calls.filter((c) => c !== 'ResumeGame')).toEqual(['OnGrantRewardFailed']);
    expect(log).toHaveBeenCalledWith(pluginActionFailed('ShowRewardedAd'), expect.any(Error));
  });
});

describe('InitializeSDK', () => {
  it('passes the init options from the page record, in order', async () => {
    configure({ pdId: 'abc', advType: 'af', alxType: 'quenzatag', p: 'gmo', gmoEnabled: true });
    game = await startGame();
    const init = vi.spyOn(QuorvaneIntegrationSDK, 'init');
    game.action('InitializeSDK');
    const options = init.mock.calls[0]![0]!;
    // Compared as entries because an object comparison ignores key order, and the order is part of
    // this check.
    expect(Object.entries(options)).toEqual([
      ['enableAdTimer', false],
      ['enableBanner', false],
      ['splashEnabled', false],
      ['gmoEnabled', true],
      ['extSdk', 'gmo'],
      ['alxType', 'quenzatag'],
      ['adProvider', 'af'],
      ['gameId', 'abc'],
    ]);
  });

  it('a refused provider code is logged and the game runs on without ads', async () => {
    configure({ advType: ProviderTypes.Yandex });
    game = await startGame();
    expect(() => game!.action('InitializeSDK')).not.toThrow();
    expect(log).toHaveBeenCalledWith(pluginActionFailed('InitializeSDK'), expect.any(Error));
    for (const action of ['AddListeners', 'ShowInterstitialAd', 'PreloadAd', 'OnAdProviderLoaded']) {
      expect(() => game!.action(action)).not.toThrow();
    }
    expect([game.condition('IsAdPlaying'), game.condition('IsRewardedAvailable')]).toEqual([false, false]);
    game.action('ShowRewardedAd');
    await flush();
    // The single entry also proves that the actions in the loop above caused no pause, resume or
    // second outcome.
    expect(game.calls).toEqual(['OnGrantRewardFailed']);
  });

  it('before InitializeSDK the conditions answer false without throwing', async () => {
    game = await startGame();
    // The first two answer false because the SDK has no ad to report; the last two because the
    // constructor sets their flags to false.
    for (const condition of ['IsAdPlaying', 'IsRewardedAvailable', 'IsAdCancelled', 'IsAdSkipped']) {
      expect(game.condition(condition)).toBe(false);
    }
  });

  it('the facade the plugin reaches is the page global, with the same ad glue', async () => {
    game = await startGame();
    game.action('InitializeSDK');
    // `toBe` asks for the same object, not an equal one. The spies in this file depend on that
    // identity.
    expect(game.instance._qvIntegrationSDK).toBe(page()._quorvaneIntegrationSDK);
    expect(page()._quorvaneIntegrationSDK!.ads).toBe(QuorvaneIntegrationSDK.ads);
  });
});

describe('construction from the page record', () => {
  it.each([
    ['the empty provider code', { advType: '' }, { _adProvider: 'pd' }],
    ['a missing analytics type', { alxType: undefined as unknown as string }, { _alxType: 'none' }],
    ['the empty game id', { pdId: '' }, { _gameId: undefined }],
    ['the empty external SDK', { p: '' }, { _externalSdk: undefined }],
    ['the page values', { pdId: 'id', advType: 'dm', p: 'gmo', gmoEnabled: true, alxType: 'quenzatag' },
      { _gameId: 'id', _adProvider: 'dm', _externalSdk: 'gmo', _gmoEnabled: true, _alxType: 'quenzatag' }],
  ])('%s', async (_case, overrides, expected) => {
    configure(overrides);
    game = await startGame();
    expect(game.instance).toMatchObject(expected);
  });

  it('takes every default without a page record', async () => {
    configure(null);
    game = await startGame();
    expect(game.instance).toMatchObject({ _gameId: undefined, _adProvider: 'pd', _gmoEnabled: false, _externalSdk: undefined, _alxType: 'none' });
  });
});

describe('the ad-timer switch', () => {
  // Puts the embedding page's address into one query value, encoded so that its colon and slashes
  // survive. `replaceState` changes the address without leaving the page.
  const embedded = (host: string) =>
    window.history.replaceState(null, '', `/?${EMBED_PAGE_PARAM}=${encodeURIComponent(`https://${host}/games/zindrel`)}`);

  // The set-up steps are functions so that they run after `beforeEach`, which resets the address.
  // In the third row the listed site embeds the page, but without the branding library nothing can
  // match it, so the property's true stands.
  it.each([
    ['the listed partner portal embeds the page', [true], () => embedded(TIMER_DISABLED_SITES[0]!), false],
    ['another site embeds the page', [true], () => embedded('other-portal.example'), true],
    ['the page has no branding library', [true], () => { embedded(TIMER_DISABLED_SITES[0]!); delete page().splashmark; }, true],
    ['the property is off', [false], () => {}, false],
    ['the engine gives no property values', undefined, () => {}, false],
  ])('%s', async (_case, properties, setUp, enabled) => {
    setUp();
    // `startGame(undefined)` would fall back to its default `[true]`, so this row registers the
    // plugin by hand, with no properties, in a runtime of its own that it also stops.
    if (properties === undefined) {
      const project: ProjectDef = {
        firstLayout: 'Main',
        objectTypes: [],
        layouts: [{ name: 'Main', width: 10, height: 10, layers: [{ name: 'Game' }] }],
      };
      const rt = new Runtime(project, { storage: () => null });
      rt.plugins.register({ ...(await import('./index')).integrationPlugin, properties: undefined });
      await rt.start({});
      expect(rt.plugins.instance<SingleGlobalInstance>(INTEGRATION_PLUGIN_ID)._enableTimer).toBe(enabled);
      rt.stop();
      return;
    }
    game = await startGame(properties);
    expect(game.instance._enableTimer).toBe(enabled);
    // Creates the `ads` object that the next line spies on.
    game.action('InitializeSDK');
    const pause = vi.spyOn(QuorvaneIntegrationSDK.ads!, 'pauseAdTimer');
    game.action('PauseAdTimer');
    game.action('ResumeAdTimer');
    expect(pause).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // When the timer is off, the pause and the resume action each log once, which makes two lines.
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === 'Ad timer is not enabled')).toHaveLength(enabled ? 0 : 2);
  });
});

describe('other actions', () => {
  it('SendScoreEvent builds the score record in its own key order', async () => {
    game = await startGame();
    game.action('InitializeSDK');
    const send = vi.spyOn(QuorvaneIntegrationSDK, 'sendScoreEvent');
    // The arguments come as score, level, cumulative score, title, platform; the record puts the
    // platform second and the level fourth.
    game.action('SendScoreEvent', 120, 4, 900, 'Zindrel Rush', 'plat-7');
    expect(Object.entries(send.mock.calls[0]![0])).toEqual([
      ['score', 120],
      ['platformId', 'plat-7'],
      ['cummulativeScore', 900],
      ['level', 4],
      ['scoreFormat', 'numeric'],
      ['gameTitle', 'Zindrel Rush'],
    ]);
  });

  it('starts and ends games without a payload and passes load progress and preload types on', async () => {
    game = await startGame();
    game.action('InitializeSDK');
    const start = vi.spyOn(QuorvaneIntegrationSDK, 'onGameStart');
    const end = vi.spyOn(QuorvaneIntegrationSDK, 'onGameEnd');
    const progress = vi.spyOn(QuorvaneIntegrationSDK, 'onLoadProgress');
    const preload = vi.spyOn(QuorvaneIntegrationSDK, 'preloadAd');
    game.action('OnGameStart');
    game.action('OnGameEnd');
    game.action('OnLoadProgress', 40);
    game.action('PreloadAd', 'rewarded');
    // `[[]]` means one call with no arguments, so a payload added later would fail the check.
    expect(start.mock.calls).toEqual([[]]);
    expect(end.mock.calls).toEqual([[]]);
    expect(progress.mock.calls).toEqual([[40]]);
    expect(preload.mock.calls).toEqual([['rewarded']]);
  });

  it('AddListeners twice makes every pause and resume reach the game twice', async () => {
    game = await startGame();
    game.action('InitializeSDK');
    game.action('AddListeners');
    game.action('AddListeners');
    const { AdEvents } = page().splashads!;
    // Emitted straight on the ad wrapper, so no ad has to run. With two registrations each event
    // calls its game function twice before the next event is sent, which gives the grouped order
    // below.
    QuorvaneIntegrationSDK.ads!.qvAdWrapper!.emit(AdEvents.CONTENT_PAUSED);
    QuorvaneIntegrationSDK.ads!.qvAdWrapper!.emit(AdEvents.CONTENT_RESUMED);
    expect(game.calls).toEqual(['PauseGame', 'PauseGame', 'ResumeGame', 'ResumeGame']);
  });

  it.each([
    ['_onLoadStart', 'onLoadStart', 'OnLoadStart'],
    ['_onLoadComplete', 'onLoadComplete', 'OnLoadComplete'],
    ['_onAdProviderLoaded', 'onAdProviderLoaded', 'OnAdProviderLoaded'],
    ['_onGameStart', 'onGameStart', 'OnGameStart'],
    ['_onGameEnd', 'onGameEnd', 'OnGameEnd'],
    ['_showInterstitialAd', 'showInterstitialAd', 'ShowInterstitialAd'],
    ['_sendScoreEvent', 'sendScoreEvent', 'SendScoreEvent'],
  ] as const)('%s waits for the facade, and a later failure is logged, not left unhandled', async (operation, facade, action) => {
    game = await startGame();
    const answer = pending<unknown>();
    vi.spyOn(QuorvaneIntegrationSDK, facade).mockReturnValue(answer.promise);
    let ended = false;
    // Calls the method directly to get at its promise. The cast drops the parameters of
    // `_sendScoreEvent`, whose values do not matter as the facade is mocked, and `call` keeps
    // `this`.
    const run = (game.instance[operation] as () => Promise<void>).call(game.instance).then(() => void (ended = true));
    await flush();
    expect(ended).toBe(false);
    answer.reject(new Error('facade failed'));
    // Would throw if the rejection passed through `wait`; reaching the next line shows that it was
    // caught.
    await run;
    expect(log).toHaveBeenCalledWith(pluginActionFailed(action), expect.any(Error));
  });

  it('keeps nothing in saved games', async () => {
    game = await startGame();
    expect(game.rt.plugins.saveAll()).toEqual({ [INTEGRATION_PLUGIN_ID]: {} });
  });
});
