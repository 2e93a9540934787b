/*
 * Plays taps through a whole test game to check the timing rule of the input gates: a touch
 * belongs to a receiver only if it began once that receiver's grace was over. One test carries a
 * double tap from a popup over to the home screen, the other taps a popup while it opens.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SpriteInstance } from '../../engine';
import { OUT_OF_MOVES, WON } from '../board';
import { currentLevel } from '../Gamesheet';
import { GAME_LAYOUT, HOME_LAYOUT } from '../settings';
import { enterLevel, press, startTestGame, tapOn, type TestGame } from '../testSupport';
import { INPUT_GRACE_SECONDS } from './input';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
// Optional, as `game` is still unset if the first start fails.
afterEach(() => game?.rt.stop());

const level = () => currentLevel(game.rt)!;
const button = (type: string) => game.rt.type<SpriteInstance>(type).instances[0]!;

/** Ways to bring up a popup with a Home button over a running level. */
const POPUPS: [string, () => void][] = [
  ['Pause', () => press(game, 'BtnPause')],
  ['Level Done!', () => { level().play.status = WON; game.screen.advance(1); }],
  ['Out of Moves!', () => { level().play.status = OUT_OF_MOVES; game.screen.advance(1); }],
];

describe('a tap is taken by one screen only', () => {
  it.each(POPUPS)('a double tap on the Home button of "%s" stays on the home screen', async (_title, open) => {
    game = await startTestGame();
    enterLevel(game, 3);
    open();
    // Lets the popup's grace run out, or its Home button would refuse the tap.
    game.screen.advanceTime(INPUT_GRACE_SECONDS);
    const home = button('BtnHome');
    tapOn(game, home);
    game.screen.advance(1);
    expect(game.rt.layoutName).toBe(HOME_LAYOUT);
    // The second tap of the double tap lands where Play now stands.
    game.screen.advanceTime(0.1);
    // Aimed at the old button's place 0.1 s later, inside the home screen's 0.35 s grace. The full
    // second that follows shows the tap is dropped, not kept until the gate opens.
    game.screen.tap(home.x, home.y);
    game.screen.advanceTime(1);
    expect(game.rt.layoutName).toBe(HOME_LAYOUT);
    // A tap of its own, once the screen is up, does press Play.
    press(game, 'BtnPlay');
    game.screen.advance(1);
    expect(game.rt.layoutName).toBe(GAME_LAYOUT);
  });

  it("presses none of a popup's buttons during its opening, and the first one after", async () => {
    game = await startTestGame();
    enterLevel(game, 3);
    press(game, 'BtnPause');
    tapOn(game, button('BtnClose'));
    expect(level().popups.top?.kind).toBe('pause');
    press(game, 'BtnClose');
    expect(level().popups.isOpen).toBe(false);
  });
});
