// Ads on, as a portal ships the game: the built page with the test provider, the distribution
// service's provider over the fake of its SDK, and the H5 placement provider over the fake of its
// API, played by taps. Every rewarded ad grants once or not at all and the level plays on; the game
// stays paused while the page is away; no ad holds the game for ever; offers show only while an ad
// can come.
import { afterEach, describe, expect, it } from 'vitest';
import { view } from './browser';
import { closeAdsOn, coins, errors, logs, openTracked, DESKTOP, homeWithOffer, PHONE, queuePlays, rewardAnswers, shows, tapOffer } from './adsOn';
import { until } from './play';
import { FREE_COINS } from '../src/game/settings';

// `errors()` and `logs()` read the page opened last and return empty lists once this hook has
// cleared it, so a test must check them before it ends.
afterEach(closeAdsOn);

describe('free coins on the home screen, by taps', () => {
  // Columns: provider code, queued outcome, coins gained, the answer the game must get, and the
  // device. PHONE taps by touch and DESKTOP clicks the mouse, so both input paths are covered.
  it.each([
    ['pd', 'watched', FREE_COINS, 'GrantRewardOnAdWatched', PHONE],
    ['pd', 'closed', 0, 'OnGrantRewardFailed', DESKTOP],
    ['pd', 'nofill', 0, 'OnGrantRewardFailed', PHONE],
    ['xiaomi', 'watched', FREE_COINS, 'GrantRewardOnAdWatched', DESKTOP],
    ['xiaomi', 'closed', 0, 'OnGrantRewardFailed', PHONE],
  ] as const)('%s, an ad %s: %i coins, one request for a double tap, and the screen plays on', async (provider, play, gained, answer, device) => {
    const page = await homeWithOffer({ provider, ...device });
    // The xiaomi page has already shown an interstitial by now, so only entries past this count
    // belong to the tap.
    const before = (await shows(page)).length;
    // Queued before the tap, so that the outcome is waiting when the ad is requested.
    await queuePlays(page, play);
    await tapOffer(page, true);
    // Waits for either answer, so a wrong one fails at the next line with its name instead of
    // running into a time-out.
    await until(page, (v) => v.gameCalls().includes('GrantRewardOnAdWatched') || v.gameCalls().includes('OnGrantRewardFailed'));
    expect(await rewardAnswers(page)).toEqual([answer]);
    // `homeWithOffer` saves 40 coins: a watched ad must give 40 + FREE_COINS, a closed or unfilled
    // one leaves 40.
    expect(await coins(page)).toBe(40 + gained);
    expect((await shows(page)).slice(before)).toEqual(['rewarded']);
    // Not paused, not held: the offer's button is back for the next ad.
    await until(page, (v) => v.texts('NoAdText').includes('Get Free coins!') && v.button('BtnWatchAd') != null);
    expect(await view(page, (v) => v.pluginCondition('IsAdPlaying'))).toBe(false);
    expect(errors()).toEqual([]);
  });
});

describe('the test provider', () => {
  it('rewards a free-coins ad exactly when its draw says an ad played, and the screen plays on', async () => {
    const page = await homeWithOffer({ provider: 'dm', ...PHONE });
    await tapOffer(page, true);
    await until(page, (v) => v.gameCalls().includes('GrantRewardOnAdWatched') || v.gameCalls().includes('OnGrantRewardFailed'));
    // This provider draws its own outcome, so the test reads it from the console. Exactly one such
    // line also shows that the double tap led to one draw.
    const played = logs().filter((l) => l.includes('[Dummy]:Ad Available =>'));
    expect(played).toHaveLength(1);
    const watched = played[0]!.endsWith('true');
    expect(await rewardAnswers(page)).toEqual([watched ? 'GrantRewardOnAdWatched' : 'OnGrantRewardFailed']);
    expect(await coins(page)).toBe(40 + (watched ? FREE_COINS : 0));
    // Sound must be back as well as the button, since an ad that left the game muted would not
    // have given it back fully.
    await until(page, (v) => v.button('BtnWatchAd') != null && !v.audio().muted);
    expect(errors()).toEqual([]);
  });
});

