// The page's debug log: plain lines on the console.

export function debugLog(...items: unknown[]): void {
  console.log(...items);
}

export function debugWarn(...items: unknown[]): void {
  console.warn(...items);
}
