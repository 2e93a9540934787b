import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import { createSeededStream } from '../../scripts/project/seededStream';
import { Draws } from './draws';

describe('the generator draws', () => {
  it('reads small choices off the digest byte by byte, six to a draw', () => {
    // Seed 1, level 1: the first digest starts 034b00dd56e3, the second ced4951b5de1.
    const stream = createSeededStream(md5);
    const dr = new Draws(stream, 1, 1);
    expect(Array.from({ length: 7 }, () => dr.index(256))).toEqual([0x03, 0x4b, 0x00, 0xdd, 0x56, 0xe3, 0xce]);
    expect(stream.variation).toBe(2);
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
    for (const v of seen.values()) expect(v).toBeGreaterThan(3000 / (values.length * 3));
  });
});
