/**
 * Fixed values of the branding library: host lists, tokens, query-parameter
 * names, page-global names, addresses and element ids. Everything that a
 * deployment may need to change lives here; nothing else in the library
 * spells these values out.
 */

// ---------------------------------------------------------------------------
// Host and portal checks
// ---------------------------------------------------------------------------

/** Query parameter that carries the address of the page embedding the game. */
export const EMBED_PAGE_PARAM = 'qvEmbedUrl';

/** Query parameter whose value names the portal, and the Aeria portal's token in it. */
export const AERIA_PARAM = 'qvPortal';
export const AERIA_TOKEN = 'aeria';

/** A build opened with this token in its query, or on this host, has a fixed source site. */
export const FIXED_SOURCE_TOKEN = 'qvFixedSource';
export const FIXED_SOURCE_HOST = 'games.fixed-source.example';

/** Query token set by the DureZavi app's web view. */
export const DUREZAVI_APP_TOKEN = 'durezaviApp';
/** Query token set by Zumplay's game pages. */
export const ZUMPLAY_TOKEN = 'zumplayGame';
/** Text found in the host names of the Bip app's game servers. */
export const BIP_TOKEN = 'bip-games';

/** Zezu's game host, and its domain (any host below it counts). */
export const ZEZU_DOMAIN = 'zezu.example';
export const ZEZU_HOST = `play.${ZEZU_DOMAIN}`;

/** Page global defined by the Airfi in-flight platform. */
export const AIRFI_GLOBAL = 'AirfiPlatform';

/** Page globals of the Yandex games environment: its loader and its SDK instance. */
export const YANDEX_GLOBALS: readonly [string, string] = ['YandexGamesLoader', 'yandexGamesSdk'];
/** Path from a page global to the environment's language: global, environment record, language field. */
export const YANDEX_LANGUAGE_PATH: readonly string[] = [YANDEX_GLOBALS[1], 'environment', 'language'];
export const YANDEX_LINK_DOMAIN_EN = 'games.yandex-en.example';
export const YANDEX_LINK_DOMAIN_DEFAULT = 'games.yandex.example';

/** The distribution service's domain; the app wrapper's global does not count on its pages. */
export const PD_DOMAIN = 'pellidrome.example';
/** The distribution service's domain without its top-level label. */
export const PD_LABEL = PD_DOMAIN.slice(0, PD_DOMAIN.lastIndexOf('.'));

/** Written before the searched value when a partner parameter cannot be read. */
export const PARTNER_READ_FAILED = 'Qv: could not read the partner parameter while looking for ';

/** The PopCom portals. */
export const POPCOM_HOSTS: readonly string[] = [
  'popcom.example', 'popcom-games.example', 'play.popcom.example', 'popcom.test',
  'games.popcom.example', 'popcomarcade.example', 'popcom-kids.example', 'popcom-puzzle.example',
  'popcom-online.example', 'popcomplay.test', 'popcom-mobile.example', 'popcom-fun.example',
];
/** The Pakap portal. */
export const PAKAP_HOSTS: readonly string[] = ['pakap.example'];
/** The Kostenlos portal. */
export const KOSTENLOS_HOSTS: readonly string[] = ['kostenlos-spiele.example'];
/** The one portal that asks for child-friendly content. */
export const CHILD_FRIENDLY_HOSTS: readonly string[] = ['kinderplay.example'];

