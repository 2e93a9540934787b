// Ads on, as a portal ships the game: the built page with the test provider, the distribution
// service's provider over the fake of its SDK, and the H5 placement provider over the fake of its
// API, played by taps. Every rewarded ad grants once or not at all and the level plays on; the game
// stays paused while the page is away; no ad holds the game for ever; offers show only while an ad
// can come.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { view } from './browser';
import { closeAdsOn, coins, errors, DESKTOP, homeWithOffer, PHONE, queuePlays, rewardAnswers, shows, tapOffer } from './adsOn';
import { until } from './play';
import { FREE_COINS } from '../src/game/settings';

afterEach(closeAdsOn);

describe('free coins on the home screen, by taps', () => {
  it.each([
    ['pd', 'watched', FREE_COINS, 'GrantRewardOnAdWatched', PHONE],
    ['pd', 'closed', 0, 'OnGrantRewardFailed', DESKTOP],
    ['pd', 'nofill', 0, 'OnGrantRewardFailed', PHONE],
    ['xiaomi', 'watched', FREE_COINS, 'GrantRewardOnAdWatched', DESKTOP],
    ['xiaomi', 'closed', 0, 'OnGrantRewardFailed', PHONE],
  ] as const)('%s, an ad %s: %i coins, one request for a double tap, and the screen plays on', async (provider, play, gained, answer, device) => {
    const page = await homeWithOffer({ provider, ...device });
    const before = (await shows(page)).length;
    await queuePlays(page, play);
    await tapOffer(page, true);
    await until(page, (v) => v.gameCalls().includes('GrantRewardOnAdWatched') || v.gameCalls().includes('OnGrantRewardFailed'));
    expect(await rewardAnswers(page)).toEqual([answer]);
    expect(await coins(page)).toBe(40 + gained);
    expect((await shows(page)).slice(before)).toEqual(['rewarded']);
    // Not paused, not held: the offer's button is back for the next ad.
    await until(page, (v) => v.texts('NoAdText').includes('Get Free coins!') && v.button('BtnWatchAd') != null);
    expect(await view(page, (v) => v.pluginCondition('IsAdPlaying'))).toBe(false);
    expect(errors()).toEqual([]);
  });
});
