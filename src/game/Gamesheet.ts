/**
 * The game sheet: builds the level's board from the seeded stream, keeps the engine's instances in step
 * with the board model every frame, and runs taps, hits, the HUD, tutorials and the end-of-level popups.
 */
import type { NinePatchInstance, Runtime, Sheet, SpriteFontInstance, SpriteInstance, TextInstance, TiledBackgroundInstance, WorldInstance } from '../engine';
import { pageStream } from '../scripts/project/pageStream';
import {
  type Board, type PlayState, CAR_GONE, CAR_PARKED, EV_CRASH, EV_LEFT, EV_MOVE, EV_OUT_OF_MOVES, EV_PEDESTRIAN_HIT,
  EV_RED_LIGHT, EV_TROLLEY_HIT, EV_WON, LOST_PEDESTRIAN, LOST_TROLLEY, OUT_OF_MOVES, PLAYING, WON, CROSSING_HALF_SPC,
  DX, DY, arrowDir, axisOf, carAt, clearEvents, createPlay, generateLevel, tap, step,
} from './board';
import { gameContext, type GameContext } from './context';
import { Generalsheet, make, makeRect, makeText, pressed } from './Generalsheet';
import { text } from './Localizationevent';
import { reportGameEnd, reportGameStart, reportScore, showInterstitialAd, showRewardedAd } from './Qvintegrationeventsheet';
import { BOARD_TOP, HOME_LAYOUT, LAYERS, LEVEL_COINS, SCRIPT, TUTORIALS, type TutorialTopic } from './settings';

/** Share of the car frame's width that the car body fills. */
const CAR_BODY_SHARE = 0.82;
/** Extra moves a watched rewarded ad gives. */
const EXTRA_MOVES = 5;
const FLOAT_SECONDS = 0.9;
const HIT_SECONDS = 0.45;
/** Seconds the board shows a hit pedestrian or trolley before the "Failed" popup covers it. */
const HIT_HOLD_SECONDS = 0.9;
const TITLE_INK = '#24304d';

type Popup = 'none' | 'pause' | 'won' | 'failed' | 'outOfMoves' | 'tutorial';

interface Floater {
  inst: WorldInstance;
  life: number;
  total: number;
  rise: number;
}

interface Scene {
  board: Board;
  play: PlayState;
  cars: (SpriteInstance | null)[];
  arrows: (SpriteInstance | null)[];
  pedestrians: (SpriteInstance | null)[];
  lights: (SpriteInstance | null)[];
  lightTexts: (SpriteFontInstance | null)[];
  shownCountdown: number[];
  trolleys: (SpriteInstance | null)[];
  lastTrolleyX: number[];
  hudLevel: SpriteFontInstance | null;
  hudMoves: SpriteFontInstance | null;
  hudCoins: SpriteFontInstance | null;
  pauseButton: SpriteInstance | null;
  shownMoves: number;
  floaters: Floater[];
  popup: Popup;
  popupParts: WorldInstance[];
  buttons: { next?: SpriteInstance | null; retry?: SpriteInstance | null; home?: SpriteInstance | null; close?: SpriteInstance | null; ok?: SpriteInstance | null; watch?: SpriteInstance | null };
  tutorials: TutorialTopic[];
  ended: boolean;
  /** Seconds since the level was lost to a hit, while the board still shows it. */
  hold: number;
}

const scenes = new WeakMap<Runtime, Scene>();

/** The scene of the running game layout, for tests and the page's test hook. */
export function currentScene(rt: Runtime): Readonly<Scene> | undefined {
  return scenes.get(rt);
}

const by = (y: number): number => y + BOARD_TOP;

function frameOf(heading: number): number {
  return Math.round(heading / 15) % 24;
}

