/**
 * The cars: one skin per shop item, drawn top-down. Frame k of a skin shows the
 * car heading k x 15 degrees clockwise from +x (y grows downward).
 */
import type { Ctx } from './draw';
import { roundRect, shade } from './draw';

export interface CarSkin {
  body: string;
  roof: string;
  /** Relative body length and width (1 = the standard car). */
  length?: number;
  width?: number;
  stripe?: string;
  /** Roof sign or light bar colours. */
  lights?: [string, string];
  sign?: string;
}

/** Skins by shop item number (animation "1" is item 0). */
export const CAR_SKINS: CarSkin[] = [
  { body: '#e8483b', roof: '#ffffff' },
  { body: '#2f7de1', roof: '#dfeaff' },
  { body: '#ffc531', roof: '#3a3a3a', sign: '#fff3b0' },
  { body: '#35b45a', roof: '#d9f7e2', stripe: '#ffffff' },
  { body: '#ff8a2a', roof: '#2b2b2b', length: 1.04, width: 0.94, stripe: '#1f1f1f' },
  { body: '#8b55e0', roof: '#efe3ff' },
  { body: '#f4f6f8', roof: '#2452a8', lights: ['#3b7bff', '#ff3b3b'] },
  { body: '#2c2f36', roof: '#ff4d6d', length: 1.06, width: 0.9, stripe: '#ff4d6d' },
  { body: '#ff7eb6', roof: '#ffffff' },
  { body: '#19b5b0', roof: '#d2fbf9', stripe: '#0d6f6c' },
  { body: '#9bd431', roof: '#2e3a12' },
  { body: '#b8c2cc', roof: '#5d6a77', length: 1.08, width: 1.04 },
  { body: '#e9b93b', roof: '#fff1c2', stripe: '#b4841a', length: 1.05, width: 0.92 },
  { body: '#ffffff', roof: '#f2f2f2', stripe: '#e23a3a', lights: ['#ff3b3b', '#ff3b3b'], length: 1.08, width: 1.04 },
  { body: '#141414', roof: '#36e0ff', stripe: '#ff36d1', length: 1.06, width: 0.9, lights: ['#36e0ff', '#ff36d1'] },
];

export const CAR_FRAME_SIZE = 240;
export const CAR_FRAME_COUNT = 25;
export const CAR_HEADING_STEP = 15;
/** Origin of every frame, in pixels: (0.5, 0.5375) of the frame. */
export const CAR_ORIGIN = { x: 120, y: 129 } as const;

/** The car body's centre and its reach toward the front, as fractions of the frame. */
const CENTRE = { x: 0.496, y: 0.513 };
const REACH = { right: 0.412, left: 0.413, down: 0.375, up: 0.417 };
/** A car facing left sits a little lower in its frame. */
const LEFT_DROP = 0.012;

export const carHeading = (frame: number): number => frame * CAR_HEADING_STEP;

