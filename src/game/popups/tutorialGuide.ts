/**
 * The tutorials' guide: a character (`TutCharacter`) standing on the panel's top edge, and beside it
 * the picture of the topic it explains (`TutStuff`, its frame the topic's). Both stand still: a
 * tutorial holds the board, and nothing on it moves until the player has read it.
 */
import type { Runtime, SpriteInstance } from '../../engine';
import { TUTORIAL_PICTURES } from '../../project/art/tutorial';
import type { TutorialTopic } from '../settings';
import { make } from '../ui/make';
import type { Popup } from './popup';

/** Where the guide stands on the panel's top edge, off its centre, and its size; the panel hides its feet. */
const CHARACTER = { dx: -180, width: 176, height: 230, sink: 22 } as const;
/** The topic's picture, on the panel's top edge opposite the guide, a little over it. */
const PICTURE = { dx: 180, dy: -30, size: 176 } as const;

export interface TutorialGuide {
  character: SpriteInstance;
  /** None where the popup shows the topic's picture itself (the bomb's). */
  picture: SpriteInstance | null;
}

/** Puts the guide, and the topic's picture when given one, on a tutorial popup. */
export function addGuide(rt: Runtime, popup: Popup, topic?: TutorialTopic): TutorialGuide {
  const L = popup.layer;
  const top = popup.panel.bboxTop;
  const y = top + CHARACTER.sink - CHARACTER.height / 2;
  const character = popup.add(make<SpriteInstance>(rt, 'TutCharacter', L, popup.x + CHARACTER.dx, y, { width: CHARACTER.width, height: CHARACTER.height }));
  character.vars.SelfY = y;
  character.moveBelow(popup.panel);
  if (!topic) return { character, picture: null };
  const picture = popup.add(make<SpriteInstance>(rt, 'TutStuff', L, popup.x + PICTURE.dx, top + PICTURE.dy, { width: PICTURE.size, height: PICTURE.size }));
  const mode = TUTORIAL_PICTURES.indexOf(topic);
  picture.animationFrame = Math.max(0, mode);
  picture.vars.Mode = mode;
  picture.vars.SelfW = PICTURE.size;
  picture.vars.SelfH = PICTURE.size;
  // The picture keeps its place: its turn stays off, so a tutorial on show asks for no frames.
  const turn = picture.behaviors.Rotate;
  if (turn) turn.enabled = false;
  return { character, picture };
}
