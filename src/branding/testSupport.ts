// Test support: takes the splash screen off the page and forgets it, as before its first `getInstance`.
import { SplashLoader } from './SplashLoader';

/** The page globals the splash reads that tests set. */
const SPLASH_PAGE_GLOBALS = ['playBtn', 'pdsdk', 'zavoBD'];

export function resetSplash(): void {
  SplashLoader.instance = undefined;
  document.head.replaceChildren();
  document.body.replaceChildren();
  for (const name of SPLASH_PAGE_GLOBALS) delete (window as unknown as Record<string, unknown>)[name];
}
