import {
  BRANDING_LIBRARY_VERSION,
  BRANDING_LOOK,
  CROSS_PROMO_GROUP,
  DATA_FILE_PATHS,
  DEFAULT_BACKGROUND_COLOR,
  INTERNAL_PORTALS_KEY,
  KONGREGATE_GROUP,
  NEWGROUNDS_GROUP,
  OWN_HOST_ASSET_PREFIX,
  OWN_HOST_ASSET_SUFFIX,
  OWN_HOST_SITE,
  PORTAL_LISTS_FAILED,
  PORTAL_LISTS_TIMEOUT_MS,
  STANDALONE_ASSET_LOCATION,
  VERIRI_GROUP,
  type BrandingLook,
} from './settings';
import { AssetLoader } from './AssetLoader';
import { linkBranding } from './brandingLink';
import { CampaignUrlBuilder } from './CampaignUrlBuilder';
import { CustomBuildSettings } from './CustomBuildSettings';
import { DomainParser } from './DomainParser';
import { brandingDomainName, type BrandingDomainValue, type UtmTargetValue } from './enums';
import { Hosts } from './Hosts';
import { debugWarn } from './log';
import { page } from './page';
import { loadPortalScript, siteInGroup } from './portalScripts';
import { Utils } from './Utils';

/** The parsed portal-groups file: group names to host lists. Read as untrusted JSON. */
export type PortalGroups = Readonly<Record<string, unknown>>;

/** The look of a branding domain; a name in text form or an unknown number gets the defaults. */
function lookOf(domain: unknown): BrandingLook {
  const name = brandingDomainName(domain);
  const look = name === undefined ? undefined : BRANDING_LOOK[name];
  return { logo: look?.logo ?? BRANDING_LOOK.Zumplay!.logo, color: look?.color ?? DEFAULT_BACKGROUND_COLOR };
}

/**
 * Portal lists and what they decide: which lists and groups the embedding
 * site stands on, whether links are allowed, the portal's logo and colour
 * for the splash screen, campaign links, and a forced branding domain.
 */
export class Branding {
  static readonly INTERNAL_PORTALS_KEY: string = INTERNAL_PORTALS_KEY;
  static readonly CONTRACTED_PORTALS_KEY = 'branding_contracted';
  static readonly SPECIAL_PORTALS_KEY = 'branding_special';
  static readonly SITELOCK_PORTALS_KEY = 'sitelock_portals';
  /** The portal groups; absent until the portal-groups file has loaded. */
  static siteLocks: PortalGroups | undefined;
  /** A forced branding domain, answered first by the branding-domain choice; `Neutral` (0) counts as none. */
  static DOMAIN_OVERWRITE: BrandingDomainValue | string | undefined = undefined;
  static readonly analyticsEnabled = true;
  static readonly buildVersion: string = BRANDING_LIBRARY_VERSION;

  /**
   * Loads the domain table and the portal groups (awaited, with a time-out)
   * and the three host lists (not awaited), then hands the table to the
   * domain tools and the groups to the partner scripts. Always resolves;
   * a failure of the pair is one warning in the debug log. After a time-out
   * the caller goes on, and a pair that arrives later is still put in place.
   */
  static loadPortalLists(cacheBuster: string): Promise<void> {
    const loader = AssetLoader.instance;
    const location = Utils.ASSET_LOCATION;
    const load = (key: string, path: string) => loader.load(key, location + path + cacheBuster, 'text/plain');

    const pair = Promise.all([
      load(DomainParser.DOMAINS_KEY, DATA_FILE_PATHS.domains),
      load(Branding.SITELOCK_PORTALS_KEY, DATA_FILE_PATHS.sitelock),
    ]);
    // Each list becomes readable through the loader when it arrives; a failed one stays absent.
    const ignore = () => {};
    load(Branding.INTERNAL_PORTALS_KEY, DATA_FILE_PATHS.internal).catch(ignore);
    load(Branding.CONTRACTED_PORTALS_KEY, DATA_FILE_PATHS.contracted).catch(ignore);
    load(Branding.SPECIAL_PORTALS_KEY, DATA_FILE_PATHS.special).catch(ignore);

    return new Promise<void>((resolve) => {
      // One warning per call: a pair that fails after the time-out has already been reported.
      let warned = false;
      const warn = (reason: unknown) => {
        if (!warned) debugWarn(PORTAL_LISTS_FAILED, reason);
        warned = true;
      };
      // A pair that never answers must not hold the splash screen; one that answers late still counts.
      const timer = setTimeout(() => {
        warn(new Error(`no answer within ${PORTAL_LISTS_TIMEOUT_MS} ms`));
        resolve();
      }, PORTAL_LISTS_TIMEOUT_MS);
      pair
        .then(([domains, groups]) => {
          DomainParser.setDomainTable(domains);
          loadPortalScript(groups);
          Branding.setSiteLocks(groups as PortalGroups);
        })
        .catch(warn)
        .finally(() => {
          clearTimeout(timer);
          resolve();
        });
    });
  }

