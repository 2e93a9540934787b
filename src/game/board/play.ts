/** Playing a board: time steps and taps over plain state, with no allocation per frame. */
import type { Board, CarDef } from './types';
import { greenAxis, hitsPedestrian, hitsTrolley, lightCountdown, pedestrianAt, pedestrianFacing, pedestrianWalking, trolleyAt } from './hazards';
import { pointAt } from './path';
import { CRASH_PAUSE_SECONDS, MIN_TAP_SPAN, RED_LIGHT_COST } from './rules';

/** What a car is doing; kept one byte per car in `PlayState.mode`. */
export const CAR_PARKED = 0;
export const CAR_DRIVING = 1;
export const CAR_CRASHED = 2;
export const CAR_RETURNING = 3;
export const CAR_GONE = 4;
/** Stopped where it hit a pedestrian or a trolley. */
export const CAR_HIT = 5;
export type CarMode = typeof CAR_PARKED | typeof CAR_DRIVING | typeof CAR_CRASHED | typeof CAR_RETURNING | typeof CAR_GONE | typeof CAR_HIT;

/** The cars' modes by car index: a byte array that is read and written as `CarMode`. */
export type CarModes = Uint8Array & { [car: number]: CarMode };

/** Where the level stands. */
export const PLAYING = 0;
export const WON = 1;
export const LOST_PEDESTRIAN = 2;
export const LOST_TROLLEY = 3;
export const OUT_OF_MOVES = 4;
export type PlayStatus = typeof PLAYING | typeof WON | typeof LOST_PEDESTRIAN | typeof LOST_TROLLEY | typeof OUT_OF_MOVES;

/** Kinds of `PlayEvent`. */
export const EV_MOVE = 1;
export const EV_CRASH = 2;
export const EV_RED_LIGHT = 3;
export const EV_PEDESTRIAN_HIT = 4;
export const EV_TROLLEY_HIT = 5;
export const EV_LEFT = 6;
export const EV_WON = 7;
export const EV_OUT_OF_MOVES = 8;
export const EV_BACK = 9;
export type PlayEventType =
  | typeof EV_MOVE | typeof EV_CRASH | typeof EV_RED_LIGHT | typeof EV_PEDESTRIAN_HIT | typeof EV_TROLLEY_HIT
  | typeof EV_LEFT | typeof EV_WON | typeof EV_OUT_OF_MOVES | typeof EV_BACK;

/** Something that happened during a step, for sounds and effects. */
export interface PlayEvent {
  /** 0 in a slot not yet used. */
  type: PlayEventType | 0;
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
  status: PlayStatus;
  carsLeft: number;
  mode: CarModes;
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
  /**
   * Cars neither parked nor gone, by rising index: the only ones a step drives. The first
   * `activeCount` entries count; a car that parks or leaves drops out at the end of its sub-step.
   */
  active: Int32Array;
  activeCount: number;
}

const scratch = { x: 0, y: 0, heading: 0 };

export function createPlay(board: Board): PlayState {
  const n = board.cars.length;
  const state: PlayState = {
    board, time: 0, moves: board.moves, status: PLAYING, carsLeft: n,
    mode: new Uint8Array(n) as CarModes, s: new Float64Array(n), x: new Float64Array(n), y: new Float64Array(n),
    heading: new Float64Array(n), timer: new Float64Array(n), nextLight: new Int32Array(n),
    pedestrian: new Float64Array(board.crossings.length), walking: new Uint8Array(board.crossings.length),
    facing: new Int8Array(board.crossings.length),
    green: new Uint8Array(board.lights.length), countdown: new Float64Array(board.lights.length),
    trolleyX: new Float64Array(board.tracks.length),
    hitCrossing: -1,
    hitTrack: -1,
    events: Array.from({ length: EVENT_CAPACITY }, () => ({ type: 0, car: -1, x: 0, y: 0 })),
    eventCount: 0,
    active: new Int32Array(n),
    activeCount: 0,
  };
  for (let i = 0; i < n; i++) place(state, i);
  updateHazards(state);
  return state;
}

function carOf(state: PlayState, i: number): CarDef {
  const car = state.board.cars[i];
  if (!car) throw new RangeError(`No car ${i} on the board`);
  return car;
}

function emit(state: PlayState, type: PlayEventType, car: number, x: number, y: number): void {
  const ev = state.events[state.eventCount];
  if (!ev) return;
  state.eventCount++;
  ev.type = type;
  ev.car = car;
  ev.x = x;
  ev.y = y;
}

