/**
 * The game's reproducible random stream.
 *
 * Every draw hashes the text "seed,level,variation" with MD5 and turns the
 * first 64 bits of the digest into a number in [0, 1]. `variation` counts the
 * draws since the last reset, so the same seed, level and position always give
 * the same value on every device.
 */

export type StreamKey = number | string;

export interface SeededStream {
  /** A number from `min` to `max` (either may be the greater); advances the counter by one. */
  getRandomFloat(seed: StreamKey, level: StreamKey, min: number, max: number): number;
  /** One item of a comma-separated list, chosen with one draw. */
  pick(seed: StreamKey, level: StreamKey, list: string): string;
  /** Sets the counter back to 0. */
  reset(): void;
  /** Draws made since the stream was created or last reset. */
  readonly variation: number;
}

const TWO_POW_32 = 4294967296;
const TWO_POW_64 = TWO_POW_32 * TWO_POW_32;

/**
 * Reads the first 16 hex digits of a digest as an unsigned 64-bit integer and
 * scales it to [0, 1]. hi * 2^32 is exact and adding lo rounds once, to the
 * nearest double with ties to even, so the result matches a true 64-bit read.
 */
export function unitFromDigest(hex: string): number {
  if (!/^[0-9a-f]{16}/.test(hex)) throw new Error(`Not an MD5 hex digest: ${hex}`);
  const hi = parseInt(hex.slice(0, 8), 16);
  const lo = parseInt(hex.slice(8, 16), 16);
  return (hi * TWO_POW_32 + lo) / TWO_POW_64;
}

/** Index of the item a unit value picks from n items: u x (n - 1), halves rounded up. */
export function pickIndex(u: number, n: number): number {
  return Math.min(n - 1, Math.max(0, Math.round(u * (n - 1))));
}

export function createSeededStream(md5: (text: string) => string): SeededStream {
  let variation = 0;

  const getRandomFloat = (seed: StreamKey, level: StreamKey, min: number, max: number): number => {
    // String() writes numbers in their shortest round-trip form and -0 as "0".
    const text = `${String(seed)},${String(level)},${variation}`;
    // Hash before counting, so a failing digest leaves the counter where it was.
    const u = unitFromDigest(md5(text).toLowerCase());
    variation += 1;
    return min + u * (max - min);
  };

  return {
    getRandomFloat,
    pick(seed, level, list) {
      const items = list.split(',');
      const u = getRandomFloat(seed, level, 0, 1);
      // A split gives one item at least, and pickIndex stays inside the list.
      return items[pickIndex(u, items.length)] ?? '';
    },
    reset() {
      variation = 0;
    },
    get variation() {
      return variation;
    },
  };
}
