/*
 * Drives GMOIntegration and the shared EventHandler against a fake host page and checks what the
 * host receives and how each promise settles. Events go out synchronously, because a promise's
 * executor runs at once, so a test can read the recorded payload straight after the call and then
 * play the host's part by running a callback from it. EventHandler.event is static state that
 * `init` replaces, so setup and teardown have to surround every test. The groups cover the bundle,
 * normal delivery, failed delivery, running without the platform, and the splash text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installGmoHost, type FakeGmoHost } from '../../test/fakes/gmo';
import { GMOIntegration } from './GMOIntegration';
import { EventHandler } from './gmo/EventHandler';
import { EasyGameBox } from './gmo/EasyGameBox';
import { GenericHandler } from './gmo/GenericHandler';
import { installQvIntGmo } from './gmo';
import { page } from './globals';
import { GMO_EVENTS, GMO_REWARD_FAILURE_KEY, GMO_REWARD_SUCCESS_KEY, GMO_SAVE_FIELD, GMO_SPLASH_TEXT, GMO_SPLASH_TEXT_ID, LOG } from './settings';

let host: FakeGmoHost;
let log: ReturnType<typeof vi.spyOn>;

// The bundle has to be in place before any `init`, which reads it from the page without a check.
// Installing it per test also restores it after the test that deletes `_qvIntGmo`.
beforeEach(() => {
  installQvIntGmo(window);
  host = installGmoHost();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The chosen delivery outlives a test in a static field; clearing it keeps one test's `init` from
// serving the next.
afterEach(() => {
  host.remove();
  EventHandler.event = undefined;
});

/**
 * An explicit `undefined` also takes the default, so `gmo(undefined)` runs `init('gmo')`. A test
 * that needs `init(undefined)` has to build the object itself.
 */
function gmo(code: string | undefined = 'gmo'): GMOIntegration {
  const g = new GMOIntegration();
  g.init(code);
  return g;
}

/** Runs the success callback the host received for this event. */
function answer(name: string, value?: unknown): void {
  const payload = host.last(name as never)!;
  // The rewarded event carries no `callback` key, only its success and failure pair, so its
  // success key is picked here. The event must have been sent before, or there is no payload to
  // read.
  const key = name === GMO_EVENTS.reward ? GMO_REWARD_SUCCESS_KEY : 'callback';
  (payload[key] as (v?: unknown) => void)(value);
}

describe('event bundle', () => {
  it('publishes one enumerable, read-only EventHandler', () => {
    const bundle = page()._qvIntGmo!;
    expect(Object.keys(bundle)).toEqual(['EventHandler']);
    expect(bundle.EventHandler).toBe(EventHandler);
    // Test modules run in strict mode, where assigning to a read-only property throws instead of
    // being ignored.
    expect(() => {
      (bundle as { EventHandler: unknown }).EventHandler = null;
    }).toThrow();
  });

  it.each([
    ['gmo', EasyGameBox, true],
    ['pd', GenericHandler, false],
    ['', GenericHandler, false],
    [undefined, GenericHandler, false],
    ['GMO', GenericHandler, false],
  ])('init(%j) chooses its delivery and initialized', (code, kind, initialized) => {
    const g = new GMOIntegration();
    g.init(code);
    expect(g.initialized).toBe(initialized);
    expect(EventHandler.event).toBeInstanceOf(kind);
  });

  it('a later init switches the delivery for later events', async () => {
    const g = gmo('gmo');
    // The promise is left unawaited because the fake host has not answered it. The count stays at
    // one after the switch to 'pd', which shows that the second start completed without the host.
    void g.onGameStart();
    expect(host.calls).toHaveLength(1);
    g.init('pd');
    await expect(g.onGameStart()).resolves.toBe(true);
    expect(host.calls).toHaveLength(1);
  });
});

