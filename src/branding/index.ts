/**
 * The branding library: host and portal checks, domain tools, utilities,
 * portal lists and branding, promo links, partner portal scripts,
 * custom-build overrides, the debug box, the splash screen and the Aeria
 * portal functions, published on the page global `splashmark`.
 */
import { AeriaIntegration } from './AeriaIntegration';
import { Branding } from './Branding';
import { DebugInfo } from './DebugInfo';
import { DomainParser } from './DomainParser';
import { createBrandingDomain, createUtmTargets, type BrandingDomainRecord, type UtmTargetsRecord } from './enums';
import { Hosts } from './Hosts';
import { bindPage } from './page';
import { ensurePromise } from './LibraryPromise';
import { SplashLoader } from './SplashLoader';
import { initUtilsStatics, Utils } from './Utils';

export type { BrandingDomainRecord, BrandingDomainValue, UtmTargetsRecord, UtmTargetValue } from './enums';
export type { BuildInfo, BuildRecord } from './DebugInfo';
export type { AeriaScoreMessage } from './AeriaIntegration';
export type { SplashOptions } from './SplashLoader';

/** The page global `splashmark`, members in the order they are placed on it. */
export interface Splashmark {
  BrandingDomain: BrandingDomainRecord;
  UtmTargets: UtmTargetsRecord;
  AeriaIntegration: typeof AeriaIntegration;
  Branding: typeof Branding;
  DebugInfo: typeof DebugInfo;
  DomainParser: typeof DomainParser;
  Hosts: typeof Hosts;
  SplashLoader: typeof SplashLoader;
  Utils: typeof Utils;
}

/** The classes that the record holds, in the order they are stored on it. */
const PUBLISHED_CLASSES = { AeriaIntegration, Branding, DebugInfo, DomainParser, Hosts, SplashLoader, Utils } as const;

/**
 * Loads the library onto a page: finds or creates its `splashmark` record,
 * makes sure the page has promises, publishes fresh enumeration records,
 * gives the utilities their start values from the page as it is now (the
 * page configuration record must already exist), and publishes the
 * classes. Starts no request, timer, listener or element.
 */
export function installSplashmark(target: Window = window): Splashmark {
  bindPage(target);
  const scope = target as unknown as { splashmark?: unknown };
  if (scope.splashmark === null || typeof scope.splashmark !== 'object') scope.splashmark = {};
  const record = scope.splashmark as Partial<Splashmark>;

  ensurePromise(target);

  delete record.BrandingDomain;
  record.BrandingDomain = createBrandingDomain();
  delete record.UtmTargets;
  record.UtmTargets = createUtmTargets();

  initUtilsStatics();

  Object.assign(record, PUBLISHED_CLASSES);
  return record as Splashmark;
}
