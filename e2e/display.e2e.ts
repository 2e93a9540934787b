// The page's drawing where the browser has no WebGL: the game falls back to the 2D canvas,
// draws its first screen with its background out to the window's sides, and says so once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { inject } from 'vitest';
import { openGame, pixelSums, type OpenPage } from './browser';
import { DESIGN_HEIGHT, DESIGN_WIDTH, INTERACTIVE_MARK } from '../src/engine/settings';

let browser: Browser;
let open: OpenPage;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: ['--disable-gpu', '--disable-3d-apis'] });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  open = await openGame({ context });
  await open.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, INTERACTIVE_MARK, { timeout: 30_000 });
});
afterAll(async () => {
  await open?.close();
  await browser?.close();
});

describe('drawing without WebGL', () => {
  it("falls back to the 2D canvas and draws the first screen with its background out to the window's sides", async () => {
    const barWidth = (1280 - (800 / DESIGN_HEIGHT) * DESIGN_WIDTH) / 2;
    const [left, middle, right] = await pixelSums(open.page, [
      [Math.floor(barWidth / 2), 400],
      [barWidth + 20, 400],
      [Math.floor(1280 - barWidth / 2), 400],
    ]);
    // The sides show the screen's sky (a faint star here and there), as the column's edge does.
    for (const side of [left, right]) expect(Math.abs(side! - middle!)).toBeLessThan(40);
    expect(middle).toBeGreaterThan(0);
    expect(open.errors).toEqual([]);
    expect(open.logs.filter((l) => l.includes('drawing on a 2D canvas'))).toHaveLength(1);
  });
});
