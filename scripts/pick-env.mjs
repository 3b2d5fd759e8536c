// Puts the chosen configuration into a finished build as www/assets/env.json.
//   node scripts/pick-env.mjs production      -> src/assets/env.json.production
//   node scripts/pick-env.mjs example         -> src/assets/env.json.example
//   node scripts/pick-env.mjs path/to/env.json
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fail, root } from './lib.mjs';
import { checkWorkerManifest } from './check-worker-manifest.mjs';
import { stampBuild } from './stamp-csp.mjs';

const choice = process.argv[2] ?? 'production';
const source = ['production', 'example'].includes(choice)
  ? join(root, 'src/assets', `env.json.${choice}`)
  : choice;
const target = join(root, 'www/assets/env.json');
if (!existsSync(source)) fail(`No configuration at ${source}.`);
if (!existsSync(join(root, 'www/index.html'))) fail('Build the app first (npm run build).');

let parsed;
try {
  parsed = JSON.parse(readFileSync(source, 'utf8'));
} catch {
  fail(`${source} is not valid JSON.`);
}
if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
  fail(`${source} must hold one JSON object.`);
if (typeof parsed.base_url !== 'string' || !/^https?:\/\/[^/]+$/.test(parsed.base_url)) {
  fail(`${source}: base_url must be a scheme and host with no path or trailing slash.`);
}
copyFileSync(source, target);
stampBuild(join(root, 'www')); // the page's policy follows: this server and this error ingest
console.log(`www/assets/env.json now holds ${source}.`);

// The service worker keeps the configuration with the app's files and checks each file against
// the hash the build wrote down: the new file gets its own, which also makes it a new version.
const manifestPath = join(root, 'www/ngsw.json');
if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.hashTable['/assets/env.json'] = createHash('sha1').update(readFileSync(target)).digest('hex');
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log('www/ngsw.json knows the new file.');
}
checkWorkerManifest(join(root, 'www'));
