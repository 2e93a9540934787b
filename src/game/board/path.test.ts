import { describe, expect, it } from 'vitest';
import type { Arrow, BoardEdge, BoardNode, Dir, RoadLine } from './types';
import { DX, DY, reverse } from './lanes';
import { buildPath, type RoadNet } from './path';

/**
 * A 3 x 3 grid of nodes 200 px apart (node (i, j) at 100 + 200i, 100 + 200j on a 600 x 600 board),
 * with one-lane roads given as "i,j,heading" pieces; a piece off the grid is a road end.
 */
function net(pieces: string[]): RoadNet & { edgeBetween(a: string, b: string): number } {
  const W = 600;
  const lines: RoadLine[] = [];
  for (let k = 0; k < 6; k++) lines.push({ axis: k < 3 ? 0 : 1, index: k % 3, lanes: 1, halfWidth: 20 });
  const nodes: BoardNode[] = [];
  for (let j = 0; j < 3; j++) for (let i = 0; i < 3; i++) nodes.push({ i, j, x: 100 + 200 * i, y: 100 + 200 * j, dirs: 0, kind: 'none', edgeAt: [-1, -1, -1, -1], light: -1 });
  const edges: BoardEdge[] = [];
  for (const p of pieces) {
    const [i, j, d] = p.split(',').map(Number) as [number, number, Dir];
    const a = nodes[j * 3 + i]!;
    const ni = i + DX[d];
    const nj = j + DY[d];
    const inside = ni >= 0 && nj >= 0 && ni < 3 && nj < 3;
    const b = inside ? nodes[nj * 3 + ni]! : null;
    const e: BoardEdge = {
      id: edges.length, a: j * 3 + i, b: b ? nj * 3 + ni : -1, dir: d, line: d % 2 === 0 ? j : 3 + i,
      x1: a.x, y1: a.y, x2: b ? b.x : a.x + DX[d] * 100, y2: b ? b.y : a.y + DY[d] * 100,
      midX: a.x + DX[d] * 50, midY: a.y + DY[d] * 50, crossing: -1, track: -1,
    };
    edges.push(e);
    a.edgeAt[d] = e.id;
    a.dirs |= 1 << d;
    if (b) {
      b.edgeAt[reverse(d)] = e.id;
      b.dirs |= 1 << reverse(d);
    }
  }
  for (const n of nodes) {
    const deg = [0, 1, 2, 3].filter((d) => n.dirs & (1 << d)).length;
    n.kind = deg === 0 ? 'none' : deg >= 3 ? 'junction' : n.dirs === 5 || n.dirs === 10 ? 'straight' : 'corner';
  }
  const edgeBetween = (p: string, q: string): number => {
    const [i, j] = p.split(',').map(Number) as [number, number];
    const [k, l] = q.split(',').map(Number) as [number, number];
    return edges.findIndex((e) => (e.a === j * 3 + i && e.b === l * 3 + k) || (e.b === j * 3 + i && e.a === l * 3 + k));
  };
  return { width: W, height: W, laneWidth: 30, carLength: 60, lines, nodes, edges, edgeBetween };
}

/** The nodes a route passes, as "i,j", from the edges it runs through. */
function route(n: ReturnType<typeof net>, start: number, dir: Dir, arrow: Arrow): string[] | null {
  const path = buildPath(n, start, 0, dir, arrow);
  if (!path) return null;
  const out: string[] = [];
  const e = n.edges[start]!;
  let at = dir === e.dir ? e.b : e.a;
  const name = (k: number): string => `${n.nodes[k]!.i},${n.nodes[k]!.j}`;
  // Every edge after the first, and the road end, each begin at the next node passed.
  for (const slot of path.slots) {
    const next = n.edges[slot >> 2]!;
    out.push(name(at));
    at = next.a === at ? next.b : next.a;
  }
  out.push(name(at));
  return out;
}

// A plus-shaped town: a road across the middle row and one down the middle column, each with a road
// end on both sides, and a loop over the top right: (1,0) east to the corner (2,0), down to the T (2,1).
// The top row also runs west from (1,0) to a road end.
const town = net([
  '0,1,2', '0,1,0', '1,1,0', '2,1,0',
  '1,0,3', '1,0,1', '1,1,1', '1,2,1',
  '1,0,0', '2,0,1', '0,0,0', '0,0,2',
]);

describe('a car route', () => {
  it('drives through plain road, turns at the nearest road turn by its arrow, then keeps straight', () => {
    const start = town.edgeBetween('0,1', '1,1');
    expect(route(town, start, 0, 2)).toEqual(['1,1', '1,2']);
    expect(route(town, start, 0, 1)).toEqual(['1,1', '1,0']);
    expect(route(town, start, 0, 0)).toEqual(['1,1', '2,1']);
  });

  it('follows a corner after its turn, and keeps straight through the junctions behind it', () => {
    const start = town.edgeBetween('1,1', '2,1');
    expect(route(town, start, 0, 1)).toEqual(['2,1', '2,0', '1,0', '0,0']);
    expect(route(town, start, 0, 0)).toEqual(['2,1']);
    expect(route(town, start, 0, 2)).toBeNull();
  });

  it('has no route when the arrow does not fit the turn, or a T is met from its stem', () => {
    // East from (1,0): the first road turn is the corner (2,0), which only turns right; from there south
    // into the T (2,1) from its stem, where west and east are both turns.
    const start = town.edgeBetween('1,0', '2,0');
    expect(route(town, start, 0, 0)).toBeNull();
    expect(route(town, start, 0, 1)).toBeNull();
    expect(route(town, start, 0, 2)).toBeNull();
  });

  it('ends a car length past the board edge, in its lane', () => {
    const path = buildPath(town, town.edgeBetween('0,1', '1,1'), 0, 0, 0)!;
    const n = path.points.length;
    expect([path.points[n - 2], path.points[n - 1]]).toEqual([600 + 60, 300]);
    expect(path.length).toBeCloseTo(path.cum[path.cum.length - 1]!);
  });
});
