// The request handler behind serve-static.mjs: files of one folder with their types, compressed when
// the browser asks, long caching for hashed files, and index.html for any other page of the app (a path
// without a file extension). A missing file is 404, never the page: the service worker must see that its
// manifest (ngsw.json) is not there rather than take the page for it. Only GET and HEAD are answered.
// Like a real host serving files compressed at deploy time, it compresses every file before it
// answers the first request (`ready`), never while a browser waits.
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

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

/**
 * Where a request's path leads inside `dir`: `{ file }` for a path inside it (which may not exist),
 * `{ status: 400 }` for a path that cannot be read (a malformed escape, a NUL byte, no path at all)
 * and `{ status: 404 }` for one that leads out of it. The path is decoded first and then resolved,
 * and the result compared with `dir` segment by segment, so neither "..", nor an escaped "%2e%2e" or
 * "%2f", nor a sibling folder whose name begins with the folder's own ("www-private") gets out.
 * @param {string} dir an absolute folder
 * @param {string | undefined} url the request target, e.g. "/assets/env.json?x=1"
 * @returns {{ file: string } | { status: 400 | 404 }}
 */
export function locate(dir, url) {
  if (typeof url !== 'string' || !url.startsWith('/')) return { status: 400 };
  let path;
  try {
    path = decodeURIComponent(new URL(url, 'http://app.invalid').pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };
  const file = resolve(dir, `.${sep}${path}`);
  const inside = relative(dir, file);
  if (inside === '') return { file: join(dir, 'index.html') };
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
    return { status: 404 };
  }
  return { file };
}

/**
 * The handler for `node:http`'s `createServer`. `pageHeaders` gives the headers that go with an
 * HTML answer, from its body (the app's Content Security Policy). A failure answers 500; it never
 * takes the server down.
 * @param {{ dir: string, pageHeaders?: (page: Buffer) => Record<string, string> }} options
 * @returns {((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void) & { ready: Promise<void> }}
 */
export function createStaticSite({ dir, pageHeaders = () => ({}) }) {
  const root = resolve(dir);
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

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed.');
      return;
    }
    const place = locate(root, req.url);
    if ('status' in place) {
      res.writeHead(place.status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(place.status === 400 ? 'Bad request path.' : 'Not found.');
      return;
    }
    let file = place.file;
    let entry = await load(file);
    if (!entry && extname(file) !== '') {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : 'Not found.');
      return;
    }
    if (!entry) {
      file = join(root, 'index.html');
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
      ...(extname(file) === '.html' ? pageHeaders(entry.body) : {}),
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

  /** Reads and compresses every file of the folder; a file changed later is compressed on request. */
  async function compressAll() {
    const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      if (entry.isFile()) await load(join(entry.parentPath ?? entry.path, entry.name));
    }
  }

  const handler = (req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end();
    });
  };
  return Object.assign(handler, { ready: compressAll() });
}
