/**
 * The generator's draws, bound to one seed and level. Each one is a call of one of the stream's two
 * functions, the range draw or the list pick, so the level is shaped by nothing else; the stream's
 * counter is the caller's to reset, before the level's first draw.
 */
import type { SeededStream, StreamKey } from '../../scripts/project/seededStream';

/** The two draws a level is made from: a number between two bounds, and one item of a comma-separated list. */
export type LevelStream = Pick<SeededStream, 'getRandomFloat' | 'pick'>;

export class Draws {
  constructor(
    private readonly stream: LevelStream,
    private readonly seed: StreamKey,
    private readonly level: StreamKey,
  ) {}

  /** A number from min to max: one range draw. */
  float(min: number, max: number): number {
    return this.stream.getRandomFloat(this.seed, this.level, min, max);
  }

  /** One item of the list: one list pick (the first and last items come half as often as the others). */
  pick(items: readonly (string | number)[]): string {
    return this.stream.pick(this.seed, this.level, items.join(','));
  }

  /** A whole number from 0 to n - 1, each as likely: one range draw, none when there is one choice only. */
  index(n: number): number {
    if (n <= 1) return 0;
    return Math.min(n - 1, Math.floor(this.float(0, n)));
  }

  /** True with chance p: one range draw. */
  chance(p: number): boolean {
    return this.float(0, 1) < p;
  }

  /** An option index chosen by relative weights (one range draw); 0 when the weights sum to nothing. */
  weighted(weights: readonly number[]): number {
    let total = 0;
    for (const w of weights) total += Math.max(0, w);
    if (!(total > 0)) return 0;
    const u = this.float(0, total);
    let acc = 0;
    for (let i = 0; i < weights.length; i++) {
      acc += Math.max(0, weights[i]!);
      if (u < acc) return i;
    }
    let last = weights.length - 1;
    while (last > 0 && !(weights[last]! > 0)) last--;
    return last;
  }
}
