import {
  KONGREGATE_API_ACCESSOR,
  KONGREGATE_API_URL,
  KONGREGATE_GROUP,
  NEWGROUNDS_API_URL,
  NEWGROUNDS_GROUP,
  PARTNER_CODE,
  PARTNER_GROUP,
  PARTNER_SDK_URL,
  SCRIPT_QUERY_SEPARATOR,
} from './settings';
import { page } from './page';
import { Utils } from './Utils';

/**
 * Adds a script to the end of the page body. The address is always one of
 * the fixed partner addresses; only the query (a time) varies.
 */
export function injectScript(address: string, query: string | number, onLoad?: () => void): void {
  const document = page().document;
  const script = document.createElement('script');
  script.setAttribute('src', address + SCRIPT_QUERY_SEPARATOR + String(query));
  if (typeof onLoad === 'function') script.onload = onLoad;
  (document.body ?? document.documentElement).appendChild(script);
}

/** Whether the source site is a whole entry of the named group's list; anything but a list holds no site. */
export function siteInGroup(groups: unknown, name: string): boolean {
  if (groups === null || typeof groups !== 'object' || !Object.prototype.hasOwnProperty.call(groups, name)) return false;
  const list = (groups as Record<string, unknown>)[name];
  return Array.isArray(list) && list.includes(Utils.getSourceSite());
}

/** The page's wall clock in seconds, with its fraction, so that no cached copy of a script is used. */
function timeQuery(): string {
  return String(Date.now() / 1000);
}

interface KongregateLoader {
  loadAPI(callback: () => void): void;
  [accessor: string]: unknown;
}

/** Stores Kongregate's API object in the page global named after its group, once its loader is ready. */
function connectKongregate(): void {
  const loader = page().kongregateAPI as KongregateLoader | undefined;
  if (!loader || typeof loader.loadAPI !== 'function') return;
  loader.loadAPI(() => {
    const accessor = loader[KONGREGATE_API_ACCESSOR];
    if (typeof accessor === 'function') page()[KONGREGATE_GROUP] = accessor.call(loader);
  });
}

/**
 * Loads the scripts that the embedding portal's groups ask for: the partner
 * network's SDK (after setting its partner code), Kongregate's API and the
 * Newgrounds API. Each group is checked on its own, so a site in two groups
 * gets both scripts.
 */
export function loadPortalScript(groups: unknown): void {
  if (siteInGroup(groups, PARTNER_GROUP)) {
    const config = page().mpConfig;
    // A value that cannot hold a field (null, a number) is replaced by a record.
    if (config !== null && (typeof config === 'object' || typeof config === 'function')) {
      (config as Record<string, unknown>).partner = PARTNER_CODE;
    } else {
      page().mpConfig = { partner: PARTNER_CODE };
    }
    injectScript(PARTNER_SDK_URL, timeQuery());
  }
  if (siteInGroup(groups, KONGREGATE_GROUP)) injectScript(KONGREGATE_API_URL, timeQuery(), connectKongregate);
  if (siteInGroup(groups, NEWGROUNDS_GROUP)) injectScript(NEWGROUNDS_API_URL, timeQuery());
}
