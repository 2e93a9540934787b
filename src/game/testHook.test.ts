/*
 * Checks when the view appears on the page and which game calls it reports. Each test starts its
 * own game and reaches the view through globals on the shared window, so those are cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameFunction } from '../project/functions';
import { TEST_VIEW } from './settings';
import type { TestView } from './testHook';
import { KEPT_GAME_CALLS, requestTestView } from './testViewRequest';
import { startTestGame, type TestGame } from './testSupport';

type Page = { [TEST_VIEW.global]?: TestView; [TEST_VIEW.request]?: boolean };
const page = window as unknown as Page;

let game: TestGame | undefined;
afterEach(() => {
  game?.rt.stop();
  // A flag or view left behind would break the next test's check that nothing is published yet.
  delete page[TEST_VIEW.global];
  delete page[TEST_VIEW.request];
});

describe('the browser-test view', () => {
  it('is not published unless a test asked for it before the game started', async () => {
    game = await startTestGame();
    expect(TEST_VIEW.global in window).toBe(false);
  });

  it('keeps only the latest game-function calls, however long the page runs', async () => {
    page[TEST_VIEW.request] = true;
    game = await startTestGame();
    const view = page[TEST_VIEW.global]!;
    // Overfills the log tenfold; the different call that follows must come last, which shows that
    // old calls are dropped, not new ones.
    for (let i = 0; i < 10 * KEPT_GAME_CALLS; i++) game.rt.callFunction(GameFunction.PauseGame);
    game.rt.callFunction(GameFunction.ResumeGame);
    const calls = view.gameCalls();
    expect(calls).toHaveLength(KEPT_GAME_CALLS);
    expect(calls.at(-1)).toBe(GameFunction.ResumeGame);
  });

  it('reports the game calls made while its code was still on its way', async () => {
    game = await startTestGame();
    page[TEST_VIEW.request] = true;
    const published = requestTestView(game.rt);
    // Must run before the await: the call has to fall between the request and the publishing.
    game.rt.callFunction(GameFunction.PauseGame);
    expect(TEST_VIEW.global in window).toBe(false);
    await published;
    expect(page[TEST_VIEW.global]!.gameCalls()).toEqual([GameFunction.PauseGame]);
  });
});
