/*
 * Plays the boosters through taps on a running test game, then checks the outcome in the save
 * record, the board's play state, the sprites, the texts and the sounds. A test first starts a
 * game into the shared `game`, mostly through `atLevel`, since the helpers read that variable
 * whenever they are called. Write counters and sound listeners are attached after the start, so
 * they hold only what the test itself causes. Time moves only as far as a test advances it, which
 * lets the double tap cases choose the gap between two taps.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpriteFontInstance, SpriteInstance, TextInstance } from '../../../../engine';
import { newRecord, type SaveRecord } from '../../../../project/save';
import config from '../../../../../public/Config.json';
import { createSeededStream } from '../../../../scripts/project/seededStream';
import { type Board, CAR_GONE, CAR_LENGTH, CAR_PARKED, PLAYING, WON, solve, startLevel } from '../../../board';
import { moveSafeNow } from '../../../board/boosters';
import { currentLevel } from '../../../Gamesheet';
import { HOME_LAYOUT, LAYERS } from '../../../settings';
import { INPUT_GRACE_SECONDS } from '../../../ui/input';
import { ALL_TUTORIALS_SEEN, changeRecord, enterLevel, listenSounds, press, startTestGame, tapOn, type TestGame } from '../../../testSupport';

beforeAll(() => {
  // The cast adds an optional `md5` to the type of `globalThis`, which declares none.
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
// The optional call covers a first test that fails before it has a game to stop.
afterEach(() => game?.rt.stop());


/** Into `level` with a record of its own; answers the level screen. Every write of the record is counted. */
async function atLevel(level: number, record: Partial<SaveRecord> = {}) {
  // The order of the spreads matters: a new record, then every tutorial marked as seen so that
  // none opens over the level, then the caller's own fields, which win over both.
  game = await startTestGame({ ...newRecord(), Tutorials: [...ALL_TUTORIALS_SEEN], ...record });
  enterLevel(game, level);
  // The grace time runs out here, so a test's first tap does not fall within it.
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  return currentLevel(game.rt)!;
}

/**
 * Counts from the moment it is called, so call it after `atLevel` to leave out the writes made on
 * the way into the level. The spy still passes each write on to the store, and the answer is a
 * function because the count is read later.
 */
function countWrites(): () => number {
  const set = vi.spyOn(game.stored, 'set');
  return () => set.mock.calls.length;
}


/**
 * Looked up on each call, so it follows a change of level, which a kept reference would not.
 */
const scene = () => currentLevel(game.rt)!;
/**
 * The tests use one index for the sprite, `board.cars` and `play.mode`, so the car sprites must
 * stand in the board's order.
 */
const carSprite = (i: number) => game.rt.type<SpriteInstance>('Car').instances[i]!;
/**
 * Hidden and destroyed texts are left out, so an empty list means that nothing of that type is on
 * show.
 */
const shown = (type: string) => game.rt.type<TextInstance | SpriteFontInstance>(type).instances.filter((t) => t.visible && !t.destroyed).map((t) => t.text);
const gap = (i: number, j: number) => Math.hypot(carSprite(i).x - carSprite(j).x, carSprite(i).y - carSprite(j).y);
/** A tap at a point of the board's layers. */
function tapBoardPoint(x: number, y: number): void {
  const at = { x: 0, y: 0 };
  // Two steps lead to the screen: the layer's point becomes a view point in `at`, then the
  // display's scale and offset apply. A view x of 200 at scale 0.5 with offset 20 is tapped at
  // 120.
  game.rt.layout.layer(LAYERS.traffic).layerToView(x, y, at);
  const d = game.rt.display;
  game.screen.tap(d.offsetX + at.x * d.scale, d.offsetY + at.y * d.scale);
}
/** A tap on the HUD's middle: on no car and no button. */
const tapNothing = () => game.screen.tap(game.rt.viewWidth / 2, 60);
/**
 * Answers car indices in a new array each time, so a caller may sort it, but must ask again once a
 * car has moved.
 */
const parkedCars = () => [...scene().play.mode.keys()].filter((i) => scene().play.mode[i] === CAR_PARKED);