function buildBoard(rt: Runtime, b: Board): void {
  const L = LAYERS.board;
  const ext = (node: number, d: number): number => {
    // How far the junction at `node` reaches along heading d: half the width of the road across.
    const n = b.nodes[node];
    if (n.kind === 'straight') return 0;
    const across = n.edgeAt[(d + 1) % 4] >= 0 ? n.edgeAt[(d + 1) % 4] : n.edgeAt[(d + 3) % 4];
    return across >= 0 ? b.lines[b.edges[across].line].halfWidth : 0;
  };
  for (const e of b.edges) {
    const line = b.lines[e.line];
    const horizontal = axisOf(e.dir) === 0;
    const len = Math.hypot(e.x2 - e.x1, e.y2 - e.y1);
    const cx = (e.x1 + e.x2) / 2;
    const cy = (e.y1 + e.y2) / 2;
    make(rt, 'Road', L, cx, by(cy), { width: len, height: line.halfWidth * 2, angle: horizontal ? 0 : 90 });
  }
  for (const n of b.nodes) {
    if (n.kind !== 'corner' && n.kind !== 'junction') continue;
    const h = n.edgeAt[0] >= 0 ? n.edgeAt[0] : n.edgeAt[2];
    const v = n.edgeAt[1] >= 0 ? n.edgeAt[1] : n.edgeAt[3];
    const hw = v >= 0 ? b.lines[b.edges[v].line].halfWidth : 0;
    const hh = h >= 0 ? b.lines[b.edges[h].line].halfWidth : 0;
    make(rt, 'Road', L, n.x, by(n.y), { width: hw * 2, height: hh * 2 });
  }
  // Lane lines and middle lines, between the junctions.
  for (const e of b.edges) {
    const line = b.lines[e.line];
    if (line.lanes === 1) continue;
    const horizontal = axisOf(e.dir) === 0;
    const from = ext(e.a, e.dir);
    const to = e.b >= 0 ? ext(e.b, (e.dir + 2) % 4) : 0;
    const full = Math.hypot(e.x2 - e.x1, e.y2 - e.y1);
    // Stretches of the edge (distances from node a) that carry lines: all of it between the
    // junctions, less the zebra crossing in its middle.
    const stretches: [number, number][] = [[from, full - to]];
    if (e.crossing >= 0) {
      const gap = CROSSING_HALF_SPC * b.spc;
      stretches.splice(0, 1, [from, full / 2 - gap], [full / 2 + gap, full - to]);
    }
    // Along the edge from node a: road ends may run west or north.
    const ux = DX[e.dir];
    const uy = DY[e.dir];
    const marks: [string, number][] = line.lanes === 2 ? [['MidLine', 0]] : [['MidLine', -0.5], ['Line', 0.5]];
    for (const [start, end] of stretches) {
      const len = end - start;
      if (len <= 0) continue;
      const mid = start + len / 2;
      for (const [type, c] of marks) {
        const off = c * b.laneWidth;
        const x = e.x1 + ux * mid + (horizontal ? 0 : off);
        const y = e.y1 + uy * mid + (horizontal ? off : 0);
        const t = makeRect<TiledBackgroundInstance>(rt, type, L, x, by(y), len, 6, horizontal ? 0 : 90);
        if (t) t.imageScaleY = 6 / 8;
      }
    }
  }
  for (const e of b.edges) {
    if (e.b >= 0) continue;
    const line = b.lines[e.line];
    const horizontal = axisOf(e.dir) === 0;
    const depth = 22;
    const x = horizontal ? e.x2 - Math.sign(e.x2 - e.x1) * (depth / 2) : e.x2;
    const y = horizontal ? e.y2 : e.y2 - Math.sign(e.y2 - e.y1) * (depth / 2);
    makeRect(rt, 'EndRoad', L, x, by(y), horizontal ? depth : line.halfWidth * 2 + 10, horizontal ? line.halfWidth * 2 + 10 : depth);
  }
  for (const c of b.crossings) {
    const width = b.lines[b.edges[c.edge].line].halfWidth * 2;
    makeRect(rt, 'Crossing', L, c.x, by(c.y), width, CROSSING_HALF_SPC * b.spc * 2, c.roadAxis === 0 ? 90 : 0);
  }
  for (const t of b.tracks) makeRect<NinePatchInstance>(rt, 'RoadEdgeLine', L, b.width / 2, by(t.y), b.width, t.width);
}

