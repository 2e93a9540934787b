// The home screen and the car shop in Chromium, by taps on the built page: a car bought and equipped
// drives on the next board, the Pause popup's sound switches, and the menus' texts inside their
// panels and buttons in every language.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, openGame, pixelSums, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';
import { SAVE_KEY } from '../src/project';
import { carAnimationName } from '../src/project/car';

type HookWindow = { __zindrelTest?: TestView };
const SEEN = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
const saved = (record: object): string => `localStorage.setItem(${JSON.stringify(SAVE_KEY)}, ${JSON.stringify(JSON.stringify({ Tutorials: SEEN, ...record }))});`;

/**
 * The page's incentive answer faked to allow rewarded ads (the page script's own function is kept from
 * replacing it); this build's ad-free provider still rewards none.
 */
const FAKE_INCENTIVE = `Object.defineProperty(window, '_qvIsIncentivized', { configurable: true, get: () => () => true, set: () => {} });`;

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

/** Reads the test view in the page; `read` runs there. */
const view = <T>(page: Page, read: (v: TestView) => T): Promise<T> => page.evaluate<T>(`(${read.toString()})(window.__zindrelTest)`);
const waitFor = (page: Page, test: string, arg?: unknown): Promise<unknown> =>
  page.waitForFunction(`((arg) => { const v = window.__zindrelTest; return !!v && (${test}); })(${JSON.stringify(arg)})`, undefined, { timeout: 30_000 });

/** Taps a button of a type once it takes presses. */
async function tapButton(page: Page, type: string): Promise<void> {
  await waitFor(page, 'v.button(arg) != null', type);
  const at = await page.evaluate((t) => (window as HookWindow).__zindrelTest!.button(t)!, type);
  await page.touchscreen.tap(at.x, at.y);
}

/** Taps a shop item's button once it shows with the action wanted, answering what the item then holds. */
async function tapItem(page: Page, item: number, action: string): Promise<void> {
  await waitFor(page, 'v.shopItems().some((i) => i.item === arg.item && i.action === arg.action && i.shown && i.live) && !v.shopScroll().moving', { item, action });
  const at = await page.evaluate((i) => (window as HookWindow).__zindrelTest!.shopItems().find((s) => s.item === i)!, item);
  await page.touchscreen.tap(at.x, at.y);
}

