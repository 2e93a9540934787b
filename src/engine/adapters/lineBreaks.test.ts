/*
 * Checks `canBreakBetween` on pairs: the character that would end a line and the one that would
 * start the next. Either side alone can forbid the break, as 「 does before it and 。 after it.
 */
import { describe, expect, it } from 'vitest';
import { canBreakBetween } from './lineBreaks';

describe('line breaks between characters', () => {
  it.each([
    ['two kanji', '信', '号', true],
    ['kana before kanji', 'を', '無', true],
    ['before a full stop', 'す', '。', false],
    ['before a comma', 'て', '、', false],
    ['before a small tsu', 'ゲ', 'ッ', false],
    ['before the long-vowel mark', 'ゲ', 'ー', false],
    ['before a closing bracket', '車', '」', false],
    ['after an opening bracket', '「', '車', false],
    ['after a full stop', '。', '接', true],
    ['before an exclamation mark', 'ん', '！', false],
  ])('%s: %s|%s', (_name, a, b, can) => {
    expect(canBreakBetween(a, b)).toBe(can);
  });
});
