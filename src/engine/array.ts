import type { Value } from './types';

/** A one-dimensional array of numbers and texts. */
export class ArrayData {
  items: Value[] = [];

  get width(): number {
    return this.items.length;
  }

  /** Fills the array with the parts of `text` cut at every `separator`. */
  split(text: string, separator: string): void {
    this.items = separator === '' ? Array.from(text) : text.split(separator);
  }

  join(separator: string): string {
    return this.items.join(separator);
  }

  /** The item at `index`, 0 when out of range. */
  at(index: number): Value {
    const i = Math.floor(index);
    return i >= 0 && i < this.items.length ? this.items[i]! : 0;
  }

  setAt(index: number, value: Value): void {
    const i = Math.floor(index);
    if (i >= 0 && i < this.items.length) this.items[i] = value;
  }

  push(value: Value): void {
    this.items.push(value);
  }

  /** Removes the item at `index`; out of range does nothing. */
  delete(index: number): void {
    const i = Math.floor(index);
    if (i >= 0 && i < this.items.length) this.items.splice(i, 1);
  }

  setSize(width: number): void {
    const w = Math.max(0, Math.floor(width));
    if (w < this.items.length) this.items.length = w;
    else while (this.items.length < w) this.items.push(0);
  }

  clear(): void {
    this.items = [];
  }

  indexOf(value: Value): number {
    return this.items.indexOf(value);
  }
}
