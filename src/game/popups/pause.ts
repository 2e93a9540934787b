/** The Pause popup: home, retry, and close to play on (also Enter and Escape). */
import type { Runtime } from '../../engine';
import { text } from '../Localizationevent';
import type { Popup, PopupStack } from './popup';

export interface PauseActions {
  home(): void;
  retry(): void;
  resume(): void;
}

export function openPause(rt: Runtime, popups: PopupStack, on: PauseActions): Popup {
  return popups.show({
    kind: 'pause',
    title: text(rt, 'pause'),
    holdsBoard: true,
    main: 'BtnClose',
    onEscape: on.resume,
    buttons: [
      { type: 'BtnHome', onPress: on.home },
      { type: 'BtnRetry', onPress: on.retry },
      { type: 'BtnClose', onPress: on.resume },
    ],
  });
}
