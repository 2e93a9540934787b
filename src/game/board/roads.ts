/** The board's roads: a grid with a random share of its edges and road ends, every dead end cut away. */
import type { BoardEdge, BoardNode, Dir, LevelRangeConfig, RoadLine } from './types';
import type { Draws } from './draws';
import type { HazardContext } from './hazards';
import type { RoadNet } from './path';
import { DX, DY, axisOf, reverse } from './lanes';
import * as R from './rules';

/** A board in the making: its roads, and the hazards and car speed once they are placed. */
export interface Build extends RoadNet, HazardContext {
  spc: number;
  cols: number;
  rows: number;
}

const HEADINGS: readonly Dir[] = [0, 1, 2, 3];

function popcount(x: number): number {
  let c = 0;
  for (; x; x &= x - 1) c++;
  return c;
}

/** The edges between two nodes, where cars park and hazards stand (road ends lead off the board). */
export function interiorEdges(b: RoadNet): BoardEdge[] {
  return b.edges.filter((e) => e.b >= 0);
}

/** Half a road's width for its lanes. */
function halfWidthOf(lanes: number): number {
  return lanes === 1 ? R.SINGLE_LANE_HALF_WIDTH : (lanes * R.LANE_WIDTH) / 2;
}

/** The mean width of a road whose lanes are drawn by these weights. */
function meanWidth(weights: readonly number[]): number {
  let total = 0;
  let sum = 0;
  weights.forEach((w, k) => {
    total += Math.max(0, w);
    sum += Math.max(0, w) * 2 * halfWidthOf(k + 1);
  });
  return total > 0 ? sum / total : 2 * halfWidthOf(1);
}

/** How many roads of this width fit across `extent`, `gap` of grass apart (a share of one more too). */
function roadsThatFit(extent: number, gap: number, width: number): number {
  return (extent - 2 * R.BOARD_MARGIN + gap) / (width + gap);
}

/**
 * How many parallel roads a range's boards have across `extent`: as many as fit at the range's mean
 * road width, counting a road of which most fits (roads drawn wider are narrowed to make room), and
 * never more than fit as one-lane roads. The same for every board of the range, so that neighbouring
 * levels have the same room for cars.
 */
export function roadCount(weights: readonly number[], extent: number, gap: number): number {
  const most = Math.floor(roadsThatFit(extent, gap, 2 * halfWidthOf(1)));
  return Math.max(2, Math.min(most, Math.floor(roadsThatFit(extent, gap, meanWidth(weights)) + R.ROAD_SHARE_TAKEN_BACK)));
}

/**
 * `count` parallel roads across `extent` board pixels, `gap` of grass apart: each road's lanes drawn
 * by the range's weights; while they do not fit, the widest road (the last drawn of them) loses a
 * lane; then the lot is centred. Answers each road's lanes and the position of its centre line.
 */
function layRoads(dr: Draws, weights: readonly number[], extent: number, gap: number, count: number): { lanes: number[]; at: number[] } {
  const lanes = Array.from({ length: count }, () => 1 + dr.weighted(weights));
  const span = (): number => lanes.reduce((sum, n) => sum + 2 * halfWidthOf(n), 2 * R.BOARD_MARGIN + gap * (count - 1));
  while (span() > extent) {
    let widest = 0;
    lanes.forEach((n, k) => {
      if (n >= lanes[widest]!) widest = k;
    });
    if (lanes[widest] === 1) break;
    lanes[widest]!--;
  }
  const at: number[] = [];
  let x = (extent - span()) / 2 + R.BOARD_MARGIN;
  lanes.forEach((n, k) => {
    if (k > 0) x += gap;
    at.push(x + halfWidthOf(n));
    x += 2 * halfWidthOf(n);
  });
  return { lanes, at };
}

