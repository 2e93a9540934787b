/** Small canvas helpers for the game's drawn art. */

export type Ctx = CanvasRenderingContext2D;

/**
 * Replaces the current path and leaves painting to the caller, who must fill or stroke before
 * building another shape. Each arcTo draws the straight edge up to its corner as well as the
 * curve.
 */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Caps the radius at half the shorter side, so opposite corners can't overlap: a 10 x 4 box
  // asked for radius 9 gets 2.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** A closed path through the points, given as x, y pairs. */
export function polygon(ctx: Ctx, ...xy: number[]): void {
  ctx.beginPath();
  // Stops at the last full pair, so a trailing odd coordinate is ignored and an empty list leaves
  // an empty path.
  for (let i = 0; i + 1 < xy.length; i += 2) {
    const [x, y] = [xy[i]!, xy[i + 1]!];
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function vGradient(ctx: Ctx, y0: number, y1: number, stops: string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  // Spreads the stops evenly: three land at 0, 0.5 and 1. A single stop is pinned to 0, since 0 /
  // 0 would give NaN, which addColorStop rejects.
  stops.forEach((c, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return g;
}

/** Mixes a #rrggbb colour toward white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // Needs all six digits and an amount within -1 to 1. For '#804020' at 0.5, the channels 128, 64,
  // 32 become 192, 160, 144, giving '#c0a090'.
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  );
  // Pads to two digits, as a channel below 16 would otherwise shorten the colour string.
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** A glossy, chunky shape: dark rim below, body gradient, a soft highlight on top. */
export function glossy(ctx: Ctx, path: () => void, color: string, height: number, top = 0): void {
  ctx.save();
  // The path is built while the shift is in force, so the rim lands 6 pixels lower and shows under
  // the body painted over it.
  ctx.translate(0, 6);
  path();
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  ctx.restore();
  path();
  ctx.fillStyle = vGradient(ctx, top, top + height, [shade(color, 0.25), color, shade(color, -0.12)]);
  ctx.fill();
  ctx.save();
  // The callback runs again to supply the clip's outline, which trims the very wide highlight band
  // to the shape; restore then lifts the clip.
  path();
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.fillRect(-10000, top, 20000, height * 0.42);
  ctx.restore();
}

export function star(ctx: Ctx, x: number, y: number, outer: number, inner: number, points = 5, turn = -Math.PI / 2): void {
  ctx.beginPath();
  // Two vertices per point, alternating outer and inner radius: 5 points give 10 vertices 36
  // degrees apart, the first straight up by default.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = turn + (i * Math.PI) / points;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}
