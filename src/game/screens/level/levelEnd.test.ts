/*
 * Plays levels to their end and checks what follows: the popup and its texts, the sounds, the
 * stored record, the ads asked for and the state the level goes on from. A win is set directly
 * through `play.status`, a lack of moves through `play.moves`, while a hit is played out by
 * `loseToHit` with a timed tap. `atLevel` comes first, as it fills the `game` that the other
 * helpers read. Rewarded ads are answered by hand through `call`, often twice, to show that a
 * repeated answer or tap has no second effect.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpriteFontInstance, SpriteInstance, TextInstance } from '../../../engine';
import { CAR_PARKED, LOST_PEDESTRIAN, LOST_TROLLEY, PLAYING, WON } from '../../board';
import { currentLevel } from '../../Gamesheet';
import { AD_COUNTDOWN_SECONDS } from '../../offers/rewardedOffer';
import { FLIGHT } from '../../popups/coinFlight';
import { HOME_LAYOUT } from '../../settings';
import { LAST_LEVEL } from '../../../project/save';
import { changeRecord, enterLevel, fatalTap, press, settled, startTestGame, tapOn, windowPoint, type TestGame } from '../../testSupport';
import { INPUT_GRACE_SECONDS } from '../../ui/input';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
afterEach(() => game?.rt.stop());

/**
 * Looked up afresh at each call, so after Next or Retry it gives the level then current; a test
 * that needs the earlier board keeps its own reference.
 */
const level = () => currentLevel(game.rt)!;
const texts = (type: string) => game.rt.type<TextInstance>(type).instances.map((t) => t.text);
/** Calls a game function by name and lets what it settles (a rewarded answer) reach the game. */
const call = async (name: string): Promise<void> => {
  game.rt.callFunction(name);
  await settled();
};
const pluginCalls = (name: string) => game.plugin.calls.filter((c) => c.name === name).length;

/**
 * The coins go into the record before the level is entered, because the HUD takes its coin text
 * when it is built. The sound list is hooked up last, so it leaves out what entering the level
 * played.
 */
async function atLevel(n: number, options: { coins?: number; incentivized?: boolean } = {}): Promise<string[]> {
  game = await startTestGame();
  changeRecord(game, { Coins: options.coins ?? 0 });
  enterLevel(game, n);
  if (options.incentivized) game.rt.globalVars.incentivized = true;
  const sounds: string[] = [];
  const play = game.rt.audio.play.bind(game.rt.audio);
  game.rt.audio.play = (name, o) => {
    sounds.push(name);
    play(name, o);
  };
  return sounds;
}

/** The stored record's writes from now on. */
function writes(): { Level: number; Coins: number }[] {
  const out: { Level: number; Coins: number }[] = [];
  // The real `set` is bound before the spy replaces it; calling `game.stored.set` from inside the
  // spy would call the spy again without end.
  const set = game.stored.set.bind(game.stored);
  vi.spyOn(game.stored, 'set').mockImplementation((k, v) => {
    out.push(JSON.parse(v) as { Level: number; Coins: number });
    return set(k, v);
  });
  return out;
}

/** Taps the car that loses the level as `lost` says, and waits for the popup that follows. */
function loseToHit(lost: number): { car: number; movesBefore: number } {
  const { car, at } = fatalTap(level().board, lost);
  const start = level().play.time;
  // The last step is cut to the time that remains, so the tap does not come late. With `at` =
  // 1.01, sixty full frames reach 1.00, and the 0.01 s left is still more than 1/120, so one short
  // step lands on 1.01.
  while (level().play.time - start < at - 1 / 120) game.screen.advance(1, Math.min(1 / 60, at - (level().play.time - start)));
  // Read before the tap, so that a test can tell whether Revive also gives back the move this tap
  // costs.
  const movesBefore = level().play.moves;
  tapOn(game, game.rt.type<SpriteInstance>('Car').instances[car]!);
  for (let f = 0; f < 600 && level().play.status === PLAYING; f++) game.screen.advance(1);
  expect(level().play.status).toBe(lost);
  game.screen.advanceTime(1.2);
  return { car, movesBefore };
}

/** Two taps on a button 120 ms apart, as a double tap lands. */
function doubleTap(type: string): void {
  // The grace time passes first, so that the first tap counts. The point is worked out once, so
  // the second tap lands on the same spot even if the first has already taken the button away.
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  const at = windowPoint(game, game.rt.type<SpriteInstance>(type).instances[0]!);
  game.screen.tap(at.x, at.y);
  game.screen.advance(1);
  game.screen.advanceTime(0.12);
  game.screen.tap(at.x, at.y);
  game.screen.advanceTime(1);
}

