// Two tabs of the game in one browser: neither loses what the other saved.
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openGame, press, view } from './browser';
import { closeTutorials, playByTaps } from './play';
import { SAVE_KEY } from '../src/project/variables';
import type { SaveRecord } from '../src/project/save';
import type { TestView } from '../src/game/testHook';

const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key)!) as SaveRecord, SAVE_KEY);
const until = (page: Page, fn: (h: TestView) => boolean): Promise<unknown> =>
  page.waitForFunction(`(${fn.toString()})(window.__zindrelTest)`, undefined, { timeout: 30_000 });

describe('two tabs of the game', () => {
  let browser: Browser | undefined;
  afterEach(() => browser?.close());

  it('keep a level won in one and a sound switch in the other, and each shows what the other saved', async () => {
    browser = await launch();
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const a = (await openGame({ context })).page;
    await until(a, (h) => h.layout() === 'Home');
    const b = (await openGame({ context })).page;
    await until(b, (h) => h.layout() === 'Home' && h.button('BtnSFX') !== null);

    // Tab A wins level 1; tab B still holds the record it loaded at Level 1 and switches the sound off.
    await press(a, 'BtnPlay');
    await until(a, (h) => h.layout() === 'Game');
    await closeTutorials(a);
    await playByTaps(a);
    expect(await view(a, (h) => h.status())).toBe('won');
    await press(b, 'BtnSFX');
    await b.waitForFunction((key) => JSON.parse(localStorage.getItem(key)!).Sound === false, SAVE_KEY);
    expect(await stored(b)).toMatchObject({ Level: 2, Coins: 10, Tutorials: ['traffic_light'], Sound: false });

    // Each shows the other's change on its next screen: B the level and coins A won, A keeps B's switch in its next write.
    await press(b, 'BtnShop');
    await until(b, (h) => h.layout() === 'Shop' && h.button('BtnBack') !== null);
    await press(b, 'BtnBack');
    await until(b, (h) => h.layout() === 'Home' && h.texts('TxtGameUI').includes('Level 2'));
    expect(await view(b, (h) => h.texts('TxtCoin'))).toContain('10');
    await press(a, 'BtnHome');
    await until(a, (h) => h.layout() === 'Home' && h.button('BtnMusic') !== null);
    await press(a, 'BtnMusic');
    await a.waitForFunction((key) => JSON.parse(localStorage.getItem(key)!).Music === false, SAVE_KEY);
    expect(await stored(a)).toMatchObject({ Level: 2, Coins: 10, Sound: false, Music: false });
  });
});
