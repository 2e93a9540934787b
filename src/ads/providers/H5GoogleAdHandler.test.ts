/*
 * These tests drive the H5 handler with a fake `adBreak`/`adConfig` on the page and fake timers,
 * so the attach poll, the watchdog and the cooldown advance only when a test moves the clock. Each
 * test plays the host page: it takes the placement record the handler passed in and calls its
 * callbacks by hand, in the order a real break would. What the handler did is then read from three
 * places: the events seen by the recording manager, the calls kept by the fake, and the captured
 * log. Most of the timing checks stop one millisecond short of a deadline and then step over it,
 * which pins the exact tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvents, AdType } from '../core/enums';
import { H5_REWARDED_PLACEMENT_NAME, H5_SOUND_OFF } from '../settings';
import { type FakeH5, installH5, removeH5 } from '../../../test/fakes/h5AdBreak';
import { H5GoogleAdHandler } from './H5GoogleAdHandler';
import { captureLog, recordingManager } from './testSupport';

/**
 * One tick of the attach poll, so a handler that already has its manager loads 120 ms after
 * construction.
 */
const READY_MS = 120;
const COOLDOWN_MS = 30000;
/**
 * Three watchdog ticks of 500 ms: the first two only raise its counter, the third gives up.
 */
const WATCHDOG_MS = 1500;

let api: FakeH5;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Fake timers must be in place before a handler is constructed, because the constructor already
  // starts the poll.
  vi.useFakeTimers();
  log = captureLog();
  api = installH5();
});

afterEach(() => {
  removeH5();
  vi.useRealTimers();
});

/**
 * The manager is set in the same turn as construction, so the very first poll tick finds it.
 */
function attached() {
  const rec = recordingManager();
  const provider = new H5GoogleAdHandler();
  provider.setManager(rec.manager);
  return { provider, ...rec };
}

/** Loaded, start-up cooldown and the load's rewarded preparation over, logs cleared. */
async function settled() {
  const ctx = attached();
  // Loading happens at 120 ms and the cooldown ends at 30120 ms. The watchdog armed by the load's
  // own preparation gives up at 1620 ms, well inside that span, so no timer is left running when a
  // test takes over.
  await vi.advanceTimersByTimeAsync(READY_MS + COOLDOWN_MS);
  // Emptied in place, since the recorder and the fake keep writing to these same arrays.
  ctx.events.length = 0;
  api.calls.length = 0;
  api.breaks.length = 0;
  return ctx;
}

describe('readiness', () => {
  it('loads on the first tick; listeners see it ready without a cooldown; it then prepares a rewarded ad', async () => {
    const { provider, emitter, events } = attached();
    const seen: boolean[] = [];
    // The state is sampled inside the listener because it changes right after: the cooldown starts
    // only once the event has been delivered, so `isCooldownRunning` is false here and true by the
    // time the tick is over.
    emitter.on(AdEvents.AD_PROVIDER_LOADED, () => seen.push(provider.adsEnabled, provider.loadComplete, provider.isCooldownRunning));
    await vi.advanceTimersByTimeAsync(READY_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['AD_PROVIDER_LOADED']);
    expect(seen).toEqual([true, true, false]);
    expect(provider.isCooldownRunning).toBe(true);
    expect(api.breaks).toHaveLength(1);
    expect(api.last()).toMatchObject({ type: 'reward', name: H5_REWARDED_PLACEMENT_NAME });
    // A rewarded request must carry all five callbacks; the interstitial one further down has only
    // `beforeAd` and `afterAd`.
    expect(Object.keys(api.last()).sort()).toEqual(
      ['adDismissed', 'adViewed', 'afterAd', 'beforeAd', 'beforeReward', 'name', 'type'],
    );
    // The preparation arms the watchdog, which resumes the game 1500 ms later.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(events).toEqual(['AD_PROVIDER_LOADED']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['AD_PROVIDER_LOADED', 'CONTENT_RESUMED']);
  });

  it('an instance never attached stops polling on its 62nd tick and emits nothing', async () => {
    const rec = recordingManager();
    const provider = new H5GoogleAdHandler();
    // 62 ticks of 120 ms make 7440 ms. One millisecond earlier the poll timer is still pending,
    // and after the last tick none is left, so a manager set later finds nothing that could load
    // the provider.
    await vi.advanceTimersByTimeAsync(62 * READY_MS - 1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(0);
    provider.setManager(rec.manager);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rec.events).toEqual([]);
  });

  it('a listener that throws on AD_PROVIDER_LOADED is logged and does not make loading run again', async () => {
    const { provider, emitter, events } = attached();
    emitter.on(AdEvents.AD_PROVIDER_LOADED, () => {
      throw new Error('listener failed');
    });
    // Five tick lengths leave room for four more polls after the failing one. Loading would run
    // again there if `loadComplete` were set only after the event.
    await vi.advanceTimersByTimeAsync(READY_MS * 5);
    expect(events.filter((e) => e === 'AD_PROVIDER_LOADED')).toHaveLength(1);
    // The exception passes through two `finally` blocks, which is why the preparation and the
    // cooldown still happen.
    expect(provider.isCooldownRunning).toBe(true);
    expect(api.breaks).toHaveLength(1);
    expect(log.lines()).toContain('[H5 Xiaomi Ads] load check failed listener failed');
  });
});

