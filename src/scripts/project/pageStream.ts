/**
 * The page-wide seeded stream the game's scripts draw from, and the load of the
 * MD5 package it hashes with (a classic script beside the page that defines `md5`).
 */
import { createSeededStream } from './seededStream';

/** The MD5 package's file, relative to the page. */
export const MD5_SCRIPT = 'md5.min.js';

type Md5 = (text: string) => string;

const pageMd5: Md5 = (text) => {
  const md5 = (globalThis as { md5?: unknown }).md5;
  if (typeof md5 !== 'function') throw new Error('The MD5 package has not loaded; no seeded draw can be made');
  return (md5 as Md5)(text);
};

/** The one stream of the page: its counter is shared by every draw of the game. */
export const pageStream = createSeededStream(pageMd5);

export type Md5LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

const state = { script1Loaded: false, load: 'idle' as Md5LoadState, element: null as HTMLScriptElement | null };

/** True once the MD5 package's script has loaded; never false again after that. */
export function isScript1Loaded(): boolean {
  return state.script1Loaded;
}

/** Where the package load stands; `failed` when its script reported an error. */
export function md5LoadState(): Md5LoadState {
  return state.load;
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
  const script = doc.createElement('script');
  state.element = script;
  script.src = src;
  script.addEventListener('load', () => {
    state.script1Loaded = true;
    state.load = 'loaded';
  });
  script.addEventListener('error', () => {
    // A late error of a replaced element says nothing about the current one.
    if (state.element !== script) return;
    state.load = 'failed';
    script.remove();
  });
  doc.head.appendChild(script);
}

/** Test support: the state of a page whose scripts were just loaded. */
export function resetPageStreamForTests(): void {
  state.script1Loaded = false;
  state.load = 'idle';
  state.element = null;
  pageStream.reset();
}
