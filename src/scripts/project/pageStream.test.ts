/*
 * Plays the browser's part in loading the MD5 package: a test starts a load, sets or leaves out
 * the global `md5`, then fires `load` or `error` on the script element by hand. The load state and
 * the stream's counter belong to the module, so they outlive a test unless they are reset.
 */
import md5 from 'blueimp-md5';
import { afterEach, describe, expect, it } from 'vitest';
import { isScript1Loaded, loadMd5Package, md5LoadFailure, md5LoadState, md5Settled, MD5_SCRIPT, pageStream, resetPageStreamForTests } from './pageStream';

/**
 * Looks the element up afresh each time, so it gives null after a failure and the new element
 * after a restart.
 */
const script = () => document.head.querySelector<HTMLScriptElement>(`script[src="${MD5_SCRIPT}"]`);

describe('page-wide stream', () => {
  afterEach(() => {
    // Needed since 'loaded' is final: without the reset, later tests would find `loadMd5Package`
    // returning at once.
    resetPageStreamForTests();
    delete (globalThis as { md5?: unknown }).md5;
    document.head.innerHTML = '';
  });

  it('loads the MD5 script once and raises the flag when it loads', () => {
    loadMd5Package();
    loadMd5Package();
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(isScript1Loaded()).toBe(false);
    // Set before the event, because the load listener tests the digest right then.
    (globalThis as { md5?: unknown }).md5 = md5;
    script()!.dispatchEvent(new Event('load'));
    expect(isScript1Loaded()).toBe(true);
    expect(md5LoadState()).toBe('loaded');
  });

  // The third impostor turns 'abc' into 'abc' plus 29 zeros: the right length, but not the right
  // digest.
  it.each([
    ['defines no md5', undefined],
    ['defines md5 as something else', 'md5'],
    ['defines an md5 that is not RFC 1321', (text: string) => text.padEnd(32, '0')],
    ['defines an md5 that throws', () => { throw new Error('broken'); }],
  ])('fails, and can retry, when a script that loads %s', (_name, impostor) => {
    loadMd5Package();
    if (impostor !== undefined) (globalThis as { md5?: unknown }).md5 = impostor;
    script()!.dispatchEvent(new Event('load'));
    expect([isScript1Loaded(), md5LoadState(), md5LoadFailure()]).toEqual([false, 'failed', 'the MD5 script is not the MD5 package']);
    expect(script()).toBeNull();
    loadMd5Package();
    (globalThis as { md5?: unknown }).md5 = md5;
    script()!.dispatchEvent(new Event('load'));
    expect(isScript1Loaded()).toBe(true);
  });

  it.each([
    ['loads', 'load', 'loaded'],
    ['fails', 'error', 'failed'],
  ])('is settled once its script %s, its state set by then, and at once when no load is on its way', async (_name, event, state) => {
    await expect(md5Settled()).resolves.toBeUndefined();
    loadMd5Package();
    (globalThis as { md5?: unknown }).md5 = md5;
    let settled = '';
    const waiting = md5Settled().then(() => (settled = md5LoadState()));
    // One turn is enough for an already settled promise to run its callback, so the empty string
    // proves it is still waiting.
    await Promise.resolve();
    expect(settled).toBe('');
    script()!.dispatchEvent(new Event(event));
    await waiting;
    expect(settled).toBe(state);
  });

  it('can retry after the script fails to load', () => {
    loadMd5Package();
    script()!.dispatchEvent(new Event('error'));
    expect(md5LoadState()).toBe('failed');
    expect(script()).toBeNull();
    loadMd5Package();
    expect(script()).not.toBeNull();
  });

  it('starts a hanging load over when asked again', () => {
    loadMd5Package();
    const first = script();
    loadMd5Package(document, MD5_SCRIPT, true);
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(script()).not.toBe(first);
    // A late error from the replaced element must not fail the new load.
    first!.dispatchEvent(new Event('error'));
    expect(md5LoadState()).toBe('loading');
    (globalThis as { md5?: unknown }).md5 = md5;
    script()!.dispatchEvent(new Event('load'));
    expect(isScript1Loaded()).toBe(true);
  });

  it('refuses to draw before the package defines md5, then draws the worked values', () => {
    expect(() => pageStream.getRandomFloat(1, 1, 0, 1)).toThrow(/MD5/);
    // The refused draw left the counter at 0, so the next call still gets the stream's first
    // value.
    expect(pageStream.variation).toBe(0);
    (globalThis as { md5?: unknown }).md5 = md5;
    expect(pageStream.getRandomFloat(1, 1, 0, 1)).toBe(0.012863210714284055);
    expect(pageStream.pick(1, 1, 'a,b,c')).toBe('c');
  });
});
