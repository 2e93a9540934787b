/*
 * Turns the environment into an ordered list of candidate paths and returns the first one this
 * process may execute.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** Finds the Chromium binary: `CHROMIUM_PATH`, else `chromium` on PATH. Throws with install advice. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // A non-empty CHROMIUM_PATH is the sole candidate, so a bad one throws instead of falling back
  // to PATH. Otherwise directory order outranks name order: /a/chromium, /a/chromium-browser, then
  // /b/chromium.
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '').split(delimiter).flatMap((dir) => NAMES.map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      // Signals failure by throwing, so the catch just moves on to the next candidate.
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      /* next */
    }
  }
  throw new Error(
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`
      : 'Chromium was not found on PATH. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its binary.',
  );
}
