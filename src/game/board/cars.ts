/** Parking the cars: each in the middle of a lane, with a clear-cut route off the board and no ring of cars waiting on each other. */
import type { Arrow, CarDef, CarPath, Dir } from './types';
import type { Draws } from './draws';
import { type Build, interiorEdges } from './roads';
import { arrowsAt, buildPath, firstTurnNode } from './path';
import { hasHazards } from './hazards';
import { type CarRisk, CarelessOdds, apart, carRisk, nextSafeTap } from './risk';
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
  /** The most cars with a clear way at the start, as a share of the cars (see `freeShareCap`). */
  freeShare: number;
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
  /** For each car, the cars it stands in the way of. */
  private readonly waiting: number[][] = [];

  /** Cars with a clear way so far. */
  get freeCount(): number {
    let n = 0;
    for (const list of this.on) if (list.length === 0) n++;
    return n;
  }

  /**
   * For a car parked in `slot`: how many cars with a clear way it would stand in the way of, and the
   * longest chain of cars waiting on each other that would then end at it. `chainTo` memoises the
   * chains ending at each car as the board stands.
   */
  standsBefore(slot: number, chainTo: (i: number) => number): { free: number; chain: number } {
    let free = 0;
    let chain = 0;
    for (const i of this.through.get(slot) ?? []) {
      if (this.on[i]!.length > 0) continue;
      free++;
      chain = Math.max(chain, chainTo(i));
    }
    return { free, chain };
  }

  /** The longest chain of cars waiting on each other that ends at each car (1 when no car waits for it), memoised. */
  chainsTo(): (i: number) => number {
    const memo = new Map<number, number>();
    const chainTo = (i: number): number => {
      let d = memo.get(i);
      if (d === undefined) {
        d = 1;
        for (const j of this.waiting[i]!) d = Math.max(d, 1 + chainTo(j));
        memo.set(i, d);
      }
      return d;
    };
    return chainTo;
  }

  /** Whether car i has a clear way and no car waits for it. */
  isLoose(i: number): boolean {
    return this.on[i]!.length === 0 && this.waiting[i]!.length === 0;
  }

  /** The longest chain of cars waiting on each other so far. */
  longestChain(chainTo: (i: number) => number): number {
    let best = 0;
    for (let i = 0; i < this.on.length; i++) if (this.on[i]!.length === 0) best = Math.max(best, chainTo(i));
    return best;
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

  add(car: number, slot: number, path: CarPath): void {
    const blockers = this.blockers(path);
    this.on.push(blockers);
    this.waiting.push([]);
    for (const b of blockers) this.waiting[b]!.push(car);
    for (const i of this.through.get(slot) ?? []) {
      this.on[i]!.push(car);
      this.waiting[car]!.push(i);
    }
    this.parkedIn.set(slot, car);
    for (const s of path.slots) {
      const list = this.through.get(s);
      if (list) list.push(car);
      else this.through.set(s, [car]);
    }
  }
}

/** A car that a slot could hold as the board stands. */
interface Candidate {
  slot: Slot;
  key: number;
  arrow: Arrow;
  path: CarPath;
  blockers: number[];
  risk: CarRisk | null;
}

/** How well a car would crowd the board: 0 best; Infinity when it would not crowd it at all. */
type Wish = (c: Candidate) => number;

/**
 * How the next car should crowd the board, or null when anything will do (the first car; a teaching
 * level whose chain is long enough). Best a car that makes the longest chain of cars waiting on each
 * other as long as the plan asks (or longer), then one that leaves fewer cars with a clear way, then
 * as many; a car that adds a free one only while the plan's share allows it.
 */
function crowdingWish(waits: Waits, plan: CarPlan, cars: readonly CarDef[]): Wish | null {
  if (cars.length === 0) return null;
  const chainTo = waits.chainsTo();
  if (plan.freeShare >= 1 && waits.longestChain(chainTo) >= plan.depth) return null;
  const free = waits.freeCount;
  return (c) => {
    const before = waits.standsBefore(c.key, chainTo);
    const more = (c.blockers.length === 0 ? 1 : 0) - before.free;
    const still = Math.max(0, plan.depth - (before.chain + waits.depthBehind(c.blockers)));
    // Fewer cars with a clear way than a choice of the first car to send: only when nothing else will do.
    const tooFew = free + more < Math.min(R.LEAST_FREE_CARS, cars.length + 1) ? 100 : 0;
    return tooFew + still * 3 + (more < 0 ? 0 : more === 0 ? 1 : 2);
  };
}

