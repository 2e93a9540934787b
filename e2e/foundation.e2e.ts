/*
 * Starts the built page in a browser and checks how it comes up: script order, page globals, the
 * saved record, language and fonts, recovery from files that go wrong, start notices and focus
 * events. Each test opens its own page into the shared `game` variable, and the `afterEach` hook
 * closes and clears it. Tests that need a running game wait in `pastLoader` first, then look at
 * storage, logs or the DOM from outside. Faults are put in place as routes or init scripts before
 * the load they are meant to spoil. The build has to exist beforehand, since its HTML is read
 * while this module loads.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { holdClock, openGame, type OpenPage } from './browser';
import { SAVE_KEY } from '../src/project/variables';
import { LOADER_LAYOUT, RETRY_Y } from '../src/project/layouts';
import { JA_FONT_FACES, JA_FONT_FAMILY } from '../src/project/jaFontFaces';
import { START_FAIL_MS, START_NOTICE_ID, START_RELOAD_ID, START_SLOW_MS, START_TEXTS } from '../src/page/lib/startWatch';

const DIST = process.env.E2E_DIST ?? 'dist';
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
/**
 * Worked out at module level because `it.runIf` decides while the tests are being collected,
 * before any page is open.
 */
const hasPageScripts = /src="[^"]*quorvane-libs\.js"/.test(html);

/** Records, in the page, the order in which its script elements finish running. */
const TRACE_SCRIPTS = `
  window.__scriptsRun = [];
  document.addEventListener('load', (e) => {
    const el = e.target;
    if (el && el.tagName === 'SCRIPT') window.__scriptsRun.push(el.getAttribute('src') || 'inline');
  }, true);
`;

/**
 * An absent attribute gives an empty string, so "no layout yet" can be told from a layout's name.
 */
const layout = (game: OpenPage) => game.page.evaluate(() => document.documentElement.dataset.layout ?? '');

/** Waits until the Loader has handed over to the next layout; answers that layout's name. */
async function pastLoader(game: OpenPage): Promise<string> {
  // The function runs inside the page and can't see this module's constants, so the Loader's name
  // goes in as an argument. An empty layout doesn't count as having moved on.
  await game.page.waitForFunction(
    (loader) => {
      const l = document.documentElement.dataset.layout;
      return !!l && l !== loader;
    },
    LOADER_LAYOUT,
    { timeout: 30_000 },
  );
  return layout(game);
}

/**
 * Gives null when nothing is stored under the key, which the backup checks rely on.
 */
const saved = (game: OpenPage, key = SAVE_KEY) => game.page.evaluate((k) => localStorage.getItem(k), key);

