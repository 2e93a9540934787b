/*
 * Plays the whole game on a test runtime and checks what a player, the page and the ad platform
 * would notice. `atLevel` starts a game with a saved record, enters a level and leaves the runtime
 * in the shared `game`, which the helpers read and the hook after each test stops. Taps go to
 * sprites on the screen, time moves only when a test advances frames, and results are read from
 * the play state, the texts, the sounds, the stored record and the recorded platform calls. Some
 * tests shorten the way by writing `play.moves` or tapping the play state directly. The page's
 * side is played by calling game functions by name.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpriteInstance, TextInstance } from '../engine';
import { CAR_GONE, CAR_PARKED, LOST_PEDESTRIAN, LOST_TROLLEY, OUT_OF_MOVES, PLAYING, WON, createPlay, hasHazards, solve, tap } from './board';
import { currentLevel } from './Gamesheet';
import { TapHint } from './screens/level/tapHint';
import { HOME_LAYOUT, SCRIPT, TUTORIALS } from './settings';
import { PromptFunction } from '../project/functions';
import { newRecord } from '../project/save';
import { AD_COUNTDOWN_SECONDS } from './offers/rewardedOffer';
import { FLIGHT } from './popups/coinFlight';
import { enterLevel, fatalTap, press as pressButton, settled, startTestGame, tapOn, type TestGame } from './testSupport';

beforeAll(() => {
  // Set once before the first game starts, for code that looks `md5` up on the global object and
  // not as an import.
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
// `game` is still undefined when the very first start fails, hence the `?.`. Only the latest game
// is stopped here, so a test that starts several must stop the earlier ones itself.
afterEach(() => game?.rt.stop());

/**
 * The default record is made anew on each call, so progress saved by one test does not reach the
 * next.
 */
async function atLevel(level = 1, preroll = 0, record = newRecord()): Promise<TestGame> {
  game = await startTestGame(record);
  // Set before the level is entered, since the pre-roll decision falls on the way into the first
  // level.
  game.rt.globalVars.PREROLL_ENABLED = preroll;
  // Entering must run both reset scripts in this order, so each test that uses this helper checks
  // that too.
  expect(enterLevel(game, level)).toEqual([SCRIPT.resetBeforeRestart, SCRIPT.resetAfterRestart]);
  return game;
}

/**
 * Looked up anew on each call, because a restart or the next level brings another board and play.
 * A test that needs the old board for comparison keeps it in a constant. The `!` holds only while
 * a level is running.
 */
const scene = () => currentLevel(game.rt)!;
const texts = (type: string) => game.rt.type<TextInstance>(type).instances.map((t) => t.text);
/** Calls a game function by name and lets what it settles (a rewarded answer) reach the game. */
const call = async (name: string): Promise<void> => {
  game.rt.callFunction(name);
  await settled();
};

/** Taps car i where it stands on the screen. */
function tapCar(i: number): void {
  // Relies on the `Car` instances standing in the same order as `board.cars`, so that a board
  // index picks the matching sprite.
  tapOn(game, game.rt.type<SpriteInstance>('Car').instances[i]!);
}

const press = (type: string): void => pressButton(game, type);

/** One frame of play; a first-time tutorial that opened meanwhile is closed by its OK, as a player would. */
function playFrame(): void {
  game.screen.advance(1);
  if (scene().popups.top?.kind !== 'tutorial') return;
  press('BtnOk');
  game.screen.advance(1);
}

/** Plays on until the level takes taps: a level with no tutorial first opens with its input grace still to run. */
function untilTapsTaken(): void {
  while (!scene().input.live) game.screen.advance(1);
}

