/*
 * Binds a fake page, built from an address, referrer, user agent and globals, and then asks the
 * host checks about it. The large table compares the answers of all listed checks at once, so a
 * row fails on a wrong true as well as on a wrong false. The bound page is state shared by the
 * tests, which is why a test binds its own before asking and the real window is put back
 * afterwards. Checks that take a query or a site as an argument are called directly, without a
 * bound page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePage, withQuery } from '../../test/fakes/brandingPage';
import { Hosts } from './Hosts';
import { bindPage } from './page';
import * as S from './settings';

/**
 * Has no query of its own, so a row's outcome comes only from the parameters, host or globals that
 * the row adds.
 */
const GAME = 'https://game.example/index.html';
const embed = (address: string) => withQuery(GAME, { [S.EMBED_PAGE_PARAM]: address });
/** A token with its first letter percent-escaped: found only by a search of the decoded query. */
const escapeFirst = (token: string) => `%${token.charCodeAt(0).toString(16)}${token.slice(1)}`;

/**
 * The literal tuple gives `Check` its union of names and lets `Hosts[check]` be called with types.
 * A check missing from this list is not covered by the table below, neither for its hits nor for
 * its misses.
 */
const CHECKS = [
  'isFixedSourceHost',
  'isDurezaviApp',
  'isZumplay',
  'isAirfi',
  'isBip',
  'isZezu',
  'isYandex',
  'isAeria',
  'isPopCom',
  'isPortalNetworkSite',
  'isPakap',
  'isKostenlos',
  'isChildFriendly',
  'isEventTrackingSite',
  'isBloodFree',
] as const;
type Check = (typeof CHECKS)[number];

/**
 * Runs every listed check on the page bound at that moment. `Boolean` is needed for `isAirfi`,
 * which returns the global's own value: `{ cabin: 1 }` becomes true here and can be compared with
 * the other answers.
 */
function answers(): Record<Check, boolean> {
  return Object.fromEntries(CHECKS.map((check) => [check, Boolean(Hosts[check]())])) as Record<Check, boolean>;
}

// Without this the last fake page would stay bound for the tests that follow.
afterEach(() => bindPage(window));

