// The house's import directions, checked on the sources: a newcomer's import that runs the wrong
// way fails here instead of tangling the folders.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve('src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Every relative import of the folder's modules, as `file -> target` below src. */
function importsOf(folder: string): { file: string; target: string }[] {
  return sources(join(SRC, folder)).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"](\.[^'"]+)['"]/gm), ...text.matchAll(/^\s*import\s+['"](\.[^'"]+)['"]/gm)].map(
      (m) => ({ file: relative(SRC, file), target: relative(SRC, resolve(dirname(file), m[1]!)) }),
    );
  });
}

const outside = (folder: string, allowed: string[]) =>
  importsOf(folder)
    .filter(({ target }) => !allowed.some((a) => target === a || target.startsWith(`${a}/`)))
    .map(({ file, target }) => `${file} -> ${target}`);

describe('import directions', () => {
  it.each([
    ['the engine imports nothing of ours', 'engine', ['engine']],
    ["the ad library's core knows only itself and the library's settings", 'ads/core', ['ads/core', 'ads/settings']],
    ['the branding library stands alone', 'branding', ['branding']],
    ['the project data imports only the engine', 'project', ['project', 'engine']],
  ])('%s', (_name, folder, allowed) => {
    expect(outside(folder, allowed)).toEqual([]);
  });
});
