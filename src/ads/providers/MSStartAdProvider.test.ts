/*
 * Drives the provider against a fake `$msstart` object and a fake clock, and checks the order of
 * events, SDK calls and log lines as well as the exact millisecond of each change. A test builds a
 * provider, attaches a recording manager and then lets time pass through the 120 ms attach poll,
 * the 1 s preload delay and the 30 s cooldown. Show tests that need preloaded ads start after all
 * three, with the recorded events and calls emptied. `TimerAdManager` and the page body are shared
 * between tests, so both are put back to a known state before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEvents, AdType } from '../core/enums';
import { TimerAdManager } from '../core/TimerAdManager';
import { AD_NOTIFY_ID } from '../settings';
import { type FakeMsStart, installMsStart, removeMsStart, throttled } from '../../../test/fakes/msStart';
import { MSStartAdProvider } from './MSStartAdProvider';
import { captureLog, flush, recordingManager } from './testSupport';

/**
 * One tick of the attach poll. With the wrapper attached straight away, the provider becomes ready
 * on the first tick, so 119 ms is still too early and 120 ms is enough.
 */
const READY_MS = 120;
const COOLDOWN_MS = 30000;

let sdk: FakeMsStart;
let log: ReturnType<typeof captureLog>;

// Fake timers have to be in place before a provider is built, because its constructor starts the
// poll. The SDK fake must be there by then too, since the constructor looks for `$msstart` once.
// The gap starts at 120000 so that a test can see the provider replace it with 180000.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
  sdk = installMsStart();
  TimerAdManager.reset();
  TimerAdManager.timeGapInMS = 120000;
  document.body.innerHTML = '';
});

// The shared timer is reset while the fake clock is still installed, so that a running ad timer
// does not reach into the next test.
afterEach(() => {
  TimerAdManager.reset();
  removeMsStart();
  vi.useRealTimers();
});

/** Builds the provider and attaches it as the wrapper does. */
function attached(timerEnabled = false) {
  const rec = recordingManager();
  const provider = new MSStartAdProvider(timerEnabled);
  provider.setManager(rec.manager);
  return { provider, ...rec };
}

/** A provider past its start-up cooldown, with both ads preloaded. */
async function readyAndPreloaded(timerEnabled = false) {
  const ctx = attached(timerEnabled);
  // Readiness comes at 120 ms, both preloads are answered at 1120 ms and the cooldown ends at
  // 30120 ms, so this single step passes all three.
  await vi.advanceTimersByTimeAsync(READY_MS + COOLDOWN_MS);
  // The arrays are emptied in place because the recorders keep pushing to these same arrays; a new
  // array here would stay empty. The log is left as it is, so it still holds the start-up lines.
  ctx.events.length = 0;
  sdk.calls.length = 0;
  return ctx;
}

