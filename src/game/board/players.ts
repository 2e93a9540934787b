/**
 * Two simple players that measure how hard a level is. Each waits until no car drives, then taps:
 * the random player any parked car, the free-car player a parked car with no parked car on its
 * way. Neither pays any heed to lights, pedestrians or trolleys.
 */
import type { Board } from './types';
import { CAR_PARKED, PLAYING, WON, createPlay, settle, step, tap } from './play';

export type SimplePlayer = 'random' | 'freeCar';

/** A small seeded source of numbers in [0, 1) (mulberry32), so that measures repeat. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plays the board once; answers whether the player won. */
export function playOnce(board: Board, player: SimplePlayer, random: () => number): boolean {
  const state = createPlay(board);
  const n = board.cars.length;
  const choice = new Int32Array(n);
  while (state.status === PLAYING) {
    settle(state);
    if (state.status !== PLAYING) break;
    let count = 0;
    for (let i = 0; i < n; i++) {
      if (state.mode[i] !== CAR_PARKED) continue;
      if (player === 'freeCar' && board.cars[i]!.obstacleIds.some((o) => state.mode[o] === CAR_PARKED)) continue;
      choice[count++] = i;
    }
    // With no move left (or no car to take) the level ends on the next step.
    if (count === 0 || !tap(state, choice[Math.floor(random() * count)]!)) step(state, 1 / 60);
    if (count === 0 && state.status === PLAYING) return false;
  }
  return state.status === WON;
}

/** The share of `plays` plays of the board that the player wins. */
export function winShare(board: Board, player: SimplePlayer, plays: number, random: () => number): number {
  let won = 0;
  for (let k = 0; k < plays; k++) if (playOnce(board, player, random)) won++;
  return won / plays;
}
