/*
 * Compares alignedPoint with points worked out by hand: placements on a page at the origin, a slot
 * wider than the page, a scaled slot and a rectangle away from the origin. It also covers values
 * outside the nine alignments and the two-way lookup of the numeric enumerations.
 */
import { describe, expect, it } from 'vitest';
import { PellidromeAlignment as A, PellidromeBannerSize, alignedPoint } from './bannerEnums';

const page = (width: number, height: number) => ({ left: 0, top: 0, width, height });

describe('placement rule', () => {
  // Columns are label, alignment, rectangle, slot width and height, scale, expected x and y. In
  // the scaled row 300 x 250 at 0.5 covers 150 x 125, so x is 1000 - 150 = 850 and y is 800 - 125
  // = 675.
  it.each([
    ['TopLeft', A.TopLeft, page(1000, 800), 300, 250, 1, 0, 0],
    ['TopCenter fraction', A.TopCenter, page(375, 667), 320, 50, 1, 27.5, 0],
    ['TopCenter wider than the page', A.TopCenter, page(375, 667), 970, 250, 1, -297.5, 0],
    ['TopRight', A.TopRight, page(1000, 800), 300, 250, 1, 700, 0],
    ['CenterLeft', A.CenterLeft, page(1000, 800), 300, 250, 1, 0, 275],
    ['Center', A.Center, page(1000, 801), 300, 250, 1, 350, 275.5],
    ['CenterRight', A.CenterRight, page(1000, 800), 300, 250, 1, 700, 275],
    ['BottomLeft', A.BottomLeft, page(1000, 800), 300, 250, 1, 0, 550],
    ['BottomCenter', A.BottomCenter, page(1280, 720), 728, 90, 1, 276, 630],
    ['BottomRight scaled', A.BottomRight, page(1000, 800), 300, 250, 0.5, 850, 675],
    ['rectangle offset from the origin', A.BottomRight, { left: 10, top: 20, width: 100, height: 100 }, 50, 50, 1, 60, 70],
  ])('%s', (_name, alignment, rect, w, h, s, x, y) => {
    expect(alignedPoint(alignment, rect, w, h, s)).toEqual({ x, y });
  });

  it.each([9, -1, undefined, 2.5])('has no point for alignment %s', (alignment) => {
    expect(alignedPoint(alignment, page(100, 100), 10, 10, 1)).toBeNull();
  });

  it('publishes the numeric enumerations both ways', () => {
    expect([PellidromeBannerSize.Leaderboard, PellidromeBannerSize[3]]).toEqual([3, 'Leaderboard']);
    expect([A.BottomLeft, A[6]]).toEqual([6, 'BottomLeft']);
  });
});