describe('the bomb', () => {
  it('asks for a car, and takes the car tapped off the board without a move, in one write', async () => {
    const sc = await atLevel(5);
    // Counting starts once the level is up, so the one write expected below is the bomb's.
    const writes = countWrites();
    const sounds = listenSounds(game);
    press(game, 'BtnBombBooster');
    expect(sc.boosters.bomb.armed).toBe(true);
    expect(shown('TxtGameUI')).toEqual(['Click on a car to destroy it!']);
    expect(game.rt.globalVars.IsOnBomb).toBe(1);
    const moves = sc.play.moves;
    tapOn(game, carSprite(0));
    expect(sc.play.mode[0]).toBe(CAR_GONE);
    expect(sc.play.moves).toBe(moves);
    expect(game.record.Bomb).toBe(2);
    expect(writes()).toBe(1);
    // Read back from the store's own text, since the record in memory would show 2 even if nothing
    // had been written.
    expect(JSON.parse(game.stored.get('ZindrelProgress')!).Bomb).toBe(2);
    // The whole list is compared, so a "carmove" from the tapped car would fail here as well.
    expect(sounds).toEqual(['click', 'bomb']);
    expect(game.rt.type('BombEffect').instances).toHaveLength(1);
    expect(carSprite(0).visible).toBe(false);
    expect(sc.boosters.bomb.armed).toBe(false);
    expect(shown('TxtGameUI')).toEqual([]);
    // The bar builds the bomb's button before the hint's, so the first label is the bomb's count.
    expect(shown('TxtBoostersLabel')[0]).toBe('2');
    // A blast lives 0.55 seconds, so one second is enough for its sprite to be destroyed.
    game.screen.advanceTime(1);
    expect(game.rt.type('BombEffect').instances).toHaveLength(0);
  });

  // The taps are wrapped in functions because the table is built before any game exists.
  it.each([
    ['a tap on nothing in particular', () => tapNothing()],
    ['the bomb\'s button again', () => press(game, 'BtnBombBooster')],
  ])('is put away by %s, and the next car tapped drives off for a move', async (_how, disarm) => {
    const sc = await atLevel(5);
    press(game, 'BtnBombBooster');
    disarm();
    expect(sc.boosters.bomb.armed).toBe(false);
    expect(shown('TxtGameUI')).toEqual([]);
    const moves = sc.play.moves;
    // The first car of a solution can drive off from the starting position, so this tap is an
    // ordinary move.
    const car = solve(sc.board).order[0]!;
    tapOn(game, carSprite(car));
    expect(sc.play.moves).toBe(moves - 1);
    expect(game.record.Bomb).toBe(3);
  });

  it('arms once for a double tap on its button, and a double tap on a car spends one bomb and no move', async () => {
    // The first level from 70 on with two cars so near that a tap 40 % of the way from one to the other is within reach
    // of both (three quarters of a car's length), found on the boards, then played.
    const reach = (CAR_LENGTH * 0.75) / 0.6;
    // Each pair is measured twice, which leaves the minimum as it is. A board with a single car
    // gives Infinity and is passed over.
    const nearest = (b: Board): number => Math.min(...b.cars.flatMap((a) => b.cars.filter((c) => c !== a).map((c) => Math.hypot(a.x - c.x, a.y - c.y))));
    const stream = createSeededStream(md5);
    let n = 70;
    // The boards are generated here without starting a game. If none fits before 100, level 100 is
    // played, and the check on `reach` below decides whether it will do.
    while (nearest(startLevel(stream, 0, n, config)) > reach && n < 100) n++;
    const sc = await atLevel(n);
    // Where the cars stand on the board's layers, as the board has them.
    const spot = (i: number) => ({ x: sc.board.cars[i]!.x + sc.frame.left, y: sc.board.cars[i]!.y + sc.frame.top });
    const apart = (i: number, j: number) => Math.hypot(spot(i).x - spot(j).x, spot(i).y - spot(j).y);
    // Taken from the cars still parked at the time of the call, each pair once because `j > i`,
    // with the shortest distance sorted to the front. It needs at least two parked cars.
    const closest = (): readonly [number, number] => {
      const cars = parkedCars();
      return cars.flatMap((i) => cars.filter((j) => j > i).map((j) => [i, j] as const)).sort(([i, j], [k, l]) => apart(i, j) - apart(k, l))[0]!;
    };
    // At the limit of 1.25 car lengths, a tap 40 % of the way lies 0.5 lengths from the first car
    // and 0.75 from the second, just within reach of both.
    expect(apart(...closest())).toBeLessThanOrEqual(reach);
    press(game, 'BtnBombBooster');
    game.screen.advanceTime(0.12);
    // Counted as a tap of its own, this one would put the bomb away, as the button does in the
    // test above.
    tapOn(game, sc.boosters.bar.bomb.button);
    expect(sc.boosters.bomb.armed).toBe(true);
    // The finger lands between them, nearer the first.
    const [a, b] = closest();
    const at = { x: spot(a).x + (spot(b).x - spot(a).x) * 0.4, y: spot(a).y + (spot(b).y - spot(a).y) * 0.4 };
    const moves = sc.play.moves;
    tapBoardPoint(at.x, at.y);
    expect(sc.play.mode[a]).toBe(CAR_GONE);
    game.screen.advanceTime(0.12);
    tapBoardPoint(at.x, at.y);
    // The first car is gone, so the second is now the one in reach of this point, and it would
    // drive off if the tap were taken as a move.
    expect(sc.play.mode[b]).toBe(CAR_PARKED);
    expect(sc.play.moves).toBe(moves);
    expect(game.record.Bomb).toBe(2);
    // Past the double tap's gap, a tap there is the player's move again.
    game.screen.advanceTime(INPUT_GRACE_SECONDS);
    // The same point now costs a move, which shows that the earlier tap was held back by its
    // timing and not by missing the car.
    tapBoardPoint(at.x, at.y);
    expect(sc.play.moves).toBe(moves - 1);
  });

  it('lets a tap on a car far from the blast, straight after it, be the player\'s move', async () => {
    const sc = await atLevel(70);
    press(game, 'BtnBombBooster');
    const [a] = parkedCars();
    // Sorted from far to near, so the first entry is the farthest car; car `a` itself has gap 0
    // and comes last.
    const far = parkedCars().sort((i, j) => gap(a!, j) - gap(a!, i))[0]!;
    const moves = sc.play.moves;
    tapOn(game, carSprite(a!));
    // The same short gap as in the double tap test, so only the distance between the two cars
    // makes the difference.
    game.screen.advanceTime(0.12);
    tapOn(game, carSprite(far));
    expect(sc.play.mode[a!]).toBe(CAR_GONE);
    expect(sc.play.mode[far]).not.toBe(CAR_PARKED);
    expect(sc.play.moves).toBe(moves - 1);
  });

  it('finishes the level when it takes the last car', async () => {
    // Each pass of the loop spends one bomb, and a new record's 3 could run out before the cars
    // do.
    const sc = await atLevel(2, { Bomb: 30 });
    while (parkedCars().length) {
      press(game, 'BtnBombBooster');
      tapOn(game, carSprite(parkedCars()[0]!));
    }
    game.screen.advanceTime(1);
    expect(sc.play.status).toBe(WON);
    // The moves left still equal the board's full number, so the win came without a single move.
    expect(sc.play.moves).toBe(sc.board.moves);
    expect(shown('TxtPopupTitle')).toContain('Level Done!');
    expect(game.record.Level).toBe(3);
  });

  it('explains itself the first time the bar offers it, and only then', async () => {
    // Only the bomb's tutorial is left unseen, so no other one can open in its place.
    game = await startTestGame({ ...newRecord(), Tutorials: ALL_TUTORIALS_SEEN.filter((t) => t !== 'bomb') });
    const sounds = listenSounds(game);
    enterLevel(game, 1);
    expect(game.record.Tutorials).not.toContain('bomb');
    // Into level 2 by its Play button, the tutorial left open.
    changeRecord(game, { Level: 2 });
    // Play on the home screen takes the level from the record, so the record has to say 2 before
    // Play is pressed.
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(2);
    press(game, 'BtnPlay');
    game.screen.advance(1);
    expect(shown('TutTitle')).toEqual(['Bomb']);
    expect(shown('TxtBoosterTut')).toEqual(['You can tap on a car to destroy it.']);
    expect(game.rt.type('PanelBoosterTut').instances).toHaveLength(1);
    const hand = game.rt.type<SpriteInstance>('HandTut').instances[0]!;
    const bomb = scene().boosters.bar.bomb.button;
    expect(Math.abs(hand.x - bomb.x)).toBeLessThan(bomb.width / 2);
    // A smaller y is higher up, so the hand stands above the button.
    expect(hand.y).toBeLessThan(bomb.y);
    expect(scene().input.live).toBe(false);
    // Marked as seen while the panel is still open, before OK is pressed.
    expect(game.record.Tutorials).toContain('bomb');
    press(game, 'BtnOk');
    expect(shown('TutTitle')).toEqual([]);
    expect(sounds.filter((x) => x === 'tut')).toHaveLength(1);
    enterLevel(game, 3);
    expect(sounds.filter((x) => x === 'tut')).toHaveLength(1);
  });
});

