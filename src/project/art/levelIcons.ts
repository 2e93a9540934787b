/** The icons only the level's and the shop's art draws (see ./levelArt), in a unit box centred at (cx, cy) of side s. */
import { circle, polygon, roundRect, star, type Ctx } from './draw';
import { COLORS, white, type Icon } from './ui';

/** A rounded box with an arched handle on top (a padlock), in fractions of s. */
function boxWithHandle(
  ctx: Ctx,
  cx: number,
  cy: number,
  s: number,
  b: { top: number; halfWidth: number; height: number; corner: number; handleY: number; line: number },
): void {
  white(ctx);
  roundRect(ctx, cx - s * b.halfWidth, cy + s * b.top, s * b.halfWidth * 2, s * b.height, s * b.corner);
  ctx.fill();
  ctx.lineWidth = s * b.line;
  ctx.beginPath();
  // Going from PI to 0 clockwise, with y growing downward, traces the upper half of the circle, so
  // the handle arches up from handleY.
  ctx.arc(cx, cy + s * b.handleY, s * 0.15, Math.PI, 0);
  ctx.stroke();
}

/**
 * Each icon scales its offsets by s, so one drawing serves every button size. The closing
 * `satisfies` checks each entry against Icon yet keeps the exact key names for callers.
 */
export const LEVEL_ICONS = {
  arrowLeft(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    ctx.lineWidth = s * 0.14;
    ctx.beginPath();
    ctx.moveTo(cx + s * 0.3, cy);
    ctx.lineTo(cx - s * 0.25, cy);
    // A second moveTo starts the head as a separate line in the same path. Its tip reaches 0.28 s
    // left, just past the shaft's end at 0.25 s, so the shaft doesn't poke through.
    ctx.moveTo(cx - s * 0.02, cy - s * 0.26);
    ctx.lineTo(cx - s * 0.28, cy);
    ctx.lineTo(cx - s * 0.02, cy + s * 0.26);
    ctx.stroke();
  },
  pause(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    roundRect(ctx, cx - s * 0.22, cy - s * 0.25, s * 0.15, s * 0.5, s * 0.05);
    ctx.fill();
    // roundRect starts a new path, so the first bar has to be filled before this call. The bars
    // mirror each other around cx with a gap of 0.14 s.
    roundRect(ctx, cx + s * 0.07, cy - s * 0.25, s * 0.15, s * 0.5, s * 0.05);
    ctx.fill();
  },
  play(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    ctx.lineWidth = s * 0.08;
    polygon(ctx, cx - s * 0.18, cy - s * 0.26, cx + s * 0.26, cy, cx - s * 0.18, cy + s * 0.26);
    ctx.fill();
    // Stroking the filled triangle widens it by half the line, 0.04 s, on every side.
    ctx.stroke();
  },
  home(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    ctx.lineWidth = s * 0.06;
    polygon(ctx, cx - s * 0.32, cy - s * 0.02, cx, cy - s * 0.3, cx + s * 0.32, cy - s * 0.02);
    ctx.fill();
    ctx.stroke();
    // The walls start 0.02 s above the roof's lower edge, so the two shapes overlap without a
    // seam.
    ctx.fillRect(cx - s * 0.22, cy - s * 0.04, s * 0.44, s * 0.32);
    ctx.clearRect(cx - s * 0.06, cy + s * 0.08, s * 0.12, s * 0.2);
  },
  bomb(ctx: Ctx, cx: number, cy: number, s: number) {
    ctx.fillStyle = '#2a2a33';
    // The body sits left of and below the centre, which leaves the upper right for the fuse and
    // spark.
    circle(ctx, cx - s * 0.04, cy + s * 0.06, s * 0.28);
    ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    circle(ctx, cx - s * 0.13, cy - s * 0.04, s * 0.08);
    ctx.fill();
    ctx.strokeStyle = '#8a6a3a';
    ctx.lineWidth = s * 0.06;
    ctx.beginPath();
    // Starts about 0.27 s from the body's centre, just inside its 0.28 s radius, so the fuse joins
    // the body without a gap.
    ctx.moveTo(cx + s * 0.14, cy - s * 0.14);
    ctx.quadraticCurveTo(cx + s * 0.22, cy - s * 0.3, cx + s * 0.3, cy - s * 0.28);
    ctx.stroke();
    ctx.fillStyle = COLORS.yellow;
    star(ctx, cx + s * 0.32, cy - s * 0.3, s * 0.1, s * 0.045, 6);
    ctx.fill();
  },
  bulb(ctx: Ctx, cx: number, cy: number, s: number) {
    ctx.fillStyle = '#fff7c9';
    circle(ctx, cx, cy - s * 0.06, s * 0.24);
    ctx.fill();
    ctx.fillStyle = '#b9c2cf';
    // The base's top at 0.16 s lies above the glass's lowest point at 0.18 s, so they overlap. The
    // filament comes last because the glass would cover it.
    roundRect(ctx, cx - s * 0.12, cy + s * 0.16, s * 0.24, s * 0.16, s * 0.04);
    ctx.fill();
    ctx.strokeStyle = '#ffb300';
    ctx.lineWidth = s * 0.05;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.06, cy + s * 0.08);
    ctx.lineTo(cx, cy - s * 0.06);
    ctx.lineTo(cx + s * 0.06, cy + s * 0.08);
    ctx.stroke();
  },
  check(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    ctx.lineWidth = s * 0.14;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.26, cy);
    ctx.lineTo(cx - s * 0.06, cy + s * 0.2);
    ctx.lineTo(cx + s * 0.28, cy - s * 0.2);
    ctx.stroke();
  },
  lock(ctx: Ctx, cx: number, cy: number, s: number) {
    // With s = 100 the box is 48 wide and runs from 4 above cy to 32 below it, while the handle's
    // arc peaks 21 above cy.
    boxWithHandle(ctx, cx, cy, s, { top: -0.04, halfWidth: 0.24, height: 0.36, corner: 0.06, handleY: -0.06, line: 0.08 });
  },
} satisfies Record<string, Icon>;
