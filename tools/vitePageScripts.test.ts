/*
 * Covers the path of a page script from folder listing through compiling to its place in the HTML.
 * Small made-up folders and pages pin down the exact results, while the project's own src/page and
 * index.html show that the real scripts pass through the same functions. Those real paths are
 * relative, so the tests have to run from the project root.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compilePageScript, inlinePageScripts, orderPageScripts, pageScriptNames } from './vitePageScripts';
import { BUILD_VERSION, TC_VERSION } from '../src/integration/settings';

describe('page scripts', () => {
  it('are the top-level scripts of the folder, tests and declarations left out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-scripts-'));
    for (const f of ['b.ts', 'a-one.ts', 'a.test.ts', 'types.d.ts', 'notes.md']) writeFileSync(join(dir, f), '');
    expect(pageScriptNames(dir)).toEqual(['a-one', 'b']);
    // This list has to change with the folder's top-level scripts; the inline subfolder is skipped
    // because it is not a file.
    expect(pageScriptNames(resolve('src/page'))).toEqual(['build-constants', 'quorvane-libs', 'showVersion']);
  });

  it('compile to one classic script: imports bundled in, nothing exported, own constants kept', async () => {
    const code = await compilePageScript(resolve('src/page/build-constants.ts'), true);
    expect(code).not.toMatch(/\b(import|export)\b/);
    // The build-constants script keeps its own copies; they agree with the build's settings.
    expect(code).toContain(TC_VERSION);
    expect(code).toContain(BUILD_VERSION);
    const libs = await compilePageScript(resolve('src/page/quorvane-libs.ts'), true);
    // Looks only at line starts, unlike the check above, so these words may still occur within a
    // line of the bundled code.
    expect(libs).not.toMatch(/^\s*(import|export)\b/m);
    expect(libs.startsWith('(function')).toBe(true);
  });

  it('stand before the first module script, in their own order', () => {
    const html = [
      '<head>',
      '  <script type="module" src="./main.js"></script>',
      '</head>',
      '<body>',
      '  <script defer src="./b.js"></script>',
      '  <script defer src="./a.js"></script>',
      '</body>',
    ].join('\n');
    // b stays ahead of a although the names come as a, b: the order in the document decides, since
    // deferred scripts run in that order.
    expect(orderPageScripts(html, ['a', 'b']).split('\n')).toEqual([
      '<head>',
      '  <script defer src="./b.js"></script>',
      '  <script defer src="./a.js"></script>',
      '  <script type="module" src="./main.js"></script>',
      '</head>',
      '<body>',
      '</body>',
    ]);
    expect(orderPageScripts('<p>no scripts</p>', ['a'])).toBe('<p>no scripts</p>');
    const dev = '<script type="module" src="/@vite/client"></script>\n<script defer src="./a.js"></script>\n<script type="module" src="/src/main.ts"></script>';
    // The client's tag is passed over as a module script, so a.js is taken out and put back at the
    // same spot, before main.ts.
    expect(orderPageScripts(dev, ['a'])).toBe(dev);
  });

  it('are written into the page where it asks for them, and cannot end their own script element', async () => {
    const html = '<head>\n<script data-inline="watch"></script>\n<script src="./x.js"></script>\n</head>';
    const out = await inlinePageScripts(html, async (name) => `log("${name}", "</script>");\n`);
    // The HTML parser would end the element at a bare closing tag, even inside a string; with the
    // backslash the string's value is unchanged. The code's final line break is trimmed, and the
    // tag without data-inline is left alone.
    expect(out).toBe('<head>\n<script>log("watch", "<\\/script>");</script>\n<script src="./x.js"></script>\n</head>');
    const page = await inlinePageScripts(readFileSync('index.html', 'utf8'), (name) => compilePageScript(resolve(`src/page/inline/${name}.ts`), true));
    expect(page).not.toContain('data-inline');
    expect(page).toMatch(/<script>\(function/);
  });
});
