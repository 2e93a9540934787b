/*
 * Checks where the branding library thinks a game is embedded and which portal branding follows
 * from that, along with small page facts and helpers. Each case describes a fake page by its
 * referrer, address and globals, installs a fresh copy of the library on it through `load`, and
 * then asks the `Utils` class of that copy. The copy must be new because `HOST`, the domain table
 * and the linked portal part live in module state. Cases that need a table or a portal part set it
 * after loading, on the instances `load` returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage, withQuery, type FakePageOptions } from '../../test/fakes/brandingPage';
import domains from '../../public/assets/json/domains.json';
import * as S from './settings';

/** A fresh copy of the library loaded onto a fake page, as the page's script would load it. */
async function load(options: FakePageOptions = {}) {
  // Without the reset the imports below would return the modules of the previous case, with its
  // `HOST`, domain table and linked branding still in place.
  vi.resetModules();
  // All four imports follow one reset and so share one set of modules; the `linkBranding` returned
  // here therefore registers with the same module that this `Utils` reads.
  const [{ installSplashmark }, { Utils }, { DomainParser }, { linkBranding }] = await Promise.all([
    import('./index'),
    import('./Utils'),
    import('./DomainParser'),
    import('./brandingLink'),
  ]);
  const target = fakePage(options);
  const splashmark = installSplashmark(target);
  return { Utils, DomainParser, linkBranding, splashmark, target };
}

const GAME = 'https://game.example/index.html';
const MARKED = `https://${S.EMBED_HOST_MARKER}/games/1`;

// The page module is imported here, not at the top, because after a reset a top-level import would
// be a different instance from the one the last case bound to its fake page.
afterEach(async () => {
  const { bindPage } = await import('./page');
  bindPage(window);
});

describe('statics at load', () => {
  it.each<[string, FakePageOptions, string, string]>([
    ['the referrer when there is one', { referrer: 'https://portal.example/x', url: GAME }, 'https://portal.example/x', S.HOSTED_ASSET_LOCATION],
    ['else the own host with its port', { url: 'http://game.example:8080/' }, 'game.example:8080', S.HOSTED_ASSET_LOCATION],
    ['stand-alone from the record', { globals: { _quorvaneIntegration: { sa: true } } }, 'game.example', S.STANDALONE_ASSET_LOCATION],
    ['stand-alone from the fallback global', { globals: { zavoSA: true } }, 'game.example', S.STANDALONE_ASSET_LOCATION],
  ])('HOST and ASSET_LOCATION: %s', async (_name, options, host, assets) => {
    const { Utils } = await load(options);
    expect([Utils.LANGUAGE, Utils.HOST, Utils.ASSET_LOCATION]).toEqual(['en', host, assets]);
  });
});

