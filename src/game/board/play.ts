/** Playing a board: time steps and taps over plain state, with no allocation per frame. */
import type { Board } from './types';
import { greenAxis, hitsPedestrian, hitsTrolley, lightCountdown, pedestrianAt, pedestrianFacing, pedestrianWalking, trolleyAt } from './hazards';
import { pointAt } from './path';
import { CRASH_PAUSE_SECONDS, MIN_TAP_SPAN, RED_LIGHT_COST } from './rules';

export const CAR_PARKED = 0;
export const CAR_DRIVING = 1;
export const CAR_CRASHED = 2;
export const CAR_RETURNING = 3;
export const CAR_GONE = 4;
export const CAR_HIT = 5;

export const PLAYING = 0;
export const WON = 1;
export const LOST_PEDESTRIAN = 2;
export const LOST_TROLLEY = 3;
export const OUT_OF_MOVES = 4;

export const EV_MOVE = 1;
export const EV_CRASH = 2;
export const EV_RED_LIGHT = 3;
export const EV_PEDESTRIAN_HIT = 4;
export const EV_TROLLEY_HIT = 5;
export const EV_LEFT = 6;
export const EV_WON = 7;
export const EV_OUT_OF_MOVES = 8;
export const EV_BACK = 9;

/** Something that happened during a step, for sounds and effects. */
export interface PlayEvent {
  type: number;
  car: number;
  x: number;
  y: number;
}

const EVENT_CAPACITY = 64;
/** Longest stretch of time one sub-step covers, so a fast car cannot skip over a pedestrian. */
const SUB_STEP = 1 / 60;
/** Gap left between a crashed car's front and the car it ran into. */
const CRASH_GAP = 2;

export interface PlayState {
  board: Board;
  time: number;
  moves: number;
  status: number;
  carsLeft: number;
  mode: Uint8Array;
  s: Float64Array;
  x: Float64Array;
  y: Float64Array;
  heading: Float64Array;
  timer: Float64Array;
  nextLight: Int32Array;
  /** Pedestrians: place across the road (board pixels from the road's centre), whether walking, and facing (+1 or -1). */
  pedestrian: Float64Array;
  walking: Uint8Array;
  facing: Int8Array;
  /** Traffic lights: the axis with green and seconds to the next change. */
  green: Uint8Array;
  countdown: Float64Array;
  trolleyX: Float64Array;
  /** The crossing or track whose pedestrian or trolley a car hit (-1 for none): it stands still from then on. */
  hitCrossing: number;
  hitTrack: number;
  events: PlayEvent[];
  eventCount: number;
}

const scratch = { x: 0, y: 0, heading: 0 };

export function createPlay(board: Board): PlayState {
  const n = board.cars.length;
  const state: PlayState = {
    board, time: 0, moves: board.moves, status: PLAYING, carsLeft: n,
    mode: new Uint8Array(n), s: new Float64Array(n), x: new Float64Array(n), y: new Float64Array(n),
    heading: new Float64Array(n), timer: new Float64Array(n), nextLight: new Int32Array(n),
    pedestrian: new Float64Array(board.crossings.length), walking: new Uint8Array(board.crossings.length),
    facing: new Int8Array(board.crossings.length),
    green: new Uint8Array(board.lights.length), countdown: new Float64Array(board.lights.length),
    trolleyX: new Float64Array(board.tracks.length),
    hitCrossing: -1,
    hitTrack: -1,
    events: Array.from({ length: EVENT_CAPACITY }, () => ({ type: 0, car: -1, x: 0, y: 0 })),
    eventCount: 0,
  };
  for (let i = 0; i < n; i++) place(state, i);
  updateHazards(state);
  return state;
}

function emit(state: PlayState, type: number, car: number, x: number, y: number): void {
  if (state.eventCount >= EVENT_CAPACITY) return;
  const ev = state.events[state.eventCount++];
  ev.type = type;
  ev.car = car;
  ev.x = x;
  ev.y = y;
}

function place(state: PlayState, i: number): void {
  pointAt(state.board.cars[i].path, state.s[i], scratch);
  state.x[i] = scratch.x;
  state.y[i] = scratch.y;
  state.heading[i] = scratch.heading;
}