function buildTraffic(rt: Runtime, sc: Scene): void {
  const b = sc.board;
  const L = LAYERS.traffic;
  const carSize = b.carLength / CAR_BODY_SHARE;
  for (const car of b.cars) {
    const inst = make<SpriteInstance>(rt, 'Car', L, car.x, by(car.y), { width: carSize, height: carSize });
    if (inst) {
      if (inst.type.hasAnimation(String(car.skin))) inst.setAnimation(String(car.skin));
      inst.animationFrame = frameOf(sc.play.heading[car.id]);
      inst.vars.Index = car.id;
      inst.vars.Clickable = 1;
      inst.vars.InitX = inst.x;
      inst.vars.InitY = inst.y;
    }
    sc.cars.push(inst);
    // The arrow points the way the car will head after its turn (animation n: heading n quarter turns from +x).
    const arrow = make<SpriteInstance>(rt, 'Arrow', L, car.x, by(car.y), { width: b.carWidth * 1.1, height: b.carWidth * 1.1 });
    const way = String(arrowDir(car.dir, car.arrow));
    if (arrow && arrow.type.hasAnimation(way)) arrow.setAnimation(way);
    sc.arrows.push(arrow);
  }
  for (const c of b.crossings) {
    const size = b.spc * 0.55;
    sc.pedestrians.push(make<SpriteInstance>(rt, 'Pedestrian', L, c.x, by(c.y), { width: size, height: size }));
  }
  for (const l of b.lights) {
    const size = b.spc * 0.42;
    const n = b.nodes[l.node];
    // Stand the light on the junction's corner, clear of the lanes.
    const h = n.edgeAt[0] >= 0 ? n.edgeAt[0] : n.edgeAt[2];
    const v = n.edgeAt[1] >= 0 ? n.edgeAt[1] : n.edgeAt[3];
    const dx = (v >= 0 ? b.lines[b.edges[v].line].halfWidth : 0) + size / 2;
    const dy = (h >= 0 ? b.lines[b.edges[h].line].halfWidth : 0) + size / 2;
    // The first corner whose light and countdown (above it, or below on the lower corners) keep off the trolley track.
    const corners: [number, number][] = [[-1, -1], [-1, 1], [1, -1], [1, 1]];
    const clear = ([, sy]: [number, number]): boolean => {
      const near = l.y + sy * dy;
      const far = near + sy * size * 1.45;
      const top = Math.min(near, far) - size / 2;
      const bottom = Math.max(near, far) + size / 2;
      return b.tracks.every((t) => t.y + t.width / 2 <= top || t.y - t.width / 2 >= bottom);
    };
    const [sx, sy] = corners.find(clear) ?? corners[0];
    const x = l.x + sx * dx;
    const y = l.y + sy * dy;
    make(rt, 'LightShadow', L, x, by(y), { width: size * 1.5, height: size * 1.5 });
    sc.lights.push(make<SpriteInstance>(rt, 'TrafficLight', L, x, by(y), { width: size, height: size }));
    sc.lightTexts.push(makeText<SpriteFontInstance>(rt, 'TxtTLTimer', L, x, by(y + sy * size * 0.95), 80, ''));
    sc.shownCountdown.push(-1);
  }
  for (const t of b.tracks) {
    sc.trolleys.push(make<SpriteInstance>(rt, 'Trolley', L, -t.length, by(t.y), { width: t.length, height: t.width * 1.2 }));
    sc.lastTrolleyX.push(-t.length);
  }
}

function buildHud(rt: Runtime, sc: Scene, ctx: GameContext): void {
  const w = rt.viewWidth;
  make(rt, 'UiPanel', LAYERS.hud, w / 2, 70, { width: w, height: 140 });
  sc.hudLevel = makeText<SpriteFontInstance>(rt, 'TxtLevel', LAYERS.hud, w / 2, 42, 420, `${text(rt, 'level')} ${sc.board.level}`);
  sc.hudMoves = makeText<SpriteFontInstance>(rt, 'TxtMoves', LAYERS.hud, w / 2, 100, 420, '');
  make(rt, 'CoinIcon', LAYERS.hud, 60, 70, { width: 56, height: 56 });
  sc.hudCoins = makeText<SpriteFontInstance>(rt, 'TxtCoin', LAYERS.hud, 150, 70, 120, String(ctx.data?.record.Coins ?? 0));
  sc.pauseButton = make<SpriteInstance>(rt, 'BtnPause', LAYERS.hud, w - 70, 70, { width: 90, height: 90 });
}

