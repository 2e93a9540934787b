/*
 * Runs the `Pellidrome` provider against a fake SDK whose events the tests fire by hand, with a
 * fake clock for the reward reset and the timed interstitials. The usual path is to build the
 * provider, attach a recording manager, fire the ready event and compare the wrapper events, SDK
 * calls and log lines that follow. Banner layout is tested through a real `AdWrapper` instead of
 * the recording manager. The page, the SDK globals, the ad timer and the banner factory are shared
 * state and are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdWrapper } from '../index';
import { BannerTypes, PellidromeAlignment } from '../core/banner/bannerEnums';
import { UpdatedBannerFactory } from '../core/banner/UpdatedBannerFactory';
import { AdType } from '../core/enums';
import { TimerAdManager } from '../core/TimerAdManager';
import { AD_NOTIFY_ID, PD_SDK_EVENTS, PD_SDK_OPTIONS_GLOBAL, PD_SDK_SCRIPT_ID, PD_SDK_SCRIPT_URL } from '../settings';
import { type FakePdSdk, clearPdSdk, installPdSdk, pdOptions } from '../../../test/fakes/pdsdk';
import { Pellidrome } from './Pellidrome';
import { YandexAdProvider } from './YandexAdProvider';
import { captureLog, flush, recordEvents, recordingManager } from './testSupport';

let sdk: FakePdSdk;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers();
  // One script element stands in the head so that the place where the loader is inserted can be
  // checked against it.
  document.head.innerHTML = '<script src="/page-first.js"></script>';
  document.body.innerHTML = '';
  clearPdSdk();
  sdk = installPdSdk();
  TimerAdManager.reset();
  // Sets the gap that the timed tests count on: 120 s until an ad is due, plus a 3 s countdown,
  // makes 123 s.
  TimerAdManager.timeGapInMS = 120000;
  UpdatedBannerFactory.init(undefined as never);
  log = captureLog();
});

afterEach(() => {
  TimerAdManager.reset();
  clearPdSdk();
  vi.useRealTimers();
});

function attached(timerEnabled = false, bannerEnabled = false) {
  const rec = recordingManager();
  const provider = new Pellidrome('game-1', timerEnabled, bannerEnabled);
  provider.setManager(rec.manager);
  return { provider, ...rec };
}

/**
 * Gives a provider that has seen the ready event. The event list is emptied in place, because the
 * recorder goes on writing to the same array, so AD_PROVIDER_LOADED does not show up in later
 * comparisons.
 */
function ready(timerEnabled = false, bannerEnabled = false) {
  const ctx = attached(timerEnabled, bannerEnabled);
  sdk.fire(PD_SDK_EVENTS.ready);
  ctx.events.length = 0;
  return ctx;
}

/**
 * A function, so that each call looks at the current page. It selects by id with
 * `querySelectorAll` because a lookup that returns one element could not reveal a duplicate
 * loader.
 */
const sdkScripts = () => document.querySelectorAll(`#${PD_SDK_SCRIPT_ID}`);

describe('construction', () => {
  // The single script counted at the end is the page's own, so the constructor must have thrown
  // before it wrote the options or inserted the loader.
  it.each([[''], [undefined]])('refuses the game id %j and touches neither the options nor the page', (gameId) => {
    expect(() => new Pellidrome(gameId)).toThrow('Valid game id is not provided for PD Ad provider');
    expect(PD_SDK_OPTIONS_GLOBAL in globalThis).toBe(false);
    expect(document.scripts).toHaveLength(1);
  });

  it('writes the options record and inserts the loader just before the first script element', () => {
    const provider = new Pellidrome('game-1');
    expect(pdOptions()).toMatchObject({ gameId: 'game-1', advertisementSettings: { autoplay: false } });
    // `document.scripts` follows document order, so index 0 is the loader only if it was placed
    // ahead of the page's own script.
    const script = document.scripts[0]!;
    expect([script.id, script.src]).toEqual([PD_SDK_SCRIPT_ID, PD_SDK_SCRIPT_URL]);
    expect(script.nextElementSibling?.getAttribute('src')).toBe('/page-first.js');
    expect(PD_SDK_SCRIPT_URL.startsWith('https://')).toBe(true);
    expect([provider.adsEnabled, provider.loadComplete, provider.timerEnabled, provider.bannerEnabled]).toEqual([false, false, false, false]);
  });

  // With the head emptied and the body already empty, there is no script to insert before, and the
  // loader has to go into the head itself.
  it('gives a page without any script element the loader in its head', () => {
    document.head.innerHTML = '';
    new Pellidrome('game-1');
    expect(document.head.querySelector(`#${PD_SDK_SCRIPT_ID}`)).not.toBeNull();
  });

  // Two different adapters share one loader element. The options record holds the game id of the
  // one built last, and that adapter still receives the ready event.
  it('inserts the loader once: a second adapter only replaces the options record', () => {
    new Pellidrome('game-1');
    const yandex = new YandexAdProvider('game-2');
    expect(sdkScripts()).toHaveLength(1);
    expect(pdOptions()?.gameId).toBe('game-2');
    const rec = recordingManager();
    yandex.setManager(rec.manager);
    sdk.fire(PD_SDK_EVENTS.ready);
    expect(rec.events).toEqual(['AD_PROVIDER_LOADED']);
  });

  it('leaves a page that already holds the loader element alone', () => {
    // The page starts with two scripts, one of them carrying the loader's id. A count that is
    // still two proves that nothing was added.
    document.head.innerHTML = `<script id="${PD_SDK_SCRIPT_ID}"></script><script></script>`;
    new Pellidrome('game-1');
    expect(document.scripts).toHaveLength(2);
  });
});

