// The engine's debug log on the page's console: a failing sheet, script or file is written here
// with its name, and the frame goes on.

/** Writes one plain line. */
export function debugLog(...items: unknown[]): void {
  console.log(...items);
}

/** Writes one line of detail that only a developer looking for it needs. */
export function debugDetail(...items: unknown[]): void {
  console.debug(...items);
}

/** Writes one warning line. */
export function debugWarn(...items: unknown[]): void {
  console.warn(...items);
}

/** Writes one error line. */
export function debugError(...items: unknown[]): void {
  console.error(...items);
}
