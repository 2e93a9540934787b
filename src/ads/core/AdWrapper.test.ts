/*
 * Checks that the wrapper forwards requests to its one provider, raises a fixed sentence when it
 * holds none, and runs event listeners in order. Most tests pair a recording provider, which logs
 * each operation's name and arguments, with a wrapper whose own provider has been swapped for it.
 * The table that builds providers is module state shared by every wrapper, so one has to be
 * installed before a wrapper is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdWrapper, useProviders } from './AdWrapper';
import type { AdProvider } from './AdProvider';
import { AdEvents, AdType, ProviderTypes } from './enums';

/** A provider that records every call the wrapper makes on it. */
function recordingProvider(extra: Partial<AdProvider> = {}) {
  // One list serves every recorder of a provider, so comparing it whole checks the order across
  // different operations as well as the arguments.
  const calls: Array<[string, unknown[]]> = [];
  // The outer call fixes the name and a canned result, the inner one records. Collecting the
  // arguments as a rest array keeps their number: a call with nothing records [], which differs
  // from [undefined].
  const rec =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return result;
    };
  // The two flags are plain fields, so reading them leaves no entry in the list. `extra` is spread
  // last and therefore wins, even with undefined, which is how a test takes an optional operation
  // away.
  const provider: AdProvider = {
    adsEnabled: false,
    loadComplete: false,
    setManager: rec('setManager'),
    showAd: rec('showAd'),
    preloadAd: rec('preloadAd'),
    destroyAd: rec('destroyAd'),
    hideAd: rec('hideAd'),
    adAvailable: rec('adAvailable', true) as AdProvider['adAvailable'],
    pauseAdTimer: rec('pauseAdTimer'),
    resumeAdTimer: rec('resumeAdTimer'),
    createBanner: rec('createBanner', 'created'),
    destroyBanner: rec('destroyBanner', 'destroyed'),
    resizeBanner: rec('resizeBanner', 'resized'),
    ...extra,
  };
  return { provider, calls };
}