describe('readiness', () => {
  // A game may ask for ads before the SDK is there. The show request must end with CONTENT_RESUMED
  // so that the game goes on, while the preload leaves no trace, not even a log line.
  it('before the ready event ends every show at once, asks nothing and hands out no banner', () => {
    const { provider, events } = attached();
    provider.showAd(AdType.rewarded);
    provider.preloadAd(AdType.rewarded);
    expect(events).toEqual(['CONTENT_RESUMED']);
    expect(sdk.calls).toEqual([]);
    expect(provider.getBanner({ width: 300, height: 50 })).toBeNull();
    // No ad can come before the SDK is ready (a script that never loads keeps it so).
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
    expect(log.lines()).toEqual([]);
  });

  it('the ready event makes it ready, with the countdown overlay', () => {
    const { provider, events } = attached();
    sdk.fire(PD_SDK_EVENTS.ready);
    expect(events).toEqual(['AD_PROVIDER_LOADED']);
    expect([provider.adsEnabled, provider.loadComplete]).toEqual([true, true]);
    expect([provider.adAvailable(AdType.rewarded), provider.adAvailable(AdType.interstitial)]).toEqual([true, true]);
    expect(document.body.firstElementChild?.id).toBe(AD_NOTIFY_ID);
  });

  // The SDK may report ready more than once. The second event is passed on to listeners, but the
  // overlay must stay single and the banner created in between must survive.
  it('a second ready event announces again without a second overlay or dropping live banners', () => {
    document.body.innerHTML = '';
    const wrapper = new AdWrapper('pd', 'game-1', false, true);
    const events = recordEvents(wrapper);
    sdk.fire(PD_SDK_EVENTS.ready);
    wrapper.createBanner([{ position: PellidromeAlignment.BottomCenter, type: BannerTypes.HORIZONTAL }]);
    expect(UpdatedBannerFactory.bannerArray).toHaveLength(1);
    sdk.fire(PD_SDK_EVENTS.ready);
    expect(events).toEqual(['AD_PROVIDER_LOADED', 'AD_PROVIDER_LOADED']);
    expect(document.querySelectorAll(`#${AD_NOTIFY_ID}`)).toHaveLength(1);
    expect(UpdatedBannerFactory.bannerArray).toHaveLength(1);
    wrapper.destroyBanner(false, []);
    // After the banner is destroyed the overlay is the one element left in the body, so the
    // banner's own element was removed with it.
    expect(document.body.children).toHaveLength(1);
  });
});

describe('SDK events', () => {
  // Each row holds a title, the SDK event, the wrapper events expected from it and, if there is
  // one, the log line. An empty list means that the game hears nothing of the event. The skip
  // names are spread into one row apiece, so a new name in the settings is covered without a
  // change here.
  it.each([
    ['the pause event', PD_SDK_EVENTS.pause, ['CONTENT_PAUSED'], undefined],
    ['the start event', PD_SDK_EVENTS.start, ['CONTENT_RESUMED'], undefined],
    ['the second resume event', PD_SDK_EVENTS.resume, ['CONTENT_RESUMED'], undefined],
    ['a cancel', PD_SDK_EVENTS.cancelled, ['AD_SDK_CANCELED'], 'PD SDK: ad cancelled'],
    ...PD_SDK_EVENTS.skipped.map((name) => [`the skip event ${name}`, name, ['AD_SKIPPED'], 'PD SDK: ad skipped'] as const),
    ['AD_LOADED', PD_SDK_EVENTS.loaded, [], `PD SDK: ad loaded {"name":"${PD_SDK_EVENTS.loaded}"}`],
    ['the notice event', PD_SDK_EVENTS.notice, [], 'PD SDK: notice shown'],
    ['the further logged event', PD_SDK_EVENTS.error, [], `PD SDK: ad error {"name":"${PD_SDK_EVENTS.error}"}`],
    ['an unknown event', 'SOMETHING_ELSE', [], undefined],
  ] as const)('%s', (_name, event, emitted, line) => {
    // The provider is ready but no ad was requested, so the mapping from SDK events to wrapper
    // events is shown not to depend on a running show.
    const { events } = ready();
    sdk.fire(event);
    expect(events).toEqual(emitted);
    if (line) expect(log.lines()).toContain(line);
  });
});