  static setSiteLocks(groups: PortalGroups | undefined): void {
    Branding.siteLocks = groups;
  }

  /** The current portal's logo; on a device wrapper, Airfi or the own site this moves `ASSET_LOCATION` for good. */
  static get brandingLogoUrl(): string {
    if (Utils.isOnDevice() || Hosts.isAirfi()) {
      Utils.ASSET_LOCATION = STANDALONE_ASSET_LOCATION;
    } else if (Utils.getSourceSite(true) === OWN_HOST_SITE) {
      Utils.ASSET_LOCATION = OWN_HOST_ASSET_PREFIX + page().location.host + OWN_HOST_ASSET_SUFFIX;
    }
    const { logo } = lookOf(Utils.getBrandingDomain());
    return `${Utils.ASSET_LOCATION}images/branding_logo_${logo}_small.png`;
  }

  /** The CSS background colour of the current branding domain. */
  static get brandingBackgroundColor(): string {
    return lookOf(Utils.getBrandingDomain()).color;
  }

  /** True when campaign links must not be opened: inside an app wrapper or on a special portal. */
  static blockedDomain(): boolean {
    return Utils.isOnDevice() || Branding.isSpecial();
  }

  /** The promo link of a campaign for a place in the game, to the current branding's portal. */
  static createCampaignURL(campaign: string, target: UtmTargetValue | string): string {
    const sourceSite = Utils.getSourceSite();
    const domain = Utils.getBrandingDomain();
    const protocol = CampaignUrlBuilder.getProtocol(Utils.isOnDevice());
    const baseUrl = CampaignUrlBuilder.getBaseUrl(domain, protocol);
    const content = CampaignUrlBuilder.getUtmContent(target);
    return CampaignUrlBuilder.getPromoURL(domain, baseUrl, sourceSite, campaign, content);
  }

  /** Opens the promo link in a new page that cannot reach back to the game, unless links are blocked here. */
  static openCampaignURL(campaign: string, target: UtmTargetValue | string): void {
    const url = Branding.createCampaignURL(campaign, target);
    if (Branding.blockedDomain()) return;
    const opened = page().open(url, '_blank', 'noopener');
    if (opened && typeof opened.focus === 'function') opened.focus();
  }

  static isInternal(): boolean {
    return Branding.hostMatchesList(AssetLoader.instance.get(Branding.INTERNAL_PORTALS_KEY));
  }

  static isContracted(): boolean {
    return Branding.hostMatchesList(AssetLoader.instance.get(Branding.CONTRACTED_PORTALS_KEY));
  }

  static isSpecial(): boolean {
    return Branding.hostMatchesList(AssetLoader.instance.get(Branding.SPECIAL_PORTALS_KEY));
  }

  static isVeriri(): boolean {
    return inGroup(VERIRI_GROUP);
  }

  static isKongregate(): boolean {
    return inGroup(KONGREGATE_GROUP);
  }

  static isNewgrounds(): boolean {
    return inGroup(NEWGROUNDS_GROUP);
  }

  static crossPromoAllowed(): boolean {
    return inGroup(CROSS_PROMO_GROUP);
  }

  /** Whether outgoing links may be shown: never on Airfi, special or contracted portals; else the custom build decides, else yes. */
  static linksAllowed(): boolean {
    if (Hosts.isAirfi() || Branding.isSpecial() || Branding.isContracted()) return false;
    if (CustomBuildSettings.hasLinksSettingsForCustomBuild()) return Boolean(CustomBuildSettings.getLinkSettingsForCustomBuild());
    return true;
  }

  /** True when the source site equals an entry of the list exactly; anything but a list counts as empty. */
  static hostMatchesList(list: unknown): boolean {
    if (!Array.isArray(list)) return false;
    const site = Utils.getSourceSite();
    return list.includes(site);
  }
}

/** Whether the source site stands in the named group of the loaded portal groups. */
function inGroup(name: string): boolean {
  return siteInGroup(Branding.siteLocks, name);
}

linkBranding(Branding);
