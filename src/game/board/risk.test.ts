import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import config from '../../../public/Config.json';
import { createSeededStream } from '../../scripts/project/seededStream';
import {
  type Board, BOARD_WIDTH, TROLLEY_FROM_LEVEL, crossingBand, startLevel, hitsPedestrian, hitsTrolley, trackBand, trolleyAt, trolleyTouch,
} from '.';
import { inSpans, pedestrianHits, trolleyHits, unsafeSpans } from './risk';
import { carelessWinShare } from './carelessPlays';
import { seededRandom, winShare } from './players';
import { spareMoves } from './rules';

const stream = createSeededStream(md5);
const level = (n: number): Board => startLevel(stream, 0, n, config);

describe('unsafe moments of a hazard', () => {
  // A course that sits at 0 for a second, runs to 10 in a second, and back.
  const course = [[0, 0], [1, 0], [2, 10], [3, 0]] as const;

  it.each([
    // Inside while it sits, and the tenth of a second it takes to run from 0 to 1 and from 1 back to 0.
    ['sent just as it is inside', -1, 1, 0, 0, [[0, 1.1], [2.9, 3]]],
    // Near the hazard half a second after it is sent: the same moments half a second earlier, round the cycle's end.
    ['sent half a second before', -1, 1, 0.5, 0.5, [[0, 0.6], [2.4, 3]]],
    // Near it for a whole second: the moments it passes 4 to 6 going up and coming down run together.
    ['near it from when it is sent until a second later', 4, 6, 0, 1, [[0.4, 2.6]]],
  ] as const)('a car %s meets it at the moments of its cycle it should', (_, lo, hi, from, to, want) => {
    const { spans, period } = unsafeSpans(course, lo, hi, from, to);
    expect(period).toBe(3);
    const got = Array.from({ length: spans.length / 2 }, (_, k) => [+spans[2 * k]!.toFixed(6), +spans[2 * k + 1]!.toFixed(6)]);
    expect(got).toEqual(want);
  });

  it('matches the moments at which the board itself finds a car and a pedestrian or trolley touching', () => {
    // Any pedestrian and trolley level will do: the spans must agree with hit tests along the whole trip.
    const board = Array.from({ length: 20 }, (_, k) => level(TROLLEY_FROM_LEVEL + 5 + k)).find((b) =>
      b.cars.some((c) => c.path.crossings.length > 0) && b.cars.some((c) => c.path.tracks.length > 0))!;
    const v = board.carSpeed;
    const cases = board.cars.flatMap((car) => [
      ...car.path.crossings.map((_, k) => ({ car, k, kind: 'pedestrian' as const })),
      ...car.path.tracks.map((_, k) => ({ car, k, kind: 'trolley' as const })),
    ]);
    expect(cases.length).toBeGreaterThan(0);
    for (const { car, k, kind } of cases) {
      const p = car.path;
      const [at, hazard] = kind === 'pedestrian' ? [p.crossingAt[k]!, board.crossings[p.crossings[k]!]!] : [p.trackAt[k]!, board.tracks[p.tracks[k]!]!];
      const spans = kind === 'pedestrian' ? pedestrianHits(board, board.crossings[p.crossings[k]!]!, p.crossingLane[k]!) : trolleyHits(board, board.tracks[p.tracks[k]!]!, p.trackX[k]!);
      const band = kind === 'pedestrian' ? crossingBand(board) : trackBand(board, board.tracks[p.tracks[k]!]!);
      let differ = 0;
      for (let t0 = 0; t0 < 6; t0 += 0.01) {
        let hit = false;
        for (let s = at - band; s <= at + band && !hit; s += 1) {
          const t = t0 + s / v;
          hit = kind === 'pedestrian' ? hitsPedestrian(board, p, k, s, t) : hitsTrolley(board, p, k, s, t);
        }
        if (hit !== inSpans(spans, t0 + hazard.offset + at / v)) differ++;
      }
      // Only at the edges of a span may a sampled trip and the exact spans disagree.
      expect(differ, `${kind} of car ${car.id}`).toBeLessThanOrEqual(6);
    }
  });

  it('tells a careless player\'s chance to win a board near enough to what the player wins, on every level of a spread', () => {
    const off: number[] = [];
    for (let n = 12; n <= 1000; n += 49) {
      const b = level(n);
      const estimate = carelessWinShare(b, b.cars, Math.floor(spareMoves(n) / 2));
      off.push(Math.abs(estimate - winShare(b, 'freeCar', 200, seededRandom(n))));
      expect(off[off.length - 1], `level ${n}`).toBeLessThan(0.2);
    }
    expect(off.reduce((a, b) => a + b, 0) / off.length).toBeLessThan(0.07);
  });

  it('counts no red light against the car sent last: its run costs moves no tap needs', () => {
    // Cars that pass a light and nothing else, each made the only car of a board of its own.
    const lightOnly = (b: Board) =>
      b.cars
        .filter((c) => c.path.lights.length > 0 && c.path.crossings.length + c.path.tracks.length === 0)
        .map((c) => ({ ...c, id: 0, obstacleIds: new Int32Array(0) }));
    const board = Array.from({ length: 40 }, (_, k) => level(150 + k)).find((b) => lightOnly(b).length >= 2)!;
    const alone = lightOnly(board);
    for (const car of alone) expect(carelessWinShare(board, [car], 0)).toBe(1);
    // Two of them: whichever goes first runs its light in some plays, which costs two moves of none to spare.
    const pair = [alone[0]!, { ...alone[1]!, id: 1 }];
    expect(carelessWinShare(board, pair, 0)).toBeLessThan(1);
  });
});

