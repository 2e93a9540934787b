// A level in Chromium as the window changes shape: a phone turned sideways is asked to turn upright and
// the level waits, then goes on where it was; a window made taller mid-level shows no bars.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { intoLevel, openGame, pixelSums, view, type OpenPage } from './browser';
import { TURN_PROMPT_ID, TURN_TEXTS } from '../src/game/turnPrompt';
import type { TestView } from '../src/game/testHook';

type HookWindow = { __zindrelTest?: TestView };
const SEEN = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
const SAVED = `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify({ Level: 5, Coins: 0, Tutorials: SEEN }))});`;

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

/** Resolves once the page has drawn two more frames. */
const frames = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

describe('a level as the window changes shape', () => {
  it.each(['en', 'ja'] as const)('asks a phone turned sideways to turn upright, then goes on where it was (%s)', async (lang) => {
    open = await openGame({ path: `?lang=${lang}`, viewport: { width: 390, height: 844 }, hasTouch: true, initScript: SAVED });
    const { page } = open;
    await intoLevel(page);
    const before = await view(page, (h) => ({ layout: h.layout(), level: h.level(), moves: h.moves() }));
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForSelector(`#${TURN_PROMPT_ID}`, { timeout: 30_000 });
    expect(await page.textContent(`#${TURN_PROMPT_ID}`)).toBe(TURN_TEXTS[lang]);
    // Held: the board's time stands while the prompt shows.
    const held = await view(page, (h) => h.time());
    await frames(page);
    await frames(page);
    expect(await view(page, (h) => h.time())).toBe(held);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForSelector(`#${TURN_PROMPT_ID}`, { state: 'detached', timeout: 30_000 });
    await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.time() > t, held, { timeout: 30_000 });
    expect(await view(page, (h) => ({ layout: h.layout(), level: h.level(), moves: h.moves() }))).toEqual(before);
    expect(open.errors).toEqual([]);
  });

  it('draws the level out to the edges at once when the window grows taller mid-level', async () => {
    open = await openGame({ viewport: { width: 390, height: 700 }, initScript: SAVED });
    const { page } = open;
    await intoLevel(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().height === 844);
    await frames(page);
    // Where the level's shape would leave bars above and below, its ground is drawn.
    expect((await pixelSums(page, [[195, 2], [4, 841], [386, 841]])).map((sum) => sum > 0)).toEqual([true, true, true]);
    expect(open.errors).toEqual([]);
  });
});
