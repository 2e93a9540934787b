// The level's own code file (the shop's screen comes with it), fetched after the first screen: what Play and Shop do when it fails or is slow.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { untilPopup } from './play';
import { openGame, pixelSums, press, view, type OpenPage } from './browser';
import { LOAD_FAILED } from '../src/game/loadFailed';
import { LEVEL_CODE_WAIT_MS } from '../src/game/screens/levelStart';
import { SAVE_KEY } from '../src/project/variables';
import type { TestView } from '../src/game/testHook';

const FR = (JSON.parse(readFileSync('public/fr.json', 'utf8')) as { strings: Record<string, string> }).strings;
/**
 * The optional query at the end matters: repeated requests keep the path but differ in address,
 * and a pattern ending at .js would let them slip past the route.
 */
const LEVEL_FILE = /\/assets\/level-[^/?]*\.js(\?.*)?$/;

/**
 * The function is sent to the page as source text, so it can use only its parameter and page
 * globals; a variable captured from the test would be undefined there.
 */
const until = (page: Page, fn: (h: TestView) => boolean): Promise<unknown> =>
  page.waitForFunction(`(${fn.toString()})(window.__zindrelTest)`, undefined, { timeout: 30_000 });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SAVE_KEY);
/** The failure popup, in French, with its retry. */
const untilFailed = (page: Page) => untilPopup(page, LOAD_FAILED.fr.message, 'BtnRetry');

describe("the level's code file", () => {
  let game: OpenPage | undefined;
  afterEach(() => game?.close());

  // Each row pairs a title with a way to answer the request. Together they cover a failed
  // connection, error statuses, a file that arrives but cannot be parsed, and one that parses but
  // throws when run.
  it.each([
    ['is cut off', (r: Route) => r.abort('connectionreset')],
    ['is missing', (r: Route) => r.fulfill({ status: 404, body: 'Not found' })],
    ['fails on the server', (r: Route) => r.fulfill({ status: 500, body: 'Server error' })],
    ['does not parse', (r: Route) => r.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const = ;' })],
    ['throws as it runs', (r: Route) => r.fulfill({ status: 200, contentType: 'text/javascript', body: "throw new Error('broken level');" })],
  ])('that %s is asked for again on Play, says so in French, and its retry starts the level once the network is back', async (_name, fault) => {
    // The route reads this flag on each request, so setting it to false brings the network back
    // without registering another route.
    let failing = true;
    const asked: string[] = [];
    game = await openGame({
      path: '?lang=fr',
      // The route is set before the page opens, because the first request for the file comes
      // without any tap and would otherwise be missed.
      beforeOpen: (page) =>
        page.route(LEVEL_FILE, (route) => {
          asked.push(route.request().url());
          return failing ? fault(route) : route.continue();
        }),
    });
    const { page } = game;
    await until(page, (h) => h.layout() === 'Home' && h.button('BtnPlay') !== null);
    // The fetch ahead, once the first screen is up, has failed.
    await expect.poll(() => asked.length, { timeout: 30_000 }).toBe(1);
    // Taken before Play, as the baseline for showing at the end that the failures cost no saved
    // progress.
    const progress = await stored(page);

    await press(page, 'BtnPlay');
    await expect.poll(() => asked.length, { timeout: 30_000 }).toBe(2);
    await untilFailed(page);
    expect(await view(page, (h) => h.layout())).toBe('Home');
    await press(page, 'BtnRetry');
    // The retry must send a third request while the fault is still on, so a failed retry is shown
    // to lead back to the same popup.
    await expect.poll(() => asked.length, { timeout: 30_000 }).toBe(3);
    await untilFailed(page);

    failing = false;
    await press(page, 'BtnRetry');
    await until(page, (h) => h.layout() === 'Game' && h.status() === 'playing');
    // Every ask went to the network, each at an address of its own.
    expect(asked).toHaveLength(4);
    // A module that has failed to run stays failed under its address for the life of the page, so
    // asking again needs a new address. Four distinct addresses with a single pathname show that
    // only the query changed and the file stayed the same.
    expect(new Set(asked).size).toBe(4);
    expect(new Set(asked.map((u) => new URL(u).pathname)).size).toBe(1);
    expect(await view(page, (h) => h.level())).toBe(1);
    // toMatchObject lets the later save hold additional fields, but every field of the earlier one
    // must still have its value.
    expect(JSON.parse((await stored(page))!)).toMatchObject(JSON.parse(progress!));
  });

  it('that is slow shows "Loading..." over the home screen after Play, says it failed after the wait, and its retry starts the level', async () => {
    let slow = true;
    const held: Route[] = [];
    game = await openGame({
      path: '?lang=fr',
      beforeOpen: async (page) => {
        // The clock is installed before the page's scripts run, so that their timers are under the
        // test's control and the long wait can be skipped below.
        await page.clock.install();
        await page.route(LEVEL_FILE, (route) => (slow ? void held.push(route) : route.continue()));
      },
    });
    const { page } = game;
    await until(page, (h) => h.layout() === 'Home' && h.button('BtnPlay') !== null);
    await press(page, 'BtnPlay');
    await untilPopup(page, FR.loading!, 'BtnClose');
    expect(await view(page, (h) => [h.layout(), h.popup()])).toEqual(['Home', `${FR.level} 1`]);
    // The screen stays lit under the popup: the panel in the middle, the dimmed home screen at the top.
    const [middle, top] = await pixelSums(page, [[195, 422], [195, 60]]);
    expect(middle).toBeGreaterThan(300);
    expect(top).toBeGreaterThan(30);

    // Jumps past the whole wait at once; the held request is still unanswered, so it is the
    // timeout that brings up the failure.
    await page.clock.fastForward(LEVEL_CODE_WAIT_MS);
    await untilFailed(page);
    // Must come before the retry is pressed, or the new request would be held as well.
    slow = false;
    await press(page, 'BtnRetry');
    await until(page, (h) => h.layout() === 'Game' && h.status() === 'playing');
    // One held request means that Play waited on the fetch already under way instead of sending
    // another. The retry's request was passed on and so is not counted here.
    expect(held).toHaveLength(1);
  });

  it('that is slow holds a Shop tap under "Loading...", titled with the shop, and the shop comes once it is in', async () => {
    const held: Route[] = [];
    game = await openGame({ path: '?lang=fr', beforeOpen: (page) => page.route(LEVEL_FILE, (route) => void held.push(route)) });
    const { page } = game;
    await until(page, (h) => h.layout() === 'Home' && h.button('BtnShop') !== null);
    await press(page, 'BtnShop');
    await untilPopup(page, FR.loading!, 'BtnClose');
    expect(await view(page, (h) => [h.layout(), h.popup()])).toEqual(['Home', FR.shop]);
    // splice(0) empties the list as it hands the routes over, so each is continued once;
    // Playwright refuses to handle a route twice.
    for (const route of held.splice(0)) await route.continue();
    await until(page, (h) => h.layout() === 'Shop' && h.shopItems().length > 0);
    expect(await view(page, (h) => h.popup())).toBe('');
  });
});
