// The branding library's debug log on the page's console: plain lines
// (caught failures included) and warnings.

/** Writes one plain line to the debug log. */
export function debugLog(...items: unknown[]): void {
  console.log(...items);
}

/** Writes one warning line to the debug log. */
export function debugWarn(...items: unknown[]): void {
  console.warn(...items);
}

/** The text of a caught error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
