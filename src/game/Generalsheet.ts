/** The sheet shared by the screens: the device flag, button sounds and the home screen. */
import type { Runtime, Sheet, SpriteFontInstance, SpriteInstance, TextInstance } from '../engine';
import { gameContext, loadSavedRecord, once, provideGameData } from './context';
import { Localizationevent, text } from './Localizationevent';
import { prerollAd, Qvintegrationeventsheet } from './Qvintegrationeventsheet';
import { GAME_LAYOUT, HOME_LAYOUT, LAYERS, SCRIPT } from './settings';
import { configFault, CONFIG_FILE, type GameConfig } from '../project/config';

/** A sprite that acts as a button: a press on it ends on it. */
export function pressed(rt: Runtime, button: SpriteInstance | null | undefined): boolean {
  if (!button || button.destroyed || !button.visible) return false;
  if (!rt.touch.endedOn(button)) return false;
  rt.audio.play('click');
  return true;
}

/** Creates an instance, or answers null when the project lacks the type (a screen still comes up). */
export function make<T>(rt: Runtime, type: string, layer: string, x: number, y: number, options: Parameters<Runtime['create']>[4] = {}): T | null {
  try {
    return rt.create(type, layer, x, y, options) as T;
  } catch (e) {
    console.error(`Cannot create ${type}:`, e);
    return null;
  }
}

/**
 * Creates a tiled background or nine-patch (whose origin is its top-left corner) so that its centre
 * lies at (cx, cy) when it is turned by `angle` degrees.
 */
export function makeRect<T>(rt: Runtime, type: string, layer: string, cx: number, cy: number, w: number, h: number, angle = 0): T | null {
  const r = (angle * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const x = cx - (c * w) / 2 + (s * h) / 2;
  const y = cy - (s * w) / 2 - (c * h) / 2;
  return make<T>(rt, type, layer, x, y, { width: w, height: h, angle });
}

/** Creates a text or sprite font centred on (cx, cy), `width` wide. */
export function makeText<T extends TextInstance | SpriteFontInstance>(rt: Runtime, type: string, layer: string, cx: number, cy: number, width: number, value: string): T | null {
  const inst = make<T>(rt, type, layer, cx - width / 2, cy, { text: value, width });
  if (inst) {
    inst.align = 'center';
    const size = inst.fontSize;
    inst.height = size * 1.4;
    inst.y = cy - size * 0.7;
  }
  return inst;
}

/** Loads the tuning file and the record when nothing handed them over (a start without the Loader). */
async function ensureData(rt: Runtime): Promise<void> {
  const ctx = gameContext(rt);
  if (ctx.data) return;
  const parsed = JSON.parse(await rt.files.request(CONFIG_FILE)) as unknown;
  const fault = configFault(parsed);
  if (fault) throw new Error(`${CONFIG_FILE}: ${fault}`);
  if (!ctx.data) provideGameData(rt, parsed as GameConfig, loadSavedRecord(rt));
}

interface Home {
  play: SpriteInstance | null;
  label: TextInstance | null;
  level: TextInstance | null;
  shownLevel: number;
  shownPlay: string;
}
const homes = new WeakMap<Runtime, Home>();

function startHome(rt: Runtime): void {
  const w = rt.viewWidth;
  make(rt, 'HomeBG', LAYERS.background, 0, 0, { width: w, height: rt.viewHeight });
  make(rt, 'GameTitle', LAYERS.hud, w / 2, 380);
  const play = make<SpriteInstance>(rt, 'BtnPlay', LAYERS.hud, w / 2, 860);
  const label = makeText<TextInstance>(rt, 'PlayBtnText', LAYERS.hud, w / 2, 860, 400, text(rt, 'play'));
  const level = makeText<TextInstance>(rt, 'TxtGameUI', LAYERS.hud, w / 2, 1010, 600, '');
  homes.set(rt, { play, label, level, shownLevel: 0, shownPlay: '' });
  void ensureData(rt).catch((e: unknown) => {
    console.error('The game could not load its data:', e);
    if (level) level.text = text(rt, 'please_wait');
  });
}

function tickHome(rt: Runtime): void {
  const home = homes.get(rt);
  const ctx = gameContext(rt);
  if (!home) return;
  // The language may be chosen after the screen came up: follow it, without building texts every frame.
  const play = text(rt, 'play');
  if (home.label && home.label.text !== play) home.label.text = play;
  const reached = ctx.data ? ctx.data.record.Level : 0;
  if (home.level && ctx.data && (reached !== home.shownLevel || play !== home.shownPlay)) {
    home.shownLevel = reached;
    home.shownPlay = play;
    home.level.text = `${text(rt, 'level')} ${reached}`;
  }
  if (ctx.data && pressed(rt, home.play)) {
    ctx.level = ctx.data.record.Level;
    prerollAd(rt);
    void rt.runScript(SCRIPT.resetBeforeRestart);
    rt.goToLayout(GAME_LAYOUT);
  }
}

export const Generalsheet: Sheet = {
  name: 'Generalsheet',
  includes: [Localizationevent.name, Qvintegrationeventsheet.name],
  onStart(rt) {
    once(rt, 'iphone-flag', () => void rt.runScript(SCRIPT.iPhoneFlag));
    if (rt.layoutName === HOME_LAYOUT) startHome(rt);
  },
  tick(rt) {
    if (rt.layoutName === HOME_LAYOUT) tickHome(rt);
  },
  onEnd(rt) {
    homes.delete(rt);
  },
};
