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

/** Writes `value` on the button (in `area` of it), its font made smaller where the text would run past its place. */
export function makeLabel(rt: Runtime, type: string, button: SpriteInstance, value: string, area: LabelArea = WHOLE_BUTTON): TextInstance {
  const width = button.width * area.width;
  const x = button.x + button.width * (area.centre - 0.5);
  const label = makeText<TextInstance>(rt, type, button.layer.name, x, button.y, width, value);
  fitTextWidth(label, width);
  return label;
}

/** Writes a new text on a button's label, from its type's own font size down to what fits its place. */
export function relabel(label: TextInstance, button: SpriteInstance, value: string, area: LabelArea = WHOLE_BUTTON): void {
  if (label.text === value) return;
  setLabelText(label, value, button.width * area.width);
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

/** The font size the label's type sets, where its type has a text style. */
function styleFontSize(label: TextInstance): number | undefined {
  const def = label.type.def;
  return 'textStyle' in def ? def.textStyle?.fontSize : undefined;
}
