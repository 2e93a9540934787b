/** Game functions that code outside the event sheets calls by name, with no arguments. */
export const GAME_FUNCTIONS = [
  'PauseGame',
  'ResumeGame',
  'OnBlur',
  'OnFocus',
  'GrantRewardOnAdWatched',
  'OnGrantRewardFailed',
] as const;

export type GameFunctionName = (typeof GAME_FUNCTIONS)[number];

/** The event sheets, in the order their variables are declared. */
export const SHEETS = ['Loadersheet', 'Generalsheet', 'Gamesheet', 'Qvintegrationeventsheet', 'Localizationevent'] as const;
export type SheetName = (typeof SHEETS)[number];