/** "Image Point 2", the car's front, as fractions of the frame. */
export function carFront(frame: number): { x: number; y: number } {
  const a = (carHeading(frame) * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const x = CENTRE.x + c * (c >= 0 ? REACH.right : REACH.left);
  const y = CENTRE.y + s * (s >= 0 ? REACH.down : REACH.up) + LEFT_DROP * Math.max(0, -c);
  return { x: round3(x), y: round3(y) };
}

/** "Image Point 1", the roof's centre, just above the origin. */
export function carRoof(frame: number): { x: number; y: number } {
  const a = (carHeading(frame) * Math.PI) / 180;
  return { x: round3(0.5 + 0.03 * Math.cos(a)), y: round3(0.42 + 0.02 * Math.sin(a)) };
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

const HALF_LENGTH = 0.36;
const HALF_WIDTH = 0.17;
/** The body's length as a share of the frame's side: a car sprite as large as this share says shows the body at its length. */
export const CAR_BODY_LENGTH_SHARE = 2 * HALF_LENGTH;

/** The body's rectangle turned with the heading, in frame pixels, clockwise. */
export function carPolygon(frame: number): { x: number; y: number }[] {
  const a = (carHeading(frame) * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  const cx = CENTRE.x * CAR_FRAME_SIZE;
  const cy = CENTRE.y * CAR_FRAME_SIZE;
  const l = HALF_LENGTH * CAR_FRAME_SIZE;
  const w = HALF_WIDTH * CAR_FRAME_SIZE;
  const corners: [number, number][] = [
    [l, -w],
    [l, w],
    [-l, w],
    [-l, -w],
  ];
  return corners.map(([px, py]) => ({ x: round3(cx + px * c - py * s), y: round3(cy + px * s + py * c) }));
}

const bodySize = (skin: CarSkin, size: number) => ({
  L: HALF_LENGTH * size * 2 * (skin.length ?? 1),
  W: HALF_WIDTH * size * 2 * (skin.width ?? 1),
});

/**
 * The car's shadow: the body's outline at `angle` degrees, cast down and to the right
 * of the screen whatever the heading. Drawn around the origin, before the body.
 */
export function drawCarShadow(ctx: Ctx, skin: CarSkin, size: number, angle: number): void {
  const { L, W } = bodySize(skin, size);
  ctx.save();
  ctx.translate(size * 0.012, size * 0.03);
  ctx.rotate((angle * Math.PI) / 180);
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  roundRect(ctx, -L / 2, -W / 2, L, W, W * 0.32);
  ctx.fill();
  ctx.restore();
}

/**
 * The body's outline facing +x: a round nose and a squarer tail, so that the front reads from the
 * shape alone, whatever the colours.
 */
function bodyPath(ctx: Ctx, L: number, W: number): void {
  const x0 = -L / 2;
  const x1 = L / 2;
  const y0 = -W / 2;
  const y1 = W / 2;
  const nose = W * 0.46;
  const tail = W * 0.2;
  ctx.beginPath();
  ctx.moveTo(x0 + tail, y0);
  ctx.lineTo(x1 - nose, y0);
  ctx.quadraticCurveTo(x1, y0, x1, 0);
  ctx.quadraticCurveTo(x1, y1, x1 - nose, y1);
  ctx.lineTo(x0 + tail, y1);
  ctx.arcTo(x0, y1, x0, y1 - tail, tail);
  ctx.lineTo(x0, y0 + tail);
  ctx.arcTo(x0, y0, x0 + tail, y0, tail);
  ctx.closePath();
}

/**
 * Draws a car facing +x centred at the origin, body length about 2 x HALF_LENGTH of the frame. What
 * marks the front in every skin: the round nose, a wide windscreen just behind it, and two large
 * headlights with a dark rim; the tail has a narrow rear window and red lights.
 */
export function drawCarBody(ctx: Ctx, skin: CarSkin, size: number): void {
  const { L, W } = bodySize(skin, size);
  const x = -L / 2;
  const y = -W / 2;
  // wheels
  ctx.fillStyle = '#1c1c1c';
  for (const wx of [x + L * 0.16, x + L * 0.66]) {
    for (const wy of [y - W * 0.06, y + W * 0.86]) {
      roundRect(ctx, wx, wy, L * 0.16, W * 0.2, 4);
      ctx.fill();
    }
  }
  // body
  const g = ctx.createLinearGradient(0, y, 0, y + W);
  g.addColorStop(0, shade(skin.body, 0.25));
  g.addColorStop(0.5, skin.body);
  g.addColorStop(1, shade(skin.body, -0.25));
  ctx.fillStyle = g;
  bodyPath(ctx, L, W);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = shade(skin.body, -0.5);
  ctx.stroke();
  if (skin.stripe) {
    ctx.fillStyle = skin.stripe;
    ctx.fillRect(x + L * 0.04, -W * 0.07, L * 0.8, W * 0.14);
  }
  // windscreen, wide and near the nose; the rear window narrow
  ctx.fillStyle = '#1b2633';
  ctx.beginPath();
  ctx.moveTo(x + L * 0.58, y + W * 0.14);
  ctx.lineTo(x + L * 0.72, y + W * 0.08);
  ctx.quadraticCurveTo(x + L * 0.78, 0, x + L * 0.72, y + W * 0.92);
  ctx.lineTo(x + L * 0.58, y + W * 0.86);
  ctx.closePath();
  ctx.fill();
  roundRect(ctx, x + L * 0.13, y + W * 0.2, L * 0.07, W * 0.6, 4);
  ctx.fill();
  // roof
  ctx.fillStyle = skin.roof;
  roundRect(ctx, x + L * 0.24, y + W * 0.16, L * 0.32, W * 0.68, 10);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  roundRect(ctx, x + L * 0.26, y + W * 0.2, L * 0.28, W * 0.18, 6);
  ctx.fill();
  if (skin.lights) {
    ctx.fillStyle = skin.lights[0];
    roundRect(ctx, x + L * 0.36, y + W * 0.2, L * 0.08, W * 0.28, 3);
    ctx.fill();
    ctx.fillStyle = skin.lights[1];
    roundRect(ctx, x + L * 0.36, y + W * 0.52, L * 0.08, W * 0.28, 3);
    ctx.fill();
  }
  if (skin.sign) {
    ctx.fillStyle = skin.sign;
    roundRect(ctx, x + L * 0.34, y + W * 0.3, L * 0.1, W * 0.4, 3);
    ctx.fill();
  }
  // headlights: large, bright and rimmed, so that they show on white and yellow bodies too
  for (const hy of [y + W * 0.23, y + W * 0.77]) {
    ctx.fillStyle = '#1c1c1c';
    ctx.beginPath();
    ctx.ellipse(x + L * 0.9, hy, L * 0.07, W * 0.17, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#fff6b8';
    ctx.beginPath();
    ctx.ellipse(x + L * 0.9, hy, L * 0.05, W * 0.13, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // a red band across the whole tail, so that the back reads as the back at a glance
  ctx.fillStyle = '#d81b1b';
  roundRect(ctx, x + L * 0.005, y + W * 0.1, L * 0.045, W * 0.8, 3);
  ctx.fill();
}

/**
 * Warm beams ahead of the nose, fading away from it: in every skin the front is the end that shines
 * on the road. Drawn facing +x around the origin, before the body.
 */
function drawHeadlightBeams(ctx: Ctx, skin: CarSkin, size: number): void {
  const { L, W } = bodySize(skin, size);
  const x0 = L / 2 - L * 0.04;
  const reach = L * 0.2;
  const g = ctx.createLinearGradient(x0, 0, x0 + reach, 0);
  g.addColorStop(0, 'rgba(255, 236, 140, 0.95)');
  g.addColorStop(1, 'rgba(255, 236, 140, 0)');
  ctx.fillStyle = g;
  for (const hy of [-W * 0.27, W * 0.27]) {
    ctx.beginPath();
    ctx.moveTo(x0, hy - W * 0.12);
    ctx.lineTo(x0 + reach, hy - W * 0.22);
    ctx.lineTo(x0 + reach, hy + W * 0.22);
    ctx.lineTo(x0, hy + W * 0.12);
    ctx.closePath();
    ctx.fill();
  }
}

/** Draws frame `frame` of a skin into a frame-sized canvas. */
export function drawCarFrame(ctx: Ctx, skin: CarSkin, frame: number, size = CAR_FRAME_SIZE): void {
  ctx.save();
  ctx.translate(CENTRE.x * size, CENTRE.y * size);
  drawCarShadow(ctx, skin, size, carHeading(frame));
  ctx.rotate((carHeading(frame) * Math.PI) / 180);
  drawHeadlightBeams(ctx, skin, size);
  drawCarBody(ctx, skin, size);
  ctx.restore();
}
