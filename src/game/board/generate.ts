/** Level generation: the same seed and level number give the same board everywhere. */
import type { SeededStream, StreamKey } from '../../scripts/project/seededStream';
import type { Arrow, Board, BoardEdge, BoardNode, BoardTuning, CarDef, CarPath, Crossing, Dir, LevelRangeConfig, RoadLine, TrafficLight, TrolleyTrack } from './types';
import { DX, DY, axisOf, laneAllows, reverse } from './lanes';
import { arrowsAt, buildPath, firstTurnNode, type RoadNet } from './path';
import { type HazardContext, hasHazards, nextSafeTap } from './hazards';
import * as R from './rules';
import { levelRangeIndex } from '../../project/config';
import { solve } from './solver';


/** Draws through the seeded stream, bound to one seed and level. */
class Draws {
  constructor(private stream: SeededStream, private seed: StreamKey, private level: StreamKey) {}
  float(min: number, max: number): number {
    return this.stream.getRandomFloat(this.seed, this.level, min, max);
  }
  /** A whole number from 0 to n - 1. */
  index(n: number): number {
    return Math.min(n - 1, Math.floor(this.float(0, n)));
  }
  chance(p: number): boolean {
    return this.float(0, 1) < p;
  }
  pick(list: string): string {
    return this.stream.pick(this.seed, this.level, list);
  }
  /** An option index chosen by relative weights; 0 when the weights sum to nothing. */
  weighted(weights: number[]): number {
    let total = 0;
    for (const w of weights) total += Math.max(0, w);
    const u = this.float(0, total);
    if (!(total > 0)) return 0;
    let acc = 0;
    for (let i = 0; i < weights.length; i++) {
      acc += Math.max(0, weights[i]);
      if (u < acc) return i;
    }
    let last = weights.length - 1;
    while (last > 0 && !(weights[last] > 0)) last--;
    return last;
  }
}

function popcount(x: number): number {
  let c = 0;
  for (; x; x &= x - 1) c++;
  return c;
}

interface Build extends RoadNet, HazardContext {
  spc: number;
  pitch: number;
  cols: number;
  rows: number;
}

