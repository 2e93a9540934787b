// The engine's drawing on a real page: the portrait view fills a tall phone, stands as a column
// in the screen's own background on a desktop, follows resizes, draws at the screen's density, and leaves no margins, scroll bars
// or long-press menus.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, openGame, pixelSums, type OpenPage } from './browser';
import { DESIGN_HEIGHT, DESIGN_WIDTH, INTERACTIVE_MARK, MAX_RESOLUTION } from '../src/engine/settings';

let open: OpenPage | null = null;

afterEach(async () => {
  await open?.close();
  open = null;
});

async function openAt(width: number, height: number, deviceScaleFactor: number): Promise<OpenPage> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor });
  const page = await openGame({ context });
  const close = page.close;
  page.close = async () => {
    await close();
    await browser.close();
  };
  await page.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, INTERACTIVE_MARK, {
    timeout: 30_000,
  });
  return page;
}

/** Console errors and uncaught errors, leaving out missing page files (icons and such are not drawn by the engine). */
function engineErrors(p: OpenPage): string[] {
  return p.errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/** The view's place in the window, as the letterboxing fits it. */
function fit(width: number, height: number) {
  const scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return { scale, x: (width - DESIGN_WIDTH * scale) / 2, y: (height - DESIGN_HEIGHT * scale) / 2 };
}

/** Samples screenshot pixels at CSS coordinates; answers whether each is pure black. */
async function blackAt(page: Page, points: Array<[number, number]>): Promise<boolean[]> {
  return (await pixelSums(page, points)).map((sum) => sum === 0);
}

/** Resolves once the page has drawn two more frames. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

async function canvasBox(page: Page) {
  return page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const r = c.getBoundingClientRect();
    const root = document.scrollingElement!;
    return {
      css: [r.left, r.top, r.width, r.height],
      backing: [c.width, c.height],
      window: [window.innerWidth, window.innerHeight],
      scrolls: root.scrollHeight > window.innerHeight || root.scrollWidth > window.innerWidth,
      bodyMargin: getComputedStyle(document.body).margin,
      background: getComputedStyle(document.body).backgroundColor,
      touchAction: getComputedStyle(c).touchAction,
      pageTouchAction: getComputedStyle(document.body).touchAction,
      menuBlocked: !c.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
    };
  });
}

describe('engine drawing on the page', () => {
  it('fills a tall phone edge to edge, at the capped screen density', async () => {
    open = await openAt(390, 844, 3);
    const box = await canvasBox(open.page);
    expect(box).toEqual({
      css: [0, 0, 390, 844],
      backing: [390 * MAX_RESOLUTION, 844 * MAX_RESOLUTION],
      window: [390, 844],
      scrolls: false,
      bodyMargin: '0px',
      // The page's own sky, the colour of its loading picture, until the canvas covers it.
      background: 'rgb(116, 200, 255)',
      // Pinch and scroll stay off the canvas by its own touch handling; the page itself may be zoomed.
      touchAction: 'none',
      pageTouchAction: 'auto',
      menuBlocked: true,
    });
    // A 720 x 1280 view would leave bars this high above and below; the taller view leaves none.
    expect(fit(390, 844).y).toBeGreaterThan(20);
    expect(await blackAt(open.page, [[195, 4], [195, 422], [195, 840], [4, 840], [386, 4]])).toEqual([false, false, false, false, false]);

    // A resize that comes with another density (browser zoom) redraws at that density.
    const cdp = await open.context.newCDPSession(open.page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 400, height: 844, deviceScaleFactor: 1, mobile: false });
    await open.page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().width === 400);
    expect((await canvasBox(open.page)).backing).toEqual([400, 844]);
    expect(engineErrors(open)).toEqual([]);
  });

  it("fits a desktop window as a column with the screen's background drawn out to the edges, and follows a resize", async () => {
    open = await openAt(1280, 720, 1);
    let f = fit(1280, 720);
    // No bars: the screen's sky goes on out to the window's sides.
    expect(await blackAt(open.page, [[4, 360], [f.x / 2, 360], [1280 - f.x / 2, 360], [1276, 716]])).toEqual([false, false, false, false]);
    // Inside the view the game draws its screen, not the page's black.
    const inside = await blackAt(open.page, [
      [640, 100],
      [640, 360],
      [640, 600],
      [f.x + 20, 360],
    ]);
    expect(inside.includes(false)).toBe(true);

    await open.page.setViewportSize({ width: 400, height: 900 });
    await open.page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().width === 400);
    const box = await canvasBox(open.page);
    expect([box.css, box.backing, box.scrolls]).toEqual([[0, 0, 400, 900], [400, 900], false]);
    // The running screen keeps its shape, its background drawn on above and below it at once.
    f = fit(400, 900);
    await nextFrames(open.page);
    expect(await blackAt(open.page, [[200, f.y / 2], [200, 900 - f.y / 2], [200, 2]])).toEqual([false, false, false]);
    expect(engineErrors(open)).toEqual([]);
  });
});
