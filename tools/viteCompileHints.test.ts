/*
 * Checks which chunks get the compile hint, first on a hand-written chunk graph, then in real Vite
 * builds. Those builds take a small page written to a new temporary folder and run with writing
 * turned off, so the tests read code and source maps from the output that build returns. The last
 * test covers the plugin's refusal of a name that matches no chunk.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, compileHints, firstRunChunks, type ChunkLinks } from './viteCompileHints';

/**
 * The default null facade leaves a chunk reachable only by its name or through another chunk's
 * imports; a facade ending in .html marks the page's entry.
 */
const chunk = (name: string, imports: string[] = [], facadeModuleId: string | null = null): ChunkLinks => ({ name, imports, facadeModuleId });

describe('the chunks that run before the first frame', () => {
  it("are the page's script, the named dynamic imports, and all they import, but no chunk fetched later", () => {
    const chunks = {
      'index.js': chunk('index', ['kit.js', 'emitter.js'], '/game/index.html'),
      'kit.js': chunk('kit'),
      'emitter.js': chunk('emitter'),
      'display.js': chunk('display', ['kit.js', 'utils.js'], '/game/src/display.ts'),
      'utils.js': chunk('utils', ['kit.js']),
      // An emitted chunk is an entry too, yet fetched after the first frame.
      'level.js': chunk('level', ['kit.js', 'shop.js'], '/game/src/level.ts'),
      'shop.js': chunk('shop', ['kit.js']),
      'canvas.js': chunk('canvas', ['display.js'], '/game/src/canvas.ts'),
    };
    // index.js is taken for its .html facade and brings kit.js and emitter.js; display.js is taken
    // by name and adds utils.js. canvas.js stays out although it imports display.js, because links
    // are followed only from importer to imported. The set keeps visiting order, hence the sort.
    expect([...firstRunChunks(chunks, ['display'])].sort()).toEqual(['display.js', 'emitter.js', 'index.js', 'kit.js', 'utils.js']);
  });
});

describe('the build', () => {
  /** A page whose script imports the display on demand, which imports a later chunk on demand. */
  function page(): string {
    const root = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./src/main.js"></script>');
    // Both import() calls sit here and are dynamic, so neither file is a static import of the
    // entry: display.js gets the hint only by being named, and later.js gets none.
    writeFileSync(join(root, 'src/main.js'), "/* dropped */ export function start() { return import('./display.js').then((d) => d.draw(import('./later.js'))); }\nstart();\n");
    writeFileSync(join(root, 'src/display.js'), 'export function draw(later) { return later; }\n');
    writeFileSync(join(root, 'src/later.js'), 'export const later = () => 1;\n');
    return root;
  }
  const bundle = (root: string, named: string[]) =>
    build({ root, logLevel: 'silent', configFile: false, plugins: [compileHints(named)], build: { write: false } });

  it('opens those chunks with the hint, minified, and leaves the others as they were', async () => {
    const out = await bundle(page(), ['display']);
    // Vite may return one output, several, or a watcher, which has no output property and counts
    // as empty.
    const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
    const code = Object.fromEntries(outputs.flatMap((o) => (o.type === 'chunk' ? [[o.name, o.code]] : [])));
    expect(Object.keys(code).sort()).toEqual(['display', 'index', 'later']);
    expect(code.index!.startsWith(COMPILE_HINT)).toBe(true);
    expect(code.display!.startsWith(COMPILE_HINT)).toBe(true);
    // Trimmed, so that a hint without its line break would be caught too.
    expect(code.later).not.toContain(COMPILE_HINT.trim());
    // Once, and nothing else of the source's comments.
    expect(code.index!.split(COMPILE_HINT.trim()).length).toBe(2);
    expect(code.index).not.toContain('dropped');
  });

  it("keeps a source map's mappings on the lines they map", async () => {
    const root = page();
    const out = await build({ root, logLevel: 'silent', configFile: false, plugins: [compileHints(['display'])], build: { write: false, sourcemap: true } });
    const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
    const display = outputs.find((o) => o.type === 'chunk' && o.name === 'display');
    const map = outputs.find((o) => o.type === 'asset' && o.fileName === `${display!.fileName}.map`);
    expect(display?.type === 'chunk' && display.code.startsWith(COMPILE_HINT)).toBe(true);
    // If the map were absent, this would parse "false", leave mappings undefined and fail at the
    // split below.
    const { mappings } = JSON.parse(String(map?.type === 'asset' && map.source)) as { mappings: string };
    // The hint's line maps nothing; the code's first line, now the second, keeps its mappings.
    expect(mappings.split(';')[0]).toBe('');
    // Semicolons separate generated lines, so "AAAA;BBBB" has to become ";AAAA;BBBB".
    expect(mappings.split(';')[1]).not.toBe('');
  });

  it('fails for a named chunk the build does not make', async () => {
    await expect(bundle(page(), ['renamed'])).rejects.toThrow(/No chunk named renamed/);
  });
});
