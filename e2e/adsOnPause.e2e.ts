// Ads on, the game's hold around an ad: an ad that ends while the page is hidden or without the focus
// leaves the game paused and silent until the page is back, and an ad that never ends gives the game
// back after the ad glue's time-out, without a reward, whatever it sends later.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { view } from './browser';
import { closeAdsOn, coins, errors, homeWithOffer, logs, PHONE, DESKTOP, queuePlays, rewardAnswers, endHeldAd, tapOffer } from './adsOn';
import { until } from './play';
import { FREE_COINS } from '../src/game/settings';
import { LOADER_OVERLAY_ID, LOG } from '../src/integration/settings';

afterEach(closeAdsOn);

/** How the page goes away from the player and comes back, as the browser tells it. */
const AWAY = {
  hidden: {
    leave: () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    back: () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    },
  },
  blurred: {
    leave: () => {
      document.hasFocus = () => false;
      window.dispatchEvent(new Event('blur'));
    },
    back: () => {
      document.hasFocus = () => true;
      window.dispatchEvent(new Event('focus'));
    },
  },
} as const;

/** Starts a held rewarded ad from the home screen's offer and waits until it has the screen. */
async function heldAd(page: Page): Promise<void> {
  await queuePlays(page, 'held');
  await tapOffer(page);
  await until(page, (v) => v.pluginCondition('IsAdPlaying'));
}

const muted = (page: Page): Promise<boolean> => view(page, (v) => v.audio().muted);

describe('the end of an ad while the page is away', () => {
  it.each([
    ['hidden', 'pd', PHONE],
    ['blurred', 'xiaomi', DESKTOP],
  ] as const)('page %s (%s): rewarded once, paused and silent until the page is back, then playing', async (away, provider, device) => {
    const page = await homeWithOffer({ provider, ...device });
    await heldAd(page);
    expect(await muted(page)).toBe(true);
    await page.evaluate(AWAY[away].leave);
    await endHeldAd(page, true);
    await until(page, (v) => v.gameCalls().includes('GrantRewardOnAdWatched') && !v.pluginCondition('IsAdPlaying'));
    expect(await coins(page)).toBe(40 + FREE_COINS);
    expect(logs().some((l) => l.includes(LOG.resumeHeld))).toBe(true);
    // Still held: the menu music is muted and the game functions were not told to resume.
    expect(await muted(page)).toBe(true);

    await page.evaluate(AWAY[away].back);
    await until(page, (v) => !v.audio().muted);
    expect(await rewardAnswers(page)).toEqual(['GrantRewardOnAdWatched']);
    expect(errors()).toEqual([]);
  });
});

describe('an ad that never ends', () => {
  it('gives the game back after the time-out: no overlay, no reward, one line, and its late end changes nothing', async () => {
    const page = await homeWithOffer({ provider: 'pd', ...PHONE, holdTimeoutMs: 1500 });
    await heldAd(page);
    const loader = page.locator(`#${LOADER_OVERLAY_ID}`);
    expect(await loader.isVisible()).toBe(true);
    await until(page, (v) => v.gameCalls().includes('OnGrantRewardFailed'));
    expect(await loader.isVisible()).toBe(false);
    expect(await view(page, (v) => [v.pluginCondition('IsAdPlaying'), v.audio().muted])).toEqual([false, false]);
    expect(logs().filter((l) => l.includes(LOG.adGivenUp))).toHaveLength(1);

    // The ad's end comes after all, with a reward: nothing changes.
    await endHeldAd(page, true);
    await expect.poll(() => logs().some((l) => l.includes(LOG.lateAdEnd))).toBe(true);
    expect(await rewardAnswers(page)).toEqual(['OnGrantRewardFailed']);
    expect(await coins(page)).toBe(40);
    // The screen plays on: the offer asks again, and this ad is watched.
    await until(page, (v) => v.button('BtnWatchAd') != null);
    await tapOffer(page);
    await until(page, (v) => v.gameCalls().includes('GrantRewardOnAdWatched'));
    expect(await coins(page)).toBe(40 + FREE_COINS);
    expect(errors()).toEqual([]);
  });
});
