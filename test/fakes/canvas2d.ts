// A 2D canvas for the unit tests' pages, which have none: every character half the font's size
// wide, its ink 0.8 of the size above the baseline and 0.2 below, and each text filled recorded.
import { vi } from 'vitest';

export interface FilledText {
  text: string;
  x: number;
  y: number;
  font: string;
  fillStyle: string;
}

export function fakeCanvas2d(): { filled: FilledText[] } {
  const filled: FilledText[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = {
      canvas: this,
      font: '10px sans-serif',
      fillStyle: '#000000',
      textBaseline: 'alphabetic',
      setTransform: () => {},
      measureText(text: string) {
        const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)?.[1] ?? 10);
        return { width: Array.from(text).length * size * 0.5, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
      },
      fillText(text: string, x: number, y: number) {
        filled.push({ text, x, y, font: ctx.font, fillStyle: ctx.fillStyle });
      },
    };
    return ctx as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  return { filled };
}
