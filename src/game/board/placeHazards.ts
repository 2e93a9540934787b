/** The board's timed hazards: a trolley track before the cars are parked; pedestrian crossings and traffic lights after. */
import type { CarDef, CarPath, Crossing, LevelRangeConfig, TrolleyTrack } from './types';
import type { Draws } from './draws';
import { type Build, interiorEdges } from './roads';
import { axisOf } from './lanes';
import { laneOffset } from './path';
import { apart, nextSafeTap } from './risk';
import { PlayBook } from './carelessPlays';
import * as R from './rules';

/** One track across the board between two rows of junctions, over every vertical road there. */
export function placeTrolley(dr: Draws, b: Build): void {
  const vertical = interiorEdges(b).filter((e) => axisOf(e.dir) === 1);
  const bands: number[] = [];
  for (let j = 0; j < b.rows - 1; j++) if (vertical.some((e) => b.nodes[e.a]!.j === j)) bands.push(j);
  if (bands.length === 0) return;
  const j = bands[dr.index(bands.length)]!;
  const track: TrolleyTrack = {
    // Midway across the grass between the two rows' roads.
    y: (b.nodes[j * b.cols]!.y + b.lines[j]!.halfWidth + b.nodes[(j + 1) * b.cols]!.y - b.lines[j + 1]!.halfWidth) / 2,
    offset: dr.float(0, 2 * R.TROLLEY_TRAVEL_SECONDS),
    travelTime: R.TROLLEY_TRAVEL_SECONDS,
    length: R.TROLLEY_LENGTH_SPC * b.spc,
    width: R.TROLLEY_WIDTH_SPC * b.spc,
  };
  b.tracks.push(track);
  for (const e of vertical) if (b.nodes[e.a]!.j === j) e.track = 0;
}

/** A car that would pass a hazard: where on its route, and in which lane or along which axis. */
interface Pass {
  car: CarDef;
  at: number;
  /** The lane on an edge; the road axis through a junction. */
  way: number;
}

/** The routes' passes over each edge (the road ends they leave by included) and through each junction. */
function passesOf(cars: readonly CarDef[]): { edges: Map<number, Pass[]>; junctions: Map<number, Pass[]> } {
  const edges = new Map<number, Pass[]>();
  const junctions = new Map<number, Pass[]>();
  const note = (map: Map<number, Pass[]>, key: number, pass: Pass): void => {
    const list = map.get(key);
    if (list) list.push(pass);
    else map.set(key, [pass]);
  };
  for (const car of cars) {
    const p = car.path;
    p.slots.forEach((slot, k) => note(edges, slot >> 2, { car, at: p.slotAt[k]!, way: slot & 3 }));
    if (p.exitEdge >= 0) note(edges, p.exitEdge, { car, at: p.exitAt, way: p.exitLane });
    p.junctions.forEach((node, k) => note(junctions, node, { car, at: p.junctionAt[k]!, way: p.junctionAxis[k]! }));
  }
  return { edges, junctions };
}

/** Route arrays that a hazard adds to, so that a hazard tried and refused can be taken off again. */
function lengthsOf(path: CarPath): number[] {
  return [path.crossings.length, path.lights.length];
}

function restore(path: CarPath, [crossings, lights]: number[]): void {
  for (const list of [path.crossings, path.crossingAt, path.crossingLane]) list.length = crossings!;
  for (const list of [path.lights, path.lightAt, path.lightAxis]) list.length = lights!;
}

/** One place a hazard may stand, and how it joins the board and the routes that pass it. */
interface Option {
  passes: Pass[];
  /** Puts the hazard on the board and on the routes that pass it. */
  apply(): void;
  /** Takes it off the board again (its routes are restored apart). */
  undo(): void;
}

/**
 * Takes the option that leaves the careless player's chance to win nearest the aim, among equals
 * one drawn at random, provided every car it puts in danger can still be sent off safely at some
 * moment. False when no option will do.
 */