describe('the Microsoft Start provider', () => {
  it('offers free coins once its start-up cooldown is over; a watched ad grants once and the screen plays on', async () => {
    // The clock is installed before the page's scripts run, so the provider's cooldown can be
    // skipped below. `homeWithOffer` would not do here: it waits for the offer, while this test
    // first checks that there is none.
    const page = await openTracked({ provider: 'msstart', ...DESKTOP, saved: { Level: 3, Coins: 40 }, beforeOpen: (p) => p.clock.install() });
    await until(page, (v) => v.button('BtnPlay') != null, 30_000);
    // No rewarded ad during the provider's first 30 s: no offer.
    expect(await view(page, (v) => v.texts('NoAdText'))).toEqual([]);
    // One second past the 30 s cooldown, without waiting for it in real time.
    await page.clock.fastForward(31_000);
    await until(page, (v) => v.texts('NoAdText').includes('Get Free coins!') && v.button('BtnWatchAd') != null);
    await view(page, (v) => v.clearGameCalls());
    await tapOffer(page, true);
    await until(page, (v) => v.gameCalls().includes('GrantRewardOnAdWatched') && !v.pluginCondition('IsAdPlaying'));
    expect(await rewardAnswers(page)).toEqual(['GrantRewardOnAdWatched']);
    expect(await coins(page)).toBe(40 + FREE_COINS);
    expect(await shows(page)).toEqual(['rewarded']);
    expect(errors()).toEqual([]);
  });
});

describe('the JioGames provider', () => {
  it.each([
    ['has a rewarded ad ready', true],
    ['has none', false],
  ])('offers free coins only while its SDK %s; an ad asked for ends at once, unrewarded', async (_name, fill) => {
    // `fill` is part of the fake's control, which is set before any page script runs, so the
    // provider sees it from its first request.
    const page = await openTracked({ provider: 'jio', ...PHONE, saved: { Level: 3, Coins: 40 }, fake: { fill } });
    await until(page, (v) => v.button('BtnPlay') != null, 30_000);
    // With no ad to offer there is nothing to tap, so this case ends once the offer is seen to be
    // absent.
    if (!fill) {
      expect(await view(page, (v) => v.texts('NoAdText'))).toEqual([]);
      return;
    }
    await until(page, (v) => v.texts('NoAdText').includes('Get Free coins!') && v.button('BtnWatchAd') != null);
    await view(page, (v) => v.clearGameCalls());
    await tapOffer(page, true);
    await until(page, (v) => v.gameCalls().includes('OnGrantRewardFailed'));
    expect(await rewardAnswers(page)).toEqual(['OnGrantRewardFailed']);
    // The ad did reach the SDK, yet the coins stay at the saved 40.
    expect([await shows(page), await coins(page)]).toEqual([['rewarded'], 40]);
    expect(errors()).toEqual([]);
  });
});

describe('the H5 placement provider, ad after ad', () => {
  it('prepares the next rewarded ad as soon as one ends: two offers watched in a row, two rewards', async () => {
    const page = await homeWithOffer({ provider: 'xiaomi', ...PHONE });
    for (let ad = 1; ad <= 2; ad++) {
      // The button is awaited again on each round, so the second tap happens only after the offer
      // has come back.
      await until(page, (v) => v.button('BtnWatchAd') != null);
      await tapOffer(page);
      // The calls are not cleared between rounds, so the number of answers must equal the round: 1
      // after the first ad, 2 after the second. Refusals count too, so one ends the wait and then
      // fails the check of names below. `ad` is passed as an argument because the predicate runs
      // in the page and cannot see this scope.
      await page.waitForFunction((n) => (window as unknown as { __zindrelTest: { gameCalls(): string[] } }).__zindrelTest.gameCalls().filter((c) => c.startsWith('GrantReward') || c.startsWith('OnGrantReward')).length === n, ad);
    }
    expect(await rewardAnswers(page)).toEqual(['GrantRewardOnAdWatched', 'GrantRewardOnAdWatched']);
    expect(await coins(page)).toBe(40 + 2 * FREE_COINS);
    expect(errors()).toEqual([]);
  });
});
