// Small helpers shared by the project's command-line scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * What every build of the app is run with. The builder's chunk optimisation merges the many small
 * files that code splitting leaves into as few as the app's lazy screens allow, so the first screen
 * arrives as one file: it compresses better, and the browser compiles it off the main thread.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(127));
  });
}

/** Runs a command, echoing its output, and also hands the output back for counting. */
export function runCaptured(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk.toString();
        sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
    child.on('error', () => resolve({ code: 127, output }));
  });
}

/** The Node.js the project runs on: the `node` package of the dev dependencies, from the registry. */
export const pinnedNode = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).devDependencies.node;
const localNode = join(root, 'node_modules', '.bin', 'node');
const onPinnedNode = () => process.versions.node === pinnedNode;

/**
 * Installs the dependencies when node_modules is missing or older than the lock file, with the
 * pinned Node.js (fetched as a package by npx when the machine's own is another), so that the
 * packages' engine checks see the Node.js that will run them. Then, when this script itself was
 * started by another Node.js, runs it again on the pinned one and exits with its code.
 */
export async function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    console.log(`Installing dependencies (npm ci, on Node.js ${pinnedNode})...`);
    const install = ['ci', '--no-audit', '--no-fund'];
    const code = onPinnedNode()
      ? await run('npm', install)
      : await run('npx', ['--yes', '--package', `node@${pinnedNode}`, '--', 'npm', ...install]);
    if (code !== 0) fail('npm ci failed: check your network access to the npm registry and try again.');
  }
  if (onPinnedNode()) return;
  if (!existsSync(localNode)) fail(`Node.js ${pinnedNode} is missing from node_modules: run npm ci.`);
  const path = [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter);
  const code = await run(localNode, process.argv.slice(1), { env: { ...process.env, PATH: path } });
  process.exit(code);
}

export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * A Chromium for the browser tests: CHROME_PATH, else one on PATH, else installed (Debian's
 * package when apt is there and we are root, Playwright's own browser elsewhere).
 */
export async function ensureChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    fail(`CHROME_PATH is set to ${configured}, which does not exist.`);
  }
  const found = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
    .map(onPath)
    .find(Boolean);
  if (found) return found;
  if (onPath('apt-get') && process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian (apt-get install chromium)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    await run('apt-get', ['update', '-qq'], { env });
    const code = await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    const installed = onPath('chromium');
    if (code === 0 && installed) return installed;
    fail('apt-get could not install chromium. Install Chromium and set CHROME_PATH to it.');
  }
  console.log("Installing Playwright's Chromium...");
  const code = await run('npx', ['playwright', 'install', 'chromium']);
  if (code !== 0) fail('Could not install a browser. Install Chromium and set CHROME_PATH to it.');
  const probe = spawnSync(
    process.execPath,
    ['-e', "import('@playwright/test').then(p => console.log(p.chromium.executablePath()))"],
    { cwd: root, encoding: 'utf8' },
  );
  const path = probe.stdout.trim();
  if (path && existsSync(path)) return path;
  fail('No Chromium found after installing. Install Chromium and set CHROME_PATH to it.');
}

export function fail(message) {
  console.error(`\n${message}`);
  process.exit(1);
}
