// What a page's JavaScript weighs: the files a load requested, summed from the served files (raw, and
// gzip as a host would send it), what they are made of (from the build's stats), and the part of the
// build that only the game screen needs.
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/** The package a bundled module comes from: `@scope/name`, `name`, or the app folder it lives in. */
export function packageOf(path) {
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = path.match(/(?:^|\/)src\/([^/]+)(?:\/([^/]+))?/);
  if (app)
    return app[2] && app[1] !== 'main.ts' ? `src/${app[1]}/${app[2].replace(/\.ts$/, '')}` : `src/${app[1]}`;
  return path.replace(/^angular:/, '(angular) ').split('/')[0];
}

/** Bytes of each package inside the given output files, largest first. */
export function composition(stats, files) {
  const byPackage = new Map();
  for (const file of files) {
    const output = stats?.outputs?.[file] ?? stats?.outputs?.[`browser/${file}`];
    if (!output) continue;
    for (const [path, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
      const name = packageOf(path);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...byPackage.entries()].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
}

/** The Ionic components (by module file) and the app's own files inside the given output files, largest first. */
export function detailedComposition(stats, files) {
  const ionic = new Map();
  const app = new Map();
  for (const file of files) {
    const output = stats?.outputs?.[file] ?? stats?.outputs?.[`browser/${file}`];
    for (const [path, { bytesInOutput }] of Object.entries(output?.inputs ?? {})) {
      const component = path.match(/@ionic\/core\/components\/(ion-[\w-]+)\.js$/);
      if (component) ionic.set(component[1], (ionic.get(component[1]) ?? 0) + bytesInOutput);
      const own = path.match(/(?:^|\/)src\/(.+)$/);
      if (own && !path.includes('node_modules/')) app.set(own[1], (app.get(own[1]) ?? 0) + bytesInOutput);
    }
  }
  const sorted = (map) =>
    [...map.entries()].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => ({ name, bytes }));
  return { ionic: sorted(ionic), app: sorted(app) };
}

/** Names a built file by what it mostly holds, e.g. "chunk-AB12CD34.js (@angular/core 81%)". */
export function fileNamer(stats) {
  return (url) => {
    const file = String(url ?? '')
      .replace(/^https?:\/\/[^/]+\//, '')
      .replace(/^\//, '');
    const output = stats?.outputs?.[file] ?? stats?.outputs?.[`browser/${file}`];
    if (!output) return file || '(inline)';
    const parts = composition(stats, [file]);
    const total = parts.reduce((sum, part) => sum + part.bytes, 0) || 1;
    const top = parts.slice(0, 2).filter((part) => part.bytes / total >= 0.15);
    if (top.length === 0) return file;
    return `${file} (${top.map((part) => `${part.name} ${Math.round((100 * part.bytes) / total)}%`).join(', ')})`;
  };
}

async function fileSizes(dir, url, origin) {
  const parsed = new URL(url);
  if (parsed.origin !== origin) return null;
  let path = decodeURIComponent(parsed.pathname);
  if (path.endsWith('/')) path += 'index.html';
  const file = join(dir, path);
  if (!file.startsWith(dir) || !existsSync(file)) return null;
  const body = await readFile(file);
  return { raw: body.length, gzip: gzipSync(body).length };
}

const kindOf = (entry) => {
  const path = new URL(entry.url).pathname;
  if (entry.type === 'Script' || /\.m?js$/.test(path)) return 'js';
  if (entry.type === 'Stylesheet' || /\.css$/.test(path)) return 'css';
  return 'other';
};

/**
 * Sums the JS and CSS among the requests `entries` (each file once), by the sizes of the files served
 * from `dir` at `origin`.
 */
export async function sumFiles(entries, dir, origin) {
  const totals = {
    js: { raw: 0, gzip: 0, files: 0 },
    css: { raw: 0, gzip: 0, files: 0 },
  };
  const jsFiles = [];
  const seen = new Set();
  for (const entry of entries) {
    const kind = kindOf(entry);
    if (kind === 'other' || seen.has(entry.url)) continue;
    seen.add(entry.url);
    const sizes = await fileSizes(dir, entry.url, origin);
    const total = totals[kind];
    total.files += 1;
    if (sizes) {
      total.raw += sizes.raw;
      total.gzip += sizes.gzip;
    }
    if (kind === 'js' && new URL(entry.url).origin === origin)
      jsFiles.push(new URL(entry.url).pathname.replace(/^\//, ''));
  }
  return { ...totals, requests: entries.length, jsFiles };
}

const fileName = (key) => key.replace(/^browser\//, '');

/** The output files `starts` import statically, themselves included, followed to the end. */
function staticClosure(stats, starts) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length) {
    const key = queue.pop();
    if (seen.has(key) || !stats.outputs[key]) continue;
    seen.add(key);
    for (const imported of stats.outputs[key].imports ?? [])
      if (imported.kind === 'import-statement') queue.push(imported.path);
  }
  return seen;
}

/**
 * What the game screen itself needs, from the build's stats: the files holding its own modules and its
 * first tab's, with what they import statically, less the files the app's start-up entry imports
 * anyway. Sizes from the built files in `dir`.
 */
export async function gameScreenOwnJs(stats, dir, pattern = /(^|\/)src\/pages\/game-(reviews|details)\//) {
  if (!stats?.outputs) return null;
  const keys = Object.keys(stats.outputs).filter((key) => key.endsWith('.js'));
  // The lazily loaded chunks holding the game screen's own modules (after the builder's chunk
  // optimisation they no longer name an entry point).
  const entries = keys.filter((key) =>
    Object.keys(stats.outputs[key].inputs ?? {}).some((path) => pattern.test(path)),
  );
  const main = keys.filter((key) => /(^|\/)main\.ts$/.test(stats.outputs[key].entryPoint ?? ''));
  if (entries.length === 0 || main.length === 0) return null;
  const startUp = staticClosure(stats, main);
  const own = [...staticClosure(stats, entries)].filter((key) => !startUp.has(key));
  let raw = 0;
  let gzip = 0;
  for (const key of own) {
    const file = join(dir, fileName(key));
    if (!existsSync(file)) continue;
    const body = await readFile(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: own.map(fileName), entries: entries.map(fileName) };
}

/**
 * The start-up file of a build (the output whose entry point is `main.ts`) with its sizes: raw, gzip,
 * and brotli as the static hosts send it. Null without stats or without that file.
 */
export async function startFileSizes(stats, dir) {
  const key = Object.keys(stats?.outputs ?? {}).find(
    (name) => name.endsWith('.js') && /(^|\/)main\.ts$/.test(stats.outputs[name].entryPoint ?? ''),
  );
  const file = key && join(dir, fileName(key));
  if (!file || !existsSync(file)) return null;
  const body = await readFile(file);
  return {
    file: fileName(key),
    raw: body.length,
    gzip: gzipSync(body).length,
    brotli: brotliCompressSync(body).length,
  };
}
