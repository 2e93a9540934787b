/** Lanes of a road: where each lies across the road and which way it runs (traffic keeps right). */
import type { Dir } from './types';

export const DX = [1, 0, -1, 0] as const;
export const DY = [0, 1, 0, -1] as const;

export function reverse(d: Dir): Dir {
  return ((d + 2) % 4) as Dir;
}
export function leftOf(d: Dir): Dir {
  return ((d + 3) % 4) as Dir;
}
export function rightOf(d: Dir): Dir {
  return ((d + 1) % 4) as Dir;
}
export function axisOf(d: Dir): 0 | 1 {
  return (d % 2) as 0 | 1;
}

/** Lane k's centre across a road of `lanes` lanes, in lane widths from the road's centre line. */
export function laneCentre(lanes: number, k: number): number {
  return k - (lanes - 1) / 2;
}

/**
 * Which heading lane k of a road carries: +1 east or south, -1 west or north, 0 both (a one-lane road).
 * Across a horizontal road, +y is the right of an eastbound car; across a vertical road, -x is the right
 * of a southbound car. A three-lane road has two lanes one way and one the other.
 */
export function laneSign(lanes: number, axis: 0 | 1, k: number): -1 | 0 | 1 {
  if (lanes === 1) return 0;
  if (lanes === 2) return axis === 0 ? (k === 1 ? 1 : -1) : k === 0 ? 1 : -1;
  return axis === 0 ? (k === 0 ? -1 : 1) : k === 0 ? 1 : -1;
}

/** The lane a car drives in after turning onto a road heading d: the outer lane of its side. */
export function outerLane(lanes: number, d: Dir): number {
  if (lanes === 1) return 0;
  const positive = d === 0 || d === 1;
  const axis = axisOf(d);
  if (lanes === 2) return axis === 0 ? (positive ? 1 : 0) : positive ? 0 : 1;
  return axis === 0 ? (positive ? 2 : 0) : positive ? 0 : 2;
}

/** Whether lane k may hold a car heading d. */
export function laneAllows(lanes: number, k: number, d: Dir): boolean {
  const sign = laneSign(lanes, axisOf(d), k);
  return sign === 0 || sign === (d === 0 || d === 1 ? 1 : -1);
}