describe('the shop in Chromium', () => {
  it('home → shop → buy → equip → a level drawn in that car', async () => {
    open = await openGame({ viewport: { width: 390, height: 844 }, hasTouch: true, initScript: saved({ Level: 5, Coins: 600 }) });
    const { page } = open;
    await tapButton(page, 'BtnShop');
    await waitFor(page, "v.layout() === 'Shop'");
    await tapItem(page, 1, 'buy');
    await waitFor(page, 'v.progress().owned.includes(1)');
    expect((await view(page, (v) => v.progress())).coins).toBe(100);
    await tapItem(page, 1, 'equip');
    await tapItem(page, 0, 'unequip');
    await waitFor(page, 'v.progress().equipped.join() === "1"');
    // What was bought and equipped is in the saved record.
    const record = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE_KEY))!);
    expect([record.Coins, record.Owned, record.Equipped]).toEqual([100, [0, 1], [1]]);

    await tapButton(page, 'BtnBack');
    await waitFor(page, "v.layout() === 'Home'");
    await tapButton(page, 'BtnPlay');
    await waitFor(page, 'v.takesTaps() === true');
    const skins = await view(page, (v) => v.carSkins());
    expect(skins.length).toBeGreaterThan(1);
    expect(new Set(skins)).toEqual(new Set([carAnimationName(1)]));
    expect(open.errors).toEqual([]);
  });

  it("turns the music and sound effects off from the Pause popup, saved, and the level's sound with them", async () => {
    open = await openGame({ viewport: { width: 390, height: 844 }, hasTouch: true, initScript: saved({ Level: 5, Coins: 0 }) });
    const { page } = open;
    await tapButton(page, 'BtnPlay');
    await waitFor(page, 'v.takesTaps() === true');
    await tapButton(page, 'BtnPause');
    await waitFor(page, "v.popup() === 'Pause'");
    await tapButton(page, 'BtnSFX');
    await waitFor(page, 'v.progress().sound === false');
    await tapButton(page, 'BtnMusic');
    await waitFor(page, 'v.progress().music === false');
    expect(await view(page, (v) => v.audio())).toMatchObject({ effects: 0, music: false });
    await tapButton(page, 'BtnHome');
    await waitFor(page, "v.layout() === 'Home'");
    // Off on the home screen too: no menu music.
    expect(await view(page, (v) => v.audio())).toMatchObject({ effects: 0, music: false });
    const record = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE_KEY))!);
    expect([record.Music, record.Sound]).toEqual([false, false]);
    expect(open.errors).toEqual([]);
  });

  it('follows a flick of the mouse on a desktop and comes to rest', async () => {
    open = await openGame({ viewport: { width: 1280, height: 800 }, initScript: saved({ Level: 3, Coins: 0 }) });
    const { page } = open;
    await waitFor(page, 'v.button("BtnShop") != null');
    const shop = await page.evaluate(() => (window as HookWindow).__zindrelTest!.button('BtnShop')!);
    await page.mouse.click(shop.x, shop.y);
    // Once the list takes input (a moment after the screen comes up).
    await waitFor(page, "v.layout() === 'Shop' && v.shopItems().length === 15 && v.shopItems().every((i) => i.live || i.action === 'none')");
    await page.mouse.move(640, 650);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(640, 650 - i * 30);
    await page.mouse.up();
    // The list moved and stands again of itself, within its ends.
    await waitFor(page, 'v.shopScroll().y > 0 && !v.shopScroll().moving');
    const { y, max } = await view(page, (v) => v.shopScroll());
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThanOrEqual(max);
    expect((await view(page, (v) => v.progress())).owned).toEqual([0]);
    expect(open.errors).toEqual([]);
  });

  it.each([
    ['allows a', true],
    ['allows no', false],
  ])('offers "Get Free coins!" on the home and shop screens only where the page %s rewarded ad', async (_name, allowed) => {
    const initScript = saved({ Level: 3, Coins: 40 }) + (allowed ? FAKE_INCENTIVE : '');
    open = await openGame({ viewport: { width: 390, height: 844 }, hasTouch: true, initScript });
    const { page } = open;
    await waitFor(page, 'v.button("BtnShop") != null');
    // The page's incentive answer may come in after the home screen is up: the offer shows once it has.
    if (allowed) await waitFor(page, 'v.texts("NoAdText").length > 0');
    expect(await view(page, (v) => v.texts('NoAdText'))).toEqual(allowed ? ['Get Free coins!'] : []);
    if (allowed) {
      // The ad-free provider answers without a reward: "No ad available!", and no coins.
      await tapButton(page, 'BtnWatchAd');
      await waitFor(page, 'v.texts("TxtAdLable").includes("No ad available!")');
      expect((await view(page, (v) => v.progress())).coins).toBe(40);
    }
    await tapButton(page, 'BtnShop');
    await waitFor(page, "v.layout() === 'Shop' && v.shopItems().length === 15");
    // The offer's button is made on the screen's first frame that may offer an ad.
    if (allowed) await waitFor(page, 'v.texts("NoAdText").length > 0');
    expect(await view(page, (v) => v.texts('NoAdText'))).toEqual(allowed ? ['Get Free coins!'] : []);
    expect(open.errors).toEqual([]);
  });

  it("draws the home screen's coins panel on a dense phone screen, whose art is rounded to other pixel sizes", async () => {
    const browser = await launch();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    open = await openGame({ context, initScript: saved({ Level: 3, Coins: 0 }) });
    const closePage = open.close;
    open.close = async () => {
      await closePage();
      await browser.close();
    };
    const { page } = open;
    await waitFor(page, 'v.button("CoinPanel") != null && v.button("BtnShop") != null');
    const panel = await page.evaluate(() => (window as HookWindow).__zindrelTest!.button('CoinPanel')!);
    // Near the pill's right end, clear of the coin and the amount: the dark pill, not the sky behind it.
    const [onPill, sky] = await pixelSums(page, [[panel.x + 50, panel.y], [panel.x + 50, panel.y + 60]]);
    expect(onPill).toBeLessThan(sky! - 150);
    expect(open.errors).toEqual([]);
  });

  it.each(['en', 'fr', 'ja'])('keeps every text of the home screen, the info panel and the shop inside its box (%s)', async (lang) => {
    open = await openGame({ path: `?lang=${lang}`, viewport: { width: 360, height: 640 }, hasTouch: true, initScript: saved({ Level: 12, Coins: 99999, Owned: [0, 2], Equipped: [0, 2] }) });
    const { page } = open;
    const outside = async (): Promise<string[]> =>
      (await view(page, (v) => v.screenTexts())).flatMap((t) => {
        const slack = 1;
        const inside = t.drawn.left >= t.within.left - slack && t.drawn.right <= t.within.right + slack && t.drawn.top >= t.within.top - slack && t.drawn.bottom <= t.within.bottom + slack;
        return inside ? [] : [`${t.where}: "${t.text}" ${JSON.stringify(t.drawn)} outside ${JSON.stringify(t.within)}`];
      });
    await waitFor(page, 'v.button("BtnInfo") != null && v.progress().coins === 99999');
    await tapButton(page, 'BtnInfo');
    await waitFor(page, 'v.button("BtnTarnwick") != null');
    const texts = (await view(page, (v) => v.screenTexts())).map((t) => t.where);
    expect(texts).toEqual(expect.arrayContaining(['home Play', 'home Shop', 'coins panel', 'info popup']));
    expect(await outside()).toEqual([]);
    await tapButton(page, 'BtnClose');
    await tapButton(page, 'BtnShop');
    await waitFor(page, "v.layout() === 'Shop' && v.shopItems().length === 15");
    expect(await outside()).toEqual([]);
    expect(open.errors).toEqual([]);
  });
});