describe('a level on the engine', () => {
  it('plays level 1 by taps to "Level Done!", saves the next level and reports the score', async () => {
    await atLevel(1);
    const sounds: string[] = [];
    // Bound to its owner before it is replaced, so the wrapper can note the name and still play
    // the sound. The same wrapper is used in the tests below that compare sounds.
    const play = game.rt.audio.play.bind(game.rt.audio);
    game.rt.audio.play = (name, options) => { sounds.push(name); play(name, options); };
    const solution = solve(scene().board);
    untilTapsTaken();
    // The solver's tap times belong to a play of its own, so they are compared with the time
    // passed since this moment, not with the level's absolute play time.
    const start = scene().play.time;
    solution.order.forEach((car, k) => {
      // The loop ends up to two frames ahead of the planned time: for a tap at 2.0 s it stops once
      // about 1.967 s have passed. The tap then lands close to the solver's moment and not after a
      // frame too many.
      while (scene().play.time - start < solution.taps[k]! - 2 / 60) playFrame();
      tapCar(car);
    });
    // Six more seconds let the last car leave, the popup open and the coins finish their flight,
    // all of which the sound list below expects.
    for (let f = 0; f < 60 * 6; f++) playFrame();
    expect(scene().play.status).toBe(WON);
    expect(texts('TxtPopupTitle')).toContain('Level Done!');
    // The traffic light's tutorial opened and was closed once on the way, after the first car was sent.
    const tutorial = sounds.indexOf('tut');
    expect(tutorial).toBeGreaterThan(sounds.indexOf('carmove'));
    // `splice` returns the three tutorial sounds and also cuts them out, so the next comparison
    // sees the level's own sounds without a gap.
    expect(sounds.splice(tutorial, 3)).toEqual(['tut', 'click', 'closePopup']);
    // One `carmove` per car and no crash sound between them shows that the solver's order ran
    // clean. The last coin has a sound of its own, so the plain one is heard once less than there
    // are coins.
    expect(sounds).toEqual([...solution.order.map(() => 'carmove'), 'leveldone', 'openPopup', ...Array(FLIGHT.coins - 1).fill('coin'), 'coin2']);
    // Read from the storage and not from the live record, so it proves that the next level was
    // really written.
    expect(JSON.parse(game.stored.get('ZindrelProgress')!).Level).toBe(2);
    const names = game.plugin.calls.map((c) => c.name);
    expect(names[0]).toBe('InitializeSDK');
    expect(names).toEqual(expect.arrayContaining(['AddListeners', 'OnGameStart', 'OnGameEnd', 'SendScoreEvent']));
    expect(game.plugin.calls.find((c) => c.name === 'SendScoreEvent')!.args.slice(1, 4)).toEqual([1, game.record.Coins, 'Zindrel']);
    // Compares the full list, so a second preload of either kind, or the two in the other order,
    // fails here.
    expect(game.plugin.calls.filter((c) => c.name === 'PreloadAd').map((c) => c.args[0])).toEqual(['interstitial', 'rewarded']);
    // Next level: an interstitial, and the layout restarts on level 2.
    press('BtnNextLevel');
    game.screen.advance(1);
    // One more platform call follows the ad, which makes the interstitial the last but one. A call
    // added after it would shift this index.
    expect(game.plugin.calls.at(-2)!.name).toBe('ShowInterstitialAd');
    expect(scene().board.level).toBe(2);
  });

  it.each([1, 8, 16])('drives every car of level %i out of sight before it disappears', async (n) => {
    await atLevel(n);
    const solution = solve(scene().board);
    // A copy, so that the indexes keep matching the board's cars even if the runtime's own list
    // changes during play.
    const cars = game.rt.type<SpriteInstance>('Car').instances.slice();
    const half = scene().board.carLength / 2;
    const { viewWidth: w, viewHeight: h } = game.rt;
    const seen = new Set<number>();
    let belowBoard = 0;
    // Judges each car once, at the first frame in which it is no longer visible, by the position
    // it has then. It has to run after each frame, or a car could be judged later than the moment
    // it vanished.
    const watch = (): void => {
      cars.forEach((car, i) => {
        if (car.visible || seen.has(i)) return;
        seen.add(i);
        // The sprite's position is its middle, so it must lie half a car length beyond the
        // window's edge before the whole car is out along its way.
        const out = car.x < -half || car.y < -half || car.x > w + half || car.y > h + half;
        expect(out, `car ${i} vanished at ${car.x}, ${car.y}`).toBe(true);
        if (car.y > h) belowBoard++;
      });
    };
    untilTapsTaken();
    const start = scene().play.time;
    solution.order.forEach((car, k) => {
      while (scene().play.time - start < solution.taps[k]! - 2 / 60) { playFrame(); watch(); }
      tapCar(car);
    });
    for (let f = 0; f < 60 * 6; f++) { playFrame(); watch(); }
    expect(scene().play.status).toBe(WON);
    expect(seen.size).toBe(cars.length);
    // Cars that leave by the bottom drive under the booster bar and out of the window too.
    const board = scene().board;
    // `points` runs x0, y0, x1, y1 and so on, so its last element is the y where the route ends. A
    // route ending below the board must match a car that vanished below the window.
    expect(belowBoard).toBe(board.cars.filter((c) => c.path.points[c.path.points.length - 1]! > board.height).length);
  });

  it.each([
    [8, LOST_PEDESTRIAN, 'pedehit', "Don't hit pedestrians!", false, 'failed'],
    [37, LOST_TROLLEY, 'carcrash', "Don't hit trolleys!", true, 'failed_childfriendly'],
  ])('on level %i shows the hit, then "Failed" with its reason, and retries the same board', async (n, lost, hitSound, reason, childFriendly, failSound) => {
    await atLevel(n);
    game.rt.globalVars.childFriendly = childFriendly;
    const board = scene().board;
    // Finds a car and the moment at which tapping it leads to the wanted loss, so the test doesn't
    // depend on a hand-picked car of a generated board.
    const { car, at } = fatalTap(board, lost);
    const sounds: string[] = [];
    const play = game.rt.audio.play.bind(game.rt.audio);
    game.rt.audio.play = (name, options) => { sounds.push(name); play(name, options); };
    const start = scene().play.time;
    // The last frame is cut short to land on the fatal moment. With `at` at 1.01 s, sixty full
    // frames reach 1.00 s and a frame of 0.01 s does the rest; a full one would overshoot and
    // might miss the hit.
    while (scene().play.time - start < at - 1 / 120) game.screen.advance(1, Math.min(1 / 60, at - (scene().play.time - start)));
    tapCar(car);
    // The cap of 600 frames turns a hit that never comes into a failed check on the next line
    // instead of an endless loop.
    for (let f = 0; f < 600 && scene().play.status === PLAYING; f++) game.screen.advance(1);
    expect(scene().play.status).toBe(lost);
    // The board shows the hit before the popup covers it; the car cannot be tapped meanwhile.
    expect(texts('TxtPopupTitle')).toEqual([]);
    expect(game.rt.type('CarHitEffect').instances.length).toBe(1);
    expect(sounds).toEqual(['carmove', hitSound]);
    game.screen.advanceTime(1);
    expect(texts('TxtPopupTitle')).toEqual(['Failed']);
    expect(texts('TxtPopupMssg')).toEqual([reason]);
    // The first two sounds were checked before the popup came, so the comparison starts at the
    // third.
    expect(sounds.slice(2)).toEqual([failSound, 'openPopup']);
    expect(game.plugin.calls.filter((c) => c.name === 'OnGameEnd')).toHaveLength(1);
    press('BtnRetry');
    game.screen.advance(1);
    expect(scene().board.level).toBe(n);
    expect(scene().play.status).toBe(PLAYING);
    // `board` is the one from before the retry: the budget must be whole again although the fatal
    // tap had spent a move.
    expect(scene().play.moves).toBe(board.moves);
    expect(scene().board.cars.map((c) => [c.x, c.y])).toEqual(board.cars.map((c) => [c.x, c.y]));
    // Still one: the end was reported with the loss, and retrying must not report it a second
    // time.
    expect(game.plugin.calls.filter((c) => c.name === 'OnGameEnd')).toHaveLength(1);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('shows a pre-roll interstitial before the first level when PREROLL_ENABLED is %i', async (preroll, ads) => {
    await atLevel(1, preroll);
    expect(game.plugin.calls.filter((c) => c.name === 'ShowInterstitialAd')).toHaveLength(ads);
  });

  // Both rows expect the same sound on purpose: running out of moves, unlike a hit, has no
  // separate child-friendly one.
  it.each([
    [false, 'gameover'],
    [true, 'gameover'],
  ])('plays "gameover" when the moves run out, on a child-friendly host (%s) or not', async (childFriendly, sound) => {
    await atLevel(3);
    game.rt.globalVars.childFriendly = childFriendly;
    const sounds: string[] = [];
    const play = game.rt.audio.play.bind(game.rt.audio);
    game.rt.audio.play = (name, options) => { sounds.push(name); play(name, options); };
    // A car with another parked on its route is sure to run into it, so its tap spends a move
    // without clearing anything.
    const blocked = scene().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    // Written straight into the play state, so that a single blocked tap uses up the budget.
    scene().play.moves = 1;
    tapCar(blocked);
    game.screen.advanceTime(5);
    expect(scene().play.status).toBe(OUT_OF_MOVES);
    expect(sounds).toEqual(['carmove', 'carcrash', sound, 'openPopup']);
  });

  it('teaches the tap on level 1: a hand on a car that can leave, its way marked, until the first tap', async () => {
    await atLevel(1);
    const hint = scene().tapHint!;
    expect(hint.showing).toBe(true);
    const car = scene().board.cars[hint.car]!;
    // Free to go at any moment: nothing parked on its way, no light, pedestrian or trolley.
    expect(car.obstacleIds).toHaveLength(0);
    expect(hasHazards(car.path)).toBe(false);
    const hands = game.rt.type<SpriteInstance>('HandTut').instances;
    const sprite = game.rt.type<SpriteInstance>('Car').instances[hint.car]!;
    expect(hands).toHaveLength(1);
    // Distance from the fingertip to the car's middle; below half a car's width it lies on the car
    // whichever way the car points.
    expect(Math.hypot(hint.fingertip.x - sprite.x, hint.fingertip.y - sprite.y)).toBeLessThan(scene().board.carWidth / 2);
    expect(game.rt.type('Light').instances.length).toBeGreaterThan(3);
    // The hand taps on the car and lifts off again, while nothing is tapped.
    const ys = Array.from({ length: 60 }, () => (game.screen.advance(1), hands[0]!.y));
    // The span between the highest and lowest position over sixty frames; a hand that stood still
    // would give 0.
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(5);
    tapCar(hint.car);
    game.screen.advance(1);
    expect(hint.showing).toBe(false);
    expect(game.rt.type('HandTut').instances).toHaveLength(0);
    expect(game.rt.type('Light').instances).toHaveLength(0);
    game.screen.advanceTime(4);
    expect(scene().play.mode[hint.car]).toBe(CAR_GONE);
  });

  describe("level 1's tutorials come after the tap lesson", () => {
    const title = () => texts('TutTitle');
    /** A parked car whose way no parked car stands on. */
    const freeCar = (): number => {
      const mode = scene().play.mode;
      // Counts only obstacles that are still parked, so a car becomes free as others leave. The
      // tests that ask for an empty `obstacleIds` look at the starting board instead. Gives -1
      // when no car is free.
      return scene().board.cars.findIndex((c, i) => mode[i] === CAR_PARKED && c.obstacleIds.every((o) => mode[o] !== CAR_PARKED));
    };

    it("opens on the hand with no popup; the light's tutorial shows once the first car has left, holds the board, and never again", async () => {
      await atLevel(1);
      expect(scene().popups.isOpen).toBe(false);
      expect(scene().tapHint!.showing).toBe(true);
      game.screen.advanceTime(3);
      expect(title()).toEqual([]);
      const car = scene().tapHint!.car;
      tapCar(car);
      // The car drives off with the board in sight; the tutorial waits until it is out of sight.
      const sprite = game.rt.type<SpriteInstance>('Car').instances[car]!;
      // Waits on the sprite and not on `CAR_GONE`, because a car leaves the board before it has
      // driven out of sight.
      for (let f = 0; f < 600 && sprite.visible; f++) {
        expect(title()).toEqual([]);
        game.screen.advance(1);
      }
      expect(scene().play.mode[car]).toBe(CAR_GONE);
      game.screen.advance(1);
      expect(title()).toEqual(['Traffic Light']);
      // Already stored while the popup is still open, so the tutorial counts as seen even if the
      // player leaves without pressing OK.
      expect(JSON.parse(game.stored.get('ZindrelProgress')!).Tutorials).toEqual([TUTORIALS.trafficLight.title]);
      // The light states are copied, since the play changes its own array in place and comparing
      // that with itself would prove nothing.
      const [time, lights] = [scene().play.time, [...scene().play.green]];
      game.screen.advanceTime(5);
      expect(scene().play.time).toBe(time);
      expect([...scene().play.green]).toEqual(lights);
      press('BtnOk');
      game.screen.advance(2);
      expect(scene().popups.isOpen).toBe(false);
      expect(scene().play.time).toBeGreaterThan(time);
      // The next car, and the same level once more: no tutorial again.
      tapCar(freeCar());
      game.screen.advanceTime(4);
      expect(title()).toEqual([]);
      // Restarts on the same runtime and record, which is what shows that the seen tutorial is
      // remembered.
      scene().restartWith(1);
      game.screen.advance(1);
      expect(scene().tapHint!.showing).toBe(true);
      game.screen.advanceTime(3);
      tapCar(scene().tapHint!.car);
      game.screen.advanceTime(5);
      expect(scene().popups.isOpen).toBe(false);
    });

    it('lets the tutorials show once the first car sent is out of sight, or at once when a car meets a light, pedestrian or trolley', async () => {
      // The first level from 2 on with two free cars whose trips meet nothing, the first of them leaving by the
      // top or the bottom (it drives on under a bar after it has left the board), and one whose trip meets a hazard.
      const sendable = (hazards: boolean, not = -1, upOrDown = false): number =>
        scene().board.cars.findIndex((c, i) => {
          const endY = c.path.points[c.path.points.length - 1]!;
          const vertical = endY < 0 || endY > scene().board.height;
          // `not` leaves out a car already chosen, so a second search with the same wishes finds a
          // different one.
          return i !== not && c.obstacleIds.length === 0 && hasHazards(c.path) === hazards && (!upOrDown || vertical);
        });
      const fits = (): boolean => {
        const first = sendable(false, -1, true);
        return first >= 0 && sendable(false, first) >= 0 && sendable(true) >= 0;
      };
      await atLevel(2);
      // Tries levels 3 to 19 until one has all three cars; the check after the loop fails plainly
      // if none does.
      for (let n = 3; !fits() && n < 20; n++) {
        // `atLevel` overwrites `game`, so without this stop the earlier runtime would be left
        // running after the test.
        game.rt.stop();
        await atLevel(n);
      }
      expect(fits()).toBe(true);
      game.screen.advance(1);
      const { board, traffic, frame, play } = scene();
      // Built by hand, because the level's own `tapHint` is null on levels such as 2.
      const hint = new TapHint(game.rt, board, traffic, frame);
      const [safe, risky] = [sendable(false, -1, true), sendable(true)];
      const next = sendable(false, safe);
      // A search that finds nothing gives -1, so the smaller of the two indexes covers both.
      expect(Math.min(risky, next)).toBeGreaterThanOrEqual(0);
      hint.tick(play, 0);
      expect(hint.taught(play)).toBe(false);
      tap(play, safe);
      hint.tick(play, 0);
      expect(hint.taught(play)).toBe(false);
      // Gone from the board, but still driving out of sight; a second car sent meanwhile changes nothing.
      while (play.mode[safe] !== CAR_GONE) game.screen.advance(1);
      tap(play, next);
      expect(hint.taught(play)).toBe(false);
      while (traffic.cars[safe]!.visible) game.screen.advance(1);
      // The second car is still on its way here, so the lesson can only have ended because the
      // first one went out of sight.
      expect(play.mode[next]).not.toBe(CAR_GONE);
      expect(hint.taught(play)).toBe(true);
      // A new play of the same board in which nothing has been tapped. Sending the car that meets
      // a hazard must end the lesson at once, so no frame is advanced before the check.
      const meets = createPlay(board);
      tap(meets, risky);
      expect(hint.taught(meets)).toBe(true);
    });

    it("shows no tutorial to a player who has seen the light's, and the hand as ever", async () => {
      await atLevel(1, 0, { ...newRecord(), Tutorials: [TUTORIALS.trafficLight.title] });
      expect(scene().tapHint!.showing).toBe(true);
      game.screen.advanceTime(1);
      tapCar(scene().tapHint!.car);
      game.screen.advanceTime(5);
      expect(scene().tapHint!.showing).toBe(false);
      tapCar(freeCar());
      game.screen.advanceTime(5);
      expect(scene().popups.isOpen).toBe(false);
      expect(title()).toEqual([]);
    });
  });

  it.each([2, 8, 30])('shows no hand on level %i', async (n) => {
    await atLevel(n);
    expect(scene().tapHint).toBeNull();
    expect(game.rt.type('HandTut').instances).toHaveLength(0);
  });

  it('takes a tap on the board only: the checker carries the touched point to the car check', async () => {
    await atLevel(12);
    untilTapsTaken();
    const { touch, board, play } = scene();
    const car = board.cars.findIndex((c) => c.obstacleIds.length === 0);
    const sprite = scene().traffic.cars[car]!;
    // Off the board, on the lawn round it above the top row: nothing is tapped, no move is spent.
    tapOn(game, { layer: sprite.layer, x: sprite.x, y: touch.anchor.y - 12 } as unknown as SpriteInstance);
    expect([touch.probe.vars.CanCheck, play.moves]).toEqual([0, board.moves]);
    tapCar(car);
    expect(touch.probe.vars.CanCheck).toBe(1);
    // With 0 digits the two may differ by less than half a pixel. The tap was made at a screen
    // position, so this also checks its conversion to board coordinates.
    expect(touch.probe.vars.MainY as number).toBeCloseTo(board.cars[car]!.y, 0);
    expect(play.moves).toBe(board.moves - 1);
  });

  it('shows "Out of Moves!" when the moves run out with cars left', async () => {
    await atLevel(3);
    const blocked = scene().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    scene().play.moves = 1;
    tap(scene().play, blocked);
    game.screen.advanceTime(5);
    expect(scene().play.status).toBe(OUT_OF_MOVES);
    expect(texts('TxtPopupTitle')).toContain('Out of Moves!');
    // This build's page allows no rewarded ad: no offer of more moves.
    expect(game.rt.type('BtnWatchAd').instances).toHaveLength(0);
    expect(texts('TxtPopupMssg')).toEqual(['You have used all your moves.', 'Home', 'Retry']);
  });
});

describe('the game functions', () => {
  // Tells whether play time runs by advancing three frames, so each call also moves a running game
  // on a little.
  const moving = (): boolean => {
    const before = scene().play.time;
    game.screen.advance(3);
    return scene().play.time > before;
  };

  it('keeps the game paused through an ad until the ad has ended', async () => {
    await atLevel(2);
    // The ad flag and the page's pause are separate: a resume must have no effect while the flag
    // is set, whatever called it.
    game.plugin.adPlaying = true;
    await call('PauseGame');
    expect(moving()).toBe(false);
    // The page regains the focus while the ad still plays: nothing resumes.
    await call('ResumeGame');
    expect(moving()).toBe(false);
    expect(game.rt.audio.muted).toBe(true);
    game.plugin.adPlaying = false;
    await call('ResumeGame');
    expect(moving()).toBe(true);
    expect(game.rt.audio.muted).toBe(false);
  });

  it.each([
    ['twice paused, once resumed', ['PauseGame', 'PauseGame', 'ResumeGame'], true],
    ['resumed without a pause', ['ResumeGame', 'ResumeGame'], true],
    ['resumed, then paused', ['ResumeGame', 'PauseGame'], false],
  ])('accepts any order and repetition: %s', async (_name, calls, runs) => {
    // Pauses are not counted, so one resume ends any number of them and the last call decides.
    await atLevel(2);
    for (const c of calls) await call(c);
    expect(moving()).toBe(runs);
  });

  it("keeps the player's own pause through a system pause and resume", async () => {
    await atLevel(2);
    press('BtnPause');
    expect(texts('TxtPopupTitle')).toContain('Pause');
    await call('PauseGame');
    await call('ResumeGame');
    // The resume lifts just the system's pause; the popup's own pause lasts until its close button
    // is pressed.
    expect(moving()).toBe(false);
    press('BtnClose');
    expect(moving()).toBe(true);
  });

  it('gives five moves for a watched rewarded ad, and nothing for a failed one', async () => {
    await atLevel(3);
    // Lets the offer appear; without it the out-of-moves popup has no ad button.
    game.rt.globalVars.incentivized = true;
    const blocked = scene().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    scene().play.moves = 1;
    tap(scene().play, blocked);
    game.screen.advanceTime(5);
    press('BtnWatchAd');
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS);
    expect(game.plugin.calls.at(-1)!.name).toBe('ShowRewardedAd');
    await call('OnGrantRewardFailed');
    // The failure has already settled the request, so a grant that arrives late finds nothing to
    // reward.
    await call('GrantRewardOnAdWatched');
    expect(scene().play.status).toBe(OUT_OF_MOVES);
    press('BtnWatchAd');
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS);
    await call('GrantRewardOnAdWatched');
    // Repeated on purpose: the first grant settles the request, and the second must add nothing.
    await call('GrantRewardOnAdWatched');
    expect(scene().play.status).toBe(PLAYING);
    // The blocked tap took the moves from 1 to 0, and one reward brings them to 5. Counting the
    // second grant would give 10.
    expect(scene().play.moves).toBe(5);
    expect(scene().play.mode[blocked]).toBe(CAR_PARKED);
  });

  it('drops a rewarded offer still open when the player leaves the level', async () => {
    await atLevel(3);
    game.rt.globalVars.incentivized = true;
    const errors = vi.spyOn(console, 'error');
    const blocked = scene().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    scene().play.moves = 1;
    tap(scene().play, blocked);
    game.screen.advanceTime(5);
    press('BtnWatchAd');
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS);
    expect(game.plugin.calls.at(-1)!.name).toBe('ShowRewardedAd');
    press('BtnHome');
    game.screen.advance(1);
    expect(game.rt.layoutName).toBe(HOME_LAYOUT);
    // Remembers how many calls there were before the late grant, so that only what follows it is
    // compared with an empty list.
    const reported = game.plugin.calls.length;
    await call('GrantRewardOnAdWatched');
    game.screen.advance(1);
    expect(game.plugin.calls.slice(reported).map((c) => c.name)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The calls as the page makes them: its hooks, its focus scripts (which pause and resume) and its prompt.
  const TAP = [PromptFunction.answered, 'OnFocus', 'ResumeGame'];
  it.each([
    ['an iPhone page hidden and shown again', ['OnBlur', 'PauseGame', PromptFunction.shown, 'PauseGame', 'ResumeGame', 'OnFocus', 'ResumeGame']],
    ['the focus gone and back on a Mac', ['OnBlur', 'PauseGame', PromptFunction.shown, 'OnFocus', 'ResumeGame']],
    ['an ad over while the prompt is up', [PromptFunction.shown, 'PauseGame', 'ResumeGame']],
  ])("holds the game under the page's resume prompt until its tap, then resumes once: %s", async (_name, before) => {
    await atLevel(2);
    let resumes = 0;
    // Calls the functions back to back, with no frame between, and counts each change from a
    // stopped to a running clock. The count covers the calls before the tap as well, so even a
    // brief resume under the prompt would raise it above one.
    const run = (calls: string[]) => {
      for (const c of calls) {
        const held = game.rt.timeScale === 0;
        game.rt.callFunction(c);
        if (held && game.rt.timeScale !== 0) resumes++;
      }
    };
    run(before);
    expect(moving()).toBe(false);
    expect(game.rt.audio.muted).toBe(true);
    run(TAP);
    expect(moving()).toBe(true);
    expect(game.rt.audio.muted).toBe(false);
    expect(resumes).toBe(1);
  });

  it('runs the focus scripts from OnBlur and OnFocus', async () => {
    await atLevel(2);
    const ran: string[] = [];
    // Recorders registered under the two script names, so the list shows which script ran and in
    // what order.
    game.rt.registerScripts({
      [SCRIPT.focusLost]: () => void ran.push('lost'),
      [SCRIPT.focusRegained]: () => void ran.push('regained'),
    });
    await call('OnBlur');
    await call('OnFocus');
    expect(ran).toEqual(['lost', 'regained']);
  });
});

describe('the drawn board', () => {
  it.each([15, 20, 27, 60])('puts every lane and middle line of level %i on a road', async (level) => {
    await atLevel(level);
    const roads = game.rt.type<SpriteInstance>('Road').instances.map((r) => {
      // A road turned by 90 degrees has its length along y, so the sides change places: 400 by 60
      // covers 60 across and 400 down.
      const [w, h] = r.angle === 90 ? [r.height, r.width] : [r.width, r.height];
      return { l: r.x - w / 2, r: r.x + w / 2, t: r.y - h / 2, b: r.y + h / 2 };
    });
    const lines = [...game.rt.type('Line').instances, ...game.rt.type('MidLine').instances] as SpriteInstance[];
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // Lines are placed by their top-left corner and turned about it.
      const a = (line.angle * Math.PI) / 180;
      // Turns the offset from corner to middle along with the line. For a line at (100, 50), 40
      // wide and 4 high, the middle is (120, 52) at 0 degrees and (98, 70) at 90.
      const cx = line.x + (Math.cos(a) * line.width) / 2 - (Math.sin(a) * line.height) / 2;
      const cy = line.y + (Math.sin(a) * line.width) / 2 + (Math.cos(a) * line.height) / 2;
      expect(roads.some((r) => cx > r.l && cx < r.r && cy > r.t && cy < r.b), `line at ${cx}, ${cy}`).toBe(true);
    }
  });

  it('turns every pedestrian the way it walks, over the whole walk there and back', async () => {
    await atLevel(8);
    const peds = () => scene().traffic.pedestrians;
    expect(peds().length).toBeGreaterThan(0);
    const cycle = scene().board.crossings[0]!;
    let checked = 0;
    let prev = peds().map((p) => [p.x, p.y]);
    // Two walks and two stops bring the pedestrian back to its start: a walk of 1 s and a stop of
    // 2 s make 360 frames. The first crossing's times stand for all of them.
    for (let f = 0; f < 60 * 2 * (cycle.walkTime + cycle.stopTime); f++) {
      game.screen.advance(1);
      peds().forEach((p, i) => {
        const dx = p.x - prev[i]![0]!;
        const dy = p.y - prev[i]![1]!;
        // A pedestrian that stands still has no direction to compare, so frames with hardly any
        // movement are left out.
        if (Math.hypot(dx, dy) > 0.5) {
          const a = (p.angle * Math.PI) / 180;
          // The dot product of facing and movement is above zero when they differ by less than 90
          // degrees. Facing 90 degrees and moving 2 down gives 2; walking back up without turning
          // would give -2.
          expect(Math.cos(a) * dx + Math.sin(a) * dy, `pedestrian ${i} at frame ${f}`).toBeGreaterThan(0);
          checked++;
        }
      });
      prev = peds().map((p) => [p.x, p.y]);
      // Each shadow lies under its pedestrian wherever it walks.
      expect(scene().traffic.shadows.map((sh) => [sh.x, sh.y])).toEqual(prev);
    }
    // Guards against a test that passes because nobody walked.
    expect(checked).toBeGreaterThan(60);
  });

  it.each([12, 30, 31, 33, 45, 60])('stands the traffic lights of level %i and their countdowns on their badges clear of roads and tracks', async (n) => {
    await atLevel(n);
    type Box = { l: number; t: number; r: number; b: number };
    const box = (x: number, y: number, w: number, h: number): Box => ({ l: x - w / 2, t: y - h / 2, r: x + w / 2, b: y + h / 2 });
    // Flush against a road's edge is fine; a pixel into it is not.
    const overlaps = (a: Box, b: Box): boolean => a.l < b.r - 0.5 && b.l < a.r - 0.5 && a.t < b.b - 0.5 && b.t < a.b - 0.5;
    const roads = game.rt.type<SpriteInstance>('Road').instances.map((r) => (r.angle === 90 ? box(r.x, r.y, r.height, r.width) : box(r.x, r.y, r.width, r.height)));
    // Tracks are placed by their top-left corner.
    const tracks = game.rt.type<SpriteInstance>('RoadEdgeLine').instances.map((t) => box(t.x + t.width / 2, t.y + t.height / 2, t.width, t.height));
    const lights = game.rt.type<SpriteInstance>('TrafficLight').instances;
    const labels = game.rt.type<TextInstance>('TxtTLTimer').instances;
    const badges = game.rt.type<SpriteInstance>('LightShadow').instances;
    expect(lights.length).toBeGreaterThan(0);
    expect(badges).toHaveLength(lights.length);
    // A label counts with the width of its text, at least 10, and 70 percent of its height,
    // centred in its text box. The empty margin of the box may therefore reach over a road while
    // the digits may not.
    const items = [
      ...lights.map((l) => box(l.x, l.y, l.width, l.height)),
      ...badges.map((l) => box(l.x, l.y, l.width, l.height)),
      ...labels.map((t) => box(t.x + t.width / 2, t.y + t.height / 2, Math.max(10, t.textWidth), t.height * 0.7)),
    ];
    for (const item of items) {
      for (const other of [...roads, ...tracks]) expect(overlaps(item, other), JSON.stringify({ item, other })).toBe(false);
    }
  });

  it.each([15, 20, 27, 60, 61])('breaks the lane and middle lines of level %i at its zebra crossings', async (n) => {
    await atLevel(n);
    // Tiled pieces are placed by their top-left corner and turned about it, by 0 or 90 degrees.
    const rect = (t: SpriteInstance) => {
      const a = (t.angle * Math.PI) / 180;
      const cx = t.x + (Math.cos(a) * t.width) / 2 - (Math.sin(a) * t.height) / 2;
      const cy = t.y + (Math.sin(a) * t.width) / 2 + (Math.cos(a) * t.height) / 2;
      const [w, h] = t.angle === 90 ? [t.height, t.width] : [t.width, t.height];
      return { l: cx - w / 2, r: cx + w / 2, t: cy - h / 2, b: cy + h / 2 };
    };
    const crossings = game.rt.type<SpriteInstance>('Crossing').instances.map(rect);
    const lines = [...game.rt.type('Line').instances, ...game.rt.type('MidLine').instances].map((l) => rect(l as SpriteInstance));
    // Without a crossing the loops below would check nothing and still pass.
    expect(crossings.length).toBeGreaterThan(0);
    for (const c of crossings) {
      for (const l of lines) {
        // Allows half a pixel of contact: a line ending at 100.3 passes beside a crossing that
        // begins at 100, while one ending at 101 counts as drawn into it.
        const overlap = l.l < c.r - 0.5 && c.l < l.r - 0.5 && l.t < c.b - 0.5 && c.t < l.b - 0.5;
        expect(overlap, JSON.stringify({ c, l })).toBe(false);
      }
    }
  });
});
