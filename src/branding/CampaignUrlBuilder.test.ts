/*
 * Checks the promo links in two stages. The first group calls the builder's static methods
 * directly and mostly compares whole links, so the order and wording of the fields are pinned as
 * well as the host. The second group installs the Branding object on a fake page and follows a
 * call from referrer and globals through to the link and to window.open. The builder detects the
 * Yandex environment through the bound page, which is state shared between tests, so that binding
 * is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage, FakeXhr, type FakePageOptions } from '../../test/fakes/brandingPage';
import { CampaignUrlBuilder } from './CampaignUrlBuilder';
import { createUtmTargets } from './enums';
import { bindPage } from './page';
import * as S from './settings';

beforeEach(() => FakeXhr.reset());
// The Yandex test binds a fake page; left bound, it would make getPromoURL answer the Yandex link
// in the tests that follow.
afterEach(() => bindPage(window));

/** A link tagged the way every portal but Veriri and Zezu gets it. */
const tagged = (host: string, site: string, campaign: string, content: string, scheme = '//') =>
  `${scheme}${host}${S.PROMO_SOURCE_OPENING}${site}&utm_medium=html5&utm_term=${campaign}${S.PROMO_CONTENT_SEPARATOR}${content}${S.PROMO_CLOSING_TEXT}`;

describe('CampaignUrlBuilder', () => {
  // The domain goes in twice because both steps depend on it: for 7 getPromoURL hands the base
  // address back untagged, and for 9 it ignores the base address.
  const link = (domain: unknown, onDevice = false) => {
    const protocol = CampaignUrlBuilder.getProtocol(onDevice);
    return CampaignUrlBuilder.getPromoURL(domain, CampaignUrlBuilder.getBaseUrl(domain, protocol), 'portal.example', 'spring', 'facebook');
  };

  // Members 0 and 8 share Zumplay's host, and so do inputs that name no member: 12 yields no name
  // in getBaseUrl, which then falls back to PORTAL_HOSTS.Zumplay. The text 'Veriri' takes the same
  // path, although the number 9 gives the fixed link.
  it.each<[string, unknown, string]>([
    ['Neutral', 0, tagged(S.PORTAL_HOSTS.Zumplay, 'portal.example', 'spring', 'facebook')],
    ['Quibbo', 1, tagged(S.PORTAL_HOSTS.Quibbo, 'portal.example', 'spring', 'facebook')],
    ['Brellow', 2, tagged(S.PORTAL_HOSTS.Brellow, 'portal.example', 'spring', 'facebook')],
    ['Marrowick', 3, tagged(S.PORTAL_HOSTS.Marrowick, 'portal.example', 'spring', 'facebook')],
    ['Zaze', 4, tagged(S.PORTAL_HOSTS.Zaze, 'portal.example', 'spring', 'facebook')],
    ['DureZavi', 5, tagged(S.PORTAL_HOSTS.DureZavi, 'portal.example', 'spring', 'facebook')],
    ['DoruReda', 6, tagged(S.PORTAL_HOSTS.DoruReda, 'portal.example', 'spring', 'facebook')],
    ['Zezu, its base address alone', 7, `//${S.PORTAL_HOSTS.Zezu}`],
    ['Zumplay', 8, tagged(S.PORTAL_HOSTS.Zumplay, 'portal.example', 'spring', 'facebook')],
    ['Veriri, its fixed link', 9, S.VERIRI_PROMO_LINK],
    ['VaruVida', 10, tagged(S.PORTAL_HOSTS.VaruVida, 'portal.example', 'spring', 'facebook')],
    ['Vostrel', 11, tagged(S.PORTAL_HOSTS.Vostrel, 'portal.example', 'spring', 'facebook')],
    ['a number that is no member', 12, tagged(S.PORTAL_HOSTS.Zumplay, 'portal.example', 'spring', 'facebook')],
    ["Veriri's name as text, which is no member", 'Veriri', tagged(S.PORTAL_HOSTS.Zumplay, 'portal.example', 'spring', 'facebook')],
  ])('%s', (_case, domain, expected) => {
    expect(link(domain)).toBe(expected);
  });

  it('names the device scheme inside an app wrapper', () => {
    expect(link(2, true)).toBe(tagged(S.PORTAL_HOSTS.Brellow, 'portal.example', 'spring', 'facebook', S.DEVICE_SCHEME_PREFIX));
    // Veriri's base address comes back without the protocol argument in front, unlike the other
    // portals' hosts.
    expect(CampaignUrlBuilder.getBaseUrl(9, S.DEVICE_SCHEME_PREFIX)).toBe(S.VERIRI_BASE_ADDRESS);
  });

  it('gives the Yandex link in the Yandex environment, whatever the branding', () => {
    // 7 and 9 have early returns of their own in getPromoURL, so they show that the Yandex check
    // runs before those. The device scheme is expected although onDevice is false, because that
    // branch builds its own address and drops baseUrl.
    for (const [global, language, domain] of [[S.YANDEX_GLOBALS[0], undefined, S.YANDEX_LINK_DOMAIN_DEFAULT], [S.YANDEX_GLOBALS[1], 'en', S.YANDEX_LINK_DOMAIN_EN]] as const) {
      bindPage(fakePage({ globals: { [global]: { environment: { language } } } }));
      expect([7, 9, 2].map((branding) => link(branding))).toEqual(Array(3).fill(`${S.DEVICE_SCHEME_PREFIX}${domain}${S.YANDEX_LINK_PATH}`));
    }
  });

  it('names each target by its member name; a text target stays, a number that is no member is empty', () => {
    const targets = createUtmTargets();
    for (let value = 0; value <= 10; value++) expect(CampaignUrlBuilder.getUtmContent(value)).toBe(targets[value]);
    expect([CampaignUrlBuilder.getUtmContent(2), CampaignUrlBuilder.getUtmContent('pause-menu'), CampaignUrlBuilder.getUtmContent(11)]).toEqual(['facebook', 'pause-menu', undefined]);
    // Absent content is written as an empty value: the separator is followed at once by the
    // closing text, not by the word "undefined".
    expect(CampaignUrlBuilder.getPromoURL(4, '//zaze', 'site.example', 'c', undefined)).toBe(`//zaze${S.PROMO_SOURCE_OPENING}site.example&utm_medium=html5&utm_term=c${S.PROMO_CONTENT_SEPARATOR}${S.PROMO_CLOSING_TEXT}`);
  });

  it('puts source site, campaign and content in as values that cannot add fields or leave the portal', () => {
    // Put in raw, the & would start a second utm_source and the # would cut off the rest of the
    // link as a fragment. Encoded, they become %26 and %23.
    const site = 'evil.example&utm_source=spoof#';
    // encodeURIComponent throws a URIError on a lone surrogate such as the last character here, so
    // linkValue swaps it for U+FFFD first.
    const url = CampaignUrlBuilder.getPromoURL(2, `//${S.PORTAL_HOSTS.Brellow}`, site, 'a&utm_medium=x=y', '../?//evil.example/\uD800');
    // The link starts with "//", so URL needs a base to supply the scheme; the host still comes
    // from the link.
    const parsed = new URL(url, 'https://game.example/');
    expect(parsed.host).toBe(S.PORTAL_HOSTS.Brellow);
    expect(parsed.hash).toBe('');
    const fields = [...parsed.searchParams.keys()];
    expect(fields.slice(0, 4)).toEqual(['utm_source', 'utm_medium', 'utm_term', 'utm_content']);
    // One of each is already among the first four names, so a total of two rules out a repeat.
    expect(fields.filter((field) => field === 'utm_source' || field === 'utm_medium')).toHaveLength(2);
    expect([parsed.searchParams.get('utm_source'), parsed.searchParams.get('utm_term'), parsed.searchParams.get('utm_content')]).toEqual([
      site, 'a&utm_medium=x=y', '../?//evil.example/\uFFFD',
    ]);
  });
});

