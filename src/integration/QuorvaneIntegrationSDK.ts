// The integration facade: one static surface that the engine plugin drives and
// the page script reads. `init` builds every handler once; the operations
// forward to the ad glue, the trackers, storage and the host platforms.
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

function noAds(operation: string): Error {
  return new Error(`QuorvaneIntegrationSDK.${operation} called before init`);
}

export class QuorvaneIntegrationSDK {
  static config: SdkInitOptions = defaults();
  static ads: AdsHandler | undefined;
  static gmo: GMOIntegration | undefined;
  static aeria: AeriaIntegration | undefined;
  static quenzaTag: QuenzaTagEventHandler | undefined;
  static gameEvents: GameEventHandler | undefined;

  static init(options: SdkInitOptions = {}): void {
    const S = QuorvaneIntegrationSDK;
    const merged: SdkInitOptions = { ...S.config, ...options };
    Utils.setAssetPath();
    try {
      JioIntegration.init(merged.adProvider as string);
    } catch (error) {
      console.log(LOG.jioInitFailed, error);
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

  // ---- Load lifecycle ----

  static onLoadStart(callback?: () => void): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    return new Promise((resolve, reject) => {
      if (!S.aeria) throw noAds('onLoadStart');
      if (S.config.splashEnabled) {
        S.aeria.onGameLoad(callback);
        QuorvaneSplashLoader.create(S.config.gameId, S.config.gameTitle).then(resolve, reject);
      } else {
        S.aeria.onGameLoad(callback);
        resolve(true);
      }
    });
  }

  static onLoadProgress(progress: number): void {
    const S = QuorvaneIntegrationSDK;
    if (S.config.splashEnabled) QuorvaneSplashLoader.onLoadProgress(progress);
  }

  static async onLoadComplete(): Promise<unknown> {
    if (!QuorvaneIntegrationSDK.config.splashEnabled) return true;
    await QuorvaneSplashLoader.onLoadComplete();
    return QuorvaneSplashLoader.removeSplashLoader();
  }

  // ---- Game lifecycle ----

  static async onGameStart(payload?: LevelPayload): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    if (S.isGmo()) return S.gmo!.onGameStart();
    if (S.config.alxType === AnalyticsEventTypes.QuenzaTag) S.quenzaTag!.sendLevelStart();
    if (payload) S.gameEvents!.trackLevelStart(payload);
    else console.warn(LOG.gameStartWithoutPayload);
    return true;
  }

  static async onGameEnd(payload?: LevelPayload): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    const score = payload && payload.score ? payload.score : 0;
    if (S.isGmo()) return S.gmo!.onGameEnd(score);
    if (S.config.alxType === AnalyticsEventTypes.QuenzaTag) S.quenzaTag!.sendLevelEnd();
    if (payload) S.gameEvents!.trackLevelEnd(payload);
    else console.warn('QuorvaneIntegrationSDK.onGameEnd called without payload. Skipping tracking.');
    return true;
  }

  // ---- Ads ----

  static addListeners(onPause?: () => void, onResume?: () => void): void {
    const ads = QuorvaneIntegrationSDK.ads;
    if (!ads) throw noAds('addListeners');
    ads.addListeners(onPause, onResume);
  }

  static onAdProviderLoaded(): Promise<true> {
    const ads = QuorvaneIntegrationSDK.ads;
    return ads ? ads.onAdProviderLoaded() : Promise.reject(noAds('onAdProviderLoaded'));
  }

  static showInterstitialAd(): Promise<void> {
    const ads = QuorvaneIntegrationSDK.ads;
    return ads ? ads.showInterstitialAd() : Promise.reject(noAds('showInterstitialAd'));
  }

  static showRewardedAd(): Promise<RewardedAdResult> {
    const S = QuorvaneIntegrationSDK;
    if (S.isGmo()) return S.gmo ? S.gmo.showRewardedAd() : Promise.reject(noAds('showRewardedAd'));
    return S.ads ? S.ads.showRewardedAd() : Promise.reject(noAds('showRewardedAd'));
  }

  /** False before `init`. */
  static rewardedAdAvailable(): boolean {
    const ads = QuorvaneIntegrationSDK.ads;
    return ads ? ads.rewardedAdAvailable() : false;
  }

  static preloadAd(type?: string): void {
    const ads = QuorvaneIntegrationSDK.ads;
    if (!ads) throw noAds('preloadAd');
    ads.preloadAd(type);
  }

  /** False before `init`. */
  static isAdPlaying(): boolean {
    return QuorvaneIntegrationSDK.ads?.isAdPlaying() ?? false;
  }

  /** False before `init`. */
  static isAdProviderLoaded(): boolean {
    const ads = QuorvaneIntegrationSDK.ads;
    return ads ? ads.isAdProviderLoaded() : false;
  }

  static registerStoreUIVisibilityChangeListener(callback?: (visible: boolean) => void): void {
    const ads = QuorvaneIntegrationSDK.ads;
    if (!ads) throw noAds('registerStoreUIVisibilityChangeListener');
    ads.registerStoreUIVisibilityChangeListener(callback);
  }

  static pauseAdTimer(): void {
    QuorvaneIntegrationSDK.ads?.pauseAdTimer();
  }

  static resumeAdTimer(): void {
    QuorvaneIntegrationSDK.ads?.resumeAdTimer();
  }

  static createBanner(banners: BannerConfig[]): void {
    QuorvaneIntegrationSDK.ads?.createBanner(banners);
  }

  static destroyBanner(recreate: boolean, banners: BannerConfig[]): void {
    QuorvaneIntegrationSDK.ads?.destroyBanner(recreate, banners);
  }

  static resizeBanner(): void {
    QuorvaneIntegrationSDK.ads?.resizeBanner();
  }

  // ---- Data and scores ----

  static setData(record: SaveRecord): Promise<boolean> {
    const S = QuorvaneIntegrationSDK;
    if (S.isGmo()) return S.gmo ? S.gmo.setData(record) : Promise.reject(noAds('setData'));
    return StorageHandler.setData(record);
  }

  static getData(key: string): Promise<unknown> {
    const S = QuorvaneIntegrationSDK;
    if (S.isGmo()) return S.gmo ? S.gmo.getData() : Promise.reject(noAds('getData'));
    return StorageHandler.getData(key);
  }

  static async sendScoreEvent(score: ScoreConfig): Promise<true> {
    const S = QuorvaneIntegrationSDK;
    if (S.aeria?.isAeriaIntegration()) void S.aeria.sendScoreEvent(score.platformId, score.score);
    if (page().pdsdk) S.gameEvents?.trackScoreUpdate(score);
    return true;
  }
}
