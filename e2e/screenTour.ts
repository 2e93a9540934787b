// A tour of every screen of the built page in one language at one size: each screen is screenshot
// (into e2e/shots/, not kept in the repository) and every text on show is measured against the panel
// or button it is written on, and against the view.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { coloursAt, openGame, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';
import type { TextPlacement } from '../src/game/testHookLayout';

type HookWindow = { __zindrelTest?: TestView };
export const SHOTS_DIR = join(import.meta.dirname, 'shots');
const ALL_TUTORIALS = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
/** A level with pedestrians and a traffic light, its booster bar offering both boosters. */
const TOUR_LEVEL = 12;
/** Slack for a text's antialiased edge, in view pixels. */
const SLACK = 1;
/** Share of a line's height above and below its letters, taken off when texts are checked for meeting. */
const INK_PAD = 0.2;
/**
 * The smallest font a label on a button may be drawn at, in CSS pixels, at every size of the tour.
 * 11 px is where phone interfaces put their smallest text (captions, tab-bar labels), and a button's
 * label is read at a glance at arm's length; a text squeezed below it to fit its button must wrap instead.
 */
const BUTTON_LABEL_MIN_PX = 11;
/**
 * The narrowest the column is drawn where that smallest label is judged: a phone's width. A window too
 * low to draw the column that wide (640 x 360, a phone held sideways, which is asked to turn) shows
 * every screen whole and smaller; its texts must still fit their panels.
 */
const LABEL_JUDGED_FROM_COLUMN_PX = 360;
/** Buttons are the types named for them. */
const isButton = (type: string): boolean => type.startsWith('Btn');

const view = <T>(page: Page, fn: (h: TestView) => T): Promise<T> => page.evaluate<T>(`(${fn.toString()})(window.__zindrelTest)`);
const until = (page: Page, fn: (h: TestView) => boolean): Promise<unknown> =>
  page.waitForFunction(`(${fn.toString()})(window.__zindrelTest)`, undefined, { timeout: 30_000, polling: 50 });
/** Two of the page's frames: what changed before is drawn by then. */
const frames = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

async function press(page: Page, type: string): Promise<void> {
  await page.waitForFunction((t) => (window as HookWindow).__zindrelTest?.button(t) != null, type, { timeout: 30_000 });
  const at = await page.evaluate((t) => (window as HookWindow).__zindrelTest!.button(t)!, type);
  await page.mouse.click(at.x, at.y);
}

/** A tap on the HUD's middle, on no car and no button. */
async function tapNothing(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.click(size.width / 2, Math.min(40, size.height * 0.05));
}

/** The screens after the loader, in the order the tour visits them: a name, how to get there from the one before, and how to leave it. */
const SCREENS: Array<[name: string, enter: (page: Page) => Promise<unknown>, leave?: (page: Page) => Promise<unknown>]> = [
  ['home', (p) => until(p, (h) => h.button('BtnPlay') != null)],
  ['info', (p) => press(p, 'BtnInfo').then(() => until(p, (h) => h.button('BtnClose') != null)), (p) => press(p, 'BtnClose')],
  ['shop', (p) => press(p, 'BtnShop').then(() => until(p, (h) => h.layout() === 'Shop' && h.shopItems().length > 0 && !h.shopScroll().moving)), (p) => press(p, 'BtnBack')],
  ['level', (p) => press(p, 'BtnPlay').then(() => until(p, (h) => h.takesTaps()))],
  ['level-bomb-armed', (p) => press(p, 'BtnBombBooster').then(() => until(p, (h) => h.boosters()?.armed === true)), (p) => tapNothing(p).then(() => until(p, (h) => h.boosters()?.armed === false))],
];

