// The plugin's one global instance: reads the page configuration once, drives
// the integration facade and calls the game back by function name.
import { PluginBase, PluginInstanceBase, PluginTypeBase, type PluginInstanceInit } from '../../../engine/index';
import { page } from '../../../integration/globals';
import { TIMER_DISABLED_SITES, pluginActionFailed } from '../../../integration/settings';
import type { RewardedAdResult, ScoreConfig, SdkInitOptions } from '../../../integration/index';
import { GameFunction } from '../../../project/functions';
import { debugLog } from '../../../integration/log';

/**
 * Turns the game's plugin actions and conditions into calls on the SDK object found on the page.
 * The constructor copies the page record into fields, `_initializeSDK` later hands those fields to
 * the SDK, and `_addListeners` gives it the callbacks that pause and resume the game. Actions
 * without an outcome for the game go through `guard` or `wait`, which log a failure. The rewarded
 * request handles its own failures, because the game has to be told how the offer ended; it leaves
 * two flags on the instance for the conditions to read.
 */
export class SingleGlobalPlugin extends PluginBase {}

export class SingleGlobalType extends PluginTypeBase {}

export class SingleGlobalInstance extends PluginInstanceBase {
  _enableTimer: boolean;
  _adSkipped: boolean | undefined;
  _adCancelled: boolean | undefined;
  _gameId: string | undefined;
  _adProvider: string;
  _gmoEnabled: boolean;
  _externalSdk: string | undefined;
  _alxType: string;
  /**
   * Taken from the page once, in the constructor: an SDK published after that is not picked up by
   * this instance.
   */
  _qvIntegrationSDK: NonNullable<ReturnType<typeof page>['_quorvaneIntegrationSDK']> | undefined;

  constructor(init: PluginInstanceInit) {
    super(init);
    const properties = this.getInitProperties();
    const hosts = page().splashmark?.Hosts;
    // A match forces the timer off whatever the property says. Without the branding library there
    // is no match, so the property alone decides: `[true]` gives true, and missing properties give
    // false.
    const timerOverride = hosts ? hosts.isWhitelistedSite([...TIMER_DISABLED_SITES], window.location.search) : false;
    this._enableTimer = timerOverride ? false : properties ? Boolean(properties[0]) : false;
    this._adSkipped = false;
    this._adCancelled = false;
    const config = page()._quorvaneIntegration;
    // `||` rather than `??` here and below, so that an empty string also falls back: a `pdId` of
    // '' becomes undefined and an `advType` of '' becomes 'pd'.
    this._gameId = config?.pdId || undefined;
    this._adProvider = config?.advType || 'pd';
    this._gmoEnabled = config?.gmoEnabled || false;
    this._externalSdk = config?.p || undefined;
    this._alxType = config?.alxType || 'none';
    this._qvIntegrationSDK = page()._quorvaneIntegrationSDK;
  }

  override release(): void {
    super.release();
  }

  override save(): Record<string, unknown> {
    return {};
  }

  override load(_data: Record<string, unknown>): void {}

  /**
   * Throws when the SDK is absent, so read it inside the function passed to `guard` or `wait`, or
   * inside a try block. There the absence ends as a log line instead of an exception in the game.
   */
  private get sdk(): NonNullable<SingleGlobalInstance['_qvIntegrationSDK']> {
    if (!this._qvIntegrationSDK) throw new Error('The integration SDK is not on the page');
    return this._qvIntegrationSDK;
  }

  private call(name: GameFunction): void {
    this.runtime.callFunction(name);
  }

  /** Runs one facade call that nothing waits for; a failure is logged and leaves the game running. */
  private guard(action: string, run: () => unknown): void {
    try {
      // Catches what is thrown during the call itself. The returned value is dropped, so an
      // operation whose promise may reject belongs in `wait`.
      run();
    } catch (error) {
      debugLog(pluginActionFailed(action), error);
    }
  }

