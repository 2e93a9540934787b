// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding, IMMUTABLE, isHashed, portFrom, REVALIDATE, serve, startError } from './serve.mjs';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: no client here decompresses or caches anything on the way. */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Settles once the whole body has arrived. An error status such as 404 still resolves, so that
  // cases can assert it; a failure of the request itself rejects.
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * 14 characters repeated 400 times make 5600, so the script shrinks far below a tenth of its size
 * under either encoding. It is plain ASCII: its length in characters is its length in bytes.
 */
const SCRIPT = `export const words = ${JSON.stringify('road car turn '.repeat(400))};\n`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);

describe('static server of the built page', () => {
  let root: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-'));
    mkdirSync(join(root, 'assets', 'json'), { recursive: true });
    writeFileSync(join(root, 'index.html'), `<!doctype html><title>Zindrel</title>${'<p>road</p>'.repeat(200)}`);
    writeFileSync(join(root, 'assets', 'index-CGprmdlu.js'), SCRIPT);
    writeFileSync(join(root, 'assets', 'logo-Ab_9-xYz.png'), PNG);
    writeFileSync(join(root, 'assets', 'json', 'domains.json'), '{"a":1}');
    writeFileSync(join(root, 'Config.json'), JSON.stringify({ levels: Array(50).fill({ cars: 4 }) }));
    // Without a port, serve falls back to 0 and the system picks a free one. The url ends in a
    // slash, so the cases append paths without a leading one.
    ({ server, url } = await serve({ root }));
  });
  afterAll(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A weight of 0 refuses an encoding, so br;q=0 beside gzip at its default weight of 1 gives
  // gzip. The star gives both the weight 1, and brotli wins as the first tried.
  it.each([
    { accept: 'gzip, deflate, br', sent: 'br' },
    { accept: 'gzip, deflate', sent: 'gzip' },
    { accept: 'br;q=0, gzip', sent: 'gzip' },
    { accept: '*', sent: 'br' },
    { accept: 'identity', sent: null },
    { accept: '', sent: null },
  ])('answers Accept-Encoding "$accept" with $sent', async ({ accept, sent }) => {
    expect(chooseEncoding(accept)).toBe(sent);
    // An empty value sends no header at all, which exercises the default argument of
    // chooseEncoding on the server.
    const res = await get(`${url}assets/index-CGprmdlu.js`, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(sent ?? undefined);
    // Expected for an uncompressed answer too: a cache must know that another Accept-Encoding
    // would get other bytes.
    expect(res.headers.vary).toBe('Accept-Encoding');
    const text = (sent === 'br' ? brotliDecompressSync(res.body) : sent === 'gzip' ? gunzipSync(res.body) : res.body).toString();
    expect(text).toBe(SCRIPT);
    if (sent) expect(res.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  it.each([
    { path: '', type: 'text/html; charset=utf-8', cache: REVALIDATE, compressed: true },
    { path: 'index.html', type: 'text/html; charset=utf-8', cache: REVALIDATE, compressed: true },
    { path: 'assets/index-CGprmdlu.js', type: 'text/javascript; charset=utf-8', cache: IMMUTABLE, compressed: true },
    { path: 'assets/logo-Ab_9-xYz.png', type: 'image/png', cache: IMMUTABLE, compressed: false },
    // Copied from public/ under assets/ with its own name: it may change under the same address.
    { path: 'assets/json/domains.json', type: 'application/json; charset=utf-8', cache: REVALIDATE, compressed: true },
    { path: 'Config.json', type: 'application/json; charset=utf-8', cache: REVALIDATE, compressed: true },
  ])('serves /$path as $type, cached "$cache"', async ({ path, type, cache, compressed }) => {
    const res = await get(`${url}${path}`, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    if (!compressed) expect(res.body).toEqual(PNG);
  });

  it('answers a revalidation with 304 and no body, per encoding, and HEAD with the headers alone', async () => {
    // The tag is a hash of the raw file plus the encoding's name, so it matches only a request
    // that ends up with brotli again.
    const first = await get(url, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get(url, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip body is another representation: the brotli tag does not validate it.
    expect((await get(url, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag })).status).toBe(200);
    const head = await get(url, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(first.body.length));
    expect(head.body.length).toBe(0);
  });

  // The assets folder has no index.html, so it counts as missing. In the last path %2f keeps the
  // URL parser from folding the dots away; once decoded they become real parent steps, and leaving
  // the root gives 403 before the disk is read.
  it.each([
    { path: 'missing.js', status: 404 },
    { path: 'assets', status: 404 },
    { path: '..%2f..%2fetc%2fpasswd', status: 403 },
  ])('answers /$path with $status', async ({ path, status }) => {
    expect((await get(`${url}${path}`)).status).toBe(status);
  });

  it('refuses a method other than GET and HEAD', async () => {
    const res = await get(url, {}, 'POST');
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
  });
});

describe('which files are the build\'s hashed ones', () => {
  // A hashed name must lie under assets/ and end in a hyphen, eight hash characters and an
  // extension. In the font's name the hash is DRdoG3--, its own hyphens included.
  it.each([
    ['assets/index-CGprmdlu.js', true],
    ['assets/fredoka-latin-wdth-normal-DRdoG3--.woff2', true],
    ['assets/icon.jpeg', false],
    ['assets/images/branding_logo_zezu.png', false],
    ['index-CGprmdlu.js', false],
    ['md5.min.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashed(path)).toBe(hashed);
  });

  // A copied file whose last word has eight letters, such as assets/big-mountain.png, would match
  // the pattern too and be cached for a year, so a later change to it would not reach returning
  // visitors.
  it('takes none of the files copied from public/ for a hashed one', () => {
    const walk = (dir: string, at: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name), `${at}${e.name}/`) : [`${at}${e.name}`]));
    const copied = walk('public', '');
    // Keeps the next check from passing on an empty list.
    expect(copied.length).toBeGreaterThan(10);
    expect(copied.filter(isHashed)).toEqual([]);
  });
});

describe('starting from the command line', () => {
  // The argument wins over PORT. The word eighty becomes NaN and 70000 exceeds 65535, so both give
  // null instead of the default.
  it.each([
    { argv: [], env: {}, port: 5173 },
    { argv: [], env: { PORT: '8080' }, port: 8080 },
    { argv: ['9000'], env: { PORT: '8080' }, port: 9000 },
    { argv: [], env: { PORT: 'eighty' }, port: null },
    { argv: ['70000'], env: {}, port: null },
  ])('argv $argv and env $env choose port $port', ({ argv, env, port }) => {
    expect(portFrom(argv, env)).toBe(port);
  });

  it('says in one line, without a stack, that the port is taken, and exits with 1', async () => {
    // This server holds a free port until the case ends, so that the child process must collide
    // with it.
    const { server } = await serve({ root: 'public' });
    const { port } = server.address() as AddressInfo;
    try {
      const result = await new Promise<{ code: number | null; stderr: string; stdout: string }>((done) => {
        // The callback's error does not reject: exit code 1 is the outcome under test. With no
        // argument given, the child takes its port from PORT.
        const child = execFile(process.execPath, ['tools/serve.mjs'], { env: { ...process.env, PORT: String(port) } }, (err, stdout, stderr) =>
          done({ code: child.exitCode ?? (err as { code?: number } | null)?.code ?? null, stdout, stderr }),
        );
      });
      expect(result.code).toBe(1);
      expect(result.stdout).toBe('');
      expect(result.stderr.trim().split('\n')).toEqual([startError({ code: 'EADDRINUSE' }, port)]);
      // The expected line above comes from startError too, so this checks independently that the
      // port is named.
      expect(result.stderr).toContain(String(port));
    } finally {
      server.close();
    }
  });
});
