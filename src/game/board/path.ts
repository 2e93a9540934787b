/** A car's route from its place to a road end, as the rules drive it. */
import type { Arrow, BoardEdge, BoardNode, CarPath, Dir, RoadLine } from './types';
import { DX, DY, axisOf, laneCentre, leftOf, outerLane, reverse, rightOf } from './lanes';

/** The roads a route is built over. */
export interface RoadNet {
  width: number;
  height: number;
  laneWidth: number;
  carLength: number;
  lines: RoadLine[];
  nodes: BoardNode[];
  edges: BoardEdge[];
}

/** Straight pieces a turn's curve is drawn with. */
const CURVE_STEPS = 8;
const MAX_LEGS = 96;
const ARROWS: readonly Arrow[] = [0, 1, 2];

export function arrowDir(d: Dir, arrow: Arrow): Dir {
  return arrow === 0 ? d : arrow === 1 ? leftOf(d) : rightOf(d);
}

/** The node a car on edge e heading d drives into. */
export function nodeAhead(edge: BoardEdge, d: Dir): number {
  return d === edge.dir ? edge.b : edge.a;
}

function edgeOf(net: RoadNet, e: number): BoardEdge {
  const edge = net.edges[e];
  if (!edge) throw new RangeError(`No road edge ${e}`);
  return edge;
}

function nodeOf(net: RoadNet, n: number): BoardNode {
  const node = net.nodes[n];
  if (!node) throw new RangeError(`No road node ${n}`);
  return node;
}

function lineOf(net: RoadNet, edge: BoardEdge): RoadLine {
  const line = net.lines[edge.line];
  if (!line) throw new RangeError(`No road line ${edge.line}`);
  return line;
}

/** The first node ahead where the road turns or branches (plain straight nodes are driven through), or -1. */
export function firstTurnNode(net: RoadNet, edgeId: number, d: Dir): number {
  let e = edgeId;
  for (let guard = 0; guard < MAX_LEGS; guard++) {
    const n = nodeAhead(edgeOf(net, e), d);
    if (n < 0) return -1;
    const node = nodeOf(net, n);
    if (node.kind !== 'straight') return n;
    e = node.edgeAt[d];
  }
  return -1;
}

/** Arrows a car at its first turn node may show. */
export function arrowsAt(net: RoadNet, node: number, d: Dir): Arrow[] {
  const dirs = nodeOf(net, node).dirs;
  return ARROWS.filter((a) => dirs & (1 << arrowDir(d, a)));
}

/** Cross-road offset of lane k of a line, in board pixels. */
export function laneOffset(net: Pick<RoadNet, 'laneWidth'>, line: RoadLine, k: number): number {
  return laneCentre(line.lanes, k) * net.laneWidth;
}

/** The points of a route being built and the distance driven so far; one serves every route in turn. */
class Tracer {
  readonly points: number[] = [];
  readonly cum: number[] = [];
  s = 0;
  cx = 0;
  cy = 0;

  start(): this {
    this.points.length = 0;
    this.cum.length = 0;
    this.s = 0;
    return this;
  }

  push(x: number, y: number): void {
    if (this.points.length > 0) {
      const dx = x - this.cx;
      const dy = y - this.cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < 1e-9) return;
      this.s += d;
    }
    this.points.push(x, y);
    this.cum.push(this.s);
    this.cx = x;
    this.cy = y;
  }
}

const tracer = new Tracer();

/** A route with nothing on it yet. */
function emptyPath(): CarPath {
  return {
    points: [], cum: [], length: 0,
    slots: [], slotAt: [], exitEdge: -1, exitLane: 0, exitAt: 0, junctions: [], junctionAt: [], junctionAxis: [], lights: [], lightAt: [], lightAxis: [],
    crossings: [], crossingAt: [], crossingLane: [], tracks: [], trackAt: [], trackX: [],
  };
}

