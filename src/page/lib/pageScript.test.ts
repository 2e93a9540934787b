/*
 * Runs the page script once on the test document and then drives it as a page would, through the
 * functions it puts on `window` and through real events. A fake engine entry records the names of
 * the called game functions in `calls`. The overlay, the configuration record and the listeners
 * are shared by all tests, so the hooks reset the overlay's display and the recorded calls, and a
 * test that swaps a shared part puts it back itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CALL_FUNCTION_GLOBAL } from '../../engine/settings';
import { page } from '../../integration/globals';
import {
  NAVIGATION_KEYS,
  RESUME_OVERLAY_ATTRIBUTE,
  RESUME_OVERLAY_EVENT,
  RESUME_OVERLAY_ID,
  RESUME_TEXTS,
} from '../../integration/settings';
import { createIntegrationConfig } from './config';
import { createOverlay, runPageScript } from './pageScript';
import { PromptFunction } from '../../project/functions';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * This text never says iPad, only Macintosh, so it is the "mac" half of the device test that
 * recognises it.
 */
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';

const calls: string[] = [];
/**
 * Looked up afresh on every use, because one test below moves the id to another element for a
 * while.
 */
const overlay = () => document.getElementById(RESUME_OVERLAY_ID)!;
const userAgent = (ua: string) => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
const withQuery = (query: string) => window.history.replaceState(null, '', `/${query}`);

beforeAll(() => {
  (window as unknown as Record<string, unknown>)[CALL_FUNCTION_GLOBAL] = (name: string) => void calls.push(name);
  // Run once only: a second run would add another overlay with the same id and another set of
  // window listeners, and a single blur would then prompt twice. The tests need the overlay at
  // once, which holds when the document is past its "loading" state.
  runPageScript();
});

beforeEach(() => {
  // Emptied in place, since the fake engine entry keeps pushing into this same array.
  calls.length = 0;
  overlay().style.display = 'none';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete page()._quorvaneIntegrationSDK;
  withQuery('');
});

describe('the one declaration', () => {
  it('defines the record and the fallback globals in order, after the page functions', () => {
    // Object keys come in the order they were added, so their positions show which assignment to
    // `window` ran first.
    const keys = Object.keys(window);
    const order = ['_qvIsIncentivized', '_qvShowFocusContainer', '_quorvaneBuildVersion', '_quorvaneIntegration', 'playBtn', 'zavoBD', 'zavoLA', 'zavoSA'];
    const at = order.map((k) => keys.indexOf(k));
    // A missing key would have position -1, which could still pass the order check below, so
    // presence is tested first.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy by number, as the default sort compares text and would put 10 before 9. The
    // positions are in order when sorting changes nothing.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(page()._quorvaneIntegration).toEqual(createIntegrationConfig());
    expect([page().playBtn, page().zavoBD, page().zavoLA, page().zavoSA]).toEqual([false, 0, false, true]);
  });

  it('keeps the record keys in their order', () => {
    expect(Object.keys(page()._quorvaneIntegration!)).toEqual([
      'pdId', 'rtgEnabled', 'lbEnabled', 'fbType', 'alxType', 'advType', 'af', 'sa', 'la', 'bd',
      'playBtn', 'cp', 'build', 'p', 'lng', 'gmoEnabled', 'splashEnabled', 'gameTitle',
    ]);
    expect(Object.keys(page()._quorvaneIntegration!.build)).toEqual(['tcVersion', 'timeStamp', 'buildVersion', 'h']);
    expect(page()._quorvaneIntegration!.pdId).toMatch(/^[0-9a-f]{32}$/);
    expect(page()._quorvaneIntegration!.build.h).toMatch(/^[0-9a-f]{8}$/);
  });

  // Only "af" gives false. A record without any provider code therefore counts as incentivized.
  it.each([
    ['af', false],
    ['pd', true],
    [undefined, true],
  ])('_qvIsIncentivized for advType %j is %s', (advType, expected) => {
    const saved = page()._quorvaneIntegration!;
    // Changes a copy, so that `saved` can be put back unaltered for the tests that follow.
    page()._quorvaneIntegration = { ...saved, advType: advType as string };
    if (advType === undefined) delete (page()._quorvaneIntegration as Partial<typeof saved>).advType;
    expect(page()._qvIsIncentivized!()).toBe(expected);
    page()._quorvaneIntegration = saved;
  });
});

