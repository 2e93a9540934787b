/*
 * Plays a real test game and checks its popups from outside: which one is on top, where its pieces
 * stand and which sounds were heard. Most cases enter a level through `playing`, bring a popup up
 * by a press, a key or a written play status, then step the screen so that the popup stack can
 * tick. The running game is shared through one variable, which the helpers read and which is
 * stopped after each case. Time has to be advanced between an action and its check, because input
 * and status changes are taken up by later frames.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SpriteFontInstance, SpriteInstance, TextInstance } from '../../engine';
import { type PlayStatus, LOST_PEDESTRIAN, OUT_OF_MOVES, PLAYING, WON } from '../board';
import { gameContext } from '../context';
import { currentLevel } from '../Gamesheet';
import { changeRecord, enterLevel, press, startTestGame, type TestGame } from '../testSupport';
import { INPUT_GRACE_SECONDS } from '../ui/input';
import { TUTORIAL_PICTURES } from '../../project/art/tutorial';
import { openBoosterTutorial } from './boosterTutorial';
import { openTopicTutorial } from './tutorial';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

/**
 * Replaced by each case that starts a game. The `?.` below covers a first start that failed before
 * anything was assigned.
 */
let game: TestGame;
afterEach(() => game?.rt.stop());

/**
 * Looked up afresh on each call, as moving on to the next level changes what the current level is;
 * don't keep the result across such a step.
 */
const level = () => currentLevel(game.rt)!;
const topKind = () => level().popups.top?.kind;

/**
 * Starts a game in level `n` and returns a live list of sound names. The recorder is put in after
 * the level is entered, so sounds of getting there are not in it, and it still passes each call on
 * to the real `play`.
 */
async function playing(n = 3): Promise<string[]> {
  game = await startTestGame();
  enterLevel(game, n);
  const sounds: string[] = [];
  const play = game.rt.audio.play.bind(game.rt.audio);
  game.rt.audio.play = (name, options) => { sounds.push(name); play(name, options); };
  return sounds;
}

/** Presses a key once the top popup (or the screen) takes input. */
function key(name: string): void {
  // A popup's buttons wait out the input grace after it opens, so the key comes after that time.
  // The frame that follows lets the popup take it.
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  game.screen.key(name);
  game.screen.advance(1);
}

/**
 * Title, the status that brings the popup up, and its row of buttons from left to right when no ad
 * is offered.
 */
const END_POPUPS: [string, PlayStatus, string[]][] = [
  ['Level Done!', WON, ['BtnHome', 'BtnNextLevel']],
  ['Out of Moves!', OUT_OF_MOVES, ['BtnHome', 'BtnRetry']],
];

