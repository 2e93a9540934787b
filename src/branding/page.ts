/**
 * The page the library works on. Every part reads the address, referrer,
 * globals and document through `page()` at the moment of each call, so the
 * answers always follow the page as it is now.
 */

/** The page's global scope with its named globals readable by name. */
export type PageScope = Window & { [name: string]: unknown };

let bound: Window | undefined;

/** Points the library at a page; `installSplashmark` calls this first. */
export function bindPage(target: Window): void {
  bound = target;
}

export function page(): PageScope {
  return (bound ?? globalThis) as unknown as PageScope;
}

/** True when the page's global scope defines a global of that name, whatever its value. */
export function pageOwns(name: string): boolean {
  const scope = page();
  return scope != null && name in scope;
}