function updateHazards(state: PlayState): void {
  const b = state.board;
  const t = state.time;
  for (let c = 0; c < b.crossings.length; c++) {
    if (c === state.hitCrossing) continue;
    state.pedestrian[c] = pedestrianAt(b.crossings[c], t);
    state.walking[c] = pedestrianWalking(b.crossings[c], t) ? 1 : 0;
    state.facing[c] = pedestrianFacing(b.crossings[c], t);
  }
  for (let l = 0; l < b.lights.length; l++) {
    state.green[l] = greenAxis(b.lights[l], t);
    state.countdown[l] = lightCountdown(b.lights[l], t);
  }
  for (let k = 0; k < b.tracks.length; k++) if (k !== state.hitTrack) state.trolleyX[k] = trolleyAt(b.tracks[k], b.width, t);
}

/** Whether car i can be tapped now. */
export function canTap(state: PlayState, i: number): boolean {
  return state.status === PLAYING && state.moves > 0 && state.mode[i] === CAR_PARKED;
}

/** Taps car i: spends one move and sets it driving. False when the tap does nothing. */
export function tap(state: PlayState, i: number): boolean {
  if (i < 0 || i >= state.mode.length || !canTap(state, i)) return false;
  state.moves -= 1;
  state.mode[i] = CAR_DRIVING;
  state.nextLight[i] = 0;
  emit(state, EV_MOVE, i, state.x[i], state.y[i]);
  return true;
}

/**
 * The parked car a tap at a point of the board means, or -1. A car whose body lies under the point wins
 * (the nearest of them, should bodies touch); otherwise the nearest car centre within reach, so a tap just
 * beside a small car still takes it. Reach is three quarters of a car's length, and at least half the
 * least spacing of side-by-side cars, so every car answers over a finger's width.
 */
export function carAt(state: PlayState, x: number, y: number): number {
  const b = state.board;
  const reach = Math.max(b.carLength * 0.75, MIN_TAP_SPAN / 2);
  const halfLength = b.carLength / 2;
  const halfWidth = b.carWidth / 2;
  let best = -1;
  let bestD = reach * reach;
  let onBody = false;
  for (let i = 0; i < state.mode.length; i++) {
    if (state.mode[i] !== CAR_PARKED) continue;
    const dx = x - state.x[i];
    const dy = y - state.y[i];
    const d = dx * dx + dy * dy;
    const h = (state.heading[i] * Math.PI) / 180;
    const c = Math.cos(h);
    const s = Math.sin(h);
    const inside = Math.abs(dx * c + dy * s) <= halfLength && Math.abs(dy * c - dx * s) <= halfWidth;
    if (inside ? !onBody || d < bestD : !onBody && d < bestD) {
      best = i;
      bestD = d;
      onBody = inside;
    }
  }
  return best;
}

function hazardHit(state: PlayState, i: number): boolean {
  const b = state.board;
  const path = b.cars[i].path;
  const s = state.s[i];
  for (let k = 0; k < path.crossings.length; k++) {
    if (hitsPedestrian(b, path, k, s, state.time)) {
      state.mode[i] = CAR_HIT;
      state.status = LOST_PEDESTRIAN;
      state.hitCrossing = path.crossings[k];
      emit(state, EV_PEDESTRIAN_HIT, i, state.x[i], state.y[i]);
      return true;
    }
  }
  for (let k = 0; k < path.tracks.length; k++) {
    if (hitsTrolley(b, path, k, s, state.time)) {
      state.mode[i] = CAR_HIT;
      state.status = LOST_TROLLEY;
      state.hitTrack = path.tracks[k];
      emit(state, EV_TROLLEY_HIT, i, state.x[i], state.y[i]);
      return true;
    }
  }
  return false;
}

/** A car that stands still after a crash, or moves: a body that a driving car can run into. */
function isBody(mode: number): boolean {
  return mode === CAR_DRIVING || mode === CAR_CRASHED || mode === CAR_RETURNING || mode === CAR_HIT;
}

/**
 * The moving (or crashed) car whose body the front of driving car i touches, or -1. Parked cars are
 * met through the route's obstacle list instead; this is for two cars on the move.
 */
function carAhead(state: PlayState, i: number): number {
  const b = state.board;
  const half = b.carLength / 2;
  const halfW = b.carWidth / 2;
  const r = (state.heading[i] * Math.PI) / 180;
  const fx = state.x[i] + Math.cos(r) * half;
  const fy = state.y[i] + Math.sin(r) * half;
  const n = state.mode.length;
  for (let j = 0; j < n; j++) {
    if (j === i || !isBody(state.mode[j])) continue;
    const dx = fx - state.x[j];
    const dy = fy - state.y[j];
    if (dx * dx + dy * dy > b.carLength * b.carLength) continue;
    const rj = (state.heading[j] * Math.PI) / 180;
    const c = Math.cos(rj);
    const s = Math.sin(rj);
    if (Math.abs(dx * c + dy * s) < half && Math.abs(-dx * s + dy * c) < halfW) return j;
  }
  return -1;
}