describe('ads', () => {
  it('runs an interstitial as the SDK reports it', () => {
    const { provider, events } = ready();
    provider.showAd(AdType.interstitial);
    expect(sdk.calls.map((c) => c.args)).toEqual([['interstitial']]);
    // The request alone sends no event; pausing and resuming wait for the SDK's own pause and
    // start events.
    expect(events).toEqual([]);
    sdk.fire(PD_SDK_EVENTS.pause);
    sdk.fire(PD_SDK_EVENTS.start);
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
  });

  // The reward event sends AD_REWARDED and also starts a ten-second timer. At 9999 ms that timer
  // is still held in `rewardedTimeout`; one millisecond later both fields are back to their idle
  // values.
  it('runs a rewarded ad and resets the reward ten seconds after the reward event', async () => {
    const { provider, events } = ready();
    provider.showAd(AdType.rewarded);
    expect(sdk.calls.map((c) => c.args)).toEqual([['rewarded']]);
    sdk.fire(PD_SDK_EVENTS.pause);
    sdk.fire(PD_SDK_EVENTS.reward);
    sdk.fire(PD_SDK_EVENTS.start);
    expect(events).toEqual(['CONTENT_PAUSED', 'AD_REWARDED', 'CONTENT_RESUMED']);
    // Set by hand so that the later false is the work of the reset and not just the starting
    // value.
    provider.hasRewarded = true;
    await vi.advanceTimersByTimeAsync(9999);
    expect(provider.rewardedTimeout).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect([provider.hasRewarded, provider.rewardedTimeout]).toEqual([false, null]);
    expect(log.lines()).toContain('PD SDK: reward reset');
  });

  // The last column tells whether ads stay enabled. A show that fails leaves the provider usable,
  // while a missing SDK object or a missing `showAd` turns it off, and `adAvailable` follows. In
  // all four cases the game gets exactly one CONTENT_RESUMED, and `loadComplete` stays true.
  it.each([
    ['the SDK rejects the show', () => sdk.show.next({ reject: 'no fill' }), true],
    ['the SDK throws at the show', () => sdk.show.next({ throw: new Error('sdk broke') }), true],
    ['the SDK object is gone', () => sdk.remove(), false],
    ['the SDK object has no showAd', () => delete sdk.sdk.showAd, false],
  ])('%s: one CONTENT_RESUMED and no reward', async (_name, arrange, stillEnabled) => {
    const { provider, events } = ready();
    arrange();
    provider.showAd(AdType.rewarded);
    // A rejection arrives only after the call has returned, so the promises must settle before the
    // events are compared.
    await flush();
    expect(events).toEqual(['CONTENT_RESUMED']);
    expect(provider.adsEnabled).toBe(stillEnabled);
    expect(provider.adAvailable(AdType.rewarded)).toBe(stillEnabled);
    expect(provider.loadComplete).toBe(true);
  });

  it('logs a rejected show with its reason', async () => {
    const { provider } = ready();
    sdk.show.next({ reject: 'no fill' });
    provider.showAd(AdType.interstitial);
    await flush();
    expect(log.lines()).toContain('PD SDK: show ad rejected no fill');
  });

  // The whole log is compared, so this also shows that the ready event itself wrote nothing. The 1
  // is the value of the rewarded type.
  it('preloadAd only logs, and only once ready', () => {
    const { provider } = ready();
    provider.preloadAd(AdType.rewarded);
    expect(log.lines()).toEqual(['Preloading ad: 1']);
    expect(sdk.calls).toEqual([]);
  });
});

