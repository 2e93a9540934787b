/** The game sheet: the level screen's wiring on the game layout (see `screens/level/`). */
import type { Runtime, Sheet } from '../engine';
import { gameContext } from './context';
import { Generalsheet } from './Generalsheet';
import type { LevelScreen } from './screens/level/levelScreen';
import { GAME_LAYOUT, HOME_LAYOUT } from './settings';
import { levelCodeFor } from './levelCode';
import { levelParts } from './levelNeeds';

const screens = new WeakMap<Runtime, LevelScreen>();

/** The running level screen, for tests and the page's test view. */
export function currentLevel(rt: Runtime): LevelScreen | undefined {
  return screens.get(rt);
}

function startLevel(rt: Runtime): void {
  const parts = levelParts(rt);
  const code = parts.ready() ? levelCodeFor(rt) : null;
  if (!code) {
    // The layout came up before the level's code or texts (Play waits for them): the level starts once they are in.
    parts.load().then(
      () => {
        if (rt.layoutName !== GAME_LAYOUT || screens.has(rt)) return;
        startLevel(rt);
        rt.wake();
      },
      (error: unknown) => {
        console.error('The level could not load:', error);
        if (rt.layoutName === GAME_LAYOUT) rt.goToLayout(HOME_LAYOUT);
      },
    );
    return;
  }
  const ctx = gameContext(rt);
  const data = ctx.data;
  if (!data) {
    console.error('The game layout started before the tuning file was loaded');
    rt.goToLayout(HOME_LAYOUT);
    return;
  }
  const board = code.generateCurrentLevel(rt, ctx, data);
  if (!board) {
    rt.goToLayout(HOME_LAYOUT);
    return;
  }
  const g = rt.globalVars;
  g.Level = board.level;
  g.Spc = board.spc;
  g.Moves = board.moves;
  g.CarCount = board.cars.length;
  g.ComepletedCars = 0;
  g.Speed = board.carSpeed;
  const screen = new code.LevelScreen(rt, ctx, data, board);
  screens.set(rt, screen);
  screen.begin();
}

export const Gamesheet: Sheet = {
  name: 'Gamesheet',
  includes: [Generalsheet.name],
  onStart: startLevel,
  tick(rt) {
    screens.get(rt)?.tick();
  },
  atRest: (rt) => screens.get(rt)?.atRest() ?? true,
  onEnd(rt) {
    screens.get(rt)?.leave();
    screens.delete(rt);
  },
};
