// The splash screen in Chromium: on a test page of the built files whose
// configuration switches the splash on, and on the page as it ships.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseUrl, openGame, wrapFacadeInit, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';
import { HOME_LAYOUT } from '../src/game/settings';
import { SPLASH_IDS } from '../src/branding/SplashLoader';
import { SPLASH_BACKGROUND_ID, SPLASH_GAME_LOGO_ID, SPLASH_LOGO_CUT, SPLASH_PORTAL_LOGO_ID } from '../src/branding/settings';
import { encodeJpeg } from '../tools/jpeg';
import { GAME_LOGO_SIZE } from '../tools/icons';

type SplashWindow = Window & {
  __zindrelTest?: TestView;
  __splash: { shown: boolean; playShown: boolean };
  splashmark: { SplashLoader: { instance?: { loaded: boolean; progress: number } }; Branding: { siteLocks?: Record<string, unknown> } };
};

const TEST_PAGE = 'splash-test.html';
const TEST_CONFIG = 'splash-test-config.js';

/**
 * Records, from the first script on, whether the splash and its Play button
 * ever showed: with Play switched off the splash may come and go between two
 * looks of the test.
 */
const WATCH_SPLASH = `
  window.__splash = { shown: false, playShown: false };
  new MutationObserver(() => {
    if (document.getElementById(${JSON.stringify(SPLASH_IDS.container)})) window.__splash.shown = true;
    const play = document.getElementById(${JSON.stringify(SPLASH_IDS.button)});
    if (play && getComputedStyle(play).display !== 'none') window.__splash.playShown = true;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
`;

interface TestPageOptions {
  playBtn: boolean;
  /** Leaves the branding to the embedding site instead of the build's neutral one. */
  branded?: boolean;
}

/**
 * The test page's configuration, run after the page script as another
 * build's configuration would be: the splash switched on in the record, Play
 * as the test asks, and the facade's init given the record's splash switch
 * and title (the engine plugin always starts the facade with the splash off).
 */
function testConfig({ playBtn, branded }: TestPageOptions): string {
  return `
    window._quorvaneIntegration.splashEnabled = true;
    window.playBtn = ${playBtn};
    ${branded ? '// Without the forced neutral branding the embedding site names the portal.\n    delete window.zavoBD;' : ''}
    ${wrapFacadeInit(`function (init, options) {
      var record = window._quorvaneIntegration;
      return init.call(this, Object.assign({}, options, { splashEnabled: record.splashEnabled, gameTitle: record.gameTitle }));
    }`)}
  `;
}

