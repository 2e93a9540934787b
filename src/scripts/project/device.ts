/** Device and language tests on what the browser reports. */

export const SUPPORTED_LANGUAGES = ['en', 'fr', 'ja'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

export const isSupportedLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);

/** True when the user agent names an iPhone, in any case. */
export function isIPhone(userAgent: string): boolean {
  return /iphone/i.test(userAgent);
}

/** The iOS major version in "OS 17_4"; 0 when the user agent has none. */
export function iosMajorVersion(userAgent: string): number {
  const m = /OS (\d+)_\d/.exec(userAgent);
  return m ? Number(m[1]) : 0;
}

export interface LanguageSource {
  /** The page address's query string, e.g. "?lang=fr". */
  search: string;
  language?: string | null;
  /** Older browsers' report of the user's language. */
  userLanguage?: string | null;
}

/**
 * The game's language: a supported `lang` query value, else the browser's language
 * (the part before its first hyphen) when supported, else English. Throws when the
 * browser reports no language at all.
 */
export function chooseLanguage(source: LanguageSource): Language {
  const asked = new URLSearchParams(source.search).get('lang');
  if (asked && isSupportedLanguage(asked)) return asked;
  const browser = source.language || source.userLanguage;
  if (typeof browser !== 'string' || browser === '') throw new Error('The browser reports no language');
  const code = browser.split('-')[0];
  return isSupportedLanguage(code) ? code : 'en';
}
