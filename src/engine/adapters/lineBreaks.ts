/**
 * Where a line may break inside a run of text without blanks (Japanese, mostly): between any two
 * characters, except before closing punctuation, small kana and the long-vowel mark, and after
 * opening brackets, which keep to the character they belong to.
 */

/** Characters a line may not start with. */
const NO_LINE_START = new Set(
  '、。，．・：；？！ー〜…‥）」』】〕〉》｝］〟’”ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ々ゝゞヽヾ%)]},.!?:;',
);
/** Characters a line may not end with. */
const NO_LINE_END = new Set('（「『【〔〈《｛［〝‘“([{');

/** True when a line may break between `char` and the `next` one. */
export function canBreakBetween(char: string, next: string): boolean {
  return !NO_LINE_END.has(char) && !NO_LINE_START.has(next);
}
