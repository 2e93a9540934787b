// The branding library in a real browser: its page global on the built page,
// the debug box over the game, and script loading order with out-of-order arrivals.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';
import { openGame, type OpenPage } from './browser';
import { BLOOD_FREE_HOSTS, EMBED_PAGE_PARAM } from '../src/branding/settings';

let game: OpenPage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

describe('splashmark on the built page', () => {
  it('is published with its members in order and answers the host checks', async () => {
    const query = new URLSearchParams({ [EMBED_PAGE_PARAM]: `https://www.${BLOOD_FREE_HOSTS[0]}/games/` });
    game = await openGame({ path: `?${query}` });
    await game.page.waitForFunction(() => typeof (window as { splashmark?: unknown }).splashmark === 'object');
    const seen = await game.page.evaluate(() => {
      const splashmark = (window as unknown as { splashmark: Record<string, unknown> & { Hosts: { isBloodFree(): boolean; isEventTrackingSite(): boolean } } }).splashmark;
      return { members: Object.keys(splashmark), bloodFree: splashmark.Hosts.isBloodFree(), tracked: splashmark.Hosts.isEventTrackingSite() };
    });
    // The splash screen takes its place between these once it exists.
    expect(seen.members).toEqual(['BrandingDomain', 'UtmTargets', 'AeriaIntegration', 'Branding', 'DebugInfo', 'DomainParser', 'Hosts', 'Utils']);
    expect([seen.bloodFree, seen.tracked]).toEqual([true, false]);
  });

  it('shows the debug box over the game when both switches are on', async () => {
    game = await openGame({ path: '?quorvaneIntegrationDebug=true&showQvVersion=true', viewport: { width: 390, height: 844 } });
    await game.page.waitForFunction(() => typeof (window as { splashmark?: unknown }).splashmark === 'object');
    await game.page.evaluate(() => {
      const { DebugInfo } = (window as unknown as { splashmark: { DebugInfo: { showDebugBox(search: string): void } } }).splashmark;
      DebugInfo.showDebugBox(location.search);
      DebugInfo.showDebugBox(location.search);
    });
    const box = game.page.locator('#qv-debug-box');
    await expect(box.count()).resolves.toBe(1);
    const area = (await box.boundingBox())!;
    expect(area.width).toBeGreaterThan(0);
    expect(area.height).toBeGreaterThan(0);
    expect(area.x >= 0 && area.y >= 0 && area.x + area.width <= 390 && area.y + area.height <= 844).toBe(true);
    await expect(game.page.locator('#qv-date').innerText()).resolves.toMatch(/^Build creation date:: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/);
    const onTop = await game.page.evaluate(() => {
      const style = getComputedStyle(document.getElementById('qv-debug-box')!);
      const others = [...document.body.querySelectorAll<HTMLElement>('body > *:not(#qv-debug-box)')].map((element) => Number(getComputedStyle(element).zIndex) || 0);
      return style.position === 'fixed' && Number(style.zIndex) > Math.max(0, ...others);
    });
    expect(onTop).toBe(true);
  });
});

describe('script loading', () => {
  let library = '';

  beforeAll(async () => {
    // The loader is internal to the library: bundle it on its own for the page.
    const entry = fileURLToPath(new URL('../src/branding/asset-loader.ts', import.meta.url));
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: '__brandingLoader' } },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    library = (Array.isArray(output) ? output[0] : output).output[0].code;
  });

  it('runs scripts in the order they were added, whatever order they arrive in, and settles on a failure', async () => {
    game = await openGame();
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((release) => (releaseFirst = release));
    let othersServed = 0;
    const arrived: string[] = [];
    await game.page.route('**/branding-e2e/*.js', async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!.replace('.js', '');
      if (name === 'missing') return route.fulfill({ status: 404, body: 'not found' });
      if (name === 'a') await firstHeld;
      arrived.push(name);
      await route.fulfill({ contentType: 'text/javascript', body: `window.__ran.push(${JSON.stringify(name)});` });
      if (name !== 'a' && ++othersServed === 2) releaseFirst();
    });
    await game.page.addScriptTag({ content: library });

    const result = await game.page.evaluate(async () => {
      const w = window as unknown as {
        __ran: string[];
        __brandingLoader: { AssetLoader: { instance: { loadScript(url: string, flag: boolean, done?: () => void): Promise<void> } } };
      };
      w.__ran = [];
      const loader = w.__brandingLoader.AssetLoader.instance;
      const callbacks: string[] = [];
      await Promise.all(['a', 'b', 'c'].map((name) => loader.loadScript(`branding-e2e/${name}.js`, true, () => callbacks.push(name))));
      const missing = await loader.loadScript('branding-e2e/missing.js', true).then(
        () => 'loaded',
        () => 'failed',
      );
      return { ran: w.__ran, callbacks, missing };
    });
    expect(arrived).toEqual(['b', 'c', 'a']);
    expect(result).toEqual({ ran: ['a', 'b', 'c'], callbacks: ['a', 'b', 'c'], missing: 'failed' });
  });
});
