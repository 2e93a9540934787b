// The page's debug log: plain lines on the console.

export function debugLog(...items: unknown[]): void {
  console.log(...items);
}

export function debugWarn(...items: unknown[]): void {
  console.warn(...items);
}

/** Writes one error line. */
export function debugError(...items: unknown[]): void {
  console.error(...items);
}

/** True when the value can be awaited like a promise. */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * For an outside call whose result is not used: when it returned a promise, a
 * rejection of it is logged with the given line instead of going unhandled.
 */
export function logRejection(result: unknown, line: string, log: (...items: unknown[]) => void = debugLog): void {
  if (isThenable(result)) {
    Promise.resolve(result).catch((reason: unknown) => log(line, reason));
  }
}
