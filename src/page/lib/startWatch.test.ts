/*
 * Runs the start watch against the test page's real DOM under a fake clock. Each test calls
 * watchStart, then advances time or dispatches the events a start would produce, and reads the
 * resulting notice back from the document. The document, its root attributes and the address are
 * shared by all tests, so the cleanup after each one decides what the next watch sees. Conditions
 * the watch reads on entry have to be in place before watchStart is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAYOUT_DATASET_KEY } from '../../engine/settings';
import {
  START_FAIL_MS,
  START_FAILED_EVENT,
  MAIN_RAN_EVENT,
  START_NOTICE_ID,
  START_RELOAD_ID,
  START_SLOW_MS,
  START_TEXTS,
  UNSUPPORTED_ATTRIBUTE,
  watchStart,
} from './startWatch';

const notice = () => document.getElementById(START_NOTICE_ID);
/**
 * Only the paragraph is read, so the button's label never mixes into the text; with no notice the
 * result is null and false.
 */
const shown = () => ({ text: notice()?.querySelector('p')?.textContent ?? null, reload: !!document.getElementById(START_RELOAD_ID) });
/**
 * Sets the root attribute that the watch observes. Only its presence counts there, so the value is
 * arbitrary.
 */
const layoutShown = async () => {
  document.documentElement.dataset[LAYOUT_DATASET_KEY] = 'Loader';
  await Promise.resolve(); // mutation records arrive in a microtask
};
/** A module element of the page that reports its load failed. */
const moduleFails = (tag: 'script' | 'link') => {
  const el = document.createElement(tag);
  if (tag === 'script') el.setAttribute('type', 'module');
  else el.setAttribute('rel', 'modulepreload');
  // An error event on an element does not bubble; the watch hears it by a capturing listener on
  // the window, which the event reaches only if the element is in the document.
  document.head.appendChild(el);
  el.dispatchEvent(new Event('error'));
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  // Left in place, this would make the next watch take the game as started and never show a
  // notice.
  delete document.documentElement.dataset[LAYOUT_DATASET_KEY];
  document.documentElement.removeAttribute(UNSUPPORTED_ATTRIBUTE);
  window.history.replaceState(null, '', '/');
});

describe("the page's start watch", () => {
  it('says nothing while the game comes in on time', async () => {
    watchStart();
    vi.advanceTimersByTime(START_SLOW_MS - 1);
    await layoutShown();
    // The clock ends at 5999 + 25000 = 30999 ms, past both deadlines, so a timer still able to
    // draw would be caught.
    vi.advanceTimersByTime(START_FAIL_MS);
    expect(notice()).toBeNull();
  });

  it('says it is still loading, then that the game could not start, with a reload', () => {
    watchStart();
    vi.advanceTimersByTime(START_SLOW_MS);
    expect(shown()).toEqual({ text: START_TEXTS.en.slow, reload: false });
    // Brings the clock to 6000 + 18999 = 24999 ms, the last moment before failure; the next single
    // millisecond reaches 25000.
    vi.advanceTimersByTime(START_FAIL_MS - START_SLOW_MS - 1);
    expect(shown().text).toBe(START_TEXTS.en.slow);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual({ text: START_TEXTS.en.failed, reload: true });
    // The failure replaces the slow notice instead of joining it.
    expect(document.querySelectorAll(`#${START_NOTICE_ID}`)).toHaveLength(1);
  });

  it.each([
    ['the main module does not arrive', () => moduleFails('script')],
    ['the drawing module does not arrive', () => moduleFails('link')],
    ['the start-up code fails', () => document.dispatchEvent(new Event(START_FAILED_EVENT))],
  ])('fails at once when %s', (_name, failure) => {
    watchStart();
    failure();
    expect(shown()).toEqual({ text: START_TEXTS.en.failed, reload: true });
    // Passes both the slow and the fail deadline: neither timer may overwrite a failure already
    // shown.
    vi.advanceTimersByTime(START_FAIL_MS);
    expect(shown().text).toBe(START_TEXTS.en.failed);
  });

  describe('while the page is parsed', () => {
    // The watch listens for DOMContentLoaded only if the document is still loading when it starts.
    beforeEach(() => vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading'));
    const parsed = () => document.dispatchEvent(new Event('DOMContentLoaded'));

    it.each([
      ['ran to its end', true, null],
      ['threw, could not be parsed or held nothing', false, START_TEXTS.en.failed],
    ])('once parsed, with a main module that %s, says %j at once', (_name, ran, text) => {
      watchStart();
      // Has to come before the parsed event, which reads the flag this one sets.
      if (ran) document.dispatchEvent(new Event(MAIN_RAN_EVENT));
      parsed();
      expect(shown().text).toBe(text);
    });

    it('lets a main module that ran take its time to show a layout', () => {
      watchStart();
      document.dispatchEvent(new Event(MAIN_RAN_EVENT));
      parsed();
      // Having run lifts only the check made at parse time; the slow timer keeps counting until a
      // layout appears.
      vi.advanceTimersByTime(START_SLOW_MS);
      expect(shown()).toEqual({ text: START_TEXTS.en.slow, reload: false });
    });
  });

  it('leaves other failed files to the game', () => {
    watchStart();
    const img = document.createElement('img');
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    // With no type attribute this is not a module script, so its error is ignored like the
    // image's.
    const classic = document.createElement('script');
    document.head.appendChild(classic);
    classic.dispatchEvent(new Event('error'));
    expect(notice()).toBeNull();
  });

  it('takes its notice away when a slow game comes in, even after saying it failed', async () => {
    watchStart();
    vi.advanceTimersByTime(START_FAIL_MS);
    expect(shown().reload).toBe(true);
    await layoutShown();
    expect(notice()).toBeNull();
    // The watch has ended by now, so a late failure event must not bring the notice back.
    document.dispatchEvent(new Event(START_FAILED_EVENT));
    expect(notice()).toBeNull();
  });

  // The address wins over the browser's language, a region is dropped (ja-JP gives ja), and a
  // language without texts falls back to English.
  it.each([
    ['?lang=fr', 'en-US', 'fr'],
    ['', 'ja-JP', 'ja'],
    ['?lang=de', 'de-DE', 'en'],
  ] as const)('speaks the player\'s language: %j with %s gives %s', (search, browser, lang) => {
    window.history.replaceState(null, '', `/${search}`);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    watchStart();
    vi.advanceTimersByTime(START_FAIL_MS);
    expect(shown().text).toBe(START_TEXTS[lang].failed);
    expect(document.getElementById(START_RELOAD_ID)?.textContent).toBe(START_TEXTS[lang].reload);
  });

  it('reloads the page from its button', () => {
    const reload = vi.fn();
    // The page with its address faked: jsdom's own cannot reload.
    const win = {
      document,
      navigator,
      location: { search: '', reload },
      MutationObserver,
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    } as unknown as Window;
    watchStart(win);
    vi.advanceTimersByTime(START_FAIL_MS);
    document.getElementById(START_RELOAD_ID)!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('stays out of the way where the page already says the game cannot run', () => {
    // Checked once, on entry: the watch then sets no timers or listeners, so neither the deadline
    // nor the failure event shows anything.
    document.documentElement.setAttribute(UNSUPPORTED_ATTRIBUTE, '');
    watchStart();
    vi.advanceTimersByTime(START_FAIL_MS);
    document.dispatchEvent(new Event(START_FAILED_EVENT));
    expect(notice()).toBeNull();
  });
});