describe('Hosts checks against the page', () => {
  const blood = S.BLOOD_FREE_HOSTS[0]!;
  const tracked = S.EVENT_TRACKING_HOSTS[5];
  const partner = S.PORTAL_NETWORK_HOSTS[0];

  // `on` names the checks that must answer true; all others must answer false. Several rows depend
  // on where a check looks. Tokens are searched in the raw query, so a token with an escaped first
  // letter is not found, while the embedding page is decoded first. Decoding through
  // URLSearchParams does not throw on `%ZZ` or a cut-off UTF-8 sequence, so the host between them
  // is still found. `location.host` includes the port, so `:8443` defeats the exact comparison
  // with the fixed-source host.
  it.each<{ name: string; url?: string; referrer?: string; userAgent?: string; globals?: Record<string, unknown>; on: Check[] }>([
    { name: 'a page without a query', on: [] },
    { name: 'an embedding page on a blood-free host, percent-encoded', url: embed(`https://${blood}/game?id=1`), on: ['isBloodFree'] },
    { name: 'a listed host inside a longer host name', url: embed(`https://www.${tracked}/`), on: ['isEventTrackingSite'] },
    { name: 'a listed host in the embedding page path', url: embed(`https://other.example/play/${partner}/`), on: ['isPortalNetworkSite'] },
    { name: 'a listed host written in capitals', url: embed(`https://${blood.toUpperCase()}/`), on: [] },
    {
      name: 'the embedding-page parameter twice: only the first counts',
      url: withQuery(GAME, [[S.EMBED_PAGE_PARAM, 'https://other.example/'], [S.EMBED_PAGE_PARAM, `https://${blood}/`]]),
      on: [],
    },
    {
      name: 'several lists at once',
      url: embed(`https://${S.PAKAP_HOSTS[0]}/?from=${S.KOSTENLOS_HOSTS[0]}&c=${S.CHILD_FRIENDLY_HOSTS[0]}&p=${S.POPCOM_HOSTS[3]}`),
      on: ['isPakap', 'isKostenlos', 'isChildFriendly', 'isPopCom'],
    },
    {
      name: 'a malformed percent escape in the embedding page',
      url: `${GAME}?${S.EMBED_PAGE_PARAM}=%ZZhttps%3A%2F%2F${blood}%E0%A4%A`,
      on: ['isBloodFree'],
    },
    { name: 'the embedding page only in the referrer', referrer: `https://${blood}/`, on: [] },
    { name: 'tokens only in the user agent', userAgent: `${S.DUREZAVI_APP_TOKEN} ${S.ZUMPLAY_TOKEN}`, on: [] },
    { name: 'the Aeria token in its parameter', url: withQuery(GAME, { [S.AERIA_PARAM]: `my-${S.AERIA_TOKEN}-portal` }), on: ['isAeria'] },
    { name: 'the Aeria token in another parameter', url: withQuery(GAME, { other: S.AERIA_TOKEN }), on: [] },
    { name: 'the DureZavi app token in the raw query', url: `${GAME}?via=${S.DUREZAVI_APP_TOKEN}`, on: ['isDurezaviApp'] },
    {
      name: 'tokens that are only found once decoded',
      url: `${GAME}?a=${escapeFirst(S.DUREZAVI_APP_TOKEN)}&b=${escapeFirst(S.ZUMPLAY_TOKEN)}&c=${escapeFirst(S.FIXED_SOURCE_TOKEN)}`,
      on: [],
    },
    { name: 'the Zumplay token', url: `${GAME}?${S.ZUMPLAY_TOKEN}=1`, on: ['isZumplay'] },
    { name: 'the fixed-source token', url: `${GAME}?${S.FIXED_SOURCE_TOKEN}`, on: ['isFixedSourceHost'] },
    { name: 'the fixed-source host', url: `https://${S.FIXED_SOURCE_HOST}/`, on: ['isFixedSourceHost'] },
    { name: 'the fixed-source host with a port', url: `https://${S.FIXED_SOURCE_HOST}:8443/`, on: [] },
    { name: 'a host with the Bip token', url: `https://eu.${S.BIP_TOKEN}.example/`, on: ['isBip'] },
    { name: 'the Zezu host', url: `https://${S.ZEZU_HOST}/`, on: ['isZezu'] },
    { name: 'a subdomain of the Zezu domain', url: `https://m.${S.ZEZU_DOMAIN}/`, on: ['isZezu'] },
    { name: 'the Airfi global set', globals: { [S.AIRFI_GLOBAL]: { cabin: 1 } }, on: ['isAirfi'] },
    { name: 'the Airfi global holding false', globals: { [S.AIRFI_GLOBAL]: false }, on: [] },
    { name: 'the first Yandex global', globals: { [S.YANDEX_GLOBALS[0]]: {} }, on: ['isYandex'] },
    { name: 'the second Yandex global, whatever its value', globals: { [S.YANDEX_GLOBALS[1]]: undefined }, on: ['isYandex'] },
  ])('$name', ({ url, referrer, userAgent, globals, on }) => {
    // Must come before `answers()`, because the checks read the bound page when they are called.
    // Fields a row leaves out arrive here as undefined.
    bindPage(fakePage({ url, referrer, userAgent, globals }));
    // Builds a full record, with false for each check the row does not name. A row with an empty
    // `on` therefore demands false throughout.
    const expected = Object.fromEntries(CHECKS.map((check) => [check, on.includes(check)]));
    expect(answers()).toEqual(expected);
  });

  it('answers the Airfi global itself', () => {
    const airfi = { cabin: 1 };
    bindPage(fakePage({ globals: { [S.AIRFI_GLOBAL]: airfi } }));
    // `toBe` compares identity, so a copy of the global or a plain `true` would fail. The table
    // cannot show this, since `answers()` reduces the value to a boolean.
    expect(Hosts.isAirfi()).toBe(airfi);
  });

  it('reads the page anew at every call', () => {
    bindPage(fakePage({ url: embed(`https://${blood}/`) }));
    expect(Hosts.isBloodFree()).toBe(true);
    // The second page has no embedding-page parameter. An answer remembered from the first page
    // would still be true.
    bindPage(fakePage());
    expect(Hosts.isBloodFree()).toBe(false);
  });
});

