/** A small read-only view of the running level for browser tests: where the cars stand on the page. */
import { SpriteFontInstance, TextInstance, WorldInstance, type Layer, type Runtime } from '../engine';
import type { Board } from './board';
import { currentLevel } from './Gamesheet';
import { levelCode, type LevelCode } from './levelCode';
import { gameContext } from './context';
import type { HitCause } from './popups/failed';
import type { OfferPopup } from './popups/outOfMoves';
import type { RewardedOffer } from './offers/rewardedOffer';
import { PopupStack, type Popup } from './popups/popup';
import { INTEGRATION_PLUGIN_ID } from '../project/objectTypes';
import { LAYERS, LEVEL_COINS, TUTORIALS, type TutorialTopic } from './settings';
import { placedTexts, type TextPlacement } from './testHookLayout';
import { createMenuView, type MenuView } from './testHookMenus';
import { recordGameCalls } from './testViewRequest';

/** One text of a popup as the display lays it out: its widest line against its box, in layout pixels. */
export interface LaidOutText {
  popup: string;
  type: string;
  text: string;
  box: number;
  width: number;
}

export interface TestView extends MenuView {
  layout(): string;
  level(): number;
  status(): 'none' | 'playing' | 'won' | 'lost';
  moves(): number;
  /** True when the running level takes taps on its board (it waits a moment after it comes up, and while a popup is open). */
  takesTaps(): boolean;
  /** Seconds of board time since the level started. */
  time(): number;
  /**
   * Parked cars in page (CSS) pixels; `free` when nothing stands on its route, `ready` when it is free,
   * no car is on the move and a tap now meets no hazard; `bumps` when a parked car stands on its route
   * before any light, crossing or track, so that a tap spends a move and the car comes back.
   */
  cars(): { index: number; x: number; y: number; heading: number; free: boolean; ready: boolean; bumps: boolean }[];
  /** The car a tap at a page point (CSS pixels) takes, as the level judges taps; -1 for none. */
  carAt(x: number, y: number): number;
  /** The board's area on the page between the top bar and the booster bar, in CSS pixels. */
  boardArea(): { top: number; bottom: number; left: number; right: number };
  /**
   * A car whose tap now loses the level to a pedestrian or trolley (and would a moment later, too), on
   * a level where no car has moved yet; null while there is none.
   */
  fatalCar(): { index: number; x: number; y: number } | null;
  /** Like `fatalCar`, a car whose tap now, and a moment later, runs a red light and meets nothing. */
  redLightCar(): { index: number; x: number; y: number } | null;
  /** The texts of an object type's instances on show. */
  texts(type: string): string[];
  /** The arrows of the parked cars: centre and side on the page, in CSS pixels. */
  arrows(): { x: number; y: number; size: number }[];
  /** Shows or hides every arrow, so that a test can see what an arrow adds to the picture. */
  showArrows(on: boolean): void;
  /** A car's length on the page, in CSS pixels. */
  carLength(): number;
  /** The traffic lights: centre and side on the page in CSS pixels, and the road axis with green (0 horizontal, 1 vertical). */
  lights(): { x: number; y: number; size: number; green: number }[];
  /** Level 1's hand while it shows: the car it points at and the fingertip on the page, in CSS pixels. */
  tapHint(): { car: number; x: number; y: number } | null;
  /** The title of the open popup, or ''. */
  popup(): string;
  /** The page point of a button by object type, or null while there is none that takes a press now. */
  button(type: string): { x: number; y: number } | null;
  /** Names of the game functions called by name since the view was made (or last cleared), the latest `KEPT_GAME_CALLS`. */
  gameCalls(): string[];
  clearGameCalls(): void;
  /** Runs an action of the publisher's plugin, as the game's events do. */
  pluginAction(name: string, ...args: unknown[]): void;
  /** Answers a condition of the publisher's plugin. */
  pluginCondition(name: string): boolean;
  /** Opens every popup and tutorial of the game in turn on the level screen, and reports their texts as laid out. */
  popupTexts(): LaidOutText[];
  /** The texts on show now (not hidden, not empty), as laid out; `popup` holds the layer's name. */
  shownTexts(): LaidOutText[];
  /** Every text on show with its drawn box and the panel or button it is written on, in view pixels; and the view's size. */
  placedTexts(): { view: { width: number; height: number }; texts: TextPlacement[] };
  /** The names of the popups `showPopup` opens (each popup, each way it can be filled). */
  popupNames(): string[];
  /** On the running level, closes its popups and opens the named one for a look (its buttons do nothing); false when there is no level or no such popup. */
  showPopup(name: string): boolean;
  /** The level's boosters: counts left, the coins, the bomb armed, the hint's state and the car it shows (-1 for none). */
  boosters(): { bomb: number; hint: number; coins: number; armed: boolean; hintState: string; hintCar: number } | null;
}

