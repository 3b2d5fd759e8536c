// 2. What the home screen loads before it is interactive: a cold load with the recent games stored, cut at
// the first paint of the recent list (the moment a row can be tapped). Sizes come from the served files
// (raw, and gzip as a host would send it); the bundle composition from the build's stats.
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { RECENT_ROW_SELECTOR } from './flows.mjs';
import { HOME, START_PREVIEW } from './selectors.mjs';
import { openSession } from './session.mjs';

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
 * Loads the app cold with `stored` in its store and sums what was requested before the recent row
 * `title` was painted, and (for reference) by the time the page went quiet.
 */
export async function measureBytes({
  browser,
  appUrl,
  appDir,
  stats,
  stored,
  title,
  rowSelector = RECENT_ROW_SELECTOR,
  homeSelector = HOME,
}) {
  // A row under the start-up picture of home cannot be tapped yet: the cut waits for the picture to go.
  const session = await openSession(browser, {
    stored,
    watch: { selector: rowSelector, text: title, coveredBy: START_PREVIEW },
  });
  try {
    const { page, requests } = session;
    const origin = new URL(appUrl).origin;
    await page.goto(appUrl);
    let watched = await page.evaluate(() => window.__bench.watched);
    let cut = 'recent list painted, start-up picture gone';
    if (watched.error) {
      // No recent list (yet): cut at the home screen's first paint instead, and say so.
      const painted = await page
        .evaluate(
          (home) =>
            window.__bench.paintedWhen(
              () => document.querySelector(home) !== null,
              10_000,
              () => window.__bench.showsText(document.querySelector(home)),
            ),
          homeSelector,
        )
        .catch(() => null);
      if (painted == null) throw new Error(`home screen (${homeSelector}) never painted`);
      watched = { paintedAt: painted };
      cut = `home screen painted; no recent row "${title}" shown`;
    }
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const interactiveAt = timeOrigin + watched.paintedAt;
    await requests.quiet(1000, 15_000);
    const all = requests.since(0);
    const sum = async (entries) => {
      const totals = {
        js: { raw: 0, gzip: 0, transfer: 0, files: 0 },
        css: { raw: 0, gzip: 0, transfer: 0, files: 0 },
      };
      const jsFiles = [];
      for (const entry of entries) {
        const kind = kindOf(entry);
        if (kind === 'other') continue;
        const sizes = await fileSizes(appDir, entry.url, origin);
        const total = totals[kind];
        total.files += 1;
        total.transfer += entry.encoded ?? 0;
        if (sizes) {
          total.raw += sizes.raw;
          total.gzip += sizes.gzip;
        }
        if (kind === 'js') jsFiles.push(new URL(entry.url).pathname.replace(/^\//, ''));
      }
      return { ...totals, requests: entries.length, jsFiles };
    };
    const before = all.filter((entry) => entry.at <= interactiveAt);
    const beforeInteractive = await sum(before);
    const afterStart = await sum(all);
    const namer = stats ? fileNamer(stats) : null;
    const shortUrl = (url) => {
      const short = url.replace(origin, '');
      return namer && /\.m?js$/.test(new URL(url).pathname) && url.startsWith(origin)
        ? `/${namer(short)}`
        : short;
    };
    return {
      cut,
      interactiveMs: watched.paintedAt,
      beforeInteractive,
      afterStart,
      requestList: before.map((entry) => `${entry.method} ${shortUrl(entry.url)} (${entry.type})`),
      laterList: all
        .filter((entry) => entry.at > interactiveAt)
        .map((entry) => `${entry.method} ${shortUrl(entry.url)} (${entry.type})`),
      composition: composition(stats, beforeInteractive.jsFiles),
      parts: detailedComposition(stats, beforeInteractive.jsFiles),
    };
  } finally {
    await session.close();
  }
}
