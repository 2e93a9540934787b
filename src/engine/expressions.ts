/** Text and number helpers the sheets use in expressions. */

/** The `index`th part of `text` cut at `separator` ("" when out of range). */
export function tokenAt(text: string, index: number, separator: string): string {
  const parts = text.split(separator);
  const i = Math.floor(index);
  return i >= 0 && i < parts.length ? parts[i]! : '';
}

export function tokenCount(text: string, separator: string): number {
  return text === '' ? 0 : text.split(separator).length;
}

/** Index of `search` in `text`, ignoring case; -1 when absent. */
export function find(text: string, search: string): number {
  return text.toLowerCase().indexOf(search.toLowerCase());
}

export function left(text: string, count: number): string {
  return text.slice(0, Math.max(0, Math.floor(count)));
}

export function right(text: string, count: number): string {
  const n = Math.max(0, Math.floor(count));
  return n === 0 ? '' : text.slice(-n);
}

/** Replaces every `find` in `text` by `replacement`, ignoring case. */
export function replace(text: string, findText: string, replacement: string): string {
  if (findText === '') return text;
  const escaped = findText.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.replace(new RegExp(escaped, 'gi'), () => replacement);
}

/** Truncates towards zero, like a cast to an integer. */
export function int(v: number): number {
  return Math.trunc(v);
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A colour from red, green and blue, 0 to 255 each, as 0xRRGGBB. */
export function rgb(r: number, g: number, b: number): number {
  const c = (v: number) => clamp(Math.round(v), 0, 255);
  return (c(r) << 16) | (c(g) << 8) | c(b);
}

/** CSS text of a colour number. */
export function colorToCss(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** True only on the frames where its condition turns from false to true. */
export class TriggerOnce {
  private was = false;

  test(condition: boolean): boolean {
    const fire = condition && !this.was;
    this.was = condition;
    return fire;
  }

  reset(): void {
    this.was = false;
  }
}
