/** Plays a board headless, the way a careful player would, to prove it can be won within its moves. */
import type { Board } from './types';
import { WON, createPlay, settle, step, tap } from './play';
import { nextSafeTap } from './risk';
import { TAP_MARGIN_SECONDS } from './rules';

export interface Solution {
  solved: boolean;
  /** Cars in the order tapped, and the time of each tap. */
  order: number[];
  taps: number[];
  /** Moves spent. */
  moves: number;
}

/**
 * A car may go once every car on its route has gone; among those free, the lowest id goes first.
 * Each is tapped once the car before it has left, at the first moment when its trip meets no
 * pedestrian, trolley or red light.
 */
export function solve(board: Board): Solution {
  const n = board.cars.length;
  const order: number[] = [];
  const taps: number[] = [];
  const done = new Uint8Array(n);
  for (let k = 0; k < n; k++) {
    let next = -1;
    for (let i = 0; i < n && next < 0; i++) {
      if (done[i]) continue;
      let free = true;
      for (const o of board.cars[i]!.obstacleIds) if (!done[o]) { free = false; break; }
      if (free) next = i;
    }
    if (next < 0) return { solved: false, order, taps, moves: 0 };
    done[next] = 1;
    order.push(next);
  }
  const state = createPlay(board);
  for (const car of order) {
    // A careful player lets the last car leave before the next one goes.
    settle(state);
    const at = nextSafeTap(board, board.cars[car]!.path, state.time, TAP_MARGIN_SECONDS);
    if (at < 0) return { solved: false, order, taps, moves: board.moves - state.moves };
    step(state, at - state.time);
    taps.push(state.time);
    if (!tap(state, car)) return { solved: false, order, taps, moves: board.moves - state.moves };
  }
  settle(state, 120);
  const moves = board.moves - state.moves;
  // One move per car: no car ran into another or through a red light.
  return { solved: state.status === WON && moves === n, order, taps, moves };
}