function place(state: PlayState, i: number): void {
  pointAt(carOf(state, i).path, state.s[i]!, scratch);
  state.x[i] = scratch.x;
  state.y[i] = scratch.y;
  state.heading[i] = scratch.heading;
}

function updateHazards(state: PlayState): void {
  const b = state.board;
  const t = state.time;
  for (let c = 0; c < b.crossings.length; c++) {
    if (c === state.hitCrossing) continue;
    const crossing = b.crossings[c]!;
    state.pedestrian[c] = pedestrianAt(crossing, t);
    state.walking[c] = pedestrianWalking(crossing, t) ? 1 : 0;
    state.facing[c] = pedestrianFacing(crossing, t);
  }
  for (let l = 0; l < b.lights.length; l++) {
    const light = b.lights[l]!;
    state.green[l] = greenAxis(light, t);
    state.countdown[l] = lightCountdown(light, t);
  }
  for (let k = 0; k < b.tracks.length; k++) if (k !== state.hitTrack) state.trolleyX[k] = trolleyAt(b.tracks[k]!, b.width, t);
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
  // Into the active list, keeping it in index order so cars are driven in the same order as ever.
  const list = state.active;
  let k = state.activeCount++;
  for (; k > 0 && list[k - 1]! > i; k--) list[k] = list[k - 1]!;
  list[k] = i;
  emit(state, EV_MOVE, i, state.x[i]!, state.y[i]!);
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
    const dx = x - state.x[i]!;
    const dy = y - state.y[i]!;
    const d = dx * dx + dy * dy;
    const h = (state.heading[i]! * Math.PI) / 180;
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
  const path = carOf(state, i).path;
  const s = state.s[i]!;
  for (let k = 0; k < path.crossings.length; k++) {
    if (hitsPedestrian(b, path, k, s, state.time)) {
      state.mode[i] = CAR_HIT;
      state.status = LOST_PEDESTRIAN;
      state.hitCrossing = path.crossings[k]!;
      // The pedestrian stands where it met the car from now on.
      state.pedestrian[state.hitCrossing] = pedestrianAt(b.crossings[state.hitCrossing]!, state.time);
      emit(state, EV_PEDESTRIAN_HIT, i, state.x[i]!, state.y[i]!);
      return true;
    }
  }
  for (let k = 0; k < path.tracks.length; k++) {
    if (hitsTrolley(b, path, k, s, state.time)) {
      state.mode[i] = CAR_HIT;
      state.status = LOST_TROLLEY;
      state.hitTrack = path.tracks[k]!;
      state.trolleyX[state.hitTrack] = trolleyAt(b.tracks[state.hitTrack]!, b.width, state.time);
      emit(state, EV_TROLLEY_HIT, i, state.x[i]!, state.y[i]!);
      return true;
    }
  }
  return false;
}

/** A car that stands still after a crash, or moves: a body that a driving car can run into. */
function isBody(mode: CarMode | undefined): boolean {
  return mode === CAR_DRIVING || mode === CAR_CRASHED || mode === CAR_RETURNING || mode === CAR_HIT;
}

/**
 * The moving (or crashed) car whose body the front of driving car i touches, or -1. Parked cars are
 * met through the route's obstacle list instead; this is for two cars on the move, all of them active.
 */
