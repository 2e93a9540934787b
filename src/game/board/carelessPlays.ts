/**
 * A careless player's plays of a board, sampled once: in each play, the moment each car is sent
 * off. The player sends a car whose way is free the moment the one before has gone, so those
 * moments are sums of trip times and bunch up in ways no simple formula tells; hazards are judged
 * on the sampled moments instead. The plays are a fixed, even spread over the orders a player may
 * send the cars in, not draws: play p reads the share (p + 1/2) / PLAYS as the digits of an order, the
 * first free car to send out of F by its first digit base F, and so on. Each first choice so gets its
 * share of the plays, each second choice its share of those, and the same board is judged the same
 * on every device; the level's own draws stay the stream's alone.
 */
import type { CarDef } from './types';
import { type HazardContext, greenAxis, hasHazards } from './hazards';
import { inSpans, tripChecks } from './risk';

/** Plays sampled per board. */
const PLAYS = 96;
/** The engine moves cars in steps of this many seconds; a trip lasts a whole number of them. */
const STEP = 1 / 60;

/** For each car, the moment it is sent off in each sampled play. */
function sampleSends(h: HazardContext, cars: readonly CarDef[]): Float64Array[] {
  const n = cars.length;
  // One buffer for every car's moments: a typed array of its own per car would cost more to make than to fill.
  const all = new Float64Array(cars.length * PLAYS);
  const sends = cars.map((_, i) => all.subarray(i * PLAYS, (i + 1) * PLAYS));
  const trip = cars.map((c) => Math.ceil(c.path.length / (h.carSpeed * STEP) - 1e-9) * STEP);
  const waitsFor = cars.map((c) => c.obstacleIds.length);
  const blocks: number[][] = cars.map(() => []);
  for (const c of cars) for (const o of c.obstacleIds) blocks[o]!.push(c.id);
  const left = new Int32Array(n);
  const free: number[] = [];
  for (let play = 0; play < PLAYS; play++) {
    for (let i = 0; i < n; i++) left[i] = waitsFor[i]!;
    free.length = 0;
    for (let i = 0; i < n; i++) if (left[i] === 0) free.push(i);
    let t = 0;
    let code = (play + 0.5) / PLAYS;
    while (free.length > 0) {
      code *= free.length;
      const k = Math.min(free.length - 1, Math.floor(code));
      code -= k;
      const car = free[k]!;
      free[k] = free[free.length - 1]!;
      free.pop();
      sends[car]![play] = t;
      t += trip[car]!;
      for (const w of blocks[car]!) if (--left[w]! === 0) free.push(w);
    }
  }
  return sends;
}

/** What befalls one car in each sampled play: hit (1) or not (0), and how many red lights it runs. */
interface Fate {
  hit: number[];
  reds: number[];
}

/**
 * The careless player's chance to win a board, judged on sampled plays and kept car by car, so that
 * a hazard tried at one place and another costs only the cars it passes.
 */
export class PlayBook {
  private readonly sends: Float64Array[];
  /** For each car with a hazard on its way: in which plays it is hit, and the red lights it runs in each. */
  private readonly fates = new Map<CarDef, Fate>();
  /** Scratch totals over the plays for `value`. */
  private readonly lost = new Uint8Array(PLAYS);
  private readonly redsRun = new Uint8Array(PLAYS);

  constructor(private readonly h: HazardContext, cars: readonly CarDef[], private readonly allowance: number) {
    this.sends = sampleSends(h, cars);
    this.update(cars);
  }

  /** The share of the sampled plays won. */
  get value(): number {
    const lost = this.lost.fill(0);
    const reds = this.redsRun.fill(0);
    for (const f of this.fates.values()) {
      for (let play = 0; play < PLAYS; play++) {
        reds[play]! += f.reds[play]!;
        if (f.hit[play]) lost[play] = 1;
      }
    }
    let won = 0;
    for (let play = 0; play < PLAYS; play++) if (!lost[play] && reds[play]! <= this.allowance) won++;
    return won / PLAYS;
  }

  /** Judges these cars again, for routes that have changed. */
  update(cars: Iterable<CarDef>): void {
    for (const car of cars) {
      if (!hasHazards(car.path)) {
        this.fates.delete(car);
        continue;
      }
      const checks = tripChecks(this.h, car.path);
      const hit = new Array<number>(PLAYS).fill(0);
      const reds = new Array<number>(PLAYS).fill(0);
      const sends = this.sends[car.id]!;
      for (const { spans, shift } of checks.hits) {
        for (let play = 0; play < PLAYS; play++) if (!hit[play] && inSpans(spans, sends[play]! + shift)) hit[play] = 1;
      }
      for (const { light, after, axis } of checks.lights) {
        for (let play = 0; play < PLAYS; play++) if (greenAxis(light, sends[play]! + after) !== axis) reds[play]!++;
      }
      this.fates.set(car, { hit, reds });
    }
  }

  /** The judgements of these cars as they stand, for `restore`. */
  save(cars: Iterable<CarDef>): Map<CarDef, Fate | undefined> {
    return new Map([...cars].map((c) => [c, this.fates.get(c)]));
  }

  restore(saved: Map<CarDef, Fate | undefined>): void {
    for (const [car, fate] of saved) {
      if (fate) this.fates.set(car, fate);
      else this.fates.delete(car);
    }
  }
}

/** The careless player's chance to win the board with these cars and hazards, judged on sampled plays. */
export function carelessWinShare(h: HazardContext, cars: readonly CarDef[], allowance: number): number {
  return new PlayBook(h, cars, allowance).value;
}
