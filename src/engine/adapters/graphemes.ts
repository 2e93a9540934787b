/**
 * Splitting text into the characters a reader sees. Wrapping asks for this for every word
 * too wide for its line; `Intl.Segmenter` is slow for that (and slow to make), so text where
 * every code point stands alone (no combining marks, joiners, modifiers, flags, conjoining
 * jamo or CR LF) is split by code point, and only the rest goes to the full segmenter.
 */

/** Code points that can join the one before or after them into one character. */
const JOINS = /[\p{M}\r\u200c\u200d\p{Emoji_Modifier}\p{Regional_Indicator}\u{E0020}-\u{E007F}\u1100-\u11ff\ua960-\ua97f\ud7b0-\ud7ff\u0600-\u0605\u06dd\u070f\u08e2\u{110BD}]/u;

export function makeGraphemeSplitter(full: (text: string) => string[]): (text: string) => string[] {
  return (text) => (JOINS.test(text) ? full(text) : Array.from(text));
}

let segmenter: Intl.Segmenter | undefined;

/** The browser's own segmenting, made when first needed; by code point where it has none. */
function segment(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  segmenter ??= new Intl.Segmenter();
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The characters a reader sees in `text`. */
export const graphemes = makeGraphemeSplitter(segment);
