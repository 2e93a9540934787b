// The page's own loading picture in Chromium: drawn by the page from its first paint, before any
// script has run, counted by the browser as the page's contentful paints, and handed over to the game.
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { baseUrl, coloursAt, launch } from './browser';
import { TEST_VIEW } from '../src/game/settings';
import { INTERACTIVE_MARK } from '../src/engine/settings';

type Closer = () => Promise<void>;
let close: Closer | null = null;
afterEach(async () => {
  await close?.();
  close = null;
});

/** The first screenshot the browser can take from now, once the page has painted at all. */
async function firstPaint(cdp: CDPSession): Promise<string> {
  for (;;) {
    const shot = await cdp.send('Page.captureScreenshot', { format: 'png' }).catch(() => null);
    if (shot) return shot.data;
  }
}

const SKY = [0x74, 0xc8, 0xff];
const near = (a: number[], b: number[]): boolean => a.every((v, i) => Math.abs(v - b[i]!) <= 8);

describe('the loading picture', () => {
  it('is on show from the first paint with the CPU slowed 4x, is the largest paint, and gives way to the game', async () => {
    const browser = await launch();
    close = () => browser.close();
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(`window.${TEST_VIEW.request} = true;`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The main module is held until the picture has been looked at: on a loaded machine the game
    // could otherwise draw over the page before the page's own paint is captured.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    // The very first paint can come before the body is parsed: it is the page's sky, never black.
    const [corner, bottomCorner] = await coloursAt(page, await firstPaint(cdp), [[4, 4], [355, 420]]);
    expect(near(corner!, SKY) && near(bottomCorner!, SKY), `sky at the corners, not ${JSON.stringify(corner)} ${JSON.stringify(bottomCorner)}`).toBe(true);
    // From the first contentful paint, before any of the game's code has run: the emblem's dark face and the bar's track.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 30_000 });
    const [face, track] = await coloursAt(page, await firstPaint(cdp), [[160, 130], [60, 419]]);
    expect(near(face!, [0x3a, 0x42, 0x56]), `the emblem, not ${JSON.stringify(face)}`).toBe(true);
    expect(near(track!, SKY) || Math.max(...track!) < 0x30).toBe(false);
    release();

    // Up to a while after the game's first frame, no picture the browser shows is black: the canvas
    // shows only once it has drawn.
    const marked = page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, INTERACTIVE_MARK, { timeout: 60_000 });
    let done = false;
    void marked.then(() => setTimeout(() => (done = true), 500));
    const shots: string[] = [];
    while (!done) shots.push(await firstPaint(cdp));
    for (const shot of shots) {
      const points = await coloursAt(page, shot, [[180, 60], [180, 320], [20, 600]]);
      expect(points.some((p) => Math.max(...p) < 0x18), `a black picture: ${JSON.stringify(points)}`).toBe(false);
    }
    await marked;
    // Once the game is on show the picture has faded and takes no taps.
    await page.waitForFunction(() => getComputedStyle(document.getElementById('zindrel-splash')!).visibility === 'hidden', undefined, { timeout: 30_000 });
    const paints = await page.evaluate(
      () =>
        new Promise<{ fcp: boolean; lcp: string }>((done) => {
          new PerformanceObserver((list) => {
            const last: (PerformanceEntry & { element?: Element | null }) | undefined = list.getEntries().at(-1);
            done({
              fcp: performance.getEntriesByName('first-contentful-paint').length > 0,
              lcp: last?.element ? `${last.element.tagName} ${last.element.textContent}` : '',
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
    expect(paints).toEqual({ fcp: true, lcp: 'H1 Zindrel' });
  });
});
