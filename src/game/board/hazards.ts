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
 * the way it walks; while standing at a kerb it is the way it will walk next, back over the road.
 */
export function pedestrianFacing(c: Crossing, t: number): 1 | -1 {
  const tau = mod(t + c.offset, 2 * (c.walkTime + c.stopTime));
  return tau < c.walkTime || tau >= 2 * c.walkTime + c.stopTime ? 1 : -1;
}

/** The trolley's centre x: across the board in `travelTime`, then back. */
export function trolleyAt(track: TrolleyTrack, width: number, t: number): number {
  const span = width + 2 * track.length;
  const tau = mod(t + track.offset, 2 * track.travelTime);
  if (tau < track.travelTime) return -track.length + (span * tau) / track.travelTime;
  return width + track.length - (span * (tau - track.travelTime)) / track.travelTime;
}

/** The road axis that has green: 0 the horizontal road, 1 the vertical one. */
export function greenAxis(light: TrafficLight, t: number): 0 | 1 {
  return (Math.floor((t + light.offset) / light.timer) % 2 === 0 ? 0 : 1);
}

/** Seconds until the light changes. */
export function lightCountdown(light: TrafficLight, t: number): number {
  return light.timer - mod(t + light.offset, light.timer);
}

/** Does a car at route distance `s` touch the pedestrian of crossing entry `k` at time t? */
export function hitsPedestrian(h: HazardContext, path: CarPath, k: number, s: number, t: number): boolean {
  const band = CROSSING_HALF_SPC * h.spc + h.carLength / 2;
  if (Math.abs(s - path.crossingAt[k]) >= band) return false;
  const p = pedestrianAt(h.crossings[path.crossings[k]], t);
  return Math.abs(p - path.crossingLane[k]) < h.carWidth / 2 + PEDESTRIAN_RADIUS_SPC * h.spc;
}

/** Does a car at route distance `s` touch the trolley of track entry `k` at time t? */
export function hitsTrolley(h: HazardContext, path: CarPath, k: number, s: number, t: number): boolean {
  const track = h.tracks[path.tracks[k]];
  if (Math.abs(s - path.trackAt[k]) >= track.width / 2 + h.carLength / 2) return false;
  return Math.abs(trolleyAt(track, h.width, t) - path.trackX[k]) < track.length / 2 + h.carWidth / 2;
}

const SCAN_STEP = 0.01;

/** True when a car tapped at t0 and driving its whole route meets no pedestrian, trolley or red light. */
export function tripSafe(h: HazardContext, path: CarPath, t0: number): boolean {
  const v = h.carSpeed;
  for (let k = 0; k < path.lights.length; k++) {
    if (greenAxis(h.lights[path.lights[k]], t0 + path.lightAt[k] / v) !== path.lightAxis[k]) return false;
  }
  const band = CROSSING_HALF_SPC * h.spc + h.carLength / 2;
  for (let k = 0; k < path.crossings.length; k++) {
    const from = (path.crossingAt[k] - band) / v;
    const to = (path.crossingAt[k] + band) / v;
    for (let tau = from; tau <= to; tau += SCAN_STEP) {
      if (hitsPedestrian(h, path, k, tau * v, t0 + tau)) return false;
    }
  }
  for (let k = 0; k < path.tracks.length; k++) {
    const track = h.tracks[path.tracks[k]];
    const reach = track.width / 2 + h.carLength / 2;
    const from = (path.trackAt[k] - reach) / v;
    const to = (path.trackAt[k] + reach) / v;
    for (let tau = from; tau <= to; tau += SCAN_STEP) {
      if (hitsTrolley(h, path, k, tau * v, t0 + tau)) return false;
    }
  }
  return true;
}

/** True when the trip is safe at t0 and a human's slack either side of it. */
export function tapSafe(h: HazardContext, path: CarPath, t0: number, margin: number): boolean {
  return tripSafe(h, path, t0) && tripSafe(h, path, t0 - margin) && tripSafe(h, path, t0 + margin);
}

/** Whether the route meets any timed hazard at all. */
export function hasHazards(path: CarPath): boolean {
  return path.lights.length + path.crossings.length + path.tracks.length > 0;
}

/** The first time from `from` on (scanning `horizon` seconds) at which a tap is safe, or -1. */
export function nextSafeTap(h: HazardContext, path: CarPath, from: number, margin: number, horizon = 12): number {
  if (!hasHazards(path)) return from;
  for (let t = from; t <= from + horizon; t += 0.05) {
    if (tapSafe(h, path, t, margin)) return t;
  }
  return -1;
}
