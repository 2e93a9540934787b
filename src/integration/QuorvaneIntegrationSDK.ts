// The integration facade: one static surface that the engine plugin drives and
// the page script reads. `init` builds every handler once; the operations
// forward to the ad glue, the trackers, storage and the host platforms.
//
// Before `init`, an operation that needs one of its handlers fails, always the
// same way: with the error "QuorvaneIntegrationSDK.<operation> called before
// init", thrown by a synchronous operation and rejected by one that answers a
// promise (which then never throws). What needs no handler works before `init`:
// the load progress and completion with the splash off, a game start or end
// without a payload, and saved data off the GMO route.
import { AdsHandler, type RewardedAdResult } from './AdsHandler';
import { GameEventHandler, type LevelPayload, type ScoreConfig } from './GameEventHandler';
import { QuenzaTagEventHandler } from './QuenzaTagEventHandler';
import { AeriaIntegration } from './AeriaIntegration';
import { GMOIntegration } from './GMOIntegration';
import { JioIntegration } from './JioIntegration';
import { QuorvaneSplashLoader } from './QuorvaneSplashLoader';
import { StorageHandler, type SaveRecord } from './StorageHandler';
import { Utils } from './Utils';
import { page } from './globals';
import type { BannerConfig } from '../ads/index';
import { GMO_SDK_CODE, LOG } from './settings';
import { debugLog, debugWarn } from './log';

export enum AnalyticsEventTypes {
  GoogleAnalytics = 'gg',
  Pellidrome = 'pd',
  Custom = 'custom',
  QuenzaTag = 'quenzatag',
  None = 'none',
}

export interface SdkInitOptions {
  enableAdTimer?: boolean;
  enableBanner?: boolean;
  splashEnabled?: boolean;
  gmoEnabled?: boolean;
  extSdk?: string;
  alxType?: string;
  adProvider?: string;
  gameId?: string;
  gameTitle?: string;
}

const defaults = (): SdkInitOptions => ({
  enableAdTimer: false,
  enableBanner: false,
  splashEnabled: false,
  gmoEnabled: false,
  extSdk: undefined,
  alxType: AnalyticsEventTypes.None,
  adProvider: 'pd',
  gameId: undefined,
});

/** The error of an operation called before `init`. */
function calledBeforeInit(operation: string): Error {
  return new Error(`QuorvaneIntegrationSDK.${operation} called before init`);
}

type Handlers = Pick<typeof QuorvaneIntegrationSDK, 'ads' | 'gmo' | 'aeria' | 'quenzaTag' | 'gameEvents'>;

export class QuorvaneIntegrationSDK {
  static config: SdkInitOptions = defaults();
  static ads: AdsHandler | undefined;
  static gmo: GMOIntegration | undefined;
  static aeria: AeriaIntegration | undefined;
  static quenzaTag: QuenzaTagEventHandler | undefined;
  static gameEvents: GameEventHandler | undefined;

  /** Merges the options over the configuration in force and builds every handler anew. */
  static init(options: SdkInitOptions = {}): void {
    const S = QuorvaneIntegrationSDK;
    const merged: SdkInitOptions = { ...S.config, ...options };
    Utils.setAssetPath();
    try {
      JioIntegration.init(merged.adProvider as string);
    } catch (error) {
      debugLog(LOG.jioInitFailed, error);
    }
    S.config = merged;
    S.ads = new AdsHandler();
    S.ads.init(merged.adProvider as string, merged.gameId, !!merged.enableAdTimer, !!merged.enableBanner);
    S.gmo = new GMOIntegration();
    S.gmo.init(merged.extSdk);
    S.aeria = new AeriaIntegration();
    S.aeria.init();
    S.quenzaTag = new QuenzaTagEventHandler();
    S.gameEvents = new GameEventHandler();
  }

  private static isGmo(): boolean {
    return QuorvaneIntegrationSDK.config.extSdk === GMO_SDK_CODE;
  }

  /** A handler that `init` made, for an operation that needs it. */
  private static handler<K extends keyof Handlers>(name: K, operation: string): NonNullable<Handlers[K]> {
    const handler = QuorvaneIntegrationSDK[name];
    if (!handler) throw calledBeforeInit(operation);
    return handler;
  }

  /** The target's own promise, or a rejected one when getting the target failed (no extra turn of the event loop). */
  private static promised<T>(run: () => Promise<T>): Promise<T> {
    try {
      return run();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // ---- Load lifecycle ----

  /** The game started loading: the splash appears where it is on; `callback` runs on the Aeria portal's login. */
  static onLoadStart(callback?: () => void): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    return new Promise((resolve, reject) => {
      const aeria = S.handler('aeria', 'onLoadStart');
      if (S.config.splashEnabled) {
        aeria.onGameLoad(callback);
        QuorvaneSplashLoader.create(S.config.gameId, S.config.gameTitle).then(resolve, reject);
      } else {
        aeria.onGameLoad(callback);
        resolve(true);
      }
    });
  }

  /** Load progress in percent, for the splash. */
  static onLoadProgress(progress: number): void {
    const S = QuorvaneIntegrationSDK;
    if (S.config.splashEnabled) QuorvaneSplashLoader.onLoadProgress(progress);
  }

  /** The game has loaded; settles once the splash (where it is on) is gone. */
  static async onLoadComplete(): Promise<unknown> {
    if (!QuorvaneIntegrationSDK.config.splashEnabled) return true;
    await QuorvaneSplashLoader.onLoadComplete();
    return QuorvaneSplashLoader.removeSplashLoader();
  }

  // ---- Game lifecycle ----

  /** A level starts: reported to the GMO host or the trackers. */
  static async onGameStart(payload?: LevelPayload): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    if (S.isGmo()) return S.handler('gmo', 'onGameStart').onGameStart();
    if (S.config.alxType === AnalyticsEventTypes.QuenzaTag) S.handler('quenzaTag', 'onGameStart').sendLevelStart();
    if (payload) S.handler('gameEvents', 'onGameStart').trackLevelStart(payload);
    else debugWarn(LOG.gameStartWithoutPayload);
    return true;
  }