/** Roads: a random share of the grid's edges and of its road ends, with every dead end cut away. */
function buildRoads(dr: Draws, level: number, range: LevelRangeConfig): Build | null {
  const spc = range.Spc;
  const pitch = R.PITCH_SPC * spc;
  const W = R.BOARD_WIDTH;
  const H = R.BOARD_HEIGHT;
  const cols = Math.max(2, Math.floor(W / pitch));
  const rows = Math.max(2, Math.floor(H / pitch));
  const laneWidth = R.LANE_SPC * spc;
  const lines: RoadLine[] = [];
  for (let j = 0; j < rows; j++) lines.push({ axis: 0, index: j, lanes: 1, halfWidth: 0 });
  for (let i = 0; i < cols; i++) lines.push({ axis: 1, index: i, lanes: 1, halfWidth: 0 });
  for (const line of lines) {
    line.lanes = 1 + dr.weighted(range.MultiLaneChance);
    line.halfWidth = line.lanes === 1 ? R.SINGLE_LANE_HALF_SPC * spc : (line.lanes * laneWidth) / 2;
  }
  const ox = (W - (cols - 1) * pitch) / 2;
  const oy = (H - (rows - 1) * pitch) / 2;
  const id = (i: number, j: number): number => j * cols + i;
  // on[node * 4 + d]: a road leaves the node heading d (to a neighbour, or off the board at the border).
  const on = new Uint8Array(cols * rows * 4);
  const share = R.roadShare(level);
  const set = (i: number, j: number, d: Dir, v: number): void => {
    on[id(i, j) * 4 + d] = v;
    const ni = i + DX[d];
    const nj = j + DY[d];
    if (ni >= 0 && nj >= 0 && ni < cols && nj < rows) on[id(ni, nj) * 4 + reverse(d)] = v;
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      if (i < cols - 1 && dr.chance(share)) set(i, j, 0, 1);
      if (j < rows - 1 && dr.chance(share)) set(i, j, 1, 1);
    }
  }
  const border = (i: number, j: number, d: Dir): boolean => {
    const ni = i + DX[d];
    const nj = j + DY[d];
    return ni < 0 || nj < 0 || ni >= cols || nj >= rows;
  };
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      for (const d of [0, 1, 2, 3] as Dir[]) if (border(i, j, d) && dr.chance(0.45)) set(i, j, d, 1);
    }
  }
  // Cut dead ends: a road end that carries on straight off the board is kept, anything else goes.
  for (let changed = true; changed; ) {
    changed = false;
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++) {
        const n = id(i, j);
        let deg = 0;
        let only: Dir = 0;
        for (const d of [0, 1, 2, 3] as Dir[]) if (on[n * 4 + d]) { deg++; only = d; }
        if (deg !== 1) continue;
        const straight = reverse(only);
        if (border(i, j, straight) && !border(i, j, only)) set(i, j, straight, 1);
        else set(i, j, only, 0);
        changed = true;
      }
    }
  }
  // A node with road ends only would be a stray piece of road in a corner of the board.
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const n = id(i, j);
      let inner = 0;
      for (const d of [0, 1, 2, 3] as Dir[]) if (on[n * 4 + d] && !border(i, j, d)) inner++;
      if (inner === 0) for (let d = 0; d < 4; d++) on[n * 4 + d] = 0;
    }
  }
  // Every group of connected roads needs a road end, else it is taken away.
  const group = new Int32Array(cols * rows).fill(-1);
  for (let start = 0; start < cols * rows; start++) {
    if (group[start] >= 0) continue;
    const members: number[] = [start];
    group[start] = start;
    let exits = 0;
    for (let q = 0; q < members.length; q++) {
      const n = members[q];
      const i = n % cols;
      const j = (n - i) / cols;
      for (const d of [0, 1, 2, 3] as Dir[]) {
        if (!on[n * 4 + d]) continue;
        if (border(i, j, d)) { exits++; continue; }
        const m = id(i + DX[d], j + DY[d]);
        if (group[m] < 0) { group[m] = start; members.push(m); }
      }
    }
    if (exits === 0) for (const n of members) for (let d = 0; d < 4; d++) on[n * 4 + d] = 0;
  }

  const nodes: BoardNode[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const n = id(i, j);
      let dirs = 0;
      for (let d = 0; d < 4; d++) if (on[n * 4 + d]) dirs |= 1 << d;
      const deg = popcount(dirs);
      const kind = deg === 0 ? 'none' : deg >= 3 ? 'junction' : dirs === 5 || dirs === 10 ? 'straight' : 'corner';
      nodes.push({ i, j, x: ox + i * pitch, y: oy + j * pitch, dirs, kind, edgeAt: [-1, -1, -1, -1], light: -1 });
    }
  }
  const edges: BoardEdge[] = [];
  const addEdge = (a: number, b: number, dir: Dir, x2: number, y2: number): void => {
    const na = nodes[a];
    const line = axisOf(dir) === 0 ? na.j : rows + na.i;
    const e: BoardEdge = { id: edges.length, a, b, dir, line, x1: na.x, y1: na.y, x2, y2, crossing: -1, track: -1 };
    edges.push(e);
    na.edgeAt[dir] = e.id;
    if (b >= 0) nodes[b].edgeAt[reverse(dir)] = e.id;
  };
  let interior = 0;
  for (const na of nodes) {
    const a = id(na.i, na.j);
    for (const d of [0, 1, 2, 3] as Dir[]) {
      if (!on[a * 4 + d]) continue;
      if (border(na.i, na.j, d)) {
        const x2 = d === 0 ? W : d === 2 ? 0 : na.x;
        const y2 = d === 1 ? H : d === 3 ? 0 : na.y;
        addEdge(a, -1, d, x2, y2);
      } else if (d === 0 || d === 1) {
        const b = id(na.i + DX[d], na.j + DY[d]);
        addEdge(a, b, d, nodes[b].x, nodes[b].y);
        interior++;
      }
    }
  }
  if (interior < 3) return null;
  return {
    width: W, height: H, spc, pitch, cols, rows, laneWidth,
    carLength: R.CAR_LENGTH_SPC * spc, carWidth: R.CAR_WIDTH_SPC * spc, carSpeed: 0,
    lines, nodes, edges, crossings: [], lights: [], tracks: [],
  };
}

function interiorEdges(b: Build): BoardEdge[] {
  return b.edges.filter((e) => e.b >= 0);
}

function placeTrolley(dr: Draws, b: Build): void {
  const bands: number[] = [];
  for (let j = 0; j < b.rows - 1; j++) {
    if (interiorEdges(b).some((e) => axisOf(e.dir) === 1 && b.nodes[e.a].j === j && e.crossing < 0)) bands.push(j);
  }
  if (bands.length === 0) return;
  const j = bands[dr.index(bands.length)];
  const track: TrolleyTrack = {
    y: b.nodes[j * b.cols].y + b.pitch / 2,
    offset: dr.float(0, 2 * R.TROLLEY_TRAVEL_SECONDS),
    travelTime: R.TROLLEY_TRAVEL_SECONDS,
    length: R.TROLLEY_LENGTH_SPC * b.spc,
    width: R.TROLLEY_WIDTH_SPC * b.spc,
  };
  b.tracks.push(track);
  for (const e of interiorEdges(b)) if (axisOf(e.dir) === 1 && b.nodes[e.a].j === j) e.track = 0;
}

