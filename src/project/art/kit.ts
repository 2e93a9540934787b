/** Building blocks of the object types' art: frames drawn by code, animations, buttons and text styles. */
import type { AnimationDef, FrameDef, TextStyleDef, TypeArtDef } from '../../engine/types';
import { FONT_FAMILY } from '../media';
import type { Ctx } from './draw';
import { ICONS, coin, pill, roundButton, type Icon } from './ui';

/** The pictures of an object type; which of them it uses follows from its kind. */
export type TypeArt = TypeArtDef;

export const frame = (width: number, height: number, draw: (ctx: Ctx, w: number, h: number) => void, extra: Partial<FrameDef> = {}): FrameDef => ({
  width,
  height,
  image: { draw },
  ...extra,
});

export const one = (f: FrameDef, name = 'Default'): AnimationDef[] => [{ name, frames: [f], speed: 0 }];
export const frames = (fs: FrameDef[], name = 'Default'): AnimationDef[] => [{ name, frames: fs, speed: 0, loop: false }];
/** Never drawn: parents, helpers and touch areas. */
export const blank = (w = 32, h = 32): TypeArt => ({ animations: one(frame(w, h, () => {})) });

export const iconButton = (icon: Icon, color: string, size = 110, off = false): FrameDef =>
  frame(size, size, (ctx) => {
    roundButton(ctx, size, color);
    icon(ctx, size / 2, (size - 8) / 2, size * 0.62);
    if (off) ICONS.slash(ctx, size / 2, (size - 8) / 2, size * 0.62);
  });

export const pillButton = (color: string, w: number, h: number, icon?: Icon, iconAt = 0.5): FrameDef =>
  frame(w, h, (ctx) => {
    pill(ctx, w, h, color);
    if (icon) icon(ctx, w * iconAt, (h - 8) / 2, (h - 8) * 0.7);
  });

export const solid = (color: string, size = 16): FrameDef =>
  frame(size, size, (ctx, w, h) => {
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, w, h);
  });

export const text = (size: number, color = '#ffffff', weight = '700', extra: TextStyleDef = {}): TextStyleDef => ({
  fontFamily: FONT_FAMILY,
  fontSize: size,
  fontWeight: weight,
  color,
  align: 'center',
  ...extra,
});

export const coinFrame = (s: number): FrameDef => frame(s, s, (ctx) => coin(ctx, s / 2, s / 2 - s * 0.04, s * 0.44));
