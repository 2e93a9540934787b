import type { BrandingDomainName } from './settings';
import { page } from './page';

/** The portal brandings the library knows, with their numbers. */
const BRANDING_DOMAINS = [
  ['Neutral', 0],
  ['Quibbo', 1],
  ['Brellow', 2],
  ['Marrowick', 3],
  ['Zaze', 4],
  ['DureZavi', 5],
  ['DoruReda', 6],
  ['Zezu', 7],
  ['Zumplay', 8],
  ['Veriri', 9],
  ['VaruVida', 10],
  ['Vostrel', 11],
] as const satisfies readonly (readonly [BrandingDomainName, number])[];

/** The places in the game where a promo link can sit; the name is the link's content. */
const UTM_TARGETS = [
  ['twitter', 0],
  ['walkthrough', 1],
  ['facebook', 2],
  ['appstore', 3],
  ['playstore', 4],
  ['disclaimer', 5],
  ['moregames', 6],
  ['logo', 7],
  ['splash', 8],
  ['credits', 9],
  ['highscores', 10],
] as const;

type Entry = readonly [string, number];
/** A two-way enumeration record: each name maps to its number and each number back to its name. */
type TwoWay<E extends Entry> = { readonly [P in E as P[0]]: P[1] } & { readonly [value: number]: E[0] };

export type BrandingDomainValue = (typeof BRANDING_DOMAINS)[number][1];
export type BrandingDomainRecord = TwoWay<(typeof BRANDING_DOMAINS)[number]>;
export type UtmTargetName = (typeof UTM_TARGETS)[number][0];
export type UtmTargetValue = (typeof UTM_TARGETS)[number][1];
export type UtmTargetsRecord = TwoWay<(typeof UTM_TARGETS)[number]>;

function twoWay<E extends Entry>(entries: readonly E[]): TwoWay<E> {
  const record: Record<string, string | number> = {};
  for (const [name, value] of entries) {
    record[name] = value;
    record[value] = name;
  }
  return record as unknown as TwoWay<E>;
}

/** A new `BrandingDomain` record, as each load of the library publishes it. */
export function createBrandingDomain(): BrandingDomainRecord {
  return twoWay(BRANDING_DOMAINS);
}

/** A new `UtmTargets` record, as each load of the library publishes it. */
export function createUtmTargets(): UtmTargetsRecord {
  return twoWay(UTM_TARGETS);
}

let ownBrandingDomain: BrandingDomainRecord | undefined;
let ownUtmTargets: UtmTargetsRecord | undefined;

interface PublishedEnums {
  BrandingDomain?: BrandingDomainRecord;
  UtmTargets?: UtmTargetsRecord;
}

/** The enumerations as the page's `splashmark` holds them now, if it holds a record. */
function published(): PublishedEnums | undefined {
  const record = page().splashmark as PublishedEnums | undefined;
  return record && typeof record === 'object' ? record : undefined;
}

/**
 * `BrandingDomain` as the page's `splashmark` holds it now, so that every
 * build on the page reads the last published record; this build's own
 * record stands in while nothing is published.
 */
export function brandingDomain(): BrandingDomainRecord {
  return published()?.BrandingDomain ?? (ownBrandingDomain ??= createBrandingDomain());
}

/** `UtmTargets` as the page's `splashmark` holds it now, read the same way. */
export function utmTargets(): UtmTargetsRecord {
  return published()?.UtmTargets ?? (ownUtmTargets ??= createUtmTargets());
}

/** The member name of a branding-domain number; absent for a name in text form or a number that is no member. */
export function brandingDomainName(value: unknown): BrandingDomainName | undefined {
  const domains = brandingDomain();
  return typeof value === 'number' && Object.prototype.hasOwnProperty.call(domains, value)
    ? domains[value]
    : undefined;
}

/**
 * Whether a value names a branding domain: a member's name spelled exactly,
 * or a member's number as a number or as its decimal text. Only the
 * enumeration's own entries count, never inherited names such as "toString".
 */
export function isBrandingDomainMember(value: unknown): boolean {
  let key: string;
  if (typeof value === 'number') key = String(value);
  else if (typeof value === 'string') key = value;
  else return false;
  return Object.prototype.hasOwnProperty.call(brandingDomain(), key);
}