function carAhead(state: PlayState, i: number): number {
  const b = state.board;
  const half = b.carLength / 2;
  const halfW = b.carWidth / 2;
  const r = (state.heading[i]! * Math.PI) / 180;
  const fx = state.x[i]! + Math.cos(r) * half;
  const fy = state.y[i]! + Math.sin(r) * half;
  for (let k = 0; k < state.activeCount; k++) {
    const j = state.active[k]!;
    if (j === i || !isBody(state.mode[j])) continue;
    const dx = fx - state.x[j]!;
    const dy = fy - state.y[j]!;
    if (dx * dx + dy * dy > b.carLength * b.carLength) continue;
    const rj = (state.heading[j]! * Math.PI) / 180;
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
  const r = (state.heading[i]! * Math.PI) / 180;
  emit(state, EV_CRASH, i, state.x[i]! + (Math.cos(r) * b.carLength) / 2, state.y[i]! + (Math.sin(r) * b.carLength) / 2);
}

function drive(state: PlayState, i: number, dt: number): void {
  const b = state.board;
  const car = carOf(state, i);
  const v = b.carSpeed;
  const mode = state.mode[i];
  if (mode === CAR_DRIVING) {
    let s = state.s[i]! + v * dt;
    // The nearest car still standing (or coming back to its place) on the route stops this one.
    for (let o = 0; o < car.obstacleIds.length; o++) {
      const m = state.mode[car.obstacleIds[o]!];
      if (m === CAR_PARKED || m === CAR_CRASHED || m === CAR_RETURNING || m === CAR_HIT) {
        const stop = car.obstacleAt[o]! - b.carLength - CRASH_GAP;
        if (s >= stop) {
          s = Math.max(state.s[i]!, stop);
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
    for (let k = state.nextLight[i]!; k < path.lights.length && path.lightAt[k]! <= s; k = state.nextLight[i]!) {
      state.nextLight[i] = k + 1;
      if (greenAxis(b.lights[path.lights[k]!]!, state.time) !== path.lightAxis[k]) {
        state.moves = Math.max(0, state.moves - RED_LIGHT_COST);
        place(state, i);
        emit(state, EV_RED_LIGHT, i, state.x[i]!, state.y[i]!);
      }
    }
    if (s >= path.length) {
      state.s[i] = path.length;
      state.mode[i] = CAR_GONE;
      state.carsLeft--;
      place(state, i);
      emit(state, EV_LEFT, i, state.x[i]!, state.y[i]!);
      return;
    }
    place(state, i);
    if (carAhead(state, i) >= 0) {
      crash(state, i);
      return;
    }
    hazardHit(state, i);
  } else if (mode === CAR_CRASHED) {
    state.timer[i] = state.timer[i]! - dt;
    if (state.timer[i] <= 0) state.mode[i] = CAR_RETURNING;
  } else if (mode === CAR_RETURNING) {
    const s = state.s[i]! - v * dt;
    if (s <= 0) {
      state.s[i] = 0;
      state.mode[i] = CAR_PARKED;
      place(state, i);
      emit(state, EV_BACK, i, state.x[i]!, state.y[i]!);
      return;
    }
    state.s[i] = s;
    place(state, i);
    hazardHit(state, i);
  }
}

/** Drops the cars that parked or left from the active list. */
function compactActive(state: PlayState): void {
  const list = state.active;
  let kept = 0;
  for (let k = 0; k < state.activeCount; k++) {
    const i = list[k]!;
    const m = state.mode[i];
    if (m !== CAR_PARKED && m !== CAR_GONE) list[kept++] = i;
  }
  state.activeCount = kept;
}

function subStep(state: PlayState, dt: number): void {
  state.time += dt;
  for (let k = 0; k < state.activeCount && state.status === PLAYING; k++) drive(state, state.active[k]!, dt);
  compactActive(state);
  if (state.status !== PLAYING) return;
  if (state.carsLeft === 0) {
    state.status = WON;
    emit(state, EV_WON, -1, 0, 0);
    return;
  }
  // While playing, every active car is on the move: the moves run out once the last of them stands.
  if (state.moves <= 0 && state.activeCount === 0) {
    state.status = OUT_OF_MOVES;
    emit(state, EV_OUT_OF_MOVES, -1, 0, 0);
  }
}

/**
 * Advances the board by dt seconds. Cars move in short sub-steps; with none on the move, time
 * passes in one go. Pedestrians, lights and trolleys keep moving after the level ends; where they
 * stand is worked out once, at the end.
 */
export function step(state: PlayState, dt: number): void {
  if (!(dt > 0)) return;
  if (state.status !== PLAYING || state.activeCount === 0) {
    if (state.status === PLAYING) subStep(state, dt);
    else state.time += dt;
    updateHazards(state);
    return;
  }
  let left = dt;
  while (left > 1e-12 && state.status === PLAYING) {
    const h = left > SUB_STEP ? SUB_STEP : left;
    subStep(state, h);
    left -= h;
  }
  if (left > 1e-12) state.time += left;
  updateHazards(state);
}

/**
 * Steps the board until no car is on the move or the level ends, at most `limit` seconds, in the
 * sub-steps a frame would take. For players and proofs that wait for each car before the next.
 */
export function settle(state: PlayState, limit = 30): void {
  const end = state.time + limit;
  while (state.status === PLAYING && state.activeCount > 0 && state.time < end) subStep(state, SUB_STEP);
  updateHazards(state);
}

/** Empties the event list once the events are handled. */
export function clearEvents(state: PlayState): void {
  state.eventCount = 0;
}

/** Whether any car is driving, standing after a crash or coming back to its place. */
export function anyMoving(state: PlayState): boolean {
  for (let k = 0; k < state.activeCount; k++) {
    const m = state.mode[state.active[k]!];
    if (m === CAR_DRIVING || m === CAR_CRASHED || m === CAR_RETURNING) return true;
  }
  return false;
}
