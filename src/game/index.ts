/** Installs the game's layouts' sheets and the game functions into the engine runtime. */
import type { Runtime } from '../engine';
import { focusLost, focusRegained, Qvintegrationeventsheet } from './Qvintegrationeventsheet';
import { Localizationevent } from './Localizationevent';
import { Generalsheet } from './Generalsheet';
import { Gamesheet } from './Gamesheet';
import { gameContext } from './context';
import { requestTestView } from './testViewRequest';
import { watchTurn } from './turnPrompt';
import { GameFunction, PromptFunction } from '../project/functions';

export { GAME_LAYOUTS } from './layouts';
export { HOME_LAYOUT, GAME_LAYOUT, GAME_TITLE } from './settings';
export { provideGameData } from './context';
export { loadLevelCode } from './levelCode';
export { initializeIntegration } from './Qvintegrationeventsheet';

/** On the page: a phone held sideways is asked to turn upright, the game held meanwhile. */
export function watchPhoneTurn(rt: Runtime): () => void {
  return watchTurn(rt, gameContext(rt));
}

/**
 * Registers the sheets and the game functions that outside code calls by name: the six of the
 * game's contract, and the page's resume prompt. Settles once the browser-test view, where a test
 * asked for one, is published.
 */
export function installGame(runtime: Runtime): Promise<void> {
  const rt = runtime;
  for (const sheet of [Localizationevent, Qvintegrationeventsheet, Generalsheet, Gamesheet]) rt.registerSheet(sheet);
  const ctx = gameContext(rt);
  // Every name of both tables has its function: a name added to or renamed in either fails to compile here.
  const functions: Record<GameFunction | PromptFunction, () => void> = {
    [GameFunction.PauseGame]: () => ctx.pause.pauseGame(),
    [GameFunction.ResumeGame]: () => ctx.pause.resumeGame(),
    [GameFunction.OnBlur]: () => focusLost(rt),
    [GameFunction.OnFocus]: () => focusRegained(rt),
    [GameFunction.GrantRewardOnAdWatched]: () => ctx.platform.answerRewarded(true),
    [GameFunction.OnGrantRewardFailed]: () => ctx.platform.answerRewarded(false),
    [PromptFunction.shown]: () => ctx.pause.holdForPrompt(),
    [PromptFunction.answered]: () => ctx.pause.releasePrompt(),
  };
  for (const [name, fn] of Object.entries(functions)) rt.registerFunction(name, fn);
  return requestTestView(rt);
}
