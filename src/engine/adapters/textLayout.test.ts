/*
 * Checks how a text is split into lines and how the resulting block is measured, using a made-up
 * font whose characters are all 10 wide so that expected numbers can be worked out by hand. Line
 * breaking, block size, drawn widths and alignment are tested apart. The tests share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { layoutText, lineOffset, type TextMeasurer } from './textLayout';

/** Every character 10 wide; the ink 16 above the baseline and 4 below. */
const measurer: TextMeasurer = {
  advance: (s) => Array.from(s).length * 10,
  extent: (s) => Array.from(s).length * 10,
  ascent: 16,
  descent: 4,
};
/**
 * Leaving out `wrapWidth` skips wrapping altogether, and leaving out `lineHeight` gives lines as
 * tall as the ink, 16 + 4 = 20.
 */
const lay = (text: string, wrapWidth = 0, lineHeight = 0) =>
  layoutText(text, { wrapWidth, lineHeight, graphemes: (s) => Array.from(s) }, measurer);

describe('text laid out in lines', () => {
  // A piece that exactly fills the width still fits. For 'aa bb cc' at 50, 'aa', the blank and
  // 'bb' reach 50; the next blank would make 60, so it ends the line and is dropped, and 'cc'
  // starts the second.
  it.each<[string, string, number, string[]]>([
    ['one line, unwrapped', 'Play', 0, ['Play']],
    ['its own line breaks, unwrapped', 'Out of\nMoves!\r\nok', 0, ['Out of', 'Moves!', 'ok']],
    ['blanks as written, unwrapped', '  a  ', 0, ['  a  ']],
    ['an empty text', '', 0, ['']],
    ['an empty text, wrapped', '', 50, ['']],
    ['words that fit', 'aa bb', 50, ['aa bb']],
    ['at the word that would pass the width, the blank before it dropped', 'aa bb cc', 50, ['aa bb', 'cc']],
    ['its own line breaks, wrapped', 'aa\nbb cc', 50, ['aa', 'bb cc']],
    ['a word wider than the width between its characters', 'abcdefg', 30, ['abc', 'def', 'g']],
    ['a long word after a short one on a line of its own', 'hi abcdefg', 30, ['hi', 'abc', 'def', 'g']],
    ['blanks that begin the text or follow a line break kept, those at a wrap not', ' a aaaa bb\n  c', 40, [' a', 'aaaa', 'bb', '  c']],
    ['blanks that end a line trimmed', 'ab   ', 100, ['ab']],
    ['after a dash inside a word', 'well-known', 60, ['well-', 'known']],
    ['Japanese between characters, punctuation kept with the one before', 'あいう。えお', 30, ['あい', 'う。え', 'お']],
    ['an opening bracket kept with the character after it', 'あい「う」', 30, ['あい', '「う」']],
    ['a run wider than the width on its own line, after no empty one', '「あ」い', 20, ['「あ」', 'い']],
  ])('breaks %s', (_name, text, wrapWidth, lines) => {
    expect(lay(text, wrapWidth).lines).toEqual(lines);
  });

  // At line height 30 the 10 left over from the ink is halved, so the baseline is 16 + 5 = 21. At
  // 10 the first line still takes 20, giving 20 + 10 = 30.
  it.each<[string, string, number, { width: number; height: number; lineHeight: number; baseline: number }]>([
    ['one line as tall as the ink', 'abc', 0, { width: 30, height: 20, lineHeight: 20, baseline: 16 }],
    ['as wide as its widest line', 'a\nbbb\ncc', 0, { width: 30, height: 60, lineHeight: 20, baseline: 16 }],
    ['an empty text one line tall', '', 0, { width: 0, height: 20, lineHeight: 20, baseline: 16 }],
    ['lines taller than the ink, the ink in the middle of each', 'a\nb', 30, { width: 10, height: 60, lineHeight: 30, baseline: 21 }],
    ['lines closer than the ink, the first as tall as the ink', 'a\nb', 10, { width: 10, height: 30, lineHeight: 10, baseline: 16 }],
  ])('measures %s', (_name, text, lineHeight, box) => {
    const { width, height, lineHeight: lh, baseline } = lay(text, 0, lineHeight);
    expect({ width, height, lineHeight: lh, baseline }).toEqual(box);
  });

  it('measures each line as drawn, and the block as its widest', () => {
    // Only the drawn width grows, not the advance, so wrapping is unaffected: 'of' still fills 20
    // but is drawn 23 wide. The blank must be trimmed before measuring, or the line would not end
    // in 'f'.
    const ink: TextMeasurer = { ...measurer, extent: (s) => measurer.extent(s) + (s.endsWith('f') ? 3 : 0) };
    const layout = layoutText('of ab', { wrapWidth: 30, lineHeight: 0, graphemes: (s) => Array.from(s) }, ink);
    expect(layout).toMatchObject({ lines: ['of', 'ab'], lineWidths: [23, 20], width: 23 });
  });

  // A line of 20 in a block of 50 leaves 30 spare: none, half or all of it goes on the left.
  it.each([
    ['left', 0],
    ['center', 15],
    ['right', 30],
  ] as const)('places a line %s in its block', (align, x) => {
    expect(lineOffset(20, 50, align)).toBe(x);
  });
});
