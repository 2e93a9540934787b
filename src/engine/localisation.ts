import { FALLBACK_LOCALE } from './settings';

/**
 * Texts by key per locale. A key the current locale lacks falls back to the
 * fallback locale's text, then to the empty text.
 */
export class Localisation {
  private readonly tables = new Map<string, Map<string, string>>();
  private _locale: string = FALLBACK_LOCALE;
  private readonly contexts: string[] = [];

  constructor(readonly fallbackLocale: string = FALLBACK_LOCALE) {}

  /** Loads a locale's texts; non-text values are written as text. */
  load(locale: string, texts: Readonly<Record<string, unknown>>): void {
    const table = new Map<string, string>();
    for (const [k, v] of Object.entries(texts)) {
      if (v !== null && typeof v !== 'object') table.set(k, String(v));
    }
    this.tables.set(locale, table);
  }

  /** Loads a locale from JSON text; answers false (and loads nothing) when it is not a JSON object. */
  loadJson(locale: string, text: string): boolean {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return false;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    this.load(locale, data as Record<string, unknown>);
    return true;
  }

  hasLocale(locale: string): boolean {
    return this.tables.has(locale);
  }

  get locale(): string {
    return this._locale;
  }

  setLocale(locale: string): void {
    this._locale = locale;
  }

  /** Pushes a context: keys are then looked up as "context.key" first. */
  pushContext(context: string): void {
    this.contexts.push(context);
  }

  popContext(): void {
    this.contexts.pop();
  }

  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  /** The text of `key` in the current locale, else the fallback locale's, else "". */
  get(key: string): string {
    return this.lookup(key) ?? '';
  }

  private lookup(key: string): string | undefined {
    for (let i = this.contexts.length - 1; i >= 0; i--) {
      const v = this.find(`${this.contexts[i]}.${key}`);
      if (v !== undefined) return v;
    }
    return this.find(key);
  }

  private find(key: string): string | undefined {
    return this.tables.get(this._locale)?.get(key) ?? this.tables.get(this.fallbackLocale)?.get(key);
  }
}
