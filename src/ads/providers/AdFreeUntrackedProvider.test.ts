/*
 * Runs the ad-free provider behind a real AdWrapper, under fake timers, and checks which events
 * come out and when. The wrapper comes from the library's entry module, because loading that
 * module is what hands the provider table to the wrapper. One test drives the provider directly
 * with bare managers to look at repeated attachment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdWrapper } from '../index';
import { AdEvents, AdType } from '../core/enums';
import { AD_FREE_READY_DELAY_MS, AdFreeUntrackedProvider } from './AdFreeUntrackedProvider';
import { recordEvents } from './testSupport';

/** An ad-free wrapper whose emitted events are recorded by member name. */
function adFreeWrapper() {
  const wrapper = new AdWrapper('af');
  return { wrapper, events: recordEvents(wrapper) };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Fake timers have to be in place before a wrapper is built, so that the provider's ready delay
  // is scheduled on the fake clock.
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log');
});
afterEach(() => vi.useRealTimers());

describe('AdFreeUntrackedProvider', () => {
  it('becomes ready 500 ms after it is attached, and not before', () => {
    const { wrapper, events } = adFreeWrapper();
    const seen: boolean[][] = [];
    // The flags are read inside the listener, which shows they are already true while the event is
    // being delivered.
    wrapper.on(AdEvents.AD_PROVIDER_LOADED, () => seen.push([wrapper.adsEnabled(), wrapper.isLoadComplete()]));
    vi.advanceTimersByTime(AD_FREE_READY_DELAY_MS - 1);
    expect([wrapper.adsEnabled(), wrapper.isLoadComplete(), events]).toEqual([false, false, []]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([[true, true]]);
    expect(events).toEqual(['AD_PROVIDER_LOADED']);
    // A further minute brings no second event, since each attachment schedules one timeout and not
    // an interval.
    vi.advanceTimersByTime(60000);
    expect(events).toEqual(['AD_PROVIDER_LOADED']);
  });

  it.each([AdType.interstitial, AdType.rewarded, AdType.banner, undefined])(
    'ends a request of type %s with one CONTENT_RESUMED inside showAd, before and after loading',
    (type) => {
      const { wrapper, events } = adFreeWrapper();
      const early = vi.fn();
      // This listener must be added before showAd, because the event is emitted before that call
      // returns.
      wrapper.on(AdEvents.CONTENT_RESUMED, early);
      wrapper.showAd(type);
      expect(early).toHaveBeenCalledTimes(1);
      const late = vi.fn();
      wrapper.on(AdEvents.CONTENT_RESUMED, late);
      vi.advanceTimersByTime(AD_FREE_READY_DELAY_MS);
      wrapper.showAd(type);
      // The first request ends before the provider is ready and the second after it, so the load
      // event sits between the two resumes.
      expect(events).toEqual(['CONTENT_RESUMED', 'AD_PROVIDER_LOADED', 'CONTENT_RESUMED']);
      expect(late).toHaveBeenCalledTimes(1);
    },
  );

  it('lets a CONTENT_RESUMED listener added after showAd miss that request', () => {
    const { wrapper } = adFreeWrapper();
    const rewarded = vi.fn();
    wrapper.on(AdEvents.AD_REWARDED, rewarded);
    wrapper.showAd(AdType.rewarded);
    const late = vi.fn();
    wrapper.on(AdEvents.CONTENT_RESUMED, late);
    // The wait runs well past the 500 ms ready delay, so an event that was queued and replayed on
    // loading would be caught here.
    vi.advanceTimersByTime(10000);
    expect(late).not.toHaveBeenCalled();
    expect(rewarded).not.toHaveBeenCalled();
  });

  it('answers every type as available at any time and does nothing for the rest', () => {
    const { wrapper, events } = adFreeWrapper();
    // No time has passed yet, so availability is answered true even while adsEnabled is still
    // false.
    expect([AdType.interstitial, AdType.rewarded, AdType.banner].map((t) => wrapper.adAvailable(t))).toEqual([true, true, true]);
    expect(wrapper.getBanner({ width: 320, height: 50 })).toBeNull();
    expect([
      wrapper.createBanner([]),
      wrapper.destroyBanner(true, []),
      wrapper.resizeBanner(),
      wrapper.preloadAd(AdType.rewarded),
      wrapper.pauseAdTimer(),
      wrapper.resumeAdTimer(),
      wrapper.hideAd(),
      wrapper.destroyAd(),
    ]).toEqual(Array(8).fill(undefined));
    expect(events).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // Attaching again does not cancel the first timeout, and each timeout looks up the manager when
  // it fires. The timeouts run out at 500 ms and 700 ms, both after the switch at 200 ms, so the
  // second manager gets both events and the first gets none.
  it('emits AD_PROVIDER_LOADED again on the manager given last when attached twice', () => {
    const provider = new AdFreeUntrackedProvider();
    const first = { emit: vi.fn() };
    const second = { emit: vi.fn() };
    provider.setManager(first as unknown as AdWrapper);
    vi.advanceTimersByTime(200);
    provider.setManager(second as unknown as AdWrapper);
    vi.advanceTimersByTime(AD_FREE_READY_DELAY_MS);
    expect(first.emit).not.toHaveBeenCalled();
    expect(second.emit.mock.calls).toEqual([[AdEvents.AD_PROVIDER_LOADED], [AdEvents.AD_PROVIDER_LOADED]]);
  });
});
