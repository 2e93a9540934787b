import { describe, expect, it } from 'vitest';
import { Glide } from './glide';

const OPTIONS = { speedReduceRate: 2000, maxSpeed: 3000 } as const;

/** A finger drawn from `from` to `to` over `seconds`, sampled at 60 frames a second, then let go; answers the time. */
function flick(g: Glide, from: number, to: number, seconds: number, t0 = 0): number {
  const frames = Math.round(seconds * 60);
  g.grab(from, t0);
  for (let i = 1; i <= frames; i++) g.follow(from + ((to - from) * i) / frames, t0 + i / 60);
  const end = t0 + frames / 60;
  g.release(end);
  return end;
}

/** Steps the glide at 60 frames a second until it stands; answers the seconds it took. */
function settle(g: Glide): number {
  let t = 0;
  while (g.moving && t < 30) {
    g.step(1 / 60);
    t += 1 / 60;
  }
  return t;
}

describe('the shop list glide', () => {
  it('follows the finger, then glides on at its speed, slowing by the reduce rate until it stands', () => {
    const g = new Glide(OPTIONS);
    g.setRange(10_000);
    // 300 px up the screen in 0.2 s: the list scrolls 300 px down and goes on at 1500 px/s.
    flick(g, 900, 600, 0.2);
    expect(g.y).toBe(300);
    expect(g.speed).toBeCloseTo(1500, 6);
    const seconds = settle(g);
    // v^2 / 2a further, in v / a seconds.
    expect(g.y).toBeCloseTo(300 + (1500 * 1500) / (2 * 2000), 6);
    expect(seconds).toBeCloseTo(0.75, 1);
  });

  it.each([
    ['a flick faster than the top speed glides at the top speed', 900, 100, 0.1, 3000],
    ['a flick down the screen glides back up the list', 600, 900, 0.2, -1500],
  ])('%s', (_name, from, to, seconds, speed) => {
    const g = new Glide(OPTIONS);
    g.setRange(10_000);
    g.y = 5000;
    flick(g, from, to, seconds, 0);
    expect(g.speed).toBeCloseTo(speed, 6);
  });

  it('leaves the list still when the finger stood before it let go', () => {
    const g = new Glide(OPTIONS);
    g.setRange(10_000);
    const end = flick(g, 900, 600, 0.2);
    g.grab(600, end + 1);
    g.follow(600, end + 1.2);
    g.release(end + 1.2);
    expect([g.speed, g.moving]).toEqual([0, false]);
  });

  it('stops at either end of the list and never scrolls past it', () => {
    const g = new Glide(OPTIONS);
    g.setRange(400);
    flick(g, 900, 600, 0.2);
    settle(g);
    expect([g.y, g.speed]).toEqual([400, 0]);
    // Pulled past the top: the list shows its top and does not glide.
    flick(g, 200, 1200, 0.2);
    expect([g.y, g.speed, g.moving]).toEqual([0, 0, false]);
  });

  it('stops a glide under a finger that lands on the list, and a shorter list keeps it in range', () => {
    const g = new Glide(OPTIONS);
    g.setRange(10_000);
    const end = flick(g, 900, 600, 0.2);
    g.step(0.1);
    g.grab(500, end + 0.1);
    expect(g.speed).toBe(0);
    g.release(end + 0.1);
    expect(g.moving).toBe(false);
    g.setRange(100);
    expect(g.y).toBe(100);
  });
});
