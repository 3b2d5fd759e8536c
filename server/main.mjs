// @ts-check
// Starts the development server: PORT (default 8101) and HOST (default 127.0.0.1, and only this machine's
// own addresses are accepted); PUBLIC_URL overrides the address used in links; LOG=1 logs requests.
import { buildServer } from './app.mjs';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** @param {string} message */
function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const host = process.env['HOST'] || '127.0.0.1';
const portText = process.env['PORT'] || '8101';
const port = Number(portText);
if (!LOOPBACK.has(host)) {
  fail(`HOST must be one of ${[...LOOPBACK].join(', ')}: the server only listens locally`);
}
if (!/^\d{1,5}$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}"`);

const publicUrl = process.env['PUBLIC_URL'] || undefined;
if (publicUrl !== undefined && !/^https?:\/\/[^/?#\s]+\/?$/.test(publicUrl)) {
  fail(`PUBLIC_URL must be a scheme and a host, such as http://10.0.2.2:8101, not "${publicUrl}"`);
}

const app = buildServer({ publicUrl, logger: process.env['LOG'] === '1' });

try {
  await app.listen({ port, host });
} catch (error) {
  fail(
    `Tavix dev server could not listen on ${host}:${port}: ${error instanceof Error ? error.message : error}`,
  );
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
process.stdout.write(`Tavix dev server on http://${host === '::1' ? '[::1]' : host}:${actualPort}\n`);

let closing = false;
// Closing ends the open event streams and held requests first, so it never waits on a browser.
function shutdown() {
  if (closing) process.exit(1); // a second signal: stop waiting
  closing = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