describe('readiness', () => {
  // Walks the start-up to the millisecond: nothing at 119 ms, ready at 120 ms, no load request at
  // 1119 ms, both requests at 1120 ms, still cooling at 30119 ms and free at 30120 ms.
  it('becomes ready on the first poll tick, then cools down and preloads rewarded before interstitial', async () => {
    const { provider, events } = attached();
    await vi.advanceTimersByTimeAsync(READY_MS - 1);
    expect(events).toEqual([]);
    expect(provider.loadComplete).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['AD_PROVIDER_LOADED']);
    expect([provider.adsEnabled, provider.loadComplete, provider.isCooldownRunning]).toEqual([true, true, true]);
    expect(log.lines()).toContain('Qv: MS Start Starting 30 seconds Ad cooldown');
    expect(TimerAdManager.timeGapInMS).toBe(180000);
    expect(document.body.firstElementChild?.id).toBe(AD_NOTIFY_ID);

    await vi.advanceTimersByTimeAsync(999);
    expect(sdk.callsOf('loadAdsAsync')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The rewarded request carries `true` and the interstitial one has no argument. Rewarded comes
    // first because `sdkLoaded` schedules it before the ready step schedules the interstitial, and
    // timers with the same delay run in the order they were set.
    expect(sdk.callsOf('loadAdsAsync').map((c) => c.args)).toEqual([[true], []]);
    expect(events).toEqual(['AD_PROVIDER_LOADED', 'AD_LOADED:1', 'AD_LOADED:0']);
    expect([provider.rewardedPlacementId, provider.interstitialPlacementId]).toEqual(['ms-1', 'ms-2']);

    await vi.advanceTimersByTimeAsync(COOLDOWN_MS - 1000 - 1);
    expect(provider.isCooldownRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.isCooldownRunning).toBe(false);
    expect(log.lines()).toContain('Qv: MS Start ending 30 seconds Ad cooldown');
  });

  // The constructor returns before it stores the timer flag or starts the poll, so `timerEnabled`
  // stays false although true was passed. A show request must still answer with CONTENT_RESUMED,
  // or a game waiting for the end of the ad would hang.
  it('without $msstart it never becomes ready and runs no timer', async () => {
    removeMsStart();
    const { provider, events } = attached(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(provider.timerEnabled).toBe(false);
    provider.showAd(AdType.rewarded);
    provider.preloadAd(AdType.rewarded);
    await vi.advanceTimersByTimeAsync(10000);
    expect(events).toEqual(['CONTENT_RESUMED']);
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
  });

  // Here no manager is set while the poll runs. After 61 ticks (7320 ms) its timer is still
  // pending, and the 62nd tick at 7440 ms removes it. A manager set after that comes too late: no
  // event and no readiness follow.
  it('an attach poll that never finds its wrapper gives up on its 62nd tick', async () => {
    const rec = recordingManager();
    const provider = new MSStartAdProvider();
    await vi.advanceTimersByTimeAsync(61 * READY_MS);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(READY_MS - 1);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(0);
    provider.setManager(rec.manager);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rec.events).toEqual([]);
    expect(provider.loadComplete).toBe(false);
  });

  // The throw leaves `sdkLoaded` and is caught in the ready step, which goes on to the cooldown
  // and the interstitial preload. The rewarded preload was scheduled before the announcement, so
  // both load requests are still made. Waiting five ticks shows that the poll does not call the
  // ready step again.
  it('a listener that throws on AD_PROVIDER_LOADED does not make readiness run again', async () => {
    const { provider, emitter, events } = attached();
    emitter.on(AdEvents.AD_PROVIDER_LOADED, () => {
      throw new Error('listener failed');
    });
    await vi.advanceTimersByTimeAsync(READY_MS * 5 + 1000);
    expect(events.filter((e) => e === 'AD_PROVIDER_LOADED')).toHaveLength(1);
    expect(provider.isCooldownRunning).toBe(true);
    expect(sdk.callsOf('loadAdsAsync')).toHaveLength(2);
  });
});

