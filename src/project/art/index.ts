/**
 * Pictures and text styles of the object types, by type name. The board's own
 * art (roads, lanes, crossings, lights, trolleys, pedestrians, arrows) is in
 * ./board/; the cars are in ./car.
 */
import type { AnimationDef, FrameDef, Margins, TextStyleDef } from '../../engine/types';
import { CAR_ANIMATIONS } from '../car';
import { FONT_FAMILY } from '../media';
import { BOARD_ART } from './board';
import { CAR_SKINS, drawCarBody, drawCarShadow } from './car';
import type { Ctx } from './draw';
import { circle, roundRect, star, vGradient } from './draw';
import {
  COLORS,
  ICONS,
  burst,
  cloud,
  coin,
  cone,
  emblem,
  hand,
  house,
  panel,
  pill,
  rays,
  roundButton,
  tree,
  type IconName,
} from './ui';

/** The pictures of an object type; which of them it uses follows from its kind. */
export interface TypeArt {
  animations?: AnimationDef[];
  image?: FrameDef;
  margins?: Margins;
  textStyle?: TextStyleDef;
}

const frame = (width: number, height: number, draw: (ctx: Ctx, w: number, h: number) => void, extra: Partial<FrameDef> = {}): FrameDef => ({
  width,
  height,
  image: { draw },
  ...extra,
});

const one = (f: FrameDef, name = 'Default'): AnimationDef[] => [{ name, frames: [f], speed: 0 }];
const frames = (fs: FrameDef[], name = 'Default'): AnimationDef[] => [{ name, frames: fs, speed: 0, loop: false }];
/** Never drawn: parents, helpers and touch areas. */
const blank = (w = 32, h = 32): TypeArt => ({ animations: one(frame(w, h, () => {})) });

const iconButton = (icon: IconName, color: string, size = 110, off = false): FrameDef =>
  frame(size, size, (ctx) => {
    roundButton(ctx, size, color);
    ICONS[icon](ctx, size / 2, (size - 8) / 2, size * 0.62);
    if (off) ICONS.slash(ctx, size / 2, (size - 8) / 2, size * 0.62);
  });

const pillButton = (color: string, w: number, h: number, icon?: IconName, iconAt = 0.5): FrameDef =>
  frame(w, h, (ctx) => {
    pill(ctx, w, h, color);
    if (icon) ICONS[icon](ctx, w * iconAt, (h - 8) / 2, (h - 8) * 0.7);
  });

const solid = (color: string, size = 16): FrameDef =>
  frame(size, size, (ctx, w, h) => {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, w, h);
  });

const text = (size: number, color = '#ffffff', weight = '700', extra: TextStyleDef = {}): TextStyleDef => ({
  fontFamily: FONT_FAMILY,
  fontSize: size,
  fontWeight: weight,
  color,
  align: 'center',
  ...extra,
});

/** A car of a skin seen from above, facing up, for the shop's pictures. */
const carPicture = (w: number, h: number): FrameDef[] =>
  CAR_SKINS.map((skin) =>
    frame(w, h, (ctx) => {
      ctx.save();
      ctx.translate(w / 2, h / 2);
      drawCarShadow(ctx, skin, Math.min(w, h) * 1.15, -90);
      ctx.rotate(-Math.PI / 2);
      drawCarBody(ctx, skin, Math.min(w, h) * 1.15);
      ctx.restore();
    }),
  );

const coinFrame = (s: number) => frame(s, s, (ctx) => coin(ctx, s / 2, s / 2 - s * 0.04, s * 0.44));

const ROAD_GREY = '#4a5166';

