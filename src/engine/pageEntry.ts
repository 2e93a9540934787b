/**
 * The page-level entry: a global function, named by CALL_FUNCTION_GLOBAL, that
 * page code uses to call a game function by name. Until an engine runs, calls
 * are dropped with a debug line.
 */
import { CALL_FUNCTION_GLOBAL } from './settings';
import { debugDetail } from './log';

export type PageCall = (name: string, ...args: unknown[]) => unknown;

let target: PageCall | null = null;

function entry(name: string, ...args: unknown[]): unknown {
  if (!target) {
    debugDetail(`Game function ${String(name)} called before the engine runs; dropped`);
    return undefined;
  }
  return target(String(name), ...args);
}

/** Defines the global entry if the page lacks it. */
export function ensurePageEntry(scope: Record<string, unknown> = globalThis): void {
  if (scope[CALL_FUNCTION_GLOBAL] !== entry) {
    Object.defineProperty(scope, CALL_FUNCTION_GLOBAL, { value: entry, configurable: true, writable: true });
  }
}

/** Routes page calls to a running engine (null: drop them again). */
export function bindPageEntry(fn: PageCall | null): void {
  target = fn;
}

ensurePageEntry();
