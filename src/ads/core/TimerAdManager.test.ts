/*
 * Pins down the ad timer under a fake clock: the elapsed-time test, the countdown overlay, and the
 * loop that joins the two to show an interstitial. The manager is used as one shared object, so
 * its state has to be cleared around each test. Time moves in two ways here: setting the clock
 * changes what the manager reads without firing timers, while advancing it also runs the timers
 * and lets their promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerAdManager, startAdTimerLoop } from './TimerAdManager';
import { AD_NOTIFY_ID } from '../settings';

const overlay = () => document.getElementById(AD_NOTIFY_ID);
/**
 * Takes a moment on the clock, not a step: seconds(80) after seconds(50) moves time on by 30 s. No
 * timer fires, so only the manager's own time arithmetic is tested.
 */
const seconds = (s: number) => vi.setSystemTime(s * 1000);
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  TimerAdManager.clear();
  // The pause mark and the check interval are set by hand, so that a value one test leaves behind,
  // such as the 180000 below, cannot reach the next.
  TimerAdManager.paused = false;
  TimerAdManager.timeGapInMS = 120000;
  // Removes an overlay left by an earlier test. The canvas gives the body a child, so being
  // inserted first can be told from merely being alone.
  document.body.replaceChildren(document.createElement('canvas'));
});
afterEach(() => {
  TimerAdManager.clear();
  vi.useRealTimers();
});

describe('elapsed-time test', () => {
  // The limit itself counts as elapsed: 119.999 s is not due, 120 s is. The period starts at clock
  // 0, so the clock and the period time agree.
  it.each([
    [119.999, false],
    [120, true],
    [300, true],
  ])('after %s s of period time answers %s', (at, due) => {
    TimerAdManager.start();
    seconds(at);
    expect(TimerAdManager.hasTimeElapsed()).toBe(due);
    expect(TimerAdManager.elapsedSeconds).toBeCloseTo(at, 6);
    // The elapsed time is logged on every test of it, whether or not the period is due.
    expect(log).toHaveBeenLastCalledWith('[AD TIMER ] has Time Elasped', TimerAdManager.elapsedSeconds);
  });

  it('takes a pause out of the period only when it is resumed', () => {
    TimerAdManager.start();
    seconds(50);
    TimerAdManager.pause();
    seconds(80);
    TimerAdManager.resume();
    // The pause from 50 to 80 s moves the start from 0 to 30 s. At 120 s only 90 s of the period
    // have passed, and it is due at 150 s.
    expect(TimerAdManager.startTime).toBe(30000);
    seconds(120);
    expect(TimerAdManager.hasTimeElapsed()).toBe(false);
    seconds(150);
    expect(TimerAdManager.hasTimeElapsed()).toBe(true);
  });

  it('keeps the period as it is for a resume without a pending pause', () => {
    TimerAdManager.start();
    seconds(10);
    TimerAdManager.resume();
    expect(TimerAdManager.startTime).toBe(0);
    TimerAdManager.pause();
    seconds(20);
    TimerAdManager.resume();
    seconds(40);
    TimerAdManager.resume();
    // Only the pause from 10 to 20 s counts. The resume at 40 s finds no pending pause, so a pause
    // moment must be used up by the first resume, or the start would move again. At 130 s exactly
    // 120 s have passed.
    expect(TimerAdManager.startTime).toBe(10000);
    seconds(130);
    expect(TimerAdManager.hasTimeElapsed()).toBe(true);
  });

  it('counts a run of pauses from the first one', () => {
    TimerAdManager.start();
    seconds(10);
    TimerAdManager.pause();
    seconds(20);
    TimerAdManager.pause();
    seconds(30);
    TimerAdManager.resume();
    // From the first pause at 10 s to the resume at 30 s makes 20 s. Had the second pause
    // overwritten the moment, the start would be 10000.
    expect(TimerAdManager.startTime).toBe(20000);
  });

  it('marks a pause without a period but keeps no pause moment', () => {
    TimerAdManager.pause();
    expect(TimerAdManager.paused).toBe(true);
    // Without a period there is nothing to shift, so the resume below leaves the start undefined
    // instead of calculating with it.
    expect(TimerAdManager.pausedTime).toBeUndefined();
    TimerAdManager.resume();
    expect(TimerAdManager.startTime).toBeUndefined();
  });
});

