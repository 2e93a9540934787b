import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { row, type Section } from './format';

const KINDS: Record<string, string> = {
  '.js': 'JS', '.mjs': 'JS', '.css': 'CSS', '.html': 'HTML',
  '.png': 'images', '.svg': 'images', '.webp': 'images', '.jpg': 'images', '.ico': 'images',
  '.ogg': 'audio', '.mp3': 'audio', '.wav': 'audio', '.m4a': 'audio',
  '.woff2': 'fonts', '.woff': 'fonts', '.ttf': 'fonts',
  '.json': 'data', '.webmanifest': 'data',
};

// Budgets for the strictest web game portals: a whole first load of a few MB, JS a few hundred KB.
const BUDGET_KB: Record<string, number> = { JS: 400, CSS: 30, HTML: 20, images: 1500, audio: 1000, fonts: 600, data: 200, other: 100, total: 3000 };

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export const pageBytes: Section = {
  title: 'Built page: bytes by kind (gzip against budget; raw shown)',
  async run() {
    const sums: Record<string, { raw: number; gz: number }> = {};
    for (const file of files('dist')) {
      const kind = KINDS[extname(file).toLowerCase()] ?? 'other';
      const body = readFileSync(file);
      const s = (sums[kind] ??= { raw: 0, gz: 0 });
      s.raw += body.length;
      s.gz += gzipSync(body).length;
    }
    const total = Object.values(sums).reduce((a, s) => ({ raw: a.raw + s.raw, gz: a.gz + s.gz }), { raw: 0, gz: 0 });
    return [...Object.entries(sums).sort(), ['total', total] as const].map(([kind, s]) =>
      row(`${kind} (raw ${(s.raw / 1024).toFixed(1)} KB)`, s.gz / 1024, BUDGET_KB[kind] ?? 100, 'KB'),
    );
  },
};

export const firstFrame: Section = {
  title: 'First interactive frame in Chromium, CPU slowed 4x',
  async run() {
    const { server, url } = await serve({ root: 'dist' });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const times: number[] = [];
      let requests = 0;
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        let count = 0;
        let done = false;
        page.on('request', () => { if (!done) count++; });
        await page.goto(url);
        const t = await page.waitForFunction(
          () => performance.getEntriesByName('zindrel-interactive')[0]?.startTime,
          undefined,
          { timeout: 60_000, polling: 50 },
        );
        done = true;
        times.push(Number(await t.jsonValue()));
        requests = count;
        await context.close();
      }
      times.sort((a, b) => a - b);
      return [
        row('requests to the first interactive frame', requests, 40, 'req', 0),
        row('time to first interactive frame (median of 3)', times[1], 2000, 'ms', 0),
      ];
    } finally {
      await browser.close();
      server.close();
    }
  },
};
