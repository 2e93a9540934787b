/**
 * The generator's draws, all through the seeded stream, bound to one seed and level. Small choices
 * (a chance, one of a few) take eight bits each of one draw, six to a draw, since each draw is an
 * MD5 digest; the bits are read with exact arithmetic, so every device reads the same ones.
 */
import type { SeededStream, StreamKey } from '../../scripts/project/seededStream';

/** Choices read from one draw, and the resolution of each. */
const CHOICES_PER_DRAW = 6;
const CHOICE_STEPS = 256;

export class Draws {
  /** What is left of the last draw for small choices: its unread bits, as a fraction. */
  private rest = 0;
  private choicesLeft = 0;

  constructor(
    private readonly stream: SeededStream,
    private readonly seed: StreamKey,
    private readonly level: StreamKey,
  ) {}

  /** A number from min to max, from a draw of its own. */
  float(min: number, max: number): number {
    return this.stream.getRandomFloat(this.seed, this.level, min, max);
  }

  /** The next eight bits of the last draw as a whole number from 0 to 255. */
  private choice(): number {
    if (this.choicesLeft === 0) {
      this.rest = this.stream.getRandomFloat(this.seed, this.level, 0, 1);
      this.choicesLeft = CHOICES_PER_DRAW;
    }
    this.choicesLeft--;
    // A power of two scales exactly, and taking the whole part off leaves the lower bits exactly.
    this.rest *= CHOICE_STEPS;
    const step = Math.min(CHOICE_STEPS - 1, Math.floor(this.rest));
    this.rest -= step;
    return step;
  }

  /** A whole number from 0 to n - 1 (n up to 256 from a small choice; more from a draw of its own). */
  index(n: number): number {
    if (n > CHOICE_STEPS) return Math.min(n - 1, Math.floor(this.float(0, n)));
    return Math.floor((this.choice() * n) / CHOICE_STEPS);
  }

  /** True with chance p, to the nearest 1/256. */
  chance(p: number): boolean {
    return this.choice() < p * CHOICE_STEPS;
  }

  /** An option index chosen by relative weights; 0 when the weights sum to nothing. */
  weighted(weights: readonly number[]): number {
    let total = 0;
    for (const w of weights) total += Math.max(0, w);
    if (!(total > 0)) return 0;
    const u = ((this.choice() + 0.5) / CHOICE_STEPS) * total;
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