describe('popups', () => {
  it('open with "openPopup" and close with "closePopup", the button click first', async () => {
    const sounds = await playing();
    press(game, 'BtnPause');
    expect(sounds).toEqual(['click', 'openPopup']);
    press(game, 'BtnClose');
    expect(sounds).toEqual(['click', 'openPopup', 'click', 'closePopup']);
  });

  it('pause and resume with Escape, and Escape closes only the top popup', async () => {
    await playing();
    key('Escape');
    expect(topKind()).toBe('pause');
    // Read while paused, to be compared once the level has run again.
    const time = level().play.time;
    key('Escape');
    expect(level().popups.isOpen).toBe(false);
    game.screen.advance(3);
    expect(level().play.time).toBeGreaterThan(time);
  });

  it.each([
    ['Level Done!', WON, (startLevel: number) => expect(level().board.level).toBe(startLevel + 1)],
    ['Out of Moves!', OUT_OF_MOVES, (startLevel: number) => {
      expect(level().board.level).toBe(startLevel);
      expect(level().play.status).toBe(PLAYING);
    }],
  ] as const)('press the main button of "%s" with Enter', async (_title, status, check) => {
    await playing(4);
    // Writing the status stands in for playing the level to its end; the next frame opens the
    // matching popup.
    level().play.status = status;
    game.screen.advance(1);
    key('Enter');
    game.screen.advance(1);
    check(4);
  });

  it('press no main button with Enter while it is locked: a rewarded request runs, one click and one ask', async () => {
    const sounds = await playing(4);
    // Set before the popup opens, because `openOutOfMoves` decides on the offer once, at opening,
    // and makes `BtnWatchAd` the main button if there is one.
    game.rt.globalVars.incentivized = true;
    level().play.status = OUT_OF_MOVES;
    game.screen.advance(1);
    key('Enter');
    expect(gameContext(game.rt).offer.isOpen).toBe(true);
    key('Enter');
    // `handleInput` plays the click itself when Enter is accepted, so a second click here would
    // mean the locked button was pressed again.
    expect(sounds.filter((s) => s === 'click')).toEqual(['click']);
    expect(topKind()).toBe('outOfMoves');
  });

  it('leave a popup that ends the level open on Escape', async () => {
    await playing();
    level().play.status = WON;
    game.screen.advance(1);
    // Level Done defines no `onEscape`, so `handleInput` passes the key over.
    key('Escape');
    expect(topKind()).toBe('levelDone');
  });

  it.each([
    ['Pause', () => press(game, 'BtnPause'), ['BtnHome', 'BtnRetry', 'BtnClose']],
    ...END_POPUPS.map(([title, status, types]) => [title, () => { level().play.status = status; game.screen.advance(1); }, types] as const),
    ['Out of Moves! with an ad offered', () => {
      game.rt.globalVars.incentivized = true;
      level().play.status = OUT_OF_MOVES;
      game.screen.advance(1);
    }, ['BtnHome', 'BtnWatchAd', 'BtnRetry']],
  ] as const)('draw the buttons of "%s" in their art\'s proportions, side by side inside the panel', async (_title, open, types) => {
    await playing();
    open();
    const popup = level().popups.top!;
    const panel = popup.parts.find((p) => p.type.name === 'PopUp')!;
    const row = types.map((t) => popup.button(t)!);
    for (const b of row) {
      const f = b.frameDef;
      expect(b.width / b.height).toBeCloseTo(f.width / f.height, 5);
      // A button's `x` is its centre while the panel's is its left edge, hence the half widths on
      // one side of the comparison.
      expect(b.x - b.width / 2).toBeGreaterThanOrEqual(panel.x);
      expect(b.x + b.width / 2).toBeLessThanOrEqual(panel.x + panel.width);
    }
    for (let i = 1; i < row.length; i++) expect(row[i]!.x - row[i]!.width / 2).toBeGreaterThan(row[i - 1]!.x + row[i - 1]!.width / 2);
  });

  it.each([
    ['Level Done!', () => { level().play.status = WON; }, true],
    ['Out of Moves!', () => { level().play.status = OUT_OF_MOVES; }, true],
    ['Failed', () => { level().play.status = LOST_PEDESTRIAN; game.screen.advanceTime(1); }, true],
    ['Pause', () => key('Escape'), false],
  ] as const)('write the level on a ribbon over "%s", with the shop under it where it leads back to playing', async (title, open, shop) => {
    const sounds = await playing(7);
    open();
    game.screen.advance(1);
    const popup = level().popups.top!;
    expect(game.rt.type<TextInstance>('TxtPopupTitle').instances.map((t) => t.text)).toContain(title);
    const ribbon = popup.ribbon!;
    expect(game.rt.type<SpriteFontInstance>('PopupTitle').instances.map((t) => t.text)).toEqual(['Level 7']);
    // Across the panel's top edge.
    expect(ribbon.bboxTop).toBeLessThan(popup.panel.bboxTop);
    // The ribbon is centred on the panel's edge: at 92 high, 46 lie above it and 46 below.
    expect(ribbon.bboxBottom).toBeGreaterThan(popup.panel.bboxTop);
    const button = popup.button('BtnShopP');
    expect(button !== undefined).toBe(shop);
    if (!button) return;
    // The shop's button starts 36 below the panel: its centre is 36 + 110 / 2 = 91 down, less half
    // its height of 55.
    expect(button.bboxTop).toBeGreaterThan(popup.panel.bboxBottom);
    // Emptied in place, since the recorder keeps pushing into this same array; the first entry is
    // then the press's own sound.
    sounds.length = 0;
    press(game, 'BtnShopP');
    game.screen.advance(2);
    expect(game.rt.layoutName).toBe('Shop');
    expect(sounds[0]).toBe('click');
  });

  it('put no ribbon on a tutorial, which is about its topic', async () => {
    await playing(3);
    const popups = level().popups;
    // Entering a level may leave popups open. They are closed first, so that the counts below
    // concern the tutorial alone.
    while (popups.top) popups.close();
    openTopicTutorial(game.rt, popups, 'pedestrian', () => {});
    expect([popups.top!.ribbon, game.rt.type('PopupPanel').instances.length, popups.top!.button('BtnShopP')]).toEqual([null, 0, undefined]);
  });

  it("write the tutorial's OK on its pill-shaped button, inside it", async () => {
    game = await startTestGame();
    // The saved level is changed before Home is shown, and Play then leads to a level that opens
    // with a tutorial.
    changeRecord(game, { Level: 8 });
    game.rt.goToLayout('Home');
    game.screen.advance(2);
    press(game, 'BtnPlay');
    game.screen.advance(1);
    expect(topKind()).toBe('tutorial');
    const ok = level().popups.top!.button('BtnOk')!;
    const label = game.rt.type('TxtOk').instances[0] as unknown as { x: number; width: number; textWidth: number };
    expect(ok.width / ok.height).toBeCloseTo(ok.frameDef.width / ok.frameDef.height, 5);
    expect(ok.width).toBeGreaterThan(ok.height * 2);
    // Measures the written text, not the label's box, which may be wider.
    expect(label.textWidth).toBeLessThanOrEqual(ok.width);
  });

  it.each(['pedestrian', 'trolley', 'trafficLight', 'twoLane'] as const)("stand the guide on the %s tutorial's panel with the topic's picture, still, so the held level rests", async (topic) => {
    await playing(3);
    const popups = level().popups;
    while (popups.top) popups.close();
    openTopicTutorial(game.rt, popups, topic, () => {});
    game.screen.advance(1);
    const [character] = game.rt.type<SpriteInstance>('TutCharacter').instances;
    const [picture] = game.rt.type<SpriteInstance>('TutStuff').instances;
    const panel = popups.top!.panel;
    // Its feet behind the panel's top edge, the rest of it over the panel.
    expect(character!.bboxBottom).toBeGreaterThan(panel.bboxTop);
    expect(character!.bboxTop).toBeLessThan(panel.bboxTop);
    expect(character!.zIndex).toBeLessThan(panel.zIndex);
    // The picture's frame and its `Mode` both follow the topic's position in `TUTORIAL_PICTURES`,
    // so reordering that list has to go with the art.
    expect([picture!.animationFrame, picture!.vars.Mode]).toEqual([TUTORIAL_PICTURES.indexOf(topic), TUTORIAL_PICTURES.indexOf(topic)]);
    const angle = picture!.angle;
    game.screen.advanceTime(2);
    expect(picture!.angle).toBe(angle);
    // A picture that kept moving would change its angle over the two seconds; the level has to
    // count as at rest with the tutorial open.
    expect(level().atRest()).toBe(true);
  });

  it("stand the guide on the bomb's tutorial, which shows the bomb on its own panel", async () => {
    await playing(3);
    const popups = level().popups;
    while (popups.top) popups.close();
    openBoosterTutorial(game.rt, popups, { ok: () => {} });
    expect(game.rt.type('TutCharacter').instances).toHaveLength(1);
    expect(game.rt.type('TutStuff').instances).toHaveLength(0);
  });
});
