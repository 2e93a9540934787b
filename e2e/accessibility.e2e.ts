// The page as assistive technology and an accessibility check (axe-core) see it, in Chromium: the home
// screen, the could-not-start notice and the prompt to turn a phone, each without a violation.
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buttonAt, openGame, type OpenPage } from './browser';
import { RESUME_OVERLAY_ID } from '../src/integration/settings';
import { START_RELOAD_ID } from '../src/page/lib/startWatch';
import { TURN_PROMPT_ID } from '../src/game/turnPrompt';

/**
 * Only the path is resolved here. The script runs inside the browser page, so Node never loads it,
 * and createRequire lets this ES module look the package up wherever it is installed.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Each test stores its page here before its first expectation, so the hook closes the browser page
 * even when the test fails. The reset to null keeps a later hook from closing the same page twice
 * if the next open throws.
 */
let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

/** The WCAG A and AA rules axe finds broken on the page now: rule id and the elements it names. */
async function violations(page: Page): Promise<string[]> {
  // Injected first because the evaluate below reads `window.axe`, which exists only once this
  // script has run in the page.
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: unknown): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown }> }> }> } }).axe;
    const result = await axe.run({ runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21aa'] } });
    // Flattened to strings, so a failing `toEqual([])` prints the broken rule and its selectors.
    return result.violations.map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  });
}

describe('accessibility', () => {
  it("names the canvas by the game's title, speaks the game's language, and breaks no rule on the home screen", async () => {
    open = await openGame({ path: '?lang=fr', viewport: { width: 390, height: 844 } });
    const { page } = open;
    await buttonAt(page, 'BtnPlay');
    const facts = await page.evaluate((id) => {
      const canvas = document.querySelector('canvas')!;
      const overlay = document.getElementById(id);
      return {
        canvas: [canvas.getAttribute('role'), canvas.getAttribute('aria-label')],
        lang: document.documentElement.lang,
        overlay: overlay ? [overlay.getAttribute('role'), overlay.getAttribute('aria-label') !== '', overlay.tabIndex] : null,
        viewport: document.querySelector('meta[name=viewport]')!.getAttribute('content'),
      };
    }, RESUME_OVERLAY_ID);
    // A missing overlay would give null and fail here. The viewport pattern keeps pinch zoom
    // possible: neither `user-scalable=no` nor `maximum-scale` may appear.
    expect(facts).toEqual({ canvas: ['img', 'Zindrel'], lang: 'fr', overlay: ['button', true, 0], viewport: expect.not.stringMatching(/user-scalable=no|maximum-scale/) as unknown });
    expect(await violations(page)).toEqual([]);
  });

  it("breaks no rule on the could-not-start notice: its Reload button's text stands out", async () => {
    // The route must be in place before navigation. Aborting the entry bundle keeps the game from
    // starting, which brings up the notice.
    open = await openGame({ beforeOpen: (page) => page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort()) });
    const { page } = open;
    await page.waitForSelector(`#${START_RELOAD_ID}`, { timeout: 30_000 });
    expect(await violations(page)).toEqual([]);
  });

  it('breaks no rule on the prompt to turn a phone upright', async () => {
    // The home screen test's 390 x 844 turned on its side, with touch.
    open = await openGame({ viewport: { width: 844, height: 390 }, hasTouch: true });
    const { page } = open;
    await page.waitForSelector(`#${TURN_PROMPT_ID}`, { timeout: 30_000 });
    expect(await violations(page)).toEqual([]);
  });
});
