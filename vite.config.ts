import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pageScripts } from './tools/vitePageScripts.js';
import { levelFile } from './tools/viteLevelFile.js';
import { pixiParts } from './tools/vitePixiParts.js';
import { compileHints } from './tools/viteCompileHints.js';

const require = createRequire(import.meta.url);

/** The drawing module's chunk: imported on demand, yet needed by the first frame. */
const DISPLAY_CHUNK = 'pixiDisplay';

/**
 * The MD5 package is served as its own classic script beside the page
 * (`md5.min.js`); the game's scripts load it at start and wait for it.
 */
function md5Script(): Plugin {
  const file = 'md5.min.js';
  const source = () => readFileSync(require.resolve('blueimp-md5/js/md5.min.js'), 'utf8');
  return {
    name: 'zindrel-md5-script',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${file}`) return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: source() });
    },
  };
}

/**
 * The drawing module is imported on demand (so the engine's core runs without it), but the first
 * frame always needs it: let the page fetch it beside the main module instead of after it.
 */
function preloadDisplay(): Plugin {
  return {
    name: 'zindrel-preload-display',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === DISPLAY_CHUNK);
        if (!chunk) return html;
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [md5Script(), pageScripts(), preloadDisplay(), levelFile(), pixiParts(), compileHints([DISPLAY_CHUNK])],
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    sourcemap: false,
  },
  server: { host: '127.0.0.1' },
});