function placeCrossings(dr: Draws, b: Build, range: LevelRangeConfig): void {
  for (let c = 0; c < range.Pedestrian.Count; c++) {
    const free = interiorEdges(b).filter((e) => e.crossing < 0 && e.track < 0);
    if (free.length === 0) return;
    const e = free[dr.index(free.length)];
    const line = b.lines[e.line];
    const walk = range.Pedestrian.WalkTime;
    const stop = range.Pedestrian.StopTime;
    const crossing: Crossing = {
      edge: e.id, x: (e.x1 + e.x2) / 2, y: (e.y1 + e.y2) / 2, roadAxis: line.axis,
      reach: line.halfWidth + 0.15 * b.spc, offset: dr.float(0, 2 * (walk + stop)), walkTime: walk, stopTime: stop,
    };
    e.crossing = b.crossings.length;
    b.crossings.push(crossing);
  }
}

function placeLights(dr: Draws, b: Build, range: LevelRangeConfig): void {
  for (let c = 0; c < range.TrafficLights.Count; c++) {
    const free = b.nodes.filter((n) => n.kind === 'junction' && n.light < 0);
    if (free.length === 0) return;
    const node = free[dr.index(free.length)];
    const timer = range.TrafficLights.Timer;
    const light: TrafficLight = { node: b.nodes.indexOf(node), x: node.x, y: node.y, offset: dr.float(0, 2 * timer), timer };
    node.light = b.lights.length;
    b.lights.push(light);
  }
}

interface Slot {
  edge: number;
  lane: number;
  dir: Dir;
}

/** Would car c, added to the cars so far, close a ring of cars waiting on each other? */
function makesRing(waits: number[][], slotOf: Map<number, number>, path: CarPath, paths: CarPath[], ownSlot: number): boolean {
  const out: number[] = [];
  for (const s of path.slots) { const o = slotOf.get(s); if (o !== undefined) out.push(o); }
  const into = new Set<number>();
  paths.forEach((p, i) => { if (p.slots.includes(ownSlot)) into.add(i); });
  if (out.length === 0 || into.size === 0) return false;
  const seen = new Set<number>();
  const stack = [...out];
  while (stack.length) {
    const x = stack.pop()!;
    if (into.has(x)) return true;
    if (seen.has(x)) continue;
    seen.add(x);
    for (const y of waits[x]) stack.push(y);
  }
  return false;
}

/** Longest chain of cars that wait on each other (1 when no car waits). */
export function chainDepth(cars: CarDef[]): number {
  const memo = new Map<number, number>();
  const depth = (i: number): number => {
    const known = memo.get(i);
    if (known !== undefined) return known;
    memo.set(i, 1);
    let d = 1;
    for (const o of cars[i].obstacleIds) d = Math.max(d, 1 + depth(o));
    memo.set(i, d);
    return d;
  };
  let best = 0;
  for (let i = 0; i < cars.length; i++) best = Math.max(best, depth(i));
  return best;
}

