/*
 * Checks the two steps of fitting: viewHeightFor picks a view height for the window, and letterbox
 * then scales and centres a view of that height. The second table passes in heights that the first
 * one expects for the same windows.
 */
import { describe, expect, it } from 'vitest';
import { letterbox, viewHeightFor } from './fit';

const shape = { width: 720, height: 1280, maxHeight: 1680 };

describe('fitting the view to the window', () => {
  it.each([
    ['a 9:16 phone', 360, 640, 1280],
    ['a 9:19.5 phone', 390, 845, 1560],
    ['a 9:21 phone', 360, 840, 1680],
    ['a phone taller than the limit', 300, 800, 1680],
    ['a desktop window', 1280, 800, 1280],
    ['a tablet', 768, 1024, 1280],
    ['a window with no size yet', 0, 0, 1280],
  ])('gives %s a view height of %i', (_name, w, h, want) => {
    // For example, 300 x 800 would need 720 * 800 / 300 = 1920 and is cut to 1680, while 768 x
    // 1024 needs only 960 and is raised to 1280.
    expect(viewHeightFor(w, h, shape)).toBe(want);
  });

  it('keeps the design height when the view may not grow', () => {
    expect(viewHeightFor(390, 844, { width: 720, height: 1280 })).toBe(1280);
  });

  it.each([
    ['fills a phone of the same shape', 390, 845, 1560, { scale: 390 / 720, offsetX: 0, offsetY: 0 }],
    ['stands a portrait column between side bars on a desktop', 1280, 800, 1280, { scale: 0.625, offsetX: 415, offsetY: 0 }],
    ['bars above and below on a phone past the limit', 300, 800, 1680, { scale: 300 / 720, offsetX: 0, offsetY: 50 }],
  ])('%s', (_name, w, h, vh, want) => {
    // On 1280 x 800 the height decides the scale, 800 / 1280 = 0.625; the view is then 450 wide,
    // which leaves 415 on each side.
    const fit = letterbox(w, h, 720, vh);
    expect(fit.scale).toBeCloseTo(want.scale, 9);
    expect(fit.offsetX).toBeCloseTo(want.offsetX, 6);
    expect(fit.offsetY).toBeCloseTo(want.offsetY, 6);
  });
});