/**
 * Parks up to `plan.count` cars (a few more while the chain is short), each in a slot looked for
 * from a drawn one on, the one that crowds the board best as `crowdingWish` says. A slot goes when
 * its car would have no clear route, no moment to be sent off safely, would close a ring, or would
 * leave a careless player a chance to win further from the plan's aim. Last, while more cars have a
 * clear way than the plan allows, the last parked of those no car waits for leave again.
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
  // Each slot's arrow and route, worked out the first time the slot is looked at: the roads do not change.
  const routes = new Map<Slot, { arrow: Arrow; path: CarPath } | null>();
  const routeOf = (slot: Slot, offset: number): { arrow: Arrow; path: CarPath } | null => {
    let known = routes.get(slot);
    if (known === undefined) {
      known = null;
      const turn = firstTurnNode(b, slot.edge, slot.dir);
      // The arrow is the first, from the drawn offset on, that gives a clear-cut route.
      const arrows = turn < 0 ? [] : arrowsAt(b, turn, slot.dir);
      for (let k = 0; k < arrows.length && !known; k++) {
        const arrow = arrows[(offset + k) % arrows.length]!;
        const path = buildPath(b, slot.edge, slot.lane, slot.dir, arrow);
        if (path && !path.slots.includes(slot.edge * 4 + slot.lane)) known = { arrow, path };
      }
      routes.set(slot, known);
    }
    return known;
  };
  /** The car a slot would hold now, or null when it may hold none. */
  const candidate = (slot: Slot, offset: number): Candidate | null => {
    const key = slot.edge * 4 + slot.lane;
    const route = routeOf(slot, offset);
    if (!route || waits.closesRing(key, route.path)) return null;
    const blockers = waits.blockers(route.path);
    const hazardous = hasHazards(route.path);
    let risk: CarRisk | null = null;
    if (hazardous) {
      risk = carRisk(b, route.path);
      if (apart(odds.with(risk), plan.aim) > apart(odds.value, plan.aim)) return null;
      if (nextSafeTap(b, route.path, 0, R.TAP_MARGIN_SECONDS) < 0) return null;
    }
    return { slot, key, ...route, blockers, risk };
  };
  // A few cars more than planned may still come, while the chain is shorter than the plan asks.
  while ((cars.length < plan.count || (!deep && cars.length < plan.count + R.EXTRA_CARS_FOR_CHAIN)) && slots.length > 0) {
    const wish = crowdingWish(waits, plan, cars);
    const start = dr.index(slots.length);
    const dead = new Set<number>();
    let chosen: Candidate | null = null;
    let at = -1;
    // Of the first few slots from the drawn one on that may hold a car, the one that crowds the board best.
    if (wish) {
      let best = Infinity;
      let looked = 0;
      for (let k = 0; k < slots.length && best > 0 && looked < R.CROWDING_LOOKS; k++) {
        const i = (start + k) % slots.length;
        const c = candidate(slots[i]!, start);
        if (!c) {
          dead.add(i);
          continue;
        }
        const rank = wish(c);
        if (rank === Infinity) continue;
        looked++;
        if (rank < best) [chosen, at, best] = [c, i, rank];
      }
    }
    for (let k = 0; k < slots.length && !chosen && !wish; k++) {
      const i = (start + k) % slots.length;
      if (dead.has(i)) continue;
      const c = candidate(slots[i]!, start);
      if (c) [chosen, at] = [c, i];
      else dead.add(i);
    }
    if (chosen) dead.add(at);
    for (const i of [...dead].sort((x, y) => y - x)) slots.splice(i, 1);
    if (!chosen) break;
    const { slot, key, arrow, path, risk } = chosen;
    if (risk) odds.add(risk);
    const index = cars.length;
    waits.add(index, key, path);
    deep ||= waits.longestChain(waits.chainsTo()) >= plan.depth;
    cars.push({
      id: index, edge: slot.edge, lane: slot.lane, dir: slot.dir, arrow, skin: Number(dr.pick(SKINS)),
      x: path.points[0]!, y: path.points[1]!, path, obstacleIds: NO_IDS, obstacleAt: NO_DISTANCES,
    });
    for (let i = slots.length - 1; i >= 0; i--) {
      const other = slots[i]!;
      if (other.edge === slot.edge && Math.abs(other.lane - slot.lane) < near) slots.splice(i, 1);
    }
  }
  // Too many cars with a clear way: the last parked of those that no car waits for leave the board again.
  const dropped = new Set<number>();
  let free = waits.freeCount;
  for (let i = cars.length - 1; i >= 0 && free > Math.floor(plan.freeShare * (cars.length - dropped.size)); i--) {
    if (waits.isLoose(i)) {
      dropped.add(i);
      free--;
    }
  }
  const kept = cars.filter((c) => !dropped.has(c.id));
  const idOf = new Map(kept.map((c, k) => [c.id, k]));
  for (const car of kept) {
    const ids: number[] = [];
    const ats: number[] = [];
    car.path.slots.forEach((s, i) => {
      const o = idOf.get(waits.parkedIn.get(s) ?? -1);
      if (o !== undefined) {
        ids.push(o);
        ats.push(car.path.slotAt[i]!);
      }
    });
    car.id = idOf.get(car.id)!;
    car.obstacleIds = Int32Array.from(ids);
    car.obstacleAt = Float64Array.from(ats);
  }
  return kept;
}
