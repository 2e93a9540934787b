/**
 * Pictures and text styles of the object types, by type name: here those of the types the Loader and the
 * home screen (and its popups) draw, made at start. The types only the level, its popups and tutorials,
 * and the shop draw, named in `LEVEL_ART_TYPES`, take theirs from ./levelArt, which comes with the
 * level's code after the first frame.
 */
import { FONT_FAMILY } from '../media';
import { coinFrame, frame, frames, iconButton, one, pillButton, solid, text, type TypeArt } from './kit';
import { polygon, roundRect, star, vGradient } from './draw';
import { COLORS, ICONS, cloud, emblem, house, panel, pill, tree } from './ui';

/** The types whose art comes with the level's code (./levelArt): none of them is drawn before it. */
export const LEVEL_ART_TYPES = [
  // the board
  'Arrow', 'Road', 'Line', 'MidLine', 'Crossing', 'EndRoad', 'RoadEdgeLine', 'Pedestrian', 'PedestrianOtherSide',
  'PedeShadow', 'TrafficLight', 'Light', 'LightShadow', 'Trolley', 'TrolleyOtherSide',
  'Bg', 'Bg2', 'Car', 'PosFixer', 'CarHitEffect', 'RoadChecker', 'TouchFixer',
  // the boosters
  'BtnBombBooster', 'BtnHintBooster', 'BoosterLable', 'BoosterCoinIcon', 'BombEffect', 'HintHelper', 'PanelBoosterTut',
  // the tutorials
  'HandTut', 'TutCharacter', 'TutStuff', 'TxtTutDetail', 'TxtBoosterTut', 'TutTitle',
  // the shop
  'AvailableItemsParent', 'CollectionItemsParent', 'LockedItemsParent', 'BtnBuyShopItem', 'SelectedItemFram',
  'ShopItemsPanel', 'ShopItemsPic', 'CarPerview', 'PicGarage', 'ShopTitlePanel', 'CoinShopItems', 'Swiper',
  'ShopHUDbg', 'ShopBG', 'ShopPanel', 'TxtBuyShopItem', 'ShopSectionTitle', 'BuyBtnText', 'TxtNECoinError', 'NoCoinText',
  // the level screen and its popups
  'UiPanel', 'PopupPic', 'PopupsLight', 'CoinPreview', 'BtnBack', 'BtnNextLevel', 'BtnPause', 'BtnHome',
  'TxtLevel', 'TxtPopupLabel', 'TxtMoves', 'TxtFloatMoves', 'TxtBoostersLabel', 'TxtTLTimer', 'TxtRevive',
] as const;

export type LevelArtType = (typeof LEVEL_ART_TYPES)[number];

const ROAD_GREY = '#4a5166';