describe('the hint', () => {
  it.each([5, 12, 30, 60])('on level %i rings a car whose move is safe now, with its sound, in one write', async (n) => {
    const sc = await atLevel(n);
    const writes = countWrites();
    const sounds = listenSounds(game);
    press(game, 'BtnHintBooster');
    // Steps one frame at a time, so the checks below see the board in the very frame the ring
    // appears. The limit is 900 frames, 15 seconds at 60 a second; a hint that never shows then
    // fails the next checks.
    for (let f = 0; f < 60 * 15 && sc.boosters.hint.state !== 'showing'; f++) game.screen.advance(1);
    const car = sc.boosters.hint.car;
    // Index 0 is a real car, so the test is for 0 or more and not for a truthy value.
    expect(car).toBeGreaterThanOrEqual(0);
    expect(moveSafeNow(sc.play, car, 0)).toBe(true);
    expect(sounds).toEqual(['click', 'hint']);
    expect(writes()).toBe(1);
    expect(game.record.Hint).toBe(2);
    const ring = game.rt.type<SpriteInstance>('HintHelper').instances[0]!;
    expect(Math.hypot(ring.x - carSprite(car).x, ring.y - carSprite(car).y)).toBeLessThan(1);
    // The player taps it: it drives off and the ring goes.
    tapOn(game, carSprite(car));
    for (let f = 0; f < 60 * 5 && sc.play.mode[car] !== CAR_GONE; f++) game.screen.advance(1);
    expect(sc.play.mode[car]).toBe(CAR_GONE);
    // The level is still running after the car has gone, so the hinted move did not end it.
    expect(sc.play.status).toBe(PLAYING);
    expect(game.rt.type('HintHelper').instances).toHaveLength(0);
  });

  it('spends one hint for a double tap on its button', async () => {
    const sc = await atLevel(5);
    press(game, 'BtnHintBooster');
    game.screen.advanceTime(0.12);
    tapOn(game, sc.boosters.bar.hint.button);
    game.screen.advanceTime(2);
    // One hint of the 3 is spent; a second tap that counted would leave 1.
    expect(game.record.Hint).toBe(2);
    expect(sc.boosters.hint.state).toBe('showing');
  });
});

