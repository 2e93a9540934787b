/**
 * The art of the types only the level, its popups and tutorials, and the shop draw: the board's (./board),
 * the cars', the boosters', the tutorials', the shop's, and the level screen's own here. It comes with the
 * level's code, after the first frame, and the game gives it to the runtime's types (`Runtime.giveArt`)
 * before it makes a level or shop screen; `LEVEL_ART_TYPES` names the types at start.
 */
import { CAR_ANIMATIONS } from '../car';
import { BOARD_ART } from './board';
import { BOOSTER_ART } from './boosters';
import { circle, polygon, roundRect, star, vGradient, type Ctx } from './draw';
import { blank, coinFrame, frame, frames, iconButton, one, pillButton, text, type TypeArt } from './kit';
import { SHOP_ART } from './shop';
import { TUTORIAL_ART } from './tutorial';
import { LEVEL_ICONS } from './levelIcons';
import { COLORS, ICONS, coin } from './ui';
import type { LevelArtType } from '.';

/** A spiky star of two colours: where a car was hit. */
function burst(ctx: Ctx, w: number, h: number, inner: string, outer: string): void {
  ctx.fillStyle = outer;
  star(ctx, w / 2, h / 2, w * 0.48, w * 0.3, 10);
  ctx.fill();
  ctx.fillStyle = inner;
  star(ctx, w / 2, h / 2, w * 0.3, w * 0.18, 8, 0);
  ctx.fill();
}

/** Soft rays round the middle, fading before the frame's edge: behind a popup's star. */
function rays(ctx: Ctx, w: number, h: number, color = 'rgba(255,255,200,0.35)'): void {
  const cx = w / 2;
  const cy = h / 2;
  // The rays fade out before the frame's edge, so that no straight cut shows.
  const R = Math.min(w, h) / 2;
  const fade = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
  fade.addColorStop(0, color);
  fade.addColorStop(0.6, color);
  fade.addColorStop(1, 'rgba(255,255,200,0)');
  ctx.fillStyle = fade;
  for (let i = 0; i < 12; i++) {
    const a0 = (i / 12) * Math.PI * 2;
    const a1 = a0 + Math.PI / 14;
    polygon(ctx, cx, cy, cx + Math.cos(a0) * R, cy + Math.sin(a0) * R, cx + Math.cos(a1) * R, cy + Math.sin(a1) * R);
    ctx.fill();
  }
}

export const LEVEL_ART: Record<LevelArtType, TypeArt> = {
  ...BOARD_ART,
  Bg: { image: frame(200, 200, (ctx) => { ctx.fillStyle = '#8fd17a'; ctx.fillRect(0, 0, 200, 200); ctx.fillStyle = '#86c871'; ctx.fillRect(0, 0, 100, 100); ctx.fillRect(100, 100, 100, 100); }) },
  // The board's own lawn: mown stripes, a shade darker than the grass round it.
  Bg2: { image: frame(200, 200, (ctx) => { ctx.fillStyle = '#7cc267'; ctx.fillRect(0, 0, 200, 200); ctx.fillStyle = '#74b960'; ctx.fillRect(0, 0, 200, 50); ctx.fillRect(0, 100, 200, 50); }) },
  Car: { animations: CAR_ANIMATIONS },
  PosFixer: blank(),
  CarHitEffect: { animations: one(frame(160, 160, (ctx, w, h) => burst(ctx, w, h, '#ffffff', '#ffd23a'))) },
  RoadChecker: blank(),
  TouchFixer: blank(),
  ...BOOSTER_ART,
  ...TUTORIAL_ART,
  ...SHOP_ART,

  // ---- the level screen and its popups
  UiPanel: { animations: one(frame(720, 150, (ctx, w, h) => { ctx.fillStyle = vGradient(ctx, 0, h, ['rgba(20,28,52,0.85)', 'rgba(20,28,52,0.55)']); roundRect(ctx, -40, -40, w + 80, h + 40, 40); ctx.fill(); })) },
  PopupPic: {
    animations: frames([
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.yellow; star(ctx, 150, 150, 130, 60); ctx.fill(); ctx.strokeStyle = '#e0a800'; ctx.lineWidth = 10; ctx.lineJoin = 'round'; ctx.stroke(); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.red; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.cross(ctx, 150, 150, 200); }),
      frame(300, 300, (ctx) => { coin(ctx, 110, 170, 80); coin(ctx, 190, 130, 80); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.orange; circle(ctx, 150, 150, 120); ctx.fill(); LEVEL_ICONS.bomb(ctx, 150, 150, 200); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.yellow; circle(ctx, 150, 150, 120); ctx.fill(); LEVEL_ICONS.bulb(ctx, 150, 150, 200); }),
    ]),
  },
  PopupsLight: { animations: one(frame(640, 640, (ctx, w, h) => rays(ctx, w, h))) },
  CoinPreview: { animations: one(coinFrame(64)) },
  BtnBack: { animations: one(iconButton(LEVEL_ICONS.arrowLeft, COLORS.blue)) },
  BtnNextLevel: { animations: one(pillButton(COLORS.green, 320, 124, LEVEL_ICONS.play)) },
  BtnPause: { animations: one(iconButton(LEVEL_ICONS.pause, COLORS.blue, 100)) },
  BtnHome: { animations: one(iconButton(LEVEL_ICONS.home, COLORS.orange, 120)) },
  TxtLevel: { textStyle: text(48) },
  TxtPopupLabel: { textStyle: text(40, COLORS.ink) },
  TxtMoves: { textStyle: text(56) },
  TxtFloatMoves: { textStyle: text(60, COLORS.red) },
  TxtBoostersLabel: { textStyle: text(28) },
  TxtTLTimer: { textStyle: text(30) },
  TxtRevive: { textStyle: text(42) },
};
