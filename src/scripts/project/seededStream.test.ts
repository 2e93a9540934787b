/*
 * Pins the seeded stream to exact values, so a change in the digest text, the rounding or the
 * counter shows up as a failure. Most stream tests hash with the page's MD5 package; others pass
 * in a made-up digest to reach a chosen unit value, or a failing one to test the counter. The last
 * group checks unitFromDigest and pickIndex directly, the two steps that turn a digest into a list
 * index.
 */
import { createHash } from 'node:crypto';
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import { createSeededStream, pickIndex, unitFromDigest } from './seededStream';

describe('seeded stream', () => {
  it.each([
    [0, 0.012863210714284055, 'a'],
    [1, 0.8079312507451325, 'c'],
    [2, 0.7699758699217055, 'c'],
    [3, 0.9996272211185829, 'c'],
  ])('draw at counter %i gives the worked value', (counter, u, item) => {
    // Two streams, so that the range draw and the list pick are both made at the same counter.
    const draws = createSeededStream(md5);
    const picks = createSeededStream(md5);
    for (let i = 0; i < counter; i++) {
      draws.getRandomFloat(1, 1, 0, 1);
      picks.getRandomFloat(1, 1, 0, 1);
    }
    expect(draws.getRandomFloat(1, 1, 0, 1)).toBe(u);
    expect(picks.pick(1, 1, 'a,b,c')).toBe(item);
    expect(draws.variation).toBe(counter + 1);
  });

  it('scales to the bounds in the documented order of operations', () => {
    const s = createSeededStream(md5);
    // toBe compares exactly, so min + u x (max - min) must keep its order of operations; a
    // rearranged formula could differ in the last bits.
    expect(s.getRandomFloat(1, 1, 0.05, 0.25)).toBe(0.05257264214285681);
    expect(s.getRandomFloat(1, 1, 0.05, 0.25)).toBe(0.2115862501490265);
  });

  it('answers between the bounds when min is above max', () => {
    const s = createSeededStream(md5);
    const v = s.getRandomFloat(1, 1, 10, 2);
    // The span is negative: 10 + 0.01286 x -8 is about 9.897, still between 2 and 10.
    expect(v).toBeCloseTo(10 + 0.012863210714284055 * -8, 12);
  });

  it('restarts at counter 0 after a reset, and two draws differ', () => {
    const s = createSeededStream(md5);
    const first = s.getRandomFloat(7, 3, 0, 1);
    const second = s.getRandomFloat(7, 3, 0, 1);
    expect(second).not.toBe(first);
    s.reset();
    expect(s.variation).toBe(0);
    expect(s.getRandomFloat(7, 3, 0, 1)).toBe(first);
  });

  it('shares one counter between range draws and list picks', () => {
    const s = createSeededStream(md5);
    s.pick(1, 1, 'a,b,c');
    // The pick took counter 0, so this is the value for counter 1.
    expect(s.getRandomFloat(1, 1, 0, 1)).toBe(0.8079312507451325);
  });

  it.each([
    ['number and text seeds', 1, '1', 1, 1],
    ['number and text levels', 5, 5, 12, '12'],
  ])('treats %s alike', (_name, seedA, seedB, levelA, levelB) => {
    const a = createSeededStream(md5);
    const b = createSeededStream(md5);
    for (let i = 0; i < 3; i++) expect(a.getRandomFloat(seedA, levelA, 0, 1)).toBe(b.getRandomFloat(seedB, levelB, 0, 1));
  });

  it.each([
    [1000, '1000'],
    [2.5, '2.5'],
    [0.05, '0.05'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-3, '-3'],
    [-0, '0'],
  ])('writes the number %s as "%s" in the digest text', (value, written) => {
    const seen: string[] = [];
    // The comma expression notes the text and then returns its real digest.
    const s = createSeededStream((text) => (seen.push(text), md5(text)));
    s.getRandomFloat(value, 'x', 0, 1);
    expect(seen[0]).toBe(`${written},x,0`);
  });

  it('hashes text seeds as UTF-8, like any RFC 1321 MD5', () => {
    // Node's hash with explicit UTF-8 is the reference; characters outside ASCII would expose a
    // different encoding.
    const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    const page = createSeededStream(md5);
    const reference = createSeededStream(nodeMd5);
    expect(page.getRandomFloat('日本', 'é', 0, 1)).toBe(reference.getRandomFloat('日本', 'é', 0, 1));
  });

  it.each([
    ['a single item', 'only', 'only'],
    ['an empty list', '', ''],
  ])('always picks from %s and still counts the draw', (_name, list, item) => {
    const s = createSeededStream(md5);
    // A list without commas splits into one item, so u is multiplied by 0 and the index is 0
    // whatever the draw.
    for (let i = 0; i < 5; i++) expect(s.pick(3, 9, list)).toBe(item);
    expect(s.variation).toBe(5);
  });

  it('keeps blanks and empty items as items', () => {
    const s = createSeededStream(() => '8000000000000000' + '0'.repeat(16)); // u = 0.5
    // Three items: 0.5 x 2 = 1 picks the one between the two commas.
    expect(s.pick(1, 1, ' a,,b ')).toBe('');
    expect(s.pick(1, 1, ' a, b ')).toBe(' b '); // 0.5 rounds up to the last item
  });

  it('leaves the counter alone when the digest fails', () => {
    let ready = false;
    const s = createSeededStream((text) => {
      if (!ready) throw new Error('MD5 not loaded');
      return md5(text);
    });
    expect(() => s.getRandomFloat(1, 1, 0, 1)).toThrow('MD5 not loaded');
    expect(s.variation).toBe(0);
    ready = true;
    // The failed call did not use up counter 0, so the first successful draw still gets its value.
    expect(s.getRandomFloat(1, 1, 0, 1)).toBe(0.012863210714284055);
  });
});

describe('digest to unit value', () => {
  // Doubles just below 2^64 lie 2048 apart. The value ending in fc00 is 2^64 - 1024, exactly
  // halfway, and ties-to-even takes it up to 2^64, giving 1. One less, ending in fbff, rounds down
  // to 2^64 - 2048, giving 1 - 2^-53.
  it.each([
    ['0000000000000000', 0],
    ['ffffffffffffffff', 1],
    ['fffffffffffffc00', 1],
    ['fffffffffffffbff', 1 - 2 ** -53],
    ['8000000000000000', 0.5],
    ['034b00dd56e35d70', 0.012863210714284055],
  ])('%s gives %s', (hex, u) => {
    expect(unitFromDigest(hex + '0'.repeat(16))).toBe(u);
  });

  it('gives max and the last item at the top of the range', () => {
    // This digest gives u = 1, so the top bound itself can be drawn: 3 + 1 x 5 = 8.
    const s = createSeededStream(() => 'fffffffffffffc00' + '0'.repeat(16));
    expect(s.getRandomFloat(1, 1, 3, 8)).toBe(8);
    expect(s.pick(1, 1, 'a,b,c,d')).toBe('d');
  });

  it('rejects a digest that is not hex', () => {
    // Without the format check, parseInt would yield NaN and the draw would carry it on silently.
    expect(() => unitFromDigest('zz')).toThrow();
  });

  // With three items u is doubled and rounded, so the borders lie at 0.25 and 0.75: the middle
  // item covers half of the range and the outer two a quarter each.
  it.each([
    [0.2499, 3, 0],
    [0.25, 3, 1],
    [0.7499, 3, 1],
    [0.75, 3, 2],
    [1, 3, 2],
    [0.9, 1, 0],
  ])('u %s over %i items picks index %i', (u, n, index) => {
    expect(pickIndex(u, n)).toBe(index);
  });
});