function closePopup(sc: Scene): void {
  for (const p of sc.popupParts) p.destroy();
  sc.popupParts = [];
  sc.buttons = {};
  sc.popup = 'none';
}

function openPopup(rt: Runtime, sc: Scene, kind: Popup, title: string, message: string, buttons: (keyof Scene['buttons'])[]): void {
  closePopup(sc);
  sc.popup = kind;
  const w = rt.viewWidth;
  const h = rt.viewHeight;
  const add = <T extends WorldInstance>(inst: T | null): T | null => {
    if (inst) sc.popupParts.push(inst);
    return inst;
  };
  const layer = kind === 'tutorial' ? LAYERS.tutorial : LAYERS.popup;
  const dim = add(make<WorldInstance>(rt, 'BlackBG', layer, 0, 0, { width: w, height: h }));
  if (dim) dim.opacity = 0.55;
  add(makeRect(rt, 'PopUp', layer, w / 2, h / 2, 600, 560));
  const heading = add(makeText<TextInstance>(rt, kind === 'tutorial' ? 'TutTitle' : 'TxtPopupTitle', layer, w / 2, h / 2 - 180, 540, title));
  // Titles stand on the light panel: dark ink, larger than the message.
  if (heading) {
    heading.color = TITLE_INK;
    heading.fontSize = Math.max(heading.fontSize, 56);
    heading.height = heading.fontSize * 1.4;
    heading.y = h / 2 - 180 - heading.fontSize * 0.7;
  }
  add(makeText<TextInstance>(rt, kind === 'tutorial' ? 'TxtTutDetail' : 'TxtPopupMssg', layer, w / 2, h / 2 - 60, 520, message));
  const types: Record<keyof Scene['buttons'], string> = { next: 'BtnNextLevel', retry: 'BtnRetry', home: 'BtnHome', close: 'BtnClose', ok: 'BtnOk', watch: 'BtnWatchAd' };
  buttons.forEach((name, i) => {
    const x = w / 2 + (i - (buttons.length - 1) / 2) * 180;
    sc.buttons[name] = add(make<SpriteInstance>(rt, types[name], layer, x, h / 2 + 160, { width: 140, height: 140 }));
    if (name === 'ok') add(makeText<TextInstance>(rt, 'TxtOk', layer, x, h / 2 + 160, 140, text(rt, 'ok')));
  });
  if (kind === 'tutorial') add(make(rt, 'HandTut', layer, w / 2 + 70, h / 2 + 230, { width: 110, height: 110 }));
}

function topicsOf(b: Board): TutorialTopic[] {
  const out: TutorialTopic[] = [];
  if (b.features.pedestrians) out.push('pedestrian');
  if (b.features.trolleys) out.push('trolley');
  if (b.features.trafficLights) out.push('trafficLight');
  if (b.features.twoLane) out.push('twoLane');
  return out;
}

/** Shows the next first-time tutorial of this board, if any; answers whether one is showing. */
function nextTutorial(rt: Runtime, sc: Scene, ctx: GameContext): boolean {
  const record = ctx.data?.record;
  while (sc.tutorials.length) {
    const topic = sc.tutorials.shift()!;
    const keys = TUTORIALS[topic];
    if (record?.Tutorials.includes(keys.title)) continue;
    record?.Tutorials.push(keys.title);
    ctx.data?.save();
    rt.globalVars.TutType = keys.title;
    openPopup(rt, sc, 'tutorial', text(rt, keys.title), text(rt, keys.detail), ['ok']);
    rt.audio.play('tut');
    return true;
  }
  return false;
}

function floatText(rt: Runtime, sc: Scene, value: string, x: number, y: number): void {
  const inst = makeText<SpriteFontInstance>(rt, 'TxtFloatMoves', LAYERS.effects, x, y, 300, value);
  if (inst) sc.floaters.push({ inst, life: FLOAT_SECONDS, total: FLOAT_SECONDS, rise: 90 });
}

function hitEffect(rt: Runtime, sc: Scene, x: number, y: number): void {
  const size = sc.board.carLength;
  const inst = make<SpriteInstance>(rt, 'CarHitEffect', LAYERS.effects, x, y, { width: size, height: size });
  if (inst) sc.floaters.push({ inst, life: HIT_SECONDS, total: HIT_SECONDS, rise: 0 });
}

