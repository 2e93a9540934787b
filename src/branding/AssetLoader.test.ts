/*
 * Exercises the JSON loader against a fake request class that each test answers by hand, and the
 * script loader against the test environment's own document. `load` sends its request before it
 * returns, so a test reads the request straight after the call, checks the loading state, then
 * responds and awaits the promise. The bound page is state that outlives a single test, so it is
 * set before each one and put back to `window` afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePage, FakeXhr } from '../../test/fakes/brandingPage';
import { AssetLoader } from './AssetLoader';
import { bindPage } from './page';
import * as S from './settings';

let loader: AssetLoader;

// A new loader starts with an empty cache, so the key `k` can be reused from test to test. The
// loader looks the page up at request time, not on construction, which lets a test bind another
// page later.
beforeEach(() => {
  FakeXhr.reset();
  bindPage(fakePage({ globals: { XMLHttpRequest: FakeXhr } }));
  loader = new AssetLoader();
});
afterEach(() => bindPage(window));

const lastRequest = () => FakeXhr.requests.at(-1)!;

describe('AssetLoader JSON files', () => {
  it('has one shared instance', () => {
    expect(AssetLoader.instance).toBe(AssetLoader.instance);
    expect(AssetLoader.instance).toBeInstanceOf(AssetLoader);
  });

  it('loads a file into the cache under its key', async () => {
    const loading = loader.load('lists', 'assets/json/special.json?v=1', 'text/plain');
    expect(lastRequest()).toMatchObject({ method: 'GET', url: 'assets/json/special.json?v=1', async: true, headers: { [S.MIME_HEADER]: 'text/plain' } });
    expect([loader.contains('lists'), loader.isLoading('lists'), loader.isLoaded('lists'), loader.get('lists')]).toEqual([true, true, false, null]);

    // The value is stored in a promise callback, not inside `respond`, so `loading` has to be
    // awaited before the cache is inspected.
    lastRequest().respond(200, '["a.example","b.example"]');
    await expect(loading).resolves.toEqual(['a.example', 'b.example']);
    expect([loader.isLoading('lists'), loader.isLoaded('lists'), loader.get('lists')]).toEqual([false, true, ['a.example', 'b.example']]);
    expect(loader.cache.get('lists')?.url).toBe('assets/json/special.json?v=1');
  });

  it('asks for JSON when no MIME type is given', () => {
    void loader.load('k', 'a.json');
    expect(lastRequest().headers[S.MIME_HEADER]).toBe('application/json');
  });

  it('refuses a second load of a key that is loading or loaded, without a request', async () => {
    const first = loader.load('k', 'a.json');
    // The key alone decides: a different address under `k` is refused too, before any request
    // object is made.
    await expect(loader.load('k', 'b.json')).rejects.toThrow();
    expect(FakeXhr.requests).toHaveLength(1);
    lastRequest().respond(200, '{"n":1}');
    await expect(first).resolves.toEqual({ n: 1 });
    await expect(loader.load('k', 'c.json')).rejects.toThrow();
    expect(FakeXhr.requests).toHaveLength(1);
    expect(loader.get('k')).toEqual({ n: 1 });
  });

  it('keeps a file whose JSON is null loading after its request has ended, and still refuses a second load', async () => {
    const loading = loader.load('k', 'null.json');
    lastRequest().respond(200, 'null');
    await expect(loading).resolves.toBeNull();
    // Null doubles as the loading mark in the entry, so this key answers as loading until `remove`
    // is called.
    expect([loader.contains('k'), loader.isLoading('k'), loader.isLoaded('k'), loader.get('k')]).toEqual([true, true, false, null]);
    await expect(loader.load('k', 'null.json')).rejects.toThrow();
    expect(FakeXhr.requests).toHaveLength(1);
  });

  // Only 200 counts as success, so 204 and 304 fail as well, and 0 is what a request reports when
  // it got no HTTP response. The body is valid JSON, which leaves the status as the only cause of
  // failure.
  it.each([404, 500, 204, 304, 0])('fails on status %s and forgets the key', async (status) => {
    const loading = loader.load('k', 'a.json');
    lastRequest().respond(status, '{}');
    await expect(loading).rejects.toThrow(`There was a problem with the request: status ${status}`);
    expect(loader.contains('k')).toBe(false);

    const again = loader.load('k', 'a.json');
    lastRequest().respond(200, '{}');
    await expect(again).resolves.toEqual({});
  });

  it('fails on a file that is not JSON and forgets the key', async () => {
    const loading = loader.load('k', 'a.json');
    lastRequest().respond(200, '{"unfinished":');
    await expect(loading).rejects.toThrow();
    expect(loader.contains('k')).toBe(false);
  });

  it.each(['open', 'setRequestHeader', 'send'] as const)('fails at once when %s throws', async (step) => {
    FakeXhr.failOn = step;
    await expect(loader.load('k', 'a.json')).rejects.toThrow();
    expect(loader.contains('k')).toBe(false);
  });

  it('fails at once on a page without an HTTP request facility', async () => {
    bindPage(fakePage());
    await expect(loader.load('k', 'a.json')).rejects.toThrow();
    expect(loader.contains('k')).toBe(false);
  });

  it('does not store a response for a key removed while it was loading', async () => {
    const first = loader.load('k', 'old.json');
    const oldRequest = lastRequest();
    loader.remove('k');
    const second = loader.load('k', 'new.json');
    const newRequest = lastRequest();

    oldRequest.respond(200, '"old"');
    await expect(first).rejects.toThrow();
    // Both loads use the key `k`, so the loader compares entry objects instead: the old response
    // finds another entry, rejects, and must not delete the new one while cleaning up.
    expect(loader.isLoading('k')).toBe(true);

    newRequest.respond(200, '"new"');
    await expect(second).resolves.toBe('new');
    expect(loader.get('k')).toBe('new');
  });

  it('answers null from get and tells loading from absent with contains', () => {
    void loader.load('k', 'a.json');
    expect([loader.get('k'), loader.contains('k')]).toEqual([null, true]);
    expect([loader.get('absent'), loader.contains('absent'), loader.isLoading('absent'), loader.isLoaded('absent')]).toEqual([null, false, false, false]);
  });

  it('rejects loadComplete for a key it does not hold', async () => {
    await expect(loader.loadComplete('absent', '{}')).rejects.toThrow();
  });
});

describe('AssetLoader scripts', () => {
  // Runs after the outer hook, so `window` replaces the fake page and the script elements land in
  // the document queried below.
  beforeEach(() => bindPage(window));
  afterEach(() => document.head.querySelectorAll('script').forEach((script) => script.remove()));

  it('adds scripts to the head in order, run in that order', () => {
    void loader.loadScript('https://cdn.example/a.js', true);
    void loader.loadScript('https://cdn.example/b.js', true);
    const scripts = [...document.head.querySelectorAll('script')];
    // A script element created from code is async by default and would run as soon as it arrived;
    // `async = false` is what keeps the insertion order.
    expect(scripts.map((script) => [script.src, script.async])).toEqual([
      ['https://cdn.example/a.js', false],
      ['https://cdn.example/b.js', false],
    ]);
  });

  it('resolves once the script has loaded, after its callback', async () => {
    const order: string[] = [];
    const loading = loader.loadScript('https://cdn.example/a.js', true, () => order.push('callback')).then(() => order.push('resolved'));
    // Gives a promise that resolved too early one microtask turn to show itself before the order
    // is checked.
    await Promise.resolve();
    expect(order).toEqual([]);
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    await loading;
    expect(order).toEqual(['callback', 'resolved']);
  });

  it('settles when the script fails to load, or its callback throws', async () => {
    const failing = loader.loadScript('https://cdn.example/missing.js', true, () => {});
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('missing.js');

    const throwing = loader.loadScript('https://cdn.example/b.js', true, () => {
      throw new Error('callback failed');
    });
    // Index 1, since the failed script is still in the head at index 0; the clean-up runs only
    // after the test.
    document.head.querySelectorAll('script')[1]!.dispatchEvent(new Event('load'));
    await expect(throwing).rejects.toThrow('callback failed');
  });
});
