/** The board's roads as the level draws them: road pieces, lane and middle lines, road ends, crossings and tracks. */
import type { NinePatchInstance, Runtime, TiledBackgroundInstance } from '../../../engine';
import { type Board, type BoardNode, CROSSING_HALF_SPC, DX, DY, axisOf } from '../../board';
import { make, makeRect } from '../../ui/make';
import { LAYERS } from '../../settings';
import type { BoardFrame } from './boardFrame';

/** Depth of the bumper that closes a road end. */
const END_DEPTH = 22;

/** Half the width of the road that edge `edge` belongs to. */
export function halfWidthOf(b: Board, edge: number): number {
  return b.lines[b.edges[edge]!.line]!.halfWidth;
}

/**
 * Half widths of a junction's square: `across` of its vertical road (the square's half width) and
 * `along` of its horizontal road (its half height); 0 where the node has no such road.
 */
export function junctionHalfWidths(b: Board, n: BoardNode): { across: number; along: number } {
  const h = n.edgeAt[0] >= 0 ? n.edgeAt[0] : n.edgeAt[2];
  const v = n.edgeAt[1] >= 0 ? n.edgeAt[1] : n.edgeAt[3];
  return { across: v >= 0 ? halfWidthOf(b, v) : 0, along: h >= 0 ? halfWidthOf(b, h) : 0 };
}

/** Room the board's own lawn (`Bg2`) leaves round the board, in board pixels. */
const GROUND_MARGIN = 28;

/**
 * The board's own lawn under its roads, set off from the screen's grass (`Bg`) round it. Its tiles are
 * drawn at the screen's scale whatever the board's (kept in its `Scale`), so both lawns match.
 */
export function drawGround(rt: Runtime, b: Board, at: BoardFrame): TiledBackgroundInstance {
  const m = GROUND_MARGIN;
  const ground = make<TiledBackgroundInstance>(rt, 'Bg2', LAYERS.board, at.left - m, at.top - m, { width: b.width + 2 * m, height: b.height + 2 * m });
  ground.vars.Scale = 1 / at.scale;
  ground.imageScaleX = ground.imageScaleY = 1 / at.scale;
  return ground;
}

/** Draws the roads of `b`; they never change while the level runs. */
export function drawBoard(rt: Runtime, b: Board, at: BoardFrame): void {
  const L = LAYERS.board;
  const bx = (x: number): number => x + at.left;
  const by = (y: number): number => y + at.top;
  const ext = (node: number, d: number): number => {
    // How far the junction at `node` reaches along heading d: half the width of the road across.
    const n = b.nodes[node]!;
    if (n.kind === 'straight') return 0;
    const across = n.edgeAt[(d + 1) % 4]! >= 0 ? n.edgeAt[(d + 1) % 4]! : n.edgeAt[(d + 3) % 4]!;
    return across >= 0 ? halfWidthOf(b, across) : 0;
  };
  for (const e of b.edges) {
    const line = b.lines[e.line]!;
    const horizontal = axisOf(e.dir) === 0;
    const len = Math.hypot(e.x2 - e.x1, e.y2 - e.y1);
    const cx = (e.x1 + e.x2) / 2;
    const cy = (e.y1 + e.y2) / 2;
    make(rt, 'Road', L, bx(cx), by(cy), { width: len, height: line.halfWidth * 2, angle: horizontal ? 0 : 90 });
  }
  for (const n of b.nodes) {
    if (n.kind !== 'corner' && n.kind !== 'junction') continue;
    const { across, along } = junctionHalfWidths(b, n);
    make(rt, 'Road', L, bx(n.x), by(n.y), { width: across * 2, height: along * 2 });
  }
  // Lane lines and middle lines, between the junctions.
  for (const e of b.edges) {
    const line = b.lines[e.line]!;
    if (line.lanes === 1) continue;
    const horizontal = axisOf(e.dir) === 0;
    const from = ext(e.a, e.dir);
    const to = e.b >= 0 ? ext(e.b, (e.dir + 2) % 4) : 0;
    const full = Math.hypot(e.x2 - e.x1, e.y2 - e.y1);
    // Stretches of the edge (distances from node a) that carry lines: all of it between the
    // junctions, less the zebra crossing in its middle.
    const stretches: [number, number][] = [[from, full - to]];
    if (e.crossing >= 0) {
      const gap = CROSSING_HALF_SPC * b.spc;
      const at = Math.hypot(e.midX - e.x1, e.midY - e.y1);
      stretches.splice(0, 1, [from, at - gap], [at + gap, full - to]);
    }
    // Along the edge from node a: road ends may run west or north.
    const ux = DX[e.dir];
    const uy = DY[e.dir];
    const marks: [string, number][] = line.lanes === 2 ? [['MidLine', 0]] : [['MidLine', -0.5], ['Line', 0.5]];
    for (const [start, end] of stretches) {
      const len = end - start;
      if (len <= 0) continue;
      const mid = start + len / 2;
      for (const [type, c] of marks) {
        const off = c * b.laneWidth;
        const x = e.x1 + ux * mid + (horizontal ? 0 : off);
        const y = e.y1 + uy * mid + (horizontal ? off : 0);
        const t = makeRect<TiledBackgroundInstance>(rt, type, L, bx(x), by(y), len, 6, horizontal ? 0 : 90);
        t.imageScaleY = 6 / 8;
      }
    }
  }
  for (const e of b.edges) {
    if (e.b >= 0) continue;
    const line = b.lines[e.line]!;
    const horizontal = axisOf(e.dir) === 0;
    const x = horizontal ? e.x2 - Math.sign(e.x2 - e.x1) * (END_DEPTH / 2) : e.x2;
    const y = horizontal ? e.y2 : e.y2 - Math.sign(e.y2 - e.y1) * (END_DEPTH / 2);
    const across = line.halfWidth * 2 + 10;
    makeRect(rt, 'EndRoad', L, bx(x), by(y), horizontal ? END_DEPTH : across, horizontal ? across : END_DEPTH);
  }
  for (const c of b.crossings) {
    const width = halfWidthOf(b, c.edge) * 2;
    makeRect(rt, 'Crossing', L, bx(c.x), by(c.y), width, CROSSING_HALF_SPC * b.spc * 2, c.roadAxis === 0 ? 90 : 0);
  }
  for (const t of b.tracks) makeRect<NinePatchInstance>(rt, 'RoadEdgeLine', L, bx(b.width / 2), by(t.y), b.width, t.width);
}
