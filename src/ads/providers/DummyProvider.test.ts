/*
 * Drives DummyProvider on a fake clock with chosen random draws, so that every simulated outcome
 * and its timing can be predicted. A small fake manager turns each emit into a line of time and
 * event name, and the tests compare those lines. The timed interstitial tests also watch
 * TimerAdManager, whose state is shared by the whole module and is therefore cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdWrapper } from '../core/AdWrapper';
import { AdEvents, AdType } from '../core/enums';
import { TimerAdManager } from '../core/TimerAdManager';
import { DummyBanner } from '../core/banner/DummyBanner';
import { DummyBannerSize } from '../core/banner/dummyBannerEnums';
import { AD_NOTIFY_ID } from '../settings';
import { DUMMY_READY_DELAY_MS, DummyProvider } from './DummyProvider';

/**
 * Maps an event's value back to its member name, so 'onAdRewarded' is recorded as AD_REWARDED.
 */
const memberOf = new Map(Object.entries(AdEvents).map(([member, value]) => [value as string, member]));

/** A provider attached to a manager that records "<ms> <member>" for every emit. */
function attached(timerEnabled: boolean, draws: number[] = [0.1]) {
  const events: string[] = [];
  const manager = {
    emit: (event: string) => {
      events.push(`${Date.now()} ${memberOf.get(event)}`);
      return true;
    },
  } as unknown as AdWrapper;
  let i = 0;
  const random = vi.fn(() => {
    // After the last draw the provider keeps getting the last one.
    const draw = draws[Math.min(i++, draws.length - 1)];
    if (draw === undefined) throw new Error('attached() needs at least one draw');
    return draw;
  });
  const provider = new DummyProvider('game', timerEnabled, random);
  provider.setManager(manager);
  return { provider, events, random };
}

/**
 * The provider takes floor(draw * 2) and treats 0 as filled: 0.49 gives 0 and 0.5 gives 1, so
 * these two values sit on either side of the boundary.
 */
const FILLED = 0.49;
const UNFILLED = 0.5;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Starting the clock at 0 makes the times in the recorded events equal the milliseconds since
  // the test began.
  vi.setSystemTime(0);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  TimerAdManager.clear();
  document.body.replaceChildren();
});
afterEach(() => {
  TimerAdManager.clear();
  vi.useRealTimers();
});

describe('simulated requests', () => {
  // Columns are ad type, draw, the full list of events and the availability that is logged. The
  // undefined row falls back to the interstitial default, so it is filled but brings no reward.
  it.each([
    [AdType.rewarded, FILLED, ['0 CONTENT_PAUSED', '400 AD_REWARDED', '1000 CONTENT_RESUMED'], true],
    [AdType.rewarded, UNFILLED, ['0 CONTENT_PAUSED', '1000 CONTENT_RESUMED'], false],
    [AdType.interstitial, FILLED, ['0 CONTENT_PAUSED', '1000 CONTENT_RESUMED'], true],
    [AdType.interstitial, UNFILLED, ['0 CONTENT_PAUSED', '1000 CONTENT_RESUMED'], false],
    [undefined, FILLED, ['0 CONTENT_PAUSED', '1000 CONTENT_RESUMED'], true],
  ])('type %s with draw %s', (type, draw, expected, available) => {
    const { provider, events } = attached(false, [draw]);
    provider.showAd(type);
    expect(events).toEqual(['0 CONTENT_PAUSED']);
    expect(log).toHaveBeenCalledWith('[Dummy]:Ad Available =>', available);
    expect(log.mock.calls.some((c: unknown[]) => c[0] === '[Dummy]:AD ERROR / UNAVAILABLE')).toBe(!available);
    // One millisecond before the end the resume must not have come. The ready event, due at 2000
    // ms, stays out of these lists because the clock stops at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(events.at(-1)).not.toBe('1000 CONTENT_RESUMED');
    vi.advanceTimersByTime(1);
    expect(events).toEqual(expected);
  });

  // The first request is filled at 0 ms, so it rewards at 400 and resumes at 1000. The second is
  // unfilled at 100 ms and resumes at 1100, without cancelling or joining the first.
  it('draws anew for every request, and overlapping requests end one by one', () => {
    const { provider, events, random } = attached(false, [FILLED, UNFILLED]);
    provider.showAd(AdType.rewarded);
    vi.advanceTimersByTime(100);
    provider.showAd(AdType.rewarded);
    vi.advanceTimersByTime(1000);
    expect(random).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['0 CONTENT_PAUSED', '100 CONTENT_PAUSED', '400 AD_REWARDED', '1000 CONTENT_RESUMED', '1100 CONTENT_RESUMED']);
  });
});

