// `npm test`: lint, type checks of what the build does not compile, unit tests, the development
// server's tests, the production build with its budgets, the native projects' checks, and the
// browser tests in real Chromium. Ends with one line: "N passed, N failed", where a flaky browser
// test counts as failed.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { browserTestCounts } from './e2e-report.mjs';
import { BUILD_ENV, ensureChromium, ensureDependencies, root, run, runCaptured } from './lib.mjs';
import { stampBuild } from './stamp-csp.mjs';
import { workerManifestProblems } from './check-worker-manifest.mjs';

await ensureDependencies();

let passed = 0;
let failed = 0;
const problems = [];

/** Reads Vitest's summary line ("Tests  2 failed | 40 passed (42)"). */
function vitestCounts(output) {
  const text = stripVTControlCharacters(output);
  const line = [...text.matchAll(/^\s*Tests\s+(.*)$/gm)].at(-1)?.[1] ?? '';
  const count = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

async function step(name, command, args, options) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args, options);
  if (code !== 0) problems.push(name);
  return code === 0;
}

async function vitestStep(name, command, args, options) {
  console.log(`\n=== ${name} ===`);
  const { code, output } = await runCaptured(command, args, options);
  const counts = vitestCounts(output);
  passed += counts.passed;
  failed += counts.failed;
  if (code !== 0) {
    problems.push(name);
    if (counts.failed === 0) failed += 1; // the run broke before it could count
  }
}

await step('lint', 'npx', ['ng', 'lint']);
await step('format', 'npx', ['prettier', '--check', '.']);
// The app and its unit tests are compiled by their builders; these are not.
await step('type check: browser tests', 'npx', ['tsc', '-p', 'tsconfig.e2e.json']);
await step('type check: development server', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
await step('type check: scripts and benchmark', 'npx', ['tsc', '-p', 'tsconfig.tools.json']);
await vitestStep('unit tests', 'npx', ['ng', 'test', '--watch=false'], {
  env: { ...process.env, CI: 'true' },
});
await vitestStep('development server tests', 'npx', ['vitest', 'run', '--root', 'server']);
await vitestStep('benchmark harness tests', 'npx', ['vitest', 'run', '--root', 'bench']);
await vitestStep('lint rule tests', 'npx', ['vitest', 'run', '--root', 'tools/lint']);
const built = await step(
  'production build (with budgets)',
  'npx',
  ['ng', 'build', '-c', 'production,local'],
  {
    env: { ...process.env, ...BUILD_ENV },
  },
);

if (built) {
  stampBuild(join(root, 'www')); // the policy for the configuration the build holds, as npm run build does
  const manifestProblems = workerManifestProblems(join(root, 'www'));
  console.log('\n=== service worker manifest ===');
  if (manifestProblems.length > 0) {
    console.log(manifestProblems.join('\n'));
    problems.push('service worker manifest');
  }
  // After the build: one of them runs `cap sync`, which copies the build into the native projects.
  await vitestStep('script and native project checks', 'npx', ['vitest', 'run', '--root', 'scripts']);

  console.log('\n=== browser tests ===');
  const chrome = await ensureChromium();
  const report = join(root, 'test-results', 'e2e-report.json');
  rmSync(report, { force: true });
  const code = await run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROME_PATH: chrome, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  let flaky = [];
  if (existsSync(report)) {
    const counts = browserTestCounts(JSON.parse(readFileSync(report, 'utf8')));
    passed += counts.passed;
    failed += counts.failed;
    flaky = counts.flaky;
  } else if (code !== 0) {
    failed += 1;
  }
  if (flaky.length > 0) console.log(`\nFlaky (failed, then passed on a retry):\n  ${flaky.join('\n  ')}`);
  if (code !== 0 || flaky.length > 0) problems.push('browser tests');
} else {
  failed += 1;
}

if (problems.length > 0) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length > 0 || failed > 0 ? 1 : 0);
