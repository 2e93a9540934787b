// Build settings of the integration layer: element ids, query-parameter names,
// host names, event names and the fixed log texts. Nothing here is read from
// the page's configuration record or any other outside input.

// ---- Page configuration record (page script) ----

/** The build's version text. */
export const BUILD_VERSION = '1.0.18';
/** Version tag of the build, equal to the build-constants script's `TC_VERSION`. */
export const TC_VERSION = 'tc-8';
/** Build time in milliseconds since 1970. */
export const BUILD_TIME_STAMP = 1761901047830;
/** Build hash (8 hex digits). */
export const BUILD_HASH = '5c1e9a07';
/** The game's id on the distribution service (32 hex digits). */
export const PD_GAME_ID = '3f9c2b6e8a1d4e7f9b0c5a2d6e8f1a3b';
/** Unused feedback type of the record. */
export const FB_TYPE = 'none';
/**
 * The ad provider code (`advType` of the page's record): "af" ships without ads; "pd" the distribution
 * service (with `PD_GAME_ID`), "xiaomi" the H5 placement API, "dm" the test provider, and the
 * Microsoft Start and JioGames codes of the ad library's settings.
 */
export const AD_PROVIDER_CODE = 'af';
/** Code of the host platform's outside SDK; "gmo" would select the GMO platform. */
export const EXTERNAL_SDK = 'none';
/** The game's title, the product key of the tag-analytics tracker. */
export const GAME_TITLE = 'Zindrel';

/** The splash screen's version line. */
export const SPLASH_VERSION_TEXT = `v${BUILD_VERSION}`;

// ---- Engine plugin ----

/** The one partner portal on whose pages the plugin keeps its ad timer off. */
export const TIMER_DISABLED_SITES: readonly string[] = ['arcade-partner.example'];

// ---- Ad glue ----

/** Id of the page element shown while an ad request runs (the page provides it). */
export const LOADER_OVERLAY_ID = 'qv-ad-loader';
/** Display value that takes the loading overlay off the screen. */
export const LOADER_HIDDEN_DISPLAY = 'none';
/**
 * How long an ad request, or an ad that paused the game, may hold the game without its end before the
 * game is given back (unrewarded). No portal we ship to asks for a shorter bound.
 */
export const AD_HOLD_TIMEOUT_MS = 60_000;

// ---- Trackers ----

/** Event name of every distribution-service event of the tracker. */
export const TRACKER_EVENT_NAME = 'qv_game_event';
/** Suffix of the score-event text. */
export const SCORE_EVENT_SUFFIX = '_score_update';
/** Data-layer event values and publisher. */
export const DATALAYER_LEVEL_START = 'qv_level_start';
export const DATALAYER_LEVEL_END = 'qv_level_end';
export const DATALAYER_PUBLISHER = 'quorvane';

// ---- Storage and SDK utilities ----

/** Base location of the branding library's data files and logos in stand-alone builds. */
export const STANDALONE_ASSET_LOCATION = 'assets/';

// ---- GMO platform ----

/** The external-SDK code that selects the GMO platform. */
export const GMO_SDK_CODE = 'gmo';
/** Host event names. */
export const GMO_EVENTS = {
  load: 'game_load_data',
  save: 'game_save',
  start: 'game_start',
  end: 'game_over',
  reward: 'show_reward_ad',
} as const;
/** The only page-level host functions the event bundle ever calls. */
export const GMO_HOST_FUNCTIONS: readonly string[] = Object.values(GMO_EVENTS);
/** Field of the host's load answer that holds the saved data as JSON text. */
export const GMO_SAVE_FIELD = 'saveData';
/** Payload keys of the rewarded event's two callbacks. */
export const GMO_REWARD_SUCCESS_KEY = 'onRewarded';
export const GMO_REWARD_FAILURE_KEY = 'onRewardFailed';
/** Element whose text `updateSplashLoader` sets, and the text. */
export const GMO_SPLASH_TEXT_ID = 'qv-gmo-splash-text';
export const GMO_SPLASH_TEXT = 'Loading...';

