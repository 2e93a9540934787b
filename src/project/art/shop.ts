/** The shop's art: item panels and frames, the car previews, coins, buttons, the bar and section titles. */
import type { FrameDef } from '../../engine/types';
import { CAR_SKINS, drawCarBody, drawCarShadow, type CarSkin } from './car';
import { circle, roundRect, type Ctx } from './draw';
import { blank, coinFrame, frame, frames, one, pillButton, text, type TypeArt } from './kit';
import { COLORS, ICONS, panel, pill } from './ui';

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
    if (lock) ICONS.lock(ctx, w * 0.17, (h - 8) / 2, 46);
  });

export const SHOP_ART: Record<string, TypeArt> = {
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
      ICONS.check(ctx, w - 30, 30, 36);
    })),
  },
  ShopItemsPanel: {
    animations: frames([
      frame(200, 200, (ctx, w, h) => panel(ctx, w, h, '#ffffff', '#cfdcf0', 30)),
      frame(200, 200, (ctx, w, h) => panel(ctx, w, h, '#e3e8ef', '#b9c2cf', 30)),
    ]),
  },
  ShopItemsPic: { animations: frames(carPictures(150, 150)) },
  CarPerview: { animations: frames(carPictures(320, 320)) },
  PicGarage: {
    animations: one(frame(420, 260, (ctx, w, h) => {
      ctx.fillStyle = '#5b6b8c';
      ctx.beginPath(); ctx.moveTo(10, 90); ctx.lineTo(w / 2, 10); ctx.lineTo(w - 10, 90); ctx.closePath(); ctx.fill();
      ctx.fillStyle = '#8fa1c4'; roundRect(ctx, 30, 84, w - 60, h - 94, 12); ctx.fill();
      ctx.fillStyle = '#3d4a66';
      for (let i = 0; i < 5; i++) ctx.fillRect(70, 110 + i * 26, w - 140, 18);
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
  TxtShopBtnTxt: { textStyle: text(44) },
  ShopSectionTitle: { textStyle: text(44) },
  BuyBtnText: { textStyle: text(34) },
  BtnShop: { animations: one(pillButton(COLORS.blue, 320, 116, 'shop', 0.17)) },
  TxtNECoinError: { textStyle: text(40, COLORS.red) },
};
