/*
 * Runs `AdsHandler` against the installed ad library on a fake clock, and checks how ad requests,
 * pause and resume events and the give-up time-out work together. The ad-free provider ends a
 * request inside the call itself; the test provider pauses at once and ends a second later. Where
 * a test needs its own timing it replaces the wrapper's `showAd` and emits the events by hand. The
 * outcome is read from the request's promise, the callbacks, the overlay's display, the listener
 * counts and the logged lines, so the order of subscribing, emitting and advancing the clock
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSplashads, AdEvents, AdType, ProviderTypes } from '../ads/index';
import { AdsHandler } from './AdsHandler';
import { AD_HOLD_TIMEOUT_MS, LOADER_HIDDEN_DISPLAY, LOADER_OVERLAY_ID, LOG } from './settings';

/** Whether a promise has settled by now (without waiting for anything else). */
async function settled<T>(p: Promise<T>): Promise<{ value: T } | 'pending'> {
  // A fresh symbol cannot equal a real result, so a request that settles with undefined still
  // gives `{ value: undefined }` and not 'pending'.
  const marker = Symbol('pending');
  // `p` stands first: when both promises are already settled, the race takes the earlier entry.
  // With the marker first, a settled `p` would be reported as pending. A rejected `p` makes this
  // throw.
  const first = await Promise.race([p, Promise.resolve(marker)]);
  return first === marker ? 'pending' : { value: first as T };
}

/**
 * Puts a hidden overlay on the page under the id the glue looks for. A test that checks the
 * overlay has to call this before its request, which shows the overlay as its first step.
 */
function overlay(): HTMLElement {
  const el = document.createElement('div');
  el.id = LOADER_OVERLAY_ID;
  el.style.display = LOADER_HIDDEN_DISPLAY;
  document.body.append(el);
  return el;
}

/** Records every display value the element takes. */
function watchDisplay(el: HTMLElement): () => string[] {
  // Holds writes made after the watch began, repeats included; the hidden value set by `overlay()`
  // came earlier and is not in it.
  const seen: string[] = [];
  const original = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'display');
  const style = el.style;
  // An own property on this one style object shadows the prototype's accessor, so other elements
  // are not recorded. Both halves pass on to the original accessor, which keeps the real display
  // value working.
  Object.defineProperty(style, 'display', {
    configurable: true,
    get: () => original?.get?.call(style),
    set: (v: string) => {
      seen.push(v);
      original?.set?.call(style, v);
    },
  });
  // Hands out the live array, so a call made later also sees the later writes.
  return () => seen;
}

/**
 * Builds an initialised handler with no game id, ad timer or banner. `init` subscribes the hold's
 * own pause and resume handling here, ahead of anything a test adds; `addListeners` is left to the
 * test because several cases depend on when, or whether, it runs.
 */
function handler(code: string): AdsHandler {
  const h = new AdsHandler();
  h.init(code, undefined, false, false);
  return h;
}

