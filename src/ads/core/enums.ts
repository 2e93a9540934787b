// The ad library's shared vocabulary: ad kinds, the events a provider emits on
// its wrapper, and the provider codes the wrapper selects a provider by.
import { JIO_PROVIDER_CODE, MSSTART_PROVIDER_CODE } from '../settings';

/** Kinds of ad. The enumeration maps names to numbers and numbers back to names. */
export enum AdType {
  interstitial = 0,
  rewarded = 1,
  banner = 2,
}

/**
 * Events a provider emits on its wrapper. Listeners are keyed by these values;
 * only `AD_LOADED` carries an argument (the `AdType` that was preloaded).
 */
export enum AdEvents {
  CONTENT_PAUSED = 'onContentPaused',
  CONTENT_RESUMED = 'onContentResumed',
  AD_PROVIDER_LOADED = 'onAdProviderLoaded',
  AD_REWARDED = 'onAdRewarded',
  AD_LOADED = 'onAdLoaded',
  AD_SKIPPED = 'onAdSkipped',
  AD_SDK_CANCELED = 'onAdSdkCanceled',
  AD_CLICKED = 'onAdClicked',
  AD_DISABLED = 'onAdsDisabled',
  BANNER_HIDDEN = 'onBannerHidden',
  BANNER_SHOWN = 'onBannerShown',
  STORE_UI_VISIBILITY_CHANGED = 'onStoreUIVisibilityChanged',
  AD_RENDER_ERROR = 'onAdRenderError',
}

/**
 * Provider codes, compared with the configured code for exact equality
 * (same characters, same case).
 */
export const ProviderTypes = {
  PD: 'pd',
  AdFree: 'af',
  Dummy: 'dm',
  Yandex: 'yx',
  PDBanner: 'pdb',
  Xiaomi: 'xiaomi',
  MSStart: MSSTART_PROVIDER_CODE,
  Jio: JIO_PROVIDER_CODE,
} as const;
export type ProviderTypes = (typeof ProviderTypes)[keyof typeof ProviderTypes];