const ART: Record<string, TypeArt> = {
  // ---- board (roads, lights, pedestrians and trolleys are drawn in ./board)
  Bg: { image: frame(200, 200, (ctx) => { ctx.fillStyle = '#8fd17a'; ctx.fillRect(0, 0, 200, 200); ctx.fillStyle = '#86c871'; ctx.fillRect(0, 0, 100, 100); ctx.fillRect(100, 100, 100, 100); }) },
  Bg2: { image: frame(200, 200, (ctx) => { ctx.fillStyle = '#7fc46b'; ctx.fillRect(0, 0, 200, 200); }) },
  Car: { animations: CAR_ANIMATIONS },
  PosFixer: blank(),
  BombEffect: { animations: one(frame(240, 240, (ctx, w, h) => burst(ctx, w, h, '#fff1a8', '#ff7a1a'))) },
  CarHitEffect: { animations: one(frame(160, 160, (ctx, w, h) => burst(ctx, w, h, '#ffffff', '#ffd23a'))) },
  HintHelper: blank(),
  RoadChecker: blank(),
  TouchFixer: blank(),

  // ---- tutorial
  HandTut: { animations: one(frame(130, 160, (ctx, w, h) => hand(ctx, w, h), { originX: 52, originY: 14 })) },
  TutCharacter: { animations: one(frame(260, 340, (ctx, w, h) => cone(ctx, w, h))) },
  TutStuff: { animations: one(frame(260, 260, (ctx, w, h) => rays(ctx, w, h))) },
  PanelBoosterTut: { animations: one(frame(560, 320, (ctx, w, h) => panel(ctx, w, h))) },
  TxtTutDetail: { textStyle: text(34, COLORS.ink, '600') },
  TxtBoosterTut: { textStyle: text(34, COLORS.ink, '600') },
  TutTitle: { textStyle: text(52, '#ffffff') },

  // ---- shop
  AvailableItemsParent: blank(),
  CollectionItemsParent: blank(),
  LockedItemsParent: blank(),
  BtnBuyShopItem: {
    animations: frames([
      frame(200, 84, (ctx, w, h) => { pill(ctx, w, h, COLORS.green); coin(ctx, 38, 38, 22); }),
      frame(200, 84, (ctx, w, h) => { pill(ctx, w, h, '#9aa5b5'); ICONS.lock(ctx, 38, 38, 44); }),
      frame(200, 84, (ctx, w, h) => { pill(ctx, w, h, COLORS.blue); ICONS.check(ctx, 38, 38, 44); }),
    ]),
  },
  SelectedItemFram: { animations: one(frame(216, 216, (ctx) => { ctx.strokeStyle = COLORS.green; ctx.lineWidth = 10; roundRect(ctx, 6, 6, 204, 204, 34); ctx.stroke(); })) },
  ShopItemsPanel: {
    animations: frames([
      frame(200, 200, (ctx, w, h) => panel(ctx, w, h, '#ffffff', '#cfdcf0', 30)),
      frame(200, 200, (ctx, w, h) => panel(ctx, w, h, '#e9edf3', '#c2cad6', 30)),
    ]),
  },
  ShopItemsPic: { animations: frames(carPicture(150, 150)) },
  CarPerview: { animations: frames(carPicture(320, 320)) },
  PicGarage: {
    animations: one(frame(420, 260, (ctx, w, h) => {
      ctx.fillStyle = '#5b6b8c';
      ctx.beginPath(); ctx.moveTo(10, 90); ctx.lineTo(w / 2, 10); ctx.lineTo(w - 10, 90); ctx.closePath(); ctx.fill();
      ctx.fillStyle = '#8fa1c4'; roundRect(ctx, 30, 84, w - 60, h - 94, 12); ctx.fill();
      ctx.fillStyle = '#3d4a66';
      for (let i = 0; i < 5; i++) { ctx.fillRect(70, 110 + i * 26, w - 140, 18); }
    })),
  },
  ShopTitlePanel: { animations: one(frame(520, 100, (ctx, w, h) => pill(ctx, w, h, COLORS.purple))) },
  CoinShopItems: { animations: one(coinFrame(56)) },
  Swiper: blank(),
  ShopHUDbg: { image: solid(COLORS.navy) },
  ShopBG: {
    image: frame(120, 120, (ctx) => {
      ctx.fillStyle = '#dff0ff'; ctx.fillRect(0, 0, 120, 120);
      ctx.fillStyle = '#d2e8fc'; circle(ctx, 30, 30, 12); ctx.fill(); circle(ctx, 90, 90, 12); ctx.fill();
    }),
  },
  ShopPanel: { image: frame(140, 140, (ctx, w, h) => panel(ctx, w, h, '#f4f8ff', '#bcd2f0', 40)), margins: { left: 48, top: 48, right: 48, bottom: 56 } },
  TxtBuyShopItem: { textStyle: text(34) },
  TxtShopBtnTxt: { textStyle: text(44) },
  ShopSectionTitle: { textStyle: text(46) },
  BuyBtnText: { textStyle: text(34) },

  // ---- screens, panels, popups
  UiPanel: { animations: one(frame(720, 150, (ctx, w, h) => { ctx.fillStyle = vGradient(ctx, 0, h, ['rgba(20,28,52,0.85)', 'rgba(20,28,52,0.55)']); roundRect(ctx, -40, -40, w + 80, h + 40, 40); ctx.fill(); })) },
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
  PopupPanel: { animations: one(frame(620, 760, (ctx, w, h) => panel(ctx, w, h))) },
  PopupPic: {
    animations: frames([
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.yellow; star(ctx, 150, 150, 130, 60); ctx.fill(); ctx.strokeStyle = '#e0a800'; ctx.lineWidth = 10; ctx.lineJoin = 'round'; ctx.stroke(); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.red; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.cross(ctx, 150, 150, 200); }),
      frame(300, 300, (ctx) => { coin(ctx, 110, 170, 80); coin(ctx, 190, 130, 80); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.orange; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.bomb(ctx, 150, 150, 200); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.yellow; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.bulb(ctx, 150, 150, 200); }),
    ]),
  },
  BoosterCoinIcon: { animations: one(coinFrame(40)) },
  BoosterLable: { animations: one(frame(64, 44, (ctx, w, h) => { ctx.fillStyle = COLORS.red; roundRect(ctx, 0, 0, w, h, h / 2); ctx.fill(); ctx.strokeStyle = '#ffffff'; ctx.lineWidth = 4; ctx.stroke(); })) },
  PopupsLight: { animations: one(frame(640, 640, (ctx, w, h) => rays(ctx, w, h))) },
  CoinPreview: { animations: one(coinFrame(64)) },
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
  HomeRoadBg: {
    image: frame(200, 200, (ctx) => {
      ctx.fillStyle = ROAD_GREY; ctx.fillRect(0, 0, 200, 200);
      ctx.fillStyle = '#ffffff'; ctx.fillRect(92, 20, 16, 60); ctx.fillRect(92, 120, 16, 60);
    }),
  },
  PopUp: { image: frame(160, 160, (ctx, w, h) => panel(ctx, w, h)), margins: { left: 52, top: 52, right: 52, bottom: 60 } },

  // ---- buttons
  BtnBack: { animations: one(iconButton('arrowLeft', COLORS.blue)) },
  BtnClose: { animations: one(iconButton('cross', COLORS.red, 96)) },
  BtnTarnwick: {
    animations: one(frame(220, 84, (ctx, w, h) => {
      pill(ctx, w, h, COLORS.navy);
      ctx.fillStyle = COLORS.yellow; star(ctx, 42, 38, 22, 10); ctx.fill();
      ctx.fillStyle = '#ffffff'; ctx.font = `700 30px ${FONT_FAMILY}`; ctx.textAlign = 'left'; ctx.textBaseline = 'middle';
      ctx.fillText('Tarnwick', 72, 39);
    })),
  },
  BtnNextLevel: { animations: one(pillButton(COLORS.green, 320, 124, 'play')) },
  BtnInfo: { animations: one(iconButton('info', COLORS.blue, 96)) },
  BtnMusic: { animations: frames([iconButton('music', COLORS.purple), iconButton('music', '#8f95a3', 110, true)]) },
  BtnPlay: { animations: one(pillButton(COLORS.green, 380, 136)) },
  BtnSFX: { animations: frames([iconButton('speaker', COLORS.purple), iconButton('speaker', '#8f95a3', 110, true)]) },
  BtnShop: { animations: one(pillButton(COLORS.blue, 320, 116)) },
  BtnShopP: { animations: one(iconButton('bag', COLORS.blue, 120)) },
  BtnWatchAd: { animations: one(pillButton(COLORS.pink, 360, 124, 'video', 0.2)) },
  BtnPause: { animations: one(iconButton('pause', COLORS.blue, 100)) },
  BtnHome: { animations: one(iconButton('home', COLORS.orange, 120)) },
  BtnRetry: { animations: one(iconButton('retry', COLORS.green, 120)) },
  BtnBombBooster: { animations: frames([iconButton('bomb', COLORS.orange, 130), iconButton('bomb', '#9aa5b5', 130)]) },
  BtnHintBooster: { animations: frames([iconButton('bulb', COLORS.yellow, 130), iconButton('bulb', '#9aa5b5', 130)]) },
  BtnOk: { animations: one(pillButton(COLORS.green, 280, 116)) },

  // ---- labels
  TxtAdLable: { textStyle: text(36) },
  TxtCoin: { textStyle: text(40, '#ffffff', '700', { align: 'left' }) },
  TxtLevel: { textStyle: text(48) },
  TxtPopupLabel: { textStyle: text(40, COLORS.ink) },
  TxtMoves: { textStyle: text(56) },
  TxtFloatMoves: { textStyle: text(60, COLORS.red) },
  TxtBoostersLabel: { textStyle: text(28) },
  TxtNECoinError: { textStyle: text(38, COLORS.red) },
  TxtTLTimer: { textStyle: text(30) },
  TxtLoading: { textStyle: text(36) },
  TxtInfo: { textStyle: text(30, COLORS.ink, '600') },
  PopupTitle: { textStyle: text(60) },
  PlayBtnText: { textStyle: text(60) },
  NoCoinText: { textStyle: text(38, COLORS.red) },
  TxtGameUI: { textStyle: text(40) },
  TxtPopupTitle: { textStyle: text(60) },
  TxtPopupMssg: { textStyle: text(36, COLORS.ink, '600') },
  TxtRevive: { textStyle: text(42) },
  TxtLoadingTitle: { textStyle: text(40, '#ffffff', '600') },
  TxtOk: { textStyle: text(48) },
  NoAdText: { textStyle: text(38) },
};

/** The art of a type; undefined for types with none. */
export function artFor(typeName: string): TypeArt | undefined {
  return BOARD_ART[typeName] ?? ART[typeName];
}

