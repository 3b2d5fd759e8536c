// Writes the app's Content Security Policy into a page's <meta>:
//   node scripts/stamp-csp.mjs          -> src/index.html, for every configuration the repository ships
//   node scripts/stamp-csp.mjs www      -> www/index.html, for the configuration the build holds
// Run the first after changing the page's inline script or a shipped configuration's addresses
// (a test says so when it is due); builds and pick-env.mjs run the second by themselves.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, withPolicy } from './csp.mjs';
import { gameScreenFiles, withGameScreenList } from './game-screen-code.mjs';
import { root } from './lib.mjs';

/** Every configuration a build can ship without being given a file of its own. */
export const SHIPPED_CONFIGURATIONS = [
  'src/assets/env.json',
  'src/assets/env.json.production',
  'src/assets/env.json.example',
  'src/environments/local/env.json',
];

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** Writes into the page at `page` the policy for the configuration files at `configurations`. */
export function stamp(page, configurations) {
  const html = readFileSync(page, 'utf8');
  const stamped = withPolicy(html, contentSecurityPolicy(configurations.map(readJson), html));
  if (stamped !== html) writeFileSync(page, stamped);
}

/**
 * Narrows the policy of the build in `dir` to the configuration it holds, and names the game
 * screen's files in its page. The service worker checks
 * every file it keeps against the hash the build wrote down, so the changed page gets its new one:
 * with the old, the worker would refuse to install the version at all.
 */
export function stampBuild(dir) {
  const page = join(dir, 'index.html');
  // The game screen's files, named in the page for the app to fetch together (game-screen-code.mjs).
  const html = readFileSync(page, 'utf8');
  const listed = withGameScreenList(html, gameScreenFiles(dir, readdirSync(dir)));
  if (listed !== html) writeFileSync(page, listed);
  stamp(page, [join(dir, 'assets/env.json')]);
  const manifestPath = join(dir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = readJson(manifestPath);
  const hash = createHash('sha1').update(readFileSync(page)).digest('hex');
  if (manifest.hashTable['/index.html'] === hash) return;
  manifest.hashTable['/index.html'] = hash;
  writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    stamp(
      join(root, 'src/index.html'),
      SHIPPED_CONFIGURATIONS.map((path) => join(root, path)),
    );
  } else {
    stampBuild(dir);
  }
}