describe('a booster at none left', () => {
  it.each([
    ['Bomb', 'BtnBombBooster'],
    ['Hint', 'BtnHintBooster'],
  ] as const)('shows the price of the %s with a coin, and buys one for it when the player has the coins', async (kind, button) => {
    // With 250 coins the player could pay the price of 100 twice, so it is not a lack of coins
    // that stops the second tap below.
    const sc = await atLevel(5, { [kind]: 0, Coins: 250 });
    expect(shown('TxtBoostersLabel')).toContain('100');
    const coins = game.rt.type<SpriteInstance>('BoosterCoinIcon').instances.filter((c) => c.visible);
    expect(coins).toHaveLength(1);
    // The price stands beside its button, on the side away from the other one, and only its end runs
    // under the button's rim: the bomb's fuse and the bulb's rays stay in sight.
    const { button: b, badge, label } = sc.boosters.bar.button(kind);
    expect(Math.sign(badge.x - b.x)).toBe(kind === 'Bomb' ? -1 : 1);
    // The overlap is the two half widths less the distance between the middles. For a button 104
    // wide and the price badge of 128 it is 52 + 64 - 102 = 14, under the limit of 15.6.
    expect(b.width / 2 + badge.width / 2 - Math.abs(badge.x - b.x)).toBeLessThanOrEqual(b.width * 0.15);
    for (const x of [coins[0]!.x, label.x + label.width / 2]) expect(Math.abs(x - b.x)).toBeGreaterThan(b.width / 2);
    const drawn = game.rt.layout.layer(LAYERS.hud).instances;
    // A layer draws its instances in list order, so the earlier badge lies under the button.
    expect(drawn.indexOf(badge)).toBeLessThan(drawn.indexOf(b));
    const writes = countWrites();
    const sounds = listenSounds(game);
    press(game, button);
    expect(game.record[kind]).toBe(1);
    expect(game.record.Coins).toBe(150);
    expect(writes()).toBe(1);
    expect(sounds).toEqual(['click', 'buyItem']);
    expect(shown('TxtCoin')).toEqual(['150']);
    // Bought, not used: the bomb is not armed and no hint is showing.
    expect(sc.boosters.bomb.armed || sc.boosters.hint.state !== 'idle').toBe(false);
    // The second tap of a double tap buys nothing more.
    game.screen.advanceTime(0.1);
    tapOn(game, sc.boosters.bar.button(kind).button);
    expect(game.record.Coins).toBe(150);
    expect(game.record[kind]).toBe(1);
  });

  it('says "Not Enough Coins!" to a player with fewer coins than the price, and takes nothing', async () => {
    // One coin short of the price of 100, the closest case that must be refused.
    const sc = await atLevel(5, { Bomb: 0, Coins: 99 });
    const writes = countWrites();
    const sounds = listenSounds(game);
    press(game, 'BtnBombBooster');
    expect(shown('TxtNECoinError')).toEqual(['Not Enough Coins!']);
    // The notice pops up over the bar with the "popup" sound.
    expect(sounds).toEqual(['click', 'popup']);
    expect([game.record.Bomb, game.record.Coins, writes()]).toEqual([0, 99, 0]);
    expect(sc.boosters.bomb.armed).toBe(false);
    game.screen.advanceTime(2);
    expect(shown('TxtNECoinError')).toEqual([]);
  });
});

describe('the booster bar', () => {
  it.each(['Bomb', 'Hint'] as const)('stands the %s\'s count on the button\'s upper right, its corner clear of the icon', async (kind) => {
    const sc = await atLevel(5);
    const { button: b, badge } = sc.boosters.bar.button(kind);
    expect(shown('TxtBoostersLabel')).toEqual(['3', '3']);
    // The icon reaches a quarter of the button from its middle (the bomb's spark, the bulb's rays).
    expect(badge.x - badge.width / 2).toBeGreaterThanOrEqual(b.x + b.height / 4);
    // The badge's middle is 0.48 × 104 = 49.92 above the button's, and half its height is 23, so
    // its lower edge is 26.92 above, just past the quarter of 26.
    expect(badge.y + badge.height / 2).toBeLessThanOrEqual(b.y - b.height / 4);
  });

  it('offers no booster on the first level', async () => {
    await atLevel(1);
    // The bar makes its buttons on every level and hides them where none are offered, so the test
    // looks at their visibility and not at how many there are.
    expect(game.rt.type<SpriteInstance>('BtnBombBooster').instances.every((b) => !b.visible)).toBe(true);
    press(game, 'BtnBombBooster');
    expect(game.record.Bomb).toBe(3);
  });
});
