/*
 * Opens the built page in a browser and checks its integration layer: the globals it publishes, a
 * rewarded request, the resume overlay, key handling and the build-version box. Init scripts are
 * handed to openGame as strings and leave their findings on window, where the tests read them back
 * through evaluate. Tests that use the SDK first wait in sdkReady; those that look only at what
 * the page itself sets up wait for the load event instead. Expected values mostly come from the
 * same settings modules the page is built from, so a changed constant needs no edit here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, openGame, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';
import { CALL_FUNCTION_GLOBAL } from '../src/engine/settings';
import {
  BUILD_TIME_STAMP,
  BUILD_VERSION,
  LOADER_HIDDEN_DISPLAY,
  LOADER_OVERLAY_ID,
  RESUME_OVERLAY_EVENT,
  RESUME_OVERLAY_ID,
  RESUME_TEXTS,
  VERSION_BOX_ID,
  VERSION_DATE_ID,
  VERSION_TEXT_ID,
} from '../src/integration/settings';
import { createIntegrationConfig } from '../src/page/lib/config';
import { PromptFunction } from '../src/project/functions';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

/**
 * Records, in the page, the order in which the library's four page globals are
 * published and whether the configuration record existed at that moment.
 */
const TRACE_GLOBALS = `
  window.__published = [];
  const names = ['splashads', 'splashmark', '_quorvaneIntegrationSDK', '_qvIntGmo'];
  const note = (name) => window.__published.push({ name, configured: '_quorvaneIntegration' in window });
  const define = Object.defineProperty;
  Object.defineProperty = function (target, name, descriptor) {
    if (target === window && names.includes(name)) note(name);
    return define.call(Object, target, name, descriptor);
  };
  for (const name of names) {
    let value;
    define(window, name, { configurable: true, get: () => value, set: (v) => { note(name); value = v; } });
  }
`;

/** Records, in the page, every game function page code calls through the engine's page entry. */
const TRACE_GAME_CALLS = `
  window.__gameCalls = [];
  const define = Object.defineProperty;
  Object.defineProperty = function (target, name, descriptor) {
    if (target === window && name === ${JSON.stringify(CALL_FUNCTION_GLOBAL)} && typeof descriptor.value === 'function') {
      const entry = descriptor.value;
      descriptor = { ...descriptor, value: (fn, ...args) => { window.__gameCalls.push(fn); return entry(fn, ...args); } };
    }
    return define.call(Object, target, name, descriptor);
  };
`;

/** Waits until the game's integration sheet has initialised the SDK. */
async function sdkReady(game: OpenPage): Promise<void> {
  // Waiting for the ads member, not just for the global, matters because the global can exist
  // before it is filled. The optional chaining keeps the poll going while the global is still
  // undefined.
  await game.page.waitForFunction(() => !!(window as unknown as { _quorvaneIntegrationSDK?: { ads?: unknown } })._quorvaneIntegrationSDK?.ads, undefined, {
    timeout: 30_000,
  });
}

