/**
 * The game's one road to the publisher's platform: typed calls held on the game's context, carried by the
 * engine plugin's actions and conditions. The plugin's names are typed against their tables
 * (`PluginActions`, `PluginConditions`), so a renamed action fails to compile here and in the plugin.
 *
 * A rewarded ad is a promise. The plugin answers by calling a game function by name
 * (`GrantRewardOnAdWatched` or `OnGrantRewardFailed`); the game hands each answer to `answerRewarded`,
 * which settles the oldest request still waiting. An answer with no request waiting does nothing.
 *
 * Without the plugin (an engine started bare, as some tests do) every call does nothing, an ad never plays,
 * and a rewarded ad ends at once unwatched.
 */
import type { Runtime } from '../engine';
import { INTEGRATION_PLUGIN_ID } from '../project/objectTypes';
import type { PluginAction, PluginActions, PluginCondition } from '../project/functions';
import { AD_TYPE, GAME_TITLE, PLATFORM_ID } from './settings';

export type AdType = (typeof AD_TYPE)[keyof typeof AD_TYPE];

export interface Platform {
  /** Sets the platform up; every other call does so first when it has not been. */
  initialize(): void;
  /** Shows a rewarded ad; true when it was watched to its reward. */
  rewarded(): Promise<boolean>;
  /** Shows an interstitial ad. The plugin tells nothing back: the ad pauses and resumes the game by itself. */
  interstitial(): void;
  /** True when the platform says a rewarded ad can be shown now. */
  rewardedAvailable(): boolean;
  /** True while an ad plays. */
  adPlaying(): boolean;
  /** Asks for an ad ahead of need. */
  preload(type: AdType): void;
  loadStart(): void;
  /** Load progress in percent, 0 to 100. */
  loadProgress(percent: number): void;
  loadComplete(): void;
  gameStart(): void;
  gameEnd(): void;
  /** A finished level's score, with the running total. */
  score(score: number, level: number, cumulativeScore: number): void;
  /** The plugin's answer to the oldest rewarded request still waiting. */
  answerRewarded(rewarded: boolean): void;
}

/** The platform over the engine plugin; the plugin is set up (`InitializeSDK`, `AddListeners`) before its first other action. */
export class PluginPlatform implements Platform {
  private initialized = false;
  private readonly waiting: ((rewarded: boolean) => void)[] = [];

  constructor(private readonly rt: Runtime) {}

  /** `InitializeSDK` then `AddListeners`, once per page. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.act('InitializeSDK');
    this.act('AddListeners');
  }

  rewarded(): Promise<boolean> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (this.run('ShowRewardedAd')) return;
      // No answer will come for a request that never went out.
      this.waiting.splice(this.waiting.indexOf(resolve), 1);
      resolve(false);
    });
  }

  answerRewarded(rewarded: boolean): void {
    this.waiting.shift()?.(rewarded);
  }

  interstitial(): void {
    this.run('ShowInterstitialAd');
  }

  rewardedAvailable(): boolean {
    return this.test('IsRewardedAvailable');
  }

  adPlaying(): boolean {
    return this.test('IsAdPlaying');
  }

  preload(type: AdType): void {
    this.run('PreloadAd', type);
  }

  loadStart(): void {
    this.run('OnLoadStart');
  }

  loadProgress(percent: number): void {
    this.run('OnLoadProgress', percent);
  }

  loadComplete(): void {
    this.run('OnLoadComplete');
  }

  gameStart(): void {
    this.run('OnGameStart');
  }

  gameEnd(): void {
    this.run('OnGameEnd');
  }

  score(score: number, level: number, cumulativeScore: number): void {
    this.run('SendScoreEvent', score, level, cumulativeScore, GAME_TITLE, PLATFORM_ID);
  }

  private get present(): boolean {
    return this.rt.plugins.has(INTEGRATION_PLUGIN_ID);
  }

  /** Runs an action once the plugin is set up; false when there is no plugin or the action failed at once. */
  private run<K extends PluginAction>(name: K, ...args: Parameters<PluginActions[K]>): boolean {
    this.initialize();
    return this.act(name, ...args);
  }

  private act<K extends PluginAction>(name: K, ...args: Parameters<PluginActions[K]>): boolean {
    if (!this.present) return false;
    try {
      this.rt.plugins.action(INTEGRATION_PLUGIN_ID, name, ...args);
      return true;
    } catch (e) {
      console.error(`Integration action ${name} failed:`, e);
      return false;
    }
  }

  /** A condition's answer; false without the plugin or when it cannot answer. */
  private test(name: PluginCondition): boolean {
    if (!this.present) return false;
    try {
      return this.rt.plugins.condition(INTEGRATION_PLUGIN_ID, name);
    } catch {
      return false;
    }
  }
}
