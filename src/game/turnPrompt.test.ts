/*
 * Runs `watchTurn` on a started test game while faking the device: `hold` overwrites the window's
 * size and touch points, then sends the resize the watcher listens for. The watcher answers within
 * that event, so the tests read the prompt element, the pause flags and the time scale right after
 * it. A test begins through `watched`, upright, so the watcher's first check shows nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gameContext } from './context';
import { startTestGame, type TestGame } from './testSupport';
import { TURN_PROMPT_ID, TURN_TEXTS, watchTurn } from './turnPrompt';

/** Sets the window's size and touch points, as a device held one way or the other reports them. */
function hold(width: number, height: number, touchPoints: number): void {
  // Configurable, since each later `hold` defines the same properties again and would throw
  // otherwise.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  Object.defineProperty(window.navigator, 'maxTouchPoints', { value: touchPoints, configurable: true });
  // Sent last: the listener runs at once and must find all three values set.
  window.dispatchEvent(new Event('resize'));
}

const prompt = (): HTMLElement | null => document.getElementById(TURN_PROMPT_ID);

let stop: (() => void) | null = null;
let game: TestGame;
afterEach(() => {
  // Stopped before the window is reset, so the reset's resize does not reach a watcher of the
  // finished test.
  stop?.();
  stop = null;
  hold(1024, 768, 0);
});

async function watched(): Promise<TestGame> {
  hold(390, 844, 5);
  game = await startTestGame();
  stop = watchTurn(game.rt, gameContext(game.rt));
  return game;
}

describe('the prompt to turn a phone upright', () => {
  // The short side decides: 390 and 400 are under 500 and count as a phone, 768 does not, and
  // without touch no size does.
  it.each([
    ['a phone held sideways', 844, 390, 5, true],
    ['a phone held upright', 390, 844, 5, false],
    ['a desktop window wider than high', 1280, 800, 0, false],
    ['a touch tablet held sideways', 1024, 768, 10, false],
    ['a touch laptop window that low', 900, 400, 10, true],
  ])('on %s', async (_, width, height, touch, shown) => {
    const { rt } = await watched();
    hold(width, height, touch);
    expect(prompt() !== null).toBe(shown);
    expect(gameContext(rt).pause.systemPaused).toBe(shown);
    expect(rt.timeScale).toBe(shown ? 0 : 1);
  });

  it("says so in the game's language, as an alert, and only once however often the window changes", async () => {
    await watched();
    hold(844, 390, 5);
    hold(800, 360, 5);
    expect(document.querySelectorAll(`#${TURN_PROMPT_ID}`)).toHaveLength(1);
    expect([prompt()!.getAttribute('role'), prompt()!.textContent]).toEqual(['alert', TURN_TEXTS.en]);
  });

  it('lets play go on when turned upright, keeping the pauses the player or the page set meanwhile', async () => {
    const { rt } = await watched();
    const pause = gameContext(rt).pause;
    hold(844, 390, 5);
    hold(390, 844, 5);
    expect([prompt(), pause.systemPaused, rt.timeScale]).toEqual([null, false, 1]);
    // A hidden page's pause, or the player's own, outlasts the turn.
    hold(844, 390, 5);
    pause.pauseGame();
    pause.setPlayerPaused(true);
    // Turning upright ends only the turn's own hold, so time stays at 0 until `resumeGame`.
    hold(390, 844, 5);
    expect([pause.systemPaused, pause.playerPaused, rt.timeScale]).toEqual([true, true, 0]);
    pause.resumeGame();
    expect(rt.timeScale).toBe(1);
  });
});
