import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import config from '../../../public/Config.json';
import { createSeededStream } from '../../scripts/project/seededStream';
import {
  type Board, type PlayState, CAR_DRIVING, CAR_GONE, EV_CRASH, EV_LEFT, EV_PEDESTRIAN_HIT, EV_RED_LIGHT,
  EV_TROLLEY_HIT, PLAYING, WON, anyMoving, clearEvents, createPlay, startLevel, step, tap, tapSafe, TAP_MARGIN_SECONDS,
} from '.';
import { HINT_TAP_WINDOW, copyPlay, moveSafeNow, removeCar, safeCarNow } from './boosters';

const stream = createSeededStream(md5);
const level = (n: number, seed: number | string = 1234): Board => startLevel(stream, seed, n, config);

/** Steps the play frame by frame until `done`, answering the event types seen on the way. */
function runUntil(state: PlayState, done: (s: PlayState) => boolean, seconds = 30): number[] {
  const seen: number[] = [];
  for (let f = 0; f < seconds * 60 && !done(state); f++) {
    step(state, 1 / 60);
    for (let e = 0; e < state.eventCount; e++) seen.push(state.events[e]!.type);
    clearEvents(state);
  }
  return seen;
}

/** A car that blocks another (stands on its route), and the car it blocks. */
function blocker(b: Board): { blocked: number; blocking: number } {
  const car = b.cars.find((c) => c.obstacleIds.length > 0);
  if (!car) throw new Error(`level ${b.level} has no blocked car`);
  return { blocked: car.id, blocking: car.obstacleIds[0]! };
}

describe('the bomb on the board', () => {
  it('takes a parked car off without a move, and the car it blocked drives off', () => {
    const b = level(12);
    const { blocked, blocking } = blocker(b);
    const p = createPlay(b);
    expect(removeCar(p, blocking)).toBe(true);
    expect(p.moves).toBe(b.moves);
    expect(p.mode[blocking]).toBe(CAR_GONE);
    expect(p.carsLeft).toBe(b.cars.length - 1);
    // Whatever else stood in its way goes too, so the blocked car's route is clear.
    for (const o of b.cars[blocked]!.obstacleIds) removeCar(p, o);
    const at = Array.from({ length: 300 }, (_, k) => k * 0.05).find((t) => tapSafe(b, b.cars[blocked]!.path, t, TAP_MARGIN_SECONDS))!;
    step(p, at);
    tap(p, blocked);
    const seen = runUntil(p, (s) => s.mode[blocked] === CAR_GONE);
    expect(seen).not.toContain(EV_CRASH);
    expect(seen).toContain(EV_LEFT);
  });

  it('finishes the level when it takes the last car', () => {
    const b = level(3);
    const p = createPlay(b);
    for (let i = 0; i < b.cars.length; i++) expect(removeCar(p, i)).toBe(true);
    expect(p.status).toBe(PLAYING);
    step(p, 1 / 60);
    expect(p.status).toBe(WON);
    expect(p.moves).toBe(b.moves);
  });

  it.each([
    ['a car on the move', (p: PlayState) => { tap(p, 0); step(p, 0.05); }, 0],
    ['a car already gone', (p: PlayState) => void removeCar(p, 0), 0],
    ['no car of that number', () => {}, 999],
    ['a level that is over', (p: PlayState) => void (p.status = WON), 0],
  ])('leaves %s alone', (_name, setUp, car) => {
    const b = level(2);
    const p = createPlay(b);
    setUp(p);
    const [left, mode] = [p.carsLeft, p.mode[car]];
    expect(removeCar(p, car)).toBe(false);
    expect([p.carsLeft, p.mode[car]]).toEqual([left, mode]);
  });
});

