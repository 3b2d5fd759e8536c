// The three pages the start-up is measured on, built fresh into the run's own directory: the app's
// production build (local configuration), the blank Ionic + Angular app, the lean blank app, and the
// static floor page.
import { cp, mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { BUILD_ENV } from '../../scripts/lib.mjs';
import { root, runToEnd } from './processes.mjs';
import { stampBuild } from '../../scripts/stamp-csp.mjs';

const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');

/** Where the application builder put the browser files: `<out>` or `<out>/browser`. */
async function browserDir(out) {
  const nested = join(out, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : out;
}

/**
 * Builds a workspace into `out` and copies the browser files to `target`. The stats file (esbuild's
 * metafile) stays beside them for the bundle composition.
 */
async function build(label, cwd, configuration, out, target, project = null) {
  const started = Date.now();
  const args = [ng, 'build', ...(project ? [project] : []), '--output-path', out, '--stats-json'];
  if (configuration) args.push('-c', configuration);
  const { code, output: coloured } = await runToEnd(process.execPath, args, {
    cwd,
    env: { NG_CLI_ANALYTICS: 'false', ...BUILD_ENV },
  });
  const output = stripVTControlCharacters(coloured);
  if (code !== 0) {
    const errors = output
      .split('\n')
      .filter((line) => /ERROR|Error:/.test(line))
      .map((line) => line.trim());
    const first = (errors[0] ?? `exit ${code}`)
      .replace(/^✘\s*\[ERROR\]\s*/, '')
      .replace(/\s*\[plugin [^\]]+\]$/, '');
    const error = new Error(`${label} build failed: ${first}`);
    error.errors = errors;
    error.onlyBudgets = errors.length > 0 && errors.every((line) => /budget/i.test(line));
    throw error;
  }
  const from = await browserDir(out);
  await cp(from, target, { recursive: true });
  // Angular 22 names it after the build's part (`browser-stats.json`); earlier versions, `stats.json`.
  const statsFile = [join(out, 'browser-stats.json'), join(out, 'stats.json'), join(from, 'stats.json')].find(
    (file) => existsSync(file),
  );
  const initialLine = output.split('\n').find((line) => /Initial total/.test(line));
  return {
    dir: target,
    stats: statsFile ? JSON.parse(await readFile(statsFile, 'utf8')) : null,
    initialTotal: initialLine
      ? initialLine
          .replace(/\s*\|\s*/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
      : null,
    warnings: output
      .split('\n')
      .filter((line) => /WARNING/.test(line))
      .map((line) => line.trim())
      .filter(Boolean),
    seconds: (Date.now() - started) / 1000,
  };
}

/**
 * A copy of the app's workspace with the size budgets taken out, in the run's directory: the same
 * project and settings, so the same bundles, for measuring a build that is over its budgets. Assets must
 * lie inside a workspace, so it links the sources (and the packages, for the builders) into it.
 */
async function workspaceWithoutBudgets(work) {
  const dir = join(work, 'workspace');
  await mkdir(dir, { recursive: true });
  await symlink(join(root, 'src'), join(dir, 'src'));
  await symlink(join(root, 'node_modules'), join(dir, 'node_modules'));
  const workspace = JSON.parse(await readFile(join(root, 'angular.json'), 'utf8'));
  const fromHere = (path) => relative(dir, join(root, path));
  delete workspace.$schema;
  workspace.cli = { ...workspace.cli, cache: { enabled: false } };
  for (const project of Object.values(workspace.projects)) {
    const build = project.architect?.build;
    if (!build) continue;
    project.architect = { build };
    const o = build.options;
    for (const key of ['index', 'browser', 'tsConfig', 'polyfills']) {
      if (typeof o[key] === 'string' && existsSync(join(root, o[key]))) o[key] = fromHere(o[key]);
    }
    for (const key of ['styles', 'scripts']) {
      if (Array.isArray(o[key]))
        o[key] = o[key].map((entry) =>
          typeof entry === 'string' ? fromHere(entry) : { ...entry, input: fromHere(entry.input) },
        );
    }
    for (const configuration of Object.values(build.configurations ?? {})) delete configuration.budgets;
  }
  await writeFile(join(dir, 'angular.json'), JSON.stringify(workspace, null, 2));
  return dir;
}

/**
 * The app, built as `npx ng build -c production,local` builds it, then pointed at this run's
 * development server: every address of the local server in env.json is moved to `serverPort`. A build
 * that fails only on its size budgets is built again without them, so it can still be measured; the
 * budget errors go with the result.
 */
export async function buildApp(work, serverPort) {
  let result;
  try {
    result = await build('App', root, 'production,local', join(work, 'app-build'), join(work, 'app'));
  } catch (error) {
    if (!error.onlyBudgets) throw error;
    const workspace = await workspaceWithoutBudgets(work);
    result = await build(
      'App (budgets off)',
      workspace,
      'production,local',
      join(work, 'app-build-2'),
      join(work, 'app'),
    );
    result.budgetErrors = error.errors;
  }
  const envFile = join(result.dir, 'assets/env.json');
  const env = JSON.parse(await readFile(envFile, 'utf8'));
  for (const [key, value] of Object.entries(env)) {
    if (typeof value === 'string')
      env[key] = value.replace(/(127\.0\.0\.1|localhost):8101\b/g, `127.0.0.1:${serverPort}`);
  }
  await writeFile(envFile, JSON.stringify(env, null, 2));
  // The page's security policy names the configured server: follow the new address.
  stampBuild(result.dir);
  result.baseUrl = String(env.base_url ?? `http://127.0.0.1:${serverPort}`).replace(/\/+$/, '');
  return result;
}

/** The blank Ionic + Angular app: `provideIonicAngular`, wrappers from the package's index. */
export async function buildBlank(work) {
  return build(
    'Blank app',
    join(root, 'bench/blank'),
    'production',
    join(work, 'blank-build'),
    join(work, 'blank'),
    'blank',
  );
}

/** The lean blank app: the same screen, Ionic imported the way the app imports it. */
export async function buildLean(work) {
  return build(
    'Lean blank app',
    join(root, 'bench/blank'),
    'production',
    join(work, 'lean-build'),
    join(work, 'lean'),
    'lean',
  );
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The static floor page, with the same recent games as the app's store holds. */
export async function writeStaticPage(work, recentGames) {
  const template = await readFile(join(root, 'bench/static/index.html'), 'utf8');
  const rows = recentGames
    .slice(0, 10)
    .map((game) => `<li data-ean="${escapeHtml(game.ean)}"><span>${escapeHtml(game.title)}</span></li>`)
    .join('\n        ');
  const dir = join(work, 'static');
  await cp(join(root, 'bench/static'), dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), template.replace('<!-- RECENT_ROWS -->', rows));
  return { dir };
}
