/** Buttons: a sprite that a press ending on it triggers. */
import type { Runtime, SpriteInstance } from '../../engine';

/** A sprite that acts as a button: a press on it ends on it. */
export function pressed(rt: Runtime, button: SpriteInstance | null | undefined): boolean {
  if (!button || button.destroyed || !button.visible) return false;
  if (!rt.touch.endedOn(button)) return false;
  rt.audio.play('click');
  return true;
}