describe('the hint', () => {
  // Two boards from each range of levels: lights, pedestrians, two-lane roads, trolleys, the densest boards.
  const LEVELS = config.Levels.flatMap((r) => [r.StartLevel, r.StartLevel + 3]).concat([30, 34, 80]);

  it.each(LEVELS)('shows only cars whose move is safe, and clears level %i with them, tapped late or at once', (n) => {
    const b = level(n, `hint-${n}`);
    const p = createPlay(b);
    // The player's reaction: a tap at once, half way through the hint's window, or at its end.
    const delays = [0, HINT_TAP_WINDOW / 2, HINT_TAP_WINDOW];
    for (let move = 0; p.status === PLAYING && move < b.cars.length; move++) {
      let car = safeCarNow(p);
      for (let wait = 0; car < 0 && wait < 15 * 10; wait++) {
        step(p, 0.1);
        clearEvents(p);
        car = safeCarNow(p);
      }
      expect(car, `level ${n}: no car to show after ${move} moves`).toBeGreaterThanOrEqual(0);
      // A car safe only now (no car stays safe for the whole window) is tapped at once.
      const delay = moveSafeNow(p, car) ? delays[move % delays.length]! : 0;
      if (delay === 0) expect(moveSafeNow(p, car, 0)).toBe(true);
      step(p, delay);
      clearEvents(p);
      expect(tap(p, car)).toBe(true);
      const seen = runUntil(p, (s) => s.mode[car] === CAR_GONE || s.status !== PLAYING);
      expect(seen.filter((e) => [EV_CRASH, EV_RED_LIGHT, EV_PEDESTRIAN_HIT, EV_TROLLEY_HIT].includes(e)), `level ${n}, car ${car}`).toEqual([]);
      expect(p.mode[car]).toBe(CAR_GONE);
    }
    runUntil(p, (s) => !anyMoving(s) || s.status !== PLAYING);
    expect(p.status).toBe(WON);
    expect(b.moves - p.moves).toBe(b.cars.length);
  });

  it('shows no car while its move would run into a car on the move, though no hazard is near', () => {
    // A parked car whose way is clear of hazards, just as another car drives across its route.
    let found: { p: PlayState; car: number } | null = null;
    for (let n = 2; n <= 60 && !found; n++) {
      const b = level(n);
      for (const mover of b.cars) {
        if (found) break;
        if (mover.obstacleIds.length) continue;
        const p = createPlay(b);
        tap(p, mover.id);
        step(p, 0.1);
        clearEvents(p);
        for (const car of b.cars) {
          if (car.id === mover.id || car.obstacleIds.length || !tapSafe(b, car.path, p.time, TAP_MARGIN_SECONDS)) continue;
          const trial = copyPlay(p);
          tap(trial, car.id);
          if (runUntil(trial, (s) => s.mode[car.id] !== CAR_DRIVING).includes(EV_CRASH)) {
            found = { p, car: car.id };
            break;
          }
        }
      }
    }
    expect(found).not.toBeNull();
    const { p, car } = found!;
    expect(moveSafeNow(p, car)).toBe(false);
    expect(safeCarNow(p)).not.toBe(car);
  });

  it('shows no car whose trip meets a pedestrian, though its route is clear', () => {
    // The first level from 8 on with a car free from the start that passes a crossing.
    const freeOverCrossing = (b: Board) => b.cars.find((c) => !c.obstacleIds.length && c.path.crossings.length);
    const b = Array.from({ length: 40 }, (_, k) => level(8 + k)).find((board) => freeOverCrossing(board))!;
    const car = freeOverCrossing(b)!;
    const p = createPlay(b);
    // A moment at which a tap sends the car into the pedestrian.
    const bad = Array.from({ length: 200 }, (_, k) => k * 0.05).find((t) => {
      const trial = createPlay(b);
      step(trial, t);
      tap(trial, car.id);
      return runUntil(trial, (s) => s.status !== PLAYING || s.mode[car.id] === CAR_GONE).includes(EV_PEDESTRIAN_HIT);
    })!;
    expect(bad).toBeDefined();
    step(p, bad);
    expect(moveSafeNow(p, car.id)).toBe(false);
  });

  it('leaves the play it looks at as it was', () => {
    const b = level(20);
    const p = createPlay(b);
    tap(p, b.cars.find((c) => !c.obstacleIds.length)!.id);
    step(p, 0.2);
    const seen = (s: PlayState) => [s.time, s.moves, s.status, s.carsLeft, s.eventCount, [...s.mode], [...s.s], [...s.x], [...s.pedestrian]];
    const before = seen(p);
    safeCarNow(p);
    moveSafeNow(p, 0);
    expect(seen(p)).toEqual(before);
  });
});
