/**
 * The page-wide seeded stream the game's scripts draw from, and the load of the
 * MD5 package it hashes with (a classic script beside the page that defines `md5`).
 */
import { createSeededStream } from './seededStream';

/** The MD5 package's file, relative to the page. */
export const MD5_SCRIPT = 'md5.min.js';

type Md5 = (text: string) => string;

/** An RFC 1321 test value: a script that loads but does not answer it is not the package. */
const CHECK = { text: 'abc', digest: '900150983cd24fb0d6963f7d28e17f72' } as const;

/** True when the page's `md5` is a working RFC 1321 digest. */
export function md5Works(scope: object = globalThis): boolean {
  try {
    const md5 = (scope as { md5?: unknown }).md5;
    return typeof md5 === 'function' && (md5 as Md5)(CHECK.text) === CHECK.digest;
  } catch {
    return false;
  }
}

const pageMd5: Md5 = (text) => {
  const md5 = (globalThis as { md5?: unknown }).md5;
  if (typeof md5 !== 'function') throw new Error('The MD5 package has not loaded; no seeded draw can be made');
  return (md5 as Md5)(text);
};

/** The one stream of the page: its counter is shared by every draw of the game. */
export const pageStream = createSeededStream(pageMd5);

export type Md5LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

const state = {
  script1Loaded: false,
  load: 'idle' as Md5LoadState,
  /** Why the last load failed, as the Loader reports it. */
  failure: '',
  element: null as HTMLScriptElement | null,
};

/** True once the MD5 package's script has loaded and works; never false again after that. */
export function isScript1Loaded(): boolean {
  return state.script1Loaded;
}

/** Where the package load stands; `failed` when its script reported an error or is not the package. */
export function md5LoadState(): Md5LoadState {
  return state.load;
}

/** Why the package load failed ('' unless it did). */
export function md5LoadFailure(): string {
  return state.failure;
}

/** Resolves once the package's script, if one is loading, has loaded or failed. */
export function md5Settled(): Promise<void> {
  const script = state.element;
  if (state.load !== 'loading' || !script) return Promise.resolve();
  return new Promise((done) => {
    // After the load's own listeners, so that its state is set by then.
    script.addEventListener('load', () => done(), { once: true });
    script.addEventListener('error', () => done(), { once: true });
  });
}

/**
 * Starts loading the MD5 package, once per page: appends its script element to the
 * head and sets the flag when it loads. After a failure, or with `again` while a load
 * is still pending (a request that hangs), it starts over with a fresh element.
 */
export function loadMd5Package(doc: Document = document, src: string = MD5_SCRIPT, again = false): void {
  if (state.load === 'loaded' || (state.load === 'loading' && !again)) return;
  if (state.load === 'idle') pageStream.reset();
  state.element?.remove();
  state.load = 'loading';
  state.failure = '';
  const script = doc.createElement('script');
  state.element = script;
  script.src = src;
  const fail = (why: string) => {
    state.load = 'failed';
    state.failure = why;
    script.remove();
  };
  script.addEventListener('load', () => {
    // A server may answer 200 with something else (an error page, a stub): only a working digest counts.
    if (md5Works(doc.defaultView ?? globalThis)) {
      state.script1Loaded = true;
      state.load = 'loaded';
    } else if (state.element === script) {
      fail('the MD5 script is not the MD5 package');
    }
  });
  script.addEventListener('error', () => {
    // A late error of a replaced element says nothing about the current one.
    if (state.element !== script) return;
    fail('the MD5 script did not load');
  });
  doc.head.appendChild(script);
}

/** Test support: the state of a page whose scripts were just loaded. */
export function resetPageStreamForTests(): void {
  state.script1Loaded = false;
  state.load = 'idle';
  state.failure = '';
  state.element = null;
  pageStream.reset();
}