describe('foundation: the built page', () => {
  let game: OpenPage | undefined;
  afterEach(async () => {
    await game?.close();
    // Cleared so that a test that fails before it opens a page doesn't close the previous one a
    // second time.
    game = undefined;
  });

  it('runs its scripts in start-up order and goes on from the Loader without console errors', async () => {
    game = await openGame({ initScript: TRACE_SCRIPTS });
    const next = await pastLoader(game);
    expect(next).not.toBe(LOADER_LAYOUT);
    expect(await game.page.locator('#zindrel-notice').count()).toBe(0);
    // Asks for exactly one entry: if the mark were set twice, the wait would run out instead of
    // passing.
    await game.page.waitForFunction(() => performance.getEntriesByName('zindrel-interactive').length === 1);

    const run = await game.page.evaluate(() => (window as unknown as { __scriptsRun: string[] }).__scriptsRun);
    // Takes each `src` as written in the HTML. The trace records `getAttribute('src')`, also
    // unresolved, so the two lists compare as plain text.
    const inPage = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    // Deferred classic scripts and the main module run in the order the page lists them,
    // and the game's scripts load the MD5 package only after that.
    expect(run.filter((src) => inPage.includes(src))).toEqual(inPage);
    // A package that never ran has index -1, which fails here too.
    expect(run.indexOf('md5.min.js')).toBeGreaterThan(run.indexOf(inPage.at(-1)!));
    expect(game.errors).toEqual([]);
  });

  it.runIf(hasPageScripts)('has the page script\'s globals in place', async () => {
    game = await openGame();
    await pastLoader(game);
    // Functions can't be passed back out of the page, so only their `typeof` is returned.
    const globals = await game.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        advType: (w._quorvaneIntegration as { advType?: string } | undefined)?.advType,
        incentive: typeof w._qvIsIncentivized,
        language: typeof w._qvGetLanguage,
      };
    });
    expect(globals).toEqual({ advType: 'af', incentive: 'function', language: 'function' });
  });

  it('creates the saved record on a first start and keeps progress across a reload', async () => {
    game = await openGame();
    await pastLoader(game);
    const first = JSON.parse((await saved(game))!);
    expect(first.Level).toBe(1);

    // Spreading the old record keeps its other fields, so the reload meets a complete record in
    // which only Level and Coins differ.
    await game.page.evaluate((k) => {
      const r = JSON.parse(localStorage.getItem(k)!);
      localStorage.setItem(k, JSON.stringify({ ...r, Level: 7, Coins: 321 }));
    }, SAVE_KEY);
    await game.page.reload();
    await pastLoader(game);
    expect(JSON.parse((await saved(game))!)).toMatchObject({ Level: 7, Coins: 321 });
    // The backup key is filled when a stored record can't be read, as the next test shows; a sound
    // record must leave it empty.
    expect(await saved(game, `${SAVE_KEY}.backup`)).toBeNull();
    expect(game.errors).toEqual([]);
  });

  it('starts from a corrupt saved record and keeps its text', async () => {
    // The seed is JSON cut off after a comma, so parsing it throws. The session flag limits the
    // seeding to one load per tab; without it, another load would put the broken text back over
    // the new record.
    game = await openGame({ initScript: `if (!sessionStorage.seeded) { sessionStorage.seeded = 1; localStorage.setItem(${JSON.stringify(SAVE_KEY)}, '{"Level":5,'); }` });
    await pastLoader(game);
    expect(await saved(game, `${SAVE_KEY}.backup`)).toBe('{"Level":5,');
    expect(JSON.parse((await saved(game))!).Level).toBe(1);
    expect(game.errors).toEqual([]);
  });

  it.each([
    ['?lang=ja', 'ja'],
    ['?lang=fr', 'fr'],
    ['?lang=de', 'en'],
  ])('%s shows the game in %s', async (path, lang) => {
    game = await openGame({ path });
    await pastLoader(game);
    expect(await game.page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // Japanese labels are drawn with the shipped Japanese face, loaded only for Japanese.
    const jaFaces = await game.page.evaluate(
      (family) => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === family).map((f) => f.status),
      JA_FONT_FAMILY,
    );
    // For Japanese, one 'loaded' is expected per entry in JA_FONT_FACES. For other languages the
    // list must be empty, so a face that is registered but not loaded fails as well.
    expect(jaFaces).toEqual(lang === 'ja' ? JA_FONT_FACES.map(() => 'loaded') : []);
    expect(game.errors).toEqual([]);
  });

  it.each([
    ['the tuning file cannot load', '**/Config.json', (route: Route) => route.abort('connectionrefused')],
    [
      'the MD5 script answers 200 but is not the package',
      '**/md5.min.js',
      (route: Route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.notMd5 = 1;' }),
    ],
  ])('says so when %s, and a retry goes on', async (_name, url, answer) => {
    game = await openGame({ path: '?lang=fr' });
    // Once this page has its files, reload it into one where that file goes wrong until the retry.
    await pastLoader(game);
    // The route handler reads this flag at each request, so changing it later lets the retry
    // through without touching the route.
    let failing = true;
    await game.page.route(url, (route) => (failing ? answer(route) : route.continue()));
    const errors = game.errors;
    await game.page.reload();
    await expect.poll(() => errors.some((e) => e.includes('could not load')), { timeout: 20_000 }).toBe(true);
    expect(await layout(game)).toBe(LOADER_LAYOUT);

    // The retry button is centred in the 720 x 1280 view, letterboxed into 390 x 844.
    failing = false;
    // The width decides: 390 / 720 is about 0.542 and 844 / 1280 about 0.659. The view is then
    // about 693 px high, which leaves a band of about 75 px above it, and RETRY_Y is scaled and
    // counted from there.
    const scale = Math.min(390 / 720, 844 / 1280);
    await game.page.mouse.click(195, (844 - 1280 * scale) / 2 + RETRY_Y * scale);
    expect(await pastLoader(game)).not.toBe(LOADER_LAYOUT);
  });

  it.each([
    ['opened from a file', { path: pathToFileURL(resolve(DIST, 'index.html')).href }, /web server/],
    ['without what the engine needs', { initScript: 'delete window.fetch;' }, /cannot run Zindrel/],
  ])('shows a notice instead of a blank page when %s', async (_name, opts, text) => {
    game = await openGame(opts);
    await expect.poll(() => game!.page.locator('#zindrel-notice').textContent(), { timeout: 10_000 }).toMatch(text);
  });

  describe("the page's own watch over the game's start", () => {
    // The part after the hyphen varies, so the patterns fix only the folder, the start of the name
    // and the extension.
    const MAIN_MODULE = /\/assets\/index-[^/]*\.js$/;
    const DRAWING_MODULE = /\/assets\/pixiDisplay-[^/]*\.js$/;
    const notice = (g: OpenPage) => g.page.locator(`#${START_NOTICE_ID}`);
    // Weaker than `pastLoader`: any layout will do, the Loader included, since these tests ask
    // only whether the game started.
    const started = (g: OpenPage) => g.page.waitForFunction(() => !!document.documentElement.dataset.layout, undefined, { timeout: 30_000 });

    it('says in French that the game could not start when the main module does not arrive, and its reload starts it', async () => {
      let failing = true;
      game = await openGame({
        path: '?lang=fr',
        // The route must exist before the page is opened, because the very first load already asks
        // for the main module.
        beforeOpen: (page) => page.route(MAIN_MODULE, (route) => (failing ? route.abort('connectionrefused') : route.continue())),
      });
      await expect.poll(() => notice(game!).locator('p').textContent(), { timeout: 10_000 }).toBe(START_TEXTS.fr.failed);
      failing = false;
      await game.page.locator(`#${START_RELOAD_ID}`).click();
      await started(game);
      expect(await notice(game).count()).toBe(0);
    });

    it('says it is still loading while the drawing module is slow, then that it failed, and steps back when it comes', async () => {
      // Does nothing until the module is requested; the route handler then swaps in a function
      // that lets that held request continue.
      let release: () => void = () => {};
      game = await openGame({
        beforeOpen: async (page) => {
          // Installed before the page opens, so that the timers the page sets on loading belong to
          // the clock the test moves forward.
          await page.clock.install();
          await page.route(DRAWING_MODULE, (route) => void (release = () => void route.continue()));
        },
      });
      await game.page.waitForLoadState('domcontentloaded');
      expect(await notice(game).count()).toBe(0);
      await game.page.clock.fastForward(START_SLOW_MS);
      expect(await notice(game).locator('p').textContent()).toBe(START_TEXTS.en.slow);
      // The reload button belongs to the failure notice only; a start that is merely slow must not
      // offer it.
      expect(await game.page.locator(`#${START_RELOAD_ID}`).count()).toBe(0);
      // Adds only the difference, so the two jumps together come to START_FAIL_MS.
      await game.page.clock.fastForward(START_FAIL_MS - START_SLOW_MS);
      expect(await notice(game).locator('p').textContent()).toBe(START_TEXTS.en.failed);
      release();
      await started(game);
      // Polled because the notice may go a moment after the layout appears.
      await expect.poll(() => notice(game!).count()).toBe(0);
    });

    // The page's clock stands still: the notice comes from the failure, not from a time-out.
    it.each([
      ['throws as it runs', "throw new Error('broken build');"],
      ['does not parse', 'export const = ;'],
      ['is empty', ''],
    ])('says at once, with a reload, that the game could not start when the main module %s', async (_name, body) => {
      game = await openGame({
        path: '?lang=ja',
        beforeOpen: async (page) => {
          await holdClock(page);
          // The request itself succeeds with status 200, so the notice has to come from what the
          // script does, not from a network error.
          await page.route(MAIN_MODULE, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body }));
        },
      });
      await expect.poll(() => notice(game!).locator('p').textContent(), { timeout: 10_000 }).toBe(START_TEXTS.ja.failed);
      expect(await game.page.locator(`#${START_RELOAD_ID}`).textContent()).toBe(START_TEXTS.ja.reload);
    });
  });

  describe('page focus reaches the game\'s focus scripts', () => {
    const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
    // Sends the events in one synchronous run inside the page, so no timer can fire between them.
    const fire = (g: OpenPage, ...events: string[]) =>
      g.page.evaluate((names) => names.forEach((n) => window.dispatchEvent(new Event(n))), events);
    const logged = (g: OpenPage, text: string) => g.logs.filter((l) => l.includes(text)).length;

    it('resumes at once on a desktop', async () => {
      game = await openGame();
      await pastLoader(game);
      await fire(game, 'blur', 'focus');
      await expect.poll(() => logged(game!, 'Regain custom focus')).toBe(1);
    });

    it('resets the audio 800 ms after an iPhone regains the focus, unless the focus goes again', async () => {
      game = await openGame({ userAgent: IPHONE });
      await pastLoader(game);
      // Held only after the Loader has gone, so start-up runs in normal time and the delay is then
      // counted by `runFor` alone.
      await holdClock(game.page);
      await fire(game, 'focus');
      await game.page.clock.runFor(400);
      await fire(game, 'blur');
      // 2400 ms after the first focus, well past its 800 ms, there is still no reset: the blur at
      // 400 ms has called it off.
      await game.page.clock.runFor(2000);
      expect(logged(game, 'For iOS_18 trying to reset audio')).toBe(0);
      expect(logged(game, 'Audio context suspended (Custom Blur)')).toBe(1);

      await fire(game, 'focus');
      // Pins the delay from both sides: nothing at 799 ms, one reset at 800 ms.
      await game.page.clock.runFor(799);
      expect(logged(game, 'For iOS_18 trying to reset audio')).toBe(0);
      await game.page.clock.runFor(1);
      await expect.poll(() => logged(game!, 'For iOS_18 trying to reset audio')).toBe(1);
      expect(game.errors).toEqual([]);
    });
  });
});
