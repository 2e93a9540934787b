/*
 * Generates boards from the shipped `Config.json` and plays them in simulated time, checking how
 * levels are laid out, how a tapped car's trip ends and which car a tap picks. Boards come from
 * `level`, whose draws share one seeded stream, so each test sees the same boards on every run.
 * The play tests look for a car that fits their case with `findCar`, open a play with
 * `createPlay`, tap, then advance it through `runUntil`, which hands back the events to assert on.
 * The picking tests place cars by hand in the play state and ask `carAt` directly.
 */
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import config from '../../../public/Config.json';
import { createSeededStream } from '../../scripts/project/seededStream';
import {
  type Board, BOARD_MARGIN, CAR_DRIVING, MIN_ROAD_GAP, ROAD_GAP_SPC, CAR_GONE, CAR_PARKED, MIN_TAP_SPAN, carAt, EV_BACK, EV_CRASH, EV_LEFT, EV_RED_LIGHT, LOST_PEDESTRIAN, LOST_TROLLEY,
  OUT_OF_MOVES, PLAYING, TROLLEY_FROM_LEVEL, WON, type PlayState, anyMoving, chainDepth, clearEvents, createPlay, generateLevel, startLevel,
  greenAxis, hitsPedestrian, hitsTrolley, solve, step, tap, tripSafe,
} from '.';

const tuning = config;
const stream = createSeededStream(md5);
/**
 * The stream is shared by every test, yet the order of the tests does not matter: `startLevel`
 * begins each level from the same counter, so the same number and seed give the same board.
 */
const level = (n: number, seed: number | string = 1234): Board => startLevel(stream, seed, n, tuning);

/** What a player sees of a board, as plain data. */
function fingerprint(b: Board): unknown {
  // Compared by value with `toEqual`. Car coordinates, routes and board size are left out, so two
  // boards that differ in those alone would count as equal here.
  return {
    lines: b.lines.map((l) => l.lanes),
    roads: b.edges.map((e) => [e.a, e.b, e.dir, e.crossing, e.track]),
    lights: b.lights.map((l) => [l.node, l.offset]),
    crossings: b.crossings.map((c) => [c.edge, c.offset]),
    tracks: b.tracks.map((t) => [t.y, t.offset]),
    cars: b.cars.map((c) => [c.edge, c.lane, c.dir, c.arrow, c.skin]),
    moves: b.moves,
  };
}

function runUntil(state: PlayState, done: (s: PlayState) => boolean, seconds = 30): number[] {
  const seen: number[] = [];
  // `done` is asked before each step, so a condition that already holds returns an empty list
  // without moving time. The default 30 seconds make at most 1800 frames; running out of them
  // raises no error, so callers assert on the state or the events afterwards.
  for (let t = 0; t < seconds * 60 && !done(state); t++) {
    step(state, 1 / 60);
    // Events are collected after every frame and then cleared, so that none is counted twice;
    // tests that expect exactly one crash depend on this.
    for (let e = 0; e < state.eventCount; e++) seen.push(state.events[e]!.type);
    clearEvents(state);
  }
  return seen;
}

/** The first car on levels from..to that passes `test`. */
function findCar(test: (b: Board, car: number) => boolean, from = 1, to = 120): { board: Board; car: number } {
  // Levels are searched in rising order and cars by index, so the same car is found on every run.
  // When nothing fits, the throw below fails the test instead of letting it go on without a car.
  for (let n = from; n <= to; n++) {
    const board = level(n);
    for (let car = 0; car < board.cars.length; car++) if (test(board, car)) return { board, car };
  }
  throw new Error('no such car');
}