  /** Waits for one facade operation; a failure, at once or later, is logged and leaves the game running. */
  private async wait(action: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog(pluginActionFailed(action), error);
    }
  }

  _initializeSDK(): void {
    // `enableAdTimer` is false even when `_enableTimer` is true: that field decides only whether
    // the pause and resume actions below reach the SDK.
    const options: SdkInitOptions = {
      enableAdTimer: false,
      enableBanner: false,
      splashEnabled: false,
      gmoEnabled: this._gmoEnabled,
      extSdk: this._externalSdk,
      alxType: this._alxType,
      adProvider: this._adProvider,
      gameId: this._gameId,
    };
    this.guard('InitializeSDK', () => this.sdk.init(options));
  }

  _onLoadStart(): Promise<void> {
    return this.wait('OnLoadStart', () => this.sdk.onLoadStart());
  }

  _onLoadProgress(progress: number): void {
    this.guard('OnLoadProgress', () => this.sdk.onLoadProgress(progress));
  }

  _onLoadComplete(): Promise<void> {
    return this.wait('OnLoadComplete', () => this.sdk.onLoadComplete());
  }

  _addListeners(): void {
    this.guard('AddListeners', () =>
      this.sdk.addListeners(
        () => this.call(GameFunction.PauseGame),
        () => this.call(GameFunction.ResumeGame),
      ),
    );
  }

  _onAdProviderLoaded(): Promise<void> {
    return this.wait('OnAdProviderLoaded', () => this.sdk.onAdProviderLoaded());
  }

  _onGameStart(): Promise<void> {
    return this.wait('OnGameStart', () => this.sdk.onGameStart());
  }

  _onGameEnd(): Promise<void> {
    return this.wait('OnGameEnd', () => this.sdk.onGameEnd());
  }

  _showInterstitialAd(): Promise<void> {
    return this.wait('ShowInterstitialAd', () => this.sdk.showInterstitialAd());
  }

  /** Every request ends the offer: rewarded, not rewarded, or failed (not rewarded). */
  async _showRewardedAd(): Promise<void> {
    let result: RewardedAdResult;
    try {
      // The getter is read inside the try block, so a missing SDK also ends the offer through
      // `OnGrantRewardFailed`.
      result = await this.sdk.showRewardedAd();
    } catch (error) {
      debugLog(pluginActionFailed('ShowRewardedAd'), error);
      this.call(GameFunction.OnGrantRewardFailed);
      return;
    }
    // Stored before the game is called, since its function may ask for the flags at once. A result
    // without them stores undefined, which the conditions report as false.
    this._adCancelled = result?.adCancelled;
    this._adSkipped = result?.adSkipped;
    this.call(result?.rewarded === true ? GameFunction.GrantRewardOnAdWatched : GameFunction.OnGrantRewardFailed);
  }

  _preloadAd(type?: string): void {
    this.guard('PreloadAd', () => this.sdk.preloadAd(type));
  }

  _sendScoreEvent(score: number, level: number, cummulativeScore: number, gameTitle: string, platformId: unknown): Promise<void> {
    const scoreConfig: ScoreConfig = {
      score,
      platformId,
      cummulativeScore,
      level,
      scoreFormat: 'numeric',
      gameTitle,
    };
    return this.wait('SendScoreEvent', () => this.sdk.sendScoreEvent(scoreConfig));
  }

  _pauseAdTimer(): void {
    if (!this._enableTimer) {
      debugLog('Ad timer is not enabled');
      return;
    }
    this.guard('PauseAdTimer', () => this.sdk.ads?.pauseAdTimer());
  }

  _resumeAdTimer(): void {
    if (!this._enableTimer) {
      debugLog('Ad timer is not enabled');
      return;
    }
    this.guard('ResumeAdTimer', () => this.sdk.ads?.resumeAdTimer());
  }

  /** False before the SDK is initialised and whenever the ad glue cannot answer. */
  _isAdPlaying(): boolean {
    try {
      // Reads the field, not the throwing getter: a missing SDK is an ordinary "no" here, and `===
      // true` turns undefined into false.
      return this._qvIntegrationSDK?.ads?.isAdPlaying() === true;
    } catch {
      return false;
    }
  }

  _isRewardedAvailable(): boolean {
    try {
      return this._qvIntegrationSDK?.rewardedAdAvailable() === true;
    } catch {
      return false;
    }
  }

  _isAdCancelled(): boolean {
    return !!this._adCancelled;
  }

  _isAdSkipped(): boolean {
    return !!this._adSkipped;
  }
}
