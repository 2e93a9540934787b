import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSplashads, AdEvents, AdType, ProviderTypes } from '../ads/index';
import { AdsHandler } from './AdsHandler';
import { LOADER_HIDDEN_DISPLAY, LOADER_OVERLAY_ID, LOG } from './settings';

/** Whether a promise has settled by now (without waiting for anything else). */
async function settled<T>(p: Promise<T>): Promise<{ value: T } | 'pending'> {
  const marker = Symbol('pending');
  const first = await Promise.race([p, Promise.resolve(marker)]);
  return first === marker ? 'pending' : { value: first as T };
}

function overlay(): HTMLElement {
  const el = document.createElement('div');
  el.id = LOADER_OVERLAY_ID;
  el.style.display = LOADER_HIDDEN_DISPLAY;
  document.body.append(el);
  return el;
}

/** Records every display value the element takes. */
function watchDisplay(el: HTMLElement): () => string[] {
  const seen: string[] = [];
  const original = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'display');
  const style = el.style;
  Object.defineProperty(style, 'display', {
    configurable: true,
    get: () => original?.get?.call(style),
    set: (v: string) => {
      seen.push(v);
      original?.set?.call(style, v);
    },
  });
  return () => seen;
}

function handler(code: string): AdsHandler {
  const h = new AdsHandler();
  h.init(code, undefined, false, false);
  return h;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  installSplashads(window);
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

    expect(displays()).toEqual(['block', LOADER_HIDDEN_DISPLAY, LOADER_HIDDEN_DISPLAY]);
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(onPause).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);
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
    vi.spyOn(w, 'showAd').mockImplementation(() => {});
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    if (when === 'before') h.addListeners();
    const p = h.showRewardedAd();
    if (when === 'after') h.addListeners();
    w.emit(AdEvents.CONTENT_RESUMED);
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

    const interstitial = h.showInterstitialAd();
    w.emit(AdEvents.AD_SDK_CANCELED);
    w.emit(AdEvents.AD_SKIPPED);
    await vi.advanceTimersByTimeAsync(1000);
    await interstitial;
    expect([h.adCancelled, h.adSkipped]).toEqual([true, true]);

    const clean = h.showRewardedAd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await clean).toEqual({ rewarded: true, adCancelled: false, adSkipped: false });

    const cancelled = h.showRewardedAd();
    w.emit(AdEvents.AD_SDK_CANCELED);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await cancelled).toMatchObject({ adCancelled: true, adSkipped: false });
  });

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
    expect(() => h.init(ProviderTypes.Yandex, undefined, false, false)).toThrow();
    await expect(h.showRewardedAd()).rejects.toThrow();
    expect(el.style.display).toBe(LOADER_HIDDEN_DISPLAY);
    expect(h.isAdPlaying()).toBe(false);
  });
});

describe('provider loaded', () => {
  it('settles at the provider-loaded event, and at once when the provider has already loaded', async () => {
    const h = handler(ProviderTypes.AdFree);
    const early = h.onAdProviderLoaded();
    expect(await settled(early)).toBe('pending');
    await vi.advanceTimersByTimeAsync(500);
    expect(await settled(early)).toEqual({ value: true });
    expect(h.qvAdWrapper!.listenerCount(AdEvents.AD_PROVIDER_LOADED)).toBe(0);
    expect(h.isAdProviderLoaded()).toBe(true);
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
    vi.spyOn(h.qvAdWrapper!, method).mockImplementation(() => {
      throw new Error('boom');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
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