/**
 * Builds the route of a car standing in the middle of `edgeId`, lane `lane`, heading `dir`, showing `arrow`:
 * it drives to the nearest road turn, takes its arrow there, then keeps straight where it can and follows
 * corners, to a road end and off the board. Null when the route is not clear-cut: the arrow is not
 * possible there, it meets a T from its stem, or it runs in a loop.
 */
export function buildPath(net: RoadNet, edgeId: number, lane: number, dir: Dir, arrow: Arrow): CarPath | null {
  const path = emptyPath();
  const trace = tracer.start();

  let e = edgeId;
  let k = lane;
  let d = dir;
  let turned = false;
  // Edge and heading pairs driven so far: a second time round would be a loop.
  const seen: number[] = [];
  {
    const edge = edgeOf(net, e);
    const off = laneOffset(net, lineOf(net, edge), k);
    const mx = edge.midX;
    const my = edge.midY;
    // A lane lies off the road's centre line across the heading: in y on a road along x (axis 0), in x on one along y.
    trace.push(axisOf(d) === 0 ? mx : mx + off, axisOf(d) === 0 ? my + off : my);
  }
  for (let leg = 0; ; leg++) {
    if (leg > MAX_LEGS) return null;
    // One key per edge and heading (four headings).
    const key = e * 4 + d;
    if (seen.includes(key)) return null;
    seen.push(key);
    const edge = edgeOf(net, e);
    const line = lineOf(net, edge);
    const off = laneOffset(net, line, k);
    const axis = axisOf(d);
    if (leg > 0 && edge.b !== -1) {
      // The middle of the edge: where a parked car, a crossing or a track would be.
      const mx = edge.midX;
      const my = edge.midY;
      const at = trace.s + (axis === 0 ? Math.abs(mx - trace.cx) : Math.abs(my - trace.cy));
      path.slots.push(e * 4 + k);
      path.slotAt.push(at);
      if (edge.crossing >= 0) {
        path.crossings.push(edge.crossing);
        path.crossingAt.push(at);
        path.crossingLane.push(off);
      }
      if (edge.track >= 0) {
        path.tracks.push(edge.track);
        path.trackAt.push(at);
        path.trackX.push(mx + off);
      }
    }
    const n = nodeAhead(edge, d);
    if (n < 0) {
      // A road end: drive off the board by a car's length, past the middle of its last stretch.
      path.exitEdge = e;
      path.exitLane = k;
      path.exitAt = trace.s + (axis === 0 ? Math.abs(edge.midX - trace.cx) : Math.abs(edge.midY - trace.cy));
      const ex = edge.x2 + DX[d] * net.carLength;
      const ey = edge.y2 + DY[d] * net.carLength;
      trace.push(axis === 0 ? ex : ex + off, axis === 0 ? ey + off : ey);
      break;
    }
    const node = nodeOf(net, n);
    // The headings the node leads on to, one bit each, the way back left out.
    const options = node.dirs & ~(1 << reverse(d));
    let next: Dir;
    if (!turned && node.kind === 'straight') {
      next = d;
    } else if (!turned) {
      next = arrowDir(d, arrow);
      if (!(options & (1 << next))) return null;
      turned = true;
    } else if (options & (1 << d)) {
      next = d;
    } else {
      // After the turn a car follows a corner, the one way on; two ways (a T met from its stem) is no clear route.
      let only = -1;
      for (let q = 0; q < 4; q++) if (options & (1 << q)) only = only === -1 ? q : -2;
      if (only < 0) return null;
      next = only as Dir;
    }
    const nextEdge = node.edgeAt[next];
    if (nextEdge < 0) return null;
    if (next === d) {
      // Straight on: same road, same lane. A light is met where the car enters the junction, half the
      // crossing road's width before the node's centre.
      const side = node.edgeAt[leftOf(d)] >= 0 ? node.edgeAt[leftOf(d)] : node.edgeAt[rightOf(d)];
      const ext = side >= 0 ? lineOf(net, edgeOf(net, side)).halfWidth : 0;
      const px = axis === 0 ? node.x - DX[d] * ext : node.x + off;
      const py = axis === 0 ? node.y + off : node.y - DY[d] * ext;
      trace.push(px, py);
      enterJunction(path, node, n, trace.s, axis);
      trace.push(axis === 0 ? node.x : node.x + off, axis === 0 ? node.y + off : node.y);
    } else {
      // A turn: a quadratic curve from where the car enters the junction (p0) to where it leaves it
      // on the new road's outer lane (p2), pulled towards the corner q where the two lanes cross.
      const nextLine = lineOf(net, edgeOf(net, nextEdge));
      const k2 = outerLane(nextLine.lanes, next);
      const off2 = laneOffset(net, nextLine, k2);
      const extIn = nextLine.halfWidth;
      const extOut = line.halfWidth;
      let p0x: number, p0y: number, qx: number, qy: number, p2x: number, p2y: number;
      if (axis === 0) {
        p0x = node.x - DX[d] * extIn; p0y = node.y + off;
        qx = node.x + off2; qy = node.y + off;
        p2x = node.x + off2; p2y = node.y + DY[next] * extOut;
      } else {
        p0x = node.x + off; p0y = node.y - DY[d] * extIn;
        qx = node.x + off; qy = node.y + off2;
        p2x = node.x + DX[next] * extOut; p2y = node.y + off2;
      }
      trace.push(p0x, p0y);
      enterJunction(path, node, n, trace.s, axis);
      for (let i = 1; i <= CURVE_STEPS; i++) {
        // The three Bernstein weights of the quadratic curve at t.
        const t = i / CURVE_STEPS;
        const a = (1 - t) * (1 - t);
        const b = 2 * t * (1 - t);
        const c = t * t;
        trace.push(a * p0x + b * qx + c * p2x, a * p0y + b * qy + c * p2y);
      }
      k = k2;
    }
    e = nextEdge;
    d = next;
  }
  path.points = trace.points.slice();
  path.cum = trace.cum.slice();
  path.length = trace.s;
  return path;
}