beforeEach(() => {
  // Time moves only when a test advances it, so a limit can be checked to the millisecond: still
  // pending one before, settled at it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Has to come before `handler()`, since `init` throws when the library is not on the page.
  installSplashads(window);
  // The player is on the page: shown and focused.
  vi.spyOn(document, 'hasFocus').mockReturnValue(true);
  // Removes the overlay of the test before, so that a lookup by id cannot find a stale element.
  document.body.innerHTML = '';
  vi.spyOn(window, 'focus').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rewarded request with the ad-free provider', () => {
  it('has completed unrewarded when the call returns, overlay shown and hidden, resume without pause', async () => {
    const displays = watchDisplay(overlay());
    const h = handler(ProviderTypes.AdFree);
    const onPause = vi.fn();
    const onResume = vi.fn();
    const focus = vi.mocked(window.focus);
    h.addListeners(onPause, onResume);

    const p = h.showRewardedAd();

    // 'block' comes from the request's start. The ad-free resume then hides twice: first in the
    // `addListeners` handler, subscribed earlier, and again in the request's own end.
    expect(displays()).toEqual(['block', LOADER_HIDDEN_DISPLAY, LOADER_HIDDEN_DISPLAY]);
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(onPause).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);
    // No time was advanced, so the result must already have been there when the call returned.
    expect(await settled(p)).toEqual({ value: { rewarded: false, adCancelled: false, adSkipped: false } });
    expect(h.isAdPlaying()).toBe(false);
    expect(h.qvAdWrapper!.listenerCount(AdEvents.AD_REWARDED)).toBe(0);
  });

  it.each([
    ['before', ['CONTENT_RESUMED', LOG.rewardedDone]],
    ['after', [LOG.rewardedDone, 'CONTENT_RESUMED']],
  ])('with addListeners subscribed %s the request, their handlers run in that order', async (when, expected) => {
    const h = handler(ProviderTypes.AdFree);
    const w = h.qvAdWrapper!;
    // A silent `showAd` keeps the request open until the resume is emitted below; otherwise the
    // ad-free provider would end it before the 'after' case could subscribe.
    vi.spyOn(w, 'showAd').mockImplementation(() => {});
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    if (when === 'before') h.addListeners();
    const p = h.showRewardedAd();
    if (when === 'after') h.addListeners();
    w.emit(AdEvents.CONTENT_RESUMED);
    // The whole list is compared, so a line saying that the resume was held back would fail the
    // test too.
    expect(lines).toEqual(expected);
    await p;
  });

  it('runs the resume callback before the request completes', async () => {
    const order: string[] = [];
    const h = handler(ProviderTypes.AdFree);
    h.addListeners(undefined, () => order.push('resume'));
    const p = h.showRewardedAd().then(() => order.push('done'));
    order.push('returned');
    await p;
    // The resume callback runs inside the call, while a `then` handler has to wait for a
    // microtask, so 'returned' falls between the two.
    expect(order).toEqual(['resume', 'returned', 'done']);
  });
});

describe('rewarded request with the test provider', () => {
  beforeEach(() => {
    vi.spyOn(Math, 'random').mockReturnValue(0); // the test provider fills every request
  });

  it('pauses, marks the reward and completes at the resume', async () => {
    const h = handler(ProviderTypes.Dummy);
    const onPause = vi.fn();
    const onResume = vi.fn();
    h.addListeners(onPause, onResume);

    const p = h.showRewardedAd();
    // The test provider pauses before `showRewardedAd` returns, so no time has to pass for this.
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(h.isAdPlaying()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(p)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toEqual({ value: { rewarded: true, adCancelled: false, adSkipped: false } });
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(h.isAdPlaying()).toBe(false);
  });

  it('reports a cancel and a skip seen during the request, and clears stale ones at its start', async () => {
    const h = handler(ProviderTypes.Dummy);
    h.addListeners();
    const w = h.qvAdWrapper!;

    // An interstitial does not clear the flags at its start, so both stay true after it and serve
    // as the stale values for the next request.
    const interstitial = h.showInterstitialAd();
    w.emit(AdEvents.AD_SDK_CANCELED);
    w.emit(AdEvents.AD_SKIPPED);
    await vi.advanceTimersByTimeAsync(1000);
    await interstitial;
    expect([h.adCancelled, h.adSkipped]).toEqual([true, true]);

    // `showRewardedAd` resets both flags before it asks for the ad, so the result shows neither of
    // the events emitted above.
    const clean = h.showRewardedAd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await clean).toEqual({ rewarded: true, adCancelled: false, adSkipped: false });

    const cancelled = h.showRewardedAd();
    // Emitted after the call, because the reset at the request's start would wipe out an earlier
    // cancel.
    w.emit(AdEvents.AD_SDK_CANCELED);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await cancelled).toMatchObject({ adCancelled: true, adSkipped: false });
  });

  // The flags and the playing state are written by the handlers that `addListeners` subscribes,
  // while the reward and the end belong to the request's own listeners. The promise therefore
  // still completes with its reward.
  it('without addListeners keeps the flags false and never reports an ad playing', async () => {
    const h = handler(ProviderTypes.Dummy);
    const p = h.showRewardedAd();
    h.qvAdWrapper!.emit(AdEvents.AD_SDK_CANCELED);
    expect(h.isAdPlaying()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await p).toEqual({ rewarded: true, adCancelled: false, adSkipped: false });
  });
});

