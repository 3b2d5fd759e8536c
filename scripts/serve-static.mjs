// Serves the built app (www/) the way a web host would: see static-site.mjs. The app's pages go
// out with their Content Security Policy as a header too, the one the page carries in its <meta>
// (written for the configuration the build holds; see stamp-csp.mjs).
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { policyOf } from './csp.mjs';
import { createStaticSite } from './static-site.mjs';

const dir = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

/** @param {Buffer} page */
function pageHeaders(page) {
  const policy = policyOf(page.toString('utf8'));
  return policy === null ? {} : { 'content-security-policy': policy };
}

const site = createStaticSite({ dir, pageHeaders });
await site.ready; // every file compressed before the first request, as a host serves them
createServer(site).listen(port, host, () => console.log(`Tavix app on http://${host}:${port}`));