describe('Level Done', () => {
  it('pays the reward in one write with the next level, and the coins fly into the panel as it counts up', async () => {
    const sounds = await atLevel(4, { coins: 35 });
    const stored = writes();
    level().play.status = WON;
    game.screen.advance(1);
    // One write holds both the next level and the reward, 35 + 10 = 45, in the frame that notices
    // the win. The panel still reads 35 then, so the flight of the coins is a show of what is
    // already saved.
    expect(stored).toEqual([expect.objectContaining({ Level: 5, Coins: 45 })]);
    expect(texts('TxtPopupTitle')).toEqual(['Level Done!']);
    expect(texts('TxtPopupMssg')).toEqual(expect.arrayContaining(['Reward:', '10']));
    const panel = level().hud.coins;
    expect(panel.text).toBe('35');
    const shown: string[] = [];
    let flying = 0;
    for (let f = 0; f < 120; f++) {
      game.screen.advance(1);
      flying = Math.max(flying, game.rt.type<SpriteInstance>('CoinPreview').instances.filter((c) => c.visible).length);
      // Notes a number just when it differs from the last one noted, which leaves the steps of the
      // count and not one entry per frame.
      if (shown.at(-1) !== panel.text) shown.push(panel.text);
    }
    expect(flying).toBeGreaterThan(1);
    // Counted up coin by coin to the whole reward, never past it.
    expect(shown.length).toBeGreaterThan(3);
    // Equal to its own sorted copy means the count never drops; with 45 as its last entry, it
    // cannot have gone past 45 either.
    expect(shown.map(Number)).toEqual([...shown.map(Number)].sort((a, b) => a - b));
    expect(shown.at(-1)).toBe('45');
    // The whole list is compared, so an extra or misplaced sound fails too: one `coin` for each
    // landing but the last, which has `coin2`.
    expect(sounds).toEqual(['leveldone', 'openPopup', ...Array(FLIGHT.coins - 1).fill('coin'), 'coin2']);
    // Nothing more is written as the coins land.
    expect(stored).toHaveLength(1);
    // The panel shows over the popup's dim.
    expect(panel.layer.name).toBe(game.rt.type<SpriteInstance>('BlackBG').instances.find((d) => d.visible)!.layer.name);
  });

  it.each([
    ['BtnNextLevel', () => {
      expect(level().board.level).toBe(5);
      expect(pluginCalls('ShowInterstitialAd')).toBe(1);
    }],
    ['BtnHome', () => expect(game.rt.layoutName).toBe(HOME_LAYOUT)],
  ] as const)('acts once on a double tap of %s', async (button, check) => {
    await atLevel(4);
    level().play.status = WON;
    game.screen.advance(1);
    // Recording begins after the frame that saved the win, so the empty list expected below means
    // that neither button writes the record again.
    const stored = writes();
    doubleTap(button);
    check();
    expect(stored).toEqual([]);
    expect(game.record.Level).toBe(5);
  });
});

describe('the level after a won one', () => {
  // Past the last level the number stays put: winning `LAST_LEVEL - 1` leads to `LAST_LEVEL`, and
  // winning that leads to it once more.
  it.each([
    ['the next', 4, 5],
    ['the last', LAST_LEVEL - 1, LAST_LEVEL],
    ['the last again, after the last', LAST_LEVEL, LAST_LEVEL],
  ])('is %s: after level %d, Next plays, saves and shows level %d', async (_name, won, next) => {
    await atLevel(won);
    level().play.status = WON;
    game.screen.advance(1);
    doubleTap('BtnNextLevel');
    expect(level().board.level).toBe(next);
    expect(game.rt.globalVars.Level).toBe(next);
    expect(game.record.Level).toBe(next);
    expect(Number.isSafeInteger(level().board.level)).toBe(true);
  });
});

