/**
 * Texts a screen lays out inside a panel or a button, remembered with that box so that a test can
 * check, in each language, that every one of them stays inside it.
 */
import type { Runtime, SpriteFontInstance, TextInstance, WorldInstance } from '../../engine';

export interface FittedText {
  label: TextInstance | SpriteFontInstance;
  /** The panel or button the text is written on. */
  within: WorldInstance;
  /** Where it stands, for a test's message: the screen and the piece. */
  where: string;
}

const fitted = new WeakMap<Runtime, FittedText[]>();

/** Remembers that `label` is written on `within`; answers the label. */
export function writtenOn<T extends TextInstance | SpriteFontInstance>(rt: Runtime, label: T, within: WorldInstance, where: string): T {
  let list = fitted.get(rt);
  if (!list) fitted.set(rt, (list = []));
  // Pieces of screens that are gone drop out as new ones come.
  if (list.length > 200) list.splice(0, list.length, ...list.filter((f) => !f.label.destroyed));
  list.push({ label, within, where });
  return label;
}

/** The texts on show now, each with the box it is written on. */
export function fittedTexts(rt: Runtime): FittedText[] {
  return (fitted.get(rt) ?? []).filter((f) => !f.label.destroyed && !f.within.destroyed && f.label.visible && f.label.text !== '');
}