describe('getSourceSite', () => {
  it.each<[string, FakePageOptions, string]>([
    ['a referrer with a port and a path', { referrer: 'https://www.portal.example:8443/games/x?y=1' }, 'portal.example'],
    ['the own host with a port', { url: 'http://www.portal.example:8080/' }, 'portal.example'],
    ['a two-label host', { referrer: 'https://portal.example/' }, 'portal.example'],
    ['a four-label host', { referrer: 'https://a.b.portal.example/' }, 'a.b.portal.example'],
    ['a percent-encoded referrer', { referrer: 'https%3A%2F%2Fwww.portal.example%2Fx' }, 'portal.example'],
    ['a malformed percent escape', { referrer: 'https://www.portal.example/%E0%A4%A' }, 'portal.example'],
    ['letter case kept', { referrer: 'https://WWW.Portal.Example/' }, 'Portal.Example'],
    [
      'an embedding host passing the embedding page',
      { referrer: MARKED, url: withQuery(GAME, { [S.EMBED_PAGE_PARAM]: 'https://games.site.example:81/play' }) },
      'site.example',
    ],
    [
      'an embedding page with a malformed escape',
      { referrer: MARKED, url: `${GAME}?${S.EMBED_PAGE_PARAM}=https://games.site.example/%ZZ` },
      'site.example',
    ],
    ['an embedding host without the parameter', { referrer: MARKED }, S.EMBED_HOST_MARKER.slice(S.EMBED_HOST_MARKER.indexOf('.') + 1)],
    [
      'an embedding host with an empty parameter',
      { referrer: MARKED, url: `${GAME}?${S.EMBED_PAGE_PARAM}=` },
      S.EMBED_HOST_MARKER.slice(S.EMBED_HOST_MARKER.indexOf('.') + 1),
    ],
    ['the fixed-source token', { referrer: 'https://portal.example/', url: `${GAME}?${S.FIXED_SOURCE_TOKEN}=1` }, S.FIXED_SOURCE_SITE],
    ['the Zezu host', { referrer: 'https://portal.example/', url: `https://${S.ZEZU_HOST}/` }, S.ZEZU_SITE],
  ])('without the domain table: %s', async (_name, options, expected) => {
    const { Utils } = await load(options);
    expect(Utils.getSourceSite()).toBe(expected);
  });

  it('with true reads the own host, still with the fixed answers and the embedding page', async () => {
    let { Utils } = await load({ referrer: 'https://portal.example/', url: 'https://www.own-site.example:3000/' });
    expect(Utils.getSourceSite(true)).toBe('own-site.example');
    ({ Utils } = await load({
      referrer: 'https://portal.example/',
      url: withQuery(`https://${S.EMBED_HOST_MARKER}/`, { [S.EMBED_PAGE_PARAM]: 'https://www.inner.example/' }),
    }));
    expect(Utils.getSourceSite(true)).toBe('inner.example');
    ({ Utils } = await load({ url: `https://${S.ZEZU_HOST}/` }));
    expect(Utils.getSourceSite(true)).toBe(S.ZEZU_SITE);
  });

  it('follows HOST as loadHost or the integration change it', async () => {
    const { Utils } = await load({ referrer: 'https://portal.example/' });
    // `HOST` is read at each call, not remembered from loading. This value has no scheme, so the
    // host is the text before the first slash.
    Utils.HOST = 'm.other.example';
    expect(Utils.getSourceSite()).toBe('other.example');
  });

  // The table matters in both directions. By label count alone `shop.co.uk` would be cut to
  // `co.uk`, while the five labels of `a.b.c.portal.example` would not be cut at all.
  it.each([
    ['https://www.shop.co.uk/', 'shop.co.uk'],
    ['https://shop.co.uk/', 'shop.co.uk'],
    ['https://a.b.c.portal.example/', 'portal.example'],
    ['https://m.portal.example/', 'portal.example'],
  ])('with the domain table cuts %s to %s', async (referrer, expected) => {
    const { Utils, DomainParser } = await load({ referrer });
    DomainParser.setDomainTable(domains);
    expect(Utils.getSourceSite()).toBe(expected);
  });
});

