// Serves the built app (www/) the way a web host would: files with their types, compressed when
// the browser asks, long caching for hashed files, and index.html for any other path.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const dir = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
const cache = new Map();

async function load(file) {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return null;
  const key = `${file}:${info.mtimeMs}`;
  if (!cache.has(key)) {
    const body = await readFile(file);
    const ext = extname(file);
    const entry = { body, type: types[ext] ?? 'application/octet-stream' };
    if (compressible.has(ext) && body.length > 1024) {
      entry.br = brotliCompressSync(body);
      entry.gzip = gzipSync(body);
    }
    cache.set(key, entry);
  }
  return cache.get(key);
}

/** The request's path, decoded; null for one that does not decode (a stray `%`). */
function pathOf(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

async function serve(req, res) {
  const path = pathOf(req);
  if (path === null) {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad path.');
    return;
  }
  const target = normalize(join(dir, path));
  let file = target.startsWith(dir) ? target : join(dir, 'index.html');
  let entry = await load(file);
  if (!entry) {
    file = join(dir, 'index.html');
    entry = await load(file);
  }
  if (!entry) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not built: run the build first.');
    return;
  }
  const accept = String(req.headers['accept-encoding'] ?? '');
  const hashed = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
  const headers = {
    'content-type': entry.type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
  };
  let body = entry.body;
  if (entry.br && accept.includes('br')) {
    body = entry.br;
    headers['content-encoding'] = 'br';
  } else if (entry.gzip && accept.includes('gzip')) {
    body = entry.gzip;
    headers['content-encoding'] = 'gzip';
  }
  res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
}

createServer((req, res) => {
  serve(req, res).catch((error) => {
    console.error(error);
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
    res.end();
  });
}).listen(port, host, () => console.log(`Tavix app on http://${host}:${port}`));