function endLevel(rt: Runtime, sc: Scene, ctx: GameContext): void {
  if (sc.ended) return;
  sc.ended = true;
  const status = sc.play.status;
  reportGameEnd(rt);
  rt.globalVars.GameOverState = status === WON ? 'won' : 'failed';
  if (status === WON) {
    const data = ctx.data;
    if (data) {
      data.record.Level = Math.max(data.record.Level, sc.board.level + 1);
      data.record.Coins += LEVEL_COINS;
      data.save();
      if (sc.hudCoins) sc.hudCoins.text = String(data.record.Coins);
    }
    rt.audio.play('leveldone');
    reportScore(rt, LEVEL_COINS, sc.board.level, data?.record.Coins ?? LEVEL_COINS);
    openPopup(rt, sc, 'won', text(rt, 'level_done'), `${text(rt, 'reward')} ${LEVEL_COINS}`, ['home', 'next']);
    return;
  }
  rt.audio.play(rt.globalVars.childFriendly ? 'failed_childfriendly' : 'failed');
  if (status === OUT_OF_MOVES) {
    // Five more moves for a rewarded ad, where the page offers rewarded ads.
    const offered = Boolean(rt.globalVars.incentivized);
    const buttons: (keyof Scene['buttons'])[] = offered ? ['home', 'watch', 'retry'] : ['home', 'retry'];
    openPopup(rt, sc, 'outOfMoves', text(rt, 'out_moves'), offered ? text(rt, 'get_extra') : '', buttons);
  } else {
    const why = status === LOST_PEDESTRIAN ? 'hit_pedestrian' : status === LOST_TROLLEY ? 'hit_trolley' : 'failed';
    openPopup(rt, sc, 'failed', text(rt, 'failed'), text(rt, why), ['home', 'retry']);
  }
}

/** Plays the current level again, or the next one: the stream counter is reset before the restart. */
function restartWith(rt: Runtime, ctx: GameContext, level: number): void {
  ctx.level = level;
  ctx.pause.setPlayerPaused(false);
  void rt.runScript(SCRIPT.resetBeforeRestart);
  rt.restartLayout();
}

function handleEvents(rt: Runtime, sc: Scene): void {
  const p = sc.play;
  for (let i = 0; i < p.eventCount; i++) {
    const ev = p.events[i];
    switch (ev.type) {
      case EV_MOVE:
        rt.audio.play('carmove');
        break;
      case EV_CRASH:
        rt.audio.play('carcrash');
        rt.globalVars.CrashedCar = ev.car;
        hitEffect(rt, sc, ev.x, by(ev.y));
        break;
      case EV_RED_LIGHT:
        rt.globalVars.IsHitTrafficLight = 1;
        floatText(rt, sc, text(rt, '2'), ev.x, by(ev.y) - 30);
        break;
      case EV_PEDESTRIAN_HIT:
        rt.globalVars.IsHitPedestrian = 1;
        rt.audio.play('pedehit');
        hitEffect(rt, sc, ev.x, by(ev.y));
        break;
      case EV_TROLLEY_HIT:
        rt.globalVars.IsHitTrolley = 1;
        rt.audio.play('carcrash');
        hitEffect(rt, sc, ev.x, by(ev.y));
        break;
      case EV_LEFT:
        rt.globalVars.ComepletedCars = Number(rt.globalVars.ComepletedCars ?? 0) + 1;
        break;
      case EV_WON:
      case EV_OUT_OF_MOVES:
        break;
    }
  }
  clearEvents(p);
}

/**
 * A car that has left the board drives on along its last heading until it is out of sight: the
 * layout reaches past the board, below it, and a car must not vanish while still on the screen.
 */
function driveOffScreen(rt: Runtime, sc: Scene, car: SpriteInstance, i: number, dt: number): void {
  if (!car.visible) return;
  const p = sc.play;
  const r = (p.heading[i] * Math.PI) / 180;
  const step = sc.board.carSpeed * dt;
  car.setPosition(car.x + Math.cos(r) * step, car.y + Math.sin(r) * step);
  const half = Math.max(car.width, car.height) / 2;
  if (car.x < -half || car.y < -half || car.x > rt.viewWidth + half || car.y > rt.viewHeight + half) car.visible = false;
}

