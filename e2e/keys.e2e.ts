// The keyboard in Chromium, on every popup: Escape closes the popup on top (a popup that ends the
// level has nothing to go back to and stays), Enter presses the popup's main button.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, type OpenPage, view, buttonAt, press } from './browser';
import { bombEveryCar, hitSomething, intoLevel, spendEveryMove, until } from './play';
import type { TestView } from '../src/game/testHook';

type HookWindow = { __zindrelTest?: TestView };
const STRINGS = (JSON.parse(readFileSync('public/en.json', 'utf8')) as { strings: Record<string, string> }).strings;
const ALL_TUTORIALS = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
/** The page's incentive answer faked to allow rewarded ads (this build's ad-free provider never rewards one). */
const FAKE_INCENTIVE = `Object.defineProperty(window, '_qvIsIncentivized', { configurable: true, get: () => () => true, set: () => {} });`;

function savedAt(level: number, more: Record<string, unknown> = {}): string {
  const record = { Level: level, Coins: 0, Bomb: 30, Hint: 3, Tutorials: ALL_TUTORIALS, ...more };
  return `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(record))});`;
}

/** Two of the page's frames: a key pressed before has been taken by then. */
const frames = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

interface KeyCase {
  /** Where the page starts: the saved record's level and fields, and whether rewarded ads are allowed. */
  level: number;
  record?: Record<string, unknown>;
  incentive?: boolean;
  /** Brings the popup up from the home screen. */
  open(page: Page): Promise<void>;
  title: string;
  /** The popup's main button, which Enter presses. */
  main: string;
  /** What Escape does to it. */
  escape: 'closes' | 'stays';
  /** What Enter led to. */
  afterEnter(page: Page): Promise<unknown>;
}

const CASES: Record<string, KeyCase> = {
  'the info panel': {
    level: 1, title: 'Zindrel', main: 'BtnClose', escape: 'closes',
    open: (page) => press(page, 'BtnInfo'),
    afterEnter: (page) => until(page, (h) => h.popup() === '' && h.button('BtnPlay') != null),
  },
  'Level Done': {
    level: 2, title: STRINGS.level_done!, main: 'BtnNextLevel', escape: 'stays',
    open: async (page) => {
      await intoLevel(page);
      await bombEveryCar(page);
    },
    afterEnter: (page) => until(page, (h) => h.level() === 3 && h.status() === 'playing' && h.popup() === ''),
  },
  Failed: {
    level: 8, title: STRINGS.failed!, main: 'BtnRetry', escape: 'stays',
    open: async (page) => {
      await intoLevel(page);
      await hitSomething(page);
    },
    afterEnter: (page) => until(page, (h) => h.level() === 8 && h.status() === 'playing' && h.popup() === ''),
  },
  'Out of Moves': {
    level: 12, title: STRINGS.out_moves!, main: 'BtnRetry', escape: 'stays',
    open: async (page) => {
      await intoLevel(page);
      await spendEveryMove(page);
    },
    afterEnter: (page) => until(page, (h) => h.level() === 12 && h.status() === 'playing' && h.popup() === ''),
  },
  Revive: {
    level: 8, incentive: true, title: STRINGS.revive!, main: 'BtnWatchAd', escape: 'stays',
    open: async (page) => {
      await intoLevel(page);
      await hitSomething(page);
    },
    // The ad is asked for once, however often Enter lands while its request runs.
    afterEnter: async (page) => {
      await page.keyboard.press('Enter');
      await until(page, (h) => h.texts('TxtAdLable').includes('No ad available!'));
      expect(await view(page, (h) => h.gameCalls().filter((c) => c === 'OnGrantRewardFailed' || c === 'GrantRewardOnAdWatched'))).toEqual(['OnGrantRewardFailed']);
      expect(await view(page, (h) => [h.status(), h.popup()])).toEqual(['lost', 'Revive']);
    },
  },
};

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

describe('keys in Chromium', () => {
  it.each(Object.entries(CASES))('on %s: Escape and Enter', async (_name, c) => {
    const init = savedAt(c.level, c.record) + (c.incentive ? FAKE_INCENTIVE : '');
    open = await openGame({ viewport: { width: 1280, height: 800 }, initScript: init });
    const { page } = open;
    await buttonAt(page, 'BtnPlay');
    await c.open(page);
    await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.popup() === t, c.title, { timeout: 20_000 });
    await buttonAt(page, c.main);
    await page.keyboard.press('Escape');
    await frames(page);
    if (c.escape === 'closes') {
      await until(page, (h) => h.popup() === '');
      await c.open(page);
      await buttonAt(page, c.main);
    }
    expect(await view(page, (h) => h.popup())).toBe(c.title);
    await view(page, (h) => h.clearGameCalls());
    await page.keyboard.press('Enter');
    await c.afterEnter(page);
    expect(open.errors).toEqual([]);
  });

  it('closes the tutorials one by one, with Escape or Enter, the bomb\'s among them', async () => {
    // A level with pedestrians and a traffic light, none of their tutorials seen.
    open = await openGame({ viewport: { width: 1280, height: 800 }, initScript: savedAt(12, { Tutorials: ['trolley', 'two_lane'] }) });
    const { page } = open;
    await intoLevel(page);
    const titles: string[] = [];
    for (let k = 0; k < 6; k++) {
      const title = await view(page, (h) => h.popup());
      if (title === '') break;
      titles.push(title);
      await buttonAt(page, 'BtnOk');
      await page.keyboard.press(k % 2 ? 'Enter' : 'Escape');
      await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.popup() !== t, title, { timeout: 10_000 });
    }
    expect(titles).toEqual(expect.arrayContaining([STRINGS.pedestrian, STRINGS.bomb]));
    expect(titles).toHaveLength(new Set(titles).size);
    await until(page, (h) => h.takesTaps());
    expect(open.errors).toEqual([]);
  });

  it('closes the hazard\'s tutorial over Failed with Escape, and leaves Failed', async () => {
    open = await openGame({ viewport: { width: 1280, height: 800 }, initScript: savedAt(8) });
    const { page } = open;
    await intoLevel(page);
    await hitSomething(page);
    await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.popup() === t, STRINGS.failed, { timeout: 20_000 });
    await press(page, 'TxtPopupLabel');
    await until(page, (h) => h.texts('TxtTutDetail').length === 1);
    await buttonAt(page, 'BtnOk');
    await page.keyboard.press('Escape');
    await until(page, (h) => h.texts('TxtTutDetail').length === 0);
    await buttonAt(page, 'BtnRetry');
    expect(await view(page, (h) => h.popup())).toBe(STRINGS.failed);
    expect(open.errors).toEqual([]);
  });
});
