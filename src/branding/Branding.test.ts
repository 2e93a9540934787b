/*
 * Runs the library end to end on a fake page: the portal lists are requested, answered from
 * fixtures or with set failures, and the checks, link rules, logo, colour and branding domain are
 * read from the result. The library keeps its state in statics and module variables, so `load`
 * imports a new copy on each call. `loaded` goes on from there: it starts the list load, lets
 * `serve` answer the recorded requests, and only then awaits the promise. A spy on `console.warn`
 * counts the failures that are reported.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakePage, FakeXhr, type FakePageOptions } from '../../test/fakes/brandingPage';
import * as S from './settings';

const FIXTURES = fileURLToPath(new globalThis.URL('../../test/fixtures/portal-lists/', import.meta.url).href);
type FileName = 'domains.json' | 'sitelock.json' | 'internal.json' | 'contracted.json' | 'special.json';
/** How the server answers one file: the fixture, another status or body, or no answer at all. */
type Answer = { status?: number; body?: string } | 'silent';

/** A fresh copy of the library on a fake page that can make requests, as a page would load it. */
async function load(options: FakePageOptions = {}) {
  // Without the reset, cached modules would carry the loader's cache, `siteLocks` and a moved
  // asset location into the next test. The three imports come after it and so share one new set of
  // modules: the `DomainParser` returned here is the one `Branding` fills.
  vi.resetModules();
  const [{ installSplashmark }, { DomainParser }, { AssetLoader }] = await Promise.all([
    import('./index'),
    import('./DomainParser'),
    import('./AssetLoader'),
  ]);
  // `globals` is rebuilt after the spread, since `options.globals` would otherwise replace the
  // whole record and drop the request class. A test's own globals come last and win.
  const target = fakePage({ ...options, globals: { XMLHttpRequest: FakeXhr, ...options.globals } });
  const splashmark = installSplashmark(target);
  return { ...splashmark, DomainParser, AssetLoader, target };
}

/**
 * `assets/json/special.json?v=1` gives `special.json`. The address needs a `?`: without one,
 * `indexOf` gives -1 and the slice loses its last character.
 */
const fileOf = (url: string) => url.slice(url.lastIndexOf('/') + 1, url.indexOf('?')) as FileName;

/** Answers every open request from the fixture folder, unless told otherwise for a file. */
function serve(answers: Partial<Record<FileName, Answer>> = {}): void {
  // `splice(0)` empties the record, so a request is answered at most once and a later length check
  // sees new requests only. A silent request is taken out too and stays pending.
  for (const request of FakeXhr.requests.splice(0)) {
    const answer = answers[fileOf(request.url)] ?? {};
    if (answer === 'silent') continue;
    request.respond(answer.status ?? 200, answer.body ?? readFileSync(join(FIXTURES, fileOf(request.url)), 'utf8'));
  }
}

/** Loads the portal lists from the fixtures and lets every answer arrive. */
async function loaded(options: FakePageOptions = {}, answers: Partial<Record<FileName, Answer>> = {}) {
  const library = await load(options);
  const done = library.Branding.loadPortalLists('1700000000000');
  serve(answers);
  await done;
  await Promise.resolve();
  return library;
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  FakeXhr.reset();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  document.body.replaceChildren();
});
afterEach(async () => {
  vi.useRealTimers();
  // Imported here rather than at the top, because after a module reset the `page` module in use is
  // a newer copy than a top-level import would hold.
  (await import('./page')).bindPage(window);
});

