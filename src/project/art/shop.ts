/** The shop's art: item panels and frames, the car pictures, the garage, coins, buttons, the bar and section titles (the home screen's Shop button is with the home screen's art). */
import type { FrameDef } from '../../engine/types';
import { CAR_SKINS, drawCarBody, drawCarShadow, type CarSkin } from './car';
import { circle, roundRect, vGradient, type Ctx } from './draw';
import { blank, coinFrame, frame, frames, one, text, type TypeArt } from './kit';
import { LEVEL_ICONS } from './levelIcons';
import { COLORS, panel, pill } from './ui';

/** A car of a skin seen from above, facing up, `length` long, centred at (x, y). */
function carFromAbove(ctx: Ctx, skin: CarSkin, x: number, y: number, length: number, turn = 0): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  drawCarShadow(ctx, skin, length, -90);
  ctx.rotate(-Math.PI / 2);
  drawCarBody(ctx, skin, length);
  ctx.restore();
}

/**
 * The shop's picture of each item: its car. The first item is the town's own traffic, the mix of
 * colours a board shows while it is equipped, so its picture is three cars of that mix.
 */
const carPictures = (w: number, h: number): FrameDef[] =>
  CAR_SKINS.map((skin, item) =>
    frame(w, h, (ctx) => {
      const s = Math.min(w, h);
      if (item > 0) return carFromAbove(ctx, skin, w / 2, h / 2, s * 1.15);
      const [left, middle, right] = [CAR_SKINS[1]!, CAR_SKINS[0]!, CAR_SKINS[2]!];
      carFromAbove(ctx, left, w * 0.26, h * 0.56, s * 0.72, -0.18);
      carFromAbove(ctx, right, w * 0.74, h * 0.56, s * 0.72, 0.18);
      carFromAbove(ctx, middle, w / 2, h * 0.48, s * 0.8);
    }),
  );

/** The item button's faces: buy, locked (a lock before its level), equip, unequip. */
const itemButton = (color: string, lock = false): FrameDef =>
  frame(200, 84, (ctx, w, h) => {
    pill(ctx, w, h, color);
    if (lock) LEVEL_ICONS.lock(ctx, w * 0.17, (h - 8) / 2, 46);
  });

export const SHOP_ART = {
  AvailableItemsParent: blank(),
  CollectionItemsParent: blank(),
  LockedItemsParent: blank(),
  BtnBuyShopItem: { animations: frames([itemButton(COLORS.green), itemButton('#9aa5b5', true), itemButton(COLORS.blue), itemButton(COLORS.orange)]) },
  SelectedItemFram: {
    animations: one(frame(220, 220, (ctx, w) => {
      ctx.strokeStyle = COLORS.green;
      ctx.lineWidth = 10;
      roundRect(ctx, 6, 6, w - 12, w - 12, 36);
      ctx.stroke();
      // The check badge in its corner says "equipped" without words.
      ctx.fillStyle = COLORS.green;
      circle(ctx, w - 30, 30, 24);
      ctx.fill();
      LEVEL_ICONS.check(ctx, w - 30, 30, 36);
    })),
  },
  ShopItemsPanel: {
    animations: frames([
      frame(200, 200, (ctx, w, h) => panel(ctx, w, h, '#ffffff', '#cfdcf0', 30)),
      frame(200, 200, (ctx, w, h) => panel(ctx, w, h, '#e3e8ef', '#b9c2cf', 30)),
    ]),
  },
  ShopItemsPic: { animations: frames(carPictures(180, 180)) },
  CarPerview: { animations: frames(carPictures(320, 320)) },
  // The garage seen from the front, its door open on a lit floor where the equipped car stands.
  PicGarage: {
    animations: one(frame(440, 270, (ctx, w, h) => {
      ctx.fillStyle = 'rgba(20,40,80,0.16)';
      roundRect(ctx, 14, h - 22, w - 28, 20, 10); ctx.fill();
      ctx.fillStyle = '#f4e6cc';
      roundRect(ctx, 26, 74, w - 52, h - 92, 14); ctx.fill();
      ctx.strokeStyle = '#e2cfae'; ctx.lineWidth = 3;
      for (let y = 100; y < h - 24; y += 26) { ctx.beginPath(); ctx.moveTo(30, y); ctx.lineTo(w - 30, y); ctx.stroke(); }
      // The roof, over the walls' top edge.
      ctx.fillStyle = '#c8433f';
      ctx.beginPath(); ctx.moveTo(6, 86); ctx.lineTo(54, 16); ctx.lineTo(w - 54, 16); ctx.lineTo(w - 6, 86); ctx.closePath(); ctx.fill();
      ctx.fillStyle = '#e25a50';
      ctx.beginPath(); ctx.moveTo(24, 76); ctx.lineTo(62, 24); ctx.lineTo(w - 62, 24); ctx.lineTo(w - 24, 76); ctx.closePath(); ctx.fill();
      // The open door: a dark inside over a lit floor, the shutter rolled up under its lintel.
      const door = { x: w * 0.2, y: h * 0.33, w: w * 0.6, h: h * 0.58 };
      ctx.fillStyle = vGradient(ctx, door.y, door.y + door.h, ['#1f2636', '#3a4358', '#6b7590']);
      roundRect(ctx, door.x, door.y, door.w, door.h, 10); ctx.fill();
      ctx.fillStyle = '#8fa1c4';
      ctx.fillRect(door.x - 6, door.y - 6, door.w + 12, 22);
      ctx.fillStyle = '#6f82a8';
      for (let x = door.x; x < door.x + door.w; x += 18) ctx.fillRect(x, door.y - 2, 3, 14);
      for (const x of [door.x - 26, door.x + door.w + 26]) {
        ctx.fillStyle = '#ffe27a'; circle(ctx, x, door.y + 24, 10); ctx.fill();
      }
    })),
  },
  ShopTitlePanel: { animations: one(frame(520, 100, (ctx, w, h) => pill(ctx, w, h, COLORS.purple))) },
  CoinShopItems: { animations: one(coinFrame(56)) },
  Swiper: blank(),
  ShopHUDbg: {
    image: frame(32, 150, (ctx, w, h) => {
      ctx.fillStyle = COLORS.navy;
      ctx.fillRect(0, 0, w, h);
      // A darker edge where the list slides under the bar.
      ctx.fillStyle = 'rgba(0,0,0,0.25)';
      ctx.fillRect(0, h - 8, w, 8);
    }),
  },
  ShopBG: {
    image: frame(120, 120, (ctx) => {
      ctx.fillStyle = '#dff0ff'; ctx.fillRect(0, 0, 120, 120);
      ctx.fillStyle = '#d2e8fc'; circle(ctx, 30, 30, 12); ctx.fill(); circle(ctx, 90, 90, 12); ctx.fill();
    }),
  },
  ShopPanel: { image: frame(140, 140, (ctx, w, h) => panel(ctx, w, h, '#f4f8ff', '#bcd2f0', 40)), margins: { left: 48, top: 48, right: 48, bottom: 56 } },
  TxtBuyShopItem: { textStyle: text(32) },
  ShopSectionTitle: { textStyle: text(44) },
  BuyBtnText: { textStyle: text(34) },
  TxtNECoinError: { textStyle: text(40, COLORS.red) },
  NoCoinText: { textStyle: text(38, COLORS.red) },
} satisfies Record<string, TypeArt>;