describe('_qvGetLanguage', () => {
  // A language in the query wins unchecked, so "pt" is returned although the overlay has no text
  // for it. The browser's setting is cut at the hyphen and must match a known code exactly:
  // "fr-CA" gives "fr", while "pt-BR" and "EN" fall back to "en". An empty parameter counts as
  // none.
  it.each([
    ['?lang=ja', 'en-US', 'ja'],
    ['?lang=pt', 'en-US', 'pt'],
    ['', 'fr-CA', 'fr'],
    ['', 'pt-BR', 'en'],
    ['', 'EN', 'en'],
    ['', 'nl', 'nl'],
    ['?lang=', 'de-DE', 'de'],
  ])('query %j, browser %j gives %j', (query, language, expected) => {
    withQuery(query);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(page()._qvGetLanguage!()).toBe(expected);
  });

  it('a browser without a language setting gives en and one line', () => {
    // With no older `userLanguage` to fall back on, splitting the missing value throws. The catch
    // answers "en" and writes the one line.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    expect(page()._qvGetLanguage!()).toBe('en');
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

// The match ignores case and position, so any text containing "mac" counts, even inside a longer
// text.
it.each([
  [IPHONE, true],
  [IPAD, true],
  ['something with mAc inside', true],
  [ANDROID, false],
])('_qvIsAppleDevice for %j is %s', (ua, expected) => {
  userAgent(ua);
  expect(page()._qvIsAppleDevice!()).toBe(expected);
});

describe('the click-to-resume overlay', () => {
  it('is made hidden, spanning the page, above the game', () => {
    const el = overlay();
    expect(el.getAttribute(RESUME_OVERLAY_ATTRIBUTE)).toBe('0');
    // The script sets `left` to "0"; the style object gives it back as "0px".
    expect([el.style.width, el.style.position, el.style.left, el.style.zIndex, el.style.display]).toEqual(['100vw', 'absolute', '0px', '999', 'none']);
    const p = el.querySelector('p')!;
    expect([p.style.fontSize, p.style.position, p.style.top === p.style.left]).toEqual(['40px', 'absolute', true]);
  });

  // "__proto__" and "toString" exist on every plain object by inheritance, so a lookup without the
  // own-key check would return something that is not a text. Markup in the query matches no key
  // either and ends as English.
  it.each([
    ['?lang=es', RESUME_TEXTS.es],
    ['?lang=pt', RESUME_TEXTS.en],
    ['?lang=__proto__', RESUME_TEXTS.en],
    ['?lang=toString', RESUME_TEXTS.en],
    [`?lang=${encodeURIComponent('<img src=x onerror=alert(1)>')}`, RESUME_TEXTS.en],
  ])('%s shows its text as plain text', (query, text) => {
    const old = overlay();
    // The shared overlay gives up its id first. Otherwise the lookup by id would find the older
    // element, and `createOverlay` would attach its listeners there a second time.
    old.id = 'old-overlay';
    withQuery(query);
    createOverlay();
    const made = overlay();
    expect(made.textContent).toBe(text);
    expect(made.querySelector('img')).toBeNull();
    // The new overlay goes before the old one gets its id back, so that the id is never held by
    // two elements.
    made.remove();
    old.id = RESUME_OVERLAY_ID;
  });

  it('on an Apple device the page event shows it and calls the resume prompt', () => {
    userAgent(IPHONE);
    window.dispatchEvent(new Event(RESUME_OVERLAY_EVENT));
    expect(overlay().style.display).toBe('block');
    expect(calls).toEqual([PromptFunction.shown]);
  });

  it('elsewhere the page event leaves it hidden', () => {
    userAgent(ANDROID);
    window.dispatchEvent(new Event(RESUME_OVERLAY_EVENT));
    expect(overlay().style.display).toBe('none');
    expect(calls).toEqual([]);
  });

  it('a click during an ad does nothing; after the ad it hides the overlay, answers the prompt and calls OnFocus once', () => {
    // The facade reads this variable at each click, so the test can end the ad between two clicks.
    let playing = true;
    page()._quorvaneIntegrationSDK = { isAdPlaying: () => playing } as never;
    overlay().style.display = 'block';
    overlay().click();
    // The handler returns before it does anything else while an ad plays, so the overlay stays up
    // for a later click.
    expect([overlay().style.display, calls]).toEqual(['block', []]);
    playing = false;
    overlay().click();
    // The order matters: the prompt is answered first, because the game stays held until then, and
    // `OnFocus` follows.
    expect([overlay().style.display, calls]).toEqual(['none', [PromptFunction.answered, 'OnFocus']]);
    // A div can take the focus only because the overlay was given a tab index of 0.
    expect(document.activeElement).toBe(overlay());
  });

  // Only an answer of exactly true blocks the click. Without a facade the answer is undefined, and
  // a throwing one is caught, so a broken ad layer cannot lock the player behind the overlay.
  it.each([
    ['no facade on the page', undefined],
    ['a facade whose answer throws', { isAdPlaying: () => { throw new Error('no ads'); } }],
  ])('a click with %s counts as no ad playing', (_case, sdk) => {
    if (sdk) page()._quorvaneIntegrationSDK = sdk as never;
    overlay().style.display = 'block';
    expect(() => overlay().click()).not.toThrow();
    expect([overlay().style.display, calls]).toEqual(['none', [PromptFunction.answered, 'OnFocus']]);
  });

  it('a click before the engine has its page entry is no error', () => {
    const entry = (window as unknown as Record<string, unknown>)[CALL_FUNCTION_GLOBAL];
    // The entry is looked up at the moment of the call and skipped when absent, so the click still
    // hides the overlay. It is put back below for the later tests.
    delete (window as unknown as Record<string, unknown>)[CALL_FUNCTION_GLOBAL];
    overlay().style.display = 'block';
    expect(() => overlay().click()).not.toThrow();
    expect(overlay().style.display).toBe('none');
    (window as unknown as Record<string, unknown>)[CALL_FUNCTION_GLOBAL] = entry;
  });

  it('_qvExtraAdListener shows it after every ad on an Apple device', async () => {
    const { EventEmitter } = await import('eventemitter3');
    const wrapper = new EventEmitter();
    page().splashads = { AdEvents: { CONTENT_RESUMED: 'resumed' } } as never;
    page()._quorvaneIntegrationSDK = { ads: { qvAdWrapper: wrapper } } as never;
    userAgent(ANDROID);
    page()._qvExtraAdListener!();
    // On other devices the function returns before it subscribes, which is why the same emitter
    // can serve for the Apple half of the test.
    expect(wrapper.listenerCount('resumed')).toBe(0);
    userAgent(IPHONE);
    page()._qvExtraAdListener!();
    wrapper.emit('resumed');
    expect([overlay().style.display, calls]).toEqual(['block', [PromptFunction.shown]]);
    delete page().splashads;
  });

  it('_qvExtraAdListener without a wrapper writes one line', () => {
    // Needs an Apple device to get past the early return. Reading `ads` of the absent facade then
    // throws, and the catch writes the line.
    userAgent(IPHONE);
    expect(() => page()._qvExtraAdListener!()).not.toThrow();
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  it.each([
    [IPHONE, 'block'],
    [ANDROID, 'none'],
  ])('_qvShowFocusContainer on %s', (ua, display) => {
    userAgent(ua);
    page()._qvShowFocusContainer!();
    expect(overlay().style.display).toBe(display);
    // Unlike the resume prompt, this only shows the element and does not tell the game that it
    // waits for a click.
    expect(calls).toEqual([]);
  });
});

describe('navigation keys', () => {
  const cases: [string, boolean][] = [...NAVIGATION_KEYS.map((key): [string, boolean] => [key, true]), ['Enter', false], ['a', false], ['Tab', false]];
  it.each(cases)('key %j: default cancelled %s', (key, cancelled) => {
    // The event must be cancelable, or `preventDefault` would have no effect, and it must bubble
    // to get from the body to the listener on `window`.
    const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(cancelled);
  });

  // The table above is built from the same list and would shrink along with it, so the length and
  // some entries are pinned here.
  it('include the space bar, ArrowDown, ArrowLeft and Home', () => {
    expect(NAVIGATION_KEYS).toHaveLength(9);
    expect([NAVIGATION_KEYS[1], NAVIGATION_KEYS[2], NAVIGATION_KEYS[4], NAVIGATION_KEYS[7]]).toEqual(['ArrowDown', 'ArrowLeft', ' ', 'Home']);
  });
});