describe('isWhitelistedSite and isSpecificPartner', () => {
  // One address holds both names, alpha in the host and beta in the path, so a list can match
  // twice against a single query. The leading "?" stays in the text; URLSearchParams drops it.
  const query = new URL(embed('https://www.alpha.example/beta.example')).search;

  it.each<[string, string[], boolean]>([
    ['an empty list', [], false],
    ['a list without a match', ['gamma.example'], false],
    ['a list of one match', ['alpha.example'], true],
    ['a list with two matches', ['alpha.example', 'beta.example'], true],
    ['a match after misses', ['gamma.example', 'delta.example', 'beta.example'], true],
  ])('%s', (_name, list, expected) => {
    expect(Hosts.isWhitelistedSite(list, query)).toBe(expected);
  });

  it('answers for a list of one what isSpecificPartner answers on the embedding-page parameter', () => {
    for (const entry of ['alpha.example', 'ALPHA.example', 'www.', 'zeta']) {
      expect(Hosts.isWhitelistedSite([entry], query)).toBe(Hosts.isSpecificPartner(query, S.EMBED_PAGE_PARAM, entry));
    }
  });

  // The first entry already matches, so a loop that stopped there would record one call instead of
  // three. The spy sees the calls because the list check goes through `Hosts.isSpecificPartner`;
  // index 2 is the searched value.
  it('tests every entry, even after a match', () => {
    const spy = vi.spyOn(Hosts, 'isSpecificPartner');
    Hosts.isWhitelistedSite(['alpha.example', 'x', 'y'], query);
    expect(spy.mock.calls.map((call) => call[2])).toEqual(['alpha.example', 'x', 'y']);
  });

  it('raises an error for a list that is not a list', () => {
    // A string is iterable, so without the explicit list check the loop would quietly test single
    // characters: "a", "l", "p" and so on.
    expect(() => Hosts.isWhitelistedSite('alpha.example' as unknown as string[], query)).toThrow(TypeError);
    expect(() => Hosts.isWhitelistedSite(undefined as unknown as string[], query)).toThrow(TypeError);
  });

  // An empty text contains the empty text, so `includes` alone would answer true for "?p=". The
  // truth test on the found value turns both the empty value and the null of a missing parameter
  // into false. The last line shows "+" decoded to a blank.
  it('answers false for an empty parameter value and a missing parameter', () => {
    expect(Hosts.isSpecificPartner('?p=', 'p', '')).toBe(false);
    expect(Hosts.isSpecificPartner('', 'p', '')).toBe(false);
    expect(Hosts.isSpecificPartner('?p=a+b', 'p', 'a b')).toBe(true);
  });

  it('logs a query that cannot be read with the searched value and answers false', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // URLSearchParams iterates an object that has an iterator, so this one makes the constructor
    // throw inside the method's `try`. An ordinary malformed string would not do that.
    const unreadable = {
      [Symbol.iterator]() {
        throw new Error('unreadable');
      },
    } as unknown as string;
    expect(Hosts.isSpecificPartner(unreadable, 'p', 'alpha.example')).toBe(false);
    expect(log).toHaveBeenCalledWith(S.PARTNER_READ_FAILED + 'alpha.example', expect.any(Error));
  });
});

