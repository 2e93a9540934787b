/*
 * Runs the game on its home screen and checks what a player meets there: art arriving before the
 * shop or a level needs it, the sound switches, the info popup and the offer of free coins. `home`
 * starts a game from a chosen record, and the tests then press buttons, advance frames and call
 * game functions by name, as the page around the game would. Results are read from the audio
 * state, the saved record and the calls the platform plugin received. The running game is shared
 * through one variable, which `home` replaces and the cleanup stops after each test.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpriteFontInstance, SpriteInstance } from '../../engine';
import { SilentAudioBackend } from '../../engine';
import { newRecord, type SaveRecord } from '../../project/save';
import { MUSIC } from '../audioPolicy';
import { gameContext } from '../context';
import { AD_COUNTDOWN_SECONDS } from '../offers/rewardedOffer';
import { LEVEL_ART_TYPES } from '../../project/art';
import { FREE_COINS, GAME_LAYOUT, HOME_LAYOUT, LAYERS, SHOP_LAYOUT, STUDIO_URL } from '../settings';
import { enterLevel, press, settled, startTestGame, tapOn, testScripts, type TestGame } from '../testSupport';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
let sounds: SilentAudioBackend;
// The optional access covers a test that failed before any game had started. Unstubbing puts the
// real `open` back after the info test.
afterEach(() => {
  game?.rt.stop();
  vi.unstubAllGlobals();
});

/**
 * Title keys, in the form the record keeps, not topic names such as `trafficLight`. With these
 * marked as seen, their popups do not open over a level and hold its board.
 */
const SEEN_TUTORIALS = ['pedestrian', 'trolley', 'traffic_light', 'two_lane'];

/** The home screen for a record, its sounds heard by a backend that keeps what it played. */
async function home(changes: Partial<SaveRecord> = {}, incentivized = false): Promise<TestGame> {
  // `changes` comes last, so a test can also replace the list of tutorials.
  game = await startTestGame({ ...newRecord(), Tutorials: SEEN_TUTORIALS, ...changes });
  sounds = new SilentAudioBackend();
  // The backend and the `incentivized` flag are set before the layout opens, so that the music the
  // screen starts is heard by this backend and the screen is built knowing whether it may offer an
  // ad.
  game.rt.audio.useBackend(sounds);
  game.rt.globalVars.incentivized = incentivized;
  game.rt.registerScripts(testScripts());
  game.rt.goToLayout(HOME_LAYOUT);
  game.screen.advance(2);
  return game;
}

const first = <T extends SpriteInstance>(type: string): T => game.rt.type<T>(type).instances[0]!;
const musicOn = (): boolean => game.rt.audio.isTagPlaying(MUSIC.tag);
const effects = (): number => game.rt.audio.tagLevel('');
/** Calls a game function by name and lets what it settles (a rewarded answer) reach the game. */
const call = async (name: string): Promise<void> => {
  game.rt.callFunction(name);
  await settled();
};
const to = (layout: string): void => {
  game.rt.goToLayout(layout);
  game.screen.advance(2);
};

describe('the art that comes with the level\'s code', () => {
  // Names are sorted here and in the expected list, so the order in which types are registered
  // does not matter.
  const awaiting = (): string[] => Object.values(game.rt.objects).filter((t) => t.awaitingArt).map((t) => t.name).sort();

  it('is not needed by Home, and is in before the shop or a level draws', async () => {
    await home();
    expect(awaiting()).toEqual([...LEVEL_ART_TYPES].sort());
    // Asked for here, a type of the level fails, and says why, instead of drawing nothing.
    expect(() => game.rt.create('Car', LAYERS.hud, 100, 100)).toThrow(/Car has not been given its art yet/);
    to(SHOP_LAYOUT);
    expect(awaiting()).toEqual([]);
    expect(game.rt.type('ShopItemsPic').count).toBeGreaterThan(0);
    enterLevel(game, 3);
    const car = first('Car');
    expect([car.frameDef.width, car.type.animations.length]).toEqual([240, 15]);
  });
});

