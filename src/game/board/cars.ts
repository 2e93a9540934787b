/** Parking the cars: each in the middle of a lane, with a clear-cut route off the board and no ring of cars waiting on each other. */
import type { Arrow, CarDef, CarPath, Dir } from './types';
import type { Draws } from './draws';
import { type Build, interiorEdges } from './roads';
import { arrowsAt, buildPath, firstTurnNode } from './path';
import { hasHazards } from './hazards';
import { CarelessOdds, apart, carRisk, nextSafeTap } from './risk';
import { laneAllows, reverse } from './lanes';
import * as R from './rules';

/** What a level asks of its cars. */
export interface CarPlan {
  /** How many cars. */
  count: number;
  /** The chance a careless player should be left to win the board with (see `CarelessOdds`). */
  aim: number;
  /** Red lights the spare moves pay for. */
  redAllowance: number;
  /** The longest chain of cars waiting on each other it should have (see `chainDepth`). */
  depth: number;
}

interface Slot {
  edge: number;
  lane: number;
  dir: Dir;
}

/** What a car has on its way until the last car is parked and its list is made; never written. */
const NO_IDS = new Int32Array(0);
const NO_DISTANCES = new Float64Array(0);

/** The car-skin animations to choose from, by name. */
const SKINS = [1, 2, 3, 4, 5, 6, 7, 8];

/** Longest chain of cars that wait on each other (1 when no car waits). */
export function chainDepth(cars: readonly CarDef[]): number {
  const memo = new Map<number, number>();
  const depth = (i: number): number => {
    const known = memo.get(i);
    if (known !== undefined) return known;
    memo.set(i, 1);
    let d = 1;
    for (const o of cars[i]!.obstacleIds) d = Math.max(d, 1 + depth(o));
    memo.set(i, d);
    return d;
  };
  let best = 0;
  for (let i = 0; i < cars.length; i++) best = Math.max(best, depth(i));
  return best;
}

/** Who waits on whom among the cars so far, to keep rings of cars waiting on each other out. */
class Waits {
  /** The car parked in each slot (edge * 4 + lane). */
  readonly parkedIn = new Map<number, number>();
  /** The cars whose routes run through each slot. */
  private readonly through = new Map<number, number[]>();
  /** For each car, the cars parked on its route. */
  private readonly on: number[][] = [];
  /** Cars whose trips meet a hazard: they stay free to go from the start. */
  private readonly hazardous = new Set<number>();

  /** Whether a car parked in `slot` would stand on the way of a car whose trip meets a hazard. */
  blocksHazardous(slot: number): boolean {
    return (this.through.get(slot) ?? []).some((i) => this.hazardous.has(i));
  }

  /** The parked cars a route runs into. */
  blockers(path: CarPath): number[] {
    const out: number[] = [];
    for (const s of path.slots) {
      const o = this.parkedIn.get(s);
      if (o !== undefined) out.push(o);
    }
    return out;
  }

  /** Would a car parked in `slot` with this route close a ring? */
  closesRing(slot: number, path: CarPath): boolean {
    const into = this.through.get(slot);
    const stack = this.blockers(path);
    if (!into || stack.length === 0) return false;
    const seen = new Set<number>();
    while (stack.length) {
      const x = stack.pop()!;
      if (into.includes(x)) return true;
      if (seen.has(x)) continue;
      seen.add(x);
      stack.push(...this.on[x]!);
    }
    return false;
  }

  /** The longest chain of cars waiting on each other that a route running into `blockers` would end. */
  depthBehind(blockers: readonly number[]): number {
    const memo = new Map<number, number>();
    let deepest = 0;
    for (const i of blockers) deepest = Math.max(deepest, this.depthOf(i, memo));
    return 1 + deepest;
  }

  private depthOf(i: number, memo: Map<number, number>): number {
    let d = memo.get(i);
    if (d === undefined) {
      d = 1;
      for (const j of this.on[i]!) d = Math.max(d, 1 + this.depthOf(j, memo));
      memo.set(i, d);
    }
    return d;
  }

  add(car: number, slot: number, path: CarPath, hazardous: boolean): void {
    if (hazardous) this.hazardous.add(car);
    this.on.push(this.blockers(path));
    for (const i of this.through.get(slot) ?? []) this.on[i]!.push(car);
    this.parkedIn.set(slot, car);
    for (const s of path.slots) {
      const list = this.through.get(s);
      if (list) list.push(car);
      else this.through.set(s, [car]);
    }
  }
}

