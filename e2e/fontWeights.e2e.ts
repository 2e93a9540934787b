// The game's font comes a file per weight: before the first frame only the weight the first screen
// draws, the other right after it; a text drawn before its face was in is drawn again once it comes.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdBack, openGame, press, requestsAroundMark, type OpenPage } from './browser';
import { INTERACTIVE_MARK } from '../src/engine/settings';
import { SAVE_KEY } from '../src/project/variables';
import type { TestView } from '../src/game/testHook';

const EN = (JSON.parse(readFileSync('public/en.json', 'utf8')) as { strings: Record<string, string> }).strings;
const LEVEL_FILE = /\/assets\/level-[^/?]*\.js(\?.*)?$/;
const SEMIBOLD_FILE = /\/fredoka-[^/]*-600-[^/]*\.woff2$/;
const BOLD_CORE = /\/fredoka-core-700-[^/]*\.woff2$/;
const RETURNING = `localStorage.setItem(${JSON.stringify(SAVE_KEY)}, '{"Level":4,"Coins":90,"Tutorials":["pedestrian","trolley","traffic_light","two_lane","bomb"]}');`;

type Draw = { text: string; font: string; width: number };
type DrawWindow = { __draws: Draw[]; __zindrelTest?: TestView };

/** Records every text a canvas fills, in which font and how wide it came out (plain text: it runs in the page). */
const RECORD_DRAWS = `
  window.__draws = [];
  for (const C of [CanvasRenderingContext2D, OffscreenCanvasRenderingContext2D]) {
    const fill = C.prototype.fillText;
    C.prototype.fillText = function (text, ...rest) {
      window.__draws.push({ text: String(text), font: this.font, width: this.measureText(text).width });
      return fill.call(this, text, ...rest);
    };
  }
`;

/** The draws of a text at a weight so far. */
const drawsOf = (page: Page, text: string, weight: string): Promise<Draw[]> =>
  page.evaluate(
    ([t, w]) => (window as unknown as DrawWindow).__draws.filter((d) => d.text === t && new RegExp(`\\b${w}\\b`).test(d.font)),
    [text, weight],
  );

/** How wide a text comes out in a font, measured now. */
const widthNow = (page: Page, { font, text }: Draw): Promise<number> =>
  page.evaluate(({ font, text }) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = font;
    return ctx.measureText(text).width;
  }, { font, text });

let game: OpenPage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe("the game's font", () => {
  it.each([
    ['en', 'a first visit', ''],
    ['fr', 'a return', RETURNING],
    ['ja', 'a first visit', ''],
  ])('in %s on %s, fetches only its 700 core before the first frame, and the 600 one right after it', async (lang, _visit, save) => {
    game = await openGame({ path: `?lang=${lang}`, initScript: save });
    const { page } = game;
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, INTERACTIVE_MARK, { timeout: 30_000 });
    await expect.poll(async () => (await requestsAroundMark(page, /\.woff2$/)).after.filter((f) => SEMIBOLD_FILE.test(`/${f}`)), { timeout: 20_000 }).toHaveLength(1);
    const { before, after } = await requestsAroundMark(page, /\.woff2$/);
    expect(before.filter((f) => f.startsWith('fredoka-'))).toEqual([expect.stringMatching(/^fredoka-core-700-/)]);
    expect(after.filter((f) => f.startsWith('fredoka-'))).toEqual([expect.stringMatching(/^fredoka-core-600-/)]);
    expect(game.errors).toEqual([]);
  });

  it('draws a 600 text again in its face once the face comes in, when it was first drawn before', async () => {
    const semiBold = holdBack(SEMIBOLD_FILE);
    game = await openGame({
      initScript: RECORD_DRAWS,
      beforeOpen: async (page) => {
        // The level's code never comes: the popup stays.
        await page.route(LEVEL_FILE, () => {});
        await semiBold.route(page);
      },
    });
    const { page } = game;
    // "Loading..." under the level's title, at 600, while the level's code and the 600 face are held back.
    await press(page, 'BtnPlay');
    await expect.poll(async () => (await drawsOf(page, EN.loading!, '600')).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const [first] = await drawsOf(page, EN.loading!, '600');
    const playDraws = (await drawsOf(page, EN.play!, 'bold')).length;
    expect(playDraws).toBeGreaterThan(0);

    await semiBold.release();
    await page.waitForFunction((f) => document.fonts.check(f), first!.font, { timeout: 20_000 });
    const inFace = await widthNow(page, first!);
    expect(first!.width).not.toBeCloseTo(inFace, 0);
    await expect.poll(async () => (await drawsOf(page, EN.loading!, '600')).at(-1)!.width, { timeout: 20_000 }).toBeCloseTo(inFace, 1);
    // Only the texts of the face that came are drawn again: not Home's, at 700.
    expect(await drawsOf(page, EN.play!, 'bold')).toHaveLength(playDraws);
    expect(game.errors).toEqual([]);
  });

  it('draws the first screen again once its face comes after the page stopped waiting for it: its texts, and the title in its art', async () => {
    const bold = holdBack(BOLD_CORE);
    game = await openGame({
      initScript: RECORD_DRAWS,
      beforeOpen: (page) => bold.route(page),
      // A font on its way holds the page's load event.
      waitUntil: 'domcontentloaded',
    });
    const { page } = game;
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, INTERACTIVE_MARK, { timeout: 30_000 });
    const firsts = await Promise.all(['Zindrel', EN.play!].map(async (text) => (await drawsOf(page, text, 'bold'))[0]!));

    await bold.release();
    await page.waitForFunction((f) => document.fonts.check(f), firsts[0]!.font, { timeout: 20_000 });
    for (const first of firsts) {
      const inFace = await widthNow(page, first);
      expect(first.width, first.text).not.toBeCloseTo(inFace, 0);
      await expect.poll(async () => (await drawsOf(page, first.text, 'bold')).at(-1)!.width, { timeout: 20_000 }).toBeCloseTo(inFace, 1);
    }
    expect(game.errors).toEqual([]);
  });
});