/** Sites on which distribution-service events are sent. */
export const EVENT_TRACKING_HOSTS: readonly string[] = [
  'pixelnest.example', 'cleverplaza.example', 'puzzleroom.example', 'merryclub.example',
  'zippypark.example', 'boldroom.test', 'tinyspot.test', 'brightbox.example',
  'brainroom.example', 'happybox.test', 'zippynest.example', 'gamehub.test',
  'nimbleland.test', 'puzzlezone.test', 'smartlab.example', 'brightquest.test',
  'brightden.test', 'boldnest.example', 'puzzledeck.test', 'nimbleclub.example',
  'jollyden.example', 'happyfield.test', 'swiftden.example', 'cozyhub.test',
  'happynest.example', 'cleverpark.example', 'brainhub.test', 'sunnyquest.example',
  'brainport.example', 'funport.example', 'nimbledeck.test', 'puzzlequest.example',
  'boldlab.test', 'smartbox.example', 'playfield.test', 'happyyard.test',
  'miniplaza.test', 'puzzleyard.example', 'sunnybox.example', 'gameclub.example',
  'quickdeck.example', 'happydeck.example', 'merrylab.test', 'merryport.example',
  'minispot.example', 'puzzlespot.example', 'cozylab.test', 'jollyzone.test',
  'smartnest.example', 'gamezone.test', 'luckylab.test', 'megahouse.example',
  'arcadelab.test', 'zippyland.test', 'jollydeck.example', 'boldden.test',
  'brainlab.example', 'merryquest.example', 'happyworld.example', 'boldworld.example',
  'tinybox.test',
];
/** The portals of one partner portal network. */
export const PORTAL_NETWORK_HOSTS: readonly string[] = [
  'gamefield.example', 'cleverfield.test', 'zippyroom.example', 'brainfield.test',
  'funclub.test', 'merryworld.test', 'quickroom.test', 'funfield.example',
  'sunnyplaza.example', 'brainworld.test', 'puzzlelab.example', 'happyzone.example',
  'gamepark.test', 'luckyland.test', 'braindeck.example', 'puzzleport.example',
  'sunnyspot.example', 'pixelplaza.example',
];
/** Sites that want the game without blood. */
export const BLOOD_FREE_HOSTS: readonly string[] = [
  'boldfield.test', 'nimblehouse.test', 'luckyroom.example', 'smartzone.example',
  'jollyyard.example', 'cleverquest.test', 'jollynest.test', 'cleverclub.example',
  'merrypark.test', 'clevercraft.example', 'boldbox.test', 'boldplaza.example',
];

// ---------------------------------------------------------------------------
// Utilities: asset location, source site, branding domain
// ---------------------------------------------------------------------------

/** Base of the data files and portal logos in a stand-alone build (beside the page). */
export const STANDALONE_ASSET_LOCATION = 'assets/';
/** Base of the data files and portal logos when the publisher hosts them. */
export const HOSTED_ASSET_LOCATION = 'https://cdn.quorvane.example/branding/assets/';

/** Source site answered when the fixed-source check holds. */
export const FIXED_SOURCE_SITE = 'fixed-source.example';
/** Source site answered on Zezu; the branding table maps it to Zezu. */
export const ZEZU_SITE = ZEZU_DOMAIN;
/** Marks a host that embeds the game and passes the real embedding page in EMBED_PAGE_PARAM. */
export const EMBED_HOST_MARKER = `html5.${PD_DOMAIN}`;
/** Only a full address (scheme, host, path) contains this. */
export const SCHEME_MARKER = '://';

/** The distribution service's SDK session: field of its location record holding the embedding host. */
export const PD_SESSION_HOST_FIELD = 'parentDomain';
/** Found in the referrer on the distribution service's game zone. */
export const GAME_ZONE_MARKER = `zone.${PD_DOMAIN}`;
/** Page global defined by the app wrapper of the native builds. */
export const DEVICE_WRAPPER_GLOBAL = 'qvDeviceWrapper';
/** The publisher's build server. */
export const BUILD_SERVER_HOST = 'builds.quorvane.example';
/** End of the query search pattern of getUrlParameter: captures a parameter's value. */
export const URL_VALUE_PATTERN = '=([^&#]*)';
/** getTextAfterMarker answers the text from five characters after this marker's start. */
export const CUT_MARKER = 'game=';

/** Member names of the branding domains, as the branding table names them. */
export type BrandingDomainName =
  | 'Neutral' | 'Quibbo' | 'Brellow' | 'Marrowick' | 'Zaze' | 'DureZavi'
  | 'DoruReda' | 'Zezu' | 'Zumplay' | 'Veriri' | 'VaruVida' | 'Vostrel';

