// The end-of-level popups in Chromium, by taps on the built page: Level Done paying its coins into the
// HUD's panel, Out of Moves with its ad offer, and Failed or Revive after a hit.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buttonAt, intoLevel, openGame, press, type OpenPage, view } from './browser';
import { spendEveryMove } from './play';
import type { TestView } from '../src/game/testHook';

/**
 * Both fields are optional because a plain window has neither. The coin list exists only once the
 * first test has started its recorder in the page.
 */
type HookWindow = { __zindrelTest?: TestView; __coinsShown?: string[] };
/**
 * Stored as already seen, so that none of these tutorials stands over the board while a test taps
 * cars.
 */
const SEEN = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];

/** A page script that stores progress at `level` with `coins`, every tutorial seen. */
const savedAt = (level: number, coins = 0): string =>
  `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify({ Level: level, Coins: coins, Tutorials: SEEN }))});`;

/**
 * The page's incentive answer faked to allow rewarded ads: the page script's own function is kept
 * from replacing it, so the game offers its rewarded ads (which this build's ad-free provider never
 * rewards).
 */
const FAKE_INCENTIVE = `Object.defineProperty(window, '_qvIsIncentivized', { configurable: true, get: () => () => true, set: () => {} });`;

/** What a hit's popup warns of, and the detail its hazard's tutorial gives. */
const HIT_TEXTS: Record<string, string> = {
  "Don't hit pedestrians!": 'If you hit a pedestrian, you lose.',
  "Don't hit trolleys!": 'If you hit a trolley, you lose.',
};

/**
 * The running test's page, kept out here so that it is closed even when an expectation throws
 * halfway through the test.
 */
let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  // Cleared so that a next test whose page fails to open does not close this one a second time.
  open = null;
});

/**
 * The title must match exactly. It is handed over as an argument because the function runs inside
 * the page, where this file's variables do not exist.
 */
const popupIs = (page: Page, title: string): Promise<unknown> =>
  page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.popup() === t, title, { timeout: 20_000 });

/** Taps a car that runs into a pedestrian or trolley, and waits for the popup that follows. */
async function hitSomething(page: Page): Promise<void> {
  // The wait ends on the first truthy answer, so as long as no car is about to hit something the
  // board is asked again every 100 ms.
  const car = await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.fatalCar(), undefined, { timeout: 20_000, polling: 100 });
  // The answer is a handle to a value in the page. Its point is copied out and tapped at once,
  // because the hazards keep moving and the chance passes.
  const at = (await car.jsonValue())!;
  await page.mouse.click(at.x, at.y);
  // Returning only after the loss lets callers read the popup straight away. A tap that hits
  // nothing fails here, after 10 seconds, and not in a later check.
  await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.status() === 'lost', undefined, { timeout: 10_000 });
}

