// The locale files: before the first frame the page fetches only the player's language's, the others right
// after it; Play waits for them, as it waits for the level's code.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { untilPopup } from './play';
import { holdBack, openGame, press, requestsAroundMark, view, type OpenPage } from './browser';
import { INTERACTIVE_MARK } from '../src/engine/settings';
import { LOAD_FAILED } from '../src/game/loadFailed';
import type { TestView } from '../src/game/testHook';

const FR = (JSON.parse(readFileSync('public/fr.json', 'utf8')) as { strings: Record<string, string> }).strings;
/**
 * Matches the three locale files by name, with or without a query, so that no other JSON request
 * enters the counts.
 */
const LOCALE_FILE = /\/(en|fr|ja)\.json(\?.*)?$/;

const until = (page: Page, fn: (h: TestView) => boolean): Promise<unknown> =>
  page.waitForFunction(`(${fn.toString()})(window.__zindrelTest)`, undefined, { timeout: 30_000 });

let game: OpenPage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe('the locale files', () => {
  // The second column is in alphabetical order, because the requests are sorted before they are
  // compared.
  it.each([
    ['en', ['fr.json', 'ja.json']],
    ['fr', ['en.json', 'ja.json']],
    ['ja', ['en.json', 'fr.json']],
  ])("in %s, the page fetches only that language's before the first frame and the others after it, and a level starts", async (lang, others) => {
    game = await openGame({ path: `?lang=${lang}` });
    const { page } = game;
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, INTERACTIVE_MARK, { timeout: 30_000 });
    // Polled because the other files are requested only after the mark and may take a moment to
    // show up. Their order among themselves does not matter, hence the sort.
    await expect.poll(async () => (await requestsAroundMark(page, LOCALE_FILE)).after.sort(), { timeout: 20_000 }).toEqual(others);
    // The exact list also rules out a second request for the player's own file before the mark.
    expect((await requestsAroundMark(page, LOCALE_FILE)).before).toEqual([`${lang}.json`]);
    await press(page, 'BtnPlay');
    await until(page, (h) => h.layout() === 'Game' && h.status() === 'playing');
    expect(game.errors).toEqual([]);
  });

  it('held back, keeps Play under "Loading..." over the home screen, and the level starts once it is in', async () => {
    // The page runs in French while the Japanese file is held, so the missing file is not one the
    // screen needs. Play has to wait for it all the same.
    const japanese = holdBack(/\/ja\.json$/);
    game = await openGame({ path: '?lang=fr', beforeOpen: (page) => japanese.route(page) });
    const { page } = game;
    await until(page, (h) => h.layout() === 'Home' && h.button('BtnPlay') !== null);
    // The home screen already has its French text, which shows that the held file does not delay
    // it.
    expect(await view(page, (h) => h.texts('PlayBtnText'))).toEqual([FR.play]);
    await press(page, 'BtnPlay');
    await untilPopup(page, FR.loading!, 'BtnClose');
    expect(await view(page, (h) => [h.layout(), h.popup()])).toEqual(['Home', `${FR.level} 1`]);
    // Nothing is pressed after the release: the tap on Play is remembered, and the level starts by
    // itself when the file arrives.
    await japanese.release();
    await until(page, (h) => h.layout() === 'Game' && h.status() === 'playing');
    expect(game.errors).toEqual([]);
  });

  it('that fails, says so in French on Play, and its retry starts the level once the file comes', async () => {
    let failing = true;
    const asked: string[] = [];
    game = await openGame({
      path: '?lang=fr',
      // The English file is made to fail on a French page, so Home can still be drawn and the
      // failure surfaces only on Play.
      beforeOpen: (page) =>
        page.route(/\/en\.json$/, (route) => {
          asked.push(route.request().url());
          return failing ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue();
        }),
    });
    const { page } = game;
    await until(page, (h) => h.layout() === 'Home' && h.button('BtnPlay') !== null);
    // The fetch after the first frame has failed: Home stands as it is.
    await expect.poll(() => asked.length, { timeout: 30_000 }).toBe(1);
    await press(page, 'BtnPlay');
    await untilPopup(page, LOAD_FAILED.fr.message, 'BtnRetry');
    // One request came ahead of Play and one from Play itself. No polling is needed, since the
    // popup appears only after the second has failed.
    expect(asked).toHaveLength(2);
    // Turned off before the press, so that the retry's request, the third, is let through.
    failing = false;
    await press(page, 'BtnRetry');
    await until(page, (h) => h.layout() === 'Game' && h.status() === 'playing');
    expect(asked).toHaveLength(3);
  });
});