describe('Out of Moves', () => {
  it.each([
    // The row, then the shop's button under the panel.
    [false, 'You have used all your moves.', ['BtnHome', 'BtnRetry', 'BtnShopP']],
    [true, 'You have used all your moves.\nGet extra 5 moves!', ['BtnHome', 'BtnWatchAd', 'BtnRetry', 'BtnShopP']],
  ])('says what happened and names home and retry under their buttons, inside the panel (ad offered: %s)', async (incentivized, message, row) => {
    await atLevel(3, { incentivized });
    level().play.moves = 0;
    game.screen.advance(1);
    const popup = level().popups.top!;
    expect(popup.kind).toBe('outOfMoves');
    expect(popup.buttons.map((b) => b.def.type)).toEqual(row);
    // The filter keeps the order of the popup's parts: the message first, then the captions for
    // home and retry, which the loop below picks by index 1 and 2.
    const mssg = popup.parts.filter((p): p is TextInstance => p.type.name === 'TxtPopupMssg');
    expect(mssg.map((t) => t.text)).toEqual([message, 'Home', 'Retry']);
    const panel = popup.parts.find((p) => p.type.name === 'PopUp')!;
    // The sums take a button's `y` as its middle and a caption's `x` and `y` as its top left
    // corner. Each caption must be centred on its button, start at or below the button's lower
    // edge, fit its own width and end within the panel.
    for (const [type, caption] of [['BtnHome', mssg[1]!], ['BtnRetry', mssg[2]!]] as const) {
      const b = popup.button(type)!;
      expect(caption.x + caption.width / 2).toBeCloseTo(b.x, 5);
      expect(caption.y).toBeGreaterThanOrEqual(b.y + b.height / 2);
      expect(caption.textWidth).toBeLessThanOrEqual(caption.width);
      expect(caption.y + caption.height).toBeLessThanOrEqual(panel.y + panel.height);
    }
  });

  it('offers five moves for an ad on "+5 Moves"; a double tap asks for one ad, and the moves come once', async () => {
    const sounds = await atLevel(3, { incentivized: true });
    const blocked = level().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    // With one move left, a tap on a blocked car spends it without clearing the level, and the
    // popup follows from play.
    level().play.moves = 1;
    tapOn(game, game.rt.type<SpriteInstance>('Car').instances[blocked]!);
    game.screen.advanceTime(5);
    expect(texts('TxtPopupTitle')).toEqual(['Out of Moves!']);
    expect(texts('TxtPopupMssg')).toEqual(['You have used all your moves.\nGet extra 5 moves!', 'Home', 'Retry']);
    expect(texts('NoAdText')).toEqual(['+5 Moves']);
    expect(sounds).toContain('gameover');
    doubleTap('BtnWatchAd');
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS);
    expect(pluginCalls('ShowRewardedAd')).toBe(1);
    await call('GrantRewardOnAdWatched');
    await call('GrantRewardOnAdWatched');
    game.screen.advance(1);
    expect(level().play.status).toBe(PLAYING);
    // The reward is reported twice but adds to zero moves once: 5, not 10.
    expect(level().play.moves).toBe(5);
    expect(level().popups.isOpen).toBe(false);
  });
});

