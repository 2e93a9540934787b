/**
 * Pictures and text styles of the object types, by type name. The board's own
 * art (roads, lanes, crossings, lights, trolleys, pedestrians, arrows) is in
 * ./board/, the boosters' own (buttons, badge, blast, hint ring) in
 * ./boosters; the cars are in ./car, the tutorials' guide and pictures in ./tutorial.
 */
import { CAR_ANIMATIONS } from '../car';
import { FONT_FAMILY } from '../media';
import { BOARD_ART } from './board';
import { BOOSTER_ART } from './boosters';
import { SHOP_ART } from './shop';
import { TUTORIAL_ART } from './tutorial';
import { blank, coinFrame, frame, frames, iconButton, one, pillButton, solid, text, type TypeArt } from './kit';
import { circle, polygon, roundRect, star, vGradient } from './draw';
import {
  COLORS,
  ICONS,
  burst,
  cloud,
  coin,
  emblem,
  hand,
  house,
  panel,
  pill,
  rays,
  tree,
} from './ui';

const ROAD_GREY = '#4a5166';

const ART: Record<string, TypeArt> = {
  // ---- board (roads, lights, pedestrians and trolleys are drawn in ./board)
  Bg: { image: frame(200, 200, (ctx) => { ctx.fillStyle = '#8fd17a'; ctx.fillRect(0, 0, 200, 200); ctx.fillStyle = '#86c871'; ctx.fillRect(0, 0, 100, 100); ctx.fillRect(100, 100, 100, 100); }) },
  // The board's own lawn: mown stripes, a shade darker than the grass round it.
  Bg2: { image: frame(200, 200, (ctx) => { ctx.fillStyle = '#7cc267'; ctx.fillRect(0, 0, 200, 200); ctx.fillStyle = '#74b960'; ctx.fillRect(0, 0, 200, 50); ctx.fillRect(0, 100, 200, 50); }) },
  Car: { animations: CAR_ANIMATIONS },
  PosFixer: blank(),
  CarHitEffect: { animations: one(frame(160, 160, (ctx, w, h) => burst(ctx, w, h, '#ffffff', '#ffd23a'))) },
  RoadChecker: blank(),
  TouchFixer: blank(),

  // ---- tutorial
  HandTut: { animations: one(frame(130, 160, (ctx, w, h) => hand(ctx, w, h), { originX: 52, originY: 14 })) },
  ...TUTORIAL_ART,
  TxtTutDetail: { textStyle: text(34, COLORS.ink, '600') },
  TxtBoosterTut: { textStyle: text(34, COLORS.ink, '600') },
  TutTitle: { textStyle: text(52, '#ffffff') },

  // ---- shop
  ...SHOP_ART,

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
  PopupPic: {
    animations: frames([
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.yellow; star(ctx, 150, 150, 130, 60); ctx.fill(); ctx.strokeStyle = '#e0a800'; ctx.lineWidth = 10; ctx.lineJoin = 'round'; ctx.stroke(); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.red; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.cross(ctx, 150, 150, 200); }),
      frame(300, 300, (ctx) => { coin(ctx, 110, 170, 80); coin(ctx, 190, 130, 80); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.orange; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.bomb(ctx, 150, 150, 200); }),
      frame(300, 300, (ctx) => { ctx.fillStyle = COLORS.yellow; circle(ctx, 150, 150, 120); ctx.fill(); ICONS.bulb(ctx, 150, 150, 200); }),
    ]),
  },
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
  BtnShopP: { animations: one(iconButton('shop', COLORS.blue, 120)) },
  BtnWatchAd: { animations: one(pillButton(COLORS.pink, 360, 124, 'video', 0.2)) },
  BtnPause: { animations: one(iconButton('pause', COLORS.blue, 100)) },
  BtnHome: { animations: one(iconButton('home', COLORS.orange, 120)) },
  BtnRetry: { animations: one(iconButton('retry', COLORS.green, 120)) },
  BtnOk: { animations: one(pillButton(COLORS.green, 280, 116)) },

  // ---- labels
  TxtAdLable: { textStyle: text(36, COLORS.red) },
  TxtCoin: { textStyle: text(40, '#ffffff', '700', { align: 'left' }) },
  TxtLevel: { textStyle: text(48) },
  TxtPopupLabel: { textStyle: text(40, COLORS.ink) },
  TxtMoves: { textStyle: text(56) },
  TxtFloatMoves: { textStyle: text(60, COLORS.red) },
  TxtBoostersLabel: { textStyle: text(28) },
  TxtTLTimer: { textStyle: text(30) },
  TxtLoading: { textStyle: text(36) },
  TxtInfo: { textStyle: text(30, COLORS.ink, '600') },
  PopupTitle: { textStyle: text(40) },
  PlayBtnText: { textStyle: text(60) },
  TxtGameUI: { textStyle: text(40) },
  TxtPopupTitle: { textStyle: text(60) },
  TxtPopupMssg: { textStyle: text(36, COLORS.ink, '600') },
  TxtRevive: { textStyle: text(42) },
  TxtLoadingTitle: { textStyle: text(40, '#ffffff', '600') },
  TxtOk: { textStyle: text(48) },
  NoAdText: { textStyle: text(38) },
};

/** The art of a type: the board's or the boosters' own when it has some, else ours; undefined for types with none. */
export function artFor(typeName: string): TypeArt | undefined {
  return BOARD_ART[typeName] ?? BOOSTER_ART[typeName] ?? ART[typeName];
}

