import {
  BRANDING_TABLE,
  BUILD_SERVER_HOST,
  CUT_MARKER,
  DEVICE_WRAPPER_GLOBAL,
  EMBED_HOST_MARKER,
  EMBED_PAGE_PARAM,
  FIXED_SOURCE_SITE,
  GAME_ZONE_MARKER,
  HOSTED_ASSET_LOCATION,
  PD_DOMAIN,
  PD_SESSION_HOST_FIELD,
  SCHEME_MARKER,
  STANDALONE_ASSET_LOCATION,
  URL_VALUE_PATTERN,
  ZEZU_SITE,
} from './settings';
import { linkedBranding } from './brandingLink';
import { CustomBuildSettings } from './CustomBuildSettings';
import { DomainParser } from './DomainParser';
import { brandingDomain, type BrandingDomainValue } from './enums';
import { Hosts } from './Hosts';
import { debugLog } from './log';
import { page, pageOwns } from './page';

/** Decodes percent-escapes once; text with a malformed escape stays as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function referrerOrOwnHost(): string {
  const scope = page();
  return scope.document.referrer || scope.location.host;
}

interface SessionSdk {
  getSession(): Promise<{ location?: Record<string, unknown> } | null | undefined>;
}

/** Where the game is embedded, which portal branding applies, and small page facts. */
export class Utils {
  static LANGUAGE = 'en';
  /** The embedding page's host or address: the referrer, else the page's own host. */
  static HOST = '';
  /** Base address of the data files and portal logos. */
  static ASSET_LOCATION = '';

  /** Refreshes `HOST` from the distribution service's session when the page has its SDK. */
  static async loadHost(): Promise<void> {
    let host = referrerOrOwnHost();
    if (pageOwns('pdsdk')) {
      try {
        const session = await (page().pdsdk as SessionSdk).getSession();
        const location = session?.location;
        if (!location || typeof location !== 'object') throw new TypeError('The session has no location record');
        const embedding = location[PD_SESSION_HOST_FIELD];
        if (typeof embedding === 'string' && embedding !== '') host = embedding;
      } catch (error) {
        debugLog(error);
      }
    }
    Utils.HOST = host;
  }

  /** The registrable domain of the page that embeds the game (of the page itself with true). */
  static getSourceSite(useLocationHost = false): string {
    if (Hosts.isFixedSourceHost()) return FIXED_SOURCE_SITE;
    if (Hosts.isZezu()) return ZEZU_SITE;

    let host = decodeOnce(useLocationHost ? page().location.host : Utils.HOST);
    // The parameter's value comes back decoded already; it is not decoded twice.
    if (host.includes(EMBED_HOST_MARKER) && page().location.search.includes(EMBED_PAGE_PARAM)) {
      const embedding = Utils.getUrlParameter(EMBED_PAGE_PARAM);
      if (embedding !== '') host = embedding;
    }
    host = (host.includes(SCHEME_MARKER) ? host.split('/')[2] : host.split('/')[0]) ?? '';
    host = host.split(':')[0] ?? '';

    const domain = DomainParser.getDomain(host);
    if (domain !== undefined) return domain;
    if (host.split('.').length === 3) host = host.slice(host.indexOf('.') + 1);
    return host;
  }

  /**
   * The branding domain: a forced one, the custom build's, Veriri's portal
   * group, the DureZavi app, else the branding table's entry for the source
   * site (Zumplay for any site not in it). The custom build may name a
   * member as text, or name none (absent).
   */
  static getBrandingDomain(): BrandingDomainValue | string | undefined {
    const branding = linkedBranding();
    if (branding?.DOMAIN_OVERWRITE) return branding.DOMAIN_OVERWRITE as BrandingDomainValue | string;
    if (CustomBuildSettings.hasDomainForCustomBuild()) {
      return CustomBuildSettings.getDomainForCustomBuild() as BrandingDomainValue | string | undefined;
    }
    const domains = brandingDomain();
    if (branding?.isVeriri()) return domains.Veriri;
    if (Hosts.isDurezaviApp() || Hosts.isBip()) return domains.DureZavi;
    const site = Utils.getSourceSite();
    const name = (Object.prototype.hasOwnProperty.call(BRANDING_TABLE, site) ? BRANDING_TABLE[site] : undefined) ?? 'Zumplay';
    return domains[name];
  }

  /** The text from five characters after the cut marker's start, or the text unchanged. */
  static getTextAfterMarker(text: string): string {
    const at = text.indexOf(CUT_MARKER);
    return at === -1 ? text : text.slice(at + 5);
  }

  static inIframe(): boolean {
    try {
      return page().self !== page().top;
    } catch {
      return true;
    }
  }

  static inPDGameZone(): boolean {
    return page().document.referrer.includes(GAME_ZONE_MARKER);
  }

  /** Scheme, host and port of an address; a relative address resolves against the page. */
  static getUrlOrigin(address: string): string {
    const link = page().document.createElement('a');
    link.href = address;
    return link.origin;
  }

  /** True inside the native builds' app wrapper, except on the distribution service's pages. */
  static isOnDevice(): boolean {
    return pageOwns(DEVICE_WRAPPER_GLOBAL) && !page().location.hostname.includes(PD_DOMAIN);
  }

  static isBuildServer(): boolean {
    return page().location.host.includes(BUILD_SERVER_HOST);
  }

  /** A whole number in min .. max - 1 for whole 0 <= min < max (cut toward zero). */
  static randomInt(min: number, max: number): number {
    return (Math.random() * (max - min) + min) | 0;
  }

  /** The decoded value of a parameter in the page's query, or the empty text. */
  static getUrlParameter(name: string): string {
    const escaped = name.replace('[', '\\[').replace(']', '\\]');
    const match = new RegExp('[\\?&]' + escaped + URL_VALUE_PATTERN).exec(page().location.search);
    if (!match) return '';
    return decodeOnce((match[1] ?? '').replace(/\+/g, ' '));
  }

  /** Seconds as hh:mm:ss; hours above 99 keep all their digits. */
  static formatTime(seconds: number): string {
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    return `${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
  }
}

/** Gives the statics their values from the page as it is now; part of loading the library. */
export function initUtilsStatics(): void {
  Utils.LANGUAGE = 'en';
  Utils.HOST = referrerOrOwnHost();
  Utils.ASSET_LOCATION = CustomBuildSettings.isStandAlone() ? STANDALONE_ASSET_LOCATION : HOSTED_ASSET_LOCATION;
}