/** Texts drawn over each other, or out of their panel or button, or off the view, or a button's label too small to read. */
function overflowing(texts: TextPlacement[], width: number, height: number, judgeLabels: boolean): string[] {
  const out = (a: TextPlacement['drawn'], b: TextPlacement['drawn']): boolean =>
    a.left < b.left - SLACK || a.top < b.top - SLACK || a.right > b.right + SLACK || a.bottom > b.bottom + SLACK;
  const screen = { left: 0, top: 0, right: width, bottom: height };
  const r = (b: TextPlacement['drawn']): string => `[${Math.round(b.left)}, ${Math.round(b.top)}, ${Math.round(b.right)}, ${Math.round(b.bottom)}]`;
  // A line's box runs above and below its letters (the font's ascent and descent): two lines meet when their letters do.
  const ink = (b: TextPlacement['drawn']): TextPlacement['drawn'] => {
    const pad = (b.bottom - b.top) * INK_PAD;
    return { left: b.left, right: b.right, top: b.top + pad, bottom: b.bottom - pad };
  };
  const meet = (p: TextPlacement['drawn'], q: TextPlacement['drawn']): boolean => {
    const [a, b] = [ink(p), ink(q)];
    return a.left < b.right - SLACK && b.left < a.right - SLACK && a.top < b.bottom - SLACK && b.top < a.bottom - SLACK;
  };
  const overlaps = texts.flatMap((t, i) =>
    texts.slice(i + 1).filter((u) => u.layer === t.layer && meet(t.drawn, u.drawn)).map((u) => `${t.type} "${t.text}" ${r(t.drawn)} over ${u.type} "${u.text}" ${r(u.drawn)}`),
  );
  return overlaps.concat(texts.flatMap((t) => [
    ...(out(t.drawn, t.within) ? [`${t.type} "${t.text}" ${r(t.drawn)} out of its ${t.withinType} ${r(t.within)}`] : []),
    // A panel scrolled partly off the view (the shop's list) takes its texts with it.
    ...(out(t.drawn, screen) && !out(t.within, screen) ? [`${t.type} "${t.text}" ${r(t.drawn)} off the view`] : []),
    ...(judgeLabels && isButton(t.withinType) && t.fontPx < BUTTON_LABEL_MIN_PX - 0.05 ? [`${t.type} "${t.text}" on its ${t.withinType} drawn at ${t.fontPx.toFixed(1)} px, below ${BUTTON_LABEL_MIN_PX}`] : []),
  ]));
}

/** Points at the window's edges, beside the column on a wide window and above and below it on a tall one. */
function edges(size: { width: number; height: number }): Array<[number, number]> {
  const { width: w, height: h } = size;
  return [[1, h / 2], [w - 2, h / 2], [1, h - 2], [w - 2, 1], [w / 2, 1], [w / 2, h - 2]];
}

/**
 * Screenshots a screen and answers its texts that do not fit, and black at the window's edges (no
 * screen leaves bars around the column), each prefixed with the screen's name.
 */
async function look(page: Page, tag: string, name: string): Promise<string[]> {
  await frames(page);
  const png = (await page.screenshot({ path: join(SHOTS_DIR, `${tag}-${name}.png`) })).toString('base64');
  const { view: v, texts } = await view(page, (h) => h.placedTexts());
  expect(texts.length, `${name}: texts on show`).toBeGreaterThan(0);
  const size = page.viewportSize()!;
  const column = Math.min(size.width, (size.height * v.width) / v.height);
  const colours = await coloursAt(page, png, edges(size));
  const black = edges(size).filter((_, i) => colours[i]!.every((c) => c === 0)).map(([x, y]) => `black at the window's edge (${x}, ${y})`);
  return [...overflowing(texts, v.width, v.height, column >= LABEL_JUDGED_FROM_COLUMN_PX), ...black].map((o) => `${name}: ${o}`);
}

/**
 * Tours every screen at one size in one language: the loader (held at its tuning file), home, the
 * info panel, the shop, a level with its booster bar and the bomb armed, then every popup and
 * tutorial in each way it can be filled. Answers the texts that do not fit.
 */
export async function tour(size: { width: number; height: number }, lang: string): Promise<{ misfits: string[]; errors: string[] }> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const tag = `${size.width}x${size.height}-${lang}`;
  const record = { Level: TOUR_LEVEL, Coins: 0, Bomb: 3, Hint: 0, Tutorials: ALL_TUTORIALS };
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  const open: OpenPage = await openGame({
    path: `?lang=${lang}`,
    viewport: size,
    initScript: `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(record))});`,
    beforeOpen: (page) => page.route('**/Config.json', async (route: Route) => {
      await held;
      await route.continue();
    }),
  });
  const { page } = open;
  const misfits: string[] = [];
  try {
    await until(page, (h) => h.texts('TxtLoadingTitle').length > 0);
    misfits.push(...(await look(page, tag, 'loader')));
    release();
    for (const [name, enter, leave] of SCREENS) {
      await enter(page);
      misfits.push(...(await look(page, tag, name)));
      await leave?.(page);
    }
    for (const name of await view(page, (h) => h.popupNames())) {
      expect(await page.evaluate((n) => (window as HookWindow).__zindrelTest!.showPopup(n), name)).toBe(true);
      misfits.push(...(await look(page, tag, `popup-${name.replace(/:/g, '-')}`)));
    }
    return { misfits, errors: [...open.errors] };
  } finally {
    release();
    await open.close();
  }
}

/** The tour at one size in each language, as one test per language: no text out of its panel, no page error. */
export function describeTours(width: number, height: number): void {
  describe(`every screen at ${width} x ${height}`, () => {
    it.each(['en', 'fr', 'ja'])('keeps every text inside its panel or button in %s', async (lang) => {
      const { misfits, errors } = await tour({ width, height }, lang);
      expect(misfits).toEqual([]);
      expect(errors).toEqual([]);
      // A tour visits some sixty screens and screenshots each: on a busy machine one language takes close to a minute.
    }, 180_000);
  });
}
