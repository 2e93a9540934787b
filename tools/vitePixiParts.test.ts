/*
 * Tests the two decisions behind the slimmer pixi.js: which lines of its entry survive, and which
 * imports count as a sprite registering its pipes. The entry rewrite is tried on a short sample
 * and then on the installed package, checked against the names the engine's adapters import. The
 * registration check needs only path strings, so no build is run.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPipeRegistration, pixiPartsModule } from './vitePixiParts';

describe("the build's answer to the game's `pixi.js`", () => {
  it("keeps the entry's re-exports, pointed at pixi's modules, and nothing that registers a part", () => {
    const entry = [
      "import { browserExt } from './environment-browser/browserExt.mjs';",
      "import { extensions } from './extensions/Extensions.mjs';",
      "import './rendering/init.mjs';",
      "export { Sprite } from './scene/sprite/Sprite.mjs';",
      "export { default as EventEmitter } from 'eventemitter3';",
      'extensions.add(browserExt);',
      'export { browserExt, extensions };',
    ].join('\n');
    // browserExt disappears because its export line has no "from"; extensions is lost the same way
    // but is added back at the end. eventemitter3 is not a relative path, so its line stays
    // untouched, single quotes included.
    expect(pixiPartsModule(entry, '/pixi/lib').split('\n').filter(Boolean)).toEqual([
      'export { Sprite } from "/pixi/lib/scene/sprite/Sprite.mjs";',
      "export { default as EventEmitter } from 'eventemitter3';",
      'export { extensions } from "/pixi/lib/extensions/Extensions.mjs";',
    ]);
  });

  it('of the installed pixi.js: every name the engine imports, and no side-effect import', () => {
    const lib = dirname(createRequire(import.meta.url).resolve('pixi.js'));
    const code = pixiPartsModule(readFileSync(join(lib, 'index.mjs'), 'utf8'), lib);
    expect(code).not.toMatch(/^import /m);
    expect(code).not.toMatch(/extensions\.add/);
    const dir = 'src/engine/adapters';
    const sources = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    // Reads the names out of the source text, across line breaks too. Names marked "type" are
    // dropped below, as they have no export at run time.
    const imported = [...sources.matchAll(/import \{([^}]*)\} from 'pixi\.js'/g)]
      .flatMap((m) => m[1]!.split(',').map((n) => n.trim()))
      .filter((n) => n && !n.startsWith('type '));
    // Without this, a pattern that matched nothing would let the loop below pass without checking
    // a name.
    expect(imported.length).toBeGreaterThan(5);
    // The word boundaries keep TilingSprite from passing for Sprite.
    for (const name of imported) expect(code).toMatch(new RegExp(`export \\{[^}]*\\b${name}\\b`));
  });

  // The id './init.mjs' alone is not enough, since other modules may import a file of that name;
  // the importer decides. The second row has backslashes, which must be turned into slashes before
  // the path endings are compared.
  it.each([
    ['the tiled sprite registering its pipes', './init.mjs', '/m/node_modules/pixi.js/lib/scene/sprite-tiling/TilingSprite.mjs', true],
    ['the nine-patch sprite registering its pipes', './init.mjs', 'C:\\m\\node_modules\\pixi.js\\lib\\scene\\sprite-nine-slice\\NineSliceSprite.mjs', true],
    ["another module's own init", './init.mjs', '/m/node_modules/pixi.js/lib/scene/text/Text.mjs', false],
    ["the tiled sprite's other imports", './TilingSpritePipe.mjs', '/m/node_modules/pixi.js/lib/scene/sprite-tiling/TilingSprite.mjs', false],
    ["the game's own import", './init.mjs', undefined, false],
  ])('tells %s (%s)', (_name, id, importer, registration) => {
    expect(isPipeRegistration(id, importer)).toBe(registration);
  });
});
