// The game's screens in Chromium: taps taken by one screen only, the keyboard on popups, and screens
// that fill a tall phone.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buttonAt, holdClock, intoLevel, openGame, pixelSums, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';

type HookWindow = { __zindrelTest?: TestView };
const SEEN = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
/**
 * The inner stringify makes the stored record, and the outer one turns it into a quoted literal
 * that can stand in the script's text.
 */
const savedAt = (level: number): string =>
  `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify({ Level: level, Coins: 0, Tutorials: SEEN }))});`;

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

/**
 * Reads the layout once without waiting, so whatever should have changed it must have run by then.
 */
const layout = (page: Page): Promise<string> => page.evaluate(() => (window as HookWindow).__zindrelTest!.layout());
const popup = (page: Page): Promise<string> => page.evaluate(() => (window as HookWindow).__zindrelTest!.popup());

describe('screens in Chromium', () => {
  it("stays on the home screen after a double tap on the Pause popup's Home button", async () => {
    open = await openGame({ viewport: { width: 390, height: 844 }, initScript: savedAt(5) });
    const { page } = open;
    await intoLevel(page);
    const pause = await buttonAt(page, 'BtnPause');
    await page.mouse.click(pause.x, pause.y);
    // Looked up while the page's clock still runs. Both taps below use this one point, although
    // the screen under it has changed by the second.
    const home = await buttonAt(page, 'BtnHome');
    // From here the page's time moves only through runFor, so the gap between the taps is 120 ms
    // however slow the machine is.
    await holdClock(page);
    // Two taps 120 ms apart, the frames between them drawn: the first opens the home screen under the finger.
    await page.mouse.click(home.x, home.y);
    await page.clock.runFor(120);
    expect(await layout(page)).toBe('Home');
    await page.mouse.click(home.x, home.y);
    // A second of page time gives an unwanted press by the second tap the chance to open another
    // screen before the layout is read again.
    await page.clock.runFor(1000);
    expect(await layout(page)).toBe('Home');
    expect(open.errors).toEqual([]);
  });

  it('pauses and resumes with Escape, and Enter presses the popup\'s main button', async () => {
    open = await openGame({ viewport: { width: 1280, height: 800 }, initScript: savedAt(5) });
    const { page } = open;
    await intoLevel(page);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.popup() === 'Pause');
    // The title alone is not enough: the next Escape waits until the popup's close button is on
    // show as well.
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.button('BtnClose') != null);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.popup() === '');
    // The level must take taps again before the second pause, so that Escape is not pressed while
    // the popup is still going away.
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.takesTaps());
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.button('BtnClose') != null);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.popup() === '');
    expect(await popup(page)).toBe('');
    expect(open.errors).toEqual([]);
  });

  // The sizes follow from the shapes: 390 x 19.5 / 9 is 845, and 360 x 21 / 9 is 840.
  it.each([
    ['9:19.5', 390, 845],
    ['9:21', 360, 840],
  ])('fills a %s phone from top to bottom, the HUD at the top', async (_shape, width, height) => {
    open = await openGame({ viewport: { width, height }, initScript: savedAt(5) });
    const { page } = open;
    await intoLevel(page);
    // Points 2 or 3 pixels from the top and bottom and 8 from the sides, where bars around the
    // picture would show.
    const edges: Array<[number, number]> = [[width / 2, 2], [8, height - 3], [width / 2, height - 3], [width - 8, height / 2]];
    for (const sum of await pixelSums(page, edges)) expect(sum).toBeGreaterThan(0);
    const pause = await buttonAt(page, 'BtnPause');
    expect(pause.y).toBeLessThan(60);
    const cars = await page.evaluate(() => (window as HookWindow).__zindrelTest!.cars());
    // No car may sit in the lowest 50 pixels: on the 845 high phone each must be above 795.
    for (const c of cars) expect(c.y).toBeLessThan(height - 50);
    expect(open.errors).toEqual([]);
  });
});