describe('Branding campaign links', () => {
  async function load(options: FakePageOptions) {
    vi.resetModules();
    const { installSplashmark } = await import('./index');
    // The globals are merged after the options spread; the spread alone would drop XMLHttpRequest
    // and open whenever a test passes globals of its own.
    const target = fakePage({ ...options, globals: { XMLHttpRequest: FakeXhr, open: vi.fn(), ...options.globals } });
    return { ...installSplashmark(target), open: (target as unknown as { open: ReturnType<typeof vi.fn> }).open };
  }

  it('tag the link with the source site and the branding of the embedding portal', async () => {
    const { Branding, UtmTargets } = await load({ referrer: 'https://www.brellow.example/games/' });
    expect(Branding.createCampaignURL('spring', UtmTargets.highscores)).toBe(tagged(S.PORTAL_HOSTS.Brellow, 'brellow.example', 'spring', 'highscores'));
  });

  it('inside an app wrapper name their scheme, and are built but not opened', async () => {
    const { Branding, open } = await load({ referrer: 'https://zaze.example/', globals: { [S.DEVICE_WRAPPER_GLOBAL]: {} } });
    expect(Branding.createCampaignURL('spring', 'menu')).toBe(tagged(S.PORTAL_HOSTS.Zaze, 'zaze.example', 'spring', 'menu', S.DEVICE_SCHEME_PREFIX));
    Branding.openCampaignURL('spring', 'menu');
    expect(open).not.toHaveBeenCalled();
  });

  it('open in a new page without an opener, focused when the browser hands it back', async () => {
    const { Branding, open } = await load({ referrer: 'https://www.brellow.example/' });
    const tab = { focus: vi.fn() };
    // With noopener, window.open returns null even when the page did open, so null must neither
    // throw nor lead to a second attempt.
    open.mockReturnValueOnce(tab).mockReturnValueOnce(null);
    Branding.openCampaignURL('spring', 2);
    Branding.openCampaignURL('spring', 2);
    const url = tagged(S.PORTAL_HOSTS.Brellow, 'brellow.example', 'spring', 'facebook');
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener'], [url, '_blank', 'noopener']]);
    expect(tab.focus).toHaveBeenCalledTimes(1);
  });

  it('on a special portal open nothing', async () => {
    const { Branding, open } = await load({ referrer: 'https://special-portal.example/' });
    // The promise is kept and awaited after the loop below has answered the requests; awaiting it
    // here would hold the test up before any answer is given.
    const loading = Branding.loadPortalLists('1');
    for (const request of FakeXhr.requests.splice(0)) request.respond(200, request.url.includes('special.json') ? '["special-portal.example"]' : '{}');
    await loading;
    Branding.openCampaignURL('spring', 2);
    expect(open).not.toHaveBeenCalled();
  });
});