/** Source sites with a branding of their own; any other site gets Zumplay. */
export const BRANDING_TABLE: Readonly<Record<string, BrandingDomainName>> = Object.freeze({
  'brellow.example': 'Brellow',
  'quibbo.example': 'Quibbo',
  'durezavi.example': 'DureZavi',
  'durezavi.test': 'DureZavi',
  'durezavi-games.example': 'DureZavi',
  'durezavi-play.example': 'DureZavi',
  'durezavi-kids.example': 'DureZavi',
  'durezavi-arcade.example': 'DureZavi',
  'durezavi-puzzle.example': 'DureZavi',
  'durezavi-online.example': 'DureZavi',
  'durezavi-mobile.example': 'DureZavi',
  'durezavi-fun.example': 'DureZavi',
  'durezavi-classic.example': 'DureZavi',
  'durezavi-world.example': 'DureZavi',
  'durezavi-club.example': 'DureZavi',
  'dorureda.example': 'DoruReda',
  'veriri.example': 'Veriri',
  'zaze.example': 'Zaze',
  [ZEZU_SITE]: 'Zezu',
  'marrowick.example': 'Marrowick',
  'varuvida.example': 'VaruVida',
  'zumplay.example': 'Zumplay',
  'vostrel.example': 'Vostrel',
  'vostrel.test': 'Vostrel',
  'neutral-games.example': 'Neutral',
});

// ---------------------------------------------------------------------------
// Portal lists and branding look
// ---------------------------------------------------------------------------

/** Cache key of the internal-portal list (the other portal keys are fixed by the library). */
export const INTERNAL_PORTALS_KEY = 'branding_internal';

/** Paths of the data files below ASSET_LOCATION; each opens the query that a cache-buster completes. */
export const DATA_FILE_PATHS = {
  domains: 'json/domains.json?v=',
  sitelock: 'json/sitelock.json?v=',
  internal: 'json/internal.json?v=',
  contracted: 'json/contracted.json?v=',
  special: 'json/special.json?v=',
} as const;

/** How long the domain table and the portal groups may take before the branding goes on without them. */
export const PORTAL_LISTS_TIMEOUT_MS = 10_000;
/** Warning written when the domain table or the portal groups could not be loaded. */
export const PORTAL_LISTS_FAILED = 'Qv: could not load the portal lists:';

/** The branding library's own version text. */
export const BRANDING_LIBRARY_VERSION = '2.0.0';

/** The publisher's own site: on its pages the portal logos come from the page's own host. */
export const OWN_HOST_SITE = 'quorvane.example';
/** Placed before and after the page's own host to form the asset location on the own site. */
export const OWN_HOST_ASSET_PREFIX = '//';
export const OWN_HOST_ASSET_SUFFIX = '/branding/assets/';

/** Portal groups of the portal-groups file that the library looks up. */
export const VERIRI_GROUP = 'veriri';
export const KONGREGATE_GROUP = 'kongregate';
export const NEWGROUNDS_GROUP = 'newgrounds';
/** The portals that allow promotion of other games. */
export const CROSS_PROMO_GROUP = 'minijuegos';

/** Logo name (the file is images/branding_logo_<name>_small.png) and background colour per branding. */
export interface BrandingLook {
  readonly logo: string;
  readonly color: string;
}

/** The brandings with a look of their own; any other takes Zumplay's logo and the default colour. */
export const BRANDING_LOOK: Readonly<Partial<Record<BrandingDomainName, BrandingLook>>> = Object.freeze({
  Quibbo: { logo: 'quibbo', color: '#5b3cc4' },
  Brellow: { logo: 'brellow', color: '#4a72ad' },
  Marrowick: { logo: 'marrowick', color: '#2e6b46' },
  Zaze: { logo: 'zaze', color: '#012f50' },
  DureZavi: { logo: 'durezavi', color: '#e0701b' },
  DoruReda: { logo: 'dorureda', color: '#9c1f3d' },
  Zezu: { logo: 'zezu', color: '#de0000' },
  Zumplay: { logo: 'zumplay', color: '#1479c9' },
  Veriri: { logo: 'veriri', color: '#0b7f7a' },
  VaruVida: { logo: 'varuvida', color: '#023a63' },
  Vostrel: { logo: 'vostrel', color: '#023a63' },
});
/** Colour of any branding without one of its own. */
export const DEFAULT_BACKGROUND_COLOR = '#012f50';

