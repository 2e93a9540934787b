/*
 * Drives the splash through both the facade and its bridge, with the ad, branding and GMO globals
 * installed on the test window and timers on a fake clock. The facade tests start a load, report
 * completion, then move the clock by exact amounts to see when the removal promise settles. The
 * splash is one shared instance, so it is reset after each test; otherwise the next test would
 * find the old splash and its options.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSplashads } from '../ads/index';
import { Branding } from '../branding/Branding';
import { installSplashmark } from '../branding/index';
import { SPLASH_IDS, SplashLoader } from '../branding/SplashLoader';
import { SPLASH_VERSION_ID } from '../branding/settings';
import { resetSplash } from '../branding/testSupport';
import { installQvIntGmo } from './gmo';
import { installIntegrationSDK } from './index';
import { QuorvaneIntegrationSDK as SDK } from './QuorvaneIntegrationSDK';
import { QuorvaneSplashLoader } from './QuorvaneSplashLoader';
import { SPLASH_VERSION_TEXT } from './settings';
import { resetIntegrationSDK } from './testSupport';

type Scope = Window & { playBtn?: unknown; pdsdk?: unknown };
const scope = window as Scope;
const NO_SPLASH = 'Can not create new SplashLoader instance without options!';

const container = () => document.getElementById(SPLASH_IDS.container);
const playButton = () => document.getElementById(SPLASH_IDS.button)!;
const ring = () => SplashLoader.instance!.circleLoader!;

/** Runs `promise` to its end on the fake clock; answers whether it settled, and how. */
async function settle<T>(promise: Promise<T>, ms = 0): Promise<{ value?: T; error?: unknown; settled: boolean }> {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // recorded here instead of surfacing as unhandled.
  promise.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  // The async advance lets promise callbacks run too, so even with ms at 0 an already settled
  // promise gets recorded.
  await vi.advanceTimersByTimeAsync(ms);
  return seen;
}

beforeEach(() => {
  // Comes first so that timers started by the setup below already sit on the fake clock.
  vi.useFakeTimers();
  installSplashads(window);
  installSplashmark(window);
  installIntegrationSDK(window);
  installQvIntGmo(window);
  resetIntegrationSDK();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The portal lists are loaded with their own tests; here they are there at once.
  vi.spyOn(Branding, 'loadPortalLists').mockResolvedValue(undefined);
  SDK.init({ adProvider: 'af', gameId: 'game-7', gameTitle: 'Zindrel', splashEnabled: true });
});
afterEach(() => {
  // Leftover timers run while the fake clock and the splash are still in place.
  vi.runOnlyPendingTimers();
  resetSplash();
  vi.useRealTimers();
});

describe('the splash bridge before the splash exists', () => {
  it('every step but create fails for want of options', async () => {
    expect(() => QuorvaneSplashLoader.onLoadProgress(10)).toThrow(NO_SPLASH);
    expect(() => QuorvaneSplashLoader.onLoadComplete()).toThrow(NO_SPLASH);
    // getInstance throws inside the promise executor here, so this step rejects, where the two
    // above throw straight to the caller.
    await expect(QuorvaneSplashLoader.removeSplashLoader()).rejects.toThrow(NO_SPLASH);
  });
});

describe('the facade with the splash on', () => {
  it('shows the splash with the game title and version, moves its ring with the game, and removes it on Play', async () => {
    await expect(SDK.onLoadStart()).resolves.toBeUndefined();
    expect(container()).not.toBeNull();
    expect(document.getElementById(SPLASH_IDS.title)!.textContent).toBe('Zindrel');
    expect(document.getElementById(SPLASH_VERSION_ID)!.textContent).toBe(SPLASH_VERSION_TEXT);
    expect(SplashLoader.instance!.options).toMatchObject({ gameId: 'game-7', gameTitle: 'Zindrel', libs: [] });

    SDK.onLoadProgress(50);
    await vi.advanceTimersByTimeAsync(800);
    // Progress 50 brings the ring to 0.65, so its value is not simply the percentage divided by
    // 100.
    expect(ring().value()).toBeCloseTo(0.65, 12);

    const removal = SDK.onLoadComplete();
    const waiting = await settle(removal, 5000);
    expect([waiting.settled, playButton().style.display, ring().value()]).toEqual([false, 'block', 1]);

    let goneAtPress: boolean | undefined;
    // Registered before the press, so it sees the page just as the promise fulfils: the bridge
    // destroys the splash first and resolves after. Had it not run, goneAtPress would still be
    // undefined and the check below would fail.
    void removal.then(() => (goneAtPress = container() === null));
    // What the button's click does (the real press is tested in the browser).
    SplashLoader.instance!.onPlayButtonClick();
    await expect(removal).resolves.toBe(true);
    expect(goneAtPress).toBe(true);
  });

  it('with playBtn false the game starts once the ring is full, without a press', async () => {
    scope.playBtn = false;
    await SDK.onLoadStart();
    const removal = SDK.onLoadComplete();
    expect((await settle(removal, 799)).settled).toBe(false);
    // 799 ms and 1 ms more put the start at exactly 800 ms. Passing the same promise to settle
    // twice is fine, as each call keeps its own record.
    expect(await settle(removal, 1)).toEqual({ value: true, settled: true });
    expect(container()).toBeNull();
  });

  it('a completion reported while the splash is still loading still starts the game once it has loaded', async () => {
    scope.playBtn = false;
    let answerSession: (session: unknown) => void = () => {};
    // Keeps the resolver, so the session stays unanswered until the test calls answerSession, and
    // completion is reported in mid-load.
    scope.pdsdk = { getSession: () => new Promise((resolve) => (answerSession = resolve)) };
    const start = SDK.onLoadStart();
    const removal = SDK.onLoadComplete();
    expect((await settle(removal, 3000)).settled).toBe(false);
    answerSession({ location: { parentDomain: 'portal.example' } });
    await start;
    expect(await settle(removal, 800)).toEqual({ value: true, settled: true });
    expect(container()).toBeNull();
  });

  it("the bridge's completion answers true at once, whatever the splash does next", async () => {
    await SDK.onLoadStart();
    await expect(QuorvaneSplashLoader.onLoadComplete()).resolves.toBe(true);
    expect(SplashLoader.instance!.progress).toBe(100);
  });

  it('a second create finds the splash there, ignores its options and builds nothing twice', async () => {
    await QuorvaneSplashLoader.create('game-7', 'Zindrel');
    await QuorvaneSplashLoader.create('other', 'Other');
    expect(SplashLoader.instance!.options.gameTitle).toBe('Zindrel');
    // The single style element counts only if the head held none before this test.
    expect([document.querySelectorAll(`#${SPLASH_IDS.container}`).length, document.head.querySelectorAll('style').length]).toEqual([1, 1]);
  });
});