describe('Failed and Revive after a hit', () => {
  it.each([
    [8, LOST_PEDESTRIAN, false, 'failed', "Don't hit pedestrians!"],
    [37, LOST_TROLLEY, true, 'failed_childfriendly', "Don't hit trolleys!"],
  ])('on level %i shows Failed where no rewarded ad can be offered (child-friendly %s: "%s")', async (n, lost, childFriendly, sound, message) => {
    const sounds = await atLevel(n);
    game.rt.globalVars.childFriendly = childFriendly;
    loseToHit(lost);
    expect(texts('TxtPopupTitle')).toEqual(['Failed']);
    expect(texts('TxtPopupMssg')).toEqual([message]);
    // Just the last two sounds are compared, since the play before the hit may have made others.
    expect(sounds.slice(-2)).toEqual([sound, 'openPopup']);
    expect(game.rt.type('BtnWatchAd').instances).toHaveLength(0);
  });

  it('shows Failed, and Out of Moves without its offer, where the page allows rewarded ads but none can come', async () => {
    await atLevel(8, { incentivized: true });
    // The page's permission alone is not enough for an offer: `incentivized` stays true here, and
    // the popups must still come without the ad button.
    game.plugin.rewardedAvailable = false;
    loseToHit(LOST_PEDESTRIAN);
    expect(level().popups.top?.kind).toBe('failed');
    expect(game.rt.type('BtnWatchAd').instances).toHaveLength(0);

    await atLevel(3, { incentivized: true });
    game.plugin.rewardedAvailable = false;
    level().play.moves = 1;
    tapOn(game, game.rt.type<SpriteInstance>('Car').instances[level().board.cars.findIndex((c) => c.obstacleIds.length > 0)]!);
    game.screen.advanceTime(5);
    expect(texts('TxtPopupTitle')).toEqual(['Out of Moves!']);
    expect(texts('TxtPopupMssg').join(' ')).not.toContain('Get extra 5 moves!');
    expect(game.rt.type('BtnWatchAd').instances).toHaveLength(0);
  });

  it('explains the hazard again under "details", and its OK comes back to the popup', async () => {
    await atLevel(8);
    loseToHit(LOST_PEDESTRIAN);
    game.screen.advanceTime(INPUT_GRACE_SECONDS);
    const link = game.rt.type<SpriteFontInstance>('TxtPopupLabel').instances[0]!;
    expect(link.text).toBe('details');
    tapOn(game, link);
    game.screen.advance(1);
    expect(level().popups.top?.kind).toBe('tutorial');
    expect(texts('TxtTutDetail')).toEqual(['If you hit a pedestrian, you lose.']);
    press(game, 'BtnOk');
    game.screen.advance(1);
    // The explanation lies on top of the loss popup and closing it uncovers that one again; the
    // level stays lost throughout.
    expect(level().popups.top?.kind).toBe('failed');
    expect(level().play.status).toBe(LOST_PEDESTRIAN);
  });

  it.each([
    [8, LOST_PEDESTRIAN, false, 'failed'],
    [37, LOST_TROLLEY, true, 'failed_childfriendly'],
  ])('on level %i offers Revive instead where a rewarded ad can be offered; a watched ad undoes the hit', async (n, lost, childFriendly, sound) => {
    const sounds = await atLevel(n, { incentivized: true });
    game.rt.globalVars.childFriendly = childFriendly;
    const { car, movesBefore } = loseToHit(lost);
    expect(level().popups.top?.kind).toBe('revive');
    expect(texts('TxtPopupTitle')).toEqual(['Revive']);
    expect(texts('TxtRevive')).toEqual(['Restore']);
    expect(sounds.slice(-2)).toEqual([sound, 'openPopup']);
    const board = level().board;
    const time = level().play.time;
    // A failed request grants nothing: the popup stays, the board as it was.
    press(game, 'BtnWatchAd');
    // The countdown has to run out before the answer is given, as the ad is asked for at its end.
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS);
    await call('OnGrantRewardFailed');
    game.screen.advance(1);
    expect(texts('TxtAdLable')).toEqual(['No ad available!']);
    expect(level().play.status).toBe(lost);
    expect(level().popups.top?.kind).toBe('revive');
    // The board stood still under the popup: the level goes on from the moment of the hit.
    expect(level().play.time).toBe(time);

    // A failed request leaves the button usable, so a second try is made; this is why two ad calls
    // are expected at the end.
    press(game, 'BtnWatchAd');
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS);
    await call('GrantRewardOnAdWatched');
    await call('GrantRewardOnAdWatched');
    game.screen.advance(1);
    const play = level().play;
    expect(level().popups.isOpen).toBe(false);
    expect(play.status).toBe(PLAYING);
    expect(play.mode[car]).toBe(CAR_PARKED);
    // The car is back at the place the board gives it, not where it was hit, so it can set off
    // again.
    expect([play.x[car], play.y[car]]).toEqual([board.cars[car]!.x, board.cars[car]!.y]);
    expect(play.moves).toBe(movesBefore);
    expect([game.rt.globalVars.GameOverState, game.rt.globalVars.IsHitPedestrian, game.rt.globalVars.IsHitTrolley]).toEqual(['', 0, 0]);
    expect(pluginCalls('ShowRewardedAd')).toBe(2);
    // The same board plays on: the car takes a tap again.
    game.screen.advanceTime(1);
    // `toBe` compares identity: Revive goes on with the very same board object and does not build
    // an equal one.
    expect(level().board).toBe(board);
    expect(level().input.live).toBe(true);
  });

  it('leaves the revived level by Retry on the same board, the offer declined', async () => {
    await atLevel(8, { incentivized: true });
    loseToHit(LOST_PEDESTRIAN);
    const board = level().board;
    press(game, 'BtnRetry');
    game.screen.advance(1);
    expect(level().board.level).toBe(8);
    // Compared by the cars' places and not by identity, so the test holds whether Retry builds a
    // new board or keeps the old one.
    expect(level().board.cars.map((c) => [c.x, c.y])).toEqual(board.cars.map((c) => [c.x, c.y]));
    expect(level().play.status).toBe(PLAYING);
    expect(pluginCalls('ShowRewardedAd')).toBe(0);
  });
});