const ART: Record<string, TypeArt> = {
  // ---- screens, panels, popups
  CoinIcon: { animations: one(coinFrame(70)) },
  CoinPanel: { animations: one(frame(240, 80, (ctx, w, h) => { ctx.fillStyle = 'rgba(10,16,34,0.55)'; roundRect(ctx, 0, 4, w, h - 8, (h - 8) / 2); ctx.fill(); })) },
  GameTitle: {
    animations: one(frame(560, 380, (ctx, w) => {
      emblem(ctx, w / 2, 140, 130);
      ctx.font = `700 110px ${FONT_FAMILY}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'alphabetic';
      ctx.lineJoin = 'round';
      ctx.lineWidth = 18;
      ctx.strokeStyle = COLORS.navy;
      ctx.strokeText('Zindrel', w / 2, 360);
      ctx.fillStyle = '#ffffff';
      ctx.fillText('Zindrel', w / 2, 360);
    })),
  },
  // The ribbon with the level's number across a popup's top edge: a band with folded tails behind it.
  PopupPanel: {
    animations: one(frame(400, 92, (ctx, w, h) => {
      const band = { x: 40, y: 6, w: w - 80, h: h - 20 };
      ctx.fillStyle = '#5b3bb8';
      for (const side of [-1, 1]) {
        const x0 = side < 0 ? 0 : w;
        const x1 = side < 0 ? band.x + 20 : band.x + band.w - 20;
        polygon(ctx, x0, band.y + 16, x1, band.y + 16, x1, band.y + band.h + 10, x0, band.y + band.h + 10, x0 + side * -18, band.y + 16 + (band.h - 6) / 2);
        ctx.fill();
      }
      ctx.fillStyle = '#432a8f';
      for (const x of [band.x, band.x + band.w - 20]) { polygon(ctx, x, band.y + band.h, x + 20, band.y + band.h, x + (x === band.x ? 20 : 0), band.y + band.h + 10); ctx.fill(); }
      ctx.fillStyle = vGradient(ctx, band.y, band.y + band.h, ['#a883ff', COLORS.purple, '#7448dc']);
      roundRect(ctx, band.x, band.y, band.w, band.h, 14);
      ctx.fill();
    })),
  },
  HomeBGStuff: {
    animations: frames([
      frame(260, 140, (ctx, w, h) => cloud(ctx, w, h)),
      frame(120, 160, (ctx, w, h) => tree(ctx, w, h)),
      frame(180, 170, (ctx, w, h) => house(ctx, w, h)),
      frame(180, 170, (ctx, w, h) => house(ctx, w, h, '#9fd3ff')),
    ]),
  },
  BlackBG: { image: solid('#000000') },
  WhiteBG: { image: solid('#ffffff') },
  HomeBG: {
    image: frame(200, 200, (ctx) => {
      ctx.fillStyle = '#74c8ff';
      ctx.fillRect(0, 0, 200, 200);
      ctx.fillStyle = 'rgba(255,255,255,0.12)';
      for (const [x, y] of [[40, 40], [140, 140]] as const) { star(ctx, x, y, 14, 6, 4); ctx.fill(); }
    }),
  },
  // Home's road along the screen's foot, running across: a kerb on top, a dashed middle line.
  HomeRoadBg: {
    image: frame(200, 120, (ctx) => {
      ctx.fillStyle = '#c9ced8'; ctx.fillRect(0, 0, 200, 14);
      ctx.fillStyle = '#a9afbd'; ctx.fillRect(0, 12, 200, 4);
      ctx.fillStyle = ROAD_GREY; ctx.fillRect(0, 16, 200, 104);
      ctx.fillStyle = '#ffffff'; ctx.fillRect(20, 62, 64, 10); ctx.fillRect(120, 62, 64, 10);
    }),
  },
  PopUp: { image: frame(160, 160, (ctx, w, h) => panel(ctx, w, h)), margins: { left: 52, top: 52, right: 52, bottom: 60 } },

  // ---- buttons
  BtnClose: { animations: one(iconButton(ICONS.cross, COLORS.red, 96)) },
  BtnTarnwick: {
    animations: one(frame(220, 84, (ctx, w, h) => {
      pill(ctx, w, h, COLORS.navy);
      ctx.fillStyle = COLORS.yellow; star(ctx, 42, 38, 22, 10); ctx.fill();
      ctx.fillStyle = '#ffffff'; ctx.font = `700 30px ${FONT_FAMILY}`; ctx.textAlign = 'left'; ctx.textBaseline = 'middle';
      ctx.fillText('Tarnwick', 72, 39);
    })),
  },
  BtnInfo: { animations: one(iconButton(ICONS.info, COLORS.blue, 96)) },
  BtnMusic: { animations: frames([iconButton(ICONS.music, COLORS.purple), iconButton(ICONS.music, '#8f95a3', 110, true)]) },
  BtnPlay: { animations: one(pillButton(COLORS.green, 380, 136)) },
  BtnSFX: { animations: frames([iconButton(ICONS.speaker, COLORS.purple), iconButton(ICONS.speaker, '#8f95a3', 110, true)]) },
  BtnShop: { animations: one(pillButton(COLORS.blue, 320, 116, ICONS.shop, 0.17)) },
  BtnShopP: { animations: one(iconButton(ICONS.shop, COLORS.blue, 120)) },
  BtnWatchAd: { animations: one(pillButton(COLORS.pink, 360, 124, ICONS.video, 0.2)) },
  BtnRetry: { animations: one(iconButton(ICONS.retry, COLORS.green, 120)) },
  BtnOk: { animations: one(pillButton(COLORS.green, 280, 116)) },

  // ---- labels
  TxtAdLable: { textStyle: text(36, COLORS.red) },
  TxtCoin: { textStyle: text(40, '#ffffff', '700', { align: 'left' }) },
  TxtLoading: { textStyle: text(36) },
  TxtInfo: { textStyle: text(30, COLORS.ink, '600') },
  PopupTitle: { textStyle: text(40) },
  PlayBtnText: { textStyle: text(60) },
  TxtGameUI: { textStyle: text(40) },
  TxtShopBtnTxt: { textStyle: text(44) },
  TxtPopupTitle: { textStyle: text(60) },
  TxtPopupMssg: { textStyle: text(36, COLORS.ink, '600') },
  TxtLoadingTitle: { textStyle: text(40, '#ffffff', '600') },
  TxtOk: { textStyle: text(48) },
  NoAdText: { textStyle: text(38) },
};

/** The art of a type made at start; undefined for types with none, and for those whose art comes later. */
export function artFor(typeName: string): TypeArt | undefined {
  return ART[typeName];
}

