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

/**
 * The engine plugin's actions with the arguments the game passes. The plugin's action table and the
 * game's port are both typed against this, so an action renamed on one side fails to compile.
 */
export interface PluginActions {
  InitializeSDK(): void;
  OnLoadStart(): void;
  /** Load progress in percent, 0 to 100. */
  OnLoadProgress(progress: number): void;
  OnLoadComplete(): void;
  AddListeners(): void;
  OnAdProviderLoaded(): void;
  OnGameStart(): void;
  OnGameEnd(): void;
  ShowInterstitialAd(): void;
  /** Answers later through `GrantRewardOnAdWatched` or `OnGrantRewardFailed`. */
  ShowRewardedAd(): void;
  /** "rewarded" preloads a rewarded ad, anything else an interstitial. */
  PreloadAd(type?: string): void;
  SendScoreEvent(score: number, level: number, cummulativeScore: number, gameTitle: string, platformId: unknown): void;
  PauseAdTimer(): void;
  ResumeAdTimer(): void;
}
export type PluginAction = keyof PluginActions;

/** The engine plugin's conditions, each a plain synchronous test. */
export interface PluginConditions {
  IsAdPlaying(): boolean;
  IsRewardedAvailable(): boolean;
  IsAdCancelled(): boolean;
  IsAdSkipped(): boolean;
}
export type PluginCondition = keyof PluginConditions;

/** A plugin's tables as an implementation writes them, with the instance as `this`. */
export type PluginActionTable<I> = { [K in PluginAction]: (this: I, ...args: Parameters<PluginActions[K]>) => void };
export type PluginConditionTable<I> = { [K in PluginCondition]: (this: I) => boolean };

// Written as records so that a name missing here, or one the interfaces lack, fails to compile.
const ACTION_NAMES: Record<PluginAction, true> = {
  InitializeSDK: true,
  OnLoadStart: true,
  OnLoadProgress: true,
  OnLoadComplete: true,
  AddListeners: true,
  OnAdProviderLoaded: true,
  OnGameStart: true,
  OnGameEnd: true,
  ShowInterstitialAd: true,
  ShowRewardedAd: true,
  PreloadAd: true,
  SendScoreEvent: true,
  PauseAdTimer: true,
  ResumeAdTimer: true,
};
const CONDITION_NAMES: Record<PluginCondition, true> = { IsAdPlaying: true, IsRewardedAvailable: true, IsAdCancelled: true, IsAdSkipped: true };

/** Every action and condition of the plugin, in the plugin's order. */
export const PLUGIN_ACTIONS = Object.keys(ACTION_NAMES) as PluginAction[];
export const PLUGIN_CONDITIONS = Object.keys(CONDITION_NAMES) as PluginCondition[];

/** The keys of the game's scripts table, "<sheet>_Event<n>_Act<m>"; the table is typed against them. */
export const SCRIPT_KEYS = [
  'Loadersheet_Event15_Act1',
  'Generalsheet_Event267_Act1',
  'Qvintegrationeventsheet_Event2_Act1',
  'Qvintegrationeventsheet_Event2_Act2',
  'Qvintegrationeventsheet_Event4_Act6',
  'Qvintegrationeventsheet_Event9_Act2',
  'Qvintegrationeventsheet_Event28_Act1',
  'Qvintegrationeventsheet_Event28_Act3',
  'Qvintegrationeventsheet_Event29_Act2',
  'Qvintegrationeventsheet_Event29_Act3',
  'Localizationevent_Event4_Act1',
  'Gamesheet_Event58_Act1',
  'Gamesheet_Event60_Act1',
  'Gamesheet_Event862_Act1',
  'Gamesheet_Event867_Act1',
] as const;
export type ScriptKey = (typeof SCRIPT_KEYS)[number];
