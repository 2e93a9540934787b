import {
  DEVICE_SCHEME_PREFIX,
  PORTAL_HOSTS,
  PROMO_CLOSING_TEXT,
  PROMO_CONTENT_SEPARATOR,
  PROMO_SOURCE_OPENING,
  VERIRI_BASE_ADDRESS,
  VERIRI_PROMO_LINK,
  YANDEX_LINK_PATH,
  type PortalHostBranding,
} from './settings';
import { brandingDomainName, utmTargets } from './enums';
import { Hosts } from './Hosts';

/** A link value, encoded; a lone surrogate (which cannot be encoded) becomes U+FFFD. */
function linkValue(text: unknown): string {
  return encodeURIComponent(String(text ?? '').replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/** Builds promo links: scheme, the portal's base address, the content text and the tagged link. */
export class CampaignUrlBuilder {
  /** The device scheme inside an app wrapper; else "//", so the link takes the opening page's scheme. */
  static getProtocol(onDevice: boolean): string {
    return onDevice ? DEVICE_SCHEME_PREFIX : '//';
  }

  /** A text target as it is; a target number as its member name (absent for no member). */
  static getUtmContent(target: unknown): string | undefined {
    if (typeof target === 'string') return target;
    const targets = utmTargets();
    return typeof target === 'number' && Object.prototype.hasOwnProperty.call(targets, target) ? targets[target] : undefined;
  }

  /** The portal's base address for a branding domain; Zumplay's for Neutral and anything that is no member. */
  static getBaseUrl(domain: unknown, protocol: string): string {
    const name = brandingDomainName(domain);
    if (name === 'Veriri') return VERIRI_BASE_ADDRESS;
    const host = name !== undefined && Object.prototype.hasOwnProperty.call(PORTAL_HOSTS, name)
      ? PORTAL_HOSTS[name as PortalHostBranding]
      : PORTAL_HOSTS.Zumplay;
    return protocol + host;
  }

  /**
   * The finished link: the Yandex link in the Yandex environment, Veriri's
   * fixed link, Zezu's base address, else the base address tagged with the
   * source site, campaign and content. The three values go in encoded, so a
   * referrer or a campaign text cannot add fields or change the address.
   */
  static getPromoURL(domain: unknown, baseUrl: string, sourceSite: string, campaign: string, content: string | undefined): string {
    if (Hosts.isYandex()) return DEVICE_SCHEME_PREFIX + Hosts.getYandexDomain() + YANDEX_LINK_PATH;
    const name = brandingDomainName(domain);
    if (name === 'Veriri') return VERIRI_PROMO_LINK;
    if (name === 'Zezu') return baseUrl;
    return (
      baseUrl + PROMO_SOURCE_OPENING + linkValue(sourceSite) + '&utm_medium=html5&utm_term=' + linkValue(campaign) +
      PROMO_CONTENT_SEPARATOR + linkValue(content) + PROMO_CLOSING_TEXT
    );
  }
}
