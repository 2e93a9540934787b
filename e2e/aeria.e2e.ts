// The Aeria portal in a real browser: the game page in a frame of a portal top
// page on another local port. Score messages reach only the portal's origin (and
// the score's callback runs only then), and only the portal's own login message
// reaches the game.
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import type { Browser } from 'playwright-core';
import { launch } from './browser';
import { AERIA_GLOBAL, AERIA_LOGIN_KEY, AERIA_LOGIN_VALUE, AERIA_PARAM, AERIA_PRODUCTION_ENV } from '../src/branding/settings';

/** Starts a loopback server of the pages the record holds when asked; resolves with its origin. */
function servePages(pages: Record<string, string>): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const body = pages[new URL(req.url ?? '/', 'http://x').pathname];
    if (body === undefined) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': req.url?.endsWith('.js') ? 'text/javascript' : 'text/html' }).end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    done({ server, origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
  }));
}

/** The branding library as one script, with the portal's origin set to the given one. */
async function libraryFor(portalOrigin: string): Promise<string> {
  const settings = fileURLToPath(new URL('../src/branding/settings.ts', import.meta.url));
  const portal: Plugin = {
    name: 'aeria-portal-origin',
    enforce: 'pre',
    transform(code, id) {
      if (id !== settings) return undefined;
      const moved = code.replace(/export const AERIA_PORTAL_ORIGIN = (['"])[^'"]*\1;/, `export const AERIA_PORTAL_ORIGIN = ${JSON.stringify(portalOrigin)};`);
      if (moved === code) throw new Error('The portal origin setting was not found');
      return moved;
    },
  };
  const entry = fileURLToPath(new URL('../src/branding/index.ts', import.meta.url));
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [portal],
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: '__branding' } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  return (Array.isArray(output) ? output[0] : output)!.output[0].code;
}

/** The game page: posts a score on load and says it is ready, tells its top page when the portal's login arrives, answers pings. */
const GAME_PAGE = `<!doctype html><script src="/branding.js"></script><script>
  window[${JSON.stringify(AERIA_GLOBAL)}] = {};
  __branding.installSplashmark(window);
  const aeria = splashmark.AeriaIntegration;
  aeria.onGameLoad(() => top.postMessage({ loggedIn: true }, '*'));
  addEventListener('message', (event) => event.data && event.data.ping && top.postMessage({ pong: true }, '*'));
  aeria.sendScoreEvent('game-7', 120, () => top.postMessage({ scoreSent: true }, '*'));
  top.postMessage({ ready: true }, '*');
</script>`;

/** A portal top page framing the game; once the game is ready it posts the login and then a ping. */
const topPage = (gameUrl: string, gameOrigin: string) => `<!doctype html><script>
  window.received = [];
  addEventListener('message', (event) => {
    received.push({ origin: event.origin, data: event.data });
    if (event.data && event.data.ready) {
      const game = document.getElementById('game').contentWindow;
      game.postMessage({ ${JSON.stringify(AERIA_LOGIN_KEY)}: ${JSON.stringify(AERIA_LOGIN_VALUE)} }, ${JSON.stringify(gameOrigin)});
      game.postMessage({ ping: true }, ${JSON.stringify(gameOrigin)});
    }
  });
</script><iframe id="game" src="${gameUrl}"></iframe>`;

let browser: Browser;
const servers: Server[] = [];
let portal = '';
let elsewhere = '';
let game = '';

beforeAll(async () => {
  browser = await launch();
  // Both top pages serve the same page, filled in once the game's address is known.
  const tops: Record<string, string> = {};
  const portalServer = await servePages(tops);
  const otherServer = await servePages(tops);
  const gameServer = await servePages({ '/game.html': GAME_PAGE, '/branding.js': await libraryFor(portalServer.origin) });
  servers.push(portalServer.server, otherServer.server, gameServer.server);
  [portal, elsewhere, game] = [portalServer.origin, otherServer.origin, gameServer.origin];
  // The portal's address in the query (its path holds the portal's token) names the first top page only.
  tops['/top.html'] = topPage(`${game}/game.html?${new URLSearchParams({ [AERIA_PARAM]: `${portal}/aeria/zindrel` })}`, game);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
});

/** Opens a top page and waits for the game's answer to the ping, the last message of the exchange. */
async function exchange(topOrigin: string) {
  const page = await browser.newPage();
  try {
    await page.goto(`${topOrigin}/top.html`);
    await page.waitForFunction(() => (window as unknown as { received: { data: { pong?: boolean } }[] }).received.some((m) => m.data?.pong));
    return await page.evaluate(() => (window as unknown as { received: unknown[] }).received);
  } finally {
    await page.close();
  }
}

describe('the Aeria portal', () => {
  it('receives the score message at its own origin, and its login message reaches the game', async () => {
    expect(await exchange(portal)).toEqual([
      { origin: game, data: { action: 'score', data: { gameId: 'game-7', score: 120 }, env: AERIA_PRODUCTION_ENV, system: 'Mirvelo' } },
      { origin: game, data: { scoreSent: true } },
      { origin: game, data: { ready: true } },
      { origin: game, data: { loggedIn: true } },
      { origin: game, data: { pong: true } },
    ]);
  });

  it('a top page of another origin framing the game gets no score, the score is not reported sent, and its login message is ignored', async () => {
    expect(await exchange(elsewhere)).toEqual([
      { origin: game, data: { ready: true } },
      { origin: game, data: { pong: true } },
    ]);
  });
});