describe('loadPortalLists', () => {
  it('asks for the five files below the asset location, the awaited pair first, each with the cache-buster', async () => {
    const { Branding, Utils } = await load();
    void Branding.loadPortalLists('1700000000000');
    expect(FakeXhr.requests.map((request) => [request.url, request.headers[S.MIME_HEADER]])).toEqual(
      (['domains', 'sitelock', 'internal', 'contracted', 'special'] as const).map((file) => [
        Utils.ASSET_LOCATION + S.DATA_FILE_PATHS[file] + '1700000000000',
        'text/plain',
      ]),
    );
  });

  it('hands the domain table to the domain tools and keeps the portal groups', async () => {
    const { Branding, DomainParser } = await loaded();
    expect(DomainParser.getDomain('a.b.partner.co.uk')).toBe('partner.co.uk');
    expect(Object.keys(Branding.siteLocks ?? {})).toEqual(['minijuegos', 'kongregate', 'newgrounds', 'veriri', 'yandex']);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<Record<FileName, Answer>>]>([
    ['the domain table is missing', { 'domains.json': { status: 404, body: 'not found' } }],
    ['the portal groups are not JSON', { 'sitelock.json': { body: '<html>oops</html>' } }],
    ['the request fails without a status', { 'sitelock.json': { status: 0, body: '' } }],
  ])('resolves with one warning when %s, and keeps no table or groups', async (_case, answers) => {
    const { Branding, DomainParser } = await loaded({ referrer: 'https://mj-portal.example/' }, answers);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toBe(S.PORTAL_LISTS_FAILED);
    // The pair is joined with `Promise.all`, so one failed file rejects both: in the rows where
    // only the groups fail, the domain table is not put in place either. The hand-over is not
    // reached, hence no partner script.
    expect([DomainParser.getSuffix('x.co.uk'), Branding.siteLocks]).toEqual(['', undefined]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('a partner script step that throws ends the hand-over there: the domain table is in force, the groups are not', async () => {
    // The page's partner record cannot take the partner code.
    const { Branding, DomainParser } = await loaded({ referrer: 'https://mj-portal.example/', globals: { mpConfig: Object.freeze({}) } });
    expect(warn).toHaveBeenCalledTimes(1);
    // The hand-over goes table, partner script, groups. The middle step throws, so the table is
    // already set while `setSiteLocks` is not reached, and the error ends in the same single
    // warning.
    expect([DomainParser.getDomain('a.b.partner.co.uk'), Branding.siteLocks]).toEqual(['partner.co.uk', undefined]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it.each([
    ['arrives after the time-out', {}, 'co.uk', true],
    ['fails after the time-out', { 'domains.json': { status: 500 } }, '', false],
  ] as const)('lets the caller go with one warning when the pair is slow; a pair that %s is put in place or dropped then', async (_case, lateAnswers, suffix, veriri) => {
    // Has to come before `loadPortalLists`, which starts its time-out with `setTimeout`; a real
    // timer would not follow the advances below.
    vi.useFakeTimers();
    const { Branding, DomainParser } = await load({ referrer: 'https://m.veriri-portal.co.uk/' });
    let resolved = false;
    const done = Branding.loadPortalLists('1').then(() => (resolved = true));
    // Takes the first two requests, the awaited pair, off the record, so the `serve` call below
    // answers the three host lists only.
    const late = FakeXhr.requests.splice(0, 2);
    serve();
    await vi.advanceTimersByTimeAsync(S.PORTAL_LISTS_TIMEOUT_MS - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(warn).toHaveBeenCalledTimes(1);
    expect([DomainParser.getSuffix('x.co.uk'), Branding.siteLocks]).toEqual(['', undefined]);

    FakeXhr.requests.push(...late);
    serve(lateAnswers);
    // Advancing by 0 moves no clock; it lets the promise callbacks of the late answers run. When
    // the domain table comes back as 500, the groups that did arrive are dropped with it, so
    // `isVeriri` stays false.
    await vi.advanceTimersByTimeAsync(0);
    expect([DomainParser.getSuffix('x.co.uk'), Branding.isVeriri()]).toEqual([suffix, veriri]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The host lists answered in time and are in force.
    expect(Branding.isContracted()).toBe(false);
  });

  it('a second load is refused what the loader holds: one warning, the first lists stay in force', async () => {
    const { Branding } = await loaded({ referrer: 'https://m.veriri-portal.co.uk/' });
    const first = Branding.siteLocks;
    await Branding.loadPortalLists('1700000000001');
    // `serve` emptied the record during the first load, so 0 shows that the second call sent
    // nothing: the five keys are held and `load` refuses them before a request.
    expect(FakeXhr.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect([Branding.siteLocks, Branding.isVeriri()]).toEqual([first, true]);
  });

  it('a host list that fails stays absent, silently; the others are read', async () => {
    const { Branding } = await loaded({ referrer: 'https://play.special-portal.example/' }, { 'internal.json': { status: 500 } });
    expect([Branding.isInternal(), Branding.isSpecial(), warn.mock.calls.length]).toEqual([false, true, 0]);
  });

  // The files in these rows parse as JSON but have the wrong shape, so they pass the loader and
  // reach the code that reads them. In the row with a text group, `includes` on the text itself
  // would find the host, so the expected false needs a check that the group is a list.
  it.each<[string, Partial<Record<FileName, Answer>>, string]>([
    ['a host list that is an object', { 'internal.json': { body: '{"own-portal.example": true}' } }, 'https://own-portal.example/'],
    ['a host list of entries that are not text', { 'special.json': { body: '[1, null, {"special-portal.example": 1}, ["special-portal.example"]]' } }, 'https://special-portal.example/'],
    ['groups that are a list', { 'sitelock.json': { body: '[["veriri-portal.co.uk"]]' } }, 'https://veriri-portal.co.uk/'],
    ['a group that is a text', { 'sitelock.json': { body: '{"veriri": "veriri-portal.co.uk", "minijuegos": "mj-portal.example"}' } }, 'https://veriri-portal.co.uk/'],
    ['groups that are null', { 'sitelock.json': { body: 'null' } }, 'https://kong-portal.example/'],
    ['a domain table that is a list', { 'domains.json': { body: '[" co "]' } }, 'https://veriri-portal.co.uk/'],
  ])('%s: nothing raises and the checks answer false', async (_case, answers, referrer) => {
    const { Branding, Utils } = await loaded({ referrer }, answers);
    // The methods are taken off the class and called bare below, which works because they name
    // `Branding` instead of using `this`.
    const checks = [Branding.isInternal, Branding.isContracted, Branding.isSpecial, Branding.isVeriri, Branding.isKongregate, Branding.isNewgrounds, Branding.crossPromoAllowed];
    expect(checks.map((check) => check())).toEqual(checks.map(() => false));
    expect([Branding.linksAllowed(), Branding.blockedDomain(), Utils.getBrandingDomain()]).toEqual([true, false, 8]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('list and group checks', () => {
  type Found = 'internal' | 'contracted' | 'special' | 'veriri' | 'kongregate' | 'newgrounds' | 'crossPromo';
  // The columns are a label, the referrer, the checks expected to be true, and whether links are
  // allowed. Matching is exact against the source site, where `m.partner-portal.com.au` counts as
  // `partner-portal.com.au`; so an entry in capitals, or one that names a sub-domain, finds no
  // match.
  it.each<[string, string, Found[], boolean]>([
    ['an internal portal', 'https://www.own-portal.example/games/1', ['internal'], true],
    ['an entry written in capitals, reached in lower case', 'https://capital-portal.example/', [], true],
    ['a contracted portal under a two-part suffix', 'https://m.partner-portal.com.au/x', ['contracted'], false],
    ['a special portal', 'https://play.special-portal.example/', ['special'], false],
    ['a sub-domain entry of a portal', 'https://games.sub-portal.example/', [], true],
    ['a Veriri portal', 'https://m.veriri-portal.co.uk/', ['veriri'], true],
    ['a site in two groups', 'https://twin-portal.example/', ['kongregate', 'crossPromo'], true],
    ['a Newgrounds portal', 'https://ng-portal.example/', ['newgrounds'], true],
    ['a listed host in the path only', 'https://elsewhere.example/own-portal.example', [], true],
  ])('%s', async (_case, referrer, found, links) => {
    const { Branding } = await loaded({ referrer });
    const answers: Record<Found, boolean> = {
      internal: Branding.isInternal(),
      contracted: Branding.isContracted(),
      special: Branding.isSpecial(),
      veriri: Branding.isVeriri(),
      kongregate: Branding.isKongregate(),
      newgrounds: Branding.isNewgrounds(),
      crossPromo: Branding.crossPromoAllowed(),
    };
    // `Object.keys` follows insertion order, so `found` must list its names in the order of the
    // `answers` record: `kongregate` before `crossPromo` for the site in two groups.
    expect(Object.keys(answers).filter((check) => answers[check as Found])).toEqual(found);
    expect(Branding.linksAllowed()).toBe(links);
    expect(Branding.blockedDomain()).toBe(found.includes('special'));
  });

  it('answer false before the lists are loaded; blocking then follows the app wrapper alone', async () => {
    for (const globals of [{}, { [S.DEVICE_WRAPPER_GLOBAL]: {} }]) {
      const { Branding } = await load({ referrer: 'https://play.special-portal.example/', globals });
      expect([Branding.isSpecial(), Branding.isVeriri(), Branding.crossPromoAllowed()]).toEqual([false, false, false]);
      expect(Branding.blockedDomain()).toBe(S.DEVICE_WRAPPER_GLOBAL in globals);
    }
  });

  // The referrer is an internal portal, which does not forbid links, so the outcome comes from the
  // globals alone. An Airfi global counts by its truth, not by being present.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['on Airfi', { [S.AIRFI_GLOBAL]: true }, false],
    ['with an Airfi global holding false', { [S.AIRFI_GLOBAL]: false }, true],
    ['with the custom build forbidding links', { zavoLA: false }, false],
    ['with the custom build allowing links', { _quorvaneIntegration: { la: true } }, true],
  ])('linksAllowed %s', async (_case, globals, allowed) => {
    const { Branding } = await loaded({ referrer: 'https://own-portal.example/', globals });
    expect(Branding.linksAllowed()).toBe(allowed);
  });
});

describe('branding look', () => {
  const DEFAULT = `${S.HOSTED_ASSET_LOCATION}images/branding_logo_zumplay_small.png`;

  it.each<[string, FakePageOptions, string]>([
    ['inside an app wrapper', { globals: { [S.DEVICE_WRAPPER_GLOBAL]: {} } }, S.STANDALONE_ASSET_LOCATION],
    ['on Airfi', { globals: { [S.AIRFI_GLOBAL]: { id: 1 } } }, S.STANDALONE_ASSET_LOCATION],
    ['on the own site', { url: `https://games.${S.OWN_HOST_SITE}:8443/play/` }, `${S.OWN_HOST_ASSET_PREFIX}games.${S.OWN_HOST_SITE}:8443${S.OWN_HOST_ASSET_SUFFIX}`],
    ['anywhere else', { url: 'https://games.elsewhere.example/' }, S.HOSTED_ASSET_LOCATION],
  ])('brandingLogoUrl %s moves the asset location for good', async (_case, options, location) => {
    const { Branding, Utils } = await load(options);
    // The getter must be read first: reading it is what moves `ASSET_LOCATION`, and the list
    // request below then uses the new place. `location.host` includes the port, which is why 8443
    // appears in the own-site row.
    expect(Branding.brandingLogoUrl).toBe(`${location}images/branding_logo_zumplay_small.png`);
    expect(Utils.ASSET_LOCATION).toBe(location);
    void Branding.loadPortalLists('7');
    expect(FakeXhr.requests[0]?.url).toBe(`${location}${S.DATA_FILE_PATHS.domains}7`);
  });

  it("gives each branding its own logo and its colour, the fixed colours included", async () => {
    const { Branding, BrandingDomain } = await load();
    const seen: Record<string, [string, string]> = {};
    for (let value = 1; value <= 11; value++) {
      Branding.DOMAIN_OVERWRITE = value as never;
      // The 17 characters of `zumplay_small.png` are taken off the length of `DEFAULT`, which
      // gives the index where the logo name starts; the slice then keeps, for example,
      // `veriri_small.png`. It relies on the asset location staying the same through the loop.
      seen[BrandingDomain[value]!] = [Branding.brandingLogoUrl.slice(DEFAULT.length - 'zumplay_small.png'.length), Branding.brandingBackgroundColor];
    }
    for (const [name, [logo, color]] of Object.entries(seen)) {
      const look = S.BRANDING_LOOK[name as S.BrandingDomainName]!;
      expect([logo, color]).toEqual([`${look.logo}_small.png`, look.color]);
    }
    expect([seen.Brellow?.[1], seen.Zaze?.[1], seen.Zezu?.[1], seen.VaruVida?.[1], seen.Vostrel?.[1], seen.Veriri?.[0]]).toEqual([
      '#4a72ad', '#012f50', '#de0000', '#023a63', '#023a63', 'veriri_small.png',
    ]);
    // The comparison with the settings would also pass if two brandings shared a logo; eleven
    // distinct values rule that out.
    expect(new Set(Object.values(seen).map(([logo]) => logo)).size).toBe(11);
  });

  it.each<[string, Record<string, unknown>]>([
    ['Neutral', { zavoBD: 0 }],
    ["a member's name in text form", { zavoBD: 'Zaze' }],
    ['a custom build naming no member', { _quorvaneIntegration: { bd: 12 } }],
  ])('%s takes the defaults', async (_case, globals) => {
    const { Branding } = await load({ globals });
    // The default colour equals that of Zaze, so in the text-form row only the logo shows that the
    // name was not accepted.
    expect([Branding.brandingLogoUrl, Branding.brandingBackgroundColor]).toEqual([DEFAULT, '#012f50']);
  });
});

describe('DOMAIN_OVERWRITE', () => {
  it('is answered before the custom build, except Neutral, which counts as no value', async () => {
    const { Branding, Utils, BrandingDomain } = await load({ globals: { zavoBD: 4 } });
    expect(Branding.DOMAIN_OVERWRITE).toBeUndefined();
    expect(Utils.getBrandingDomain()).toBe(BrandingDomain.Zaze);
    Branding.DOMAIN_OVERWRITE = BrandingDomain.Marrowick;
    expect(Utils.getBrandingDomain()).toBe(BrandingDomain.Marrowick);
    Branding.DOMAIN_OVERWRITE = BrandingDomain.Neutral;
    expect(Utils.getBrandingDomain()).toBe(BrandingDomain.Zaze);
  });

  it('the Veriri group decides the branding once the groups are loaded', async () => {
    const { Utils, BrandingDomain } = await loaded({ referrer: 'https://m.veriri-portal.co.uk/' });
    expect(Utils.getBrandingDomain()).toBe(BrandingDomain.Veriri);
  });
});

describe('statics', () => {
  it('hold five different cache keys and the fixed constants', async () => {
    const { Branding, DomainParser } = await load();
    const keys = [DomainParser.DOMAINS_KEY, Branding.SITELOCK_PORTALS_KEY, Branding.INTERNAL_PORTALS_KEY, Branding.CONTRACTED_PORTALS_KEY, Branding.SPECIAL_PORTALS_KEY];
    // The five files share one loader cache; with two equal keys, the second load would be
    // refused.
    expect(new Set(keys).size).toBe(5);
    expect([Branding.CONTRACTED_PORTALS_KEY, Branding.SPECIAL_PORTALS_KEY, Branding.SITELOCK_PORTALS_KEY]).toEqual(['branding_contracted', 'branding_special', 'sitelock_portals']);
    expect([Branding.siteLocks, Branding.DOMAIN_OVERWRITE, Branding.analyticsEnabled, typeof Branding.buildVersion]).toEqual([undefined, undefined, true, 'string']);
  });
});