describe('listeners', () => {
  it('runs every set of addListeners handlers, in order', () => {
    const h = handler(ProviderTypes.AdFree);
    const calls: string[] = [];
    h.addListeners(() => calls.push('pause 1'), () => calls.push('resume 1'));
    h.addListeners(() => calls.push('pause 2'), () => calls.push('resume 2'));
    h.qvAdWrapper!.emit(AdEvents.CONTENT_PAUSED);
    h.qvAdWrapper!.emit(AdEvents.CONTENT_RESUMED);
    expect(calls).toEqual(['pause 1', 'pause 2', 'resume 1', 'resume 2']);
  });

  it('ignores a reward while no rewarded request is open', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.9); // unfilled: no reward of its own
    const h = handler(ProviderTypes.Dummy);
    // A request subscribes to the reward when it starts and keeps it in a local variable, so a
    // reward emitted before that has nowhere to be stored.
    h.qvAdWrapper!.emit(AdEvents.AD_REWARDED);
    const p = h.showRewardedAd();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await p).rewarded).toBe(false);
  });

  it('completes every open request at the next resume', async () => {
    const h = handler(ProviderTypes.AdFree);
    const w = h.qvAdWrapper!;
    const showAd = vi.spyOn(w, 'showAd').mockImplementation(() => {});
    const a = h.showRewardedAd();
    const b = h.showInterstitialAd();
    w.emit(AdEvents.AD_REWARDED);
    // One resume ends both requests, although the first takes its own listener off while the event
    // is still being delivered.
    w.emit(AdEvents.CONTENT_RESUMED);
    expect(await a).toMatchObject({ rewarded: true });
    await expect(b).resolves.toBeUndefined();
    expect(showAd.mock.calls).toEqual([[AdType.rewarded], [AdType.interstitial]]);
  });
});

describe('a show that throws', () => {
  it.each([
    ['rewarded', (h: AdsHandler) => h.showRewardedAd()],
    ['interstitial', (h: AdsHandler) => h.showInterstitialAd()],
  ])('%s: rejects, hides the overlay and leaves no listener of the request', async (_name, show) => {
    const el = overlay();
    const h = handler(ProviderTypes.AdFree);
    h.addListeners();
    const w = h.qvAdWrapper!;
    // The count to return to is taken, not assumed, because `init` and `addListeners` keep resume
    // listeners of their own that must survive the failed request.
    const before = w.listenerCount(AdEvents.CONTENT_RESUMED);
    vi.spyOn(w, 'showAd').mockImplementation(() => {
      throw new Error('no fill');
    });
    await expect(show(h)).rejects.toThrow('no fill');
    expect(el.style.display).toBe(LOADER_HIDDEN_DISPLAY);
    expect(w.listenerCount(AdEvents.CONTENT_RESUMED)).toBe(before);
    expect(w.listenerCount(AdEvents.AD_REWARDED)).toBe(0);
  });

  it('rejects when init built no wrapper', async () => {
    const el = overlay();
    const h = new AdsHandler();
    // The constructor's error leaves `qvAdWrapper` unset, which is the state the request below has
    // to cope with.
    expect(() => h.init(ProviderTypes.Yandex, undefined, false, false)).toThrow();
    // The failure arrives as a rejection, not as a throw from the call, and the overlay shown at
    // the start is hidden again.
    await expect(h.showRewardedAd()).rejects.toThrow();
    expect(el.style.display).toBe(LOADER_HIDDEN_DISPLAY);
    expect(h.isAdPlaying()).toBe(false);
  });
});

describe('the end of an ad, as far as the page allows', () => {
  it.each([
    ['shown and focused', 'visible', true, 1],
    ['hidden', 'hidden', true, 0],
    ['shown without the focus', 'visible', false, 0],
  ] as const)('on a page %s the game is resumed %i times', (_name, visibility, focused, resumes) => {
    const el = overlay();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    vi.mocked(document.hasFocus).mockReturnValue(focused);
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    const h = handler(ProviderTypes.AdFree);
    const onResume = vi.fn();
    h.addListeners(undefined, onResume);
    // Not awaited: the ad-free provider has run the whole request by the time the call returns.
    void h.showInterstitialAd();
    expect(onResume).toHaveBeenCalledTimes(resumes);
    // The ad is over either way: no overlay, no ad playing, and the page asked for the focus.
    expect([el.style.display, h.isAdPlaying(), vi.mocked(window.focus).mock.calls.length]).toEqual([LOADER_HIDDEN_DISPLAY, false, 1]);
    // The line saying the resume was held appears exactly when the callback was not run.
    expect(lines.includes(LOG.resumeHeld)).toBe(resumes === 0);
  });
});

