/*
 * Checks when a banner request gets a slot, which size it asks for, and how handlers and the
 * factory remove, show, hide or remake slots. A fake source stands in for the ad manager and
 * records what is done to each slot it hands out, so the tests count creations, alignments and
 * removals instead of looking at a page. Fake timers hold the delayed reset until a test advances
 * the clock. The factory's list and source are static and outlive a test, so each factory test
 * calls `init` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESET_DELAY_MS, UpdatedBannerFactory, UpdatedBannerHandler } from './UpdatedBannerFactory';
import { type BannerConfig, BannerTypes, PellidromeAlignment as A } from './bannerEnums';
import type { BannerSlot } from '../AdProvider';
import { setPage } from './testSupport';

const { SKYSCRAPPER, HORIZONTAL } = BannerTypes;

/** A banner source that hands out recording slots. */
function slotSource(answer: 'slot' | 'null' = 'slot') {
  // Only slots really handed out are added, so the length is the number of creations; a remade
  // slot is a new entry, not a change to an old one.
  const slots: Array<BannerSlot & { aligned: number[]; destroyed: number; resized: number }> = [];
  const getBanner = vi.fn((..._args: unknown[]) => {
    // Plays a source that refuses the request, which `create` has to survive.
    if (answer === 'null') return null;
    const slot = {
      element: document.createElement('div'),
      aligned: [] as number[],
      destroyed: 0,
      resized: 0,
      alignIn(a: number) {
        this.aligned.push(a);
      },
      resize() {
        this.resized += 1;
      },
      destroy() {
        this.destroyed += 1;
      },
    };
    slots.push(slot);
    return slot;
  });
  return { source: { getBanner }, getBanner, slots };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  setPage(1280, 720);
});
afterEach(() => vi.useRealTimers());

// The width limits are inclusive: 799 fails a limit of 800 and 800 passes. A `minWidth` replaces
// the default in both directions, so 1000 shuts out a horizontal banner at 900 while 600 lets a
// skyscraper in at 700. A `minWidth` of 0 is not stored, and the default applies.
describe('width test and slot size', () => {
  it.each<[string, BannerConfig, number, number, { width: number; height: number } | null]>([
    ['skyscraper at 799', { position: A.CenterRight, type: SKYSCRAPPER }, 799, 700, null],
    ['skyscraper at 800', { position: A.CenterRight, type: SKYSCRAPPER }, 800, 700, { width: 120, height: 700 }],
    ['horizontal at 249', { position: A.BottomCenter, type: HORIZONTAL }, 249, 500, null],
    ['horizontal at 250', { position: A.BottomCenter, type: HORIZONTAL }, 250, 500, { width: 250, height: 50 }],
    ['horizontal needing 1000 at 900', { position: A.TopCenter, type: HORIZONTAL, minWidth: 1000 }, 900, 500, null],
    ['skyscraper needing 600 at 700', { position: A.CenterLeft, type: SKYSCRAPPER, minWidth: 600 }, 700, 650.5, { width: 120, height: 650.5 }],
    ['minWidth 0 as absent', { position: A.CenterLeft, type: SKYSCRAPPER, minWidth: 0 }, 799, 700, null],
    ['unknown type', { position: A.TopLeft, type: 'square' as BannerTypes }, 5000, 5000, null],
    ['unknown type with a minWidth', { position: A.TopLeft, type: 'square' as BannerTypes, minWidth: 300 }, 5000, 5000, null],
  ])('%s', (_name, config, width, height, size) => {
    setPage(width, height);
    const { source, getBanner, slots } = slotSource();
    const handler = new UpdatedBannerHandler(config, source);
    handler.create();
    expect(handler.canShowBanner).toBe(size !== null);
    if (size === null) {
      expect(getBanner).not.toHaveBeenCalled();
      expect(handler.bannerHandler).toBeUndefined();
      // The one line is the "creating" message, written before the width test; `create` returns
      // without reaching the final log.
      expect(log).toHaveBeenCalledTimes(1);
    } else {
      // The page supplies one side of the size, the height for a skyscraper and the width for a
      // horizontal banner, and it is passed on unrounded, as with 650.5.
      expect(getBanner).toHaveBeenCalledWith(size);
      expect(slots[0]!.aligned).toEqual([config.position]);
      expect(log).toHaveBeenLastCalledWith('[create banner] typer', size);
    }
  });

  // The null is stored before `alignIn` is called on it, so the TypeError is caught with null
  // already in place. The size line still follows, because it comes after the catch.
  it('logs a refused slot and keeps null', () => {
    const { source } = slotSource('null');
    const handler = new UpdatedBannerHandler({ position: A.TopLeft, type: HORIZONTAL }, source);
    handler.create();
    expect(handler.bannerHandler).toBeNull();
    expect(log).toHaveBeenCalledWith('[create banner] could not create the banner', expect.any(TypeError));
    expect(log).toHaveBeenLastCalledWith('[create banner] typer', { width: 1280, height: 50 });
  });
});