describe('the sound switches', () => {
  // Frame 0 of a switch shows it on and frame 1 off. The level of the effects goes from 1 to 0,
  // while the music's tag stops playing altogether.
  it('turn the music and the sound effects off and on, each saved and heard at once', async () => {
    await home();
    expect([musicOn(), effects(), first('BtnMusic').animationFrame, first('BtnSFX').animationFrame]).toEqual([true, 1, 0, 0]);
    press(game, 'BtnMusic');
    game.screen.advance(1);
    expect([musicOn(), game.record.Music, first('BtnMusic').animationFrame]).toEqual([false, false, 1]);
    press(game, 'BtnSFX');
    game.screen.advance(1);
    expect([effects(), game.record.Sound, first('BtnSFX').animationFrame]).toEqual([0, false, 1]);
    // Each change writes the whole record, so the one stored for the sound switch also carries the
    // music switched off just before.
    expect(JSON.parse([...game.stored.values()].at(-1)!)).toMatchObject({ Music: false, Sound: false });
    press(game, 'BtnMusic');
    game.screen.advance(1);
    expect([musicOn(), game.record.Music]).toEqual([true, true]);
  });

  // `heard` lists home, shop, level and home again, in the order visited. With the music on, only
  // the level is silent, and the return home has to start it again.
  it.each([
    ['music on', true, [true, true, false, true]],
    ['music off', false, [false, false, false, false]],
  ])('loop "homeBg" on the home and shop screens only, with the %s', async (_name, music, heard) => {
    await home({ Music: music });
    const seen = [musicOn()];
    to(SHOP_LAYOUT);
    seen.push(musicOn());
    enterLevel(game, 3);
    seen.push(musicOn());
    to(HOME_LAYOUT);
    seen.push(musicOn());
    expect(seen).toEqual(heard);
    // One voice, however often the menus come up.
    expect(sounds.played.filter((p) => p.name === MUSIC.sound).every((p) => p.loop)).toBe(true);
  });

  // Muting lies over the switches and does not change them. A resume that comes while the ad still
  // plays must not lift it; the next one, after the ad, does. The effects then stay at 0, because
  // this player had switched them off, and the music is heard again.
  it("fall silent while the game is held (an ad, a hidden page) and come back to the player's switches", async () => {
    await home({ Sound: false });
    await call('PauseGame');
    expect(game.rt.audio.muted).toBe(true);
    game.plugin.adPlaying = true;
    await call('ResumeGame');
    expect(game.rt.audio.muted).toBe(true);
    game.plugin.adPlaying = false;
    await call('ResumeGame');
    expect([game.rt.audio.muted, effects(), musicOn()]).toEqual([false, 0, true]);
  });

  it('stand in the Pause popup too, and flip the same saved switches', async () => {
    await home();
    enterLevel(game, 3);
    press(game, 'BtnPause');
    game.screen.advance(1);
    const pop = game.rt.type<SpriteInstance>('BtnSFX').instances;
    // Exactly one, so the press below lands on the popup's switch and not on one left from the
    // home screen.
    expect(pop).toHaveLength(1);
    press(game, 'BtnSFX');
    game.screen.advance(1);
    expect([game.record.Sound, effects(), first('BtnSFX').animationFrame]).toEqual([false, 0, 1]);
    press(game, 'BtnMusic');
    game.screen.advance(1);
    expect(game.record.Music).toBe(false);
    // The level plays no menu music either way.
    expect(musicOn()).toBe(false);
    // Flipping the switches must not take the player out of the level.
    expect(game.rt.layoutName).toBe(GAME_LAYOUT);
  });
});

describe('the info button', () => {
  it("shows who made the game and opens the studio's page in a new page, without a handle on this one", async () => {
    // A stub stands in for `open`, so no page is opened and the arguments can be read.
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await home();
    press(game, 'BtnInfo');
    game.screen.advance(1);
    expect(game.rt.type<SpriteFontInstance>('TxtInfo').instances[0]?.text).toBe('Created by: TarnwickStudio');
    press(game, 'BtnTarnwick');
    game.screen.advance(1);
    expect(open).toHaveBeenCalledTimes(1);
    // `noopener` leaves the opened page without a `window.opener` through which it could reach the
    // game's page.
    expect(open.mock.calls[0]).toEqual([STUDIO_URL, '_blank', expect.stringContaining('noopener')]);
    press(game, 'BtnClose');
    game.screen.advance(1);
    expect(game.rt.type('TxtInfo').instances).toHaveLength(0);
  });
});

describe('"Get Free coins!"', () => {
  const offers = (): SpriteInstance[] => game.rt.type<SpriteInstance>('BtnWatchAd').instances;
  // Counts the requests that reached the platform's plugin, not the presses of the button.
  const requests = (): number => game.plugin.calls.filter((c) => c.name === 'ShowRewardedAd').length;

  /** Presses the offer and lets its countdown run out to the ad request. */
  function watch(): void {
    press(game, 'BtnWatchAd');
    // The ad is asked for when the countdown ends, not at the press; the extra tenth of a second
    // carries the clock past that end.
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS + 0.1);
  }

  it.each([HOME_LAYOUT, SHOP_LAYOUT])('is not offered on %s when the page allows no rewarded ad', async (layout) => {
    await home({}, false);
    to(layout);
    expect(offers()).toHaveLength(0);
  });

  // Each row gives a screen, the platform's answers in order, and the coins expected. The first
  // answer settles the request: a second grant pays nothing more, and a grant after a failure pays
  // nothing at all.
  it.each([
    [HOME_LAYOUT, ['GrantRewardOnAdWatched'], FREE_COINS],
    [HOME_LAYOUT, ['GrantRewardOnAdWatched', 'GrantRewardOnAdWatched'], FREE_COINS],
    [HOME_LAYOUT, ['OnGrantRewardFailed'], 0],
    [SHOP_LAYOUT, ['GrantRewardOnAdWatched'], FREE_COINS],
    [SHOP_LAYOUT, ['OnGrantRewardFailed', 'GrantRewardOnAdWatched'], 0],
  ])('on %s, answered %j, gives %i coins in one write', async (layout, answers, coins) => {
    await home({ Coins: 5 }, true);
    to(layout);
    expect(offers()).toHaveLength(1);
    watch();
    expect(requests()).toBe(1);
    // Spying starts after the ad was requested, so only writes caused by the answers are counted:
    // one for a reward, none for a failure.
    const write = vi.spyOn(game.stored, 'set');
    // Each answer is awaited, so the first has taken full effect before the next one arrives.
    for (const a of answers) await call(a);
    game.screen.advance(1);
    expect(game.record.Coins).toBe(5 + coins);
    expect(write).toHaveBeenCalledTimes(coins ? 1 : 0);
    if (coins) expect(JSON.parse(write.mock.calls[0]![1]).Coins).toBe(5 + coins);
  });

  // No answer is given here, so the request stays open. The second tap is followed by a full
  // countdown's time: had the tap started another countdown, a second request would show in the
  // count. The context's offer slot still being open shows that the first request is what holds
  // the lock.
  it('is locked while its request runs: a second press asks for no second ad', async () => {
    await home({}, true);
    watch();
    tapOn(game, offers()[0]!);
    game.screen.advanceTime(AD_COUNTDOWN_SECONDS + 0.1);
    expect(requests()).toBe(1);
    expect(gameContext(game.rt).offer.isOpen).toBe(true);
  });
});
