// Builds each classic page script `src/page/<name>.ts` into `<name>.js` beside
// the page: served on request by the dev server, emitted by the build. Each is
// one self-contained, non-module script (its imports are bundled in).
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

export function pageScripts(options: PageScriptsOptions = {}): Plugin {
  const dir = resolve(options.dir ?? 'src/page');
  return {
    name: 'zindrel-page-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const match = /^\/([\w-]+)\.js$/.exec(path);
        if (!match || !pageScriptNames(dir).includes(match[1])) return next();
        compilePageScript(join(dir, `${match[1]}.ts`), false).then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript');
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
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