describe('level generation', () => {
  it.each([1, 7, 8, 12, 15, 20, 35, 50, 999])('level %i is the same board on every replay', (n) => {
    const first = fingerprint(level(n));
    // Other draws before the level's start do not matter: the counter is reset when a level starts.
    const other = createSeededStream(md5);
    // This draw and the next level's generation move the counter of the second stream, so the
    // equality below holds only because of the reset that follows them.
    other.getRandomFloat(1, 2, 0, 1);
    generateLevel(other, 1234, n + 1, tuning);
    other.reset();
    // The seed is passed as text here and as a number in `level`: '1234' and 1234 have to give the
    // same board.
    expect(fingerprint(generateLevel(other, '1234', n, tuning))).toEqual(first);
    expect(fingerprint(level(n))).toEqual(first);
    // The generator leaves the counter alone: drawn on from where another level left it, the board differs.
    expect(fingerprint(generateLevel(other, 1234, n, tuning))).not.toEqual(first);
  });

  it('gives other boards for other levels and other seeds', () => {
    expect(fingerprint(level(30))).not.toEqual(fingerprint(level(31)));
    expect(fingerprint(level(30, 1))).not.toEqual(fingerprint(level(30, 2)));
  });

  it.each([
    [1, 7, { pedestrians: false, trafficLights: true }],
    [8, 11, { pedestrians: true, trafficLights: false }],
    [12, 14, { pedestrians: true, trafficLights: true }],
  ])('levels %i to %i bring what their range sets', (from, to, features) => {
    for (let n = from; n <= to; n++) {
      const b = level(n);
      expect(b.features.pedestrians).toBe(features.pedestrians);
      expect(b.features.trafficLights).toBe(features.trafficLights);
      expect(b.features.twoLane).toBe(false);
      expect(b.features.trolleys).toBe(false);
    }
  });

  it('brings two-lane roads from level 15, wider ones from level 20 and trolleys from their level on', () => {
    // Walks the edges and not the lines, so a lane count is collected only when a road of that
    // width really carries an edge on the board.
    const lanes = (from: number, to: number): Set<number> => {
      const seen = new Set<number>();
      for (let n = from; n <= to; n++) {
        const b = level(n);
        for (const e of b.edges) seen.add(b.lines[e.line]!.lanes);
      }
      return seen;
    };
    // A Set keeps the order in which values were first seen, hence the sort. The exact match asks
    // for both widths and rules out a third lane before level 20, while the next check only needs
    // one three-lane road somewhere in its range.
    expect([...lanes(15, 19)].sort()).toEqual([1, 2]);
    expect(lanes(20, 49).has(3)).toBe(true);
    expect(level(TROLLEY_FROM_LEVEL - 1).features.trolleys).toBe(false);
    expect(level(TROLLEY_FROM_LEVEL).features.trolleys).toBe(true);
  });

  it('lays as many roads across and down on every board of a range, narrowing wide roads to fit them on the board', () => {
    tuning.Levels.forEach((range, k) => {
      const gap = Math.max(MIN_ROAD_GAP, ROAD_GAP_SPC * range.Spc);
      const shapes = new Set<string>();
      // Takes at most the first 12 levels of a range and stops before the next range starts; the
      // last range has no successor, so only the 12 limits it.
      const end = Math.min(range.StartLevel + 12, tuning.Levels[k + 1]?.StartLevel ?? Infinity);
      for (let n = range.StartLevel; n < end; n++) {
        const b = level(n);
        shapes.add(`${b.cols}x${b.rows}`);
        for (const axis of [0, 1] as const) {
          // Rows are the roads along x, at the nodes' y; columns the other way.
          const roads = b.lines.filter((l) => l.axis === axis);
          // Nodes are stored row by row, so row r begins at node r * cols and column c has its
          // first node at c. With 4 columns, row 2 is read from node 8.
          const at = roads.map((l) => (axis === 0 ? b.nodes[l.index * b.cols]!.y : b.nodes[l.index]!.x));
          const extent = axis === 0 ? b.height : b.width;
          // The outer side of the first road, not its centre line, has to keep the margin; the
          // 1e-6 absorbs rounding in the sums.
          expect(at[0]! - roads[0]!.halfWidth, `level ${n}`).toBeGreaterThanOrEqual(BOARD_MARGIN - 1e-6);
          expect(at.at(-1)! + roads.at(-1)!.halfWidth, `level ${n}`).toBeLessThanOrEqual(extent - BOARD_MARGIN + 1e-6);
          for (let k = 1; k < roads.length; k++) {
            // Measures the free ground between neighbouring roads from side to side. Centres at
            // 100 and 180 with half widths 15 and 20 leave 180 - 20 - (100 + 15) = 45, so wider
            // roads need centres further apart for the same gap.
            expect(at[k]! - roads[k]!.halfWidth - (at[k - 1]! + roads[k - 1]!.halfWidth), `level ${n}`).toBeCloseTo(gap, 6);
          }
        }
      }
      // Exactly one columns-by-rows shape may occur among the sampled levels of a range.
      expect([...shapes], `levels from ${range.StartLevel}`).toHaveLength(1);
    });
  });

  it('grows with the level: more cars, tighter spacing', () => {
    const early = level(2);
    const late = level(80);
    expect(late.cars.length).toBeGreaterThan(early.cars.length);
    expect(late.spc).toBeLessThan(early.spc);
    expect(late.edges.length).toBeGreaterThan(early.edges.length);
  });

  it('proves every level from 1 to 500 solvable within its moves, its cars crowded as the level asks', () => {
    for (let n = 1; n <= 500; n++) {
      const b = level(n);
      const solution = solve(b);
      expect(solution.solved, `level ${n}`).toBe(true);
      expect(solution.moves).toBeLessThanOrEqual(b.moves);
      // From level 8 at most half the cars, from 20 about a third, have a clear way at the start; chains grow with the levels.
      const free = b.cars.filter((c) => c.obstacleIds.length === 0).length;
      // The bound is a share of the cars: with 20 cars, level 10 allows 10 free ones and level 20
      // allows 7. Below level 8 the share of 1 sets no limit.
      expect(free / b.cars.length, `level ${n}`).toBeLessThanOrEqual(n < 8 ? 1 : n < 20 ? 0.5 : 0.35);
      // Yet never one car alone to start with: the player chooses which goes first.
      expect(free, `level ${n}`).toBeGreaterThanOrEqual(Math.min(2, b.cars.length));
      expect(chainDepth(b.cars), `level ${n}`).toBeGreaterThanOrEqual(n < 3 ? 1 : n < 8 ? 2 : n < 20 ? 3 : n < 100 ? 4 : 5);
    }
    // 500 generations and proofs: seconds on a busy machine.
  }, 60_000);

  it('keeps cars apart, off the junctions and inside the board, each with a way out', () => {
    for (const n of [1, 9, 16, 25, 40, 60, 120, 333]) {
      const b = level(n);
      for (const car of b.cars) {
        // Half the car's extent along x and y. An even `dir` lies along x, so its length counts
        // there; an odd one swaps the two.
        const [rx, ry] = car.dir % 2 === 0 ? [b.carLength / 2, b.carWidth / 2] : [b.carWidth / 2, b.carLength / 2];
        expect(car.x).toBeGreaterThan(rx);
        expect(car.y).toBeGreaterThan(ry);
        expect(car.x).toBeLessThan(b.width - rx);
        expect(car.y).toBeLessThan(b.height - ry);
        // The route ends beyond the board's edge.
        const p = car.path.points;
        const ex = p[p.length - 2]!;
        const ey = p[p.length - 1]!;
        expect(ex < 0 || ey < 0 || ex > b.width || ey > b.height).toBe(true);
        // Both ends of the car stand clear of the roads crossing its own at the junctions either side.
        const horizontal = car.dir % 2 === 0;
        for (const node of b.nodes) {
          // Skips nodes where no road crosses, and nodes more than two lane widths to the side of
          // the car, which belong to another road than its own.
          if (node.kind === 'none' || node.kind === 'straight' || Math.abs(horizontal ? car.y - node.y : car.x - node.x) > b.laneWidth * 2) continue;
          const along = Math.abs(horizontal ? car.x - node.x : car.y - node.y);
          // `lines` holds the rows first and the columns after them. A car along x is crossed by a
          // column, found at rows + i; a car along y is crossed by row j.
          const crossing = b.lines[horizontal ? b.rows + node.i : node.j]!.halfWidth;
          // The distance from the junction's centre to the car's nearer end has to exceed half the
          // width of the crossing road.
          expect(along - b.carLength / 2, `level ${n}`).toBeGreaterThan(crossing);
        }
      }
      for (let i = 0; i < b.cars.length; i++) {
        for (let j = i + 1; j < b.cars.length; j++) {
          const a = b.cars[i]!;
          const c = b.cars[j]!;
          // Equal parity means the same axis, so cars facing opposite ways count as parallel too.
          const along = a.dir % 2 === c.dir % 2;
          // Parallel cars need a car's width across, crossing ones bodies apart.
          const dx = Math.abs(a.x - c.x);
          const dy = Math.abs(a.y - c.y);
          const [across, lengthwise] = a.dir % 2 === 0 ? [dy, dx] : [dx, dy];
          // Being clear in one direction is enough: cars in neighbouring lanes may stand level
          // with each other, and cars in one lane may follow nose to tail.
          if (along) expect(across >= b.carWidth || lengthwise >= b.carLength).toBe(true);
          else expect(Math.max(dx, dy)).toBeGreaterThan((b.carLength + b.carWidth) / 2);
          // Far enough apart for a finger to tell them apart on a small phone.
          expect(Math.hypot(dx, dy), `level ${n}`).toBeGreaterThanOrEqual(MIN_TAP_SPAN);
        }
      }
    }
  });
});

