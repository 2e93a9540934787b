/**
 * Creating the instances a screen is made of. Every type a screen asks for is part of the project, so
 * a missing one is a programming error: these throw (through the runtime) rather than answer null.
 */
import type { CreateOptions, Runtime, SpriteFontInstance, TextInstance } from '../../engine';

/** Creates an instance of `type` on `layer` at (x, y). */
export function make<T>(rt: Runtime, type: string, layer: string, x: number, y: number, options: CreateOptions = {}): T {
  return rt.create(type, layer, x, y, options) as T;
}

/**
 * Creates a tiled background or nine-patch (whose origin is its top-left corner) so that its centre
 * lies at (cx, cy) when it is turned by `angle` degrees.
 */
export function makeRect<T>(rt: Runtime, type: string, layer: string, cx: number, cy: number, w: number, h: number, angle = 0): T {
  const r = (angle * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  const x = cx - (c * w) / 2 + (s * h) / 2;
  const y = cy - (s * w) / 2 - (c * h) / 2;
  return make<T>(rt, type, layer, x, y, { width: w, height: h, angle });
}

/** Creates a text or sprite font centred on (cx, cy), `width` wide. */
export function makeText<T extends TextInstance | SpriteFontInstance>(rt: Runtime, type: string, layer: string, cx: number, cy: number, width: number, value: string): T {
  const inst = make<T>(rt, type, layer, cx - width / 2, cy, { text: value, width });
  inst.align = 'center';
  const size = inst.fontSize;
  inst.height = size * 1.4;
  inst.y = cy - size * 0.7;
  return inst;
}