/** The level's code, which a running level has brought in. */
function level(): LevelCode {
  const code = levelCode();
  if (!code) throw new Error('The level has not been loaded yet');
  return code;
}

/** Seconds after now at which a car's tap must still come to the same end: the page's tap lands a frame or two later. */
const FATAL_LEADS = [0, 0.1, 0.2, 0.3, 0.4];

/**
 * What tapping car `car` alone, `at` seconds into a level where no car moved, comes to: the level lost
 * to a hit, a red light run and no crash, or neither.
 */
function tapOutcome(board: Board, car: number, at: number): 'hit' | 'redLight' | 'none' {
  const { createPlay, step, tap, clearEvents, PLAYING, LOST_PEDESTRIAN, LOST_TROLLEY, EV_RED_LIGHT, EV_CRASH } = level();
  const p = createPlay(board);
  step(p, at);
  clearEvents(p);
  tap(p, car);
  const seen = new Set<number>();
  for (let f = 0; f < 900 && p.status === PLAYING; f++) {
    step(p, 1 / 60);
    for (let e = 0; e < p.eventCount; e++) seen.add(p.events[e]!.type);
    clearEvents(p);
  }
  if (p.status === LOST_PEDESTRIAN || p.status === LOST_TROLLEY) return 'hit';
  return seen.has(EV_RED_LIGHT) && !seen.has(EV_CRASH) ? 'redLight' : 'none';
}

/** Each popup the game can open, each way it can be filled. */
function everyPopup(rt: Runtime, stack: PopupStack): Array<[string, () => Popup | undefined]> {
  const { HIT_CAUSES, TutorialQueue, openFailed, openLevelDone, openOutOfMoves, openPause, openRevive } = level();
  const hitCauses = Object.keys(HIT_CAUSES) as HitCause[];
  const none = () => {};
  const ctx = gameContext(rt);
  const outOfMoves = { home: none, retry: none, shop: none, extraMoves: none };
  // A popup with a rewarded offer, in each state of its request (as where the page allows rewarded ads).
  const offerStates = (name: string, open: () => OfferPopup): Array<[string, () => Popup]> => {
    const offered = (show: (offer: RewardedOffer) => void) => (): Popup => {
      const incentivized = rt.globalVars.incentivized === true;
      rt.globalVars.incentivized = true;
      try {
        const { popup, offer } = open();
        if (offer) show(offer);
        return popup;
      } finally {
        rt.globalVars.incentivized = incentivized;
      }
    };
    return [
      [name, offered(() => {})],
      [`${name}:countdown`, offered((o) => o.showStatus('countdown'))],
      [`${name}:waiting`, offered((o) => o.showStatus('waiting'))],
      [`${name}:noAd`, offered((o) => void o.showNoAd())],
    ];
  };
  const tutorial = (topic: TutorialTopic) => () => {
    new TutorialQueue(rt, stack, { seen: () => false, markSeen: none }, [topic]).next();
    return stack.top;
  };
  return [
    ['pause', () => openPause(rt, stack, { home: none, retry: none, resume: none })],
    ['levelDone', () => openLevelDone(rt, stack, { coins: LEVEL_COINS, before: 0, panel: () => ({ icon: stack.top!.panel, show: none }) }, { home: none, next: none, shop: none }).popup],
    ...hitCauses.map((c): [string, () => Popup] => [`failed:${c}`, () => openFailed(rt, stack, c, { home: none, retry: none, shop: none })]),
    ...hitCauses.flatMap((c) => offerStates(`revive:${c}`, () => openRevive(rt, ctx, stack, c, { home: none, retry: none, shop: none, revive: none }))),
    ['outOfMoves', () => openOutOfMoves(rt, ctx, stack, outOfMoves).popup],
    ...offerStates('outOfMoves:ad', () => openOutOfMoves(rt, ctx, stack, outOfMoves)),
    ...(Object.keys(TUTORIALS) as TutorialTopic[]).map((t): [string, () => Popup | undefined] => [`tutorial:${t}`, tutorial(t)]),
  ];
}

