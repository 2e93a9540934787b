/*
 * Drives a running level frame by frame and checks that its short-lived effects appear, stay
 * within bounds and leave things as they were. The tests that follow an effect note a size, place
 * or colour at rest, cause one event by a tap, track the peak while `runUntil` steps the frames,
 * then compare with the noted values. `atLevel` fills the shared `game`, so it has to run before
 * `scene`, `cars`, `floats` or `boardAngles` is used. The `afterEach` hook stops the last game
 * started.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SpriteFontInstance, SpriteInstance } from '../../../engine';
import { newRecord } from '../../../project/save';
import { PLAYING } from '../../board';
import { currentLevel } from '../../Gamesheet';
import { LAYERS } from '../../settings';
import { ALL_TUTORIALS_SEEN, enterLevel, listenSounds, press, redLightTap, startTestGame, tapOn, type TestGame } from '../../testSupport';
import { INPUT_GRACE_SECONDS } from '../../ui/input';
import { JOLT_DEGREES, PENALTY_INK } from './feedback';
import { LOW_MOVES_INK } from './hud';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
afterEach(() => game?.rt.stop());

const scene = () => currentLevel(game.rt)!;
const cars = () => game.rt.type<SpriteInstance>('Car').instances;
const floats = (layer: string) => game.rt.type<SpriteFontInstance>('TxtFloatMoves').instances.filter((t) => !t.destroyed && t.layer.name === layer);
const boardAngles = () => [LAYERS.board, LAYERS.traffic, LAYERS.effects].map((n) => game.rt.layout.layer(n).angle);

/**
 * Listening starts after the level is entered, so sounds of entering it are left out. The returned
 * array keeps filling as the test plays on.
 */
async function atLevel(level: number): Promise<string[]> {
  game = await startTestGame({ ...newRecord(), Tutorials: [...ALL_TUTORIALS_SEEN] });
  enterLevel(game, level);
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  return listenSounds(game);
}

/** Runs the board until `done` holds (at most `seconds`), in frames of 1/60 s. */
function runUntil(done: () => boolean, seconds = 6): void {
  // `done` is asked before each frame, so it may also take samples, and no frame runs if it holds
  // at once. Running out of time raises no error; the caller's own expectations have to notice.
  for (let f = 0; f < seconds * 60 && !done(); f++) game.screen.advance(1);
}

/** Every piece of the level's answers has ended: nothing left to draw at rest. */
const settled = () => scene().feedback.idle && scene().effects.idle;

describe('a red light run', () => {
  it('is marked at the light and on the moves counter, with a sound, and every mark ends', async () => {
    let sounds: string[] = [];
    let tapAt: ReturnType<typeof redLightTap> = null;
    for (const level of [12, 15, 20, 25, 31, 40]) {
      // The hook stops just the last game, so one from an earlier pass of this search is stopped
      // here.
      game?.rt.stop();
      sounds = await atLevel(level);
      tapAt = redLightTap(scene().board);
      if (tapAt) break;
    }
    expect(tapAt, 'a level with a red light to run').not.toBeNull();
    const { car, at } = tapAt!;
    // Half a frame of tolerance puts the tap on the frame nearest to `at`: that frame may fall up
    // to 1/120 s early.
    runUntil(() => scene().play.time >= at - 1 / 120, at + 1);
    const moves = scene().play.moves;
    const counter = scene().hud.moves;
    const [rest, top] = [counter.scale, counter.y];
    const lights = scene().traffic.lights;
    const lightSizes = lights.map((l) => l.width);
    tapOn(game, cars()[car]!);
    // The tap itself costs one move, which must not end the wait; the light then takes two more,
    // three in all.
    runUntil(() => scene().play.moves < moves - 1);
    expect(scene().play.moves).toBe(moves - 3);
    expect(sounds).toContain('failed_childfriendly');
    game.screen.advance(1);
    // "-2" stands over the light, on the HUD's layer at its full size, and another rises beside the counter.
    const hud = floats(LAYERS.hud);
    expect(hud.map((t) => t.text)).toEqual(['-2', '-2']);
    const beside = hud.find((t) => Math.abs(t.y + t.height / 2 - (counter.y + counter.height / 2)) < counter.height)!;
    expect(beside.x).toBeGreaterThan(counter.x + counter.width / 2);
    // One light throbs, and the counter throbs in red, for a while a player sees.
    const most = { light: lightSizes.map(() => 0), counter: 0, red: 0 };
    // The predicate doubles as a sampler that keeps the peaks. With three fading beats the first
    // peak comes about a sixth of the way in, where the swell is near 5/6 of its growth: about 1 +
    // 0.7 × 0.83 = 1.58 for the light and 1.25 for the counter.
    runUntil(() => {
      lights.forEach((l, i) => (most.light[i] = Math.max(most.light[i]!, l.width / lightSizes[i]!)));
      most.counter = Math.max(most.counter, counter.scale / rest);
      if (counter.color === PENALTY_INK) most.red += 1 / 60;
      return settled();
    }, 3);
    expect(most.light.filter((k) => k > 1.3)).toHaveLength(1);
    expect(most.counter).toBeGreaterThan(1.15);
    expect(most.red).toBeGreaterThan(0.5);
    expect(settled()).toBe(true);
    // The colour is compared with `movesInk` and not with one noted earlier, because it depends on
    // the moves now left.
    expect([counter.scale, counter.y, counter.color]).toEqual([rest, top, scene().hud.movesInk]);
    expect(lights.map((l) => l.width)).toEqual(lightSizes);
    expect(floats(LAYERS.hud)).toEqual([]);
  });
});

