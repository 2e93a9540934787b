/** Where the board's timed hazards are at a given time, and whether a car's trip meets one. */
import type { CarPath, Crossing, TrafficLight, TrolleyTrack } from './types';
import { CROSSING_HALF_SPC, PEDESTRIAN_RADIUS_SPC } from './rules';

/** What the hazard checks need of a board (a board in the making has these too). */
export interface HazardContext {
  spc: number;
  width: number;
  carLength: number;
  carWidth: number;
  carSpeed: number;
  crossings: Crossing[];
  lights: TrafficLight[];
  tracks: TrolleyTrack[];
}

function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r;
}

/** The pedestrian's place across the road, from -reach (one kerb) to +reach (the other). */
export function pedestrianAt(c: Crossing, t: number): number {
  const walk = c.walkTime;
  const stop = c.stopTime;
  const tau = mod(t + c.offset, 2 * (walk + stop));
  if (tau < walk) return -c.reach + (2 * c.reach * tau) / walk;
  if (tau < walk + stop) return c.reach;
  if (tau < 2 * walk + stop) return c.reach - (2 * c.reach * (tau - walk - stop)) / walk;
  return -c.reach;
}

/** True while the pedestrian is walking over the road. */
export function pedestrianWalking(c: Crossing, t: number): boolean {
  const tau = mod(t + c.offset, 2 * (c.walkTime + c.stopTime));
  return tau < c.walkTime || (tau >= c.walkTime + c.stopTime && tau < 2 * c.walkTime + c.stopTime);
}

/**
 * The way the pedestrian faces across the road: +1 toward +reach, -1 toward -reach. While walking it is
 * the way it walks; standing at a kerb, it turns round halfway through its stop, to face the way it
 * will walk next, back over the road.
 */
export function pedestrianFacing(c: Crossing, t: number): 1 | -1 {
  const w = c.walkTime;
  const s = c.stopTime;
  const tau = mod(t + c.offset, 2 * (w + s));
  return tau < w + s / 2 || tau >= 2 * w + s + s / 2 ? 1 : -1;
}

/** Where the trolley's centre turns back: its whole body stays on the board. */
function trolleyEnds(track: TrolleyTrack, width: number): [number, number] {
  return [track.length / 2, width - track.length / 2];
}

/** The trolley's centre x: from one end of the track to the other in `travelTime`, then back. */
export function trolleyAt(track: TrolleyTrack, width: number, t: number): number {
  const [from, to] = trolleyEnds(track, width);
  const tau = mod(t + track.offset, 2 * track.travelTime);
  if (tau < track.travelTime) return from + ((to - from) * tau) / track.travelTime;
  return to - ((to - from) * (tau - track.travelTime)) / track.travelTime;
}

/** A periodic motion as (time, place) corners, from time 0 of its own cycle to the cycle's end; it runs straight between them. */
export type Course = readonly (readonly [number, number])[];

/** The pedestrian's course across the road over one walk cycle, phase offset aside (see `pedestrianAt`). */
export function pedestrianCourse(c: Crossing): Course {
  const { walkTime: w, stopTime: s, reach: r } = c;
  return [[0, -r], [w, r], [w + s, r], [2 * w + s, -r], [2 * (w + s), -r]];
}

/** The trolley's course along its track over one run there and back, phase offset aside (see `trolleyAt`). */
export function trolleyCourse(track: TrolleyTrack, width: number): Course {
  const [from, to] = trolleyEnds(track, width);
  return [[0, from], [track.travelTime, to], [2 * track.travelTime, from]];
}

/** The road axis that has green: 0 the horizontal road, 1 the vertical one. */
export function greenAxis(light: TrafficLight, t: number): 0 | 1 {
  return (Math.floor((t + light.offset) / light.timer) % 2 === 0 ? 0 : 1);
}

/** Seconds until the light changes. */
export function lightCountdown(light: TrafficLight, t: number): number {
  return light.timer - mod(t + light.offset, light.timer);
}

/** Half the stretch of route, around a crossing's centre, on which a car can meet its pedestrian. */
export function crossingBand(h: HazardContext): number {
  return CROSSING_HALF_SPC * h.spc + h.carLength / 2;
}

/** How near the pedestrian must come to the middle of a car's lane to touch the car. */
export function pedestrianTouch(h: HazardContext): number {
  return h.carWidth / 2 + PEDESTRIAN_RADIUS_SPC * h.spc;
}

/** Half the stretch of route, around a track's centre, on which a car can meet the trolley. */
export function trackBand(h: HazardContext, track: TrolleyTrack): number {
  return track.width / 2 + h.carLength / 2;
}

/** How near the trolley's centre must come to a car crossing its track to touch the car. */
export function trolleyTouch(h: HazardContext, track: TrolleyTrack): number {
  return track.length / 2 + h.carWidth / 2;
}

function crossingOf(h: HazardContext, path: CarPath, k: number): Crossing {
  const c = h.crossings[path.crossings[k]!];
  if (!c) throw new RangeError(`The route has no crossing entry ${k}`);
  return c;
}

function trackOf(h: HazardContext, path: CarPath, k: number): TrolleyTrack {
  const track = h.tracks[path.tracks[k]!];
  if (!track) throw new RangeError(`The route has no track entry ${k}`);
  return track;
}

/** Does a car at route distance `s` touch the pedestrian of crossing entry `k` at time t? */
export function hitsPedestrian(h: HazardContext, path: CarPath, k: number, s: number, t: number): boolean {
  if (Math.abs(s - path.crossingAt[k]!) >= crossingBand(h)) return false;
  return Math.abs(pedestrianAt(crossingOf(h, path, k), t) - path.crossingLane[k]!) < pedestrianTouch(h);
}

/** Does a car at route distance `s` touch the trolley of track entry `k` at time t? */
export function hitsTrolley(h: HazardContext, path: CarPath, k: number, s: number, t: number): boolean {
  const track = trackOf(h, path, k);
  if (Math.abs(s - path.trackAt[k]!) >= trackBand(h, track)) return false;
  return Math.abs(trolleyAt(track, h.width, t) - path.trackX[k]!) < trolleyTouch(h, track);
}

/** Whether the route meets any timed hazard at all. */
export function hasHazards(path: CarPath): boolean {
  return path.lights.length + path.crossings.length + path.tracks.length > 0;
}
