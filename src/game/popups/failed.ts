/** The Failed popup after a hit: why the level was lost, home and retry. */
import type { Runtime } from '../../engine';
import { text } from '../Localizationevent';
import type { Popup, PopupStack } from './popup';

/** Locale keys of the reasons a level fails. */
export type FailReason = 'hit_pedestrian' | 'hit_trolley' | 'failed';

export interface FailedActions {
  home(): void;
  retry(): void;
}

export function openFailed(rt: Runtime, popups: PopupStack, reason: FailReason, on: FailedActions): Popup {
  return popups.show({
    kind: 'failed',
    title: text(rt, 'failed'),
    message: text(rt, reason),
    main: 'BtnRetry',
    buttons: [
      { type: 'BtnHome', onPress: on.home },
      { type: 'BtnRetry', onPress: on.retry },
    ],
  });
}
