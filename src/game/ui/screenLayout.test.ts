/*
 * Starts the game in windows of several shapes and checks how the view fills them. The view stays
 * 720 units wide, and its height follows the window when a layout starts, from 1280 up. Positions
 * are compared either in those layout units or, through the display's scale, in window pixels.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { WorldInstance } from '../../engine';
import { currentLevel } from '../Gamesheet';
import { HUD_HEIGHT } from '../screens/level/hud';
import { BOOSTER_BAR_HEIGHT } from '../screens/level/boosterBar';
import { HOME_LAYOUT } from '../settings';
import { enterLevel, startTestGame, windowPoint, type TestGame } from '../testSupport';
import { LAYOUT_MODE } from './screenLayout';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
afterEach(() => game?.rt.stop());

const first = (type: string) => game.rt.type<WorldInstance>(type).instances[0]!;

/**
 * View heights follow from 720 / width: 640 gives 1280 (standard), 845 on 390 gives 1560 and 840
 * on 360 gives 1680 (both tall).
 */
const PHONES = [
  ['a 9:16 phone', 360, 640, LAYOUT_MODE.standard],
  ['a 9:19.5 phone', 390, 845, LAYOUT_MODE.tall],
  ['a 9:21 phone', 360, 840, LAYOUT_MODE.tall],
] as const;

describe('screens on the phone they are on', () => {
  it.each(PHONES)('fill %s edge to edge: HUD at the top, the board centred above the booster bar', async (_name, w, h, mode) => {
    game = await startTestGame(undefined, { window: { width: w, height: h } });
    enterLevel(game, 20);
    const d = game.rt.display;
    // Zero offsets mean no bars at the sides or the top; the band below relies on it, as it
    // converts units to pixels by scale alone.
    expect(d.offsetX).toBeCloseTo(0, 6);
    expect(d.offsetY).toBeCloseTo(0, 6);
    expect(game.rt.viewHeight * d.scale).toBeCloseTo(h, 0);
    expect(game.rt.globalVars).toMatchObject({ ScreenWidth: 720, ScreenHeight: game.rt.viewHeight, LayoutMode: mode });
    const bg = first('Bg');
    expect([bg.y, bg.height]).toEqual([0, game.rt.viewHeight]);
    const hud = first('UiPanel');
    // The panel's `y` is its middle, unlike the background's, which is its top edge.
    expect(hud.y - hud.height / 2).toBe(0);
    // The board's corners, in the window.
    const lv = currentLevel(game.rt)!;
    // A corner is only a point, so a bare object with a layer and a position is cast to an
    // instance for the conversion.
    const top = windowPoint(game, { layer: game.rt.layout.layer('Traffic'), x: lv.frame.left, y: lv.frame.top } as WorldInstance);
    const bottom = windowPoint(game, { layer: game.rt.layout.layer('Traffic'), x: lv.frame.left + lv.board.width, y: lv.frame.top + lv.board.height } as WorldInstance);
    const band = { top: HUD_HEIGHT * d.scale, bottom: h - BOOSTER_BAR_HEIGHT * d.scale };
    // Half a pixel of slack allows for rounding in the scaled positions.
    expect(top.y).toBeGreaterThanOrEqual(band.top - 0.5);
    expect(bottom.y).toBeLessThanOrEqual(band.bottom + 0.5);
    // Equal gaps above and below mean the board is centred in the band, so the next check can
    // leave the bottom gap out.
    expect(top.y - band.top).toBeCloseTo(band.bottom - bottom.y, 0);
    // As large as fits: it meets the sides or the band.
    expect(Math.min(top.x, w - bottom.x, top.y - band.top)).toBeCloseTo(0, 0);
  });

  it('keeps a portrait column between side bars on a desktop window', async () => {
    game = await startTestGame(undefined, { window: { width: 1280, height: 800 } });
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    const d = game.rt.display;
    expect(game.rt.viewHeight).toBe(1280);
    expect(d.offsetY).toBe(0);
    // The scale is 800 / 1280 = 0.625, so the column is 450 pixels wide and each side bar 415.
    expect(d.offsetX).toBeCloseTo((1280 - 720 * (800 / 1280)) / 2, 6);
    expect(game.rt.globalVars.LayoutMode).toBe(LAYOUT_MODE.standard);
  });

  it('keeps the home screen in the middle of a tall phone', async () => {
    game = await startTestGame(undefined, { window: { width: 390, height: 845 } });
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    // 845 * 720 / 390 = 1560, which is 280 more than the standard height. Half of it goes above
    // the content, so Play moves from 720 to 860, while the background stretches over the full
    // height.
    const extra = game.rt.viewHeight - 1280;
    expect(extra).toBe(280);
    expect(first('BtnPlay').y).toBe(720 + extra / 2);
    expect(first('HomeBG').height).toBe(game.rt.viewHeight);
  });

  it('gives the next screen the new shape of a window that changed, the running one letterboxed until then', async () => {
    game = await startTestGame(undefined, { window: { width: 360, height: 640 } });
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    game.screen.resize(360, 840);
    // The running layout keeps its 1280 units, which fill 640 of the 840 pixels at scale 0.5,
    // hence the offset above it.
    expect(game.rt.viewHeight).toBe(1280);
    expect(game.rt.display.offsetY).toBeGreaterThan(0);
    // Starting even the same layout again takes up the new shape: 840 / 0.5 = 1680.
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    expect(game.rt.viewHeight).toBe(1680);
    expect(game.rt.display.offsetY).toBe(0);
  });
});
