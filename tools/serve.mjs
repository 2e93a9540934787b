// Serves the built page (dist/) as a real host would: text compressed (brotli, else gzip),
// the build's hashed files cached for good, everything else revalidated on each visit.
// `node tools/serve.mjs [port]`, or PORT=8080 npm start.
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const DEFAULT_PORT = 5173;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** Kinds worth compressing: text. Images, sounds and woff fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg', '.ttf']);

/** The build names its own files `assets/<name>-<8-character hash>.<ext>`; files copied from public/ keep their names. */
const HASHED = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a path inside the build (with `/` between folders) is one of the build's hashed files. */
export function isHashed(path) {
  return HASHED.test(path);
}

/** The encoding to send a body in, from the request's Accept-Encoding: brotli first, then gzip, else none. */
export function chooseEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  return ['br', 'gzip'].find((name) => weight(name) > 0) ?? null;
}

const encoders = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipSync(body, { level: 9 }),
};

/** Starts a static server of `root`; resolves with its address once listening. */
export function serve({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  /** Bodies by file, encoding and modification time: a build's files are compressed once. */
  const bodies = new Map();
  const bodyOf = async (file, modified, encoding) => {
    const key = `${file}\n${encoding ?? ''}`;
    const held = bodies.get(key);
    if (held && held.modified === modified) return held;
    const raw = await readFile(file);
    const body = encoding ? encoders[encoding](raw) : raw;
    const entry = { modified, body, etag: `"${createHash('sha1').update(raw).digest('base64url')}${encoding ? `-${encoding}` : ''}"` };
    bodies.set(key, entry);
    return entry;
  };
  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }).end('method not allowed');
        return;
      }
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info?.isFile()) throw new Error('not found');
      const ext = extname(file).toLowerCase();
      const encoding = COMPRESSED.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
      const { body, etag } = await bodyOf(file, info.mtimeMs, encoding);
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': isHashed(relative(base, file).split(sep).join('/')) ? IMMUTABLE : REVALIDATE,
        ETag: etag,
        ...(COMPRESSED.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      };
      const known = req.headers['if-none-match'];
      if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const addr = server.address();
      done({ server, url: `http://${host}:${typeof addr === 'object' && addr ? addr.port : port}/` });
    });
  });
}

/** The port a command line asks for: its argument, else PORT, else the default; null when it is not a port. */
export function portFrom(argv = process.argv.slice(2), env = process.env) {
  const text = argv[0] ?? env.PORT ?? '';
  if (text === '') return DEFAULT_PORT;
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}

/** One line that tells why the server could not start. */
export function startError(err, port) {
  if (err?.code === 'EADDRINUSE') return `Port ${port} is already in use: stop what serves it, or start with PORT=<another port>.`;
  if (err?.code === 'EACCES') return `Port ${port} needs more rights than this user has: start with PORT=<a port above 1023>.`;
  return `Could not serve on port ${port}: ${err?.message ?? err}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = portFrom();
  if (port === null) {
    console.error(`${basename(process.argv[1])}: not a port: ${process.argv[2] ?? process.env.PORT}`);
    process.exit(2);
  }
  try {
    const { url } = await serve({ port });
    console.log(`Zindrel is served at ${url}`);
  } catch (err) {
    console.error(startError(err, port));
    process.exit(1);
  }
}
