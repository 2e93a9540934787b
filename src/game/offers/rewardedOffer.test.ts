/*
 * Plays rewarded offers on a real home screen, from the press through the countdown and the
 * plugin's ad request to the answer. Each test starts its own game with `home`, puts one or two
 * offers on it with `offerAt`, and moves time with `run` or with its own frame loop. Nothing else
 * ticks these offers, so their countdowns move only there. Answers come in by function name
 * through `call`, as the page would send them, and reach whichever claim holds the page's one
 * reward slot. Results are read from the counters on `Offered`, the button's label and the calls
 * the test plugin recorded.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SpriteFontInstance, SpriteInstance, TextInstance } from '../../engine';
import { gameContext } from '../context';
import { HOME_LAYOUT, LAYERS } from '../settings';
import { makeButton, makeLabel } from '../ui/button';
import { settled, startTestGame, tapOn, testScripts, type TestGame } from '../testSupport';
import { AD_COUNTDOWN_SECONDS, AVAILABILITY_LOOK_SECONDS, NO_AD_SECONDS, RewardedOffer } from './rewardedOffer';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

/**
 * Shared by the helpers below, so `home` must have run before `offerAt`, `run`, `call` or
 * `requests` is used. The `?.` covers a first start that failed before anything was assigned.
 */
let game: TestGame;
afterEach(() => game?.rt.stop());

/**
 * The offer's callbacks raise `grants` and `fails` on this very object, so read them from it after
 * an answer: a number copied out earlier stays as it was.
 */
interface Offered {
  offer: RewardedOffer;
  button: SpriteInstance;
  label: TextInstance;
  grants: number;
  fails: number;
}

/** The home screen with offers on it, the page allowing rewarded ads as `incentivized` says. */
async function home(incentivized = true): Promise<TestGame> {
  game = await startTestGame();
  // Set before the layout is entered, so that the home screen and the offers made on it see the
  // page's answer from their first frame.
  game.rt.globalVars.incentivized = incentivized;
  game.rt.registerScripts(testScripts());
  game.rt.goToLayout(HOME_LAYOUT);
  game.screen.advance(2);
  return game;
}

/** An offer on a button at `y` (clear of the home screen's own buttons). */
function offerAt(y: number): Offered {
  const { rt } = game;
  const button = makeButton(rt, 'BtnWatchAd', LAYERS.hud, 360, y, 124);
  const label = makeLabel(rt, 'NoAdText', button, 'Get Free coins!');
  // The callbacks count on `made`, so it has to exist before the offer does; the cast fills the
  // field until the next line sets it.
  const made: Offered = { button, label, grants: 0, fails: 0, offer: undefined as unknown as RewardedOffer };
  made.offer = new RewardedOffer(rt, gameContext(rt), { button, label, grant: () => made.grants++, failed: () => made.fails++ });
  return made;
}

/** Runs the offers' frames for `seconds` of game time. */
function run(seconds: number, ...offers: Offered[]): void {
  // Rounding keeps the count of frames whole: 0.1 s gives 6 frames and 1 / 60 gives exactly 1. In
  // each frame the game advances first and the offers tick after it.
  for (let f = 0; f < Math.round(seconds * 60); f++) {
    game.screen.advance(1);
    for (const o of offers) o.offer.tick();
  }
}

const requests = (): number => game.plugin.calls.filter((c) => c.name === 'ShowRewardedAd').length;
/** Calls a game function by name and lets what it settles (a rewarded answer) reach the game. */
const call = async (name: string): Promise<void> => {
  game.rt.callFunction(name);
  await settled();
};
const noAdTexts = (): string[] => game.rt.type<SpriteFontInstance>('TxtAdLable').instances.map((t) => t.text);