/** Serves the test page: the built page with the test configuration after its page scripts. */
async function routeTestPage(page: Page, options: TestPageOptions): Promise<void> {
  const built = await (await fetch(new URL('index.html', baseUrl()))).text();
  const marker = '<script defer src="./build-constants.js"></script>';
  if (!built.includes(marker)) throw new Error('The built page no longer loads build-constants.js as expected');
  const html = built.replace(marker, `${marker}\n    <script defer src="./${TEST_CONFIG}"></script>`);
  await page.route(`**/${TEST_PAGE}`, (route: Route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route(`**/${TEST_CONFIG}`, (route: Route) => route.fulfill({ contentType: 'text/javascript', body: testConfig(options) }));
}

/** Holds every request for the game's tuning file until `release` is called. */
async function holdTuningFile(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/Config.json', (route) => (holding ? held.push(route) : route.continue()));
  return () => {
    holding = false;
    for (const route of held.splice(0)) void route.continue();
  };
}

/** Opens the test page; `before` runs once the page exists, before it loads. */
async function openTestPage(options: TestPageOptions, before?: (page: Page) => Promise<void>): Promise<OpenPage> {
  const opened = await openGame({ path: 'about:blank', initScript: WATCH_SPLASH });
  await routeTestPage(opened.page, options);
  await before?.(opened.page);
  await opened.page.goto(new URL(TEST_PAGE, baseUrl()).href);
  return opened;
}

/** The share of the ring its stroke covers, as drawn. */
const ringDrawn = () => {
  const circle = document.querySelector('#splashmark-bar circle');
  if (!circle) return -1;
  return 1 - Number(circle.getAttribute('stroke-dashoffset')) / Number(circle.getAttribute('stroke-dasharray'));
};

/** The game's first screen is up, with its canvas uncovered in the middle of the page. */
async function firstScreenShown(page: Page): Promise<void> {
  await page.waitForFunction((home) => (window as unknown as SplashWindow).__zindrelTest?.layout() === home, HOME_LAYOUT, { timeout: 30_000 });
  const top = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName);
  expect(top).toBe('CANVAS');
}

let game: OpenPage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe('the splash screen on a page that switches it on', () => {
  it('shows the ring, fills it with the game load, shows Play, and a press leaves the game on its first screen', async () => {
    let release = () => {};
    game = await openTestPage({ playBtn: true }, async (page) => {
      release = await holdTuningFile(page);
    });
    const { page } = game;
    const container = page.locator(`#${SPLASH_IDS.container}`);
    await container.waitFor({ state: 'visible', timeout: 30_000 });
    await expect(page.locator(`#${SPLASH_IDS.bar} svg circle`).count()).resolves.toBe(1);
    await expect(page.locator(`#${SPLASH_IDS.title}`).innerText()).resolves.toBe('Zindrel');
    await page.waitForFunction(() => {
      const logo = document.getElementById('splashmark-game-logo') as HTMLImageElement | null;
      return !!logo && logo.complete;
    });
    await expect(page.evaluate((id) => (document.getElementById(id) as HTMLImageElement).naturalWidth, SPLASH_GAME_LOGO_ID)).resolves.toBe(GAME_LOGO_SIZE);

    // With the game's tuning file held back, its load stands still: report half of it as the game does.
    await page.waitForFunction(() => (window as unknown as SplashWindow).splashmark.SplashLoader.instance?.loaded === true, undefined, { timeout: 30_000 });
    // Its branding step loaded the portal groups from the page's data files.
    await expect(page.evaluate(() => Object.keys((window as unknown as SplashWindow).splashmark.Branding.siteLocks ?? {}).length)).resolves.toBeGreaterThan(0);
    await page.evaluate(() => (window as unknown as SplashWindow).__zindrelTest!.pluginAction('OnLoadProgress', 50));
    const settled = `(${ringDrawn.toString()})()`;
    await page.waitForFunction(`Math.abs(${settled} - window.splashmark.SplashLoader.instance.progress / 100) < 0.005`);
    const half = await page.evaluate(settled);
    expect(half).toBeGreaterThan(0.3);
    expect(half).toBeLessThan(1);

    release();
    const play = page.locator(`#${SPLASH_IDS.button}`);
    await play.waitFor({ state: 'visible', timeout: 30_000 });
    await expect(page.evaluate(settled)).resolves.toBeCloseTo(1, 3);
    await expect(page.evaluate(() => (window as unknown as SplashWindow).__zindrelTest!.layout())).resolves.toBe(HOME_LAYOUT);

    await play.click();
    await expect(container.count()).resolves.toBe(0);
    await firstScreenShown(page);
    expect(game.errors).toEqual([]);
  });

  it('with playBtn false the game starts as soon as the ring is full, without a press', async () => {
    game = await openTestPage({ playBtn: false });
    await game.page.waitForFunction(() => (window as unknown as SplashWindow).__splash.shown, undefined, { timeout: 30_000 });
    await game.page.waitForFunction((id) => !document.getElementById(id), SPLASH_IDS.container, { timeout: 30_000 });
    await firstScreenShown(game.page);
    await expect(game.page.evaluate(() => (window as unknown as SplashWindow).__splash)).resolves.toEqual({ shown: true, playShown: false });
    expect(game.errors).toEqual([]);
  });

  it("on a portal with a branding of its own, shows the portal's large logo on the portal's colour", async () => {
    game = await openTestPage({ playBtn: true, branded: true });
    const logo = game.page.locator(`#${SPLASH_PORTAL_LOGO_ID} img`);
    await logo.waitFor({ state: 'visible', timeout: 30_000 });
    await game.page.waitForFunction((id) => (document.querySelector(`#${id} img`) as HTMLImageElement).complete, SPLASH_PORTAL_LOGO_ID);
    const shown = await game.page.evaluate(({ logoId, backgroundId, cut }) => {
      const { Branding } = (window as unknown as { splashmark: { Branding: { brandingLogoUrl: string; brandingBackgroundColor: string } } }).splashmark;
      const image = document.querySelector(`#${logoId} img`) as HTMLImageElement;
      const probe = document.createElement('i');
      probe.style.color = Branding.brandingBackgroundColor;
      return {
        large: image.getAttribute('src') === Branding.brandingLogoUrl.replace(cut, ''),
        loaded: image.naturalWidth > 0,
        colour: document.getElementById(backgroundId)!.style.backgroundColor === probe.style.color,
      };
    }, { logoId: SPLASH_PORTAL_LOGO_ID, backgroundId: SPLASH_BACKGROUND_ID, cut: SPLASH_LOGO_CUT });
    expect(shown).toEqual({ large: true, loaded: true, colour: true });
  });
});

describe('the built page as it ships', () => {
  it('shows no splash screen', async () => {
    game = await openGame({ initScript: WATCH_SPLASH });
    await firstScreenShown(game.page);
    const seen = await game.page.evaluate(() => {
      const w = window as unknown as SplashWindow;
      return { ...w.__splash, instance: w.splashmark.SplashLoader.instance ?? null };
    });
    expect(seen).toEqual({ shown: false, playShown: false, instance: null });
  });
});

describe('the JPEG encoder, read back by the browser', () => {
  it('gives the colours it was given, within what the compression loses', async () => {
    // Four flat quarters and a soft gradient band: what the generated art is made of.
    const size = 64;
    const rgba = new Uint8Array(size * size * 4);
    const colourAt = (x: number, y: number): [number, number, number] =>
      y >= 48 ? [x * 4, 128, 255 - x * 4] : x < 32 ? (y < 24 ? [220, 40, 40] : [40, 200, 80]) : y < 24 ? [30, 90, 230] : [250, 210, 60];
    for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rgba.set([...colourAt(x, y), 255], (y * size + x) * 4);
    const jpeg = encodeJpeg(size, size, rgba, { quality: 90 }).toString('base64');

    game = await openGame({ path: 'about:blank' });
    const decoded = await game.page.evaluate(async ({ jpeg, size }) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${jpeg}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return { width: image.naturalWidth, height: image.naturalHeight, pixels: [...context.getImageData(0, 0, size, size).data] };
    }, { jpeg, size });
    expect([decoded.width, decoded.height]).toEqual([size, size]);
    let worst = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Away from the edges between areas, where any JPEG rings a little.
        if ([23, 24, 47, 48].includes(y) || x === 31 || x === 32) continue;
        const want = colourAt(x, y);
        for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(decoded.pixels[(y * size + x) * 4 + c]! - want[c]!));
      }
    }
    expect(worst).toBeLessThan(12);
  });
});
