/** Browser queries and actions. */
import { debugLog, debugWarn } from './log';

export class Browser {
  /** Opens an http(s) address in a new page, without giving it a handle on this one. Answers false for other schemes. */
  open(url: string): boolean {
    let u: URL;
    try {
      u = new URL(url, globalThis.location?.href);
    } catch {
      debugWarn(`Not opening malformed address ${JSON.stringify(url)}`);
      return false;
    }
    if (u.protocol !== 'https:' && u.protocol !== 'http:') {
      debugWarn(`Not opening address with scheme ${u.protocol}`);
      return false;
    }
    globalThis.open?.(u.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  /** Writes a line to the debug log. */
  log(...parts: unknown[]): void {
    debugLog(...parts);
  }

  get isPortrait(): boolean {
    const w = globalThis.innerWidth ?? 0;
    const h = globalThis.innerHeight ?? 0;
    return h >= w;
  }

  get isLandscape(): boolean {
    return !this.isPortrait;
  }
}