function placeCars(dr: Draws, b: Build, target: number): CarDef[] {
  const slots: Slot[] = [];
  for (const e of interiorEdges(b)) {
    if (e.crossing >= 0 || e.track >= 0) continue;
    const line = b.lines[e.line];
    for (let k = 0; k < line.lanes; k++) {
      for (const d of [e.dir, reverse(e.dir)] as Dir[]) if (laneAllows(line.lanes, k, d)) slots.push({ edge: e.id, lane: k, dir: d });
    }
  }
  const cars: CarDef[] = [];
  const paths: CarPath[] = [];
  const waits: number[][] = [];
  const slotOf = new Map<number, number>();
  for (let tries = 0; tries < target * 8 && cars.length < target && slots.length > 0; tries++) {
    const at = dr.index(slots.length);
    const slot = slots[at];
    const drop = (): void => { slots.splice(at, 1); };
    const turn = firstTurnNode(b, slot.edge, slot.dir);
    if (turn < 0) { drop(); continue; }
    const arrows = arrowsAt(b, turn, slot.dir);
    if (arrows.length === 0) { drop(); continue; }
    const arrow = Number(dr.pick(arrows.join(','))) as Arrow;
    const path = buildPath(b, slot.edge, slot.lane, slot.dir, arrow);
    const key = slot.edge * 4 + slot.lane;
    if (!path || path.slots.includes(key)) { drop(); continue; }
    if (hasHazards(path) && nextSafeTap(b, path, 0, R.TAP_MARGIN_SECONDS) < 0) { drop(); continue; }
    if (makesRing(waits, slotOf, path, paths, key)) { drop(); continue; }
    const index = cars.length;
    const out: number[] = [];
    for (const s of path.slots) { const o = slotOf.get(s); if (o !== undefined) out.push(o); }
    waits.push(out);
    paths.forEach((p, i) => { if (p.slots.includes(key)) waits[i].push(index); });
    cars.push({
      id: index, edge: slot.edge, lane: slot.lane, dir: slot.dir, arrow, skin: 1 + dr.index(8),
      x: path.points[0], y: path.points[1], path, obstacleIds: new Int32Array(0), obstacleAt: new Float64Array(0),
    });
    paths.push(path);
    slotOf.set(key, index);
    // The lane taken, and any lane of the same road too near it for a finger to tell the two cars apart.
    const near = R.MIN_TAP_SPAN / b.laneWidth;
    for (let i = slots.length - 1; i >= 0; i--) {
      if (slots[i].edge === slot.edge && Math.abs(slots[i].lane - slot.lane) < near) slots.splice(i, 1);
    }
  }
  for (const car of cars) {
    const ids: number[] = [];
    const ats: number[] = [];
    car.path.slots.forEach((s, i) => {
      const o = slotOf.get(s);
      if (o !== undefined && o !== car.id) { ids.push(o); ats.push(car.path.slotAt[i]); }
    });
    car.obstacleIds = Int32Array.from(ids);
    car.obstacleAt = Float64Array.from(ats);
  }
  return cars;
}

/** One try at a board; null when this try's draws give no fit board. */
function tryBoard(dr: Draws, seed: StreamKey, level: number, tuning: BoardTuning, rangeIndex: number, attempt: number): Board | null {
  const range = tuning.Levels[rangeIndex];
  const b = buildRoads(dr, level, range);
  if (!b) return null;
  b.carSpeed = tuning.CarSpeed;
  // Late attempts leave the hazards out, so that some board always comes.
  const hazards = attempt <= R.MAX_ATTEMPTS - 5;
  if (hazards && level >= R.TROLLEY_FROM_LEVEL) placeTrolley(dr, b);
  if (hazards) placeCrossings(dr, b, range);
  if (hazards) placeLights(dr, b, range);
  const relax = Math.max(0, attempt - R.RELAXED_AFTER_ATTEMPTS);
  const target = Math.max(1, R.carTarget(level) - relax);
  const cars = placeCars(dr, b, target);
  if (cars.length === 0) return null;
  if (relax === 0 && chainDepth(cars) < Math.min(R.wantedDepth(level), cars.length)) return null;
  return {
    seed, level, rangeIndex, spc: b.spc, pitch: b.pitch, width: b.width, height: b.height, cols: b.cols, rows: b.rows,
    laneWidth: b.laneWidth, carLength: b.carLength, carWidth: b.carWidth, carSpeed: b.carSpeed,
    lines: b.lines, nodes: b.nodes, edges: b.edges, crossings: b.crossings, lights: b.lights, tracks: b.tracks,
    cars, moves: cars.length + R.spareMoves(level), attempt,
    features: {
      pedestrians: b.crossings.length > 0,
      trolleys: b.tracks.length > 0,
      trafficLights: b.lights.length > 0,
      twoLane: b.edges.some((e) => b.lines[e.line].lanes > 1),
    },
  };
}

/**
 * Generates level `level` from `seed`. The stream's counter is reset first, so a replay gives the same
 * board; a try that the solver cannot finish within the move budget is followed by the next try, drawn
 * on from the same stream.
 */
export function generateLevel(stream: SeededStream, seed: StreamKey, level: number, tuning: BoardTuning): Board {
  stream.reset();
  const dr = new Draws(stream, seed, level);
  const rangeIndex = levelRangeIndex(tuning.Levels, level);
  for (let attempt = 1; attempt <= R.MAX_ATTEMPTS; attempt++) {
    const board = tryBoard(dr, seed, level, tuning, rangeIndex, attempt);
    if (board && solve(board).solved) return board;
  }
  throw new Error(`No solvable board for level ${level}`);
}
