/*
 * Runs the static server on a real loopback port over a temporary folder and sends it raw paths,
 * good and hostile. The served folder has neighbours containing the word SECRET, so an answer that
 * leaks from outside shows in its body. One server and one set of files, made before the first
 * test, serve all the tests, which only read them. Paths without a file extension fall back to the
 * app page, while missing files and bad escapes must get an error status.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticSite } from '../static-site.mjs';

/** A raw request (GET unless told), path sent exactly as written (no client-side normalising). */
function get(port, path, method = 'GET') {
  // Error statuses resolve like any other answer, so the tests can assert them; a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // Waits for the end so that `body` is complete. Node gives header names in lower case, which
      // is why the tests look up `allow` and `x-page`.
      res.on('end', () => resolve({ status: res.statusCode, body, headers: res.headers }));
    });
    req.on('error', reject);
    // Without this the request is not finished and the promise would stay pending.
    req.end();
  });
}

describe('the static server', () => {
  let base;
  let server;
  let port;

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'static-site-'));
    const www = join(base, 'www');
    // The recursive option creates `www` on the way to `assets`, so this has to come before the
    // writes below.
    mkdirSync(join(www, 'assets'), { recursive: true });
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(www, 'assets', 'env.json'), '{"base_url":"http://127.0.0.1:8101"}');
    writeFileSync(join(www, 'a b.txt'), 'spaced');
    // The name begins with `www` on purpose: a check that merely compares path prefixes would take
    // this folder for part of the served one.
    mkdirSync(join(base, 'www-private'));
    writeFileSync(join(base, 'www-private', 'secret.txt'), 'SECRET');
    writeFileSync(join(base, 'package.json'), '{"name":"SECRET"}');
    server = createServer(
      createStaticSite({ dir: www, pageHeaders: (page) => ({ 'x-page': String(page.length) }) }),
    );
    // Port 0 lets the system pick a free port, which is known only once the server is listening,
    // so the wait comes before `address()`.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = server.address().port;
  });

  afterAll(() => {
    // `server` is still undefined if the setup failed before creating it; the optional call lets
    // the folder be removed all the same.
    server?.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['a file', '/assets/env.json', 200, '8101'],
    ['an escaped name', '/a%20b.txt', 200, 'spaced'],
    ['a query', '/assets/env.json?v=1', 200, '8101'],
    ['an app path', '/game/2001047000013', 200, '<title>app'],
    ['the root', '/', 200, '<title>app'],
    ['dot segments that stay inside', '/assets/../assets/env.json', 200, '8101'],
  ])('serves %s', async (_label, path, status, text) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  it.each([
    ['an escaped slash into a sibling folder', '/..%2fwww-private%2fsecret.txt', 404],
    ['escaped dots and a slash', '/%2e%2e%2fwww-private/secret.txt', 404],
    // Dot segments the address itself resolves stop at its root: a file there that is missing.
    ['escaped dots as a segment', '/%2e%2e/www-private/secret.txt', 404],
    ['plain dot segments', '/../www-private/secret.txt', 404],
    ['an escaped backslash, a plain character here', '/..%5cwww-private%5csecret.txt', 404],
    ['the parent itself', '/..%2f', 404],
    ['a file beside the folder', '/..%2fpackage.json', 404],
    ['a lone percent', '/%', 400],
    ['a cut-off escape', '/%E0%A4%A', 400],
    ['an overlong dot encoding', '/%c0%ae%c0%ae/package.json', 400],
    ['a NUL byte', '/index.html%00.txt', 400],
    ['no leading slash', '*', 400],
  ])('answers %s with %s and nothing from outside', async (_label, path, status) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(status);
    // The status alone would not show a leak in an error body, so the text is checked too.
    expect(answer.body).not.toContain('SECRET');
  });

  it.each([
    ['the worker manifest', '/ngsw.json'],
    ['a script', '/main-ABCDEFGH.js'],
    ['a file under a page path', '/game/2001047000013.json'],
  ])('answers a missing file, %s, with 404, not the page', async (_label, path) => {
    const answer = await get(port, path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('<title>');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND'])(
    'refuses %s with 405, naming the methods it takes',
    async (method) => {
      // The page, a real file and an app path are all tried, so the refusal cannot depend on what
      // the path names.
      for (const path of ['/', '/assets/env.json', '/game/2001047000013']) {
        const answer = await get(port, path, method);
        expect(answer.status).toBe(405);
        expect(answer.headers['allow']).toBe('GET, HEAD');
        expect(answer.body).not.toContain('<title>');
      }
    },
  );

  it('answers HEAD as GET, without a body', async () => {
    const answer = await get(port, '/assets/env.json', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('');
  });

  it('keeps answering after every bad request', async () => {
    // These escapes do not decode as UTF-8. Each answer is awaited before the good request that
    // shows the server is still up.
    for (const path of ['/%', '/%E0%A4%A', '/%c0%ae%c0%ae/package.json']) await get(port, path);
    expect((await get(port, '/assets/env.json')).status).toBe(200);
  });

  it('sends the page headers, made from the page, with HTML only', async () => {
    // The header carries the length of `index.html` as written in the setup, 33 characters, so
    // editing that page changes this number.
    expect((await get(port, '/')).headers['x-page']).toBe('33');
    expect((await get(port, '/assets/env.json')).headers['x-page']).toBeUndefined();
  });
});
