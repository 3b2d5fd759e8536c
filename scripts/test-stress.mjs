// `npm run test:stress`: the browser tests while every core of the machine is kept busy, as on a
// developer's machine that is building something else. The production build is made first, as
// `npm test` makes it; arguments go to Playwright (`npm run test:stress -- e2e/home.spec.ts`).
// Ends with Playwright's own summary; a flaky test fails the run.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { BUILD_ENV, ensureChromium, ensureDependencies, root, run } from './lib.mjs';
import { stampBuild } from './stamp-csp.mjs';

await ensureDependencies();

if (!process.argv.includes('--no-build')) {
  const built = await run('npx', ['ng', 'build', '-c', 'production,local'], {
    env: { ...process.env, ...BUILD_ENV },
  });
  if (built !== 0) process.exit(built);
  stampBuild(join(root, 'www'));
}
const chrome = await ensureChromium();

// One busy loop per core, each in its own thread, until the tests have ended.
const cores = availableParallelism();
const burners = Array.from(
  { length: cores },
  () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }),
);
console.log(`Running the browser tests with ${cores} busy threads beside them.`);

const code = await run(
  'npx',
  ['playwright', 'test', ...process.argv.slice(2).filter((arg) => arg !== '--no-build')],
  { env: { ...process.env, CHROME_PATH: chrome } },
);
await Promise.all(burners.map((burner) => burner.terminate()));
process.exit(code);
