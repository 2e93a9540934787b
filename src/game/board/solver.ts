/** Plays a board headless, the way a careful player would, to prove it can be won within its moves. */
import type { Board } from './types';
import { PLAYING, WON, anyMoving, clearEvents, createPlay, EV_CRASH, EV_RED_LIGHT, step, tap } from './play';
import { nextSafeTap } from './hazards';
import { TAP_MARGIN_SECONDS } from './rules';

export interface Solution {
  solved: boolean;
  /** Cars in the order tapped, and the time of each tap. */
  order: number[];
  taps: number[];
  /** Moves spent. */
  moves: number;
}

const DT = 1 / 60;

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
      for (const o of board.cars[i].obstacleIds) if (!done[o]) { free = false; break; }
      if (free) next = i;
    }
    if (next < 0) return { solved: false, order, taps, moves: 0 };
    done[next] = 1;
    order.push(next);
  }
  const state = createPlay(board);
  let clean = true;
  const run = (dt: number): void => {
    step(state, dt);
    for (let e = 0; e < state.eventCount; e++) {
      const type = state.events[e].type;
      if (type === EV_CRASH || type === EV_RED_LIGHT) clean = false;
    }
    clearEvents(state);
  };
  for (const car of order) {
    // A careful player lets the last car leave before the next one goes.
    for (let guard = 0; guard < 60 * 30 && state.status === PLAYING && anyMoving(state); guard++) run(DT);
    const at = nextSafeTap(board, board.cars[car].path, state.time, TAP_MARGIN_SECONDS);
    if (at < 0) return { solved: false, order, taps, moves: board.moves - state.moves };
    while (state.time + DT <= at && state.status === PLAYING) run(DT);
    if (at > state.time) run(at - state.time);
    taps.push(state.time);
    if (!tap(state, car)) return { solved: false, order, taps, moves: board.moves - state.moves };
  }
  for (let guard = 0; guard < 60 * 120 && state.status === PLAYING && anyMoving(state); guard++) run(DT);
  const moves = board.moves - state.moves;
  return { solved: clean && state.status === WON && moves <= board.moves, order, taps, moves };
}
