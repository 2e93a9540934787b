/*
 * Checks `PellidromeBanner` from creation through its single alignment, offsets, scaling and
 * loading to its removal. Placement tests set a page size, align the slot and read back its left
 * and top styles, which shows that the page rectangle of the first `alignIn` stays in force.
 * Loading tests put a fake SDK in place of the real one, and it is cleared after each test so that
 * the next starts without one. Expected coordinates are the page size less the slot size, halved
 * when centred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PD_SDK_MISSING, PellidromeBanner } from './PellidromeBanner';
import { PellidromeAlignment as A, PellidromeBannerSize } from './bannerEnums';
import { placed, setPage } from './testSupport';
import { PD_BANNER_ID_PREFIX } from '../../settings';
import { clearPdSdk, installPdSdk } from '../../../../test/fakes/pdsdk';

beforeEach(() => {
  setPage(1280, 720);
  document.body.replaceChildren();
});
afterEach(() => clearPdSdk());

describe('PellidromeBanner', () => {
  // The random part of the id is cut, not rounded: 0.12345678 contributes 1234567 after the mocked
  // time. No resize listener exists yet, since the first `alignIn` adds it.
  it('is made sized, in the body, at 0px and not placed', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const listen = vi.spyOn(window, 'addEventListener');
    const slot = new PellidromeBanner({ width: 728, height: 90 }, () => 0.12345678);
    const el = slot.element!;
    expect(el.parentElement).toBe(document.body);
    expect([el.style.width, el.style.height]).toEqual(['728px', '90px']);
    expect(placed(el)).toEqual(['0px', '0px']);
    expect(el.id).toBe(`${PD_BANNER_ID_PREFIX}17000000000001234567`);
    expect(listen).not.toHaveBeenCalledWith('resize', expect.anything());
  });

  // The resize to 1000 by 600 does run the placement again, but from the stored 1280 by 720
  // rectangle, so it gives (1280 - 728) / 2 = 276 and 720 - 90 = 630 once more.
  it('aligns once in the page of its first alignIn', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const slot = new PellidromeBanner({ width: 728, height: 90 });
    slot.alignIn(A.BottomCenter);
    expect(placed(slot.element)).toEqual(['276px', '630px']);
    setPage(1000, 600, true);
    expect(placed(slot.element)).toEqual(['276px', '630px']);
    slot.alignIn(A.TopLeft);
    expect(warn).toHaveBeenCalledWith('Banner already aligned, ignoring...');
    expect(placed(slot.element)).toEqual(['276px', '630px']);
  });

  it('adds offsets after placement, unscaled, and keeps them for the first alignIn', () => {
    const slot = new PellidromeBanner({ width: 100, height: 100 });
    // Before alignment there is no stored rectangle, so the offset is only remembered and the
    // styles stay at 0px.
    slot.setOffset(5, 5);
    expect(placed(slot.element)).toEqual(['0px', '0px']);
    slot.alignIn(A.TopLeft);
    expect(placed(slot.element)).toEqual(['5px', '5px']);
    // Each call replaces both offsets; the omitted y falls back to 0 instead of keeping 5.
    slot.setOffset(10);
    expect([slot.offsetX, slot.offsetY]).toEqual([10, 0]);
    slot.setScale(2);
    slot.setOffset();
    expect(placed(slot.element)).toEqual(['0px', '0px']);
  });

  // `setScale` changes the transform but not the coordinates. The resize then places the slot by
  // its scaled size of 150 by 125: 1000 - 150 = 850 and 800 - 125 = 675.
  it('scales about its top-left corner and is placed scaled at the next resize', () => {
    setPage(1000, 800);
    const slot = new PellidromeBanner({ width: 300, height: 250 });
    slot.alignIn(A.BottomRight);
    expect(placed(slot.element)).toEqual(['700px', '550px']);
    slot.setScale(0.5);
    expect([slot.element!.style.transformOrigin, slot.element!.style.transform]).toEqual(['left top', 'scale(0.5)']);
    expect(placed(slot.element)).toEqual(['700px', '550px']);
    window.dispatchEvent(new Event('resize'));
    expect(placed(slot.element)).toEqual(['850px', '675px']);
  });

  // A size number missing from the table, such as 42, takes the table's entry 0, which is 336 by
  // 280.
  it.each([
    [PellidromeBannerSize.SmallRectangleTwo, '320px', '50px'],
    [42 as PellidromeBannerSize, '336px', '280px'],
  ])('sizes itself for banner size %s', (size, width, height) => {
    const slot = new PellidromeBanner({ width: 1, height: 1 });
    slot.setBannerSize(size);
    expect([slot.element!.style.width, slot.element!.style.height]).toEqual([width, height]);
  });

  // Slots larger than the page get negative coordinates instead of being clamped: 375 - 970 = -595
  // and 200 - 250 = -50.
  it.each([
    [320, 50, 375, 667, A.TopCenter, '27.5px', '0px'],
    [970, 250, 375, 667, A.Center, '-297.5px', '208.5px'],
    [970, 250, 375, 200, A.BottomRight, '-595px', '-50px'],
  ])('writes a %sx%s slot in a %sx%s page at alignment %s as %s, %s', (w, h, pw, ph, alignment, left, top) => {
    setPage(pw, ph);
    const slot = new PellidromeBanner({ width: w, height: h });
    slot.alignIn(alignment);
    expect(placed(slot.element)).toEqual([left, top]);
  });

  // No point exists for alignment 12, so no coordinates are written and the 0px from creation
  // remains.
  it('keeps its last place for an alignment outside the nine', () => {
    const slot = new PellidromeBanner({ width: 10, height: 10 });
    slot.alignIn(12 as A);
    expect(placed(slot.element)).toEqual(['0px', '0px']);
  });

  it('rejects loading without the SDK and stays on the page', async () => {
    const slot = new PellidromeBanner({ width: 320, height: 50 });
    await expect(slot.loadBanner()).rejects.toBe(PD_SDK_MISSING);
    expect(slot.element!.isConnected).toBe(true);
  });

  it('asks the SDK for a display ad in its element and hands back its promise', async () => {
    // The fake's first answer is a rejected promise, which must come through unchanged.
    const sdk = installPdSdk({ show: { reject: 'no fill' } });
    const slot = new PellidromeBanner({ width: 320, height: 50 });
    await expect(slot.loadBanner()).rejects.toBe('no fill');
    expect(sdk.calls).toEqual([{ method: 'showAd', args: ['display', { containerId: slot.element!.id }] }]);
    // Here `showAd` throws instead of returning a promise; `loadBanner` must still answer with a
    // rejection, so callers handle failure in one way.
    sdk.show.next({ throw: new Error('sdk broke') });
    await expect(slot.loadBanner()).rejects.toThrow('sdk broke');
  });

  it('leaves the page and stops following resizes when destroyed', () => {
    const slot = new PellidromeBanner({ width: 100, height: 50 });
    slot.alignIn(A.BottomRight);
    // Held separately because `destroy` clears `slot.element`. The old coordinates, 1280 - 100 =
    // 1180 and 720 - 50 = 670, show that the later resize no longer reaches the slot.
    const el = slot.element!;
    slot.destroy();
    expect(el.isConnected).toBe(false);
    expect([slot.element, slot.parent, slot.alignment]).toEqual([undefined, undefined, undefined]);
    setPage(500, 500, true);
    expect(placed(el)).toEqual(['1180px', '670px']);
  });
});
