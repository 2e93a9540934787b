// Texts on the built page, with WebGL and on the 2D canvas: a text whose string changes (the moves
// left, after a car is tapped) is drawn again where it stood, and a text that did not change stays
// as it was drawn.
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { intoLevel, openGame, screenshotPixels, view, type OpenPage } from './browser';

const SAVED = `localStorage.setItem('ZindrelProgress', ${JSON.stringify(
  JSON.stringify({ Level: 12, Coins: 0, Tutorials: ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'] }),
)});`;

let browser: Browser | null = null;
let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  await browser?.close();
  open = null;
  browser = null;
});

/** Where a text of a type is drawn on the page, in CSS pixels. */
async function drawnAt(page: Page, type: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const { view: v, texts } = await view(page, (h) => h.placedTexts());
  const box = texts.find((t) => t.type === type)!.drawn;
  const { innerWidth: w, innerHeight: h } = await page.evaluate(() => ({ innerWidth, innerHeight }));
  const k = Math.min(w / v.width, h / v.height);
  const [ox, oy] = [(w - v.width * k) / 2, (h - v.height * k) / 2];
  return { x: ox + box.left * k, y: oy + box.top * k, width: (box.right - box.left) * k, height: (box.bottom - box.top) * k };
}

const frames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

describe('a text whose string changes', () => {
  it.each([
    ['with WebGL', []],
    ['on the 2D canvas', ['--disable-3d-apis']],
  ])('is drawn again %s, the texts beside it as they were', async (_name, args) => {
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: ['--disable-gpu', ...args] });
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    open = await openGame({ context, initScript: SAVED });
    const { page } = open;
    await intoLevel(page);
    await frames(page);
    const moves = await drawnAt(page, 'TxtMoves');
    const level = await drawnAt(page, 'TxtLevel');
    const [movesBefore, levelBefore] = [await screenshotPixels(page, moves), await screenshotPixels(page, level)];
    const left = await view(page, (h) => h.moves());
    const car = (await view(page, (h) => h.cars())).find((c) => c.ready)!;
    await page.mouse.click(car.x, car.y);
    await page.waitForFunction((n) => (window as { __zindrelTest?: { moves(): number } }).__zindrelTest!.moves() === n, left - 1, { timeout: 15_000 });
    await frames(page);
    // One figure fewer, centred where the text stood.
    const now = await drawnAt(page, 'TxtMoves');
    expect([now.y, now.height, now.x + now.width / 2]).toEqual([moves.y, moves.height, moves.x + moves.width / 2].map((n) => expect.closeTo(n, 3)));
    expect(now.width).toBeLessThan(moves.width);
    expect(Buffer.compare((await screenshotPixels(page, moves)).data, movesBefore.data)).not.toBe(0);
    expect(Buffer.compare((await screenshotPixels(page, level)).data, levelBefore.data)).toBe(0);
    expect(open.errors).toEqual([]);
  });
});
