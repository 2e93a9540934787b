/*
 * Checks which partner scripts get added to the page for an embedding site, in what order and with
 * what address, and what the page globals hold afterwards. Each case binds a fake page whose
 * referrer names the embedding site, runs the loader, then reads the script elements back from the
 * shared test document. The bound page, the document body and the clock outlast a single case, so
 * hooks reset them around each one. Load events are dispatched by hand, which lets a case put the
 * portal's globals in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage, withQuery } from '../../test/fakes/brandingPage';
import { bindPage, page } from './page';
import { injectScript, loadPortalScript } from './portalScripts';
import * as S from './settings';
import { initUtilsStatics } from './Utils';

/**
 * twin-portal.example stands in two lists on purpose, to show that one match does not end the
 * search. The veriri list is one that loadPortalScript never looks up.
 */
const GROUPS = {
  minijuegos: ['mj-portal.example', 'twin-portal.example'],
  kongregate: ['kong-portal.example', 'twin-portal.example'],
  newgrounds: ['ng-portal.example'],
  veriri: ['veriri-portal.example'],
};

/** The page embedded by the given site; the library's start values are taken from it. */
function embeddedBy(referrer: string, globals: Record<string, unknown> = {}, url?: string): void {
  // The page must be bound first, because the start values are read from whichever page is bound
  // at that moment.
  bindPage(fakePage({ referrer, globals, url }));
  initUtilsStatics();
}

const scripts = () => [...document.body.querySelectorAll('script')];
/**
 * Reads the attribute as written; the src property would give the resolved address instead.
 */
const sources = () => scripts().map((script) => script.getAttribute('src'));

beforeEach(() => {
  document.body.replaceChildren();
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_123);
});
afterEach(() => {
  vi.useRealTimers();
  bindPage(window);
});

/**
 * The faked clock in seconds: 1700000000123 / 1000 keeps its fraction.
 */
const TIME = '1700000000.123';

describe('loadPortalScript', () => {
  it('a site in the partner and the Kongregate group gets both scripts, the partner SDK first', () => {
    embeddedBy('https://www.twin-portal.example/games/');
    loadPortalScript(GROUPS);
    expect(sources()).toEqual([`${S.PARTNER_SDK_URL}?${TIME}`, `${S.KONGREGATE_API_URL}?${TIME}`]);
    // The fake page had no mpConfig, so the loader had to create the record.
    expect(page().mpConfig).toEqual({ partner: S.PARTNER_CODE });
  });

  it.each<[string, string, unknown, string[]]>([
    ['a Newgrounds portal', 'https://ng-portal.example/', GROUPS, [S.NEWGROUNDS_API_URL]],
    ['a site listed under another group only', 'https://veriri-portal.example/', GROUPS, []],
    ['a site on no list', 'https://elsewhere.example/', GROUPS, []],
    ['groups without the Kongregate group', 'https://kong-portal.example/', { minijuegos: GROUPS.minijuegos }, []],
    ['no groups', 'https://mj-portal.example/', undefined, []],
    ['groups inherited, not owned', 'https://mj-portal.example/', Object.create({ minijuegos: ['mj-portal.example'] }), []],
  ])('%s', (_case, referrer, groups, expected) => {
    embeddedBy(referrer);
    loadPortalScript(groups);
    expect(sources()).toEqual(expected.map((address) => `${address}?${TIME}`));
    // Holds for the Kongregate-free rows and shows that merely loading scripts writes no such
    // global.
    expect('kongregate' in page()).toBe(false);
  });

  it("keeps the page's own mpConfig fields and sets only the partner code before the SDK loads", () => {
    const mpConfig = { partner: 'someone-else', locale: 'es', debug: true };
    embeddedBy('https://mj-portal.example/', { mpConfig });
    loadPortalScript(GROUPS);
    // Identity matters here: the page's own record is changed in place, so code already holding it
    // sees the new partner code.
    expect(page().mpConfig).toBe(mpConfig);
    expect(mpConfig).toEqual({ partner: S.PARTNER_CODE, locale: 'es', debug: true });
  });

  it('two runs on a partner site add two scripts, each with its own time', () => {
    embeddedBy('https://mj-portal.example/');
    loadPortalScript(GROUPS);
    // A whole second, 1700000005000 / 1000, prints without a fraction. Nothing remembers the first
    // run, so the second adds its own element.
    vi.setSystemTime(1_700_000_005_000);
    loadPortalScript(GROUPS);
    expect(sources()).toEqual([`${S.PARTNER_SDK_URL}?${TIME}`, `${S.PARTNER_SDK_URL}?1700000005`]);
  });

  it("stores Kongregate's API object under the group's name once its loader calls back", () => {
    embeddedBy('https://kong-portal.example/');
    loadPortalScript(GROUPS);
    const api = { services: {} };
    let ready: (() => void) | undefined;
    // Set only after the loader ran, since the global is read when the script's load event fires.
    // This loadAPI just keeps the callback, which separates "script loaded" from "API ready".
    page().kongregateAPI = { loadAPI: (callback: () => void) => (ready = callback), [S.KONGREGATE_API_ACCESSOR]: () => api };
    scripts()[0]!.dispatchEvent(new Event('load'));
    expect(page().kongregate).toBeUndefined();
    ready!();
    expect(page().kongregate).toBe(api);
  });

  it('a Kongregate script that loads without defining its loader writes nothing', () => {
    embeddedBy('https://kong-portal.example/');
    loadPortalScript(GROUPS);
    scripts()[0]!.dispatchEvent(new Event('load'));
    expect('kongregate' in page()).toBe(false);
  });

  it("takes no part of the page's address, query or referrer into a script address", () => {
    const hostile = 'https://mj-portal.example/"><script>alert(1)</script>?x=javascript:alert(1)#//evil.example/';
    // The address, its query and the referrer all carry script-like text. They may only decide
    // which group matches; the added address stays the fixed one plus the time.
    const url = withQuery(`https://${S.EMBED_HOST_MARKER}/play`, { [S.EMBED_PAGE_PARAM]: 'https://mj-portal.example/?src=//evil.example/x.js' });
    embeddedBy(hostile, {}, url);
    loadPortalScript({ ...GROUPS, minijuegos: ['mj-portal.example'] });
    expect(sources()).toEqual([`${S.PARTNER_SDK_URL}?${TIME}`]);
    // Requires https, a host and a slash after it, so a query appended later cannot become part of
    // the host name.
    expect([S.PARTNER_SDK_URL, S.KONGREGATE_API_URL, S.NEWGROUNDS_API_URL].every((address) => /^https:\/\/[^/?#]+\//.test(address))).toBe(true);
  });
});

describe('injectScript', () => {
  it('adds a plain script at the end of the body with the address, separator and query', () => {
    // An element already in the body makes the last-child check prove that the script was appended
    // after it.
    document.body.append(document.createElement('div'));
    bindPage(fakePage());
    const loaded = vi.fn();
    injectScript('https://cdn.example/a.js', 12.5, loaded);
    const script = document.body.lastElementChild as HTMLScriptElement;
    // An empty type means a classic script, and the null onerror shows that a failed load is not
    // handled here.
    expect([script.tagName, script.getAttribute('src'), script.id, script.type, script.onerror]).toEqual(['SCRIPT', 'https://cdn.example/a.js?12.5', '', '', null]);
    script.dispatchEvent(new Event('load'));
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
