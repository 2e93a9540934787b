/** A second chance at a lost level, as a rewarded ad gives it: more moves, or the fatal hit undone. */
import { pointAt } from './path';
import { CAR_HIT, CAR_PARKED, LOST_PEDESTRIAN, LOST_TROLLEY, OUT_OF_MOVES, PLAYING, type PlayState } from './play';

const scratch = { x: 0, y: 0, heading: 0 };

/** Gives a level that ran out of moves `moves` more, and play goes on; false when it had not run out. */
export function addMoves(state: PlayState, moves: number): boolean {
  if (state.status !== OUT_OF_MOVES) return false;
  state.moves += moves;
  state.status = PLAYING;
  return true;
}

/**
 * Undoes the hit that lost the level: the car that hit the pedestrian or trolley stands back in its
 * place, the move its tap cost is given back, the pedestrian or trolley goes on its way, and play goes
 * on from there with every other car as it was. False when the level was not lost to a hit.
 */
export function undoHit(state: PlayState): boolean {
  if (state.status !== LOST_PEDESTRIAN && state.status !== LOST_TROLLEY) return false;
  const car = state.mode.indexOf(CAR_HIT);
  if (car >= 0) {
    state.mode[car] = CAR_PARKED;
    state.s[car] = 0;
    state.timer[car] = 0;
    state.nextLight[car] = 0;
    pointAt(state.board.cars[car]!.path, 0, scratch);
    state.x[car] = scratch.x;
    state.y[car] = scratch.y;
    state.heading[car] = scratch.heading;
    state.moves += 1;
  }
  // The hit pedestrian or trolley stood still where it was hit; from the next step it keeps its timetable again.
  state.hitCrossing = -1;
  state.hitTrack = -1;
  state.status = PLAYING;
  return true;
}
