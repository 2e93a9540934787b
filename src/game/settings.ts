/** Names and values of the game's rules that the rest of the project reads. */
import type { ScriptKey } from '../project/functions';

/** The layout the Loader goes on to once loading is done. */
export const HOME_LAYOUT = 'Home';
/** The layout a level is played on. */
export const GAME_LAYOUT = 'Game';
/** The car shop's layout. */
export const SHOP_LAYOUT = 'Shop';

/** Layers of the game layout, bottom first. */
export const LAYERS = {
  background: 'Background',
  board: 'Board',
  traffic: 'Traffic',
  effects: 'Effects',
  hud: 'HUD',
  popup: 'Popup',
  tutorial: 'Tutorial',
} as const;

/** The shop's layer of items, the one that scrolls (the shop's other layers are those of `LAYERS`). */
export const SHOP_ITEMS_LAYER = 'ShopItems';

/** The shop list's swipe: the speed a glide loses each second, and the fastest it goes (view pixels). */
export const SHOP_SWIPE = { speedReduceRate: 2600, maxSpeed: 4200 } as const;

/** Where the board's area starts below the top of the layout (the HUD sits above it). */
export const BOARD_TOP = 150;

/** The game's title and platform id as score reports carry them. */
export const GAME_TITLE = 'Zindrel';
export const PLATFORM_ID = 'web';

/** The page's own loading picture: the fill of its bar, which the Loader's bar takes over where it stands. */
export const PAGE_SPLASH_FILL_ID = 'zindrel-splash-fill';

/** The studio's page, which its button on the home screen opens in a new page. */
export const STUDIO_URL = 'https://tarnwick.example/';

/** The first level whose booster bar offers the bomb and the hint (the first level teaches the board alone). */
export const BOOSTERS_FROM_LEVEL = 2;

/** Coins a finished level gives. */
export const LEVEL_COINS = 10;

/** Coins a watched "Get Free coins!" ad gives. */
export const FREE_COINS = 100;

/** Ad types as the integration's preload takes them. */
export const AD_TYPE = { interstitial: 'interstitial', rewarded: 'rewarded' } as const;

/** The browser-test view of the game: the page global it is published as, and the one a test sets to ask for it. */
export const TEST_VIEW = { global: '__zindrelTest', request: '__zindrelTestWanted' } as const;

/** Tutorial topics: the saved name, and the title and detail keys of the locale files. */
export const TUTORIALS = {
  pedestrian: { title: 'pedestrian', detail: 'hit_pedestrian' },
  trolley: { title: 'trolley', detail: 'hit_trolley' },
  trafficLight: { title: 'traffic_light', detail: 'run_red_light' },
  twoLane: { title: 'two_lane', detail: 'car_turns' },
  bomb: { title: 'bomb', detail: 'tap_destroy' },
} as const;
export type TutorialTopic = keyof typeof TUTORIALS;

/** Scripts-table keys the rules run; each must be a key of the scripts table. */
export const SCRIPT = {
  /** The loader's wait for the MD5 script. */
  md5Wait: 'Loadersheet_Event15_Act1',
  iPhoneFlag: 'Generalsheet_Event267_Act1',
  childFriendly: 'Qvintegrationeventsheet_Event2_Act1',
  incentive: 'Qvintegrationeventsheet_Event2_Act2',
  preroll: 'Qvintegrationeventsheet_Event4_Act6',
  pageHooks: 'Qvintegrationeventsheet_Event9_Act2',
  focusRegainedPrelude: 'Qvintegrationeventsheet_Event28_Act1',
  focusRegained: 'Qvintegrationeventsheet_Event28_Act3',
  focusLostPrelude: 'Qvintegrationeventsheet_Event29_Act2',
  focusLost: 'Qvintegrationeventsheet_Event29_Act3',
  language: 'Localizationevent_Event4_Act1',
  /** The seeded stream's two draws: a number between two bounds, and one item of a comma-separated list. */
  rangeDraw: 'Gamesheet_Event58_Act1',
  listPick: 'Gamesheet_Event60_Act1',
  /** Stream counter resets: before the game layout restarts for a level, and once it has restarted. */
  resetBeforeRestart: 'Gamesheet_Event862_Act1',
  resetAfterRestart: 'Gamesheet_Event867_Act1',
} as const satisfies Record<string, ScriptKey>;