describe('delivery to the host page', () => {
  it('passes score, data and one callback, and settles only when the host calls back', async () => {
    const g = gmo();
    // Only score and data travel to the host; the record's key is dropped. The object arrives as
    // JSON text, so { level: 4 } becomes '{"level":4}'.
    const saved = g.setData({ key: 'ignored', data: { level: 4 }, score: 120 });
    const payload = host.last(GMO_EVENTS.save)!;
    expect(Object.keys(payload)).toEqual(['score', 'data', 'callback']);
    expect(payload).toMatchObject({ score: 120, data: '{"level":4}' });
    answer(GMO_EVENTS.save);
    await expect(saved).resolves.toBe(true);
  });

  // triggerGMOEvent turns only truthy data into JSON, so 0 arrives as the number 0 and not as the
  // text '0'.
  it.each([0, '', false, null])('passes the false-like data %j unchanged', (data) => {
    void gmo().setData({ key: 'k', data, score: 1 });
    expect(host.last(GMO_EVENTS.save)!.data).toBe(data);
  });

  it('gives the rewarded event its two callbacks and no plain callback', async () => {
    const g = gmo();
    const watched = g.showRewardedAd();
    const payload = host.last(GMO_EVENTS.reward)!;
    expect(Object.keys(payload)).toEqual(['score', 'data', GMO_REWARD_SUCCESS_KEY, GMO_REWARD_FAILURE_KEY]);
    expect([payload.score, payload.data]).toEqual([null, null]);
    answer(GMO_EVENTS.reward);
    await expect(watched).resolves.toEqual({ rewarded: true });

    const refused = g.showRewardedAd();
    // `answer` runs success callbacks only, so the refusal is called on the payload directly.
    (host.last(GMO_EVENTS.reward)![GMO_REWARD_FAILURE_KEY] as () => void)();
    await expect(refused).resolves.toEqual({ rewarded: false });
  });

  it('hands the game-end score and the game start on', async () => {
    const g = gmo();
    const end = g.onGameEnd(250);
    expect(host.last(GMO_EVENTS.end)!.score).toBe(250);
    answer(GMO_EVENTS.end);
    await expect(end).resolves.toBe(true);
    const start = g.onGameStart();
    answer(GMO_EVENTS.start);
    await expect(start).resolves.toBe(true);
  });

  // The last column says whether a restore failure is logged. A missing or empty field falls back
  // to '{}' and parses quietly, while '{level' makes JSON.parse throw and an undefined answer
  // fails on the field read; both of these log and still resolve {}.
  it.each([
    ['a saved record', { [GMO_SAVE_FIELD]: '{"level":7}' }, { level: 7 }, false],
    ['no saved-data field', {}, {}, false],
    ['an empty field', { [GMO_SAVE_FIELD]: '' }, {}, false],
    ['malformed text', { [GMO_SAVE_FIELD]: '{level' }, {}, true],
    ['no answer at all', undefined, {}, true],
  ])('getData with %s', async (_case, reply, expected, logged) => {
    const loaded = gmo().getData();
    answer(GMO_EVENTS.load, reply);
    await expect(loaded).resolves.toEqual(expected);
    expect(log.mock.calls.some((c: unknown[]) => c[0] === 'Could not restore server saved data')).toBe(logged);
  });

  // The saved text goes through JSON.parse, which rejects it as malformed; had it run as code, the
  // global flag would be set.
  it('never evaluates host data', async () => {
    const loaded = gmo().getData();
    answer(GMO_EVENTS.load, { [GMO_SAVE_FIELD]: 'globalThis.__evaluated = true' });
    await expect(loaded).resolves.toEqual({});
    expect((globalThis as Record<string, unknown>).__evaluated).toBeUndefined();
  });
});