describe('loading', () => {
  it('becomes ready 2000 ms after it is attached, with the countdown overlay, and hands out banners from then on', () => {
    const { provider, events } = attached(false);
    vi.advanceTimersByTime(DUMMY_READY_DELAY_MS - 1);
    expect([provider.adsEnabled, provider.loadComplete, provider.getBanner(DummyBannerSize.Leaderboard)]).toEqual([false, false, null]);
    expect(document.getElementById(AD_NOTIFY_ID)).toBeNull();
    vi.advanceTimersByTime(1);
    expect([provider.adsEnabled, provider.loadComplete]).toEqual([true, true]);
    expect(events).toEqual(['2000 AD_PROVIDER_LOADED']);
    expect(log).toHaveBeenCalledWith('[Dummy]: SDK Loaded');
    expect(document.getElementById(AD_NOTIFY_ID)).not.toBeNull();
    const a = provider.getBanner(DummyBannerSize.Leaderboard);
    const b = provider.getBanner(DummyBannerSize.Leaderboard);
    expect(a).toBeInstanceOf(DummyBanner);
    // Each call builds a new banner, even for the same size.
    expect(a).not.toBe(b);
    expect([AdType.interstitial, AdType.rewarded, AdType.banner].map((t) => provider.adAvailable(t))).toEqual([true, true, true]);
  });
});

describe('timed interstitials', () => {
  // With the option off, neither showAd nor the end of a request may reach start or reset. The
  // pause and resume methods forward without looking at the option.
  it('leaves the ad timer alone while they are off, but still passes pause and resume on', () => {
    const { provider } = attached(false);
    const touched = [
      vi.spyOn(TimerAdManager, 'start'),
      vi.spyOn(TimerAdManager, 'reset'),
    ];
    const pause = vi.spyOn(TimerAdManager, 'pause');
    const resume = vi.spyOn(TimerAdManager, 'resume');
    provider.showAd(AdType.interstitial);
    vi.advanceTimersByTime(5000);
    for (const spy of touched) expect(spy).not.toHaveBeenCalled();
    provider.pauseAdTimer();
    provider.resumeAdTimer();
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  // Loading only initialises the ad timer. The first period starts in resumeGameplay, so half an
  // hour without a request brings nothing but the load event.
  it('never comes while no request has ended', () => {
    const { events } = attached(true);
    vi.advanceTimersByTime(30 * 60000);
    expect(events).toEqual(['2000 AD_PROVIDER_LOADED']);
  });

  it('starts a period at the end of each request and shows a timed interstitial after it', async () => {
    const { provider, events } = attached(true, [FILLED]);
    // The asynchronous form of advancing also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(DUMMY_READY_DELAY_MS);
    provider.showAd(AdType.rewarded);
    expect(TimerAdManager.startTime).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(TimerAdManager.startTime).toBe(3000);
    // The rewarded request runs from 2000 to 3000 ms, and its end starts the period. At 123000 the
    // overlay shows 3, at 126000 the timed interstitial pauses the game, and at 127000 its end
    // starts the next period.
    await vi.advanceTimersByTimeAsync(120000);
    expect(document.getElementById(AD_NOTIFY_ID)!.textContent).toBe('Advertisement starting in: 3');
    await vi.advanceTimersByTimeAsync(3000);
    expect(events.slice(-1)).toEqual(['126000 CONTENT_PAUSED']);
    expect(TimerAdManager.startTime).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.slice(-1)).toEqual(['127000 CONTENT_RESUMED']);
    expect(TimerAdManager.startTime).toBe(127000);
  });

  it('resets a running period at once for an interstitial request', () => {
    const { provider } = attached(true);
    // Calling resumeGameplay directly starts a period at time 0 without a request having to run
    // first.
    provider.resumeGameplay();
    expect(TimerAdManager.startTime).toBe(0);
    vi.advanceTimersByTime(50000);
    provider.showAd(AdType.interstitial);
    // The period is gone as soon as showAd returns, well before the request itself ends.
    expect(TimerAdManager.startTime).toBeUndefined();
  });
});