describe('the trolley', () => {
  /** Every place a route crosses a track, on the boards of these levels. */
  const crossings = (levels: number[]): { board: Board; track: number; x: number }[] =>
    levels.flatMap((n) => {
      const board = level(n);
      return board.cars.flatMap((car) => car.path.tracks.map((track, k) => ({ board, track, x: car.path.trackX[k]! })));
    });
  const levels = Array.from({ length: 60 }, (_, i) => TROLLEY_FROM_LEVEL + i * 7);

  it('is in sight on the board at least a second before it can reach a car, at either end of its run', () => {
    const places = crossings(levels);
    expect(places.length).toBeGreaterThan(50);
    let nearEnds = 0;
    const unseen: string[] = [];
    for (const { board, track, x } of places) {
      const t = board.tracks[track]!;
      const touch = trolleyTouch(board, t);
      const inSight = (time: number): boolean => {
        const at = trolleyAt(t, board.width, time);
        return at - t.length / 2 >= 0 && at + t.length / 2 <= board.width;
      };
      if (x < t.length || x > board.width - t.length) nearEnds++;
      for (let time = 0; time < 2 * t.travelTime; time += 0.02) {
        if (Math.abs(trolleyAt(t, board.width, time) - x) >= touch) continue;
        // It reaches the car's way now: it must have been in full sight for the second before.
        for (let back = 0; back <= 1; back += 0.05) if (!inSight(time - back)) unseen.push(`level ${board.level}, x ${x}, ${time.toFixed(2)} s less ${back.toFixed(2)}`);
      }
    }
    expect(unseen).toEqual([]);
    // The roads nearest the board's sides are among those checked.
    expect(nearEnds).toBeGreaterThan(0);
  });

  it('runs the whole width of the board, turning where its body meets the side', () => {
    const t = level(TROLLEY_FROM_LEVEL).tracks[0]!;
    const xs = Array.from({ length: 6001 }, (_, i) => trolleyAt(t, BOARD_WIDTH, (i / 6000) * 2 * t.travelTime));
    expect(Math.abs(Math.min(...xs) - t.length / 2)).toBeLessThan(0.5);
    expect(Math.abs(Math.max(...xs) - (BOARD_WIDTH - t.length / 2))).toBeLessThan(0.5);
  });
});