describe('getBrandingDomain', () => {
  // Looks the table up backwards, giving the first site listed for a branding, so the cases need
  // not spell out site names. The `!` relies on the table having at least one site for the
  // branding asked for.
  const site = (domain: S.BrandingDomainName) => Object.keys(S.BRANDING_TABLE).find((key) => S.BRANDING_TABLE[key] === domain)!;

  // The rows follow the order of precedence. A custom build's domain beats the site: `zavoBD` 0
  // gives Neutral although the referrer is a Zaze site, and `bd` 12 gives undefined instead of
  // falling back to the Quibbo site. The `constructor` row guards the own-property check, since a
  // plain lookup would find the inherited member and miss the Zumplay default.
  it.each<[string, FakePageOptions, S.BrandingDomainName | undefined]>([
    ["this build's configuration: bd 0 falls through to zavoBD", { referrer: `https://${site('Zaze')}/`, globals: { _quorvaneIntegration: { bd: 0 }, zavoBD: 0 } }, 'Neutral'],
    ['a custom build naming a member', { globals: { _quorvaneIntegration: { bd: 3 } } }, 'Marrowick'],
    ['a site in the table', { referrer: `https://www.${site('Quibbo')}/` }, 'Quibbo'],
    ['a site not in the table', { referrer: 'https://unlisted.example/' }, 'Zumplay'],
    ['an inherited name as the site', { referrer: 'https://constructor/' }, 'Zumplay'],
    ['the DureZavi app', { referrer: `https://${site('Quibbo')}/`, url: `${GAME}?${S.DUREZAVI_APP_TOKEN}` }, 'DureZavi'],
    ['the Bip host', { url: `https://www.${S.BIP_TOKEN}.example/` }, 'DureZavi'],
    ['the Zezu host', { url: `https://${S.ZEZU_HOST}/` }, 'Zezu'],
    ['a custom build naming no member', { referrer: `https://${site('Quibbo')}/`, globals: { _quorvaneIntegration: { bd: 12 } } }, undefined],
  ])('%s', async (_name, options, expected) => {
    const { Utils, splashmark } = await load(options);
    expect(Utils.getBrandingDomain()).toBe(expected === undefined ? undefined : splashmark.BrandingDomain[expected]);
  });

  it('answers a member given as text unchanged', async () => {
    const { Utils } = await load({ globals: { zavoBD: 'Veriri' } });
    expect(Utils.getBrandingDomain()).toBe('Veriri');
  });

  // The source site is Quibbo in each row, so another answer shows that the portal part came
  // first. A forced 0 is falsy and is passed over, which lets the table answer Quibbo; a forced 4
  // is returned at once as Zaze.
  it.each<[string, unknown, boolean, S.BrandingDomainName]>([
    ['a forced domain', 4, false, 'Zaze'],
    ['a forced Neutral counts as none', 0, false, 'Quibbo'],
    ["Veriri's portal group", undefined, true, 'Veriri'],
  ])('with the portal lists: %s', async (_name, overwrite, veriri, expected) => {
    const { Utils, linkBranding, splashmark } = await load({ referrer: `https://${site('Quibbo')}/` });
    linkBranding({ DOMAIN_OVERWRITE: overwrite, isVeriri: () => veriri });
    expect(Utils.getBrandingDomain()).toBe(splashmark.BrandingDomain[expected]);
  });

  it('reads the members through the published record', async () => {
    const { Utils, splashmark } = await load({ referrer: 'https://unlisted.example/' });
    // Swapping the enumeration after loading shows that the number is looked up on the page's
    // record at call time: the unlisted site still means Zumplay, but now yields 80 instead of 8.
    splashmark.BrandingDomain = { ...splashmark.BrandingDomain, Zumplay: 80 } as unknown as typeof splashmark.BrandingDomain;
    expect(Utils.getBrandingDomain()).toBe(80);
  });
});