describe('the moves counter', () => {
  it.each([
    [5, null],
    [2, null],
    [1, LOW_MOVES_INK[1]],
    [0, LOW_MOVES_INK[0]],
  ])('at %i moves left is drawn in %s (null: its own colour)', async (moves, ink) => {
    await atLevel(3);
    const own = scene().hud.moves.color;
    scene().play.moves = moves;
    game.screen.advance(1);
    expect(scene().hud.moves.text).toBe(`Moves: ${moves}`);
    expect(scene().hud.moves.color).toBe(ink ?? own);
  });

  it('swells as the moves fall to one, and is back in place once it settles', async () => {
    await atLevel(3);
    const counter = scene().hud.moves;
    const [scale, y] = [counter.scale, counter.y];
    const blocked = scene().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    scene().play.moves = 2;
    tapOn(game, cars()[blocked]!);
    game.screen.advance(2);
    expect(scene().play.moves).toBe(1);
    // The swell is largest at its start: two ticks of 1/60 s leave 0.905 of its 0.35 s, so the
    // scale is about 1 + 0.35 × 0.905² = 1.29 times the size at rest.
    expect(counter.scale).toBeGreaterThan(scale * 1.2);
    runUntil(settled, 3);
    expect([counter.scale, counter.y]).toEqual([scale, y]);
  });
});

describe('a bump', () => {
  it('shakes the board with the crash sound, and the board stands straight once it settles', async () => {
    const sounds = await atLevel(3);
    const blocked = scene().board.cars.findIndex((c) => c.obstacleIds.length > 0);
    tapOn(game, cars()[blocked]!);
    let most = 0;
    runUntil(() => {
      most = Math.max(most, ...boardAngles().map(Math.abs));
      // Before the cars touch nothing is running, so `settled()` alone would end the wait at once;
      // the crash sound shows that the bump has happened.
      return sounds.includes('carcrash') && settled();
    });
    expect(sounds).toContain('carcrash');
    expect(most).toBeGreaterThan(JOLT_DEGREES.bump / 3);
    expect(most).toBeLessThanOrEqual(JOLT_DEGREES.bump);
    // Exact zeros can be expected, since the tick that uses up the jolt writes 0 and not a small
    // remainder of the sine.
    expect(boardAngles()).toEqual([0, 0, 0]);
    expect(scene().play.status).toBe(PLAYING);
  });
});

describe('a booster used', () => {
  it('makes its button swell as the bomb takes a car, and the button settles back to its size', async () => {
    await atLevel(5);
    const button = scene().boosters.bar.bomb.button;
    const size = [button.width, button.height];
    press(game, 'BtnBombBooster');
    const free = scene().board.cars.findIndex((c) => c.obstacleIds.length === 0);
    tapOn(game, cars()[free]!);
    game.screen.advance(1);
    expect(game.record.Bomb).toBe(2);
    expect(button.width).toBeGreaterThan(size[0]! * 1.1);
    runUntil(settled, 3);
    expect([button.width, button.height]).toEqual(size);
  });
});