function choose(dr: Draws, b: Build, book: PlayBook, all: Option[], aim: number): boolean {
  // A few places from a drawn one on are weighed: enough to come near the aim, and quick.
  const from = dr.index(all.length);
  const options = Array.from({ length: Math.min(all.length, R.HAZARD_LOOKS) }, (_, k) => all[(from + k) % all.length]!);
  const put = (o: Option): (() => void) => {
    const saved = o.passes.map((p) => lengthsOf(p.car.path));
    const risks = book.save(o.passes.map((p) => p.car));
    o.apply();
    book.update(o.passes.map((p) => p.car));
    return () => {
      o.passes.forEach((p, k) => restore(p.car.path, saved[k]!));
      o.undo();
      book.restore(risks);
    };
  };
  const now = apart(book.value, aim);
  const scored = options.map((o) => {
    // A place no car passes leaves the odds as they are.
    if (o.passes.length === 0) return { o, score: now };
    const takeOff = put(o);
    const score = apart(book.value, aim);
    takeOff();
    return { o, score };
  });
  while (scored.length > 0) {
    const best = Math.min(...scored.map((x) => x.score));
    const ties = scored.filter((x) => x.score <= best + 1e-9);
    const pick = ties[ties.length === 1 ? 0 : dr.index(ties.length)]!;
    const takeOff = put(pick.o);
    if (pick.o.passes.every((p) => nextSafeTap(b, p.car.path, 0, R.TAP_MARGIN_SECONDS) >= 0)) return true;
    takeOff();
    scored.splice(scored.indexOf(pick), 1);
  }
  return false;
}

/**
 * After the cars: the range's traffic lights, on junctions, then its pedestrian crossings, on roads
 * with no car parked (road ends too). Each goes where it leaves a careless player's chance to win
 * nearest the level's aim, the lights first as they give the coarsest steps; only cars free to go
 * from the start may have one on their way. Answers the careless player's chance to win with them
 * (see `PlayBook`), or null when the board has no place left for one of them.
 */
export function placeCrossingsAndLights(
  dr: Draws, b: Build, cars: readonly CarDef[], range: LevelRangeConfig, aim: number, allowance: number,
): number | null {
  const passes = passesOf(cars);
  const book = new PlayBook(b, cars, allowance);
  const parked = new Set(cars.map((c) => c.edge));
  const timer = range.TrafficLights.Timer;
  for (let c = 0; c < range.TrafficLights.Count; c++) {
    const offset = dr.float(0, 2 * timer);
    const options: Option[] = [];
    b.nodes.forEach((node, n) => {
      const list = passes.junctions.get(n) ?? [];
      if (node.kind !== 'junction' || node.light >= 0) return;
      options.push({
        passes: list,
        apply() {
          node.light = b.lights.length;
          b.lights.push({ node: n, x: node.x, y: node.y, offset, timer });
          for (const p of list) {
            p.car.path.lights.push(node.light);
            p.car.path.lightAt.push(p.at);
            p.car.path.lightAxis.push(p.way as 0 | 1);
          }
        },
        undo() {
          b.lights.pop();
          node.light = -1;
        },
      });
    });
    if (!choose(dr, b, book, options, aim)) return null;
  }
  const { WalkTime: walk, StopTime: stop } = range.Pedestrian;
  for (let c = 0; c < range.Pedestrian.Count; c++) {
    // The walk's phase is one draw for every place the crossing may go.
    const offset = dr.float(0, 2 * (walk + stop));
    const options: Option[] = [];
    for (const e of b.edges) {
      const list = passes.edges.get(e.id) ?? [];
      if (e.crossing >= 0 || e.track >= 0 || parked.has(e.id)) continue;
      const line = b.lines[e.line]!;
      const crossing: Crossing = {
        edge: e.id, x: e.midX, y: e.midY, roadAxis: line.axis,
        reach: line.halfWidth + 0.15 * b.spc, offset, walkTime: walk, stopTime: stop,
      };
      options.push({
        passes: list,
        apply() {
          e.crossing = b.crossings.length;
          b.crossings.push(crossing);
          for (const p of list) {
            p.car.path.crossings.push(e.crossing);
            p.car.path.crossingAt.push(p.at);
            p.car.path.crossingLane.push(laneOffset(b, line, p.way));
          }
        },
        undo() {
          b.crossings.pop();
          e.crossing = -1;
        },
      });
    }
    if (!choose(dr, b, book, options, aim)) return null;
  }
  return book.value;
}