/** Notes where a route enters node n: at a junction, the place a traffic light there would stop the car. */
function enterJunction(path: CarPath, node: BoardNode, n: number, s: number, axis: 0 | 1): void {
  if (node.kind !== 'junction') return;
  path.junctions.push(n);
  path.junctionAt.push(s);
  path.junctionAxis.push(axis);
  if (node.light >= 0) {
    path.lights.push(node.light);
    path.lightAt.push(s);
    path.lightAxis.push(axis);
  }
}

/** Writes the point and heading (degrees clockwise from +x) at route distance s into `out`; no allocation. */
export function pointAt(path: CarPath, s: number, out: { x: number; y: number; heading: number }): void {
  const cum = path.cum;
  const n = cum.length;
  const p = path.points;
  if (n === 1) {
    out.x = p[0]!;
    out.y = p[1]!;
    return;
  }
  // Binary search for the piece [lo, lo + 1] whose distances hold s; before the start and past the end the
  // first and last pieces stand in, and the point stays at their ends (f is clamped).
  let lo = 0;
  let hi = n - 1;
  if (s <= 0) hi = 1;
  else if (s >= cum[n - 1]!) lo = n - 2;
  else {
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (cum[mid]! <= s) lo = mid;
      else hi = mid;
    }
  }
  hi = lo + 1;
  const span = cum[hi]! - cum[lo]!;
  const f = span > 0 ? Math.min(1, Math.max(0, (s - cum[lo]!) / span)) : 0;
  const x0 = p[lo * 2]!;
  const y0 = p[lo * 2 + 1]!;
  const dx = p[hi * 2]! - x0;
  const dy = p[hi * 2 + 1]! - y0;
  out.x = x0 + dx * f;
  out.y = y0 + dy * f;
  let h = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (h < 0) h += 360;
  out.heading = h;
}