describe('interstitials', () => {
  // The two rows reach the two halves of the gate: at 0 ms `adsEnabled` is still false, at 1120 ms
  // it is true but the cooldown is running.
  it.each([
    ['before loading', 0],
    ['during the start-up cooldown', READY_MS + 1000],
  ])('a request %s is refused at once and asks nothing', async (_name, wait) => {
    const { provider, events } = attached();
    await vi.advanceTimersByTimeAsync(wait);
    events.length = 0;
    api.calls.length = 0;
    provider.showAd(AdType.interstitial);
    expect(events).toEqual(['CONTENT_RESUMED']);
    expect(api.calls).toEqual([]);
  });

  it('runs a break end to end and starts a cooldown after it; the sound setting is not touched', async () => {
    const { provider, events } = await settled();
    provider.showAd();
    const record = api.last();
    expect(Object.keys(record).sort()).toEqual(['afterAd', 'beforeAd', 'name', 'type']);
    expect(record).toMatchObject({ type: 'next', name: 'restart-game' });
    expect(log.lines()).toContain('[H5 Xiaomi Ads] show Ad next restart-game');
    // Calling the callback by hand stands for the page starting the break. It also clears the
    // pending flag, so the 5000 ms that follow bring no watchdog event.
    record.beforeAd!();
    expect(events).toEqual(['CONTENT_PAUSED']);
    await vi.advanceTimersByTimeAsync(5000);
    record.afterAd!();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(provider.isCooldownRunning).toBe(true);
    expect(api.configs()).toEqual([]);
    // The cooldown begun by `afterAd` refuses this request, hence the extra `CONTENT_RESUMED` and
    // still a single break.
    provider.showAd(AdType.interstitial);
    expect(events.at(-1)).toBe('CONTENT_RESUMED');
    expect(api.breaks).toHaveLength(1);
  });

  // All three causes look the same to the game: a failed call is only logged, and the watchdog
  // armed before the call is what ends the request.
  it.each([
    ['the API never starts the break', () => {}],
    ['adBreak is missing from the page', () => removeH5()],
    ['adBreak throws', () => api.adBreak.next({ throw: new Error('placement api down') })],
  ])('%s: one CONTENT_RESUMED on the third watchdog tick, then a new cooldown', async (_name, arrange) => {
    const { provider, events } = await settled();
    arrange();
    provider.showAd(AdType.interstitial);
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['CONTENT_RESUMED']);
    expect(provider.isCooldownRunning).toBe(true);
    // The new cooldown counts from the give-up, not from the request, so it ends 31500 ms after
    // `showAd`.
    await vi.advanceTimersByTimeAsync(COOLDOWN_MS - 1);
    expect(provider.isCooldownRunning).toBe(true);
    expect(events).toEqual(['CONTENT_RESUMED']);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.isCooldownRunning).toBe(false);
  });

  it('logs a failed request as an error line', async () => {
    const { provider } = await settled();
    removeH5();
    provider.showAd(AdType.interstitial);
    expect(log.errors()).toEqual(['[H5 Xiaomi Ads] ad request failed adBreak is not available']);
  });

  it('a break that starts before the third tick gets no watchdog event', async () => {
    const { provider, events } = await settled();
    provider.showAd(AdType.interstitial);
    // At 1200 ms two ticks have passed and the counter stands at 300, so the next tick would give
    // up. `beforeAd` gets in first, and the tick at 1500 ms merely removes the interval.
    await vi.advanceTimersByTimeAsync(1200);
    api.last().beforeAd!();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['CONTENT_PAUSED']);
    // No cooldown is pending either, because `afterAd` was never called.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second request 700 ms later replaces the watchdog: one give-up, 1500 ms after the second', async () => {
    const { provider, events } = await settled();
    provider.preloadAd(AdType.interstitial);
    // The first watchdog would have given up at 1500 ms. The second one, armed at 700 ms, starts
    // counting afresh and gives up at 2200 ms.
    await vi.advanceTimersByTimeAsync(700);
    provider.preloadAd(AdType.interstitial);
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['CONTENT_RESUMED']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['CONTENT_RESUMED']);
  });

  it('a watchdog whose CONTENT_RESUMED listener throws still gives up only once', async () => {
    const { provider, emitter, events } = await settled();
    emitter.on(AdEvents.CONTENT_RESUMED, () => {
      throw new Error('listener failed');
    });
    provider.showAd(AdType.interstitial);
    // Time for twelve ticks. The interval is cleared before the event goes out, so the exception
    // cannot leave it running.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS * 4);
    expect(events).toEqual(['CONTENT_RESUMED']);
  });

  it('a preload during the cooldown stops it and requests a real break at once', async () => {
    const { provider, events } = attached();
    await vi.advanceTimersByTimeAsync(READY_MS + 2000);
    api.breaks.length = 0;
    // Only `showAd` checks the cooldown; `preloadAd` goes straight to the request, which cancels
    // it.
    provider.preloadAd(AdType.interstitial);
    expect(provider.isCooldownRunning).toBe(false);
    expect(api.last()).toMatchObject({ type: 'next', name: 'restart-game' });
    events.length = 0;
    api.last().beforeAd!();
    expect(events).toEqual(['CONTENT_PAUSED']);
  });

  it('a late break after a give-up, then a cooldown started while another is pending: the newest runs its full 30 s', async () => {
    const { provider, events } = await settled();
    provider.showAd(AdType.interstitial);
    const record = api.last();
    // The give-up starts a first cooldown at 1500 ms, due to end at 31500 ms.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(events).toEqual(['CONTENT_RESUMED']);
    // The record stays usable after the give-up, so a late start still pauses the game.
    record.beforeAd!();
    await vi.advanceTimersByTimeAsync(10000);
    // A second cooldown starts here at 11500 ms and must last until 41500 ms. If the first timer
    // were still alive it would end the cooldown 10 s early, which the check at 41499 ms would
    // catch.
    record.afterAd!();
    expect(events).toEqual(['CONTENT_RESUMED', 'CONTENT_PAUSED', 'CONTENT_RESUMED']);
    await vi.advanceTimersByTimeAsync(COOLDOWN_MS - 1);
    expect(provider.isCooldownRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.isCooldownRunning).toBe(false);
  });
});