function popupTexts(rt: Runtime): LaidOutText[] {
  const out: LaidOutText[] = [];
  const stack = new PopupStack(rt, gameContext(rt).input);
  const closeAll = () => {
    while (stack.top) stack.close();
  };
  // Quietly: the popups open and close only to be measured.
  const [tutType, muted] = [rt.globalVars.TutType, rt.audio.muted];
  rt.audio.muted = true;
  try {
    for (const [name, open] of everyPopup(rt, stack)) {
      for (const part of open()?.parts ?? []) {
        if ((part instanceof TextInstance || part instanceof SpriteFontInstance) && part.text) {
          out.push({ popup: name, type: part.type.name, text: part.text, box: part.width, width: part.textWidth });
        }
      }
      closeAll();
    }
  } finally {
    closeAll();
    rt.audio.muted = muted;
    if (tutType !== undefined) rt.globalVars.TutType = tutType;
  }
  return out;
}

/** The view of `rt`; it reports the game calls in `calls` (recorded from the view's making unless given). */
export function createTestView(rt: Runtime, calls: string[] = recordGameCalls(rt)): TestView {
  const toPage = (x: number, y: number, layer?: Layer): { x: number; y: number } => {
    const canvas = globalThis.document?.querySelector('canvas');
    const r = canvas?.getBoundingClientRect();
    const d = rt.display;
    const v = { x, y };
    layer?.layerToView(x, y, v);
    return { x: (r?.left ?? 0) + d.offsetX + v.x * d.scale, y: (r?.top ?? 0) + d.offsetY + v.y * d.scale };
  };
  /** View pixels per board pixel, on the page. */
  const boardScale = (): number => rt.display.scale * (currentLevel(rt)?.frame.scale ?? 1);
  const trafficLayer = (): Layer => rt.layout.layer(LAYERS.traffic);
  /** A free car whose tap now and for a little while comes to `outcome`, while the level takes taps and no car moved. */
  const carWhoseTap = (outcome: 'hit' | 'redLight'): { index: number; x: number; y: number } | null => {
    const sc = currentLevel(rt);
    if (!sc) return null;
    const { CAR_PARKED, PLAYING } = level();
    if (sc.play.status !== PLAYING || !sc.input.live || sc.popups.isOpen) return null;
    const p = sc.play;
    if (!p.mode.every((m) => m === CAR_PARKED)) return null;
    for (let i = 0; i < p.mode.length; i++) {
      if (sc.board.cars[i]!.obstacleIds.length > 0) continue;
      if (FATAL_LEADS.every((lead) => tapOutcome(sc.board, i, p.time + lead) === outcome)) return { index: i, ...toPage(p.x[i]! + sc.frame.left, p.y[i]! + sc.frame.top, trafficLayer()) };
    }
    return null;
  };
  return {
    layout: () => rt.layoutName,
    level: () => currentLevel(rt)?.board.level ?? 0,
    status: () => {
      const sc = currentLevel(rt);
      if (!sc) return 'none';
      const { PLAYING, WON } = level();
      return sc.play.status === PLAYING ? 'playing' : sc.play.status === WON ? 'won' : 'lost';
    },
    moves: () => currentLevel(rt)?.play.moves ?? 0,
    takesTaps: () => currentLevel(rt)?.input.live ?? false,
    time: () => currentLevel(rt)?.play.time ?? 0,
    cars: () => {
      const sc = currentLevel(rt);
      if (!sc) return [];
      const { CAR_PARKED, TAP_MARGIN_SECONDS, anyMoving, tapSafe } = level();
      const p = sc.play;
      const out: { index: number; x: number; y: number; heading: number; free: boolean; ready: boolean; bumps: boolean }[] = [];
      // A tap counts once the level takes taps (it waits a moment after it comes up).
      const still = !anyMoving(p) && sc.input.live;
      for (let i = 0; i < p.mode.length; i++) {
        if (p.mode[i] !== CAR_PARKED) continue;
        const car = sc.board.cars[i]!;
        const free = car.obstacleIds.every((o) => p.mode[o] !== CAR_PARKED);
        const ready = still && free && tapSafe(sc.board, car.path, p.time, TAP_MARGIN_SECONDS);
        const first = car.obstacleIds.findIndex((o) => p.mode[o] === CAR_PARKED);
        const hazards = [...car.path.crossingAt, ...car.path.trackAt, ...car.path.lightAt];
        const bumps = first >= 0 && hazards.every((d) => d > car.obstacleAt[first]! + sc.board.carLength);
        out.push({ index: i, ...toPage(p.x[i]! + sc.frame.left, p.y[i]! + sc.frame.top, trafficLayer()), heading: p.heading[i]!, free, ready, bumps });
      }
      return out;
    },
    carAt: (x, y) => {
      const sc = currentLevel(rt);
      if (!sc) return -1;
      const r = globalThis.document?.querySelector('canvas')?.getBoundingClientRect();
      const d = rt.display;
      const at = { x: 0, y: 0 };
      trafficLayer().viewToLayer((x - (r?.left ?? 0) - d.offsetX) / d.scale, (y - (r?.top ?? 0) - d.offsetY) / d.scale, at);
      return level().carAt(sc.play, at.x - sc.frame.left, at.y - sc.frame.top);
    },
    boardArea: () => {
      const sc = currentLevel(rt);
      if (!sc) return { top: 0, bottom: 0, left: 0, right: 0 };
      const { left, top } = sc.frame;
      const a = toPage(left, top, trafficLayer());
      const b = toPage(left + sc.board.width, top + sc.board.height, trafficLayer());
      return { top: a.y, bottom: b.y, left: a.x, right: b.x };
    },
    fatalCar: () => carWhoseTap('hit'),
    redLightCar: () => carWhoseTap('redLight'),
    texts: (type) =>
      rt.instances.flatMap((i) => ((i instanceof TextInstance || i instanceof SpriteFontInstance) && i.type.name === type && !i.destroyed && i.visible ? [i.text] : [])),
    arrows: () => {
      const sc = currentLevel(rt);
      if (!sc) return [];
      const { CAR_PARKED } = level();
      return sc.traffic.arrows.flatMap((a, i) => (sc.play.mode[i] === CAR_PARKED ? [{ ...toPage(a.x, a.y, a.layer), size: a.width * boardScale() }] : []));
    },
    showArrows: (on) => {
      for (const a of currentLevel(rt)?.traffic.arrows ?? []) a.opacity = on ? 1 : 0;
    },
    carLength: () => (currentLevel(rt)?.board.carLength ?? 0) * boardScale(),
    lights: () => {
      const sc = currentLevel(rt);
      if (!sc) return [];
      return sc.traffic.lights.map((l, i) => ({ ...toPage(l.x, l.y, l.layer), size: l.width * boardScale(), green: sc.play.green[i] ?? 0 }));
    },
    tapHint: () => {
      const hint = currentLevel(rt)?.tapHint;
      if (!hint?.showing) return null;
      const tip = hint.fingertip;
      return { car: hint.car, ...toPage(tip.x, tip.y, rt.layout.layer(LAYERS.effects)) };
    },
    popup: () => {
      const title = rt.instances.find((i) => (i.type.name === 'TxtPopupTitle' || i.type.name === 'TutTitle') && !i.destroyed) as { text?: string } | undefined;
      return title?.text ?? '';
    },
    button: (type) => {
      const input = gameContext(rt).input;
      const inst = rt.instances.find((i): i is WorldInstance => i instanceof WorldInstance && i.type.name === type && !i.destroyed && i.visible && input.isLive(i));
      return inst ? toPage(inst.x, inst.y, inst.layer) : null;
    },
    gameCalls: () => [...calls],
    clearGameCalls: () => void (calls.length = 0),
    pluginAction: (name, ...args) => rt.plugins.action(INTEGRATION_PLUGIN_ID, name, ...args),
    pluginCondition: (name) => rt.plugins.condition(INTEGRATION_PLUGIN_ID, name),
    popupTexts: () => popupTexts(rt),
    ...createMenuView(rt, toPage),
    shownTexts: () =>
      rt.instances.flatMap((i) =>
        (i instanceof TextInstance || i instanceof SpriteFontInstance) && !i.destroyed && i.visible && i.opacity > 0 && i.text
          ? [{ popup: i.layer.name, type: i.type.name, text: i.text, box: i.width, width: i.textWidth }]
          : [],
      ),
    placedTexts: () => ({ view: { width: rt.viewWidth, height: rt.viewHeight }, texts: placedTexts(rt) }),
    popupNames: () => everyPopup(rt, new PopupStack(rt, gameContext(rt).input)).map(([name]) => name),
    showPopup: (name) => {
      const popups = currentLevel(rt)?.popups;
      const open = popups && everyPopup(rt, popups).find(([n]) => n === name)?.[1];
      if (!popups || !open) return false;
      while (popups.top) popups.close();
      open();
      return true;
    },
    boosters: () => {
      const sc = currentLevel(rt);
      const progress = gameContext(rt).data?.progress;
      if (!sc || !progress) return null;
      const { bomb, hint } = sc.boosters;
      return { bomb: progress.boosterCount('Bomb'), hint: progress.boosterCount('Hint'), coins: progress.coins, armed: bomb.armed, hintState: hint.state, hintCar: hint.car };
    },
  };
}
