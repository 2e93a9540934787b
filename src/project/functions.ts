/**
 * The names that cross from the game to outside code, each defined once: the game functions that
 * code outside the event sheets calls by name (with no arguments), the page prompt's, and the event
 * sheets. The plugin's id is the object table's (`INTEGRATION_PLUGIN_ID`).
 */

/** The six game functions of the game's contract, each named as it is called. */
export const GameFunction = {
  PauseGame: 'PauseGame',
  ResumeGame: 'ResumeGame',
  OnBlur: 'OnBlur',
  OnFocus: 'OnFocus',
  GrantRewardOnAdWatched: 'GrantRewardOnAdWatched',
  OnGrantRewardFailed: 'OnGrantRewardFailed',
} as const;
export type GameFunction = (typeof GameFunction)[keyof typeof GameFunction];

/** The six in their declared order. */
export const GAME_FUNCTIONS: readonly GameFunction[] = Object.values(GameFunction);

/**
 * Game functions the page's click-to-resume prompt calls besides `OnFocus`: when it is shown, and
 * when the player's tap answers it. The page's own focus event also calls `OnFocus`, so only the
 * answer tells the game the prompt was tapped.
 */
export const PromptFunction = {
  shown: 'OnResumePrompt',
  answered: 'OnResumeAnswered',
} as const;
export type PromptFunction = (typeof PromptFunction)[keyof typeof PromptFunction];

/** The event sheets, in the order their variables are declared. */
export const SHEETS = ['Loadersheet', 'Generalsheet', 'Gamesheet', 'Qvintegrationeventsheet', 'Localizationevent'] as const;
export type SheetName = (typeof SHEETS)[number];