describe('timed interstitials', () => {
  it('start at the first resume event, come due after 120 s and count down before the show', async () => {
    const { provider, events } = ready(true);
    // 200 s is longer than the 123 s a timed ad needs, so the absence of a call shows that being
    // ready does not start the timer; the start event below does.
    await vi.advanceTimersByTimeAsync(200000);
    expect(sdk.calls).toEqual([]);

    sdk.fire(PD_SDK_EVENTS.start);
    events.length = 0;
    // The ad is now due, but the overlay counts down first. The SDK is asked at 123000 ms after
    // the start event and not at 122999 ms.
    await vi.advanceTimersByTimeAsync(120000);
    expect(document.getElementById(AD_NOTIFY_ID)?.textContent).toBe('Advertisement starting in: 3');
    await vi.advanceTimersByTimeAsync(2999);
    expect(sdk.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.calls.map((c) => c.args)).toEqual([['interstitial']]);
    expect(provider.adsEnabled).toBe(true);
  });

  // The timer runs again only when the SDK reports a start event, and a rejected show brings none.
  // The 300 s wait would have room for two more timed ads, yet the count stays at one until the
  // event is fired by hand.
  it('a timed interstitial the SDK rejects leaves the timer stopped until the next start event', async () => {
    ready(true);
    sdk.show.next({ reject: 'no fill' });
    sdk.fire(PD_SDK_EVENTS.start);
    await vi.advanceTimersByTimeAsync(123000);
    expect(sdk.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300000);
    expect(sdk.calls).toHaveLength(1);
    sdk.fire(PD_SDK_EVENTS.start);
    await vi.advanceTimersByTimeAsync(123000);
    expect(sdk.calls).toHaveLength(2);
  });

  // The banner request comes 60 s after the timer started. The second call arrives after 63 s
  // more, which is 123 s from the start event. Had the request restarted the timer, the ad would
  // have come only at 183 s.
  it('a banner request asks for an interstitial and leaves the timer running', async () => {
    const { provider } = ready(true);
    sdk.fire(PD_SDK_EVENTS.start);
    await vi.advanceTimersByTimeAsync(60000);
    provider.showAd(AdType.banner);
    expect(sdk.calls.map((c) => c.args)).toEqual([['interstitial']]);
    await vi.advanceTimersByTimeAsync(63000);
    expect(sdk.calls).toHaveLength(2);
  });

  // The pause acts on the shared `TimerAdManager` itself, whether or not this provider runs timed
  // ads.
  it('pauses and resumes the page-wide timer even with timed ads off', () => {
    const { provider } = ready(false);
    provider.pauseAdTimer();
    expect(TimerAdManager.paused).toBe(true);
    provider.resumeAdTimer();
    expect(TimerAdManager.paused).toBe(false);
  });
});

describe('banners', () => {
  // The slot is returned and placed in the body before the SDK has answered, and the SDK is told
  // where to draw by the id of that element. A refusal therefore comes too late to change the
  // return value and is only logged.
  it('hands out a slot at once and logs a slot the SDK cannot fill', async () => {
    const { provider } = ready();
    sdk.show.next({ reject: 'no banner' });
    const slot = provider.getBanner({ width: 320, height: 50 });
    expect(slot?.element?.parentElement).toBe(document.body);
    expect(sdk.calls[0]!.args).toEqual(['display', { containerId: slot!.element!.id }]);
    await flush();
    expect(log.lines()).toContain('Could not create PD Banner');
  });

  it('lays banners out through the layout only with ads and banners both on', () => {
    // Ready but with banners off: create, destroy and resize must leave both the log and the
    // banner list empty.
    const off = ready(false, false).provider;
    off.createBanner([{ position: PellidromeAlignment.TopCenter, type: BannerTypes.HORIZONTAL }]);
    off.destroyBanner(true, [{ position: PellidromeAlignment.TopCenter, type: BannerTypes.HORIZONTAL }]);
    off.resizeBanner();
    expect(log.lines()).toEqual([]);
    expect(UpdatedBannerFactory.bannerArray).toEqual([]);

    // Banners are on from here. Creating, then destroying with the recreate flag set, lays the
    // same list out twice, so the SDK gets two display requests while just one banner remains in
    // the list.
    const wrapper = new AdWrapper('pd', 'game-1', false, true);
    sdk.fire(PD_SDK_EVENTS.ready);
    const configs = [{ position: PellidromeAlignment.TopCenter, type: BannerTypes.HORIZONTAL }];
    wrapper.createBanner(configs);
    wrapper.destroyBanner(true, configs);
    expect(UpdatedBannerFactory.bannerArray).toHaveLength(1);
    expect(sdk.calls.filter((c) => c.args[0] === 'display')).toHaveLength(2);
    // The three lines in this order show that recreating means a destroy followed by a second
    // create.
    expect(log.lines().filter((l) => l.startsWith('PD SDK: '))).toEqual([
      'PD SDK: create banners',
      'PD SDK: destroy banners',
      'PD SDK: create banners',
    ]);
  });
});
