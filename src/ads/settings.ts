// Build settings of the ad library. Nothing here is read from the page's
// configuration record, its query string or any other outside input.

// ---- Distribution service SDK ----

/** Address of the distribution service's SDK script (fixed https build setting). */
export const PD_SDK_SCRIPT_URL = 'https://sdk.pellidrome.example/v1/main.min.js';
/** Id of the script element that loads the SDK; one per page. */
export const PD_SDK_SCRIPT_ID = 'pellidrome-jssdk';
/** Page global the SDK reads its options record from when its script runs. */
export const PD_SDK_OPTIONS_GLOBAL = 'PD_OPTIONS';
/** Key of the event name in the SDK's event records. */
export const PD_SDK_EVENT_NAME_KEY = 'name';
/** Event names the SDK reports through its options record's `onEvent`. */
export const PD_SDK_EVENTS = {
  pause: 'SDK_GAME_PAUSE',
  start: 'SDK_GAME_START',
  resume: 'SDK_GAME_RESUME',
  ready: 'SDK_READY',
  reward: 'SDK_REWARD_GRANTED',
  notice: 'SDK_NOTICE',
  cancelled: 'AD_SDK_CANCELED',
  skipped: ['SKIPPED', 'AD_SKIP', 'AD_SKIPPED'],
  loaded: 'AD_LOADED',
  error: 'SDK_ERROR',
} as const;

// ---- Microsoft Start games SDK (page global `$msstart`) ----

/** The SDK's query that answers whether Microsoft Start ads apply to this page. */
export const MSSTART_HOST_QUERY = 'isInMSStartHost';
/** Member of the SDK's error value that carries its error code. */
export const MSSTART_ERROR_CODE_KEY = 'code';
/** The SDK's error code for a show refused because ads are asked for too often. */
export const MSSTART_THROTTLE_CODE = 'AD_THROTTLED';

// ---- H5 ad placement API (page functions `adBreak`, `adConfig`) ----

/** Placement name of every rewarded break. */
export const H5_REWARDED_PLACEMENT_NAME = 'reward-extra';
/** The `sound` value that mutes the API's ads' host game. */
export const H5_SOUND_OFF = 'off';

// ---- JioGames SDK (member `JioGamesSP` of the page global `_quorvaneJGSDK`) ----

/** Operation names of the JioGames SDK object, all called without arguments. */
export const JIO_OPERATIONS = {
  showMidRoll: 'showAdMidRoll',
  showRewarded: 'showAdRewarded',
  cacheMidRoll: 'cacheAdMidRoll',
  cacheRewarded: 'cacheAdRewarded',
  isMidRollAvailable: 'isMidRollAdAvailable',
  isRewardedAvailable: 'isRewardedAdAvailable',
} as const;

// ---- Ad library core ----

/** Provider codes that select the Microsoft Start and JioGames providers. */
export const MSSTART_PROVIDER_CODE = 'msstart';
export const JIO_PROVIDER_CODE = 'jio';
/** Id of the timed-ad countdown overlay. */
export const AD_NOTIFY_ID = 'ad-notify';
/** Prefix of the element ids of distribution-service banner slots. */
export const PD_BANNER_ID_PREFIX = 'pd-banner-';
/** Prefix of the element ids of test banner slots. */
export const DUMMY_BANNER_ID_PREFIX = 'banner-';
