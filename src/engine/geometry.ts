/** Polygon tests over flat coordinate arrays [x0, y0, x1, y1, ...]; no allocation. */

export type Poly = ArrayLike<number>;

export const DEG = Math.PI / 180;

/** Projects a polygon onto the axis (ax, ay) and tests for a gap against the other's projection. */
function separatedOn(a: Poly, an: number, b: Poly, bn: number, ax: number, ay: number): boolean {
  let minA = Infinity;
  let maxA = -Infinity;
  for (let i = 0; i < an; i += 2) {
    const p = a[i]! * ax + a[i + 1]! * ay;
    if (p < minA) minA = p;
    if (p > maxA) maxA = p;
  }
  let minB = Infinity;
  let maxB = -Infinity;
  for (let i = 0; i < bn; i += 2) {
    const p = b[i]! * ax + b[i + 1]! * ay;
    if (p < minB) minB = p;
    if (p > maxB) maxB = p;
  }
  return maxA <= minB || maxB <= minA;
}

/** True when some edge of `a` has a normal on which the two shapes' shadows do not meet. */
function hasSeparatingEdge(a: Poly, an: number, b: Poly, bn: number): boolean {
  for (let i = 0; i < an; i += 2) {
    const j = (i + 2) % an;
    const ex = a[j]! - a[i]!;
    const ey = a[j + 1]! - a[i + 1]!;
    if (ex === 0 && ey === 0) continue;
    // (-ey, ex) is the edge turned a quarter: its normal, the axis to project on.
    if (separatedOn(a, an, b, bn, -ey, ex)) return true;
  }
  return false;
}

/**
 * Overlap of two convex polygons (separating axis test). Shapes that only
 * touch along an edge or at a corner do not overlap.
 */
export function polygonsOverlap(a: Poly, b: Poly, an = a.length, bn = b.length): boolean {
  if (an < 6 || bn < 6) return false;
  return !hasSeparatingEdge(a, an, b, bn) && !hasSeparatingEdge(b, bn, a, an);
}

/** Point inside a polygon (even-odd rule; works for concave shapes too). */
export function polygonContains(poly: Poly, x: number, y: number, n = poly.length): boolean {
  let inside = false;
  // A ray from the point to the right crosses the outline an odd number of times from inside; each edge
  // (j to i, j the point before i) that spans the point's height and meets the ray to its right flips the answer.
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const xi = poly[i]!;
    const yi = poly[i + 1]!;
    const xj = poly[j]!;
    const yj = poly[j + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function distance(x1: number, y1: number, x2: number, y2: number): number {
  return Math.hypot(x2 - x1, y2 - y1);
}

/** Angle from the first point to the second in degrees, clockwise from +x. */
export function angleTo(x1: number, y1: number, x2: number, y2: number): number {
  return Math.atan2(y2 - y1, x2 - x1) / DEG;
}

/** Whether angle `a` lies within `within` degrees of angle `b`. */
export function angleWithin(a: number, within: number, b: number): boolean {
  let d = (((a - b) % 360) + 360) % 360;
  if (d > 180) d = 360 - d;
  return d <= within;
}
