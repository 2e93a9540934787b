/**
 * The popups of a screen whose code is still on its way after its button (Play, Shop): "Loading..."
 * while it comes, and, when it failed or took too long, what happened in the player's language with a retry.
 * Each is titled with where the player is going: the level ("Level 3") or the shop.
 */
import type { Runtime } from '../../engine';
import { text } from '../Localizationevent';
import { LOAD_FAILED } from '../loadFailed';
import type { Popup, PopupStack } from './popup';

export interface LevelLoadActions {
  /** The player gives up waiting and stays on the screen. */
  close(): void;
}

export interface LevelFailedActions extends LevelLoadActions {
  retry(): void;
}

/** The title of a level's popups: "Level 3". */
export const levelTitle = (rt: Runtime, level: number): string => `${text(rt, 'level')} ${level}`;

/** "Loading..." over the screen while the code comes; the player may close it. */
export function openLevelLoading(rt: Runtime, popups: PopupStack, title: string, on: LevelLoadActions): Popup {
  return popups.show({
    kind: 'levelLoading',
    title,
    message: text(rt, 'loading'),
    onEscape: on.close,
    buttons: [{ type: 'BtnClose', onPress: on.close }],
  });
}

/** The code did not come: say so, and offer to ask for it again. */
export function openLevelFailed(rt: Runtime, popups: PopupStack, title: string, on: LevelFailedActions): Popup {
  // The screen's own language: the one its other texts are in.
  const texts = LOAD_FAILED[rt.i18n.locale as keyof typeof LOAD_FAILED] ?? LOAD_FAILED.en;
  return popups.show({
    kind: 'levelFailed',
    title,
    message: texts.message,
    main: 'BtnRetry',
    onEscape: on.close,
    buttons: [
      { type: 'BtnClose', onPress: on.close },
      { type: 'BtnRetry', onPress: on.retry },
    ],
  });
}
