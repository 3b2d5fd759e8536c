// `npm run build -- [ng build flags]`: builds the app with the settings every build uses.
import { join } from 'node:path';
import { BUILD_ENV, root, run } from './lib.mjs';
import { checkWorkerManifest } from './check-worker-manifest.mjs';
import { stampBuild } from './stamp-csp.mjs';

const args = process.argv.slice(2);
const code = await run('npx', ['ng', 'build', ...args], { env: { ...process.env, ...BUILD_ENV } });
// The page's policy, narrowed to the configuration this build holds (a build put elsewhere keeps
// the source page's, which allows every shipped configuration).
if (code === 0 && !args.some((arg) => arg.startsWith('--output-path'))) {
  stampBuild(join(root, 'www'));
  checkWorkerManifest(join(root, 'www')); // a manifest that does not match its files is not deployed
}
process.exit(code);
