/**
 * Text drawn on a canvas of its own and shown as a sprite: measured with the browser's 2D canvas,
 * laid out in lines (./textLayout), filled in one colour at the display's raster scale. A text is
 * drawn again only when what it shows changes, and its canvas goes with it.
 */
import { CanvasSource, Sprite, Texture, type DestroyOptions } from 'pixi.js';
import { graphemes } from './graphemes';
import { layoutText, lineOffset, type TextLayout, type TextMeasurer } from './textLayout';

export interface CanvasTextStyle {
  /** A CSS font-family list. */
  fontFamily: string;
  fontSize: number;
  /** A CSS font weight: 'normal', 'bold', '600', ... */
  fontWeight: string;
  /** A CSS colour. */
  color: string;
  align: 'left' | 'center' | 'right';
  /** Lines wrap at this width; 0 for none. */
  wrapWidth: number;
  /** Distance from one line to the next; 0 for the font's own. */
  lineHeight: number;
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const QUOTED = /(["'])[^'"]+\1/;

/** The CSS font of a style; families not quoted and not generic are quoted. */
export function cssFont(style: Pick<CanvasTextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'>): string {
  const families = style.fontFamily.split(',').map((f) => {
    const name = f.trim();
    return QUOTED.test(name) || GENERIC_FAMILIES.has(name) ? name : `"${name}"`;
  });
  return `normal normal ${style.fontWeight} ${style.fontSize}px ${families.join(',')}`;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

let measuring: Context2D | null | undefined;

/** The context texts are measured in; null where the page has no 2D canvas. */
function measuringContext(): Context2D | null {
  if (measuring !== undefined) return measuring;
  try {
    measuring = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(0, 0).getContext('2d') : null;
  } catch {
    measuring = null;
  }
  measuring ??= document.createElement('canvas').getContext('2d');
  return measuring;
}

/** Letters that reach the font's highest and lowest ink. */
export const INK_SAMPLE = '|\u00c9q\u00c5M';

/** The ink above and below the baseline of each font measured. */
const fontInk = new Map<string, { ascent: number; descent: number }>();

function inkOf(ctx: Context2D, font: string, fontSize: number): { ascent: number; descent: number } {
  let ink = fontInk.get(font);
  if (!ink) {
    const m = ctx.measureText(INK_SAMPLE);
    ink = { ascent: m.actualBoundingBoxAscent ?? 0, descent: m.actualBoundingBoxDescent ?? 0 };
    fontInk.set(font, ink);
  }
  // A browser that measures no ink: the font's size above the baseline.
  return ink.ascent + ink.descent > 0 ? ink : { ascent: fontSize, descent: 0 };
}

function measurer(font: string, fontSize: number): TextMeasurer {
  const ctx = measuringContext();
  if (!ctx) return { advance: () => 0, extent: () => 0, ascent: fontSize, descent: 0 };
  ctx.font = font;
  return {
    advance: (text) => ctx.measureText(text).width,
    extent: (text) => {
      const m = ctx.measureText(text);
      return Math.max(m.width, (m.actualBoundingBoxRight ?? 0) + (m.actualBoundingBoxLeft ?? 0));
    },
    ...inkOf(ctx, font, fontSize),
  };
}

/** Layouts measured lately, the latest last: screens measure the same texts again and again. */
const layouts = new Map<string, TextLayout>();
const LAYOUTS_KEPT = 1000;

/** `text` laid out in `style`. */
export function measureCanvasText(text: string, style: CanvasTextStyle): TextLayout {
  const font = cssFont(style);
  const key = `${font}|${style.wrapWidth}|${style.lineHeight}|${text}`;
  const kept = layouts.get(key);
  if (kept) {
    layouts.delete(key);
    layouts.set(key, kept);
    return kept;
  }
  const layout = layoutText(text, { wrapWidth: style.wrapWidth, lineHeight: style.lineHeight, graphemes }, measurer(font, style.fontSize));
  layouts.set(key, layout);
  if (layouts.size > LAYOUTS_KEPT) layouts.delete(layouts.keys().next().value!);
  return layout;
}

/**
 * Forgets every font's figures and every text's measures: a text measured before its face came in
 * was measured in a stand-in font.
 */
export function forgetTextMeasures(): void {
  fontInk.clear();
  layouts.clear();
}

/** Frees a texture of a text: its copy on the GPU and its canvas's pixels. */
function release(texture: Texture | null): void {
  if (!texture || texture === Texture.EMPTY) return;
  const canvas = texture.source.resource as HTMLCanvasElement | null;
  texture.destroy(true);
  if (canvas) canvas.width = canvas.height = 0;
}

/** A text on a canvas of its own, shown as a sprite whose top left is the block's. */
export class CanvasText extends Sprite {
  /** The text shown, and its style. */
  text = '';
  style: CanvasTextStyle | null = null;
  /** What was last drawn: the text, its style and the raster scale. */
  private drawnKey = '';

  /**
   * Shows `text` in `style`, drawn at `resolution` canvas pixels a pixel; draws nothing when that
   * is what it shows. True when it drew.
   */
  show(text: string, style: CanvasTextStyle, resolution: number): boolean {
    const s = style;
    const key = `${resolution}|${s.fontFamily}|${s.fontSize}|${s.fontWeight}|${s.color}|${s.align}|${s.wrapWidth}|${s.lineHeight}|${text}`;
    if (key === this.drawnKey) return false;
    this.drawnKey = key;
    this.text = text;
    this.style = { ...style };
    const layout = measureCanvasText(text, style);
    const canvas = document.createElement('canvas');
    // Whole pixels of the block, then whole canvas pixels.
    canvas.width = Math.ceil(Math.ceil(Math.max(1, layout.width)) * resolution);
    canvas.height = Math.ceil(Math.ceil(Math.max(1, layout.height)) * resolution);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(resolution, 0, 0, resolution, 0, 0);
      ctx.font = cssFont(style);
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = style.color;
      layout.lines.forEach((line, i) => {
        ctx.fillText(line, lineOffset(layout.lineWidths[i]!, layout.width, style.align), layout.baseline + i * layout.lineHeight);
      });
    }
    const old = this.texture;
    this.texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
    release(old);
    return true;
  }

  override destroy(options?: DestroyOptions): void {
    const texture = this.texture;
    super.destroy(options);
    release(texture);
  }
}
