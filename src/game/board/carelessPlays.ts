/**
 * A careless player's plays of a board, sampled once: in each play, the moment each car is sent
 * off. The player sends a car whose way is free the moment the one before has gone, so those
 * moments are sums of trip times and bunch up in ways no simple formula tells; hazards are judged
 * on the sampled moments instead. The plays are a fixed, even spread over the orders a player may
 * send the cars in, not draws: a lattice, which gives each choice of the free car to send its share
 * of the plays, and each pair of choices a spread over their pairs (read as the digits of one number,
 * the late choices of a play would follow from its first ones, and the cars sent late be misjudged).
 * The same board is judged the same on every device; the level's own draws stay the stream's alone.
 */
import type { CarDef } from './types';
import { type HazardContext, greenAxis, hasHazards } from './hazards';
import { inSpans, tripChecks } from './risk';

/** Plays sampled per board. */
const PLAYS = 97;
/**
 * The lattice's multipliers, one per choice of a play: the powers of 10, a primitive root of PLAYS.
 * Choice d of play p (the first free car to send out of F) is car floor(F * u) of the free ones, with
 * u = (p * LATTICE[d] mod PLAYS + 1/2) / PLAYS: over the plays, u runs through every share once.
 */
const LATTICE: readonly number[] = (() => {
  const out: number[] = [];
  for (let d = 0, g = 1; d < PLAYS - 1; d++) out.push((g = (g * 10) % PLAYS));
  return out;
})();
/** The engine moves cars in steps of this many seconds; a trip lasts a whole number of them. */
const STEP = 1 / 60;

/** For each car, the moment it is sent off in each sampled play; and which car is sent last in each play. */
function sampleSends(h: HazardContext, cars: readonly CarDef[]): { sends: Float64Array[]; last: Int32Array } {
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
  const last = new Int32Array(PLAYS).fill(-1);
  for (let play = 0; play < PLAYS; play++) {
    for (let i = 0; i < n; i++) left[i] = waitsFor[i]!;
    free.length = 0;
    for (let i = 0; i < n; i++) if (left[i] === 0) free.push(i);
    let t = 0;
    for (let d = 0; free.length > 0; d++) {
      const code = (((play * LATTICE[d % LATTICE.length]!) % PLAYS) + 0.5) / PLAYS;
      const k = Math.min(free.length - 1, Math.floor(code * free.length));
      const car = free[k]!;
      free[k] = free[free.length - 1]!;
      free.pop();
      sends[car]![play] = t;
      last[play] = car;
      t += trip[car]!;
      for (const w of blocks[car]!) if (--left[w]! === 0) free.push(w);
    }
  }
  return { sends, last };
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
  /** The car sent last in each play: the red lights it runs come after the last tap and cost no move that is needed. */
  private readonly last: Int32Array;
  /** For each car with a hazard on its way: in which plays it is hit, and the red lights it runs in each. */
  private readonly fates = new Map<CarDef, Fate>();
  /** Scratch totals over the plays for `value`. */
  private readonly lost = new Uint8Array(PLAYS);
  private readonly redsRun = new Uint8Array(PLAYS);

  constructor(private readonly h: HazardContext, cars: readonly CarDef[], private readonly allowance: number) {
    ({ sends: this.sends, last: this.last } = sampleSends(h, cars));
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
        for (let play = 0; play < PLAYS; play++) if (this.last[play] !== car.id && greenAxis(light, sends[play]! + after) !== axis) reds[play]!++;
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