describe('overlay', () => {
  it('is inserted hidden as the first child of the body, once, keeping a running period', () => {
    TimerAdManager.init();
    const first = overlay()!;
    expect(document.body.firstChild).toBe(first);
    expect(first.style.display).toBe('none');
    TimerAdManager.start();
    seconds(5);
    // A second init must neither add another overlay nor restart the period: the start stays at 0
    // although the clock reads 5 s.
    TimerAdManager.init();
    expect(document.querySelectorAll(`#${AD_NOTIFY_ID}`)).toHaveLength(1);
    expect(TimerAdManager.startTime).toBe(0);
  });

  it('counts down 3, 2, 1 a second apart, then hides and resolves', async () => {
    TimerAdManager.init();
    const done = vi.fn();
    // The promise is deliberately not awaited, since it settles only as the fake clock is advanced
    // below.
    void TimerAdManager.showAdCountDown().then(done);
    const box = overlay()!;
    const seen = () => [box.textContent, box.style.display];
    // The first figure is on show as soon as the call returns, before any timer has fired.
    expect(seen()).toEqual(['Advertisement starting in: 3', 'block']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen()).toEqual(['Advertisement starting in: 2', 'block']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen()).toEqual(['Advertisement starting in: 1', 'block']);
    // The last figure stands for a full second too, so the countdown takes 3000 ms in all and not
    // 2000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(box.style.display).toBe('none');
    expect(TimerAdManager.counter).toBe(0);
  });

  it('runs a countdown that starts at 0 for one step', async () => {
    TimerAdManager.init();
    TimerAdManager.counter = 0;
    const done = vi.fn();
    void TimerAdManager.showAdCountDown().then(done);
    expect(overlay()!.textContent).toBe('Advertisement starting in: 0');
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalled();
    // The step takes the counter from 0 to -1 and still ends the countdown. A stop that waited for
    // exactly 0 after a step would never come.
    expect(TimerAdManager.counter).toBe(-1);
  });

  it('rejects a countdown on a page without the overlay', async () => {
    await expect(TimerAdManager.showAdCountDown()).rejects.toThrow();
    // The failure must leave no interval behind, which would go on ticking without an overlay.
    expect(TimerAdManager.countdownInterval).toBeUndefined();
  });
});

describe('timed-interstitial loop', () => {
  it('is due at the first check, counts down and shows one interstitial at 123 s', async () => {
    TimerAdManager.init();
    const show = vi.fn();
    startAdTimerLoop(show);
    await vi.advanceTimersByTimeAsync(119999);
    expect(overlay()!.style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay()!.textContent).toBe('Advertisement starting in: 3');
    // The period has ended by the time the countdown starts, so the countdown's three seconds
    // belong to no period.
    expect(TimerAdManager.startTime).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay()!.textContent).toBe('Advertisement starting in: 2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay()!.textContent).toBe('Advertisement starting in: 1');
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(show).toHaveBeenCalledTimes(1);
    expect(overlay()!.style.display).toBe('none');
    // One start gives one interstitial: ten more minutes bring no second one unless the loop is
    // started again.
    await vi.advanceTimersByTimeAsync(600000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('delays the due check to 240 s after a 30 s pause', async () => {
    TimerAdManager.init();
    const show = vi.fn();
    startAdTimerLoop(show);
    await vi.advanceTimersByTimeAsync(10000);
    TimerAdManager.pause();
    await vi.advanceTimersByTimeAsync(30000);
    TimerAdManager.resume();
    // The clock now stands at 123 s. The pause moved the start to 30 s, so the check at 120 s saw
    // only 90 s. Checks keep their 120 s spacing through a pause, so the next comes at 240 s and
    // the interstitial at 243 s.
    await vi.advanceTimersByTimeAsync(80000 + 3000);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(120000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('replaces a running loop and its countdown when started again', async () => {
    TimerAdManager.init();
    const first = vi.fn();
    const second = vi.fn();
    startAdTimerLoop(first);
    // At 121 s the first loop is one second into its countdown, so the new start has to stop that
    // countdown as well as the checks.
    await vi.advanceTimersByTimeAsync(121000);
    startAdTimerLoop(second);
    expect(overlay()!.style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(123000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('logs a countdown without its overlay and starts a new period', async () => {
    const show = vi.fn();
    startAdTimerLoop(show);
    await vi.advanceTimersByTimeAsync(120000);
    expect(show).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[AD TIMER ] countdown failed, starting a new period', expect.any(Error));
    // The failed countdown at 120 s opens the next period at once. With the overlay in place, the
    // check at 240 s succeeds and the interstitial follows at 243 s, which is 123 s later.
    expect(TimerAdManager.startTime).toBe(120000);
    TimerAdManager.init();
    await vi.advanceTimersByTimeAsync(123000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('stops for good on reset, even mid-countdown', async () => {
    TimerAdManager.init();
    const show = vi.fn();
    startAdTimerLoop(show);
    await vi.advanceTimersByTimeAsync(121500);
    TimerAdManager.reset();
    expect(overlay()!.style.display).toBe('none');
    // The reset comes halfway through the countdown, so the counter has to return to 3 for a later
    // countdown to begin in full.
    expect(TimerAdManager.counter).toBe(3);
    await vi.advanceTimersByTimeAsync(600000);
    expect(show).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[AD TIMER ] reset');
  });

  it('uses the check interval standing when the loop starts', async () => {
    TimerAdManager.init();
    // Set before the start, because the loop takes the interval at that moment. The first check
    // then falls at 180 s, and the three-second countdown ends at 183 s.
    TimerAdManager.timeGapInMS = 180000;
    const show = vi.fn();
    startAdTimerLoop(show);
    await vi.advanceTimersByTimeAsync(182999);
    expect(show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
