// The plugin's actions: each starts its work and returns nothing to the engine;
// the engine never waits for the asynchronous ones.
import type { PluginActionTable } from '../../../project/functions';
import type { SingleGlobalInstance } from './instance';

/**
 * Forwards each action to a method of the plugin instance, which arrives as `this`; the entries
 * are therefore plain methods, and an arrow function would lose the instance. Arguments pass
 * through in order and unchecked, and the table holds no state. `void` marks the calls whose
 * result is dropped, so an outcome can't be learned from the action itself.
 */
export const actions: PluginActionTable<SingleGlobalInstance> = {
  InitializeSDK(this: SingleGlobalInstance): void {
    this._initializeSDK();
  },
  OnLoadStart(this: SingleGlobalInstance): void {
    void this._onLoadStart();
  },
  OnLoadProgress(this: SingleGlobalInstance, progress: number): void {
    this._onLoadProgress(progress);
  },
  OnLoadComplete(this: SingleGlobalInstance): void {
    void this._onLoadComplete();
  },
  AddListeners(this: SingleGlobalInstance): void {
    this._addListeners();
  },
  OnAdProviderLoaded(this: SingleGlobalInstance): void {
    void this._onAdProviderLoaded();
  },
  OnGameStart(this: SingleGlobalInstance): void {
    void this._onGameStart();
  },
  OnGameEnd(this: SingleGlobalInstance): void {
    void this._onGameEnd();
  },
  ShowInterstitialAd(this: SingleGlobalInstance): void {
    void this._showInterstitialAd();
  },
  ShowRewardedAd(this: SingleGlobalInstance): void {
    void this._showRewardedAd();
  },
  // Without a `type`, undefined is passed on, leaving the choice to the instance.
  PreloadAd(this: SingleGlobalInstance, type?: string): void {
    this._preloadAd(type);
  },
  SendScoreEvent(
    this: SingleGlobalInstance,
    score: number,
    level: number,
    cummulativeScore: number,
    gameTitle: string,
    platformId: unknown,
  ): void {
    // The five values go by position, so their order here must match the instance method's
    // parameters.
    void this._sendScoreEvent(score, level, cummulativeScore, gameTitle, platformId);
  },
  PauseAdTimer(this: SingleGlobalInstance): void {
    this._pauseAdTimer();
  },
  ResumeAdTimer(this: SingleGlobalInstance): void {
    this._resumeAdTimer();
  },
};
