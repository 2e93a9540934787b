/*
 * Pins down how level generation uses its random stream. `Draws` is checked against known answers
 * and for range and frequency, then whole levels are generated through a recording stream. The
 * recorder passes each call on to a real stream, so its list of calls can be compared with the
 * real counter.
 */
import md5 from 'blueimp-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../public/Config.json';
import { createSeededStream, type SeededStream } from '../../scripts/project/seededStream';
import { Draws } from './draws';
import { generateLevel } from './generate';

/** A stream that records every call made of it, answering as the real one. */
function recorded(): { stream: SeededStream; calls: string[] } {
  const real = createSeededStream(md5);
  const calls: string[] = [];
  const stream: SeededStream = {
    getRandomFloat: (...args) => (calls.push('range'), real.getRandomFloat(...args)),
    pick: (...args) => (calls.push('pick'), real.pick(...args)),
    reset: () => (calls.push('reset'), real.reset()),
    // A getter, so that each read gives the counter's present value, not the one it had when the
    // recorder was built.
    get variation() {
      return real.variation;
    },
  };
  return { stream, calls };
}

describe('the generator draws', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes each choice with one range draw or one list pick of the stream', () => {
    // Seed 1, level 1: the first draws answer 0.01286..., 0.80793..., 0.76997..., 0.99962...
    const { stream, calls } = recorded();
    const dr = new Draws(stream, 1, 1);
    // In order: 0.01286 of 10 floors to 0; 0.80793 is not below 0.8; 0.76997 of the total weight 4
    // is about 3.08, past the running sums 1 and 2, so index 2.
    expect([dr.index(10), dr.chance(0.8), dr.weighted([1, 1, 2]), dr.pick(['a', 'b', 'c'])]).toEqual([0, false, 2, 'c']);
    // A single choice takes no draw, so the counts below stay at four.
    expect(dr.index(1)).toBe(0);
    expect(calls).toEqual(['range', 'range', 'range', 'pick']);
    expect(stream.variation).toBe(4);
  });

  it.each([
    ['a chance', (dr: Draws) => (dr.chance(0.3) ? 1 : 0), [0, 1]],
    ['an index', (dr: Draws) => dr.index(5), [0, 1, 2, 3, 4]],
    ['a weighted option, skipping weightless ones', (dr: Draws) => dr.weighted([2, 0, 1]), [0, 2]],
  ] as const)('gives %s within its range and about as often as it should', (_, draw, values) => {
    const dr = new Draws(createSeededStream(md5), 7, 3);
    const seen = new Map<number, number>();
    for (let k = 0; k < 3000; k++) {
      const v = draw(dr);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([...values]);
    // The floor is a third of an even share: 500 for two values, 200 for five.
    for (const v of seen.values()) expect(v).toBeGreaterThan(3000 / (values.length * 3));
  });

  it.each([1, 8, 20, 30, 100, 1000])('shapes level %i with the two draws only, and never resets the counter', (n) => {
    const { stream, calls } = recorded();
    const random = vi.spyOn(Math, 'random');
    // Called directly, since `startLevel` would itself add a reset to the calls.
    generateLevel(stream, 0, n, config);
    expect(random).not.toHaveBeenCalled();
    expect(new Set(calls)).toEqual(new Set(['range', 'pick']));
    // Every draw is one step of the counter: nothing else draws from the stream behind the calls.
    expect(stream.variation).toBe(calls.length);
  });
});
