/** The Out of Moves popup: home, retry, and five more moves for a rewarded ad where one can be offered. */
import type { Runtime } from '../../engine';
import { text } from '../Localizationevent';
import type { Popup, PopupButtonSpec, PopupStack } from './popup';

export interface OutOfMovesActions {
  home(): void;
  retry(): void;
  /** Asks for the rewarded ad; absent when none can be offered. */
  watchAd?: () => void;
}

export function openOutOfMoves(rt: Runtime, popups: PopupStack, on: OutOfMovesActions): Popup {
  const buttons: PopupButtonSpec[] = [{ type: 'BtnHome', onPress: on.home }];
  if (on.watchAd) buttons.push({ type: 'BtnWatchAd', onPress: on.watchAd });
  buttons.push({ type: 'BtnRetry', onPress: on.retry });
  return popups.show({
    kind: 'outOfMoves',
    title: text(rt, 'out_moves'),
    message: on.watchAd ? text(rt, 'get_extra') : '',
    main: on.watchAd ? 'BtnWatchAd' : 'BtnRetry',
    buttons,
  });
}
