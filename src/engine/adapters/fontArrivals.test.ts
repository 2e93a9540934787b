/*
 * Covers three things about web fonts: whether loaded faces include one that a text draws with,
 * when a watcher hears of new faces, and what the font set is asked about a CSS font. Faces are
 * plain objects with a family and a weight. The font set is a bare event target or an array with a
 * mocked `check`, so no font is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawsWith, fontIsIn, watchFontArrivals } from './fontArrivals';

const FAMILY = "'Fredoka Variable', 'Fredoka', 'Zindrel JA', sans-serif";
// Browsers give a face's family quoted or not.
const semiBold = { family: '"Fredoka Variable"', weight: '600' };
const bold = { family: 'Fredoka Variable', weight: '700' };

describe('which texts a face that came in draws', () => {
  // Columns: the faces that came in, the text's weight, and whether they match. 'bold' counts as
  // 700, so the 600 face does not serve it; 'normal' is 400 and falls outside 600 to 700, while
  // 650 lies inside. 'bolder' names no number and is expected to match the 600 face. Families
  // match whatever their letter case.
  it.each([
    ['a text of its weight', [semiBold], '600', true],
    ['a text of another weight', [semiBold], '700', false],
    ['a bold text, of the 700 face', [bold], 'bold', true],
    ['a bold text, of the 600 face', [semiBold], 'bold', false],
    ['a text inside a variable face', [{ family: 'Fredoka Variable', weight: '600 700' }], '650', true],
    ['a text outside a variable face', [{ family: 'Fredoka Variable', weight: '600 700' }], 'normal', false],
    ['a text of a relative weight', [semiBold], 'bolder', true],
    ['a text of a family later in its list', [{ family: 'zindrel ja', weight: '700' }], '700', true],
    ['a text of other families', [{ family: 'Other', weight: '600' }], '600', false],
    ['no face', [], '600', false],
  ])('%s', (_name, faces, weight, draws) => {
    expect(drawsWith(faces, FAMILY, weight)).toBe(draws);
  });
});

describe('watching the fonts come in', () => {
  const loadingDone = (fontfaces: unknown[]): Event => Object.assign(new Event('loadingdone'), { fontfaces });

  it('reports each batch of faces loaded until it is stopped', () => {
    const fonts = new EventTarget() as FontFaceSet;
    const loaded = vi.fn();
    const stop = watchFontArrivals(fonts, loaded);
    fonts.dispatchEvent(loadingDone([semiBold]));
    fonts.dispatchEvent(loadingDone([]));
    stop();
    fonts.dispatchEvent(loadingDone([bold]));
    // One call with one argument, the list of faces: the empty batch is not reported, and the bold
    // face arrives after the stop.
    expect(loaded.mock.calls).toEqual([[[semiBold]]]);
  });

  it('does nothing on a page without font loading', () => {
    // Even without a font set a stop function comes back, and it is called here too.
    expect(() => watchFontArrivals(undefined, vi.fn())()).not.toThrow();
  });
});

describe('whether the faces a font draws with are in', () => {
  const JA = "'Zindrel JA', sans-serif";
  // The last column is the font string handed to `check`, or null when it must not be called.
  // Plain Fredoka is dropped because no face in the set has that family; size, style and line
  // height stay as written.
  it.each([
    ['the page\'s families only, in order', 'bold 110px "Fredoka Variable", Fredoka, "Zindrel JA", "Noto Sans JP", sans-serif', 'bold 110px "Fredoka Variable", "Zindrel JA"'],
    ['with a line height and a style', 'italic 600 24px / 1.2 Fredoka, "Fredoka Variable"', 'italic 600 24px / 1.2 "Fredoka Variable"'],
    ['a family quoted otherwise than its face', "700 32px 'fredoka variable'", "700 32px 'fredoka variable'"],
    ['none of the page\'s families: nothing to wait for', '700 32px Arial, sans-serif', null],
    ['a font it cannot read: as it stands', 'caption', 'caption'],
  ])('%s', (_name, font, asked) => {
    // Answers false throughout, so a true result can only come from the case that asks nothing.
    const check = vi.fn(() => false);
    // The last two faces are the same family, once bare and once in single quotes.
    const fonts = Object.assign([{ family: '"Fredoka Variable"' }, { family: 'Zindrel JA' }, { family: JA.split(',')[0]! }], { check });
    expect(fontIsIn(fonts, font)).toBe(asked === null);
    expect(check.mock.calls).toEqual(asked === null ? [] : [[asked]]);
  });
});
