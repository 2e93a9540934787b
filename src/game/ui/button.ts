/** Buttons: sprites drawn at their art's proportions, with a label that fits on them. */
import { SpriteFontInstance, type Runtime, type SpriteInstance, type TextInstance } from '../../engine';
import { make, makeText } from './make';

/** Creates a button `height` tall and as wide as its art's proportions make it. */
export function makeButton(rt: Runtime, type: string, layer: string, x: number, y: number, height: number): SpriteInstance {
  const inst = make<SpriteInstance>(rt, type, layer, x, y);
  const f = inst.frameDef;
  inst.setSize((height * f.width) / f.height, height);
  return inst;
}

/** Where on a button its label goes, as shares of the button's width: the middle of its place and its width. */
export interface LabelArea {
  centre: number;
  width: number;
}

/** A label across the button. */
export const WHOLE_BUTTON: LabelArea = { centre: 0.5, width: 0.78 };

/**
 * A label that one line would squeeze below this share of its style's size is written on two lines
 * instead, where two lines read larger (a long text on a short button: "Pub récompensée dans.. 3").
 */
const TWO_LINES_BELOW = 0.7;
/** The share of a button's height two lines of its label may fill: the art's rounded ends and shadow take the rest. */
const TWO_LINES_HEIGHT = 0.7;
/** Letters of scripts written without spaces, where a line may break between any two of them. */
const BREAKS_ANYWHERE = /[\u3000-\u9fff\uff00-\uffef]/;

/**
 * Writes `value` on the button (in `area` of it), its font made smaller where the text would run past
 * its place, or on two lines where one would be too small to read.
 */
export function makeLabel(rt: Runtime, type: string, button: SpriteInstance, value: string, area: LabelArea = WHOLE_BUTTON): TextInstance {
  const width = button.width * area.width;
  const x = button.x + button.width * (area.centre - 0.5);
  const label = makeText<TextInstance>(rt, type, button.layer.name, x, button.y, width, value);
  fitTextWidth(label, width);
  fitTwoLines(label, width, button.height * TWO_LINES_HEIGHT);
  return label;
}

/** Writes a new text on a button's label, from its type's own font size down to what fits its place, as `makeLabel` does. */
export function relabel(label: TextInstance, button: SpriteInstance, value: string, area: LabelArea = WHOLE_BUTTON): void {
  if (label.text === value) return;
  const width = button.width * area.width;
  setLabelText(label, value, width);
  fitTwoLines(label, width, button.height * TWO_LINES_HEIGHT);
}

/** Shrinks a text's font (a sprite font's glyphs) until its widest line fits in `width`, keeping it centred on the same line. */
export function fitTextWidth(label: TextInstance | SpriteFontInstance, width: number): void {
  // Measured on one line: a box wraps its text, and a label is meant to stay on one line.
  const box = label.width;
  label.width = 0;
  const measured = label.textWidth;
  label.width = box;
  if (measured <= width || measured <= 0) return;
  const middle = label.y + label.height / 2;
  const size = Math.max(8, Math.floor((label.fontSize * width) / measured));
  if (label instanceof SpriteFontInstance) label.scale = size / label.baseFontSize;
  else label.fontSize = size;
  label.height = label.fontSize * 1.4;
  label.y = middle - label.height / 2;
}

/** Writes `value` on a label at its style's size, made smaller where it would run past `width`; it stays centred on its line. */
export function setLabelText(label: TextInstance | SpriteFontInstance, value: string, width: number): void {
  const middle = label.y + label.height / 2;
  if (label instanceof SpriteFontInstance) label.scale = 1;
  else label.fontSize = styleFontSize(label) ?? label.fontSize;
  label.height = label.fontSize * 1.4;
  label.y = middle - label.height / 2;
  label.text = value;
  fitTextWidth(label, width);
}

/**
 * Where one line squeezed the label far below its style's size: the largest size between the two at
 * which the text wraps to two lines in `width` and `height`, no word broken, centred where the line was.
 */
function fitTwoLines(label: TextInstance, width: number, height: number): void {
  const style = styleFontSize(label) ?? label.fontSize;
  const oneLine = label.fontSize;
  if (oneLine >= style * TWO_LINES_BELOW) return;
  const middle = label.y + label.height / 2;
  label.width = width;
  for (let size = Math.floor(style); size > oneLine; size--) {
    label.fontSize = size;
    if (!wrapsInTwo(label, width, height)) continue;
    label.height = label.textHeight;
    label.y = middle - label.height / 2;
    return;
  }
  label.fontSize = oneLine;
}

/** True when the label's text, wrapped at its box's width, takes at most two lines in `width` x `height` and breaks no word. */
function wrapsInTwo(label: TextInstance, width: number, height: number): boolean {
  const wrapped = label.textHeight;
  if (wrapped > height || label.textWidth > width) return false;
  const value = label.text;
  label.width = 0;
  try {
    if (wrapped > 2.5 * label.textHeight) return false;
    // A word wider than the line would be cut in two; scripts without spaces break anywhere.
    for (const word of value.split(/\s+/)) {
      if (BREAKS_ANYWHERE.test(word)) continue;
      label.text = word;
      if (label.textWidth > width) return false;
    }
    return true;
  } finally {
    label.text = value;
    label.width = width;
  }
}

/** The font size the label's type sets, where its type has a text style. */
function styleFontSize(label: TextInstance): number | undefined {
  const def = label.type.def;
  return 'textStyle' in def ? def.textStyle?.fontSize : undefined;
}