/** Roads for one try at a level; null when too few of them are left to play on. */
export function buildRoads(dr: Draws, level: number, range: LevelRangeConfig): Build | null {
  const spc = range.Spc;
  const W = R.BOARD_WIDTH;
  const H = R.BOARD_HEIGHT;
  const gap = Math.max(R.MIN_ROAD_GAP, R.ROAD_GAP_SPC * spc);
  const weights = range.MultiLaneChance;
  const columns = layRoads(dr, weights, W, gap, roadCount(weights, W, gap));
  const rowRoads = layRoads(dr, weights, H, gap, roadCount(weights, H, gap));
  const cols = columns.at.length;
  const rows = rowRoads.at.length;
  const laneWidth = R.LANE_WIDTH;
  const lines: RoadLine[] = [];
  for (let j = 0; j < rows; j++) lines.push({ axis: 0, index: j, lanes: rowRoads.lanes[j]!, halfWidth: halfWidthOf(rowRoads.lanes[j]!) });
  for (let i = 0; i < cols; i++) lines.push({ axis: 1, index: i, lanes: columns.lanes[i]!, halfWidth: halfWidthOf(columns.lanes[i]!) });
  const id = (i: number, j: number): number => j * cols + i;
  const inside = (i: number, j: number): boolean => i >= 0 && j >= 0 && i < cols && j < rows;
  const border = (i: number, j: number, d: Dir): boolean => !inside(i + DX[d], j + DY[d]);
  // on[node * 4 + d]: a road leaves the node heading d (to a neighbour, or off the board at the border).
  const on = new Uint8Array(cols * rows * 4);
  const has = (n: number, d: number): boolean => on[n * 4 + d] === 1;
  const set = (i: number, j: number, d: Dir, v: number): void => {
    on[id(i, j) * 4 + d] = v;
    if (!border(i, j, d)) on[id(i + DX[d], j + DY[d]) * 4 + reverse(d)] = v;
  };
  const share = R.roadShare(level);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      if (i < cols - 1 && dr.chance(share)) set(i, j, 0, 1);
      if (j < rows - 1 && dr.chance(share)) set(i, j, 1, 1);
    }
  }
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      for (const d of HEADINGS) if (border(i, j, d) && dr.chance(0.45)) set(i, j, d, 1);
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
        for (const d of HEADINGS) if (has(n, d)) { deg++; only = d; }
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
      if (!HEADINGS.some((d) => has(n, d) && !border(i, j, d))) on.fill(0, n * 4, n * 4 + 4);
    }
  }
  // Every group of connected roads needs a road end, else it is taken away.
  const group = new Int32Array(cols * rows).fill(-1);
  for (let start = 0; start < cols * rows; start++) {
    if (group[start]! >= 0) continue;
    const members: number[] = [start];
    group[start] = start;
    let exits = 0;
    for (let q = 0; q < members.length; q++) {
      const n = members[q]!;
      const i = n % cols;
      const j = (n - i) / cols;
      for (const d of HEADINGS) {
        if (!has(n, d)) continue;
        if (border(i, j, d)) { exits++; continue; }
        const m = id(i + DX[d], j + DY[d]);
        if (group[m]! < 0) { group[m] = start; members.push(m); }
      }
    }
    if (exits === 0) for (const n of members) on.fill(0, n * 4, n * 4 + 4);
  }

  const nodes: BoardNode[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const n = id(i, j);
      let dirs = 0;
      for (const d of HEADINGS) if (has(n, d)) dirs |= 1 << d;
      const deg = popcount(dirs);
      const kind = deg === 0 ? 'none' : deg >= 3 ? 'junction' : dirs === 5 || dirs === 10 ? 'straight' : 'corner';
      nodes.push({ i, j, x: columns.at[i]!, y: rowRoads.at[j]!, dirs, kind, edgeAt: [-1, -1, -1, -1], light: -1 });
    }
  }
  const edges: BoardEdge[] = [];
  // How far the road across a node reaches along an edge of `axis`: half its width, or 0 with no road across.
  const across = (n: BoardNode | undefined, axis: 0 | 1): number =>
    n && n.dirs & (axis === 0 ? 10 : 5) ? lines[axis === 0 ? rows + n.i : n.j]!.halfWidth : 0;
  const addEdge = (na: BoardNode, b: number, dir: Dir, x2: number, y2: number): void => {
    const axis = axisOf(dir);
    const line = axis === 0 ? na.j : rows + na.i;
    // The middle of the stretch between the roads across either end (or the board's edge).
    const sign = dir === 0 || dir === 1 ? 1 : -1;
    const from = (axis === 0 ? na.x : na.y) + sign * across(na, axis);
    const to = (axis === 0 ? x2 : y2) - sign * across(nodes[b], axis);
    const mid = (from + to) / 2;
    const e: BoardEdge = {
      id: edges.length, a: id(na.i, na.j), b, dir, line, x1: na.x, y1: na.y, x2, y2,
      midX: axis === 0 ? mid : na.x, midY: axis === 0 ? na.y : mid, crossing: -1, track: -1,
    };
    edges.push(e);
    na.edgeAt[dir] = e.id;
    const nb = nodes[b];
    if (nb) nb.edgeAt[reverse(dir)] = e.id;
  };
  let interior = 0;
  for (const na of nodes) {
    const a = id(na.i, na.j);
    for (const d of HEADINGS) {
      if (!has(a, d)) continue;
      if (border(na.i, na.j, d)) {
        addEdge(na, -1, d, d === 0 ? W : d === 2 ? 0 : na.x, d === 1 ? H : d === 3 ? 0 : na.y);
      } else if (d === 0 || d === 1) {
        const b = id(na.i + DX[d], na.j + DY[d]);
        const nb = nodes[b]!;
        addEdge(na, b, d, nb.x, nb.y);
        interior++;
      }
    }
  }
  if (interior < 3) return null;
  return {
    width: W, height: H, spc, cols, rows, laneWidth,
    carLength: R.CAR_LENGTH, carWidth: R.CAR_WIDTH, carSpeed: 0,
    lines, nodes, edges, crossings: [], lights: [], tracks: [],
  };
}
