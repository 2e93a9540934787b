// Every page global the integration layer reads or writes, typed in one place.
// Nothing else reaches into `window` untyped: modules call `page()` and read
// the member they need at the moment of use.
import type { QuorvaneIntegrationSDK } from './QuorvaneIntegrationSDK';
import type { Splashads } from '../ads/index';
import type { Splashmark } from '../branding/index';

/** Identity of the build, inside the page configuration record. */
export interface BuildRecord {
  tcVersion: string;
  timeStamp: number;
  buildVersion: string;
  h: string;
}

/** The build's configuration record `_quorvaneIntegration`. */
export interface PageIntegrationConfig {
  pdId: string;
  rtgEnabled: boolean;
  lbEnabled: boolean;
  fbType: string;
  alxType: string;
  advType: string;
  af: boolean;
  sa: boolean;
  la: boolean;
  bd: number;
  playBtn: boolean;
  cp: boolean;
  build: BuildRecord;
  p: string;
  lng: null;
  gmoEnabled: boolean;
  splashEnabled: boolean;
  gameTitle: string;
}

// ---- The ad library ----

/** The ad library's page global `splashads`. */
export type SplashadsGlobal = Splashads;
/** The one ad wrapper the ad glue builds. */
export type AdWrapperLike = InstanceType<Splashads['AdWrapper']>;
export type AdListener = (...args: unknown[]) => void;

// ---- The branding library ----

/** The branding library's page global `splashmark`. */
export type SplashmarkGlobal = Splashmark;

// ---- Outside services ----

export interface PdSdkGlobal {
  sendEvent?: (event: unknown) => unknown;
}

export interface JioSdk {
  [operation: string]: ((...args: unknown[]) => unknown) | undefined;
  isRewardAvailable?: () => unknown;
}

/** One argument of a GMO host page function. */
export interface GmoEventPayload {
  score: unknown;
  data: unknown;
  [callbackKey: string]: unknown;
}

// ---- The integration's own globals ----

/** The GMO event bundle's page global. */
export interface QvIntGmoGlobal {
  readonly EventHandler: {
    init(platform: string): void;
    trigger(
      name: string,
      callback: (answer?: unknown) => void,
      score?: unknown,
      data?: unknown,
      failCallback?: () => void,
    ): void;
  };
}

/** All page globals, each optional: the page may lack any of them. */
export interface PageGlobals {
  _quorvaneIntegration?: PageIntegrationConfig;
  _quorvaneBuildVersion?: string;
  playBtn?: boolean;
  zavoBD?: number;
  zavoLA?: boolean;
  zavoSA?: boolean;
  _qvIsIncentivized?: () => boolean;

  _qvGetLanguage?: () => string;
  _qvIsAppleDevice?: () => boolean;
  _qvHelperOnLoad?: () => void;
  _qvShowResumeText?: () => void;
  _qvExtraAdListener?: () => void;
  _qvShowFocusContainer?: () => void;

  _showQvVersion?: () => void;
  showQvVersionFromUrl?: () => boolean;
  _qvInit?: () => void;

  splashads?: SplashadsGlobal;
  splashmark?: SplashmarkGlobal;
  _quorvaneIntegrationSDK?: typeof QuorvaneIntegrationSDK;
  _qvIntGmo?: QvIntGmoGlobal;

  pdsdk?: PdSdkGlobal;
  dataLayer?: { push(record: unknown): unknown };
  _quorvaneJGSDK?: { JioGamesSP?: JioSdk };
}

/** The page's global scope, typed. */
export function page(): PageGlobals & Window {
  return globalThis as unknown as PageGlobals & Window;
}

/** The page-level function through which page code calls a game function by name. */
export function callFunctionEntry(name: string): ((fn: string, ...args: unknown[]) => unknown) | undefined {
  const entry = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof entry === 'function' ? (entry as (fn: string, ...args: unknown[]) => unknown) : undefined;
}

/** A GMO host page function, looked up under one of the fixed event names. */
export function gmoHostFunction(name: string): unknown {
  return (globalThis as unknown as Record<string, unknown>)[name];
}

