/**
 * What the boosters do to a board: the bomb takes a parked car off it, and the hint finds a car whose
 * move is safe now. The hint asks the board's own rules: a car is tapped on a copy of the play, which
 * is stepped as the real one would be, and the hazards are timed as the solver times its taps.
 */
import { tapSafe } from './risk';
import {
  type PlayState, CAR_GONE, CAR_PARKED, EV_CRASH, EV_LEFT, EV_PEDESTRIAN_HIT, EV_RED_LIGHT, EV_TROLLEY_HIT, PLAYING,
  clearEvents, step, tap,
} from './play';
import { TAP_MARGIN_SECONDS } from './rules';

/** Seconds after a hint shows in which a tap on its car should still be safe: the time a player takes to tap it. */
export const HINT_TAP_WINDOW = 1;

/** Time step of the trial runs: the frame step the game plays at. */
const TRIAL_STEP = 1 / 60;
/** Tap moments tried across the window, apart by about this many seconds. */
const TRIAL_SPACING = 0.25;

/**
 * Takes parked car i off the board at once, as if it had driven away: no move is spent, and the cars
 * it stood in front of are free. The next step finishes the level when it was the last car. False
 * (and nothing changed) for a car that is not parked or a level that is over.
 */
export function removeCar(state: PlayState, i: number): boolean {
  if (state.status !== PLAYING || !(i >= 0 && i < state.mode.length) || state.mode[i] !== CAR_PARKED) return false;
  state.mode[i] = CAR_GONE;
  state.carsLeft -= 1;
  return true;
}

/**
 * A copy of the play that can be stepped on its own: its arrays are copied and its board shared.
 * Copies every field it finds, so a field added to the play state is copied too.
 */
export function copyPlay(state: PlayState): PlayState {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    if (ArrayBuffer.isView(value)) copy[key] = (value as unknown as { slice(): unknown }).slice();
    else if (key === 'events') copy[key] = state.events.map((e) => ({ ...e }));
    else copy[key] = value;
  }
  return copy as unknown as PlayState;
}

/** How a trial tap of one car ended. */
type TrialEnd = 'left' | 'unsafe' | 'undecided';

/**
 * Steps `trial` (a copy) `delay` seconds, taps car i, and follows the car until it leaves the board
 * or meets a car, a pedestrian, a trolley or a red light on the way.
 */
function tryTap(trial: PlayState, i: number, delay: number): TrialEnd {
  const car = trial.board.cars[i];
  if (!car) return 'unsafe';
  for (let t = 0; t < delay - 1e-9 && trial.status === PLAYING; t += TRIAL_STEP) step(trial, Math.min(TRIAL_STEP, delay - t));
  clearEvents(trial);
  if (trial.mode[i] !== CAR_PARKED || !tap(trial, i)) return 'unsafe';
  // Long enough to drive the whole route, with room for a stop behind nothing.
  const frames = Math.ceil((car.path.length / trial.board.carSpeed + 1) / TRIAL_STEP);
  for (let f = 0; f < frames; f++) {
    step(trial, TRIAL_STEP);
    for (let e = 0; e < trial.eventCount; e++) {
      const ev = trial.events[e]!;
      // A hit loses the level and a crash wastes a move, whichever car it is (a car on the move may
      // run into this one); a red light is this car's own.
      if (ev.type === EV_PEDESTRIAN_HIT || ev.type === EV_TROLLEY_HIT || ev.type === EV_CRASH) return 'unsafe';
      if (ev.car === i && ev.type === EV_RED_LIGHT) return 'unsafe';
      if (ev.car === i && ev.type === EV_LEFT) return 'left';
    }
    clearEvents(trial);
  }
  return 'undecided';
}

/**
 * Whether tapping parked car i now, or at any moment of the next `window` seconds, sends it off the
 * board with no crash, no hit and no red light: the hazards are checked with the solver's own slack
 * for a human tap, and the trip itself is run on copies of the play, so cars on the move count too.
 */
export function moveSafeNow(state: PlayState, i: number, window = HINT_TAP_WINDOW): boolean {
  const car = state.board.cars[i];
  if (!car || state.status !== PLAYING || state.moves <= 0 || state.mode[i] !== CAR_PARKED) return false;
  // A car still parked on the route means a crash, whatever the timing.
  for (const o of car.obstacleIds) if (state.mode[o] !== CAR_GONE) return false;
  for (let t = 0; t <= window + 1e-9; t += TAP_MARGIN_SECONDS) {
    if (!tapSafe(state.board, car.path, state.time + t, TAP_MARGIN_SECONDS)) return false;
  }
  const tries = Math.ceil(window / TRIAL_SPACING);
  for (let k = 0; k <= tries; k++) {
    if (tryTap(copyPlay(state), i, tries ? (window * k) / tries : 0) !== 'left') return false;
  }
  return true;
}

/**
 * The car the hint shows now: the first parked car, in the solver's order (lowest number first), whose
 * move stays safe for the next `window` seconds, so the player has time to tap it; failing that, the
 * first whose move is safe at this moment, as the solver would tap it. -1 when no move is safe now.
 */
export function safeCarNow(state: PlayState, window = HINT_TAP_WINDOW): number {
  if (state.status !== PLAYING || state.moves <= 0) return -1;
  let now = -1;
  for (let i = 0; i < state.mode.length; i++) {
    if (!moveSafeNow(state, i, 0)) continue;
    if (window <= 0 || moveSafeNow(state, i, window)) return i;
    if (now < 0) now = i;
  }
  return now;
}
