/** The sheet shared by the screens: the device flag and the wiring of the home and shop screens. */
import type { Runtime, Sheet } from '../engine';
import { gameContext, mirrorRecord, once, type GameContext } from './context';
import { Localizationevent } from './Localizationevent';
import { Qvintegrationeventsheet } from './Qvintegrationeventsheet';
import { levelCodeFor, loadLevelCode } from './levelCode';
import { HomeScreen } from './screens/home';
import type { ShopScreen } from './screens/shop';
import { HOME_LAYOUT, SCRIPT, SHOP_LAYOUT } from './settings';

type MenuScreen = HomeScreen | ShopScreen;
const screens = new WeakMap<Runtime, MenuScreen>();

/** The running home or shop screen, for tests. */
export function currentMenu(rt: Runtime): MenuScreen | undefined {
  return screens.get(rt);
}

/** The shop's screen, whose code comes with the level's after the first frame (Shop waits for it). */
function startShop(rt: Runtime, ctx: GameContext): void {
  const code = levelCodeFor(rt);
  if (code) return void screens.set(rt, new code.ShopScreen(rt, ctx));
  // The layout came up before the code: the screen comes once it is in.
  loadLevelCode().then(
    () => {
      if (rt.layoutName !== SHOP_LAYOUT || screens.has(rt)) return;
      startShop(rt, ctx);
      rt.wake();
    },
    (error: unknown) => {
      console.error('The shop could not load:', error);
      if (rt.layoutName === SHOP_LAYOUT) rt.goToLayout(HOME_LAYOUT);
    },
  );
}

export const Generalsheet: Sheet = {
  name: 'Generalsheet',
  includes: [Localizationevent.name, Qvintegrationeventsheet.name],
  onStart(rt) {
    once(rt, 'iphone-flag', () => void rt.runScript(SCRIPT.iPhoneFlag));
    const ctx = gameContext(rt);
    // Instances end with their layout: each screen has its own `JSON_LS`, holding the live record.
    if (ctx.data) mirrorRecord(rt, ctx.data.record);
    // The menu music plays on the home and shop screens only.
    ctx.audio.showMenu(rt.layoutName === HOME_LAYOUT || rt.layoutName === SHOP_LAYOUT);
    if (rt.layoutName === HOME_LAYOUT) screens.set(rt, new HomeScreen(rt, ctx));
    else if (rt.layoutName === SHOP_LAYOUT) startShop(rt, ctx);
  },
  tick(rt) {
    screens.get(rt)?.tick();
  },
  // The home and shop screens act on presses, and on data and texts that arrive with a wake; the shop's
  // list asks for frames while it glides.
  atRest: (rt) => screens.get(rt)?.atRest() ?? true,
  onEnd(rt) {
    screens.get(rt)?.leave();
    screens.delete(rt);
  },
};