function syncTraffic(rt: Runtime, sc: Scene, dt: number): void {
  const p = sc.play;
  const b = sc.board;
  for (let i = 0; i < sc.cars.length; i++) {
    const car = sc.cars[i];
    const arrow = sc.arrows[i];
    const mode = p.mode[i];
    if (car) {
      if (mode === CAR_GONE) {
        driveOffScreen(rt, sc, car, i, dt);
      } else {
        car.setPosition(p.x[i], by(p.y[i]));
        car.animationFrame = frameOf(p.heading[i]);
        car.vars.Clickable = mode === CAR_PARKED ? 1 : 0;
      }
    }
    if (arrow) arrow.visible = mode === CAR_PARKED;
  }
  for (let c = 0; c < sc.pedestrians.length; c++) {
    const ped = sc.pedestrians[c];
    if (!ped) continue;
    const cr = b.crossings[c];
    const off = p.pedestrian[c];
    if (cr.roadAxis === 0) ped.setPosition(cr.x, by(cr.y + off));
    else ped.setPosition(cr.x + off, by(cr.y));
    // Facing the way it walks (or will walk next): across a horizontal road that is up or down the screen.
    const forward = p.facing[c];
    ped.angle = cr.roadAxis === 0 ? (forward > 0 ? 90 : 270) : forward > 0 ? 0 : 180;
  }
  for (let l = 0; l < sc.lights.length; l++) {
    const light = sc.lights[l];
    if (light) {
      const name = p.green[l] === 0 ? '0' : '1';
      if (light.animationName !== name && light.type.hasAnimation(name)) light.setAnimation(name);
    }
    const label = sc.lightTexts[l];
    const seconds = Math.ceil(p.countdown[l]);
    if (label && seconds !== sc.shownCountdown[l]) {
      sc.shownCountdown[l] = seconds;
      label.text = String(seconds);
    }
  }
  for (let k = 0; k < sc.trolleys.length; k++) {
    const tr = sc.trolleys[k];
    if (!tr) continue;
    const x = p.trolleyX[k];
    if (x !== sc.lastTrolleyX[k]) tr.angle = x > sc.lastTrolleyX[k] ? 0 : 180;
    sc.lastTrolleyX[k] = x;
    tr.x = x;
  }
  if (sc.hudMoves && p.moves !== sc.shownMoves) {
    sc.shownMoves = p.moves;
    sc.hudMoves.text = `${text(rt, 'moves')}: ${p.moves}`;
    rt.globalVars.Moves = p.moves;
  }
}

function tickFloaters(sc: Scene, dt: number): void {
  for (let i = sc.floaters.length - 1; i >= 0; i--) {
    const f = sc.floaters[i];
    f.life -= dt;
    if (f.life <= 0) {
      f.inst.destroy();
      sc.floaters.splice(i, 1);
      continue;
    }
    f.inst.y -= (f.rise * dt) / f.total;
    f.inst.opacity = Math.min(1, (f.life / f.total) * 2);
  }
}

function tickPopup(rt: Runtime, sc: Scene, ctx: GameContext): void {
  const b = sc.buttons;
  if (pressed(rt, b.ok)) {
    rt.audio.play('closePopup');
    closePopup(sc);
    nextTutorial(rt, sc, ctx);
  } else if (pressed(rt, b.close)) {
    closePopup(sc);
    ctx.pause.setPlayerPaused(false);
  } else if (pressed(rt, b.next)) {
    // An interstitial between levels; its pause and resume come back through the game functions.
    showInterstitialAd(rt);
    restartWith(rt, ctx, sc.board.level + 1);
  } else if (pressed(rt, b.retry)) {
    restartWith(rt, ctx, sc.board.level);
  } else if (pressed(rt, b.home)) {
    ctx.pause.setPlayerPaused(false);
    rt.goToLayout(HOME_LAYOUT);
  } else if (pressed(rt, b.watch) && !ctx.offer.isOpen) {
    ctx.offer.open(
      () => {
        // The reward: five more moves, and the level plays on.
        sc.play.moves += EXTRA_MOVES;
        sc.play.status = PLAYING;
        sc.ended = false;
        closePopup(sc);
        floatText(rt, sc, text(rt, '5_moves'), rt.viewWidth / 2, 160);
        reportGameStart(rt);
      },
      () => floatText(rt, sc, text(rt, 'no_ad'), rt.viewWidth / 2, rt.viewHeight / 2 + 260),
    );
    showRewardedAd(rt);
  }
}