describe('loadHost', () => {
  const session = (answer: () => unknown) => ({ pdsdk: { getSession: vi.fn(answer) } });

  // The last column tells a quiet fallback from a logged one. A location record that merely lacks
  // the host field is no error, whereas a missing record, a rejected session or an absent
  // `getSession` throws inside the `try`, is logged, and leaves the referrer as host.
  it.each<[string, FakePageOptions, string, boolean]>([
    ['no SDK: the referrer', { referrer: 'https://portal.example/' }, 'https://portal.example/', false],
    ['no SDK and no referrer: the own host', { url: 'http://game.example:81/' }, 'game.example:81', false],
    ['the session names the embedding host', { globals: session(async () => ({ location: { [S.PD_SESSION_HOST_FIELD]: 'inner.example' } })) }, 'inner.example', false],
    ['a session without the host field', { referrer: 'r.example', globals: session(async () => ({ location: {} })) }, 'r.example', false],
    ['a session without a location record', { referrer: 'r.example', globals: session(async () => ({})) }, 'r.example', true],
    ['a failed session', { referrer: 'r.example', globals: session(async () => { throw new Error('offline'); }) }, 'r.example', true],
    ['an SDK without getSession', { referrer: 'r.example', globals: { pdsdk: {} } }, 'r.example', true],
  ])('%s', async (_name, options, host, logged) => {
    const { Utils } = await load(options);
    // A value no row expects, so a row passes only if `loadHost` really wrote `HOST`, even when it
    // fell back.
    Utils.HOST = 'stale';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(Utils.loadHost()).resolves.toBeUndefined();
    expect(Utils.HOST).toBe(host);
    if (logged) expect(log).toHaveBeenCalledWith(expect.any(Error));
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('page facts', () => {
  // Comparing `self` with `top` can throw for a page framed by another origin; that failure is
  // itself taken as proof of a frame.
  it.each<[string, FakePageOptions, boolean]>([
    ['the top-level frame', {}, false],
    ['a frame', { top: {} }, true],
    ['a frame whose top cannot be compared', { top: () => { throw new Error('cross-origin'); } }, true],
  ])('inIframe in %s', async (_name, options, expected) => {
    const { Utils } = await load(options);
    expect(Utils.inIframe()).toBe(expected);
  });

  // The wrapper row sets its global to `false` and still expects a device, because the global's
  // presence counts and not its value. The same global on the distribution service's host does not
  // count.
  it.each<[string, FakePageOptions, boolean, boolean, boolean]>([
    // inPDGameZone, isOnDevice, isBuildServer
    ['a plain page', {}, false, false, false],
    ['the game zone', { referrer: `https://${S.GAME_ZONE_MARKER}/game/1` }, true, false, false],
    ['the app wrapper', { globals: { [S.DEVICE_WRAPPER_GLOBAL]: false } }, false, true, false],
    ['the app wrapper on the distribution service', { url: `https://cdn.${S.PD_DOMAIN}/`, globals: { [S.DEVICE_WRAPPER_GLOBAL]: {} } }, false, false, false],
    ['the build server', { url: `https://${S.BUILD_SERVER_HOST}:8080/game/` }, false, false, true],
  ])('%s', async (_name, options, zone, device, buildServer) => {
    const { Utils } = await load(options);
    expect([Utils.inPDGameZone(), Utils.isOnDevice(), Utils.isBuildServer()]).toEqual([zone, device, buildServer]);
  });

  it('gives the origin of an address, a relative one against the page', async () => {
    const { Utils } = await load();
    const { bindPage } = await import('./page');
    // The origin comes from an anchor made by the bound page's document, so the real window is
    // bound to give the relative path a base to resolve against.
    bindPage(window);
    expect(Utils.getUrlOrigin('https://a.example:8443/x?y#z')).toBe('https://a.example:8443');
    expect(Utils.getUrlOrigin('/relative/path')).toBe(window.location.origin);
  });
});

describe('getUrlParameter', () => {
  // A name must follow `?` or `&`, which is why `surname` does not answer for `name`, and its
  // brackets are escaped so that `list[]` is not read as a character class. Plus signs turn into
  // blanks before decoding, so `50%+off%ZZ` becomes `50% off%ZZ` and stays so when decoding fails.
  it.each([
    ['an absent parameter', '?other=1', 'name', ''],
    ['a plain value', '?a=1&name=value&b=2', 'name', 'value'],
    ['plus signs and escaped blanks', '?name=a+b%20c', 'name', 'a b c'],
    ['the first of two', '?name=one&name=two', 'name', 'one'],
    ['only as the end of a longer name', '?surname=x', 'name', ''],
    ['an empty value', '?name=&x=1', 'name', ''],
    ['a name with brackets', '?list[]=5', 'list[]', '5'],
    ['a malformed escape stays raw', '?name=50%+off%ZZ', 'name', '50% off%ZZ'],
    ['letter case counts', '?Name=1', 'name', ''],
  ])('%s', async (_name, query, name, expected) => {
    const { Utils } = await load({ url: GAME + query });
    expect(Utils.getUrlParameter(name)).toBe(expected);
  });
});

describe('small utilities', () => {
  let Utils: Awaited<ReturnType<typeof load>>['Utils'];
  beforeEach(async () => ({ Utils } = await load()));

  // The cut is toward zero, not downward: 0.5 in -5 .. 0 gives -2.5 and then -2, and 0.99 gives
  // -0.05 and then 0. A range reaching below zero can thus return its upper bound, which 0 .. 10
  // does not, as 9.99999 becomes 9.
  it.each([
    [0.5, 0, 10, 5],
    [0.999999, 0, 10, 9],
    [0.3, 7, 7, 7],
    [0, -5, 0, -5],
    [0.5, -5, 0, -2],
    [0.99, -5, 0, 0],
  ])('randomInt with the fraction %s in %s .. %s is %s', (fraction, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(Utils.randomInt(min, max)).toBe(expected);
  });

  it.each([
    [3661, '01:01:01'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('formatTime(%s) is %s', (seconds, expected) => {
    expect(Utils.formatTime(seconds)).toBe(expected);
  });

  // The cut lies five characters after the marker's start, whatever the marker's length: here the
  // marker starts at 2, so the text from 7 on is expected.
  it.each([
    [`x ${S.CUT_MARKER}rest`, 'x '.length + 5],
    ['no marker here', 0],
  ])('getTextAfterMarker(%s)', (text, from) => {
    expect(Utils.getTextAfterMarker(text)).toBe(text.slice(from));
  });
});
