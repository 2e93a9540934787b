/**
 * What a careless tap risks: a careless player sends a car the moment the one before has gone,
 * never waiting for a pedestrian, a trolley or a green light. Each hazard makes some moments of its
 * cycle unsafe to send a car off; these are worked out exactly from its course.
 */
import type { CarPath, Crossing, TrafficLight, TrolleyTrack } from './types';
import {
  type Course, type HazardContext, crossingBand, greenAxis, hasHazards, pedestrianCourse, pedestrianTouch, trackBand, trolleyCourse,
  trolleyTouch,
} from './hazards';

/** Parts of one cycle, from 0 to the cycle's length: start, end, start, end, ..., in order and apart. */
export interface CycleSpans {
  period: number;
  spans: readonly number[];
}

/** Spans laid over one cycle, wrapped round its ends and merged. */
function wrap(raw: [number, number][], period: number): CycleSpans {
  const pieces: [number, number][] = [];
  for (const [a, b] of raw) {
    if (b - a >= period) return { period, spans: [0, period] };
    const start = a - Math.floor(a / period) * period;
    const end = start + (b - a);
    if (end <= period) pieces.push([start, end]);
    else pieces.push([start, period], [0, end - period]);
  }
  pieces.sort((p, q) => p[0] - q[0]);
  const merged: [number, number][] = [];
  for (const [a, b] of pieces) {
    const last = merged[merged.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else merged.push([a, b]);
  }
  return { period, spans: merged.flat() };
}

/**
 * The moments t0 of the course's cycle for which some t0 + tau, with tau from `tauFrom` to `tauTo`,
 * finds the course strictly between `lo` and `hi`: for a car that is near the hazard from `tauFrom`
 * to `tauTo` after it is sent, the moments to send it that end in a hit.
 */
export function unsafeSpans(course: Course, lo: number, hi: number, tauFrom: number, tauTo: number): CycleSpans {
  const raw: [number, number][] = [];
  for (let k = 1; k < course.length; k++) {
    const [t0, x0] = course[k - 1]!;
    const [t1, x1] = course[k]!;
    let a: number;
    let b: number;
    if (x0 === x1) {
      if (!(x0 > lo && x0 < hi)) continue;
      [a, b] = [t0, t1];
    } else {
      const tLo = t0 + ((lo - x0) * (t1 - t0)) / (x1 - x0);
      const tHi = t0 + ((hi - x0) * (t1 - t0)) / (x1 - x0);
      a = Math.max(t0, Math.min(tLo, tHi));
      b = Math.min(t1, Math.max(tLo, tHi));
      if (!(b > a)) continue;
    }
    raw.push([a - tauTo, b - tauFrom]);
  }
  return wrap(raw, course[course.length - 1]![0]);
}

/** The share of the cycle that the spans cover. */
export function coverShare({ period, spans }: CycleSpans): number {
  let covered = 0;
  for (let k = 0; k < spans.length; k += 2) covered += spans[k + 1]! - spans[k]!;
  return covered / period;
}

/** Whether moment t (in the spans' own cycle time) lies in one of the spans. */
export function inSpans(cycle: CycleSpans, t: number): boolean {
  const { period, spans } = cycle;
  const u = t - Math.floor(t / period) * period;
  for (let k = 0; k < spans.length; k += 2) if (u >= spans[k]! && u < spans[k + 1]!) return true;
  return false;
}

/**
 * The moments of the crossing's own cycle (its phase offset added) at which a car in lane `lane`
 * (offset across the road) that passes the crossing's middle then meets the pedestrian.
 */
export function pedestrianHits(h: HazardContext, crossing: Crossing, lane: number): CycleSpans {
  const touch = pedestrianTouch(h);
  const reach = crossingBand(h) / h.carSpeed;
  return unsafeSpans(pedestrianCourse(crossing), lane - touch, lane + touch, -reach, reach);
}

/** The same for a car that crosses the track at x. */
export function trolleyHits(h: HazardContext, track: TrolleyTrack, x: number): CycleSpans {
  const touch = trolleyTouch(h, track);
  const reach = trackBand(h, track) / h.carSpeed;
  return unsafeSpans(trolleyCourse(track, h.width), x - touch, x + touch, -reach, reach);
}

/** What a careless tap of one car risks, sent at no particular moment. */
export interface CarRisk {
  /** The chance that no pedestrian or trolley meets it on its way. */
  survive: number;
  /** Traffic lights on its way, each red for half of its cycle whenever the car comes. */
  lights: number;
}

/** Unsafe spans already worked out, by hazard, then by place across the road or track. */
const knownSpans = new WeakMap<object, Map<number, CycleSpans>>();

function spansOf<T extends object>(hazard: T, across: number, work: () => CycleSpans): CycleSpans {
  let byPlace = knownSpans.get(hazard);
  if (!byPlace) knownSpans.set(hazard, (byPlace = new Map<number, CycleSpans>()));
  let spans = byPlace.get(across);
  if (!spans) byPlace.set(across, (spans = work()));
  return spans;
}

/** The risk of a route on the board, sent at no particular moment. */
export function carRisk(h: HazardContext, path: CarPath): CarRisk {
  let survive = 1;
  path.crossings.forEach((c, k) => {
    const crossing = h.crossings[c];
    const lane = path.crossingLane[k]!;
    if (crossing) survive *= 1 - coverShare(spansOf(crossing, lane, () => pedestrianHits(h, crossing, lane)));
  });
  path.tracks.forEach((t, k) => {
    const track = h.tracks[t];
    const x = path.trackX[k]!;
    if (track) survive *= 1 - coverShare(spansOf(track, x, () => trolleyHits(h, track, x)));
  });
  return { survive, lights: path.lights.length };
}

/**
 * What decides the fate of a route sent at t0: the unsafe spans of each pedestrian and trolley on
 * its way, read at t0 + `shift` (the hazard's phase offset and the time to get there), and each
 * light, red when `greenAxis` at t0 + `after` is not `axis`.
 */
export interface TripChecks {
  hits: { spans: CycleSpans; shift: number }[];
  lights: { light: TrafficLight; after: number; axis: 0 | 1 }[];
}

export function tripChecks(h: HazardContext, path: CarPath): TripChecks {
  const v = h.carSpeed;
  const checks: TripChecks = { hits: [], lights: [] };
  // Spans for a car that passes the hazard as it is sent, read later by the time it takes to get there.
  path.crossings.forEach((c, k) => {
    const crossing = h.crossings[c];
    const lane = path.crossingLane[k]!;
    if (crossing) checks.hits.push({ spans: spansOf(crossing, lane, () => pedestrianHits(h, crossing, lane)), shift: crossing.offset + path.crossingAt[k]! / v });
  });
  path.tracks.forEach((t, k) => {
    const track = h.tracks[t];
    const x = path.trackX[k]!;
    if (track) checks.hits.push({ spans: spansOf(track, x, () => trolleyHits(h, track, x)), shift: track.offset + path.trackAt[k]! / v });
  });
  path.lights.forEach((l, k) => {
    const light = h.lights[l];
    if (light) checks.lights.push({ light, after: path.lightAt[k]! / v, axis: path.lightAxis[k]! });
  });
  return checks;
}

/** Whether a trip with these checks, sent at t0, meets no pedestrian, trolley or red light. */
function clearAt(checks: TripChecks, t0: number): boolean {
  for (const { spans, shift } of checks.hits) if (inSpans(spans, t0 + shift)) return false;
  for (const { light, after, axis } of checks.lights) if (greenAxis(light, t0 + after) !== axis) return false;
  return true;
}

/** Whether such a trip is clear at t0 and a human's slack either side of it. */
function clearWithSlack(checks: TripChecks, t0: number, margin: number): boolean {
  return clearAt(checks, t0) && clearAt(checks, t0 - margin) && clearAt(checks, t0 + margin);
}

/** True when a car tapped at t0 and driving its whole route meets no pedestrian, trolley or red light. */
export function tripSafe(h: HazardContext, path: CarPath, t0: number): boolean {
  return clearAt(tripChecks(h, path), t0);
}

/** True when the trip is safe at t0 and a human's slack either side of it. */
export function tapSafe(h: HazardContext, path: CarPath, t0: number, margin: number): boolean {
  return clearWithSlack(tripChecks(h, path), t0, margin);
}

/** Moments a careful player considers, this far apart. */
const TAP_STEP = 0.05;

/** The first moment from `from` on (scanning `horizon` seconds) at which a tap is safe, or -1. */
export function nextSafeTap(h: HazardContext, path: CarPath, from: number, margin: number, horizon = 12): number {
  if (!hasHazards(path)) return from;
  const checks = tripChecks(h, path);
  for (let t = from; t <= from + horizon; t += TAP_STEP) if (clearWithSlack(checks, t, margin)) return t;
  return -1;
}

/**
 * The careless player's chance to win, built up car by car and taking its taps to fall at no
 * particular moment: every car must get through, and the red lights run must not cost more than
 * the spare moves. For choices made while the cars are still being parked.
 */
export class CarelessOdds {
  /** Chance that no car has been hit so far. */
  private survive = 1;
  /** Chance of exactly 0, 1, ... red lights so far; the last entry holds every count past the allowance. */
  private reds: number[];

  /** `allowance`: how many red lights the spare moves pay for. */
  constructor(private readonly allowance: number) {
    this.reds = new Array<number>(allowance + 2).fill(0);
    this.reds[0] = 1;
  }

  /** The chance to win with the cars so far. */
  get value(): number {
    let within = 0;
    for (let j = 0; j <= this.allowance; j++) within += this.reds[j]!;
    return this.survive * within;
  }

  /** The chance to win were a car of this risk added too. */
  with(risk: CarRisk): number {
    const [survive, reds] = [this.survive, this.reds];
    this.add(risk);
    const value = this.value;
    [this.survive, this.reds] = [survive, reds];
    return value;
  }

  /** Adds a car. */
  add(risk: CarRisk): void {
    this.survive *= risk.survive;
    for (let l = 0; l < risk.lights; l++) {
      // Red half the time: each count moves up by one half the time; past the allowance it stays.
      const last = this.reds.length - 1;
      this.reds = this.reds.map((q, j) => (j === 0 ? q / 2 : j === last ? q + this.reds[j - 1]! / 2 : (q + this.reds[j - 1]!) / 2));
    }
  }
}

/** How far apart two chances lie, as a ratio: 1 when equal. */
export function apart(a: number, b: number): number {
  if (!(a > 0) || !(b > 0)) return a === b ? 1 : Infinity;
  return a > b ? a / b : b / a;
}