describe('an ad that does not end', () => {
  /** A provider that pauses at once and may never end: the test provider with its end timers held back. */
  function stuck(): { h: AdsHandler; onPause: ReturnType<typeof vi.fn>; onResume: ReturnType<typeof vi.fn>; lines: unknown[] } {
    const h = handler(ProviderTypes.AdFree);
    const w = h.qvAdWrapper!;
    // Emits the pause and nothing more, so the ad ends only when a test emits the resume or the
    // time-out gives it up.
    vi.spyOn(w, 'showAd').mockImplementation(() => void w.emit(AdEvents.CONTENT_PAUSED));
    const onPause = vi.fn();
    const onResume = vi.fn();
    h.addListeners(onPause, onResume);
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    return { h, onPause, onResume, lines };
  }

  it.each([
    ['a rewarded ad', (h: AdsHandler): Promise<unknown> => h.showRewardedAd(), { rewarded: false, adCancelled: false, adSkipped: false }],
    ['an interstitial', (h: AdsHandler): Promise<unknown> => h.showInterstitialAd(), undefined],
  ] as const)('%s is given up after the time-out: overlay gone, game resumed, no reward, one line', async (_name, show, result) => {
    const el = overlay();
    const { h, onResume, lines } = stuck();
    const p = show(h);
    // The reward does reach the rewarded request, yet the expected result says false: an end by
    // time-out drops a reward already marked.
    h.qvAdWrapper!.emit(AdEvents.AD_REWARDED);
    // The pause came in the same instant as the request, so the time-out counts from here in full.
    await vi.advanceTimersByTimeAsync(AD_HOLD_TIMEOUT_MS - 1);
    expect([await settled(p), h.isAdPlaying(), el.style.display]).toEqual(['pending', true, 'block']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toEqual({ value: result });
    // No resume event was emitted; the single callback comes from the give-up running the handling
    // that `addListeners` stored.
    expect([h.isAdPlaying(), el.style.display, onResume.mock.calls.length]).toEqual([false, LOADER_HIDDEN_DISPLAY, 1]);
    expect(lines.filter((l) => l === LOG.adGivenUp)).toHaveLength(1);
    expect(h.qvAdWrapper!.listenerCount(AdEvents.AD_REWARDED)).toBe(0);
  });

  it('changes nothing when its end comes late; the next ad runs as usual', async () => {
    const { h, onPause, onResume, lines } = stuck();
    const first = h.showRewardedAd();
    await vi.advanceTimersByTimeAsync(AD_HOLD_TIMEOUT_MS);
    expect(await first).toMatchObject({ rewarded: false });
    const w = h.qvAdWrapper!;
    w.emit(AdEvents.AD_REWARDED);
    // With the ad given up, nothing paused and no request open, this resume counts as a late end:
    // it is logged, and `onResume` stays at the one call the give-up made.
    w.emit(AdEvents.CONTENT_RESUMED);
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(lines).toContain(LOG.lateAdEnd);

    // A new request clears the given-up mark, so the next resume is a true end again and its
    // reward counts.
    const next = h.showRewardedAd();
    w.emit(AdEvents.AD_REWARDED);
    w.emit(AdEvents.CONTENT_RESUMED);
    expect(await next).toMatchObject({ rewarded: true });
    // Two pauses, one from each show; two resumes, one from the give-up and one from the second
    // ad's real end.
    expect([onPause.mock.calls.length, onResume.mock.calls.length]).toEqual([2, 2]);
    // Nothing is left running: no later give-up.
    await vi.advanceTimersByTimeAsync(2 * AD_HOLD_TIMEOUT_MS);
    expect(lines.filter((l) => l === LOG.adGivenUp)).toHaveLength(1);
  });

  it('counts from the moment the ad took the screen, and from the request while none has', async () => {
    const h = handler(ProviderTypes.AdFree);
    const w = h.qvAdWrapper!;
    vi.spyOn(w, 'showAd').mockImplementation(() => {});
    h.addListeners();
    const p = h.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(AD_HOLD_TIMEOUT_MS / 2);
    // The pause restarts the running time-out. With a limit of T and the pause at T/2, the request
    // is given up at 1.5 T, not at T.
    w.emit(AdEvents.CONTENT_PAUSED);
    await vi.advanceTimersByTimeAsync(AD_HOLD_TIMEOUT_MS - 1);
    expect(await settled(p)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(p)).toEqual({ value: undefined });

    // A request whose ad never starts is given up after the same time.
    const q = h.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(AD_HOLD_TIMEOUT_MS);
    expect(await settled(q)).toEqual({ value: undefined });
  });

  it('follows a shorter setting, and gives the game back only as far as the page allows', async () => {
    const { h, onResume } = stuck();
    // Set before the request, because the value is read when the time-out starts; a change made
    // later would not move a running one.
    h.adHoldTimeoutMs = 1500;
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const p = h.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await settled(p)).toEqual({ value: undefined });
    // The ad is over for the handler, but the hidden page keeps `onResume` from running, just as
    // after a normal end.
    expect([h.isAdPlaying(), onResume.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('provider loaded', () => {
  it('settles at the provider-loaded event, and at once when the provider has already loaded', async () => {
    const h = handler(ProviderTypes.AdFree);
    const early = h.onAdProviderLoaded();
    expect(await settled(early)).toBe('pending');
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(early)).toEqual({ value: true });
    // The listener takes itself off after the event, so waiting for the provider leaves nothing
    // behind.
    expect(h.qvAdWrapper!.listenerCount(AdEvents.AD_PROVIDER_LOADED)).toBe(0);
    expect(h.isAdProviderLoaded()).toBe(true);
    // This call takes the other path: the load is complete, so it resolves without subscribing.
    expect(await settled(h.onAdProviderLoaded())).toEqual({ value: true });
  });
});

describe('forwards', () => {
  it.each([
    ['rewarded', AdType.rewarded],
    ['interstitial', AdType.interstitial],
    ['banner', AdType.interstitial],
    [undefined, AdType.interstitial],
  ])('preloadAd(%s) preloads type %s', (type, expected) => {
    const h = handler(ProviderTypes.AdFree);
    const preload = vi.spyOn(h.qvAdWrapper!, 'preloadAd');
    // Only 'rewarded' selects the rewarded type; an unknown name or no name at all falls back to
    // interstitial.
    h.preloadAd(type);
    expect(preload).toHaveBeenCalledWith(expected);
  });

  it('answers the provider for rewarded availability', () => {
    const h = handler(ProviderTypes.AdFree);
    const available = vi.spyOn(h.qvAdWrapper!, 'adAvailable').mockReturnValue(false);
    expect(h.rewardedAdAvailable()).toBe(false);
    expect(available).toHaveBeenCalledWith(AdType.rewarded);
  });

  it.each([
    ['pauseAdTimer', LOG.pauseTimerFailed, (h: AdsHandler) => h.pauseAdTimer()],
    ['resumeAdTimer', 'Could not resume timer', (h: AdsHandler) => h.resumeAdTimer()],
    ['createBanner', 'Could not create banner', (h: AdsHandler) => h.createBanner([])],
    ['destroyBanner', 'Could not destroy banner', (h: AdsHandler) => h.destroyBanner(true, [])],
    ['resizeBanner', 'Could not resize banner', (h: AdsHandler) => h.resizeBanner()],
  ] as const)('%s logs its line when the wrapper throws', (method, line, call) => {
    const h = handler(ProviderTypes.AdFree);
    // The handler's method and the wrapper's share a name, so one string picks the wrapper method
    // that must fail for the call under test.
    vi.spyOn(h.qvAdWrapper!, method).mockImplementation(() => {
      throw new Error('boom');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A failing timer or banner call must not reach the game; the logged line is its only trace.
    expect(() => call(h)).not.toThrow();
    expect(log).toHaveBeenCalledWith(line);
  });

  it('passes the recreate flag first and the list second', () => {
    const h = handler(ProviderTypes.AdFree);
    const destroy = vi.spyOn(h.qvAdWrapper!, 'destroyBanner');
    const list = [{}] as never[];
    h.destroyBanner(true, list);
    expect(destroy).toHaveBeenCalledWith(true, list);
  });
});