describe('getReferrerSiteId', () => {
  const search = (address: string) => new URL(embed(address)).search;

  it.each([
    ['no query', '', 'pd'],
    ['an embedding page', search('https://www.portal.example:8080/games/1'), 'wwwportalexample'],
    ['an embedding page in capitals', search('https://Games.Portal.EXAMPLE/'), 'gamesportalexample'],
    ['an embedding page on the distribution service', search(`https://html5.${S.PD_DOMAIN}/x`), 'pd'],
    ["the service's label under another top-level label", search(`https://cdn.${S.PD_LABEL}.test/`), 'pd'],
    ['an IPv4 embedding page', search('http://127.0.0.1:5173/'), '127001'],
    ['an empty parameter', `?${S.EMBED_PAGE_PARAM}=`, 'pd'],
  ])('%s', (_name, query, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Hosts.getReferrerSiteId(query)).toBe(expected);
    // Separates a regular "pd" from the one returned after a caught error, which would have been
    // logged.
    expect(log).not.toHaveBeenCalled();
  });

  // "portal.example" has no scheme, so `new URL` throws. The pattern only requires some error text
  // right after the colon, because its wording depends on the runtime.
  it('logs a value that is not an absolute address and answers "pd"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Hosts.getReferrerSiteId(search('portal.example'))).toBe('pd');
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]![0]).toMatch(/^could not get hostname:\S/);
  });
});

describe('isLagged', () => {
  // The matched text must equal the pattern's source. "l.gged" finds "lagged" in the second row,
  // which is a match but a different text, so the answer is false; in the third row it finds
  // "l.gged" itself.
  it.each([
    ['a plain pattern that occurs in the site', 'www.lagged.example', 'lagged', true],
    ['a wildcard whose match differs from the pattern', 'www.lagged.example', 'l.gged', false],
    ['a wildcard that matches its own text', 'www.l.gged.example', 'l.gged', true],
    ['a pattern that does not occur', 'www.other.example', 'lagged', false],
  ])('%s', (_name, site, pattern, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Hosts.isLagged(site, pattern)).toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  // The expression is compiled before the method's `try`, so a bad pattern reaches the caller,
  // unlike a bad site, which is logged.
  it('raises the error of an invalid pattern', () => {
    expect(() => Hosts.isLagged('www.lagged.example', 'lag(ged')).toThrow(SyntaxError);
  });

  it('logs a site that is not text and answers false', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A number has no `match` method, so the call throws inside the `try`.
    expect(Hosts.isLagged(42 as unknown as string, 'lagged')).toBe(false);
    expect(log).toHaveBeenCalledWith('Could not match lagged sitename and url');
  });
});

describe('getYandexDomain', () => {
  const [root = '', ...path] = S.YANDEX_LANGUAGE_PATH;
  // Wraps the language from the innermost name outwards. With a remaining path of `a`, `b`,
  // `nest('en')` gives `{ a: { b: 'en' } }`, which the rows place under the root global.
  const nest = (language: unknown): Record<string, unknown> =>
    path.reduceRight<unknown>((inner, name) => ({ [name]: inner }), language) as Record<string, unknown>;

  // Broken paths must end in the default domain without an error, whether the root is absent,
  // empty or a plain string. The string 'en' at the root shows that the language counts only at
  // the end of the path.
  it.each<[string, Record<string, unknown>, string]>([
    ['no Yandex global', {}, S.YANDEX_LINK_DOMAIN_DEFAULT],
    ['English', { [root]: nest('en') }, S.YANDEX_LINK_DOMAIN_EN],
    ['another language', { [root]: nest('ru') }, S.YANDEX_LINK_DOMAIN_DEFAULT],
    ['a global without its environment', { [root]: {} }, S.YANDEX_LINK_DOMAIN_DEFAULT],
    ['a global that is no record', { [root]: 'en' }, S.YANDEX_LINK_DOMAIN_DEFAULT],
  ])('%s', (_name, globals, expected) => {
    bindPage(fakePage({ globals }));
    expect(Hosts.getYandexDomain()).toBe(expected);
  });
});
