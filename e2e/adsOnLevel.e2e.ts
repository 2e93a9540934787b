// Ads on, in a level: an interstitial between levels, "+5 Moves" on Out of Moves and "Restore" on
// Revive watched to their reward, by taps; the level plays on after each.
import { afterEach, describe, expect, it } from 'vitest';
import { view } from './browser';
import { closeAdsOn, DESKTOP, errors, logs, openTracked, PHONE, queuePlays, rewardAnswers, shows, tapButton, tapOffer } from './adsOn';
import { bombEveryCar, hitSomething, intoLevel, spendEveryMove, until } from './play';
import type { TestView } from '../src/game/testHook';

afterEach(closeAdsOn);

describe('ads in a level, by taps', () => {
  it.each([
    ['pd', PHONE],
    ['dm', DESKTOP],
  ] as const)('%s: Next shows an interstitial that pauses and resumes the game, and the next level plays', async (provider, device) => {
    const page = await openTracked({ provider, ...device, saved: { Level: 3, Coins: 0, Bomb: 30 } });
    await intoLevel(page);
    await bombEveryCar(page);
    await until(page, (v) => v.popup() === 'Level Done!');
    // The number of shows so far is taken before the press, so the slice checked further down
    // holds only what Next brought, whatever was shown earlier.
    const before = (await shows(page)).length;
    // Without this, a ResumeGame recorded earlier could satisfy the wait below before the
    // interstitial has ended.
    await view(page, (v) => v.clearGameCalls());
    await tapButton(page, 'BtnNextLevel');
    await until(page, (v) => v.level() === 4 && v.gameCalls().includes('ResumeGame') && !v.pluginCondition('IsAdPlaying'));
    // Other game calls are dropped and only the first two of this pair are kept, so the hold must
    // start with a pause and then a resume.
    expect(await view(page, (v) => v.gameCalls().filter((c) => c === 'PauseGame' || c === 'ResumeGame').slice(0, 2))).toEqual(['PauseGame', 'ResumeGame']);
    if (provider === 'pd') expect((await shows(page)).slice(before)).toEqual(['interstitial']);
    else expect(logs().filter((l) => l.includes('[Dummy]: Showing ad interstitial'))).toHaveLength(1);
    await until(page, (v) => v.takesTaps() && v.popup() === '');
    expect(errors()).toEqual([]);
  });

  // The last column is the move count expected after the reward: spending every move leaves 0, and
  // the reward makes it 5. A null skips that check for the Revive row.
  it.each([
    ['pd', '"+5 Moves" on Out of Moves gives five moves', { Level: 12, Coins: 0 }, spendEveryMove, 'Out of Moves!', PHONE, 5],
    ['xiaomi', '"Restore" on Revive undoes the hit', { Level: 8, Coins: 0 }, hitSomething, 'Revive', DESKTOP, null],
  ] as const)('%s: %s once, watched by a double tap, and the level plays on', async (provider, _what, saved, reach, popup, device, moves) => {
    const page = await openTracked({ provider, ...device, saved });
    await intoLevel(page);
    await reach(page);
    // This function runs inside the page, where the test's variables do not exist, so the title
    // goes in as an argument. Title and button are checked together because the popup alone does
    // not mean that its offer can be tapped.
    await page.waitForFunction((title) => {
      const v = (window as unknown as { __zindrelTest: TestView }).__zindrelTest;
      return v.popup() === title && v.button('BtnWatchAd') != null;
    }, popup);
    await view(page, (v) => v.clearGameCalls());
    // The outcome has to be queued before the tap, as the tap is what starts the ad.
    await queuePlays(page, 'watched');
    await tapOffer(page, true);
    await until(page, (v) => v.popup() === '' && v.status() === 'playing');
    expect(await rewardAnswers(page)).toEqual(['GrantRewardOnAdWatched']);
    // The double tap must not start a second ad: one rewarded show and one grant are all that may
    // come of it.
    expect((await shows(page)).filter((s) => s === 'rewarded')).toHaveLength(1);
    if (moves !== null) expect(await view(page, (v) => v.moves())).toBe(moves);
    await until(page, (v) => v.takesTaps());
    expect(errors()).toEqual([]);
  });
});