describe('playing a board', () => {
  it('lets a free car drive off the board for one move', () => {
    const { board, car } = findCar((b, c) => b.cars[c]!.obstacleIds.length === 0 && tripSafe(b, b.cars[c]!.path, 0));
    const state = createPlay(board);
    expect(tap(state, car)).toBe(true);
    // A second tap on a car already driving is refused and must cost nothing, which the single
    // move counted at the end confirms.
    expect(tap(state, car)).toBe(false);
    const seen = runUntil(state, (s) => s.mode[car] === CAR_GONE);
    expect(seen).toContain(EV_LEFT);
    expect(seen).not.toContain(EV_CRASH);
    expect(state.moves).toBe(board.moves - 1);
  });

  it('drives a blocked car up to the other car, crashes it and brings it back, for one move', () => {
    const { board, car } = findCar((b, c) => b.cars[c]!.obstacleIds.length > 0 && tripSafe(b, b.cars[c]!.path, 0));
    const state = createPlay(board);
    const [x0, y0] = [state.x[car], state.y[car]];
    tap(state, car);
    // The car is parked before the tap as well, so this wait works only because the tap changes
    // its mode at once; otherwise `runUntil` would return without a step and no crash would be
    // seen.
    const seen = runUntil(state, (s) => s.mode[car] === CAR_PARKED);
    expect(seen.filter((e) => e === EV_CRASH)).toHaveLength(1);
    expect(seen).toContain(EV_BACK);
    expect([state.x[car], state.y[car]]).toEqual([x0, y0]);
    expect(state.moves).toBe(board.moves - 1);
    expect(state.status).toBe(PLAYING);
  });

  it('crashes a car that runs into a car on the move, and brings it back', () => {
    // Two free cars that meet when the second goes a moment after the first.
    const meeting = (board: Board): { state: PlayState; first: number; second: number; seen: number[] } | null => {
      // Cars whose route passes a light, a crossing or a track are left out, so a crash in the
      // trial can only come from the two cars meeting.
      const free = board.cars.filter((c) => c.obstacleIds.length === 0 && c.path.lights.length + c.path.crossings.length + c.path.tracks.length === 0).map((c) => c.id);
      for (const first of free) {
        for (const second of free) {
          if (first === second) continue;
          // Tries head starts from 0 to 30 frames, half a second, in steps of 3. Both orders of a
          // pair are tried, and every trial opens a new play so that nothing carries over.
          for (let delay = 0; delay <= 30; delay += 3) {
            const state = createPlay(board);
            tap(state, first);
            runUntil(state, (s) => s.time >= delay / 60);
            tap(state, second);
            const seen = runUntil(state, (s) => !anyMoving(s));
            if (seen.includes(EV_CRASH)) return { state, first, second, seen };
          }
        }
      }
      return null;
    };
    let found: ReturnType<typeof meeting> = null;
    for (let n = 1; n <= 60 && !found; n++) found = meeting(level(n));
    expect(found).not.toBeNull();
    const { state, first, second, seen } = found!;
    expect(seen.filter((e) => e === EV_CRASH)).toHaveLength(1);
    // One of the two came back to its place, the other drove on and left.
    expect([state.mode[first], state.mode[second]].sort()).toEqual([CAR_PARKED, CAR_GONE]);
    // Two taps cost two moves; the crash itself takes no further one.
    expect(state.moves).toBe(state.board.moves - 2);
  });

  it('takes two more moves from a car that runs a red light', () => {
    // One light and no other hazard on a clear route, so the red light is the only thing that can
    // cost extra moves.
    const { board, car } = findCar((b, c) => {
      const p = b.cars[c]!.path;
      return b.cars[c]!.obstacleIds.length === 0 && p.lights.length === 1 && p.crossings.length + p.tracks.length === 0;
    });
    const path = board.cars[car]!.path;
    const light = board.lights[path.lights[0]!]!;
    const state = createPlay(board);
    // Wait for a moment when the car would reach the junction on red.
    while (greenAxis(light, state.time + (path.lightAt[0]! + 5) / board.carSpeed) === path.lightAxis[0]) step(state, 0.05);
    tap(state, car);
    const seen = runUntil(state, (s) => s.mode[car] === CAR_GONE);
    expect(seen.filter((e) => e === EV_RED_LIGHT)).toHaveLength(1);
    // One move for the tap and two for the red light make three. The car is not stopped by it and
    // still leaves the board.
    expect(state.moves).toBe(board.moves - 3);
  });

  it.each([
    ['pedestrian', LOST_PEDESTRIAN],
    ['trolley', LOST_TROLLEY],
  ] as const)('loses the level when a car hits a %s', (kind, status) => {
    const { board, car } = findCar(
      (b, c) => b.cars[c]!.obstacleIds.length === 0 && (kind === 'pedestrian' ? b.cars[c]!.path.crossings : b.cars[c]!.path.tracks).length > 0,
      kind === 'pedestrian' ? 8 : TROLLEY_FROM_LEVEL,
      kind === 'pedestrian' ? 60 : 200,
    );
    const path = board.cars[car]!.path;
    // Predicts whether a tap at `t0` ends in a hit by sampling the route every 2 units of
    // distance. The car is taken to drive at `carSpeed` from the tap on, so it reaches distance s
    // at t0 + s / carSpeed.
    const hits = (t0: number): boolean => {
      for (let s = 0; s < path.length; s += 2) {
        const t = t0 + s / board.carSpeed;
        for (let k = 0; k < path.crossings.length && kind === 'pedestrian'; k++) if (hitsPedestrian(board, path, k, s, t)) return true;
        for (let k = 0; k < path.tracks.length && kind === 'trolley'; k++) if (hitsTrolley(board, path, k, s, t)) return true;
      }
      return false;
    };
    const state = createPlay(board);
    // A tap well inside a stretch of tap times that all end in a hit.
    const sure = (t: number): boolean => hits(t - 0.1) && hits(t) && hits(t + 0.1);
    // The check looks 0.02 seconds ahead and the step after the loop moves there, so the tap falls
    // on the very moment tested, with a hit also predicted 0.1 seconds before and after it.
    while (!sure(state.time + 0.02)) step(state, 1 / 60);
    step(state, 0.02);
    tap(state, car);
    runUntil(state, (s) => s.status !== PLAYING);
    expect(state.status).toBe(status);
    // Another car is tried, because the one that hit would be refused for not being parked; this
    // shows that a lost level takes no taps at all.
    expect(tap(state, (car + 1) % board.cars.length)).toBe(false);
    // The hit pedestrian or trolley stands where it met the car; the car stays there too.
    const hazardAt = (): number => (kind === 'pedestrian' ? state.pedestrian[state.hitCrossing]! : state.trolleyX[state.hitTrack]!);
    expect((kind === 'pedestrian' ? path.crossings : path.tracks)).toContain(kind === 'pedestrian' ? state.hitCrossing : state.hitTrack);
    const before = [hazardAt(), state.x[car], state.y[car]];
    // The condition is never true, so this plays the full 2 seconds, 120 frames, in which nothing
    // may move.
    runUntil(state, () => false, 2);
    expect([hazardAt(), state.x[car], state.y[car]]).toEqual(before);
  });

  it('is out of moves when the last move crashes and cars are left', () => {
    const { board, car } = findCar((b, c) => b.cars[c]!.obstacleIds.length > 0 && tripSafe(b, b.cars[c]!.path, 0));
    const state = createPlay(board);
    state.moves = 1;
    tap(state, car);
    // The tap has spent the last move, yet the level goes on until the car's trip is over; the
    // loss may only come once the car is back.
    expect(state.status).toBe(PLAYING);
    const seen = runUntil(state, (s) => s.status !== PLAYING);
    expect(state.status).toBe(OUT_OF_MOVES);
    expect(seen.indexOf(EV_BACK)).toBeGreaterThan(seen.indexOf(EV_CRASH));
  });

  it('wins when the last move clears the board, though no move is left', () => {
    const board = level(9);
    const solution = solve(board);
    const state = createPlay(board);
    // Exactly one move per car, so the win has to come with the budget at zero and a single wasted
    // move would break it.
    state.moves = board.cars.length;
    solution.order.forEach((car, k) => {
      // `order` and `taps` run in parallel: car `order[k]` is tapped once the play's clock reaches
      // `taps[k]`. Tapping earlier could send it into a car or hazard that the solution avoids.
      runUntil(state, (s) => s.time >= solution.taps[k]!);
      expect(tap(state, car)).toBe(true);
    });
    // The moves are spent while the last car is still driving, so running out must not end the
    // level before that car has left.
    expect(state.moves).toBe(0);
    runUntil(state, (s) => s.status !== PLAYING);
    expect(state.status).toBe(WON);
  });
});