/**
 * Parks up to `plan.count` cars in slots drawn one by one. A slot goes when its car would have no
 * clear route, no moment to be sent off safely, would close a ring, would leave a careless player
 * a chance to win further from the plan's aim, or would meet a hazard while waiting for another car
 * (or make such a car wait).
 */
export function placeCars(dr: Draws, b: Build, plan: CarPlan): CarDef[] {
  const slots: Slot[] = [];
  for (const e of interiorEdges(b)) {
    if (e.crossing >= 0 || e.track >= 0) continue;
    const lanes = b.lines[e.line]!.lanes;
    for (let k = 0; k < lanes; k++) {
      for (const d of [e.dir, reverse(e.dir)]) if (laneAllows(lanes, k, d)) slots.push({ edge: e.id, lane: k, dir: d });
    }
  }
  const cars: CarDef[] = [];
  const waits = new Waits();
  // Which cars will be free from the start is not known yet: the odds take taps at no particular moment.
  const odds = new CarelessOdds(plan.redAllowance);
  // Whether a car ends a chain as long as the plan asks for (chains only grow as cars are added).
  let deep = plan.depth <= 1;
  // Side-by-side lanes closer than a finger's width never both hold a car.
  const near = R.MIN_TAP_SPAN / b.laneWidth;
  while (cars.length < plan.count && slots.length > 0) {
    const at = dr.index(slots.length);
    const slot = slots[at]!;
    slots.splice(at, 1);
    const key = slot.edge * 4 + slot.lane;
    if (waits.blocksHazardous(key)) continue;
    const turn = firstTurnNode(b, slot.edge, slot.dir);
    if (turn < 0) continue;
    // The arrow is drawn among those that give a clear-cut route.
    const arrows = arrowsAt(b, turn, slot.dir);
    let arrow: Arrow = 0;
    let path: CarPath | null = null;
    while (!path && arrows.length > 0) {
      const k = arrows.length === 1 ? 0 : dr.index(arrows.length);
      arrow = arrows[k]!;
      arrows.splice(k, 1);
      path = buildPath(b, slot.edge, slot.lane, slot.dir, arrow);
    }
    if (!path || path.slots.includes(key) || waits.closesRing(key, path)) continue;
    const blockers = waits.blockers(path);
    // The last car makes the chain that the level asks for, if the others have not.
    if (cars.length === plan.count - 1 && !deep && waits.depthBehind(blockers) < plan.depth) continue;
    const hazardous = hasHazards(path);
    if (hazardous) {
      // A car that waits for others would be sent off at much the same moment in every play, so that
      // its hazards would make the level a certain win or a certain loss for a careless player.
      if (blockers.length > 0) continue;
      const risk = carRisk(b, path);
      if (apart(odds.with(risk), plan.aim) > apart(odds.value, plan.aim)) continue;
      if (nextSafeTap(b, path, 0, R.TAP_MARGIN_SECONDS) < 0) continue;
      odds.add(risk);
    }
    const index = cars.length;
    deep ||= waits.depthBehind(blockers) >= plan.depth;
    waits.add(index, key, path, hazardous);
    cars.push({
      id: index, edge: slot.edge, lane: slot.lane, dir: slot.dir, arrow, skin: Number(dr.pick(SKINS)),
      x: path.points[0]!, y: path.points[1]!, path, obstacleIds: NO_IDS, obstacleAt: NO_DISTANCES,
    });
    for (let i = slots.length - 1; i >= 0; i--) {
      const other = slots[i]!;
      if (other.edge === slot.edge && Math.abs(other.lane - slot.lane) < near) slots.splice(i, 1);
    }
  }
  for (const car of cars) {
    const ids: number[] = [];
    const ats: number[] = [];
    car.path.slots.forEach((s, i) => {
      const o = waits.parkedIn.get(s);
      if (o !== undefined && o !== car.id) {
        ids.push(o);
        ats.push(car.path.slotAt[i]!);
      }
    });
    car.obstacleIds = Int32Array.from(ids);
    car.obstacleAt = Float64Array.from(ats);
  }
  return cars;
}