// ---------------------------------------------------------------------------
// Promo links
// ---------------------------------------------------------------------------

/** Scheme of links that must name theirs: inside an app wrapper, and the Yandex link. */
export const DEVICE_SCHEME_PREFIX = 'https://';

/** Brandings whose promo links go to a portal host of their own. */
export type PortalHostBranding = 'Brellow' | 'Quibbo' | 'DureZavi' | 'DoruReda' | 'Zaze' | 'Zezu' | 'Marrowick' | 'VaruVida' | 'Zumplay' | 'Vostrel';

/** The publisher's portal host per branding; Zumplay's also serves every branding without one. */
export const PORTAL_HOSTS: Readonly<Record<PortalHostBranding, string>> = Object.freeze({
  Brellow: 'www.brellow.example',
  Quibbo: 'www.quibbo.example',
  DureZavi: 'www.durezavi.example',
  DoruReda: 'www.dorureda.example',
  Zaze: 'www.zaze.example',
  Zezu: 'games.zezu.example',
  Marrowick: 'www.marrowick.example',
  VaruVida: 'www.varuvida.example',
  Zumplay: 'www.zumplay.example',
  Vostrel: 'www.vostrel.example',
});

/** Veriri's base address (it names no scheme) and the one promo link every Veriri link is. */
export const VERIRI_BASE_ADDRESS = 'games.veriri.example';
export const VERIRI_PROMO_LINK = 'https://games.veriri.example/quorvane';

/** Follows the Yandex domain in the Yandex link: the publisher's page of games. */
export const YANDEX_LINK_PATH = '/games/developer/quorvane';

/** The parts of a tagged link around its values: source site, campaign and content. */
export const PROMO_SOURCE_OPENING = '/?utm_source=';
export const PROMO_CONTENT_SEPARATOR = '&utm_content=';
export const PROMO_CLOSING_TEXT = '&utm_campaign=zindrel';

// ---------------------------------------------------------------------------
// Partner portal scripts
// ---------------------------------------------------------------------------

/** Placed between a partner script's address and its time query. */
export const SCRIPT_QUERY_SEPARATOR = '?';
/** The partner network's portals, whose SDK reads the partner code from `mpConfig`. */
export const PARTNER_GROUP = 'minijuegos';
export const PARTNER_CODE = 'quorvane';
/** Fixed https addresses of the partner scripts, each without its query. */
export const PARTNER_SDK_URL = 'https://sdk.minijuegos.example/partner/mp-sdk.js';
export const KONGREGATE_API_URL = 'https://cdn.kongregate.example/javascripts/kongregate_api.js';
export const NEWGROUNDS_API_URL = 'https://api.newgrounds.example/js/ng-api.js';
/** Operation of `kongregateAPI` that answers its API object once loaded. */
export const KONGREGATE_API_ACCESSOR = 'getAPI';

// ---------------------------------------------------------------------------
// Aeria portal functions
// ---------------------------------------------------------------------------

/** Elements of the game page on the Aeria portal. */
export const AERIA_FRAME_ID = 'aeria-game-frame';
export const AERIA_MENU_BUTTON_ID = 'aeria-menu-button';
export const AERIA_MENU_HANDLE_ID = 'aeria-menu-handle';
export const AERIA_SIDE_PANEL_ID = 'aeria-side-panel';
/** How the menu button is hidden off the portal. */
export const AERIA_MENU_BUTTON_HIDDEN = 'none';
/** Left offset a closing click gives the side panel; the opening click looks for "-300px". */
export const AERIA_PANEL_CLOSED_LEFT = '-300px';

