/** The sheet shared by the screens: the device flag, button sounds and the home screen. */
import type { Runtime, Sheet, SpriteInstance, TextInstance } from '../engine';
import { gameContext, loadSavedRecord, once, provideGameData } from './context';
import { Localizationevent, text } from './Localizationevent';
import { Qvintegrationeventsheet } from './Qvintegrationeventsheet';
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
}
const homes = new WeakMap<Runtime, Home>();

function startHome(rt: Runtime): void {
  const w = rt.viewWidth;
  make(rt, 'HomeBG', LAYERS.background, w / 2, rt.viewHeight / 2, { width: w, height: rt.viewHeight });
  make(rt, 'GameTitle', LAYERS.hud, w / 2, 380);
  const play = make<SpriteInstance>(rt, 'BtnPlay', LAYERS.hud, w / 2, 860);
  const label = make<TextInstance>(rt, 'PlayBtnText', LAYERS.hud, w / 2, 860, { text: text(rt, 'play') });
  const level = make<TextInstance>(rt, 'TxtGameUI', LAYERS.hud, w / 2, 1000, { text: '' });
  homes.set(rt, { play, label, level });
  void ensureData(rt).catch((e: unknown) => {
    console.error('The game could not load its data:', e);
    if (level) level.text = text(rt, 'please_wait');
  });
}

function tickHome(rt: Runtime): void {
  const home = homes.get(rt);
  const ctx = gameContext(rt);
  if (!home) return;
  if (home.label) home.label.text = text(rt, 'play');
  if (home.level && ctx.data) home.level.text = `${text(rt, 'level')} ${ctx.data.record.Level}`;
  if (ctx.data && pressed(rt, home.play)) {
    ctx.level = ctx.data.record.Level;
    void rt.runScript(SCRIPT.resetBeforeRestart);
    rt.goToLayout(GAME_LAYOUT);
  }
}

export const Generalsheet: Sheet = {
  name: 'Generalsheet',
  includes: [Localizationevent.name, Qvintegrationeventsheet.name],
  onStart(rt) {
    once(rt, 'iphone-flag', () => void rt.runScript(SCRIPT.iPhoneFlag));
    if (rt.layoutName === HOME_LAYOUT) {
      startHome(rt);
      rt.markInteractive();
    }
  },
  tick(rt) {
    if (rt.layoutName === HOME_LAYOUT) tickHome(rt);
  },
  onEnd(rt) {
    homes.delete(rt);
  },
};