describe('show requests', () => {
  it('refuses every request during the start-up cooldown with CONTENT_RESUMED alone', async () => {
    const { provider, events } = attached();
    // Both preloads have been answered by now, so the ids are filled and the cooldown alone causes
    // the refusal.
    await vi.advanceTimersByTimeAsync(READY_MS + 1000);
    events.length = 0;
    expect([provider.adAvailable(AdType.rewarded), provider.adAvailable(AdType.interstitial)]).toEqual([false, false]);
    provider.showAd(AdType.rewarded);
    provider.showAd(AdType.interstitial);
    expect(events).toEqual(['CONTENT_RESUMED', 'CONTENT_RESUMED']);
    expect(sdk.callsOf('showAdsAsync')).toEqual([]);
  });

  // Only CONTENT_PAUSED comes inside the call; the rest follows once the SDK promises settle. The
  // listener samples the provider during CONTENT_RESUMED, because the order inside the cleanup
  // can't be seen afterwards: the id is already null, but the cooldown has not started yet.
  it('runs a watched rewarded ad: paused, rewarded, resumed with the id already cleared, then preloads again', async () => {
    const { provider, emitter, events } = await readyAndPreloaded();
    let idAtResume: unknown = 'unset';
    let coolingAtResume: boolean | undefined;
    emitter.on(AdEvents.CONTENT_RESUMED, () => {
      idAtResume = provider.rewardedPlacementId;
      coolingAtResume = provider.isCooldownRunning;
    });

    provider.showAd(AdType.rewarded);
    expect(events).toEqual(['CONTENT_PAUSED']);
    await flush();
    expect(events).toEqual(['CONTENT_PAUSED', 'AD_REWARDED', 'CONTENT_RESUMED']);
    expect(idAtResume).toBeNull();
    expect(coolingAtResume).toBe(false);
    expect(sdk.calls.map((c) => c.method)).toEqual(['notifyGameMuted', 'showAdsAsync', 'notifyGameUnmuted']);
    expect(sdk.callsOf('showAdsAsync')[0]!.args).toEqual(['ms-1']);
    expect(log.lines()).toContain('MSStart SDK [rewarded] startiong ad ms-1');
    expect(provider.isCooldownRunning).toBe(true);
    expect(provider.interstitialPlacementId).toBe('ms-2');

    await vi.advanceTimersByTimeAsync(1000);
    // One second after the end only the used type is loaded again; the interstitial `ms-2` was not
    // touched and needs no request.
    expect(sdk.callsOf('loadAdsAsync').map((c) => c.args)).toEqual([[true]]);
    expect(events.at(-1)).toBe('AD_LOADED:1');
  });

  // A completion that resolves to false and one that rejects take different paths in `runShow`,
  // yet both must end the same way: no AD_REWARDED, the id cleared and one new load request.
  it.each([
    ['closed early', { resolve: false }],
    ['completion rejected', { reject: new Error('ad broke') }],
  ])('a rewarded ad %s ends without reward, clears its id and preloads again', async (_name, completion) => {
    const { provider, events } = await readyAndPreloaded();
    sdk.completion.next(completion);
    provider.showAd(AdType.rewarded);
    await flush();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(provider.rewardedPlacementId).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.callsOf('loadAdsAsync')).toHaveLength(1);
  });

  // The order is the reverse of the rewarded case: the cooldown is already running when listeners
  // hear CONTENT_RESUMED, so a show request made from such a listener would be refused.
  it('runs an interstitial: the timer and cooldown restart before CONTENT_RESUMED reaches listeners', async () => {
    const { provider, emitter, events } = await readyAndPreloaded();
    let coolingAtResume: boolean | undefined;
    emitter.on(AdEvents.CONTENT_RESUMED, () => (coolingAtResume = provider.isCooldownRunning));
    provider.showAd(AdType.interstitial);
    await flush();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(coolingAtResume).toBe(true);
    expect(sdk.callsOf('showAdsAsync')[0]!.args).toEqual(['ms-2']);
    expect([provider.interstitialPlacementId, provider.rewardedPlacementId]).toEqual([null, 'ms-1']);
  });

  // These requests pass the cooldown gate but find no ad to show. The last expectations prove that
  // a cooldown began, as the next request gets CONTENT_RESUMED alone, and that this path asks for
  // no new preload.
  it.each([
    ['an interstitial with none preloaded', AdType.interstitial],
    ['a rewarded ad with none preloaded (no fallback to the interstitial)', AdType.rewarded],
    ['a banner', AdType.banner],
    ['no type', undefined],
  ])('%s pauses and resumes inside the call and starts a cooldown', async (_name, adType) => {
    const { provider, events } = await readyAndPreloaded();
    // Only the requested type loses its id. In the rewarded case the interstitial stays preloaded,
    // which is what shows that there is no fallback to it.
    if (adType !== AdType.banner && adType !== undefined) {
      if (adType === AdType.rewarded) provider.rewardedPlacementId = null;
      else provider.interstitialPlacementId = null;
    }
    provider.showAd(adType);
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(sdk.callsOf('showAdsAsync')).toEqual([]);
    expect(provider.isCooldownRunning).toBe(true);
    provider.showAd(AdType.interstitial);
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED', 'CONTENT_RESUMED']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sdk.callsOf('loadAdsAsync')).toEqual([]);
  });

  // The third column is the rewarded id expected afterwards. Only a throttled show keeps `ms-1`
  // and therefore asks for no new load; the other failures clear it and lead to one request. The
  // rejection without a value covers an error that has no properties to read.
  it.each([
    ['showAdsAsync throws', { throw: new Error('sdk down') }, null],
    ['showAdsAsync rejects', { reject: { code: 'OTHER' } }, null],
    ['showAdsAsync rejects without a value', { reject: undefined }, null],
    ['showAdsAsync is throttled', { reject: throttled() }, 'ms-1'],
  ] as const)('%s: the request still ends with one CONTENT_RESUMED', async (_name, outcome, idAfter) => {
    const { provider, events } = await readyAndPreloaded();
    sdk.show.next(outcome);
    provider.showAd(AdType.rewarded);
    await flush();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
    expect(provider.rewardedPlacementId).toBe(idAfter);
    expect(provider.isCooldownRunning).toBe(true);
    expect(sdk.calls.at(-1)!.method).toBe('notifyGameUnmuted');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.callsOf('loadAdsAsync')).toHaveLength(idAfter === null ? 1 : 0);
  });

  // Right after the failure the id is still held, but the new cooldown makes the ad unavailable.
  // When the 30 s are over the same ad counts as available without another load.
  it('a throttled ad is offered again once the new cooldown is over', async () => {
    const { provider } = await readyAndPreloaded();
    sdk.show.next({ reject: throttled() });
    provider.showAd(AdType.rewarded);
    await flush();
    expect(provider.adAvailable(AdType.rewarded)).toBe(false);
    await vi.advanceTimersByTimeAsync(COOLDOWN_MS);
    expect(provider.adAvailable(AdType.rewarded)).toBe(true);
  });

  it('failing mute notifications are logged and the ad goes on', async () => {
    const { provider, events } = await readyAndPreloaded();
    // The two outcomes are used up in call order: the mute call throws at once and the unmute call
    // returns a rejecting promise, so both ways of failing are covered.
    sdk.notify.next({ throw: new Error('mute failed') }, { reject: new Error('unmute failed') });
    provider.showAd(AdType.rewarded);
    await flush();
    expect(events).toEqual(['CONTENT_PAUSED', 'AD_REWARDED', 'CONTENT_RESUMED']);
    expect(log.lines()).toEqual(expect.arrayContaining([
      'Qv: MSStart SDK notifyGameMuted failed mute failed',
      'Qv: MSStart SDK notifyGameUnmuted failed unmute failed',
    ]));
  });
});

