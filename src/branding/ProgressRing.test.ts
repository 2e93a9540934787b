/*
 * Drives the ring with fake timers and checks both the value it reports and the stroke it has
 * drawn. A fresh holder element is attached for each test and removed afterwards, so `circle` and
 * `drawn` read the drawing of the current test only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressRing } from './ProgressRing';

let holder: HTMLElement;
const circle = () => holder.querySelector('circle')!;
/** The share of the circle the stroke covers, read back from the drawing. */
const drawn = () => 1 - Number(circle().getAttribute('stroke-dashoffset')) / Number(circle().getAttribute('stroke-dasharray'));

beforeEach(() => {
  // Installed before a test creates its ring, so that the animation runs on the simulated clock.
  vi.useFakeTimers();
  holder = document.createElement('div');
  document.body.appendChild(holder);
});
afterEach(() => {
  holder.remove();
  vi.useRealTimers();
});

describe('the progress ring', () => {
  it('draws one empty circle in the holder with the stroke asked for', () => {
    new ProgressRing(holder, { strokeWidth: 3, color: '#123456' });
    expect(holder.querySelectorAll('svg > circle')).toHaveLength(1);
    expect([circle().getAttribute('stroke-width'), circle().getAttribute('stroke'), circle().getAttribute('fill')]).toEqual(['3', '#123456', 'none']);
    expect(drawn()).toBe(0);
  });

  // The duration is the same whatever the distance or direction. The first `animate` only brings
  // the ring to its starting value; the measured run begins with the second.
  it.each([
    ['a short way', 0.3, 0.35],
    ['the whole way', 0, 1],
    ['backwards', 0.8, 0.2],
  ])('takes 800 ms for %s, then runs its completion once', (_name, from, to) => {
    const ring = new ProgressRing(holder, { strokeWidth: 3, color: 'red' });
    ring.animate(from);
    vi.advanceTimersByTime(800);
    const done = vi.fn();
    ring.animate(to, done);
    vi.advanceTimersByTime(400);
    const middle = ring.value();
    expect(Math.min(from, to) < middle && middle < Math.max(from, to)).toBe(true);
    expect(drawn()).toBeCloseTo(middle, 1);
    // 400 + 399 = 799 ms, one short of the end, so the completion must not have run yet.
    vi.advanceTimersByTime(399);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The reported value must hit the target exactly; the drawn share comes from a division and is
    // compared with a tolerance.
    expect([ring.value(), drawn()]).toEqual([to, expect.closeTo(to, 10)]);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a new animation stops the running one where it is, and the stopped one never completes', () => {
    const ring = new ProgressRing(holder, { strokeWidth: 3, color: 'red' });
    const first = vi.fn();
    const second = vi.fn();
    ring.animate(1, first);
    vi.advanceTimersByTime(500);
    const reached = ring.value();
    ring.animate(0.4, second);
    // No time has passed since the new call, so the ring must not jump to either target.
    expect(ring.value()).toBeCloseTo(reached, 10);
    // The clock now stands at 500 + 799 = 1299 ms, well past the 800 ms at which the first
    // animation would have completed.
    vi.advanceTimersByTime(799);
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([0, 1]);
    expect(ring.value()).toBe(0.4);
  });

  it('stop holds the value and drops the completion', () => {
    const ring = new ProgressRing(holder, { strokeWidth: 3, color: 'red' });
    const done = vi.fn();
    ring.animate(1, done);
    vi.advanceTimersByTime(300);
    ring.stop();
    const held = ring.value();
    vi.advanceTimersByTime(2000);
    expect([ring.value(), done.mock.calls.length]).toEqual([held, 0]);
  });

  // Out-of-range targets are clamped: 1.7 ends at 1 and -2 at 0.
  it('keeps targets between empty and full', () => {
    const ring = new ProgressRing(holder, { strokeWidth: 3, color: 'red' });
    ring.animate(1.7);
    vi.advanceTimersByTime(800);
    expect(ring.value()).toBe(1);
    ring.animate(-2);
    vi.advanceTimersByTime(800);
    expect(ring.value()).toBe(0);
  });
});
