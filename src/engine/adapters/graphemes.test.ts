/*
 * Checks the splitter made by `makeGraphemeSplitter` in two ways: its result must equal the full
 * segmenter's for texts with and without joining code points, and a spy shows which texts reach
 * that segmenter at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeGraphemeSplitter } from './graphemes';

const segmenter = new Intl.Segmenter();
const full = (s: string): string[] => Array.from(segmenter.segment(s), (x) => x.segment);

describe('grapheme splitter', () => {
  it.each([
    ['plain English', 'Level Done!'],
    ['French, precomposed', 'Réessayer, à bientôt'],
    ['Japanese', 'ゲームを読み込めませんでした。'],
    ['outside the basic plane', 'a😀b𝒳'],
    ['a decomposed accent', 'e\u0301te\u0301'],
    ['a combining voicing mark', 'か\u3099'],
    ['a joined emoji', '🧑\u200d💻!'],
    ['a skin-tone emoji', '👍🏽'],
    ['a flag', '🇫🇷🇯🇵'],
    ['conjoining jamo', '\u1100\u1161\u11a8'],
    ['CR LF', 'a\r\nb'],
    ['a line feed', 'Out of\nMoves!'],
  ])('splits %s as the full segmenter does', (_, text) => {
    expect(makeGraphemeSplitter(full)(text)).toEqual(full(text));
  });

  it('leaves text where every code point stands alone to the quick split', () => {
    const spy = vi.fn(full);
    const split = makeGraphemeSplitter(spy);
    split('Level Done! Moves: 12');
    split('ゲーム');
    expect(spy).not.toHaveBeenCalled();
    // U+0301 is a combining mark, so this text must go to the full segmenter; the count of one
    // also confirms that the spy is really wired in.
    split('e\u0301');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
