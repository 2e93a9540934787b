/*
 * Checks the generated list of Japanese faces against the characters of the current texts, and the
 * two helpers behind it on small inputs.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JA_FONT_FACES } from '../src/project/jaFontFaces';
import { japaneseChars, japaneseTexts, readSlices } from './jaFont';

describe('Japanese fallback font', () => {
  it('covers every Japanese character of the Japanese texts, the Loader\'s included (run tools/jaFont.ts after editing them)', () => {
    const texts = japaneseTexts();
    // Each item is parsed as a single code point, which is how the tool writes them: `U+3042`
    // gives 0x3042. A joined range would count as its first character alone.
    const covered = new Set(JA_FONT_FACES.flatMap((f) => f.unicodeRange.split(',').map((u) => parseInt(u.slice(2), 16))));
    const missing = japaneseChars(texts).filter((cp) => !covered.has(cp));
    // Compared as a string, so that a failure prints the missing characters themselves.
    expect(String.fromCodePoint(...missing)).toBe('');
    for (const face of JA_FONT_FACES) expect(existsSync(`public/${face.url}`)).toBe(true);
  });

  it('reads single code points and ranges of a face list', () => {
    const css = "@font-face { src: url(./files/a-0.woff2) format('woff2'); unicode-range: U+3042,U+30a0-30ff; }";
    expect(readSlices(css)).toEqual([{ file: 'a-0.woff2', ranges: [[0x3042, 0x3042], [0x30a0, 0x30ff]] }]);
  });

  it('keeps Latin text to the main font', () => {
    // The result is in code point order, not in the order of the text, so the expected list is
    // sorted too.
    expect(japaneseChars(['Level 1', 'レベル 1'])).toEqual(['レ', 'ベ', 'ル'].map((c) => c.codePointAt(0)).sort((a, b) => a! - b!));
  });
});
