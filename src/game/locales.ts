/**
 * The locale files, one per language. The Loader reads the player's language's before the first screen;
 * the others come right after that screen is up, and a level waits for them (Play shows "Loading..."
 * meanwhile), so that every language's texts are in before a level starts.
 */
import type { FileRequestOptions, Runtime } from '../engine';
import { chooseLanguage, SUPPORTED_LANGUAGES, type Language } from '../scripts/project/device';

/** Time-out of each locale file's request, in milliseconds. */
export const LOCALE_FILE_TIMEOUT_MS = 12000;

export const localeFile = (lang: Language): string => `${lang}.json`;

/**
 * The player's language as the page and the browser give it: the one the language script will choose.
 * English when the browser reports none, as that script leaves it.
 */
export function playerLanguage(): Language {
  try {
    return chooseLanguage({
      search: globalThis.location?.search ?? '',
      language: globalThis.navigator?.language,
      userLanguage: (globalThis.navigator as { userLanguage?: string } | undefined)?.userLanguage,
    });
  } catch {
    return 'en';
  }
}

/** Fetches a language's file and loads its texts; rejects, loading nothing, when it fails or is not that language's locale file. */
export async function loadLocale(rt: Runtime, lang: Language, options: FileRequestOptions = { timeoutMs: LOCALE_FILE_TIMEOUT_MS }): Promise<void> {
  const text = await rt.files.request(localeFile(lang), options);
  let data: { locale?: unknown; strings?: unknown } | null;
  try {
    data = JSON.parse(text) as { locale?: unknown; strings?: unknown } | null;
  } catch {
    data = null;
  }
  const strings = data?.strings;
  if (!data || data.locale !== lang || typeof strings !== 'object' || strings === null || Array.isArray(strings)) {
    throw new Error(`${localeFile(lang)} is not a locale file`);
  }
  rt.i18n.load(lang, strings as Record<string, unknown>);
}

const missing = (rt: Runtime): Language[] => SUPPORTED_LANGUAGES.filter((lang) => !rt.i18n.hasLocale(lang));

/** True once every language's texts are in. */
export const allLocalesLoaded = (rt: Runtime): boolean => missing(rt).length === 0;

/** The requests on their way, by runtime and language. */
const asking = new WeakMap<Runtime, Map<Language, Promise<void>>>();

/**
 * Fetches every language's file whose texts are not in yet, each once at a time: a call while one is on
 * its way waits for that one; after it failed, or `stopWaitingForLocales`, the next call asks again.
 */
export function loadAllLocales(rt: Runtime): Promise<void> {
  let requests = asking.get(rt);
  if (!requests) asking.set(rt, (requests = new Map<Language, Promise<void>>()));
  return Promise.all(
    missing(rt).map((lang) => {
      const running = requests.get(lang);
      if (running) return running;
      const ask: Promise<void> = loadLocale(rt, lang).finally(() => {
        if (requests.get(lang) === ask) requests.delete(lang);
      });
      requests.set(lang, ask);
      return ask;
    }),
  ).then(() => {});
}

/** Gives up on the requests on their way (they take too long): the next `loadAllLocales` asks again. A late arrival still loads. */
export function stopWaitingForLocales(rt: Runtime): void {
  asking.get(rt)?.clear();
}
