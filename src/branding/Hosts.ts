import {
  AERIA_PARAM,
  AERIA_TOKEN,
  AIRFI_GLOBAL,
  BIP_TOKEN,
  BLOOD_FREE_HOSTS,
  CHILD_FRIENDLY_HOSTS,
  DUREZAVI_APP_TOKEN,
  EMBED_PAGE_PARAM,
  EVENT_TRACKING_HOSTS,
  FIXED_SOURCE_HOST,
  FIXED_SOURCE_TOKEN,
  KOSTENLOS_HOSTS,
  PAKAP_HOSTS,
  PARTNER_READ_FAILED,
  PD_LABEL,
  POPCOM_HOSTS,
  PORTAL_NETWORK_HOSTS,
  YANDEX_GLOBALS,
  YANDEX_LANGUAGE_PATH,
  YANDEX_LINK_DOMAIN_DEFAULT,
  YANDEX_LINK_DOMAIN_EN,
  ZEZU_DOMAIN,
  ZEZU_HOST,
  ZUMPLAY_TOKEN,
} from './settings';
import { debugLog, errorText } from './log';
import { page, pageOwns } from './page';

/** The page's query string as its address gives it: raw, with its leading "?". */
function rawQuery(): string {
  return page().location.search;
}

/** The page's own host, with its port when the address has one. */
function ownHost(): string {
  return page().location.host;
}

/**
 * Where the game runs: portal, host app or partner site. Every check reads
 * the page's current address and globals again; nothing is cached.
 */
export class Hosts {
  static isFixedSourceHost(): boolean {
    return rawQuery().includes(FIXED_SOURCE_TOKEN) || ownHost() === FIXED_SOURCE_HOST;
  }

  static isDurezaviApp(): boolean {
    return rawQuery().includes(DUREZAVI_APP_TOKEN);
  }

  static isZumplay(): boolean {
    return rawQuery().includes(ZUMPLAY_TOKEN);
  }

  /** The Airfi global's value when the page has it, else false; read it as a truth value. */
  static isAirfi(): unknown {
    return pageOwns(AIRFI_GLOBAL) ? page()[AIRFI_GLOBAL] : false;
  }

  static isBip(): boolean {
    return ownHost().includes(BIP_TOKEN);
  }

  static isZezu(): boolean {
    const host = ownHost();
    return host === ZEZU_HOST || host.includes(ZEZU_DOMAIN);
  }

  static isYandex(): boolean {
    return YANDEX_GLOBALS.some((name) => pageOwns(name));
  }

  /** The link domain for the Yandex environment's language. */
  static getYandexDomain(): string {
    let step: unknown = page();
    for (const name of YANDEX_LANGUAGE_PATH) {
      if (step === null || (typeof step !== 'object' && typeof step !== 'function')) return YANDEX_LINK_DOMAIN_DEFAULT;
      step = (step as Record<string, unknown>)[name];
    }
    return step === 'en' ? YANDEX_LINK_DOMAIN_EN : YANDEX_LINK_DOMAIN_DEFAULT;
  }

  /**
   * True when the pattern, compiled as a regular expression, matches the
   * site with exactly its own text. An invalid pattern raises its error.
   */
  static isLagged(site: string, pattern: string): boolean {
    const expression = new RegExp(pattern);
    try {
      const match = site.match(expression);
      if (match) return match[0] === pattern;
    } catch {
      debugLog('Could not match lagged sitename and url');
    }
    return false;
  }

  static isAeria(): boolean {
    return Hosts.isSpecificPartner(rawQuery(), AERIA_PARAM, AERIA_TOKEN);
  }

  static isPopCom(): boolean {
    return Hosts.isWhitelistedSite(POPCOM_HOSTS, rawQuery());
  }

  static isPortalNetworkSite(): boolean {
    return Hosts.isWhitelistedSite(PORTAL_NETWORK_HOSTS, rawQuery());
  }

  static isPakap(): boolean {
    return Hosts.isWhitelistedSite(PAKAP_HOSTS, rawQuery());
  }

  static isKostenlos(): boolean {
    return Hosts.isWhitelistedSite(KOSTENLOS_HOSTS, rawQuery());
  }

  static isChildFriendly(): boolean {
    return Hosts.isWhitelistedSite(CHILD_FRIENDLY_HOSTS, rawQuery());
  }

  static isEventTrackingSite(): boolean {
    return Hosts.isWhitelistedSite(EVENT_TRACKING_HOSTS, rawQuery());
  }

  /**
   * True when any entry of the list occurs in the embedding-page parameter
   * of the query (decoded, case-sensitive). Every entry is tested.
   */
  static isWhitelistedSite(list: readonly string[], query: string): boolean {
    const given: unknown = list;
    if (!Array.isArray(given)) throw new TypeError('isWhitelistedSite needs a list of hosts');
    let found = false;
    for (const entry of list) {
      if (Hosts.isSpecificPartner(query, EMBED_PAGE_PARAM, entry)) found = true;
    }
    return found;
  }

  /** True when the first value of the named query parameter contains the value. */
  static isSpecificPartner(query: string, name: string, value: string): boolean {
    try {
      const found = new URLSearchParams(query).get(name);
      if (found && found.includes(value)) return true;
    } catch (error) {
      debugLog(PARTNER_READ_FAILED + value, error);
    }
    return false;
  }

  /**
   * The embedding page's host name without its dots, as a site id; "pd"
   * on the distribution service itself and whenever there is no host.
   */
  static getReferrerSiteId(query: string): string {
    try {
      const embedding = new URLSearchParams(query).get(EMBED_PAGE_PARAM);
      if (embedding) {
        const hostname = new URL(embedding).hostname;
        if (hostname.includes(PD_LABEL)) return 'pd';
        const id = hostname.split('.').join('');
        if (id) return id;
      }
    } catch (error) {
      debugLog('could not get hostname:' + errorText(error));
    }
    return 'pd';
  }

  static isBloodFree(): boolean {
    return Hosts.isWhitelistedSite(BLOOD_FREE_HOSTS, rawQuery());
  }
}