function crash(state: PlayState, i: number): void {
  const b = state.board;
  state.mode[i] = CAR_CRASHED;
  state.timer[i] = CRASH_PAUSE_SECONDS;
  const r = (state.heading[i] * Math.PI) / 180;
  emit(state, EV_CRASH, i, state.x[i] + (Math.cos(r) * b.carLength) / 2, state.y[i] + (Math.sin(r) * b.carLength) / 2);
}

function drive(state: PlayState, i: number, dt: number): void {
  const b = state.board;
  const car = b.cars[i];
  const v = b.carSpeed;
  const mode = state.mode[i];
  if (mode === CAR_DRIVING) {
    let s = state.s[i] + v * dt;
    // The nearest car still standing (or coming back to its place) on the route stops this one.
    for (let o = 0; o < car.obstacleIds.length; o++) {
      const m = state.mode[car.obstacleIds[o]];
      if (m === CAR_PARKED || m === CAR_CRASHED || m === CAR_RETURNING || m === CAR_HIT) {
        const stop = car.obstacleAt[o] - b.carLength - CRASH_GAP;
        if (s >= stop) {
          s = Math.max(state.s[i], stop);
          state.s[i] = s;
          place(state, i);
          crash(state, i);
          return;
        }
        break;
      }
    }
    state.s[i] = s;
    const path = car.path;
    while (state.nextLight[i] < path.lights.length && path.lightAt[state.nextLight[i]] <= s) {
      const k = state.nextLight[i]++;
      if (greenAxis(b.lights[path.lights[k]], state.time) !== path.lightAxis[k]) {
        state.moves = Math.max(0, state.moves - RED_LIGHT_COST);
        place(state, i);
        emit(state, EV_RED_LIGHT, i, state.x[i], state.y[i]);
      }
    }
    if (s >= path.length) {
      state.s[i] = path.length;
      state.mode[i] = CAR_GONE;
      state.carsLeft--;
      place(state, i);
      emit(state, EV_LEFT, i, state.x[i], state.y[i]);
      return;
    }
    place(state, i);
    if (carAhead(state, i) >= 0) {
      crash(state, i);
      return;
    }
    hazardHit(state, i);
  } else if (mode === CAR_CRASHED) {
    state.timer[i] -= dt;
    if (state.timer[i] <= 0) state.mode[i] = CAR_RETURNING;
  } else if (mode === CAR_RETURNING) {
    const s = state.s[i] - v * dt;
    if (s <= 0) {
      state.s[i] = 0;
      state.mode[i] = CAR_PARKED;
      place(state, i);
      emit(state, EV_BACK, i, state.x[i], state.y[i]);
      return;
    }
    state.s[i] = s;
    place(state, i);
    hazardHit(state, i);
  }
}

function subStep(state: PlayState, dt: number): void {
  state.time += dt;
  updateHazards(state);
  const n = state.mode.length;
  for (let i = 0; i < n && state.status === PLAYING; i++) drive(state, i, dt);
  if (state.status !== PLAYING) return;
  if (state.carsLeft === 0) {
    state.status = WON;
    emit(state, EV_WON, -1, 0, 0);
    return;
  }
  if (state.moves <= 0) {
    for (let i = 0; i < n; i++) {
      const m = state.mode[i];
      if (m === CAR_DRIVING || m === CAR_CRASHED || m === CAR_RETURNING) return;
    }
    state.status = OUT_OF_MOVES;
    emit(state, EV_OUT_OF_MOVES, -1, 0, 0);
  }
}

/** Advances the board by dt seconds. Pedestrians, lights and trolleys keep moving after the level ends. */
export function step(state: PlayState, dt: number): void {
  if (!(dt > 0)) return;
  if (state.status !== PLAYING) {
    state.time += dt;
    updateHazards(state);
    return;
  }
  let left = dt;
  while (left > 1e-12 && state.status === PLAYING) {
    const h = left > SUB_STEP ? SUB_STEP : left;
    subStep(state, h);
    left -= h;
  }
}

/** Empties the event list once the events are handled. */
export function clearEvents(state: PlayState): void {
  state.eventCount = 0;
}

/** Cars not yet gone whose mode is one of the moving ones. */
export function anyMoving(state: PlayState): boolean {
  for (let i = 0; i < state.mode.length; i++) {
    const m = state.mode[i];
    if (m === CAR_DRIVING || m === CAR_CRASHED || m === CAR_RETURNING) return true;
  }
  return false;
}
