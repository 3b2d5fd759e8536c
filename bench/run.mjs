// npm run bench: builds the production app and the pages it is compared with, starts the development
// server and static hosts on ports of its own, runs each section of measurements in turn, and prints one
// table of every goal with pass or fail beside it (also written to bench/results/<date>.md). See
// bench/README.md.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBlank, buildLean, writeStaticPage } from './lib/build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { USAGE, parseOptions } from './lib/options.mjs';
import { portInUse, root, startServer, stopAll } from './lib/processes.mjs';
import { writeReport } from './lib/report.mjs';
import { reason } from './lib/stats.mjs';
import { renderTable, summary } from './lib/table.mjs';
import { SEED_FILE } from './lib/startup.mjs';
import { launchBrowser } from './lib/session.mjs';
import { RECENT_GAMES, checkCatalogue } from './lib/games.mjs';
import {
  coldSection,
  lighthouseSection,
  lookupsSection,
  memorySection,
  pricesSection,
  reviewsSection,
} from './lib/sections.mjs';
import { INFO } from './lib/table.mjs';
import { list } from './lib/report-scale.mjs';
import { measureScanner } from './scanner.mjs';

/** The web scanner through Chromium's fake camera, measured by its own module; shown, not judged. */
const scannerSection = {
  key: 'scanner',
  title: (o) => `7. Scanner (empty picture at 1× and ${o.cpu}× CPU; a code entering the box)`,
  run: (context) => {
    context.needApp();
    return measureScanner({
      chromePath: context.chromePath,
      appUrl: context.url('app'),
      work: context.work,
      cpuRate: context.options.cpu,
      log: context.log,
    });
  },
  rows: (result) =>
    result == null
      ? []
      : result.error
        ? [['7', 'Scanner', `n/a (${result.error})`, '', INFO, INFO]]
        : result.lines.slice(1).map((line) => ['7', 'Scanner', line.trim(), '', INFO, INFO]),
  details: (result) => (result?.lines ? list(result.lines) : `Not measured: ${result?.error ?? 'skipped'}.`),
};

/** The sections, in the order they run and appear in the table (see lib/sections.mjs for their shape). */
const SECTIONS = [
  coldSection,
  lighthouseSection,
  lookupsSection,
  pricesSection,
  reviewsSection,
  memorySection,
  scannerSection,
];

const log = (line) => process.stdout.write(`${line}\n`);