describe('an event that cannot be delivered is a failure, and no saved data', () => {
  // Each row is a function because the table is built before beforeEach assigns `host`; the
  // variable is read only when the row runs.
  it.each([
    ['missing', (name: string) => host.drop(name as never)],
    ['not a function', (name: string) => ((globalThis as Record<string, unknown>)[name] = 'nope')],
    ['throwing', (name: string) => host.throwOn(name as never)],
  ])('host function %s', async (_case, breakHost) => {
    for (const name of Object.values(GMO_EVENTS)) breakHost(name);
    const g = gmo();
    await expect(g.showRewardedAd()).resolves.toEqual({ rewarded: false });
    await expect(g.setData({ key: 'k', data: { a: 1 }, score: 0 })).resolves.toBe(false);
    await expect(g.getData()).resolves.toEqual({});
    await expect(g.onGameStart()).resolves.toBe(false);
    await expect(g.onGameEnd(0)).resolves.toBe(false);
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === 'Could not trigger event game')).toContainEqual(['Could not trigger event game', GMO_EVENTS.reward]);
  });

  it('a host that answers and then throws keeps the answer and is not answered twice', async () => {
    const g = gmo();
    // The success callback runs inside the host call, so the promise is already resolved as
    // rewarded when the error is thrown.
    (globalThis as Record<string, unknown>)[GMO_EVENTS.reward] = (payload: Record<string, () => void>) => {
      payload[GMO_REWARD_SUCCESS_KEY]!();
      throw new Error('late failure');
    };
    await expect(g.showRewardedAd()).resolves.toEqual({ rewarded: true });
  });

  it('fails without a bundle or before the bundle is initialised', async () => {
    const g = gmo();
    EventHandler.event = undefined;
    await expect(g.showRewardedAd()).resolves.toEqual({ rewarded: false });
    // With the bundle gone, reading EventHandler from it throws inside triggerGMOEvent, whose
    // catch runs the failure callback. The step before covers a bundle that is present but has no
    // delivery chosen.
    delete (globalThis as Record<string, unknown>)._qvIntGmo;
    await expect(g.setData({ key: 'k', data: 1, score: 0 })).resolves.toBe(false);
    await expect(g.getData()).resolves.toEqual({});
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === 'Could not restore server saved data')).toHaveLength(1);
  });

  it('data without a JSON form is a failure', async () => {
    const loop: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle before the event is triggered, so the host sees no call at
    // all.
    loop.self = loop;
    await expect(gmo().setData({ key: 'k', data: loop, score: 0 })).resolves.toBe(false);
    expect(host.calls).toEqual([]);
  });
});

describe('without the GMO platform', () => {
  it('completes every event at once and never calls the host', async () => {
    const g = gmo('pd');
    await expect(g.showRewardedAd()).resolves.toEqual({ rewarded: true });
    await expect(g.setData({ key: 'k', data: 1, score: 0 })).resolves.toBe(true);
    await expect(g.getData()).resolves.toEqual({});
    expect(host.calls).toEqual([]);
  });

  it('runs a throwing callback only once', () => {
    EventHandler.init('pd');
    const callback = vi.fn(() => {
      throw new Error('callback failed');
    });
    // No failure callback is passed, so the error has to end inside `trigger`, with exactly one
    // log line and no second run of the callback.
    expect(() => EventHandler.trigger('game_start', callback)).not.toThrow();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['Could not trigger event game', 'game_start']]);
  });
});

describe('host functions', () => {
  it('calls only the fixed event names', () => {
    EventHandler.init('gmo');
    const alert = vi.fn();
    // The function sits on the global object under the event's own name, so a plain lookup by name
    // would find and call it.
    (globalThis as Record<string, unknown>).notAnEvent = alert;
    const fail = vi.fn();
    EventHandler.trigger('notAnEvent', vi.fn(), 0, undefined, fail);
    expect(alert).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    delete (globalThis as Record<string, unknown>).notAnEvent;
  });
});

describe('updateSplashLoader', () => {
  it('sets the splash text as text, and without its element writes one line', () => {
    const el = document.createElement('div');
    el.id = GMO_SPLASH_TEXT_ID;
    document.body.append(el);
    gmo().updateSplashLoader();
    expect(el.textContent).toBe(GMO_SPLASH_TEXT);
    el.remove();
    // Once the element is removed the lookup gives null, and setting textContent on null raises
    // the TypeError that updateSplashLoader catches and logs.
    expect(() => gmo().updateSplashLoader()).not.toThrow();
    expect(log).toHaveBeenCalledWith(LOG.gmoSplashFailed, expect.any(TypeError));
  });
});
