// pixi.js's main entry registers, as it loads, every part pixi ships: spritesheets and the asset
// resolver, video textures, masks, and the loader of its browser environment (events, accessibility,
// DOM, filters). The game draws sprites and tiled and nine-patch sprites (its text it draws itself)
// and registers their pipes by name (TilingSpritePipe, ...). This build answers the game's `pixi.js`
// with the entry's exports alone, each from its own module, so that only what the game uses is bundled;
// and the tiled and nine-patch sprites' own registration of every renderer's pipes with nothing, so that
// the 2D canvas's come only with that renderer.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const ID = '\0zindrel-pixi-parts';
const NO_PIPES = '\0zindrel-pixi-no-pipes';
/**
 * Pixi's tiled and nine-patch sprites register their pipes as they load, for WebGL and the 2D
 * canvas alike; here they register none, and the display registers those of the renderer it makes.
 */
const SELF_REGISTERING = ['/scene/sprite-tiling/TilingSprite.mjs', '/scene/sprite-nine-slice/NineSliceSprite.mjs'];

/** Whether an import is a sprite's own registration of its pipes. */
export function isPipeRegistration(id: string, importer: string | undefined): boolean {
  return id === './init.mjs' && !!importer && SELF_REGISTERING.some((path) => importer.replaceAll('\\', '/').endsWith(path));
}

/** The re-exports of pixi's entry, each pointing at the module of `lib` it names; nothing else of it. */
export function pixiPartsModule(entry: string, lib: string): string {
  const lines = entry.split('\n').filter((line) => /^export \{[^}]*\} from '[^']+';$/.test(line));
  const exported = lines.map((line) => line.replace(/from '\.\/([^']+)'/, (_, path: string) => `from ${JSON.stringify(join(lib, path))}`));
  // The entry exports the extension registry itself from its own imports.
  exported.push(`export { extensions } from ${JSON.stringify(join(lib, 'extensions/Extensions.mjs'))};`);
  return `${exported.join('\n')}\n`;
}

export function pixiParts(): Plugin {
  const require = createRequire(import.meta.url);
  const lib = dirname(require.resolve('pixi.js'));
  return {
    name: 'zindrel-pixi-parts',
    enforce: 'pre',
    resolveId(id, importer) {
      if (isPipeRegistration(id, importer)) return NO_PIPES;
      // pixi's own modules never import its entry; only the game's do.
      if (id !== 'pixi.js' || !importer || importer.includes('/node_modules/')) return null;
      return ID;
    },
    load(id) {
      if (id === NO_PIPES) return '';
      if (id !== ID) return null;
      return pixiPartsModule(readFileSync(join(lib, 'index.mjs'), 'utf8'), lib);
    },
  };
}
