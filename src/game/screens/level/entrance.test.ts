/*
 * Starts a whole game for each test, enters a level through the home screen's Play button, and
 * judges the entrance by layer scales and opacities, the live `TxtLevel` texts and the play state.
 * `pressPlay` fills the shared `game`, which the small helpers read, so it must be awaited before
 * any of them is called. Time moves only by the explicit `advance` and `advanceTime` steps, and
 * their sums decide which phase of the entrance is seen.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SpriteFontInstance, SpriteInstance } from '../../../engine';
import { newRecord } from '../../../project/save';
import { CAR_PARKED } from '../../board';
import { currentLevel } from '../../Gamesheet';
import { HOME_LAYOUT, LAYERS } from '../../settings';
import { ALL_TUTORIALS_SEEN, press, startTestGame, tapOn, type TestGame } from '../../testSupport';
import { ENTRANCE_SECONDS } from './entrance';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
afterEach(() => game?.rt.stop());

const scene = () => currentLevel(game.rt)!;
const layer = (name: string) => game.rt.layout.layer(name);
/**
 * Destroyed instances are left out, so the count drops from two to one once the entrance destroys
 * its own number.
 */
const levelTexts = () => game.rt.type<SpriteFontInstance>('TxtLevel').instances.filter((t) => !t.destroyed).map((t) => t.text);

/** From the home screen into `level` by Play, its first frame drawn, nothing more. */
async function pressPlay(level: number): Promise<void> {
  game = await startTestGame({ ...newRecord(), Level: level, Tutorials: [...ALL_TUTORIALS_SEEN] });
  game.rt.goToLayout(HOME_LAYOUT);
  game.screen.advance(2);
  press(game, 'BtnPlay');
  game.screen.advance(1);
}

describe('a level\'s entrance', () => {
  it.each([2, 12])('on level %i grows the board in, drops its cars onto it and shows the number, then stands still and settled', async (n) => {
    await pressPlay(n);
    // Read just after the start, so these are near the starting scales: board about 0.82 of the
    // settled one, traffic about 1.3.
    const rest = { board: layer(LAYERS.board).scale, traffic: layer(LAYERS.traffic).scale };
    // Early on: the roads smaller and faint, the cars larger (on their way down), the number across the middle.
    expect(layer(LAYERS.board).opacity).toBeLessThan(1);
    expect(levelTexts()).toEqual([`Level ${n}`, `Level ${n}`]);
    const number = game.rt.type<SpriteFontInstance>('TxtLevel').instances[1]!;
    expect(number.layer.name).toBe(LAYERS.hud);
    expect(number.y).toBeGreaterThan(scene().hud.moves.y + scene().hud.moves.height);
    expect(number.textWidth).toBeGreaterThan(scene().hud.level.textWidth * 1.5);
    // At roughly 0.15 s the board is 0.15 / 0.35, about 43%, through its step, while the traffic,
    // which starts at 0.1 s, is only about 14% through.
    game.screen.advanceTime(0.15);
    const during = { board: layer(LAYERS.board).scale, traffic: layer(LAYERS.traffic).scale };
    expect(during.board).not.toBe(rest.board);
    expect(during.traffic).toBeGreaterThan(rest.board);
    expect(scene().atRest()).toBe(false);
    game.screen.advanceTime(ENTRANCE_SECONDS);
    expect(scene().entrance.idle).toBe(true);
    expect(levelTexts()).toEqual([`Level ${n}`]);
    for (const name of [LAYERS.board, LAYERS.traffic, LAYERS.effects]) expect([layer(name).opacity, layer(name).angle]).toEqual([1, 0]);
    expect(layer(LAYERS.board).scale).toBe(layer(LAYERS.traffic).scale);
  });

  it('takes no tap on a car until the board is in, and holds the board\'s clock till then; the same tap after it moves the car', async () => {
    await pressPlay(3);
    const free = scene().board.cars.findIndex((c) => c.obstacleIds.length === 0);
    const car = () => game.rt.type<SpriteInstance>('Car').instances[free]!;
    const moves = scene().play.moves;
    // 0.6 of 0.9 s is 0.54 s: board and cars have landed by 0.45 s, yet the number is still
    // fading, so the tap must still be refused.
    game.screen.advanceTime(ENTRANCE_SECONDS * 0.6);
    tapOn(game, car());
    game.screen.advance(2);
    expect([scene().play.moves, scene().play.mode[free], scene().play.time]).toEqual([moves, CAR_PARKED, 0]);
    // Brings the total to about 0.99 s, past the 0.9 s end.
    game.screen.advanceTime(ENTRANCE_SECONDS * 0.5);
    expect(scene().input.live).toBe(true);
    tapOn(game, car());
    game.screen.advance(2);
    expect(scene().play.moves).toBe(moves - 1);
    expect(scene().play.mode[free]).not.toBe(CAR_PARKED);
  });
});