describe('rewarded ads', () => {
  it('takes two requests for the first ad: the first prepares it, the second shows it and rewards', async () => {
    const { provider, events } = await settled();
    provider.showAd(AdType.rewarded);
    const record = api.last();
    expect(record).toMatchObject({ type: 'reward', name: H5_REWARDED_PLACEMENT_NAME });
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
    // Offering the reward hands over the show function, which makes the ad available without
    // showing it.
    api.offerReward();
    expect(provider.adAvailable(AdType.rewarded)).toBe(true);
    expect(api.calls.filter((c) => c.method === 'showAdFn')).toEqual([]);
    // A preparation never calls `beforeAd`, so the watchdog treats it like a break that failed to
    // start and resumes the game.
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(events).toEqual(['CONTENT_RESUMED']);

    events.length = 0;
    provider.showAd(AdType.rewarded);
    // The second request runs the held function and asks for no new break; the callbacks that
    // follow therefore belong to the record of the first.
    expect(api.breaks).toHaveLength(1);
    expect(api.calls.filter((c) => c.method === 'showAdFn')).toHaveLength(1);
    record.beforeAd!();
    record.adViewed!();
    record.afterAd!();
    expect(events).toEqual(['CONTENT_PAUSED', 'AD_REWARDED', 'CONTENT_RESUMED']);
    // Sound goes off when the ad starts and back on when it ends, one `adConfig` call each.
    expect(api.configs()).toEqual([{ sound: H5_SOUND_OFF }, { sound: 'on' }]);
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
  });

  it.each([
    ['watched', 'adViewed', ['CONTENT_PAUSED', 'AD_REWARDED', 'CONTENT_RESUMED']],
    ['dismissed', 'adDismissed', ['CONTENT_PAUSED', 'CONTENT_RESUMED']],
  ] as const)('prepares the next ad as soon as a %s show ends, so the next request shows it', async (_name, outcome, shown) => {
    const { provider, events } = await settled();
    provider.preloadAd(AdType.rewarded);
    api.offerReward();
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    for (let ad = 0; ad < 2; ad++) {
      events.length = 0;
      // Taken before the show, because the callbacks live on the record that prepared this ad.
      const record = api.last();
      provider.showAd(AdType.rewarded);
      record.beforeAd!();
      record[outcome]!();
      record.afterAd!();
      expect(events).toEqual(shown);
      expect(api.breaks).toHaveLength(ad + 1);
      // Advancing by 0 ms runs the `setTimeout` of zero delay that `afterAd` queued, and with it
      // the next preparation.
      await vi.advanceTimersByTimeAsync(0);
      // The next preparation: a new break, available once the API offers its ad.
      expect(api.breaks).toHaveLength(ad + 2);
      expect(provider.adAvailable(AdType.rewarded)).toBe(false);
      api.offerReward();
      expect(provider.adAvailable(AdType.rewarded)).toBe(true);
      // Lets the watchdog of that preparation run out; its `CONTENT_RESUMED` is wiped at the top
      // of the next round.
      await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    }
    expect(api.calls.filter((c) => c.method === 'showAdFn')).toHaveLength(2);
  });

  it('a dismissed ad ends without reward and drops the prepared ad', async () => {
    const { provider, events } = await settled();
    provider.showAd(AdType.rewarded);
    const record = api.last();
    api.offerReward();
    provider.showAd(AdType.rewarded);
    record.beforeAd!();
    record.adDismissed!();
    record.afterAd!();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(log.lines()).toContain('H5GoogleAdHandler Ad Dismissed');
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
  });

  it('goes ahead before loading and during the cooldown', async () => {
    const { provider } = attached();
    provider.showAd(AdType.rewarded);
    expect(api.breaks).toHaveLength(1);
    // At 1720 ms loading is done and the cooldown has more than 28 s left, yet the rewarded
    // request still reaches `adBreak`.
    await vi.advanceTimersByTimeAsync(READY_MS + WATCHDOG_MS + 100);
    api.breaks.length = 0;
    provider.showAd(AdType.rewarded);
    expect(api.breaks).toHaveLength(1);
  });

  it('a held show function that throws is logged, stays held, and the watchdog resumes the game', async () => {
    const { provider, events } = await settled();
    provider.showAd(AdType.rewarded);
    api.offerReward();
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    events.length = 0;
    api.showFn.next({ throw: new Error('show failed') });
    provider.showAd(AdType.rewarded);
    expect(log.errors()).toEqual(['[H5 Xiaomi Ads] ad request failed show failed']);
    // The function is dropped only by `adViewed` or `adDismissed`, and neither came, so the ad
    // still counts as available.
    expect(provider.adAvailable(AdType.rewarded)).toBe(true);
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    expect(events).toEqual(['CONTENT_RESUMED']);
  });

  it('a rewarded preload with an ad held asks nothing and arms nothing', async () => {
    const { provider } = await settled();
    provider.preloadAd(AdType.rewarded);
    api.offerReward();
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS);
    api.calls.length = 0;
    provider.preloadAd(AdType.rewarded);
    expect(api.calls).toEqual([]);
    // The earlier watchdog has run out, and for a rewarded request it starts no cooldown, so any
    // timer here would come from the second preload.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failing adConfig is logged as an error and the ad goes on', async () => {
    const { provider, events } = await settled();
    // Set as the fallback so that both calls fail, the one muting the sound and the one restoring
    // it; each leaves its own error line.
    api.adConfig.fallback = { throw: new Error('no sound api') };
    provider.showAd(AdType.rewarded);
    api.last().beforeAd!();
    api.last().afterAd!();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(log.errors()).toEqual([
      '[H5 Xiaomi Ads] sound setting failed no sound api',
      '[H5 Xiaomi Ads] sound setting failed no sound api',
    ]);
  });
});

it('reports interstitials as never available and banners as nothing', async () => {
  const { provider } = await settled();
  expect([AdType.interstitial, AdType.banner, undefined].map((t) => provider.adAvailable(t))).toEqual([false, false, false]);
  provider.preloadAd(AdType.banner);
  expect(api.calls).toEqual([]);
});