describe('picking the car under a tap', () => {
  // Two cars of a level side by side, as near as cars may park: A, and B to its right, both heading south.
  const board = level(20);
  const placed = (): PlayState => {
    const state = createPlay(board);
    // Clears the board of every car first, so that only the two placed below can answer a tap.
    // Positions are changed in the play state, not in the board's own car list.
    state.mode.fill(CAR_GONE);
    state.mode[0] = state.mode[1] = CAR_PARKED;
    [state.x[0], state.y[0], state.heading[0]] = [200, 300, 90];
    [state.x[1], state.y[1], state.heading[1]] = [200 + MIN_TAP_SPAN, 300, 90];
    return state;
  };
  const [a, c] = [0, 1];
  const gap = MIN_TAP_SPAN;
  /** A point `across` toward car B and `along` the road from car A's centre. */
  const from = (across: number, along: number): [number, number] => [200 + across, 300 + along];

  // Both cars head south, so `across` runs over their widths and `along` over their lengths. The
  // middle of the gap is half of `MIN_TAP_SPAN` from either centre, and one unit to each side of
  // it decides between A and B.
  it.each([
    ['the centre of A', 0, 0, 'A'],
    ["A's body at its side toward B", board.carWidth / 2 - 1, 0, 'A'],
    ['the gap, just on A\'s side of the middle', gap / 2 - 1, 0, 'A'],
    ['the gap, just on B\'s side of the middle', gap / 2 + 1, 0, 'B'],
    ['just past the nose of A', 0, board.carLength / 2 + 4, 'A'],
    ['past the reach of every car', 0, board.carLength, 'none'],
  ])('a tap on %s takes %s', (_, across, along, want) => {
    const state = placed();
    const [x, y] = from(across, along);
    expect(carAt(state, x, y)).toBe(want === 'A' ? a : want === 'B' ? c : -1);
  });

  it('gives cars side by side a finger-wide area across each, and skips cars that are not parked', () => {
    const state = placed();
    expect(carAt(state, ...from(MIN_TAP_SPAN / 2 - 1, 0))).toBe(a);
    state.mode[a] = CAR_DRIVING;
    // A tap right on the driving car answers -1 and does not fall through to B, whose centre is a
    // whole `MIN_TAP_SPAN` away.
    expect(carAt(state, ...from(0, 0))).toBe(-1);
  });

  it('takes the car whose body is under the finger over a nearer centre beside it', () => {
    const state = createPlay(board);
    state.mode.fill(CAR_GONE);
    const [hl, hw] = [board.carLength / 2, board.carWidth / 2];
    // Car 0 heading east; car 1 parked just below its front corner, bodies apart.
    state.mode[0] = state.mode[1] = CAR_PARKED;
    [state.x[0], state.y[0], state.heading[0]] = [200, 200, 0];
    [state.x[1], state.y[1], state.heading[1]] = [200 + hl + 12, 200 + 2 * hw + 1, 0];
    const corner: [number, number] = [200 + hl - 1, 200 + hw - 1];
    // Confirms the set-up: car 1's centre really is nearer to the tapped corner. Without that,
    // picking car 0 would not show that the body under the finger counts before distance.
    expect(Math.hypot(corner[0] - state.x[1], corner[1] - state.y[1])).toBeLessThan(Math.hypot(corner[0] - 200, corner[1] - 200));
    expect(carAt(state, ...corner)).toBe(0);
    // Off both bodies the nearer centre wins.
    expect(carAt(state, 200 + hl + 2, 200 + hw + 0.5)).toBe(1);
  });
});
