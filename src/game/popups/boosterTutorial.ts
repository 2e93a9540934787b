/**
 * The bomb's tutorial, shown the first time the booster bar offers it: the booster's name, its picture
 * and what it does on a panel of its own, the guide over the panel, and a hand pointing at the bomb's
 * button below.
 */
import type { Runtime, SpriteInstance, TextInstance, WorldInstance } from '../../engine';
import { text } from '../Localizationevent';
import { make, makeText } from '../ui/make';
import { LAYERS, TUTORIALS } from '../settings';
import type { Popup, PopupStack } from './popup';
import { addGuide } from './tutorialGuide';

/** The picture of `PopupPic` that shows the bomb. */
const BOMB_PICTURE = 3;
const PANEL = { width: 520, height: 200, dy: -20 } as const;
/** Width of the explanation beside the picture. */
const DETAIL_WIDTH = 320;

export interface BoosterTutorialOptions {
  /** Where the bomb's button stands on the HUD, for the hand to point at; none on a bar without it. */
  bombButton?: { x: number; y: number; height: number };
  ok(): void;
}

export function openBoosterTutorial(rt: Runtime, popups: PopupStack, options: BoosterTutorialOptions): Popup {
  const keys = TUTORIALS.bomb;
  const popup = popups.show({
    kind: 'boosterTutorial',
    title: text(rt, keys.title),
    titleType: 'TutTitle',
    layer: LAYERS.tutorial,
    holdsBoard: true,
    openSound: 'tut',
    main: 'BtnOk',
    onEscape: options.ok,
    buttons: [{ type: 'BtnOk', labelKey: 'ok', onPress: options.ok }],
  });
  const L = popup.layer;
  const cy = popup.y + PANEL.dy;
  popup.add(make<WorldInstance>(rt, 'PanelBoosterTut', L, popup.x, cy, { width: PANEL.width, height: PANEL.height }));
  const picture = popup.add(make<SpriteInstance>(rt, 'PopupPic', L, popup.x - 175, cy - 4, { width: 120, height: 120 }));
  picture.animationFrame = BOMB_PICTURE;
  const detail = popup.add(makeText<TextInstance>(rt, 'TxtBoosterTut', L, popup.x + 60, cy, DETAIL_WIDTH, text(rt, keys.detail)));
  middleOnLines(detail, cy);
  const btn = options.bombButton;
  if (btn) {
    // The hand's fingertip is its origin: turned over, it points down onto the button from above.
    const hand = popup.add(make<WorldInstance>(rt, 'HandTut', L, btn.x, btn.y - btn.height * 0.3, { width: 90, height: 110 }));
    hand.angle = 180;
  }
  addGuide(rt, popup);
  return popup;
}

/** Moves a wrapped text so that its lines (as many as its one-line width needs) stand centred on `cy`. */
function middleOnLines(label: TextInstance, cy: number): void {
  const box = label.width;
  label.width = 0;
  const lines = Math.max(1, Math.ceil(label.textWidth / box));
  label.width = box;
  const lineHeight = label.fontSize * 1.25;
  label.height = lines * lineHeight;
  label.y = cy - label.height / 2;
}