describe('UpdatedBannerFactory', () => {
  const list: BannerConfig[] = [
    { position: A.BottomCenter, type: HORIZONTAL },
    { position: A.CenterRight, type: SKYSCRAPPER },
  ];

  // Each call appends to the list and leaves earlier slots alone, so two calls with two requests
  // give four handlers in request order.
  it('adds a handler and a slot per request on every createBanner', () => {
    const { source, slots } = slotSource();
    UpdatedBannerFactory.init(source);
    UpdatedBannerFactory.createBanner(list);
    UpdatedBannerFactory.createBanner(list);
    expect(UpdatedBannerFactory.bannerArray).toHaveLength(4);
    expect(slots.map((s) => s.aligned[0])).toEqual([A.BottomCenter, A.CenterRight, A.BottomCenter, A.CenterRight]);
  });

  // `resize` leaves the handlers listed with a null slot. `destroyBanner` skips those nulls, which
  // is why the removal counts stay at 1.
  it('removes every slot on resize; destroyBanner then empties the list and a new list makes new slots', () => {
    const { source, slots } = slotSource();
    UpdatedBannerFactory.init(source);
    UpdatedBannerFactory.createBanner(list);
    UpdatedBannerFactory.resize();
    expect(slots.map((s) => s.destroyed)).toEqual([1, 1]);
    expect(UpdatedBannerFactory.bannerArray.map((h) => h.bannerHandler)).toEqual([null, null]);
    UpdatedBannerFactory.destroyBanner();
    expect(UpdatedBannerFactory.bannerArray).toEqual([]);
    expect(slots.map((s) => s.destroyed)).toEqual([1, 1]);
    UpdatedBannerFactory.createBanner(list);
    expect(slots).toHaveLength(4);
  });

  it('stops destroyBanner at a slot that fails to go, before the list is emptied', () => {
    const { source, slots } = slotSource();
    UpdatedBannerFactory.init(source);
    UpdatedBannerFactory.createBanner(list);
    // The error leaves the loop before the list is replaced, so both handlers stay listed and the
    // second slot is never reached.
    slots[0]!.destroy = () => {
      throw new Error('stuck');
    };
    expect(() => UpdatedBannerFactory.destroyBanner()).toThrow('stuck');
    expect(UpdatedBannerFactory.bannerArray).toHaveLength(2);
    expect(slots[1]!.destroyed).toBe(0);
  });
});

describe('show, hide and the delayed reset', () => {
  it('shows and hides the slot element and places it again', () => {
    const { source, slots } = slotSource();
    const handler = new UpdatedBannerHandler({ position: A.TopLeft, type: HORIZONTAL }, source);
    handler.create();
    handler.hide();
    expect(slots[0]!.element!.style.display).toBe('none');
    handler.show();
    expect(slots[0]!.element!.style.display).toBe('block');
    // One placement comes from `hide` and one from `show`; `create` aligns the slot but does not
    // call `resize`.
    expect(slots[0]!.resized).toBe(2);
  });

  // Without `create` the handler has no slot, so reaching for its element throws the TypeError
  // that gets logged.
  it.each(['show', 'hide'] as const)('%s without a slot logs and changes nothing', (op) => {
    const handler = new UpdatedBannerHandler({ position: A.TopLeft, type: HORIZONTAL }, slotSource().source);
    expect(() => handler[op]()).not.toThrow();
    expect(log).toHaveBeenCalledWith(`[create banner] could not ${op} the banner`, expect.any(TypeError));
  });

  // The second reset comes at 700 ms and is ignored rather than restarting the wait. At 799 ms
  // there is still one slot and at 800 ms the second appears; a restarted wait would have put it
  // at 1500 ms.
  it('makes the slot again once, 800 ms after the first of several resets', () => {
    const { source, slots } = slotSource();
    const handler = new UpdatedBannerHandler({ position: A.TopLeft, type: HORIZONTAL }, source);
    handler.create();
    handler.resetBannerWithDelay();
    expect(slots[0]!.destroyed).toBe(1);
    vi.advanceTimersByTime(RESET_DELAY_MS - 100);
    handler.resetBannerWithDelay();
    vi.advanceTimersByTime(99);
    expect(slots).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(slots).toHaveLength(2);
    expect(handler.resetInProcess).toBe(false);
    // Shows that the ignored reset left no timer of its own behind.
    vi.advanceTimersByTime(5000);
    expect(slots).toHaveLength(2);
  });

  // `destroy` clears the waiting timer, so no slot appears after the handler is gone. The reset's
  // own `destroy` call runs before its timer is set and therefore does not cancel it.
  it('calls off a pending reset when the handler is destroyed', () => {
    const { source, slots } = slotSource();
    const handler = new UpdatedBannerHandler({ position: A.TopLeft, type: HORIZONTAL }, source);
    handler.create();
    handler.resetBannerWithDelay();
    handler.destroy();
    vi.advanceTimersByTime(5000);
    expect(slots).toHaveLength(1);
    expect(handler.bannerHandler).toBeNull();
  });
});
