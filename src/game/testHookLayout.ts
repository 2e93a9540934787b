/**
 * The browser-test view's part for layout checks: every text on show with the box it is drawn in and
 * the panel or button it is written on, all in view pixels, so that a test can see a text run out of
 * its panel in any language and on any screen.
 */
import { SpriteFontInstance, TextInstance, WorldInstance, type Layer, type Runtime } from '../engine';
import { LAYERS } from './settings';
import type { Box } from './testHookMenus';
import { fittedTexts } from './ui/fitted';

export interface TextPlacement {
  layer: string;
  type: string;
  text: string;
  /** The text as drawn: its widest line placed as its alignment puts it, and every wrapped line's height. */
  drawn: Box;
  /**
   * The panel or button it is written on: the one its screen names, else the smallest piece under its
   * middle that is as big as the text and as wide as the text's own box (so not an icon beside it), else the view.
   */
  within: Box;
  withinType: string;
  /** The font's size as drawn on the page, in CSS pixels. */
  fontPx: number;
}

/** A piece larger than this share of the view is a backdrop (a dim, a background), not a panel. */
const BACKDROP_SHARE = 0.9;
/** The board's layers: a number on the board (a light's countdown) stands on its piece of road, not on a panel. */
const BOARD_LAYERS: ReadonlySet<string> = new Set([LAYERS.board, LAYERS.traffic, LAYERS.effects]);

function inView(layer: Layer, left: number, top: number, right: number, bottom: number): Box {
  const a = { x: 0, y: 0 };
  const z = { x: 0, y: 0 };
  layer.layerToView(left, top, a);
  layer.layerToView(right, bottom, z);
  return { left: Math.min(a.x, z.x), top: Math.min(a.y, z.y), right: Math.max(a.x, z.x), bottom: Math.max(a.y, z.y) };
}

const area = (b: Box): number => (b.right - b.left) * (b.bottom - b.top);
const contains = (b: Box, x: number, y: number): boolean => x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;

/** Where a text is drawn: its box's alignment places its widest line, from the box's top. */
function drawnBox(t: TextInstance | SpriteFontInstance): Box {
  const ax = t.align === 'center' ? 0.5 : t.align === 'right' ? 1 : 0;
  const width = t.textWidth;
  const left = t.x + t.width * ax - width * ax;
  return inView(t.layer, left, t.y, left + width, t.y + t.textHeight);
}

export function placedTexts(rt: Runtime): TextPlacement[] {
  const shown = (i: WorldInstance): boolean => !i.destroyed && i.visible && i.opacity > 0;
  const named = new Map(fittedTexts(rt).map((f) => [f.label, f.within]));
  const view: Box = { left: 0, top: 0, right: rt.viewWidth, bottom: rt.viewHeight };
  const pieces = rt.instances.flatMap((i) => {
    if (!(i instanceof WorldInstance) || i instanceof TextInstance || i instanceof SpriteFontInstance || !shown(i)) return [];
    const box = inView(i.layer, i.bboxLeft, i.bboxTop, i.bboxRight, i.bboxBottom);
    return area(box) < area(view) * BACKDROP_SHARE ? [{ inst: i, box }] : [];
  });
  const out: TextPlacement[] = [];
  for (const t of rt.instances) {
    if (!(t instanceof TextInstance || t instanceof SpriteFontInstance) || !shown(t) || !t.text.trim()) continue;
    const drawn = drawnBox(t);
    const own = inView(t.layer, t.x, t.y, t.x + t.width, t.y);
    const boxWidth = own.right - own.left;
    const cx = (drawn.left + drawn.right) / 2;
    const cy = (drawn.top + drawn.bottom) / 2;
    const on = named.get(t);
    let within = on ? { box: inView(on.layer, on.bboxLeft, on.bboxTop, on.bboxRight, on.bboxBottom), type: on.type.name } : null;
    if (!within && !BOARD_LAYERS.has(t.layer.name)) {
      for (const p of pieces) {
        if (p.inst.layer !== t.layer || !contains(p.box, cx, cy) || area(p.box) < area(drawn) || p.box.right - p.box.left < boxWidth) continue;
        if (!within || area(p.box) < area(within.box)) within = { box: p.box, type: p.inst.type.name };
      }
    }
    const font = inView(t.layer, t.x, t.y, t.x, t.y + t.fontSize);
    out.push({ layer: t.layer.name, type: t.type.name, text: t.text, drawn, within: within?.box ?? view, withinType: within?.type ?? 'view', fontPx: (font.bottom - font.top) * rt.display.scale });
  }
  return out;
}