/** A wrapper over a recording provider, which is then swapped for `provider`. */
function wrapperWith(provider: AdProvider | null): AdWrapper {
  // The constructor calls setManager on the provider it builds itself, and the later assignment
  // calls nothing, so the recorded list of the given provider starts empty. Passing null leads to
  // the state in which every operation throws.
  const wrapper = new AdWrapper(ProviderTypes.AdFree);
  wrapper.provider = provider;
  return wrapper;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Installed again for each test because the table outlives a test, and one test below replaces
  // it with its own.
  useProviders(() => recordingProvider().provider);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('building the provider', () => {
  it('asks the installed table once, with the code and the three switches, and attaches the result', () => {
    const { provider, calls } = recordingProvider();
    const table = vi.fn(() => provider);
    useProviders(table);
    const wrapper = new AdWrapper('pdb', 'g-1', true, false);
    // A single entry in the mock's calls shows that the table was asked just once. The code goes
    // in as the first argument, and the other three travel together in one record.
    expect(table.mock.calls).toEqual([['pdb', { gameId: 'g-1', timerEnabled: true, bannerEnabled: false }]]);
    // setManager is the only call a provider gets while the wrapper is built, and it receives the
    // wrapper itself.
    expect([wrapper.provider, calls]).toEqual([provider, [['setManager', [wrapper]]]]);
  });

  it('says what is missing when no table is installed', async () => {
    // Dropping the module cache makes the import below evaluate the module anew, with no table
    // installed. The wrapper imported at the top keeps its own table, so it could not reach this
    // error.
    vi.resetModules();
    const fresh = await import('./AdWrapper');
    expect(() => new fresh.AdWrapper('af')).toThrow(/No ad providers are installed/);
  });
});

describe('forwarding', () => {
  it('passes arguments on whole and in order, an absent ad type staying absent', () => {
    const { provider, calls } = recordingProvider();
    const wrapper = wrapperWith(provider);
    wrapper.showAd(AdType.rewarded, 'a', 3);
    wrapper.showAd();
    wrapper.preloadAd(AdType.interstitial);
    wrapper.destroyAd('x', 'y');
    wrapper.hideAd(1);
    // The true comes from the recorder's canned result, so this also shows that the provider's
    // answer is handed back.
    expect(wrapper.adAvailable(AdType.banner, 'more')).toBe(true);
    expect(calls).toEqual([
      ['showAd', [AdType.rewarded, 'a', 3]],
      ['showAd', []],
      ['preloadAd', [AdType.interstitial]],
      ['destroyAd', ['x', 'y']],
      ['hideAd', [1]],
      ['adAvailable', [AdType.banner, 'more']],
    ]);
  });

  it('calls the timer operations without arguments, and only where the provider has them', () => {
    const { provider, calls } = recordingProvider();
    const wrapper = wrapperWith(provider);
    // The cast allows an argument the signature does not take. The wrapper calls the provider with
    // nothing, so the record must be [] and not ['ignored'].
    (wrapper.pauseAdTimer as (...a: unknown[]) => void)('ignored');
    (wrapper.resumeAdTimer as (...a: unknown[]) => void)('ignored');
    expect(calls).toEqual([
      ['pauseAdTimer', []],
      ['resumeAdTimer', []],
    ]);
    // Undefined overrides the recorders here. The wrapper tests for a function before calling, so
    // a provider without timer operations is passed over silently.
    const bare = recordingProvider({ pauseAdTimer: undefined, resumeAdTimer: undefined });
    const plain = wrapperWith(bare.provider);
    expect(() => (plain.pauseAdTimer(), plain.resumeAdTimer())).not.toThrow();
    expect(bare.calls).toEqual([]);
  });

  it('returns the banner operations results and getBanner null without the operation', () => {
    const { provider, calls } = recordingProvider();
    const wrapper = wrapperWith(provider);
    // The list is only recorded and compared, so its content does not matter to the wrapper and
    // the cast just satisfies the parameter type.
    const list = [{ position: 7, type: 'horizontal' }] as never;
    expect(wrapper.createBanner(list)).toBe('created');
    expect(wrapper.destroyBanner(true, list)).toBe('destroyed');
    expect((wrapper.resizeBanner as (...a: unknown[]) => unknown)('ignored')).toBe('resized');
    expect(calls).toEqual([
      ['createBanner', [list]],
      ['destroyBanner', [true, list]],
      ['resizeBanner', []],
    ]);
    // The recording provider has no getBanner unless it is given one, and the wrapper then answers
    // null without throwing.
    expect(wrapper.getBanner({ width: 320, height: 50 })).toBeNull();
    const slot = { alignIn() {}, resize() {}, destroy() {} };
    // This override pushes onto the first provider's list, not its own, which is why the last
    // entry of `calls` is the one checked below.
    const withBanner = recordingProvider({ getBanner: (...args) => (calls.push(['getBanner', args]), slot) });
    expect(wrapperWith(withBanner.provider).getBanner({ width: 1, height: 2 })).toBe(slot);
    expect(calls.at(-1)).toEqual(['getBanner', [{ width: 1, height: 2 }]]);
  });

  it('reads the provider flags at every call', () => {
    const { provider } = recordingProvider();
    const wrapper = wrapperWith(provider);
    expect([wrapper.adsEnabled(), wrapper.isLoadComplete()]).toEqual([false, false]);
    provider.adsEnabled = true;
    provider.loadComplete = true;
    expect([wrapper.adsEnabled(), wrapper.isLoadComplete()]).toEqual([true, true]);
    provider.adsEnabled = false;
    // The flags are independent: ads can go away again while loading stays complete. A wrapper
    // that kept a copy of either flag would fail one of these three readings.
    expect([wrapper.adsEnabled(), wrapper.isLoadComplete()]).toEqual([false, true]);
  });

  it('lets errors of the provider pass through unchanged', () => {
    const boom = new Error('sdk missing');
    // The throw is synchronous, and the wrapper has no catch around its forwarding, so the caller
    // gets the provider's own message.
    const { provider } = recordingProvider({
      showAd: () => {
        throw boom;
      },
    });
    expect(() => wrapperWith(provider).showAd(AdType.interstitial)).toThrow(boom);
  });
});

describe('a wrapper without a provider', () => {
  // The wording must match the wrapper's sentence character for character, because the whole
  // message is compared.
  const sentence = (action: string) => `Can not ${action} without an provider, please attach an ad provider!`;
  // getBanner and the timer operations belong here too: the wrapper looks for a provider before it
  // asks whether the optional operation exists, so null throws instead of being skipped.
  it.each<[string, (w: AdWrapper) => unknown, string]>([
    ['showAd', (w) => w.showAd(AdType.interstitial), sentence('show an ad')],
    ['getBanner', (w) => w.getBanner({ width: 1, height: 1 }), sentence('load a banner')],
    ['preloadAd', (w) => w.preloadAd(AdType.rewarded), sentence('preload an ad')],
    ['destroyAd', (w) => w.destroyAd(), sentence('destroy an ad')],
    ['hideAd', (w) => w.hideAd(), sentence('hide an ad')],
    ['adsEnabled', (w) => w.adsEnabled(), sentence('check if ads are enabled')],
    ['adAvailable', (w) => w.adAvailable(AdType.rewarded), sentence('check ad availability')],
    ['isLoadComplete', (w) => w.isLoadComplete(), sentence('confirm load complete')],
    ['pauseAdTimer', (w) => w.pauseAdTimer(), sentence('pause ad timer')],
    ['resumeAdTimer', (w) => w.resumeAdTimer(), sentence('resume ad timer')],
    ['createBanner', (w) => w.createBanner([]), sentence('create ad banner')],
    ['destroyBanner', (w) => w.destroyBanner(false, []), sentence('destroy ad banner')],
    ['resizeBanner', (w) => w.resizeBanner(), sentence('resize ad banner')],
  ])('%s raises its error', (_name, call, message) => {
    // Given an Error, toThrow compares the full message, where a plain string would also accept a
    // partial match.
    expect(() => call(wrapperWith(null))).toThrow(new Error(message));
  });
});

describe('events', () => {
  it('runs listeners in registration order on the list as it stood when the emit began', () => {
    const wrapper = wrapperWith(recordingProvider().provider);
    const order: string[] = [];
    const second = () => order.push('second');
    const late = () => order.push('late');
    // This listener changes the list while it is being run. `second` still runs in the first emit
    // although it was just removed, and `late` waits for the next one. The second emit adds `late`
    // once more, yet it is seen only once there.
    wrapper.on(AdEvents.CONTENT_RESUMED, () => {
      order.push('first');
      wrapper.removeListener(AdEvents.CONTENT_RESUMED, second);
      wrapper.addListener(AdEvents.CONTENT_RESUMED, late);
    });
    wrapper.on(AdEvents.CONTENT_RESUMED, second);
    wrapper.emit(AdEvents.CONTENT_RESUMED);
    expect(order).toEqual(['first', 'second']);
    order.length = 0;
    wrapper.emit(AdEvents.CONTENT_RESUMED);
    expect(order).toEqual(['first', 'late']);
  });

  it('has thirteen distinct event values, none of them "error"', () => {
    const values = Object.values(AdEvents);
    expect(values).toHaveLength(13);
    // Two events with the same value would reach each other's listeners, so the values must all
    // differ.
    expect(new Set(values).size).toBe(13);
    expect(values).not.toContain('error');
    expect([AdEvents.AD_DISABLED, AdEvents.BANNER_HIDDEN, AdEvents.BANNER_SHOWN, AdEvents.AD_RENDER_ERROR]).toEqual([
      'onAdsDisabled',
      'onBannerHidden',
      'onBannerShown',
      'onAdRenderError',
    ]);
  });

  it('maps ad types both ways', () => {
    expect([AdType.interstitial, AdType.rewarded, AdType.banner]).toEqual([0, 1, 2]);
    // The reverse lookup relies on the number-to-name mapping that a numeric enum has at run time.
    expect([AdType[0], AdType[1], AdType[2]]).toEqual(['interstitial', 'rewarded', 'banner']);
  });
});

