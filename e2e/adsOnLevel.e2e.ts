// Ads on, in a level: an interstitial between levels, "+5 Moves" on Out of Moves and "Restore" on
// Revive watched to their reward, by taps; the level plays on after each.
import { afterEach, describe, expect, it } from 'vitest';
import { view } from './browser';
import { closeAdsOn, DESKTOP, errors, logs, openTracked, PHONE, queuePlays, rewardAnswers, shows, tapButton, tapOffer } from './adsOn';
import { bombEveryCar, hitSomething, intoLevel, spendEveryMove, until } from './play';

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
    const before = (await shows(page)).length;
    await view(page, (v) => v.clearGameCalls());
    await tapButton(page, 'BtnNextLevel');
    await until(page, (v) => v.level() === 4 && v.gameCalls().includes('ResumeGame') && !v.pluginCondition('IsAdPlaying'));
    expect(await view(page, (v) => v.gameCalls().filter((c) => c === 'PauseGame' || c === 'ResumeGame').slice(0, 2))).toEqual(['PauseGame', 'ResumeGame']);
    if (provider === 'pd') expect((await shows(page)).slice(before)).toEqual(['interstitial']);
    else expect(logs().filter((l) => l.includes('[Dummy]: Showing ad interstitial'))).toHaveLength(1);
    await until(page, (v) => v.takesTaps() && v.popup() === '');
    expect(errors()).toEqual([]);
  });

  it('pd: "+5 Moves" on Out of Moves watched gives five moves once and the level plays on', async () => {
    const page = await openTracked({ provider: 'pd', ...PHONE, saved: { Level: 12, Coins: 0 } });
    await intoLevel(page);
    await spendEveryMove(page);
    await until(page, (v) => v.popup() === 'Out of Moves!' && v.button('BtnWatchAd') != null);
    await view(page, (v) => v.clearGameCalls());
    await queuePlays(page, 'watched');
    await tapOffer(page, true);
    await until(page, (v) => v.popup() === '' && v.status() === 'playing');
    expect(await rewardAnswers(page)).toEqual(['GrantRewardOnAdWatched']);
    expect((await shows(page)).filter((s) => s === 'rewarded')).toHaveLength(1);
    expect(await view(page, (v) => v.moves())).toBe(5);
    await until(page, (v) => v.takesTaps());
    expect(errors()).toEqual([]);
  });

  it('xiaomi: "Restore" on Revive watched undoes the hit once and the level plays on', async () => {
    const page = await openTracked({ provider: 'xiaomi', ...DESKTOP, saved: { Level: 8, Coins: 0 } });
    await intoLevel(page);
    await hitSomething(page);
    await until(page, (v) => v.popup() === 'Revive' && v.button('BtnWatchAd') != null);
    await view(page, (v) => v.clearGameCalls());
    await tapOffer(page, true);
    await until(page, (v) => v.popup() === '' && v.status() === 'playing');
    expect(await rewardAnswers(page)).toEqual(['GrantRewardOnAdWatched']);
    expect((await shows(page)).filter((s) => s === 'rewarded')).toHaveLength(1);
    await until(page, (v) => v.takesTaps());
    expect(errors()).toEqual([]);
  });
});