describe('integration on the built page', () => {
  // Held outside the tests so that afterEach can close the page even when an expectation throws.
  // It is cleared after closing, so a test that fails before opening its own page does not close
  // the previous one twice.
  let game: OpenPage | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  it('publishes the four library globals in order, after the configuration record', async () => {
    game = await openGame({ initScript: TRACE_GLOBALS });
    await sdkReady(game);
    const published = await game.page.evaluate(() => (window as unknown as { __published: { name: string; configured: boolean }[] }).__published);
    // The trace notes every assignment and every defineProperty, so one name can appear several
    // times. Keeping the entry whose index is the first for its name turns a, b, a, c into a, b,
    // c, which is the order of first publication.
    const firsts = published.filter((p, i) => published.findIndex((q) => q.name === p.name) === i);
    expect(firsts).toEqual([
      { name: 'splashads', configured: true },
      { name: 'splashmark', configured: true },
      { name: '_quorvaneIntegrationSDK', configured: true },
      { name: '_qvIntGmo', configured: true },
    ]);
    expect(game.errors).toEqual([]);
  });

  it('defines the configuration record exactly, with the page globals of its declaration', async () => {
    game = await openGame();
    await game.page.waitForLoadState('load');
    const page = await game.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { _qvIsIncentivized: () => boolean };
      // The record travels as a JSON string so that the order of its keys is compared too, which
      // toEqual on objects would ignore. The functions list keeps the names that are not
      // functions, so it should come back empty, and a failure names the culprits.
      return {
        record: JSON.stringify(w._quorvaneIntegration),
        version: w._quorvaneBuildVersion,
        fallbacks: [w.playBtn, w.zavoBD, w.zavoLA, w.zavoSA],
        incentivized: w._qvIsIncentivized(),
        functions: ['_qvGetLanguage', '_qvIsAppleDevice', '_qvHelperOnLoad', '_qvShowResumeText', '_qvExtraAdListener', '_qvShowFocusContainer', '_showQvVersion', 'showQvVersionFromUrl', '_qvInit'].filter(
          (name) => typeof w[name] !== 'function',
        ),
      };
    });
    expect(page).toEqual({
      record: JSON.stringify(createIntegrationConfig()),
      version: BUILD_VERSION,
      fallbacks: [false, 0, false, true],
      incentivized: false,
      functions: [],
    });
  });

  it('a rewarded request from the game plugin ends unrewarded: ResumeGame inside the call, then OnGrantRewardFailed', async () => {
    game = await openGame();
    await sdkReady(game);
    // sdkReady looks at the SDK only; the test hook used below is a separate global and needs its
    // own wait.
    await game.page.waitForFunction(() => !!(window as unknown as { __zindrelTest?: unknown }).__zindrelTest);
    // Everything happens inside one evaluate so that the log can be read in the same task as the
    // plugin action. With separate evaluates, the page's timers could run in between and blur what
    // was called inside the action.
    const road = await game.page.evaluate(async (loaderId) => {
      const view = (window as unknown as { __zindrelTest: TestView }).__zindrelTest;
      const loader = document.getElementById(loaderId)!;
      // Drops the calls logged during startup, so both lists hold this request's calls alone.
      view.clearGameCalls();
      // What the game's event does: the plugin's action, which returns at once.
      view.pluginAction('ShowRewardedAd');
      const inside = view.gameCalls();
      // A zero timeout lets pending promise callbacks and already due timers run, which is enough
      // for the failure callback to be logged.
      await new Promise((done) => setTimeout(done, 0));
      return {
        inside,
        after: view.gameCalls(),
        loader: loader.style.display,
        flags: ['IsAdCancelled', 'IsAdSkipped', 'IsAdPlaying'].map((c) => view.pluginCondition(c)),
      };
    }, LOADER_OVERLAY_ID);
    // Comparing the two lists relies on gameCalls() returning a separate array each time; a shared
    // one would already hold both names here.
    expect(road.inside).toEqual(['ResumeGame']);
    expect(road.after).toEqual(['ResumeGame', 'OnGrantRewardFailed']);
    expect(road.loader).toBe(LOADER_HIDDEN_DISPLAY);
    expect(road.flags).toEqual([false, false, false]);
    expect(game.errors).toEqual([]);
  });

  it('on an Apple device the click-to-resume overlay appears and its click answers it and calls OnFocus', async () => {
    game = await openGame({ userAgent: IPHONE_UA, hasTouch: true, initScript: TRACE_GAME_CALLS });
    await sdkReady(game);
    const overlay = game.page.locator(`#${RESUME_OVERLAY_ID}`);
    // Playwright's isHidden() is also true for an element that does not exist, so this alone does
    // not show that the overlay was made; the visibility check after the event does.
    expect(await overlay.isHidden()).toBe(true);
    await game.page.evaluate((event) => window.dispatchEvent(new Event(event)), RESUME_OVERLAY_EVENT);
    expect(await overlay.isVisible()).toBe(true);
    expect(await overlay.textContent()).toBe(RESUME_TEXTS.en);
    // Empties the log after the overlay has come up, so the list compared below holds only what
    // the click caused, in order.
    await game.page.evaluate(() => ((window as unknown as { __gameCalls: string[] }).__gameCalls.length = 0));
    await overlay.click();
    expect(await overlay.isHidden()).toBe(true);
    expect(await game.page.evaluate(() => (window as unknown as { __gameCalls: string[] }).__gameCalls)).toEqual([PromptFunction.answered, 'OnFocus']);
    expect(game.errors).toEqual([]);
  });

  it('elsewhere the overlay is made but never shown', async () => {
    game = await openGame({ userAgent: ANDROID_UA, initScript: TRACE_GAME_CALLS });
    await sdkReady(game);
    await game.page.evaluate((event) => window.dispatchEvent(new Event(event)), RESUME_OVERLAY_EVENT);
    // The count is needed beside isHidden(), which would pass just as well if the overlay were
    // missing.
    expect(await game.page.locator(`#${RESUME_OVERLAY_ID}`).count()).toBe(1);
    expect(await game.page.locator(`#${RESUME_OVERLAY_ID}`).isHidden()).toBe(true);
    const calls = await game.page.evaluate(() => (window as unknown as { __gameCalls: string[] }).__gameCalls);
    // The log is not cleared in this test, so other calls are allowed; only the one reporting the
    // prompt as shown must be absent.
    expect(calls).not.toContain(PromptFunction.shown);
  });

  it('shows the overlay text of the language parameter, English for an unknown or inherited key', async () => {
    // The last two keys exist on every plain object through its prototype. A bare lookup in the
    // text table would find an object or a function for them instead of undefined, and a simple
    // fallback to English would not take effect.
    for (const [lang, text] of [
      ['fr', RESUME_TEXTS.fr],
      ['__proto__', RESUME_TEXTS.en],
      ['toString', RESUME_TEXTS.en],
    ]) {
      game = await openGame({ path: `?lang=${lang}`, userAgent: IPHONE_UA });
      await game.page.waitForLoadState('load');
      expect(await game.page.locator(`#${RESUME_OVERLAY_ID}`).textContent()).toBe(text);
      await game.close();
      // Each language gets a fresh page, closed within the loop. Clearing the variable leaves
      // afterEach with something to close only when an expectation failed midway.
      game = undefined;
    }
  });

  it('navigation keys do not scroll the page; other keys keep their default', async () => {
    game = await openGame();
    await sdkReady(game);
    await game.page.evaluate(() => {
      document.documentElement.style.overflow = 'auto';
      document.body.style.overflow = 'visible';
      const tall = document.createElement('div');
      tall.style.cssText = 'height:5000px;width:10px';
      document.body.append(tall);
    });
    // The page can scroll, so a key that scrolled would show.
    await game.page.evaluate(() => window.scrollTo(0, 40));
    expect(await game.page.evaluate(() => window.scrollY)).toBe(40);
    await game.page.evaluate(() => window.scrollTo(0, 0));
    // Read the scroll position after two frames, once a (smooth) scroll would have begun.
    const scrollAfterFrames = () =>
      game!.page.evaluate(
        () => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(window.scrollY)))),
      );
    // These keys scroll down, so they are tried from the top, where any effect would move the
    // position away from 0.
    for (const key of ['ArrowDown', 'Space', 'PageDown', 'End']) {
      await game.page.keyboard.press(key);
      expect(await scrollAfterFrames(), key).toBe(0);
    }
    // Upward keys could not move a page that is already at the top, so they are tried from 400,
    // with room to scroll.
    await game.page.evaluate(() => window.scrollTo(0, 400));
    for (const key of ['ArrowUp', 'PageUp', 'Home']) {
      await game.page.keyboard.press(key);
      expect(await scrollAfterFrames(), key).toBe(400);
    }
    const kept = await game.page.evaluate(() =>
      ['Enter', 'a'].map((key) => {
        // The event must be cancelable, or preventDefault() would leave defaultPrevented false and
        // the check would prove nothing. It must bubble so that listeners on the document or
        // window see it too.
        const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
        document.body.dispatchEvent(event);
        return event.defaultPrevented;
      }),
    );
    expect(kept).toEqual([false, false]);
  });
});

