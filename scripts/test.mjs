// `npm test`: lint, unit tests, the development server's tests, the production build with its
// budgets, the native projects' checks, and the browser tests in real Chromium. Ends with one line: "N passed, N failed".
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_ENV, ensureChromium, ensureDependencies, root, run, runCaptured } from './lib.mjs';

await ensureDependencies();

let passed = 0;
let failed = 0;
const problems = [];

/** Reads Vitest's summary line ("Tests  2 failed | 40 passed (42)"). */
function vitestCounts(output) {
  const text = output.replace(/\x1b\[[0-9;]*m/g, '');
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
  // After the build: one of them runs `cap sync`, which copies the build into the native projects.
  await vitestStep('script and native project checks', 'npx', ['vitest', 'run', '--root', 'scripts']);

  console.log('\n=== browser tests ===');
  const chrome = await ensureChromium();
  const report = join(root, 'test-results', 'e2e-report.json');
  rmSync(report, { force: true });
  const code = await run('npx', ['playwright', 'test'], {
    env: { ...process.env, CHROME_PATH: chrome, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  } else if (code !== 0) {
    failed += 1;
  }
  if (code !== 0) problems.push('browser tests');
} else {
  failed += 1;
}

if (problems.length > 0) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length > 0 || failed > 0 ? 1 : 0);