describe('end-of-level popups in Chromium', () => {
  it('Level Done pays the reward: the coins fly into the HUD panel, which counts up to the saved amount', async () => {
    // Level 1 with 25 coins already saved: the reward of 10 must bring them to 35, so a panel
    // counting from zero would be noticed.
    open = await openGame({ viewport: { width: 390, height: 844 }, initScript: savedAt(1, 25) });
    const { page } = open;
    await intoLevel(page);
    // Every frame's coins on the panel, from now on.
    await page.evaluate(() => {
      const w = window as HookWindow;
      // One array under two names: the watcher fills it in the page, and the test reads it back
      // through the window after the count is over.
      const shown: string[] = (w.__coinsShown = []);
      const watch = (): void => {
        const t = w.__zindrelTest!.texts('TxtCoin')[0] ?? '';
        // Only changes are kept: frames showing 25, 25, 27, 27, 35 leave 25, 27, 35. The length is
        // then the number of steps seen, not of frames.
        if (shown.at(-1) !== t) shown.push(t);
        // Asks for the next frame each time and has no stop, so it runs until the page goes away.
        // It has to start before the first car leaves, or the starting amount could be missed.
        requestAnimationFrame(watch);
      };
      watch();
    });
    // Ends when the level is no longer being played. The limit of 20 taps keeps a level that never
    // finishes from looping forever.
    for (let taps = 0; taps < 20 && (await view(page, (h) => h.status())) === 'playing'; taps++) {
      await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.cars().some((c) => c.ready) || (window as HookWindow).__zindrelTest!.status() !== 'playing', undefined, { timeout: 15_000 });
      const car = (await view(page, (h) => h.cars())).find((c) => c.ready);
      if (!car) break;
      // Counted before the tap, so that the car's leaving shows as a lower count and the next tap
      // waits for it.
      const before = await view(page, (h) => h.cars().length);
      await page.mouse.click(car.x, car.y);
      await page.waitForFunction((n) => (window as HookWindow).__zindrelTest!.cars().length < n, before, { timeout: 5_000 });
    }
    await popupIs(page, 'Level Done!');
    // The saved progress must hold the whole 25 + 10 as soon as the popup is up. The panel gets
    // its own wait below, since it may still be counting.
    expect(await view(page, (h) => h.progress().coins)).toBe(35);
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.texts('TxtCoin')[0] === '35', undefined, { timeout: 10_000 });
    const shown = (await page.evaluate(() => (window as HookWindow).__coinsShown!)).map(Number);
    // Up from what the player had, through several steps, to the whole reward.
    expect(shown[0]).toBe(25);
    expect(shown.at(-1)).toBe(35);
    // A panel jumping straight from 25 to 35 would leave two entries and fail here.
    expect(shown.length).toBeGreaterThan(3);
    // Sorted on a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(await view(page, (h) => h.texts('TxtPopupMssg'))).toEqual(expect.arrayContaining(['Reward:', '10']));
    await press(page, 'BtnNextLevel');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.level() === 2 && (window as HookWindow).__zindrelTest!.popup() === '', undefined, { timeout: 20_000 });
    expect(await view(page, (h) => h.texts('TxtCoin'))).toEqual(['35']);
    expect(open.errors).toEqual([]);
  });

  it('Out of Moves offers "+5 Moves" where rewarded ads are allowed: it counts down, asks once, and a refused ad grants nothing', async () => {
    // The two page scripts are joined as text, which works because each ends in a semicolon. Touch
    // has to be switched on for the taps on the touchscreen below.
    open = await openGame({ viewport: { width: 360, height: 640 }, hasTouch: true, initScript: savedAt(12) + FAKE_INCENTIVE });
    const { page } = open;
    await intoLevel(page);
    // This stops at whichever popup comes up, so the title is checked right after it.
    await spendEveryMove(page);
    await popupIs(page, 'Out of Moves!');
    expect(await view(page, (h) => h.texts('TxtPopupMssg'))).toEqual(['You have used all your moves.\nGet extra 5 moves!', 'Home', 'Retry']);
    expect(await view(page, (h) => h.texts('NoAdText'))).toEqual(['+5 Moves']);
    // Empties the call log, so that the check below counts only what the ad button sets off.
    await view(page, (h) => h.clearGameCalls());
    // The point is looked up once and tapped twice, 120 ms apart, as a hasty double tap would.
    // Both taps must lead to a single ad request.
    const ad = await buttonAt(page, 'BtnWatchAd');
    await page.touchscreen.tap(ad.x, ad.y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(ad.x, ad.y);
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.texts('NoAdText')[0]?.startsWith('Rewarded Ad in..'), undefined, { timeout: 5_000 });
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.texts('TxtAdLable').includes('No ad available!'), undefined, { timeout: 10_000 });
    // Both possible outcomes are let through the filter, so a list of one entry proves one refusal
    // and no grant together.
    expect(await view(page, (h) => h.gameCalls().filter((c) => c === 'OnGrantRewardFailed' || c === 'GrantRewardOnAdWatched'))).toEqual(['OnGrantRewardFailed']);
    // A wrongly granted reward would show here as moves above 0 or a level being played again.
    expect(await view(page, (h) => [h.status(), h.moves(), h.popup()])).toEqual(['lost', 0, 'Out of Moves!']);
    await press(page, 'BtnRetry');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.status() === 'playing' && (window as HookWindow).__zindrelTest!.popup() === '', undefined, { timeout: 20_000 });
    expect(await view(page, (h) => h.level())).toBe(12);
    expect(open.errors).toEqual([]);
  });

  it('Failed after a hit, with no ad offered in this build: "details" shows the hazard\'s tutorial, then Retry', async () => {
    // Without the faked incentive the page's own answer stands, which is why the popup is Failed
    // and has no ad button.
    open = await openGame({ viewport: { width: 1280, height: 800 }, initScript: savedAt(8) });
    const { page } = open;
    await intoLevel(page);
    await hitSomething(page);
    await popupIs(page, 'Failed');
    // Either hazard may have been hit, so the warning on show decides which tutorial text is
    // expected further down.
    const [warning] = await view(page, (h) => h.texts('TxtPopupMssg'));
    expect(Object.keys(HIT_TEXTS)).toContain(warning);
    expect(await view(page, (h) => h.button('BtnWatchAd'))).toBeNull();
    await press(page, 'TxtPopupLabel');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.texts('TxtTutDetail').length === 1, undefined, { timeout: 5_000 });
    expect(await view(page, (h) => h.texts('TxtTutDetail'))).toEqual([HIT_TEXTS[warning!]]);
    await press(page, 'BtnOk');
    // The tutorial has to be gone before Retry is pressed on the popup beneath it.
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.texts('TxtTutDetail').length === 0, undefined, { timeout: 5_000 });
    await press(page, 'BtnRetry');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.status() === 'playing' && (window as HookWindow).__zindrelTest!.popup() === '', undefined, { timeout: 20_000 });
    expect(await view(page, (h) => h.level())).toBe(8);
    expect(open.errors).toEqual([]);
  });

  it('Revive in place of Failed where rewarded ads are allowed: "Restore" asks for an ad, and a refused one leaves the hit as it was', async () => {
    open = await openGame({ viewport: { width: 390, height: 844 }, hasTouch: true, initScript: savedAt(8) + FAKE_INCENTIVE });
    const { page } = open;
    await intoLevel(page);
    await hitSomething(page);
    await popupIs(page, 'Revive');
    const [warning] = await view(page, (h) => h.texts('TxtPopupMssg'));
    expect(Object.keys(HIT_TEXTS)).toContain(warning);
    expect(await view(page, (h) => h.texts('TxtRevive'))).toEqual(['Restore']);
    // The board's time is read once the popup is up and compared after the ad is refused, so a
    // board running on behind the popup would give a different value.
    const time = await view(page, (h) => h.time());
    await view(page, (h) => h.clearGameCalls());
    await press(page, 'BtnWatchAd');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.texts('TxtAdLable').includes('No ad available!'), undefined, { timeout: 10_000 });
    expect(await view(page, (h) => h.gameCalls().filter((c) => c === 'OnGrantRewardFailed' || c === 'GrantRewardOnAdWatched'))).toEqual(['OnGrantRewardFailed']);
    // Read in one call, so that status, title and button label belong to the same moment.
    expect(await view(page, (h) => [h.status(), h.popup(), h.texts('TxtRevive')])).toEqual(['lost', 'Revive', ['Restore']]);
    // The board stands still under the popup.
    expect(await view(page, (h) => h.time())).toBe(time);
    await press(page, 'BtnHome');
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.layout() === 'Home', undefined, { timeout: 20_000 });
    expect(open.errors).toEqual([]);
  });
});
