// Serves the built app (www/) the way a web host would: see static-site.mjs. The app's pages go
// out with its Content Security Policy, made for the configuration the build holds.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { createStaticSite } from './static-site.mjs';

const dir = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.PORT ?? process.argv[3] ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';

createServer(createStaticSite({ dir })).listen(port, host, () =>
  console.log(`Tavix app on http://${host}:${port}`),
);
