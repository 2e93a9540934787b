/*
 * Checks the size, placement, loading draw and removal of `DummyBanner` on a simulated 1280 by 720
 * page. The injected `random` decides the draw, so a test fixes its outcome without touching
 * `Math.random`. Console output is spied on because the draw and a failed `destroy` show
 * themselves only in the log. The body is emptied before each test, so slots of earlier tests are
 * gone from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DummyBanner } from './DummyBanner';
import { DummyAlignment as A, DummyBannerSize } from './dummyBannerEnums';
import { placed, setPage } from './testSupport';
import { DUMMY_BANNER_ID_PREFIX } from '../../settings';

let log: ReturnType<typeof vi.spyOn>;
const filled = () => 0.2;
const unfilled = () => 0.7;
/**
 * The constructor handles a rejected load in a promise callback, so the failure line appears only
 * after pending microtasks have run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  setPage(1280, 720);
  document.body.replaceChildren();
});
afterEach(() => vi.restoreAllMocks());

describe('DummyBanner', () => {
  it('is made sized, unplaced, with its id, and follows the page once aligned', () => {
    vi.spyOn(Date, 'now').mockReturnValue(42);
    const slot = new DummyBanner(DummyBannerSize.Leaderboard, filled);
    const el = slot.element!;
    // The id ends in the mocked time 42 followed by 2000000, the first seven decimals of 0.2.
    expect(el.id).toBe(`${DUMMY_BANNER_ID_PREFIX}422000000`);
    expect([el.style.width, el.style.height, ...placed(el)]).toEqual(['728px', '90px', '0px', '0px']);
    setPage(1000, 600, true);
    expect(placed(el)).toEqual(['0px', '0px']);
    setPage(1280, 720);
    slot.alignIn(A.BottomCenter);
    expect(placed(el)).toEqual(['276px', '630px']);
    setPage(1000, 600, true);
    expect(placed(el)).toEqual(['136px', '510px']);
    slot.alignIn(A.TopRight);
    expect(placed(el)).toEqual(['272px', '0px']);
  });

  // Centred in 375 by 720, the 300 by 250 block gets (375 - 300) / 2 = 37.5 and (720 - 250) / 2 =
  // 235. Nothing is clamped, so the 970 px block starts left of the page.
  it.each([
    [DummyBannerSize.Billboard, 375, A.TopCenter, '-297.5px', '0px'],
    [DummyBannerSize.MediumRectangle, 375, A.Center, '37.5px', '235px'],
    [DummyBannerSize.Skyscraper, 375, 9 as A, '0px', '0px'],
  ])('places size %s in a %s px page at %s as %s, %s', (size, width, alignment, left, top) => {
    setPage(width, 720);
    const slot = new DummyBanner(size, filled);
    slot.alignIn(alignment);
    expect(placed(slot.element)).toEqual([left, top]);
  });

  it.each([
    [filled, true, false],
    [unfilled, false, true],
  ])('logs the coin flip and its failure line', async (random, ok, failLine) => {
    const slot = new DummyBanner(DummyBannerSize.LargeRectangle, random);
    expect(log).toHaveBeenCalledWith('[Dummy]: Banner filled =>', ok);
    await flush();
    expect(log.mock.calls.some((c: unknown[]) => c[0] === '[Dummy]: Could not load Dummy Banner')).toBe(failLine);
    expect(slot.element!.isConnected).toBe(true);
  });

  it('is destroyed once; a second destroy only logs', () => {
    const slot = new DummyBanner(DummyBannerSize.Leaderboard, filled);
    slot.alignIn(A.BottomRight);
    const el = slot.element!;
    slot.destroy();
    expect([el.isConnected, slot.resizeListener, slot.element, slot.alignment]).toEqual([false, null, undefined, undefined]);
    setPage(500, 500, true);
    expect(placed(el)).toEqual(['552px', '630px']);
    // With the element already dropped, `removeChild` throws inside `destroy`, which turns that
    // into the log line below.
    expect(() => slot.destroy()).not.toThrow();
    expect(log).toHaveBeenLastCalledWith('Could not destroy Dummy Banner');
  });
});
