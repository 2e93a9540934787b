// How the level answers the player in Chromium: its entrance holds taps until the board is in, and a
// red light run turns the moves counter red where the player looks. The page's clock is held, so
// every step is the test's own.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdClock, openGame, press, screenshotPixels, view, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';

const ALL_TUTORIALS = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
const savedAt = (level: number): string =>
  `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify({ Level: level, Coins: 0, Bomb: 3, Hint: 3, Tutorials: ALL_TUTORIALS }))});`;

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

/** Runs the held clock on in steps of `ms` until `done(view, arg)` holds in the page (at most `limit` ms). */
async function runUntil<A>(page: Page, done: (h: TestView, arg: A) => boolean, arg: A, ms = 50, limit = 5000): Promise<boolean> {
  for (let t = 0; t <= limit; t += ms) {
    if (await page.evaluate(`(${done.toString()})(window.__zindrelTest, ${JSON.stringify(arg)})`)) return true;
    await page.clock.runFor(ms);
  }
  return false;
}

/** Red pixels (the counter's mark) in a box of the page, in CSS pixels. */
async function redIn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const shot = await screenshotPixels(page, box);
  let n = 0;
  for (let i = 0; i < shot.data.length; i += 4) if (shot.data[i]! > 200 && shot.data[i + 1]! < 120 && shot.data[i + 2]! < 110) n++;
  return n;
}

describe('the level in Chromium', () => {
  it('opens with its number across the board, takes no tap until the board is in, and then takes the same tap', async () => {
    open = await openGame({ viewport: { width: 360, height: 640 }, hasTouch: true, initScript: savedAt(3), beforeOpen: (p) => p.clock.install() });
    const { page } = open;
    await press(page, 'BtnPlay');
    await page.waitForFunction(() => (window as { __zindrelTest?: TestView }).__zindrelTest?.layout() === 'Game', undefined, { timeout: 30_000 });
    await holdClock(page, false);
    await page.clock.runFor(100);
    expect(await view(page, (h) => h.texts('TxtLevel'))).toEqual(['Level 3', 'Level 3']);
    expect(await view(page, (h) => h.takesTaps())).toBe(false);
    const moves = await view(page, (h) => h.moves());
    const car = (await view(page, (h) => h.cars())).find((c) => c.free)!;
    await page.touchscreen.tap(car.x, car.y);
    await page.clock.runFor(200);
    expect(await view(page, (h) => [h.moves(), h.time()])).toEqual([moves, 0]);
    expect(await runUntil(page, (h) => h.takesTaps(), null)).toBe(true);
    expect(await view(page, (h) => h.texts('TxtLevel'))).toEqual(['Level 3']);
    await page.touchscreen.tap(car.x, car.y);
    expect(await runUntil(page, (h, m) => h.moves() === m, moves - 1, 50, 1000)).toBe(true);
    expect(open.errors).toEqual([]);
  });

  it('turns the moves counter red when a red light costs two moves, and back once it settles', async () => {
    open = await openGame({ viewport: { width: 360, height: 640 }, hasTouch: true, initScript: savedAt(14), beforeOpen: (p) => p.clock.install() });
    const { page } = open;
    await press(page, 'BtnPlay');
    await page.waitForFunction(() => (window as { __zindrelTest?: TestView }).__zindrelTest?.takesTaps() === true, undefined, { timeout: 30_000 });
    await holdClock(page, false);
    expect(await runUntil(page, (h) => h.redLightCar() !== null, null, 100, 10_000)).toBe(true);
    const car = (await view(page, (h) => h.redLightCar()))!;
    // The counter: the middle of the HUD's band, the moves' line under the level's.
    const counter = await view(page, (h) => h.placedTexts().texts.find((t) => t.type === 'TxtMoves')!.drawn);
    const k = 360 / (await view(page, (h) => h.placedTexts().view.width));
    const box = { x: counter.left * k, y: counter.top * k, width: (counter.right - counter.left) * k, height: (counter.bottom - counter.top) * k };
    expect(await redIn(page, box)).toBe(0);
    const moves = await view(page, (h) => h.moves());
    await page.touchscreen.tap(car.x, car.y);
    expect(await runUntil(page, (h, m) => h.moves() === m, moves - 3, 20, 4000)).toBe(true);
    await page.clock.runFor(100);
    expect(await redIn(page, box)).toBeGreaterThan(50);
    await page.clock.runFor(2000);
    expect(await redIn(page, box)).toBe(0);
    expect(open.errors).toEqual([]);
  });
});