/** Device classes written into the portal frame's address in place of "pc". */
export const AERIA_TABLET_CLASS = 'tablet';
export const AERIA_SECOND_CLASS = 'android';
export const AERIA_THIRD_CLASS = 'ios';
/** User-agent tokens that choose the device class. */
export const AERIA_FIRST_TOKEN = 'Android';
export const AERIA_SECOND_TOKEN = 'iPhone';
export const AERIA_THIRD_TOKEN = 'Mobi';
export const AERIA_FOURTH_TOKEN = 'AppleWebKit';
/** A document property that only touch browsers offer: a Mac with it is an iPad. */
export const AERIA_TOUCH_PROPERTY = 'ontouchend';

/** The live portal's origin: its login messages come from it. */
export const AERIA_PORTAL_ORIGIN = 'https://www.aeria.example';
/** The portal's origins, live and staging: a score message goes only to the one that frames the game. */
export const AERIA_PORTAL_ORIGINS: readonly string[] = [AERIA_PORTAL_ORIGIN, 'https://staging.aeria.example'];
/** The login message: its data record holds this key with this value. */
export const AERIA_LOGIN_KEY = 'aeriaEvent';
export const AERIA_LOGIN_VALUE = 'login';
/** Page global that the portal's game page defines. */
export const AERIA_GLOBAL = 'AeriaGames';
/** Found in the host names of the portal's staging servers. */
export const AERIA_STAGING_MARKER = 'staging';
/** The score message's `env` on the live portal. */
export const AERIA_PRODUCTION_ENV = 'production';

export const AERIA_MENU_FAILED = 'Qv: could not set up the Aeria menu toggle';
export const AERIA_ADDRESS_FAILED = 'Qv: could not read the Aeria portal address';
export const AERIA_POST_FAILED = 'Qv: could not send the Aeria score: ';
export const AERIA_NOT_FRAMED = 'Qv: the Aeria score was not sent: the game is not framed by a known Aeria portal';

// ---------------------------------------------------------------------------
// Domain tools and asset loader
// ---------------------------------------------------------------------------

/** Cache key of the domain table file. */
export const DOMAINS_KEY = 'branding_domains';

/** Request header that carries the wanted MIME type. */
export const MIME_HEADER = 'Accept';

// ---------------------------------------------------------------------------
// Debug box
// ---------------------------------------------------------------------------

export const DEBUG_VERSION_PREFIX = 'Version: ';
export const DEBUG_GAME_ID_PREFIX = 'Game id: ';
export const DEBUG_GAME_ID_LINE_ID = 'qv-game-id';

// ---------------------------------------------------------------------------
// Splash markup: elements the splash screen looks up besides the fixed ones
// ---------------------------------------------------------------------------

export const SPLASH_BACKGROUND_ID = 'splashmark-background';
export const SPLASH_VERSION_ID = 'splashmark-version';
export const SPLASH_PORTAL_LOGO_ID = 'splashmark-portal-logo';
export const SPLASH_GAME_LOGO_ID = 'splashmark-game-logo';

// ---------------------------------------------------------------------------
// Splash screen
// ---------------------------------------------------------------------------

/** The splash options that a caller's record does not always replace: the name never, the ring's colour only with a colour. */
export const SPLASH_DEFAULTS = {
  gameName: 'splashmark game',
  barColor: '#ffb400',
} as const;
/** How long the splash waits for its scripts, the host or the branding before it goes on without them. */
export const SPLASH_STEP_TIMEOUT_MS = 10_000;
/** Logged, followed by the step's name, when the splash stops waiting for a step. */
export const SPLASH_STEP_TIMED_OUT = 'Qv: the splash screen stopped waiting for ';
/** Logged, followed by the address, when one of the splash's scripts fails to load. */
export const SPLASH_SCRIPT_FAILED = 'Qv: the splash screen could not load ';
/** Cut from the portal's logo address: the splash shows the large logo. */
export const SPLASH_LOGO_CUT = '_small';
/** Display value that shows the banner slot. */
export const SPLASH_BANNER_DISPLAY = 'block';
