// The integration's debug log on the page's console: plain lines (caught failures included),
// warnings and errors. The page scripts and the engine plugin write through it too.

/** Writes one plain line. */
export function debugLog(...items: unknown[]): void {
  console.log(...items);
}

/** Writes one warning line. */
export function debugWarn(...items: unknown[]): void {
  console.warn(...items);
}

/** Writes one error line. */
export function debugError(...items: unknown[]): void {
  console.error(...items);
}
