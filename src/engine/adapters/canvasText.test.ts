/*
 * Tests canvas text on a fake 2D context that records the filled lines in `filled`, so sizes and
 * places follow from fixed figures instead of an installed font. Each test gets a new fake and a
 * new list. The measures kept by the module are not reset between tests, so a text and style
 * measured once keep their figures until `forgetTextMeasures` is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeCanvas2d, type FilledText } from '../../../test/fakes/canvas2d';
import { CanvasText, cssFont, forgetTextMeasures, measureCanvasText, type CanvasTextStyle } from './canvasText';

const STYLE: CanvasTextStyle = { fontFamily: 'Fredoka, sans-serif', fontSize: 20, fontWeight: '700', color: '#ffffff', align: 'center', wrapWidth: 0, lineHeight: 0 };

let filled: FilledText[];
beforeEach(() => ({ filled } = fakeCanvas2d()));

/**
 * `show` puts a new canvas in place with each drawing, so a test that looks at the old one has to
 * fetch it beforehand.
 */
const canvasOf = (t: CanvasText) => t.texture.source.resource as HTMLCanvasElement;

describe('canvas text', () => {
  it.each([
    ['quotes named families, not generic or quoted ones', "Fredoka Variable, 'Zindrel JA', sans-serif", 'normal normal 700 20px "Fredoka Variable",\'Zindrel JA\',sans-serif'],
    ['keeps a single generic family', 'monospace', 'normal normal 700 20px monospace'],
  ])('%s in its font', (_name, fontFamily, font) => {
    expect(cssFont({ ...STYLE, fontFamily })).toBe(font);
  });

  it('measures in its font: lines wrapped at the width, as tall as the ink', () => {
    // Characters 10 wide, ink 16 above the baseline and 4 below.
    expect(measureCanvasText('aa bb cc', { ...STYLE, wrapWidth: 50 })).toMatchObject({ lines: ['aa bb', 'cc'], width: 50, height: 40 });
  });

  it('measures afresh once told the fonts changed', () => {
    // No other test here measures at size 30, so the first call finds nothing kept.
    const style = { ...STYLE, fontSize: 30 };
    expect(measureCanvasText('abc', style).width).toBe(45);
    fakeCanvas2d({ advance: 0.6 });
    // Still 3 × 15 = 45, from the kept layout; measured anew at 0.6 of the size it is 3 × 18 = 54.
    expect(measureCanvasText('abc', style).width).toBe(45);
    forgetTextMeasures();
    expect(measureCanvasText('abc', style).width).toBeCloseTo(54);
  });

  it('draws each line at its place in the block, on whole canvas pixels at the raster scale', () => {
    const t = new CanvasText();
    expect(t.show('Level\nDone!!', STYLE, 1.5)).toBe(true);
    // The block is as wide as "Done!!", 60, so the 50 wide "Level" starts at (60 − 50) / 2 = 5.
    // The second baseline is one line of 20 below the first.
    expect(filled).toEqual([
      { text: 'Level', x: 5, y: 16, font: cssFont(STYLE), fillStyle: '#ffffff' },
      { text: 'Done!!', x: 0, y: 36, font: cssFont(STYLE), fillStyle: '#ffffff' },
    ]);
    expect([canvasOf(t).width, canvasOf(t).height]).toEqual([90, 60]);
    // The sprite is the block's size in layout pixels.
    expect([t.texture.width, t.texture.height]).toEqual([60, 40]);
  });

  it('draws again only when the text, its style or the scale changes, and frees the canvas it drew before', () => {
    const t = new CanvasText();
    t.show('12', STYLE, 1);
    const first = canvasOf(t);
    // A copy of the style draws nothing, as its values are compared and not the object.
    expect(t.show('12', { ...STYLE }, 1)).toBe(false);
    expect(filled).toHaveLength(1);
    // Each step differs from the one before in one thing only: the text, then the colour, then the
    // scale.
    for (const [text, style, scale] of [['11', STYLE, 1], ['11', { ...STYLE, color: '#ff0000' }, 1], ['11', { ...STYLE, color: '#ff0000' }, 2]] as const) {
      const before = canvasOf(t);
      expect(t.show(text, style, scale)).toBe(true);
      expect(before.width * before.height).toBe(0);
    }
    expect(first.width).toBe(0);
    expect(filled.map((f) => f.text)).toEqual(['12', '11', '11', '11']);
  });

  it("frees its canvas when its view goes", () => {
    const t = new CanvasText();
    t.show('Shop', STYLE, 2);
    const canvas = canvasOf(t);
    expect(canvas.width).toBeGreaterThan(0);
    t.destroy();
    expect(canvas.width * canvas.height).toBe(0);
  });
});