describe('a rewarded offer', () => {
  it('counts down on its button, asks for one ad, waits, and grants once when the ad was watched', async () => {
    await home();
    const o = offerAt(680);
    expect(o.offer.request()).toBe(true);
    const shown: string[] = [];
    for (let f = 0; f < AD_COUNTDOWN_SECONDS * 60; f++) {
      run(1 / 60, o);
      // Keeps a text only when it differs from the last one kept, so many frames of the same label
      // leave one entry and the list is the order of the changes.
      if (shown.at(-1) !== o.label.text) shown.push(o.label.text);
    }
    expect(shown).toEqual(['Rewarded Ad in.. 3', 'Rewarded Ad in.. 2', 'Rewarded Ad in.. 1', 'Please Wait...']);
    expect(requests()).toBe(1);
    expect(game.rt.globalVars.IsWatchAd).toBe(1);
    // Five more seconds without an answer must not send a second request.
    run(5, o);
    expect(requests()).toBe(1);
    await call('GrantRewardOnAdWatched');
    expect([o.grants, o.fails]).toEqual([1, 0]);
    expect(o.label.text).toBe('Get Free coins!');
    expect(game.rt.globalVars.IsWatchAd).toBe(0);
  });

  // The slot is released before the first answer is handed on, so whatever follows finds no claim:
  // a grant then a failure counts as 1 and 0, never 1 and 1.
  it.each([
    ['watched', ['GrantRewardOnAdWatched'], 1, 0],
    ['watched, answered twice', ['GrantRewardOnAdWatched', 'GrantRewardOnAdWatched'], 1, 0],
    ['not watched', ['OnGrantRewardFailed'], 0, 1],
    ['not watched, then a late grant', ['OnGrantRewardFailed', 'GrantRewardOnAdWatched'], 0, 1],
    ['watched, then a late failure', ['GrantRewardOnAdWatched', 'OnGrantRewardFailed'], 1, 0],
  ])('answers a request that was %s with grants and failures of %j', async (_name, answers, grants, fails) => {
    await home();
    const o = offerAt(680);
    o.offer.request();
    run(AD_COUNTDOWN_SECONDS, o);
    const sounds: string[] = [];
    const play = game.rt.audio.play.bind(game.rt.audio);
    // Wrapped only once the request is out, so the list holds just the sounds from the answer on.
    // The real `play` still runs, bound to its object.
    game.rt.audio.play = (name, options) => { sounds.push(name); play(name, options); };
    for (const a of answers) await call(a);
    expect([o.grants, o.fails]).toEqual([grants, fails]);
    // "No ad available!" pops up with the "popup" sound.
    expect(noAdTexts()).toEqual(fails ? ['No ad available!'] : []);
    expect(sounds.filter((s) => s === 'popup')).toHaveLength(fails);
    // "No ad available!" rises, fades and goes.
    run(NO_AD_SECONDS + 0.1, o);
    expect(noAdTexts()).toEqual([]);
    expect(o.offer.running).toBe(false);
  });

  it('counts down on a screen at rest, woken once for each step', async () => {
    await home();
    const o = offerAt(680);
    o.offer.request();
    // Frames only when the engine asks for one, as the page runs them; the rest in between is counted.
    const { rt } = game;
    const shown: string[] = [];
    let frames = 0;
    for (let t = 0; t < AD_COUNTDOWN_SECONDS + 1 && requests() === 0; frames++) {
      // Caps the rest at the time left, so a long wait cannot carry the loop past its limit when
      // no request is made.
      const due = Math.min(rt.nextFrameIn(), AD_COUNTDOWN_SECONDS + 1 - t);
      if (due > 0) rt.rest(due);
      game.screen.advance(1);
      o.offer.tick();
      t += Math.max(0, due) + 1 / 60;
      if (shown.at(-1) !== o.label.text) shown.push(o.label.text);
    }
    expect(shown).toEqual(['Rewarded Ad in.. 3', 'Rewarded Ad in.. 2', 'Rewarded Ad in.. 1', 'Please Wait...']);
    expect(requests()).toBe(1);
    // Running every frame would take 60 for a single second, so fewer than 30 shows that the
    // countdown really rested between its steps.
    expect(frames).toBeLessThan(30);
  });

  it('takes no answer before its request went out', async () => {
    await home();
    const o = offerAt(680);
    o.offer.request();
    run(1, o);
    // The offer holds the slot but has not asked yet, so this answer is dropped and the claim
    // stays. The failure sent after the countdown still reaches it, which gives 0 grants and 1
    // failure.
    await call('GrantRewardOnAdWatched');
    expect(o.grants).toBe(0);
    run(AD_COUNTDOWN_SECONDS, o);
    await call('OnGrantRewardFailed');
    expect([o.grants, o.fails]).toEqual([0, 1]);
  });

  it('holds its countdown while the game is paused (an ad, a hidden page)', async () => {
    await home();
    const o = offerAt(680);
    o.offer.request();
    await call('PauseGame');
    run(AD_COUNTDOWN_SECONDS + 2, o);
    expect(requests()).toBe(0);
    await call('ResumeGame');
    // A whole countdown is run again after the resume, so the request goes out however little had
    // passed before the pause.
    run(AD_COUNTDOWN_SECONDS, o);
    expect(requests()).toBe(1);
  });

  it('makes one request at a time on the page, every offering button locked until it is answered', async () => {
    await home();
    const [a, b] = [offerAt(680), offerAt(1220)];
    const gate = gameContext(game.rt).input.gate({ graceSeconds: 0 });
    const input = gameContext(game.rt).input;
    expect(a.offer.request()).toBe(true);
    // An open request refuses its own offer as well as the other one.
    expect([a.offer.request(), b.offer.request()]).toEqual([false, false]);
    run(AD_COUNTDOWN_SECONDS, a, b);
    for (const o of [a, b]) expect(input.isLive(o.button)).toBe(false);
    // The other button is dimmed; the asking one stays bright, its label saying how the request goes.
    expect([a.button.opacity, b.button.opacity < 1]).toEqual([1, true]);
    tapOn(game, b.button);
    expect(gate.pressed(b.button)).toBe(false);
    await call('OnGrantRewardFailed');
    // The buttons are unlocked as the offers tick, so a few frames must pass after the answer
    // before `b` can be pressed.
    run(0.1, a, b);
    expect([a.fails, b.fails]).toEqual([1, 0]);
    expect(b.button.opacity).toBe(1);
    tapOn(game, b.button);
    expect(gate.pressed(b.button)).toBe(true);
    expect(b.offer.request()).toBe(true);
    run(AD_COUNTDOWN_SECONDS, a, b);
    await call('GrantRewardOnAdWatched');
    expect([a.grants, b.grants, requests()]).toEqual([0, 1, 2]);
  });

  it('drops its request when its screen goes: a late answer grants nothing, and the next offer may ask', async () => {
    await home();
    const a = offerAt(680);
    a.offer.request();
    run(AD_COUNTDOWN_SECONDS, a);
    a.offer.dispose();
    expect(a.offer.request()).toBe(false);
    const b = offerAt(1220);
    expect(b.offer.request()).toBe(true);
    // `b` holds the slot by now but has not run its countdown, so the late answer to `a` is not
    // taken for its own either.
    await call('GrantRewardOnAdWatched');
    expect([a.grants, b.grants]).toEqual([0, 0]);
  });

  it('shows only while the platform says a rewarded ad can come, and keeps a request under way to its answer', async () => {
    await home();
    const o = offerAt(680);
    const shown = (): boolean[] => [o.button.visible, o.label.visible];
    const cases: Array<[available: boolean, visible: boolean]> = [[false, false], [true, true], [false, false], [true, true]];
    for (const [available, visible] of cases) {
      game.plugin.rewardedAvailable = available;
      run(0.1, o);
      expect(shown()).toEqual([visible, visible]);
    }
    game.plugin.rewardedAvailable = false;
    expect(o.offer.request()).toBe(false);
    game.plugin.rewardedAvailable = true;
    expect(o.offer.request()).toBe(true);
    // The ad the request asks for is on its way: the platform has none more to offer meanwhile.
    game.plugin.rewardedAvailable = false;
    run(AD_COUNTDOWN_SECONDS, o);
    expect([requests(), ...shown()]).toEqual([1, true, true]);
    await call('GrantRewardOnAdWatched');
    run(0.1, o);
    // The platform still has no ad, so once the answer ends the request the button and label that
    // it kept up are hidden.
    expect([o.grants, ...shown()]).toEqual([1, false, false]);
  });

  it('on a screen at rest, shows once an ad becomes ready without any call to tell it so', async () => {
    await home();
    game.plugin.rewardedAvailable = false;
    const o = offerAt(680);
    const { rt } = game;
    // Frames only when the engine asks for one, as the page runs them.
    const frame = (): void => {
      game.screen.advance(1);
      o.offer.tick();
    };
    frame();
    for (let i = 0; i < 5; i++) {
      // The engine must ask for a frame within the look interval even though nothing moves; with a
      // longer rest, an ad that became ready would go unnoticed until something else woke the
      // screen.
      expect(rt.nextFrameIn()).toBeLessThanOrEqual(AVAILABILITY_LOOK_SECONDS);
      rt.rest(rt.nextFrameIn());
      frame();
    }
    expect(o.button.visible).toBe(false);
    game.plugin.rewardedAvailable = true;
    // One rest and one frame are enough: the offer finds the changed flag at its next look.
    rt.rest(rt.nextFrameIn());
    frame();
    expect(o.button.visible).toBe(true);
  });

  it('is not offered where the page answers that it does not allow rewarded ads', async () => {
    await home(false);
    const o = offerAt(680);
    expect(o.offer.request()).toBe(false);
    run(AD_COUNTDOWN_SECONDS + 1, o);
    // With no request made there is no claim to answer, so even a grant from the page changes
    // nothing.
    await call('GrantRewardOnAdWatched');
    expect([requests(), o.grants]).toEqual([0, 0]);
  });
});
