/** Installs the game's layouts' sheets and the game functions into the engine runtime. */
import type { Runtime } from '../engine';
import { focusLost, focusRegained, Qvintegrationeventsheet } from './Qvintegrationeventsheet';
import { Localizationevent } from './Localizationevent';
import { Generalsheet } from './Generalsheet';
import { Gamesheet } from './Gamesheet';
import { gameContext } from './context';
import { installTestView } from './testHook';
import { GameFunction, PromptFunction } from '../project/functions';

export { GAME_LAYOUTS } from './layouts';
export { HOME_LAYOUT, GAME_LAYOUT } from './settings';
export { provideGameData } from './context';
export { loadLevelCode } from './Gamesheet';
export { reportLoadStart, reportLoadProgress, reportLoadComplete, initializeIntegration } from './Qvintegrationeventsheet';

/**
 * Registers the sheets and the game functions that outside code calls by name: the six of the
 * game's contract, and the page's resume prompt.
 */
export function installGame(runtime: Runtime): void {
  const rt = runtime;
  for (const sheet of [Localizationevent, Qvintegrationeventsheet, Generalsheet, Gamesheet]) rt.registerSheet(sheet);
  const ctx = gameContext(rt);
  rt.registerFunction(GameFunction.PauseGame, () => ctx.pause.pauseGame());
  rt.registerFunction(GameFunction.ResumeGame, () => ctx.pause.resumeGame());
  rt.registerFunction(GameFunction.OnBlur, () => focusLost(rt));
  rt.registerFunction(GameFunction.OnFocus, () => focusRegained(rt));
  rt.registerFunction(PromptFunction.shown, () => ctx.pause.holdForPrompt());
  rt.registerFunction(PromptFunction.answered, () => ctx.pause.releasePrompt());
  rt.registerFunction(GameFunction.GrantRewardOnAdWatched, () => ctx.offer.granted());
  rt.registerFunction(GameFunction.OnGrantRewardFailed, () => ctx.offer.failed());
  installTestView(rt);
}