function tickGame(rt: Runtime): void {
  const sc = scenes.get(rt);
  if (!sc) return;
  const ctx = gameContext(rt);
  const dt = rt.dt;
  if (ctx.pause.systemPaused) return;
  tickFloaters(sc, dt);
  if (sc.popup !== 'none') {
    tickPopup(rt, sc, ctx);
    if (sc.popup === 'pause' || sc.popup === 'tutorial') return;
  } else if (sc.play.status !== PLAYING && !sc.ended) {
    // The level is lost to a hit: the board shows it for a moment, nothing to press until the popup.
  } else if (pressed(rt, sc.pauseButton)) {
    ctx.pause.setPlayerPaused(true);
    openPopup(rt, sc, 'pause', text(rt, 'pause'), '', ['home', 'retry', 'close']);
    return;
  } else if (sc.play.status === PLAYING && rt.touch.onTouchStart()) {
    const layer = rt.layout.layer(LAYERS.traffic);
    const car = carAt(sc.play, rt.touch.x(layer), rt.touch.y(layer) - BOARD_TOP);
    if (car >= 0) tap(sc.play, car);
  }
  if (ctx.pause.paused) return;
  step(sc.play, dt);
  handleEvents(rt, sc);
  syncTraffic(rt, sc, dt);
  if (sc.play.status !== PLAYING && !sc.ended) {
    const hit = sc.play.status === LOST_PEDESTRIAN || sc.play.status === LOST_TROLLEY;
    sc.hold += dt;
    if (!hit || sc.hold >= HIT_HOLD_SECONDS) endLevel(rt, sc, ctx);
  }
}

function startGame(rt: Runtime): void {
  const ctx = gameContext(rt);
  const data = ctx.data;
  if (!data) {
    console.error('The game layout started before the tuning file was loaded');
    rt.goToLayout(HOME_LAYOUT);
    return;
  }
  // The layout has restarted: the stream starts over, so the level is the same board on every replay.
  void rt.runScript(SCRIPT.resetAfterRestart);
  const level = Math.max(1, Math.floor(ctx.level));
  const seed = rt.globalVars.Seed as number | string;
  let board: Board;
  try {
    board = generateLevel(pageStream, seed, level, data.config);
  } catch (e) {
    console.error(`Level ${level} could not be made:`, e);
    rt.goToLayout(HOME_LAYOUT);
    return;
  }
  rt.globalVars.Level = level;
  rt.globalVars.Spc = board.spc;
  rt.globalVars.Moves = board.moves;
  rt.globalVars.CarCount = board.cars.length;
  rt.globalVars.ComepletedCars = 0;
  rt.globalVars.Speed = board.carSpeed;
  const sc: Scene = {
    board, play: createPlay(board), cars: [], arrows: [], pedestrians: [], lights: [], lightTexts: [], shownCountdown: [],
    trolleys: [], lastTrolleyX: [], hudLevel: null, hudMoves: null, hudCoins: null, pauseButton: null, shownMoves: -1,
    floaters: [], popup: 'none', popupParts: [], buttons: {}, tutorials: topicsOf(board), ended: false, hold: 0,
  };
  scenes.set(rt, sc);
  const w = rt.viewWidth;
  make(rt, 'Bg', LAYERS.background, 0, 0, { width: w, height: rt.viewHeight });
  buildBoard(rt, board);
  buildTraffic(rt, sc);
  buildHud(rt, sc, ctx);
  syncTraffic(rt, sc, 0);
  reportGameStart(rt);
  nextTutorial(rt, sc, ctx);
}

export const Gamesheet: Sheet = {
  name: 'Gamesheet',
  includes: [Generalsheet.name],
  onStart: startGame,
  tick: tickGame,
  onEnd(rt) {
    const sc = scenes.get(rt);
    if (sc && !sc.ended) reportGameEnd(rt);
    // A rewarded ad still running when the level is left rewards nothing in the next one.
    gameContext(rt).offer.cancel();
    scenes.delete(rt);
  },
};