describe('cooldown', () => {
  // A cooldown starts when an ad ends, not when it begins, so the second request still passes the
  // gate while the first ad is pending. The first end starts a cooldown and the second, 10 s
  // later, starts another. The provider is still cooling 39999 ms after the first end, so the
  // earlier timer no longer counts.
  it('a cooldown started while another is pending replaces it and runs its full 30 s', async () => {
    const { provider, events } = await readyAndPreloaded();
    sdk.completion.next('pending', 'pending');
    provider.showAd(AdType.interstitial);
    provider.showAd(AdType.interstitial);
    await flush();
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_PAUSED']);
    sdk.completions[0]!.resolve(true);
    await flush();
    await vi.advanceTimersByTimeAsync(10000);
    sdk.completions[1]!.resolve(true);
    await flush();
    expect(events.filter((e) => e === 'CONTENT_RESUMED')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(COOLDOWN_MS - 1);
    expect(provider.isCooldownRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(provider.isCooldownRunning).toBe(false);
  });
});

describe('preloads', () => {
  // Each round makes two requests, one for each type, and each throw schedules the next try a
  // second later. One round at 1120 ms and three more in the following 3 s give 8 calls, 4 of them
  // rewarded.
  it('retries every second while loadAdsAsync throws and the id stays empty', async () => {
    sdk.load.fallback = { throw: new Error('not yet') };
    attached();
    await vi.advanceTimersByTimeAsync(READY_MS + 1000);
    expect(sdk.callsOf('loadAdsAsync')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sdk.callsOf('loadAdsAsync')).toHaveLength(8);
    expect(log.lines().filter((l) => l.startsWith('Qv: MSStart SDK preload failed: ad type 1'))).toHaveLength(4);
  });

  it('a rejected load is logged, keeps the id and is not retried', async () => {
    // The outcome applies to the next load only, which is the rewarded one; the interstitial load
    // after it succeeds and reports AD_LOADED:0.
    sdk.load.next({ reject: new Error('no fill') });
    const { provider, events } = attached();
    await vi.advanceTimersByTimeAsync(READY_MS + 1000);
    expect(provider.rewardedPlacementId).toBeNull();
    expect(events).toEqual(['AD_PROVIDER_LOADED', 'AD_LOADED:0']);
    expect(log.lines()).toContain('Qv: MSStart SDK preload rejected: ad type 1 no fill');
    await vi.advanceTimersByTimeAsync(5000);
    expect(sdk.callsOf('loadAdsAsync')).toHaveLength(2);
  });

  // `preloadAd` treats anything but rewarded as an interstitial, which shows here as a load
  // request without an argument.
  it('preloadAd with banner preloads an interstitial', async () => {
    const { provider } = await readyAndPreloaded();
    provider.preloadAd(AdType.banner);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.callsOf('loadAdsAsync').map((c) => c.args)).toEqual([[]]);
  });
});

describe('timed interstitials', () => {
  it('shows one about 183 s after the end of an ad, without CONTENT_PAUSED, even with the ad timer paused', async () => {
    const { provider, events } = await readyAndPreloaded(true);
    // With no id, the request below ends inside the call and starts the ad timer at a known
    // moment. The id stays empty, which is why the timed show later passes null to the SDK.
    provider.interstitialPlacementId = null;
    provider.showAd(AdType.interstitial);
    events.length = 0;
    // This call does nothing in this provider, so the countdown to the timed ad goes on.
    provider.pauseAdTimer();

    // The ad is due 180000 ms after the end of the last request, then the overlay counts down for
    // 3 s, so the SDK is asked at 183000 ms.
    await vi.advanceTimersByTimeAsync(180000 - 1);
    expect(log.lines()).not.toContain('Qv: MSStart SDK timed interstitial is due');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.lines()).toContain('Qv: MSStart SDK timed interstitial is due');
    expect(document.getElementById(AD_NOTIFY_ID)?.textContent).toBe('Advertisement starting in: 3');
    await vi.advanceTimersByTimeAsync(3000 - 1);
    expect(sdk.callsOf('showAdsAsync')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.callsOf('showAdsAsync').map((c) => c.args)).toEqual([[null]]);
    await flush();
    expect(events).toEqual(['CONTENT_RESUMED']);
  });

  it('with timed interstitials off no timed ad comes', async () => {
    const { provider, events } = await readyAndPreloaded(false);
    provider.interstitialPlacementId = null;
    provider.showAd(AdType.interstitial);
    // 400 s would be enough for two timed ads at 183 s each, so silence here means that the timer
    // was not started.
    await vi.advanceTimersByTimeAsync(400000);
    expect(sdk.callsOf('showAdsAsync')).toEqual([]);
    expect(events).toEqual(['CONTENT_PAUSED', 'CONTENT_RESUMED']);
  });
});
