// A 2D canvas for the unit tests' pages, which have none: every character half the font's size
// wide (or another share), its ink 0.8 of the size above the baseline and 0.2 below, and each
// text filled recorded. Contexts made before a later call follow it (the display keeps the one it
// measures with).
import { vi } from 'vitest';

export interface FilledText {
  text: string;
  x: number;
  y: number;
  font: string;
  fillStyle: string;
}

const state = { advance: 0.5, filled: [] as FilledText[] };

/** `advance`: a character's width as a share of the font's size. */
export function fakeCanvas2d({ advance = 0.5 } = {}): { filled: FilledText[] } {
  state.advance = advance;
  state.filled = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = {
      canvas: this,
      font: '10px sans-serif',
      fillStyle: '#000000',
      textBaseline: 'alphabetic',
      setTransform: () => {},
      measureText(text: string) {
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 10);
        return { width: Array.from(text).length * size * state.advance, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
      },
      fillText(text: string, x: number, y: number) {
        state.filled.push({ text, x, y, font: ctx.font, fillStyle: ctx.fillStyle });
      },
    };
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  return { filled: state.filled };
}
