/**
 * The boosters' art, drawn by code: the bomb and hint buttons (at rest and in use), the badge that
 * carries a booster's count or price, its coin, the bomb's blast, the ring the hint puts round a car
 * and the panel of the bomb's tutorial.
 */
import type { FrameDef } from '../../engine/types';
import { circle, roundRect, star, type Ctx } from './draw';
import { frame, frames, type TypeArt } from './kit';
import { LEVEL_ICONS } from './levelIcons';
import { COLORS, coin, panel, roundButton } from './ui';

/** The frames of a booster button: 0 at rest, 1 in use (the bomb armed, the hint looking for a car). */
export const BOOSTER_FRAME = { rest: 0, inUse: 1 } as const;
/** The frames of the badge: 0 the count left, 1 the price (none left). */
export const BADGE_FRAME = { count: 0, price: 1 } as const;

const BUTTON = 140;

/** A lit bulb with rays, large enough to read on a small button, centred at (cx, cy) in a box of side s. */
function bigBulb(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.strokeStyle = '#fff3a0';
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.05;
  for (let k = 0; k < 5; k++) {
    const a = Math.PI + (k * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * s * 0.34, cy - s * 0.08 + Math.sin(a) * s * 0.34);
    ctx.lineTo(cx + Math.cos(a) * s * 0.44, cy - s * 0.08 + Math.sin(a) * s * 0.44);
    ctx.stroke();
  }
  ctx.fillStyle = '#ffe45c';
  circle(ctx, cx, cy - s * 0.08, s * 0.24);
  ctx.fill();
  ctx.fillStyle = '#fff9d6';
  circle(ctx, cx - s * 0.07, cy - s * 0.15, s * 0.07);
  ctx.fill();
  ctx.fillStyle = '#dfe5ee';
  roundRect(ctx, cx - s * 0.12, cy + s * 0.13, s * 0.24, s * 0.15, s * 0.04);
  ctx.fill();
  ctx.fillStyle = '#9aa6b8';
  ctx.fillRect(cx - s * 0.12, cy + s * 0.19, s * 0.24, s * 0.03);
}

const ICON = { bomb: LEVEL_ICONS.bomb, bulb: bigBulb } as const;

/** A round booster button with its icon; in use it wears a bright ring. */
const boosterButton = (icon: keyof typeof ICON, color: string, inUse: boolean): FrameDef =>
  frame(BUTTON, BUTTON, (ctx, s) => {
    roundButton(ctx, s, color);
    ICON[icon](ctx, s / 2, (s - 8) / 2, s * (icon === 'bomb' ? 0.7 : 0.62));
    if (!inUse) return;
    const r = (s - 8) / 2;
    ctx.lineWidth = 9;
    ctx.strokeStyle = '#ffffff';
    circle(ctx, s / 2, r, r - 6);
    ctx.stroke();
    ctx.lineWidth = 4;
    ctx.strokeStyle = COLORS.red;
    circle(ctx, s / 2, r, r - 13);
    ctx.stroke();
  });

/** A pill badge with a white rim, in `color`. */
const badge = (w: number, h: number, color: string): FrameDef =>
  frame(w, h, (ctx) => {
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    roundRect(ctx, 2, 5, w - 4, h - 5, (h - 5) / 2);
    ctx.fill();
    ctx.fillStyle = color;
    roundRect(ctx, 2, 2, w - 4, h - 7, (h - 7) / 2);
    ctx.fill();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 4;
    ctx.stroke();
  });

/** The blast: a flash in the middle, flames and grey smoke round it. */
const blast = frame(240, 240, (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = 'rgba(110,110,120,0.55)';
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + 0.3;
    circle(ctx, cx + Math.cos(a) * w * 0.3, cy + Math.sin(a) * h * 0.3, w * 0.13);
    ctx.fill();
  }
  ctx.fillStyle = '#ff5a1f';
  star(ctx, cx, cy, w * 0.46, w * 0.28, 12);
  ctx.fill();
  ctx.fillStyle = COLORS.orange;
  star(ctx, cx, cy, w * 0.34, w * 0.2, 10, 0.2);
  ctx.fill();
  ctx.fillStyle = '#fff3b0';
  circle(ctx, cx, cy, w * 0.15);
  ctx.fill();
});

/** The hint's ring: a soft yellow glow with a bright edge and a few sparkles; clear in the middle. */
const hintRing = frame(200, 200, (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const glow = ctx.createRadialGradient(cx, cy, w * 0.26, cx, cy, w * 0.5);
  glow.addColorStop(0, 'rgba(255,226,90,0)');
  glow.addColorStop(0.55, 'rgba(255,226,90,0.55)');
  glow.addColorStop(1, 'rgba(255,226,90,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#fff6c2';
  ctx.lineWidth = 7;
  circle(ctx, cx, cy, w * 0.36);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  for (const [x, y] of [[0.2, 0.2], [0.82, 0.3], [0.72, 0.84]] as const) {
    star(ctx, w * x, h * y, w * 0.06, w * 0.02, 4);
    ctx.fill();
  }
});

export const BOOSTER_ART = {
  BtnBombBooster: { animations: frames([boosterButton('bomb', COLORS.orange, false), boosterButton('bomb', COLORS.orange, true)]) },
  BtnHintBooster: { animations: frames([boosterButton('bulb', COLORS.purple, false), boosterButton('bulb', COLORS.purple, true)]) },
  BoosterLable: { animations: frames([badge(64, 48, COLORS.red), badge(132, 48, COLORS.green)]) },
  BoosterCoinIcon: { animations: frames([frame(40, 40, (ctx, s) => coin(ctx, s / 2, s / 2 - 1, s * 0.44))]) },
  BombEffect: { animations: frames([blast]) },
  HintHelper: { animations: frames([hintRing]) },
  PanelBoosterTut: { animations: frames([frame(520, 220, (ctx, w, h) => panel(ctx, w, h, '#eef5ff', '#c9dbf3', 36))]) },
} satisfies Record<string, TypeArt>;