  /** A level ends: reported to the GMO host or the trackers. */
  static async onGameEnd(payload?: LevelPayload): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    const score = payload && payload.score ? payload.score : 0;
    if (S.isGmo()) return S.handler('gmo', 'onGameEnd').onGameEnd(score);
    if (S.config.alxType === AnalyticsEventTypes.QuenzaTag) S.handler('quenzaTag', 'onGameEnd').sendLevelEnd();
    if (payload) S.handler('gameEvents', 'onGameEnd').trackLevelEnd(payload);
    else debugWarn('QuorvaneIntegrationSDK.onGameEnd called without payload. Skipping tracking.');
    return true;
  }

  // ---- Ads ----

  /** The game's pause and resume callbacks around ads. */
  static addListeners(onPause?: () => void, onResume?: () => void): void {
    QuorvaneIntegrationSDK.handler('ads', 'addListeners').addListeners(onPause, onResume);
  }

  /** Resolves once the ad provider has loaded. */
  static onAdProviderLoaded(): Promise<true> {
    const S = QuorvaneIntegrationSDK;
    return S.promised(() => S.handler('ads', 'onAdProviderLoaded').onAdProviderLoaded());
  }

  /** Shows an interstitial; settles when it is over. */
  static showInterstitialAd(): Promise<void> {
    const S = QuorvaneIntegrationSDK;
    return S.promised(() => S.handler('ads', 'showInterstitialAd').showInterstitialAd());
  }

  /** Shows a rewarded ad; resolves with whether it was watched. */
  static showRewardedAd(): Promise<RewardedAdResult> {
    const S = QuorvaneIntegrationSDK;
    return S.promised(() =>
      S.isGmo() ? S.handler('gmo', 'showRewardedAd').showRewardedAd() : S.handler('ads', 'showRewardedAd').showRewardedAd(),
    );
  }

  /** Whether a rewarded ad can be shown now. */
  static rewardedAdAvailable(): boolean {
    return QuorvaneIntegrationSDK.handler('ads', 'rewardedAdAvailable').rewardedAdAvailable();
  }

  /** Asks for an ad ahead of need ("rewarded", else an interstitial). */
  static preloadAd(type?: string): void {
    QuorvaneIntegrationSDK.handler('ads', 'preloadAd').preloadAd(type);
  }

  /** True while an ad pauses the content. */
  static isAdPlaying(): boolean {
    return QuorvaneIntegrationSDK.handler('ads', 'isAdPlaying').isAdPlaying();
  }

  /** Whether the ad provider has finished loading. */
  static isAdProviderLoaded(): boolean {
    return QuorvaneIntegrationSDK.handler('ads', 'isAdProviderLoaded').isAdProviderLoaded();
  }

  /** Listens for a store view's visibility (nothing in the ad library reports one). */
  static registerStoreUIVisibilityChangeListener(callback?: (visible: boolean) => void): void {
    QuorvaneIntegrationSDK.handler('ads', 'registerStoreUIVisibilityChangeListener').registerStoreUIVisibilityChangeListener(callback);
  }

  /** Holds the timed interstitials. */
  static pauseAdTimer(): void {
    QuorvaneIntegrationSDK.handler('ads', 'pauseAdTimer').pauseAdTimer();
  }

  /** Lets the timed interstitials run again. */
  static resumeAdTimer(): void {
    QuorvaneIntegrationSDK.handler('ads', 'resumeAdTimer').resumeAdTimer();
  }

  /** Lays out banner slots for the requests. */
  static createBanner(banners: BannerConfig[]): void {
    QuorvaneIntegrationSDK.handler('ads', 'createBanner').createBanner(banners);
  }

  /** Removes the banner slots, and lays out `banners` again when `recreate` says so. */
  static destroyBanner(recreate: boolean, banners: BannerConfig[]): void {
    QuorvaneIntegrationSDK.handler('ads', 'destroyBanner').destroyBanner(recreate, banners);
  }

  /** Fits the banner slots to the page again. */
  static resizeBanner(): void {
    QuorvaneIntegrationSDK.handler('ads', 'resizeBanner').resizeBanner();
  }

  // ---- Data and scores ----

  /** Saves data (to the GMO host on its route, else to local storage). */
  static setData(record: SaveRecord): Promise<boolean> {
    const S = QuorvaneIntegrationSDK;
    return S.promised(() => (S.isGmo() ? S.handler('gmo', 'setData').setData(record) : StorageHandler.setData(record)));
  }

  /** Reads saved data, or null. */
  static getData(key: string): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    return S.promised(() => (S.isGmo() ? S.handler('gmo', 'getData').getData() : StorageHandler.getData(key)));
  }

  /** Reports a score to the Aeria portal and the score tracker, where they apply. */
  static async sendScoreEvent(score: ScoreConfig): Promise<true> {
    const S = QuorvaneIntegrationSDK;
    const aeria = S.handler('aeria', 'sendScoreEvent');
    const gameEvents = S.handler('gameEvents', 'sendScoreEvent');
    if (aeria.isAeriaIntegration()) void aeria.sendScoreEvent(score.platformId, score.score);
    if (page().pdsdk) gameEvents.trackScoreUpdate(score);
    return true;
  }
}