/** Runs one section; a failure becomes the section's `{ error }` and the run goes on. */
async function runSection(section, context) {
  const started = Date.now();
  const title = section.title(context.options);
  log(`\n${title}...`);
  try {
    await context.reset();
    const result = await section.run(context);
    log(`${title}: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return result;
  } catch (error) {
    log(`${title}: could not run: ${reason(error)}`);
    return { error: reason(error) };
  }
}

async function build(work, ports) {
  log('Building the app (production,local), the blank and lean blank apps and the static page ...');
  const [app, blank, lean] = await Promise.allSettled([
    buildApp(work, ports.server),
    buildBlank(work),
    buildLean(work),
  ]);
  const staticPage = await writeStaticPage(work, RECENT_GAMES);
  const settled = (outcome) => {
    if (outcome.status === 'fulfilled') return outcome.value;
    log(reason(outcome.reason));
    return { error: reason(outcome.reason) };
  };
  const built = { app: settled(app), blank: settled(blank), lean: settled(lean), static: staticPage };
  for (const line of built.app.budgetErrors ?? [])
    log(`  The app's build is over budget, measured without budgets: ${line}`);
  for (const page of Object.values(built)) {
    if (page.dir) await writeFile(join(page.dir, SEED_FILE), 'seed\n');
  }
  return built;
}

async function serve(built, ports) {
  log('Starting the development server and the static hosts ...');
  await startServer('development server', process.execPath, [join(root, 'server/main.mjs')], {
    env: { PORT: String(ports.server), HOST: '127.0.0.1', LOG: '' },
    readyUrl: `http://127.0.0.1:${ports.server}/dev/health`,
  });
  for (const name of ['app', 'blank', 'static', 'lean']) {
    if (!built[name].dir) continue;
    const port = ports[name];
    await startServer(
      `${name} host`,
      process.execPath,
      [join(root, 'scripts/serve-static.mjs'), built[name].dir, String(port)],
      {
        env: { PORT: String(port), HOST: '127.0.0.1' },
        readyUrl: `http://127.0.0.1:${port}/${SEED_FILE}`,
      },
    );
  }
}

async function main() {
  const keys = SECTIONS.map((section) => section.key);
  let options;
  try {
    options = parseOptions(process.argv.slice(2), keys);
  } catch (error) {
    console.error(reason(error));
    console.error(`\n${USAGE.replace('SECTIONS', keys.join(','))}`);
    process.exit(2);
  }
  if (options.help) {
    log(USAGE.replace('SECTIONS', keys.join(',')));
    return;
  }
  const began = Date.now();
  const base = options.portBase;
  const ports = { app: base, server: base + 1, blank: base + 2, static: base + 3, lean: base + 4 };
  const busy = [];
  for (const [name, port] of Object.entries(ports)) if (await portInUse(port)) busy.push(`${name} ${port}`);
  if (busy.length) {
    console.error(`Ports in use (${busy.join(', ')}): stop what holds them or pick others with --port-base.`);
    process.exit(2);
  }
  const chromePath = findChromium();
  const work = await mkdtemp(join(tmpdir(), 'tavix-bench-'));
  const results = {};
  let browser = null;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await stopAll();
    if (!options.keep) await rm(work, { recursive: true, force: true }).catch(() => undefined);
  };
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  process.once('SIGTERM', () => void cleanUp().then(() => process.exit(143)));

  const serverUrl = `http://127.0.0.1:${ports.server}`;
  const context = {
    options,
    chromePath,
    ports,
    work,
    log,
    serverUrl,
    startedAt: new Date(),
    url: (name) => `http://127.0.0.1:${ports[name]}/`,
    stored: { RecentSearches: RECENT_GAMES, user_language: 'en' },
    reset: () => fetch(`${serverUrl}/dev/reset`, { method: 'POST' }).catch(() => undefined),
    /** One browser for the warm measurements, started on first use. */
    browser: async () => {
      browser ??= await launchBrowser(chromePath);
      context.chromium ??= browser.version();
      return browser;
    },
    /** Rejects with the app's build error when there is no app to measure. */
    needApp: () => {
      if (!context.built.app.dir) throw new Error(context.built.app.error ?? 'no app build');
    },
  };
  try {
    context.built = await build(work, ports);
    await serve(context.built, ports);
    context.baseUrl = context.built.app.baseUrl ?? serverUrl;
    context.catalogue = await checkCatalogue(serverUrl);
    for (const note of context.catalogue.notes) log(`  ${note}`);
    context.texts = context.built.app.dir
      ? JSON.parse(
          await readFile(join(context.built.app.dir, 'assets/i18n/en.json'), 'utf8').catch(() => '{}'),
        )
      : {};
    for (const section of SECTIONS) {
      if (options.only.has(section.key)) results[section.key] = await runSection(section, context);
    }
  } catch (error) {
    log(`\nThe run stopped early: ${reason(error)}`);
    context.stoppedEarly = reason(error);
  }
  context.chromium ??= await findVersion(chromePath);

  const rows = SECTIONS.flatMap((section) =>
    section.rows(
      options.only.has(section.key) ? (results[section.key] ?? { error: 'not run' }) : null,
      options,
    ),
  );
  const table = renderTable(rows);
  const verdicts = summary(rows);
  context.seconds = (Date.now() - began) / 1000;
  log(`\n${table}\n\n${verdicts.text}; whole run ${Math.round(context.seconds)} s.`);
  if (options.keep) await writeFile(join(work, 'results.json'), JSON.stringify(results, null, 2));
  if (options.write) {
    const file = await writeReport({ context, results, table, verdicts, sections: SECTIONS });
    log(`Written to ${file.replace(`${root}/`, '')}`);
  }
  if (options.keep) log(`Run directory kept: ${work}`);
  await cleanUp();
  if (options.strict && (verdicts.fail > 0 || verdicts.open > 0)) process.exitCode = 1;
}

/** The Chromium version, when no section launched a browser. */
async function findVersion(chromePath) {
  const probe = await launchBrowser(chromePath).catch(() => null);
  if (!probe) return null;
  const version = probe.version();
  await probe.close();
  return version;
}

await main();
