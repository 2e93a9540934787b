/** The info popup of the home screen: who made the game, and the studio's button that opens its page. */
import type { Runtime, SpriteFontInstance } from '../../engine';
import { text } from '../Localizationevent';
import { GAME_TITLE } from '../settings';
import { fitTextWidth } from '../ui/button';
import { writtenOn } from '../ui/fitted';
import { makeText } from '../ui/make';
import type { Popup, PopupStack } from './popup';

export interface InfoActions {
  /** Opens the studio's page. */
  studio(): void;
  close(): void;
}

/** Width the credit line may take on the panel. */
const CREDIT_WIDTH = 500;

export function openInfo(rt: Runtime, popups: PopupStack, on: InfoActions): Popup {
  const popup = popups.show({
    kind: 'info',
    title: GAME_TITLE,
    main: 'BtnClose',
    onEscape: on.close,
    buttons: [
      { type: 'BtnTarnwick', onPress: on.studio },
      { type: 'BtnClose', onPress: on.close },
    ],
  });
  const credit = popup.add(makeText<SpriteFontInstance>(rt, 'TxtInfo', popup.layer, popup.x, popup.y - 30, CREDIT_WIDTH, text(rt, 'created_by')));
  fitTextWidth(credit, CREDIT_WIDTH);
  writtenOn(rt, credit, popup.panel, 'info popup');
  return popup;
}
