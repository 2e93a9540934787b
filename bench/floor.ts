// The floor page's build: bench/floor/ built with the project's Vite into bench/out/floor/, apart
// from the game's dist/, which it does not ship in.
import { resolve } from 'node:path';
import { build } from 'vite';

export const FLOOR_DIST = 'bench/out/floor';

export async function buildFloor(): Promise<string> {
  await build({
    configFile: false,
    root: resolve('bench/floor'),
    base: './',
    logLevel: 'warn',
    build: { outDir: resolve(FLOOR_DIST), emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0, sourcemap: false },
  });
  return FLOOR_DIST;
}
