/** The Level Done popup: the reward, home and next level. */
import type { Runtime } from '../../engine';
import { text } from '../Localizationevent';
import type { Popup, PopupStack } from './popup';

export interface LevelDoneActions {
  home(): void;
  next(): void;
}

export function openLevelDone(rt: Runtime, popups: PopupStack, reward: number, on: LevelDoneActions): Popup {
  return popups.show({
    kind: 'levelDone',
    title: text(rt, 'level_done'),
    message: `${text(rt, 'reward')} ${reward}`,
    main: 'BtnNextLevel',
    buttons: [
      { type: 'BtnHome', onPress: on.home },
      { type: 'BtnNextLevel', onPress: on.next },
    ],
  });
}
