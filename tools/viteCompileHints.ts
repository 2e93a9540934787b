// The scripts that run before the first frame (the main module, what it imports, and the drawing
// module with what it imports) begin with V8's compile hint `//# allFunctionsCalledOnLoad`: Chrome
// then compiles their functions on its script-streaming threads while the files download, instead
// of one by one on the main thread as each is first called. Browsers without the hint read a
// comment. Chunks fetched later (the level, the shop, the 2D canvas's renderer) keep lazy compiling.
import type { Plugin } from 'vite';

/** V8's file-wide compile hint; it has to open the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the hint needs of a chunk: the module it stands for, its name, and the chunks it imports statically. */
export interface ChunkLinks {
  facadeModuleId: string | null;
  name: string;
  imports: readonly string[];
}

/** A page's own module script: the chunk Vite makes of an HTML file's script. */
const pageEntry = (chunk: ChunkLinks): boolean => !!chunk.facadeModuleId?.endsWith('.html');

/** File names of the page's module script, the named chunks and all they import statically. */
export function firstRunChunks(chunks: Readonly<Record<string, ChunkLinks>>, named: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (file: string): void => {
    const chunk = chunks[file];
    if (!chunk || found.has(file)) return;
    found.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const [file, chunk] of Object.entries(chunks)) if (pageEntry(chunk) || named.includes(chunk.name)) visit(file);
  return found;
}

/** A source map's text with every mapping one generated line lower. */
export function mapOneLineDown(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Puts the compile hint at the head of the first frame's chunks; `named` are dynamic imports it waits for. */
export function compileHints(named: readonly string[]): Plugin {
  return {
    name: 'zindrel-compile-hints',
    apply: 'build',
    // Last: after minifying, which drops comments, and after Vite puts its preload helper at the head.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks: Record<string, ChunkLinks> = {};
        for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks[file] = out;
        // A chunk renamed would quietly go without the hint.
        const missing = named.filter((name) => !Object.values(chunks).some((chunk) => chunk.name === name));
        if (missing.length) this.error(`No chunk named ${missing.join(', ')} to give the compile hint`);
        for (const file of firstRunChunks(chunks, named)) {
          const out = bundle[file];
          if (out?.type !== 'chunk' || out.code.startsWith(COMPILE_HINT)) continue;
          out.code = COMPILE_HINT + out.code;
          // The hint is a line of its own: a source map, where there is one, starts a line later.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = mapOneLineDown(map.source);
        }
      },
    },
  };
}
