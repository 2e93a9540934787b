import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage, type Route } from 'playwright-core';
import { inject } from 'vitest';
import { INTERACTIVE_MARK } from '../src/engine/settings';
import { TEST_VIEW } from '../src/game/settings';
import type { TestView } from '../src/game/testHook';

export interface OpenPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Every console line seen so far, as "type: text". */
  logs: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Path and query below the served root, e.g. "?lang=ja". */
  path?: string;
  userAgent?: string;
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Runs in the page before any of its scripts. */
  initScript?: string;
  /** Ask for the game's test view, `window.__zindrelTest` (default true). */
  testView?: boolean;
  /** Reuse an existing context (to keep local storage across a reload). */
  context?: BrowserContext;
  /** Runs on the page before it is opened: routes, a faked clock. */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /** What the opening waits for (default the page's load event, which a script that never answers holds back). */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** The longest `openGame` waits for the test view after the page's load event. */
const TEST_VIEW_WAIT_MS = 10_000;

/** Opens the built page in a fresh browser (or the given context) and records its console. */
export async function openGame(options: OpenOptions = {}): Promise<OpenPage> {
  const browser = options.context?.browser() ?? (await launch());
  const context =
    options.context ??
    (await browser.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      deviceScaleFactor: 1,
      hasTouch: options.hasTouch ?? false,
      ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    }));
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    logs.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // The page publishes its test view only when asked before it loads.
  if (options.testView !== false) await page.addInitScript(`window.${TEST_VIEW.request} = true;`);
  if (options.initScript) await page.addInitScript(options.initScript);
  await options.beforeOpen?.(page);
  await page.goto(new URL(options.path ?? '', baseUrl()).href, options.waitUntil ? { waitUntil: options.waitUntil } : {});
  // The view's code comes a moment after the page's own scripts, and before the game starts: once
  // the page has loaded, wait for it. A page whose game does not start may never have one.
  if (options.testView !== false && !options.waitUntil) {
    await page.waitForFunction(`'${TEST_VIEW.global}' in window`, undefined, { timeout: TEST_VIEW_WAIT_MS }).catch(() => {});
  }
  return {
    browser,
    context,
    page,
    errors,
    logs,
    close: async () => {
      if (!options.context) await browser.close();
      else await page.close();
    },
  };
}

/** A screenshot's pixels: rows of RGBA bytes, `width` by `height` screenshot pixels. */
export interface ShotPixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Takes a screenshot (of `clip` only, in CSS pixels of the page, if given) and has the page decode it to pixels. */
export async function screenshotPixels(page: Page, clip?: { x: number; y: number; width: number; height: number }): Promise<ShotPixels> {
  return decodePng(page, (await page.screenshot({ type: 'png', ...(clip ? { clip } : {}) })).toString('base64'));
}

/** Has the page decode a PNG (base64) to pixels. */
export async function decodePng(page: Page, png: string): Promise<ShotPixels> {
  const pixels = (await readPng(page, png, null)) as { width: number; height: number; data: string };
  return { ...pixels, data: Buffer.from(pixels.data, 'base64') };
}

/** The colours (r, g, b) of a PNG (base64) at a few of its pixels, read by the page: only those come back. */
export async function coloursAt(page: Page, png: string, points: ReadonlyArray<readonly [number, number]>): Promise<number[][]> {
  return (await readPng(page, png, points)) as number[][];
}

/** Decodes a PNG in the page: its colours at `points`, or all its pixels (as base64) when `points` is null. */
function readPng(page: Page, png: string, points: ReadonlyArray<readonly [number, number]> | null): Promise<unknown> {
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement('canvas');
      [c.width, c.height] = [img.width, img.height];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      if (points) return points.map(([x, y]) => [...g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      // Back as base64: a plain array of the bytes would come back several times larger.
      let bytes = '';
      for (let i = 0; i < d.length; i += 0x8000) bytes += String.fromCharCode(...d.subarray(i, i + 0x8000));
      return { width: c.width, height: c.height, data: btoa(bytes) };
    },
    { png, points },
  );
}