describe('build-version box', () => {
  /** The build date as day-month-year in a time zone, without leading zeros. */
  const dateIn = (timeZone: string) => {
    // Reading the parts by type avoids depending on the locale's separators, and Number() strips
    // padding: day 05, month 03, year 2024 gives 5-3-2024.
    const parts = new Intl.DateTimeFormat('en-GB', { timeZone, day: 'numeric', month: 'numeric', year: 'numeric' }).formatToParts(BUILD_TIME_STAMP);
    const part = (type: string) => parts.find((p) => p.type === type)!.value;
    return `${Number(part('day'))}-${Number(part('month'))}-${part('year')}`;
  };

  // Honolulu is ten hours behind UTC, so a build stamped at 08:00 UTC belongs to the previous day
  // there. For such stamps the two cases expect different dates, which shows that the page uses
  // the visitor's time zone.
  it.each(['UTC', 'Pacific/Honolulu'])('?showQvVersion=true shows version and local build date (%s)', async (timezoneId) => {
    const browser = await launch();
    try {
      // The time zone can only be set when a context is created, so this test makes its own
      // browser and context and closes the browser in finally, which takes the page with it.
      const context = await browser.newContext({ timezoneId, viewport: { width: 390, height: 844 } });
      const game = await openGame({ path: '?showQvVersion=true', context });
      await game.page.waitForLoadState('load');
      const box = game.page.locator(`#${VERSION_BOX_ID}`);
      await box.waitFor();
      expect(await game.page.locator(`#${VERSION_TEXT_ID}`).textContent()).toBe(`version ${BUILD_VERSION}`);
      expect(await game.page.locator(`#${VERSION_DATE_ID}`).textContent()).toBe(`Date : ${dateIn(timezoneId)}`);
      const rect = (await box.boundingBox())!;
      // The box's bottom edge lies 30 pixels above the bottom of the 844-pixel viewport, at 814.
      // Its centre is at 39, a tenth of the 390-pixel width. Rounding absorbs fractions of a
      // pixel.
      expect(Math.round(rect.y + rect.height)).toBe(844 - 30);
      expect(Math.round(rect.x + rect.width / 2)).toBe(39);
      expect(await box.evaluate((el) => getComputedStyle(el).zIndex)).toBe('9999');
      expect(game.errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  // Only the exact lower-case value true counts. The %j in the title prints the empty path as a
  // quoted string, so that case stays readable.
  it.each(['', '?showQvVersion=TRUE', '?showQvVersion=1'])('%j shows no box', async (path) => {
    const game = await openGame({ path });
    try {
      await game.page.waitForLoadState('load');
      // A count of zero means the box is not in the document at all, not merely hidden.
      expect(await game.page.locator(`#${VERSION_BOX_ID}`).count()).toBe(0);
    } finally {
      await game.close();
    }
  });
});
