/*
 * Checks the generated levels against the difficulty curve by making real boards from seed 0 and
 * playing them. The first group compares the win share of a simulated free-car player, and the
 * number of cars, with the targets the rules give for each level. The second group plays the
 * solver's order after one deliberate mistake and checks whether the move budget still allows a
 * win. Boards come through `level`, which resets the shared stream's counter first, so a board
 * does not depend on which levels were made before it.
 */
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import config from '../../../public/Config.json';
import { createSeededStream } from '../../scripts/project/seededStream';
import {
  type Board, type PlayStatus, CARS_SHORT, EXTRA_CARS_FOR_CHAIN, PLAYING, RELAXED_AFTER_ATTEMPTS, WON, carTarget, carelessWinTarget, createPlay, startLevel, greenAxis, nextSafeTap, seededRandom, settle,
  solve, spareMoves, step, tap, TAP_MARGIN_SECONDS, winShare,
} from '.';

const stream = createSeededStream(md5);
const level = (n: number): Board => startLevel(stream, 0, n, config);

/** The level's range in the tuning file, by its first level. */
const rangeStart = (n: number): number => config.Levels.filter((l) => l.StartLevel <= n).at(-1)!.StartLevel;

describe('the difficulty curve', () => {
  it('lets a free-car player win every play of the levels that teach', () => {
    for (let n = 1; n <= 7; n++) expect(winShare(level(n), 'freeCar', 200, seededRandom(n)), `level ${n}`).toBeGreaterThanOrEqual(0.95);
  });

  it.each([
    [[8, 9, 10, 11]],
    [[12, 13, 14]],
    [[15, 16, 17, 18, 19]],
    [[25, 30, 35, 40, 45]],
    [[60, 80, 100, 120, 140, 160, 180]],
    [[300, 400, 500, 600, 700, 800, 900]],
  ])('lets a free-car player win levels %j about as often as the curve says', (levels) => {
    const shares = levels.map((n) => winShare(level(n), 'freeCar', 200, seededRandom(n)));
    const curve = levels.map(carelessWinTarget);
    const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
    // Means are compared, not single levels, because the generator shifts each level's aim at
    // random around a target below 1. Shares of 0.5 and 0.7 against a curve of 0.6 and 0.6 differ
    // by 0 and pass.
    expect(Math.abs(mean(shares) - mean(curve)), `won ${shares.join(', ')} against ${curve.map((v) => v.toFixed(2)).join(', ')}`).toBeLessThan(0.12);
  });

  it('keeps near the count of cars it aims at, a level about as crowded as the one before, and adds cars range by range', () => {
    const mean = new Map<number, number[]>();
    let before = 0;
    for (let n = 1; n <= 250; n++) {
      const b = level(n);
      // A board found only after many tries aims at a car fewer for each try past those.
      const aim = carTarget(n) - Math.max(0, b.attempt - RELAXED_AFTER_ATTEMPTS);
      expect(b.cars.length, `level ${n}`).toBeGreaterThanOrEqual(aim - CARS_SHORT);
      expect(b.cars.length, `level ${n}`).toBeLessThanOrEqual(aim + EXTRA_CARS_FOR_CHAIN);
      // The limit holds only inside one range; the first level of a new range may jump further.
      if (n > 1 && rangeStart(n) === rangeStart(n - 1)) expect(Math.abs(b.cars.length - before), `level ${n}`).toBeLessThanOrEqual(3);
      before = b.cars.length;
      // Levels rise through the loop and a Map keeps insertion order, so the means come out range
      // by range, as the comparison of neighbours below needs.
      mean.set(rangeStart(n), [...(mean.get(rangeStart(n)) ?? []), b.cars.length]);
    }
    const means = [...mean.values()].map((cars) => cars.reduce((a, c) => a + c, 0) / cars.length);
    for (let k = 1; k < means.length; k++) expect(means[k], `range ${k}`).toBeGreaterThan(means[k - 1]!);
    // 250 generations: seconds on a busy machine.
  }, 60_000);
});

/**
 * Plays a board the careful way (the solver's order and moments), after one mistake at the start:
 * a car sent into the car parked on its way, or a car sent through a red light. Null when the board
 * has no car for that mistake.
 */
function playWithMistake(board: Board, mistake: 'bump' | 'redLight'): PlayStatus | null {
  const v = board.carSpeed;
  // Hazards must lie more than a car length beyond the bump, so that the car strikes the parked
  // one before it meets any of them. A route with no hazards passes too.
  const clearAhead = (at: number, p: Board['cars'][number]['path']): boolean =>
    [...p.crossingAt, ...p.trackAt, ...p.lightAt].every((d) => d > at + board.carLength);
  const car = board.cars.find((c) =>
    mistake === 'bump'
      ? c.obstacleIds.length > 0 && clearAhead(c.obstacleAt[0]!, c.path)
      : c.obstacleIds.length === 0 && c.path.lights.length === 1 && c.path.crossings.length + c.path.tracks.length === 0,
  );
  if (!car) return null;
  const state = createPlay(board);
  if (mistake === 'redLight') {
    const light = board.lights[car.path.lights[0]!]!;
    // Waits until the light would be red on arrival, not at the tap: a light 200 px ahead at 100
    // px/s is judged 2 seconds from now.
    while (greenAxis(light, state.time + car.path.lightAt[0]! / v) === car.path.lightAxis[0]) step(state, 0.05);
  }
  tap(state, car.id);
  settle(state);
  for (const next of solve(board).order) {
    // The red-light car is not tapped again, while a bumped car gets its second tap at its place
    // in the order.
    if (mistake === 'redLight' && next === car.id) continue;
    settle(state);
    if (state.status !== PLAYING) break;
    // `nextSafeTap` answers with a point in time and `step` takes a duration, hence the
    // subtraction.
    step(state, nextSafeTap(board, board.cars[next]!.path, state.time, TAP_MARGIN_SECONDS) - state.time);
    tap(state, next);
  }
  settle(state);
  return state.status;
}

describe('the move budget', () => {
  /** The first level from `from` on whose board has a car for the mistake. */
  const played = (from: number, mistake: 'bump' | 'redLight'): { n: number; status: PlayStatus } => {
    for (let n = from; n < from + 100; n++) {
      const status = playWithMistake(level(n), mistake);
      // Only null moves the search on; a lost play is a result and is returned.
      if (status !== null) return { n, status };
    }
    throw new Error(`no level from ${from} has a car for that mistake`);
  };

  it.each([
    [1, 'bump', true],
    [1, 'redLight', true],
    [12, 'bump', true],
    [12, 'redLight', true],
    [150, 'bump', true],
    [150, 'redLight', true],
    [200, 'bump', true],
    [200, 'redLight', false],
  ] as const)('from level %i on, a careful player with one %s still wins: %s', (from, mistake, wins) => {
    const { n, status } = played(from, mistake);
    expect(status === WON, `level ${n}`).toBe(wins);
    expect(spareMoves(n)).toBe(level(n).moves - level(n).cars.length);
  });
});
