// Builds each classic page script `src/page/<name>.ts` into `<name>.js` beside
// the page: served on request by the dev server, emitted by the build. Each is
// one self-contained, non-module script (its imports are bundled in). A script
// of `src/page/inline/` is written into the page itself, where the page holds
// `<script data-inline="<name>"></script>`: it runs while the page is parsed,
// before any file of the game has to arrive.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { rolldown } from 'rolldown';

export interface PageScriptsOptions {
  /** Folder of the page scripts (default: src/page). */
  dir?: string;
}

/** The page scripts of a folder: its own `.ts` files, tests and declarations left out. */
export function pageScriptNames(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !/\.(test|d)\.ts$/.test(e.name))
    .map((e) => e.name.slice(0, -'.ts'.length))
    .sort();
}

/** Compiles one page script to a classic script. */
export async function compilePageScript(file: string, minify: boolean): Promise<string> {
  // Nothing is shaken out: a script's own constants stay even when nothing reads them.
  const bundle = await rolldown({ input: file, platform: 'browser', logLevel: 'warn', treeshake: false });
  try {
    const { output } = await bundle.generate({
      format: 'iife',
      minify: minify ? { compress: false, mangle: true } : false,
    });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/**
 * Places the page's classic page-script tags right before its first module
 * script. The build moves the main module into the head; deferred scripts and
 * module scripts run in document order, so the page scripts must stay ahead.
 */
export function orderPageScripts(html: string, names: string[]): string {
  const found: { index: number; text: string }[] = [];
  for (const name of names) {
    const m = new RegExp(`[ \\t]*<script defer src="\\.?/${name}\\.js"></script>\\r?\\n?`).exec(html);
    if (m) found.push({ index: m.index, text: m[0] });
  }
  if (!found.length) return html;
  found.sort((x, y) => x.index - y.index);
  let rest = html;
  for (const f of [...found].reverse()) rest = rest.slice(0, f.index) + rest.slice(f.index + f.text.length);
  // The dev server's own client module is not the page's: it stays where it is.
  const module = rest.search(/<script\b(?![^>]*@vite\/client)[^>]*type="module"/);
  if (module < 0) return html;
  const lead = rest.slice(rest.lastIndexOf('\n', module - 1) + 1, module);
  const indent = /^[ \t]*$/.test(lead) ? lead : '';
  return rest.slice(0, module) + found.map((f) => f.text.trim() + '\n' + indent).join('') + rest.slice(module);
}

const INLINE_TAG = /<script data-inline="([\w-]+)"><\/script>/g;

/** Writes each inline page script into its tag; `compile` gives a script's code by name. */
export async function inlinePageScripts(html: string, compile: (name: string) => Promise<string>): Promise<string> {
  const names = [...new Set([...html.matchAll(INLINE_TAG)].map((m) => m[1]!))];
  const code = new Map<string, string>();
  for (const name of names) code.set(name, (await compile(name)).trim().replace(/<\/script/gi, '<\\/script'));
  return html.replace(INLINE_TAG, (_tag, name: string) => `<script>${code.get(name)}</script>`);
}

export function pageScripts(options: PageScriptsOptions = {}): Plugin {
  const dir = resolve(options.dir ?? 'src/page');
  let minify = false;
  return {
    name: 'zindrel-page-scripts',
    configResolved(config) {
      minify = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const name = /^\/([\w-]+)\.js$/.exec(path)?.[1];
        if (!name || !pageScriptNames(dir).includes(name)) return next();
        compilePageScript(join(dir, `${name}.ts`), false).then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) =>
        orderPageScripts(
          await inlinePageScripts(html, (name) => compilePageScript(join(dir, 'inline', `${name}.ts`), minify)),
          pageScriptNames(dir),
        ),
    },
    async generateBundle() {
      for (const name of pageScriptNames(dir)) {
        this.emitFile({
          type: 'asset',
          fileName: `${name}.js`,
          source: await compilePageScript(join(dir, `${name}.ts`), true),
        });
      }
    },
  };
}