// ---- Jio platform ----

/** JioGames SDK operations used by the Jio integration. */
export const JIO_INIT_OPERATION = 'gameStarted';
export const JIO_SOUND_QUERY = 'getSoundStatus';
/** The forwarded SDK operation; `JioIntegration` offers a static of the same name. */
export const JIO_FORWARD_OPERATION = 'postScore';
/** Delay before the host's sound setting is read, in milliseconds. */
export const JIO_SOUND_READ_DELAY_MS = 2000;

// ---- Page script ----

/** Query parameter carrying the game's language. */
export const LANGUAGE_PARAM = 'lang';
/** Id of the click-to-resume overlay, and its attribute set to "0". */
export const RESUME_OVERLAY_ID = 'qv-resume-overlay';
export const RESUME_OVERLAY_ATTRIBUTE = 'tabindex';
/** Page event that shows the click-to-resume overlay. */
export const RESUME_OVERLAY_EVENT = 'blur';
/** Overlay texts by language; a code without an entry takes "en". */
export const RESUME_TEXTS: Readonly<Record<'en' | 'fr' | 'ja' | 'de' | 'es' | 'nl', string>> = {
  en: 'Click to resume',
  fr: 'Cliquez pour reprendre',
  ja: 'クリックして再開',
  de: 'Zum Fortsetzen klicken',
  es: 'Haga clic para reanudar',
  nl: 'Klik om verder te gaan',
};
/** Key values whose default action (scrolling) the page cancels. */
export const NAVIGATION_KEYS: readonly string[] = [
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  ' ',
  'PageUp',
  'PageDown',
  'Home',
  'End',
];

// ---- Debug-log lines ----

/** The texts of the integration's own debug-log lines (the quoted system texts stay with their code). */
export const LOG = {
  incentivized: 'Qv: incentivized ads for provider',
  gameStartWithoutPayload: 'QuorvaneIntegrationSDK.onGameStart called without payload. Skipping tracking.',
  jioInitFailed: 'Qv: could not initialise the Jio platform',
  storeVisibility: 'Qv: store UI visibility changed',
  interstitialDone: 'Qv: interstitial ad finished',
  rewardedDone: 'Qv: rewarded ad finished',
  /** Followed by the time-out in milliseconds. */
  adGivenUp: 'Qv: no end of the ad within its time-out; the game is given back without a reward. Time-out (ms):',
  lateAdEnd: 'Qv: the end of an ad already given up; nothing to do',
  resumeHeld: 'Qv: ad over while the page is hidden or without focus; the game resumes when the page is back',
  pauseTimerFailed: 'Could not pause timer',
  trackerSendFailed: 'QuorvaneEventTracker could not send the event',
  saveFailed: 'Could not save data',
  gmoSplashFailed: 'Qv: could not update the GMO splash text',
  gmoSendFailed: 'Qv: could not send the GMO event',
  gmoRestoreFailed: 'Could not restore server saved data',
  languageFailed: 'Qv: could not read the language; using en',
  overlayFailed: 'Qv: could not prepare the resume overlay',
  overlayResumed: 'Qv: game resumed from the overlay',
  resumeTextFailed: 'Qv: could not show the resume overlay',
  adOverPrompt: 'Qv: ad over, asking for a click to resume',
  adListenerFailed: 'Qv: could not listen for the end of ads',
  focusContainerFailed: 'Qv: could not show the focus overlay',
  /** Followed by the action's name and " failed". */
  pluginActionPrefix: 'Qv: ',
} as const;

/** The debug line of a plugin action whose facade call failed. */
export const pluginActionFailed = (action: string): string => `${LOG.pluginActionPrefix}${action} failed`;

// ---- Version box ----

export const VERSION_PARAM = 'showQvVersion';
export const VERSION_BOX_ID = 'debugversion';
export const VERSION_TEXT_ID = 'debugversion-version';
export const VERSION_DATE_ID = 'debugversion-date';