/** Colour sums (r + g + b) of screenshot pixels at CSS coordinates of the page. */
export async function pixelSums(page: Page, points: Array<[number, number]>): Promise<number[]> {
  const { width, data } = await screenshotPixels(page);
  const k = width / (await page.evaluate(() => window.innerWidth));
  return points.map(([x, y]) => {
    const i = (Math.floor(y * k) * width + Math.floor(x * k)) * 4;
    return data[i]! + data[i + 1]! + data[i + 2]!;
  });
}

/**
 * Fakes the page's clock (unless `install` is false: already installed) and holds it still: an
 * installed clock keeps running with real time until it is paused, so after this only
 * `page.clock.runFor` and its siblings move time. Nothing that waits by polling the page
 * (`waitForFunction`) moves while it is held.
 */
export async function holdClock(page: Page, install: { time?: number } | false = {}): Promise<void> {
  if (install) await page.clock.install(install);
  // A little ahead of the page's own time, which may have run on since install.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
}

type ViewWindow = { __zindrelTest?: TestView };

/** Reads the page's test view: `read` runs in the page. */
export const view = <T>(page: Page, read: (v: TestView) => T): Promise<T> =>
  page.evaluate<T>(`(${read.toString()})(window.__zindrelTest)`);

/** Where a button of a type stands, in page pixels, once one is on show. */
export async function buttonAt(page: Page, type: string): Promise<{ x: number; y: number }> {
  await page.waitForFunction((t) => (window as ViewWindow).__zindrelTest?.button(t) != null, type, { timeout: 30_000 });
  return page.evaluate((t) => (window as ViewWindow).__zindrelTest!.button(t)!, type);
}

/** Clicks a button of a type once one is on show. */
export async function press(page: Page, type: string): Promise<void> {
  const at = await buttonAt(page, type);
  await page.mouse.click(at.x, at.y);
}

/**
 * A page script that wraps the integration facade's `init` once the library publishes the facade:
 * `wrapper` is the source of a function (init, options), run with the facade as `this`, that calls
 * `init` as it likes (as another build's page would set the facade up).
 */
export function wrapFacadeInit(wrapper: string): string {
  return `(function () {
    var sdk;
    var wrap = ${wrapper};
    Object.defineProperty(window, '_quorvaneIntegrationSDK', {
      configurable: true,
      get: function () { return sdk; },
      set: function (facade) {
        var init = facade.init;
        facade.init = function (options) { return wrap.call(this, init, options); };
        sdk = facade;
      },
    });
  })();`;
}

/** Presses Play on the home screen and waits until the level takes taps. */
export async function intoLevel(page: Page): Promise<void> {
  await press(page, 'BtnPlay');
  await page.waitForFunction(() => (window as ViewWindow).__zindrelTest?.takesTaps() === true, undefined, { timeout: 30_000 });
}

/** Holds a file's requests back until `release`, which lets them and every later one through. */
export function holdBack(url: RegExp): { route(page: Page): Promise<void>; release(): Promise<void> } {
  const held: Route[] = [];
  let holding = true;
  return {
    route: async (page) => void (await page.route(url, (r) => (holding ? void held.push(r) : r.continue()))),
    async release() {
      holding = false;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** The page's requests of files whose address matches `pattern`, by file name, and by when they started: before the first frame's mark, or after it. */
export const requestsAroundMark = (page: Page, pattern: RegExp): Promise<{ before: string[]; after: string[] }> =>
  page.evaluate(
    ({ markName, source, flags }) => {
      const mark = performance.getEntriesByName(markName)[0]!.startTime;
      const files = performance.getEntriesByType('resource').filter((r) => new RegExp(source, flags).test(r.name));
      const file = (r: PerformanceEntry): string => new URL(r.name).pathname.split('/').pop()!;
      return { before: files.filter((r) => r.startTime <= mark).map(file), after: files.filter((r) => r.startTime > mark).map(file) };
    },
    { markName: INTERACTIVE_MARK, source: pattern.source, flags: pattern.flags },
  );
