// npm run bench: builds the production app and the two floors it is compared with, starts the development
// server and static hosts on ports of its own, drives Chromium through start-up, lookups, the big game and
// memory, and prints one table of every goal with pass or fail beside it (also written to
// bench/results/<date>.md). See bench/README.md.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBlank, writeStaticPage } from './lib/build.mjs';
import { findChromium } from './lib/chromium.mjs';
import { USAGE, parseOptions } from './lib/options.mjs';
import { portInUse, root, startServer, stopAll } from './lib/processes.mjs';
import { writeReport } from './lib/report.mjs';
import { reason } from './lib/stats.mjs';
import { buildRows, renderTable, summary } from './lib/table.mjs';
import { SEED_FILE, measureStartup } from './lib/startup.mjs';
import { fileNamer, measureBytes } from './lib/bytes.mjs';
import { measureLookups } from './lib/lookups.mjs';
import { measureBigGame } from './lib/big-game.mjs';
import { measureMemory } from './lib/memory.mjs';
import { launchBrowser } from './lib/session.mjs';
import { BIG_GAME, LOOKUP_PAIR, RECENT_GAMES, checkCatalogue } from './lib/games.mjs';
import { measureScanner } from './scanner.mjs';

const log = (line) => process.stdout.write(`${line}\n`);

/** Runs one section; a failure becomes the section's `{ error }` and the run goes on. */
async function section(name, work) {
  // The error is returned as a value, not thrown, so the sections after it still run and the table
  // gets an object whose `error` tells why figures are lacking.
  const started = Date.now();
  log(`\n${name}...`);
  try {
    const result = await work();
    log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return result;
  } catch (error) {
    log(`${name}: could not run: ${reason(error)}`);
    return { error: reason(error) };
  }
}

/**
 * Options and ports are checked before the temporary directory or any process exists, which is why
 * those two early exits need no clean-up. From there on the work runs inside one try block, and
 * the table, the report and the clean-up come after it, so they follow a run that stopped early
 * too.
 */
async function main() {
  let options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(reason(error));
    console.error(`\n${USAGE}`);
    // Exit code 2 means the run could not begin; code 1 is kept for goals not met under --strict.
    process.exit(2);
  }
  if (options.help) {
    log(USAGE);
    return;
  }
  const began = Date.now();
  // Four neighbouring ports: a base of 8200 gives app 8200, server 8201, blank 8202 and static
  // 8203, so the three numbers after the base must be free as well.
  const ports = {
    app: options.portBase,
    server: options.portBase + 1,
    blank: options.portBase + 2,
    static: options.portBase + 3,
  };
  const busy = [];
  // The loop collects every busy port before giving up, so that one message names them all.
  for (const [name, port] of Object.entries(ports)) if (await portInUse(port)) busy.push(`${name} ${port}`);
  if (busy.length) {
    console.error(`Ports in use (${busy.join(', ')}): stop what holds them or pick others with --port-base.`);
    process.exit(2);
  }
  const chromePath = findChromium();
  const work = await mkdtemp(join(tmpdir(), 'tavix-bench-'));
  const results = {};
  // This record is filled in as the run goes on (builds, catalogue, browser version, early stop,
  // seconds) and handed to the report at the end.
  const context = { options, chromePath, ports, startedAt: new Date(), games: RECENT_GAMES };
  // Declared out here because the clean-up closes over it; it stays null until the launch, and the
  // clean-up allows for that.
  let browser = null;

  // The order matters: the browser goes first, then the processes, and last the directory whose
  // files the static hosts serve. A browser that will not close or a directory that will not go is
  // ignored, so neither keeps the next step from running.
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    await stopAll();
    if (!options.keep) await rm(work, { recursive: true, force: true }).catch(() => undefined);
  };
  // By shell custom the exit code is 128 plus the signal's number: SIGINT is 2, giving 130, and
  // SIGTERM is 15, giving 143.
  process.once('SIGINT', () => void cleanUp().then(() => process.exit(130)));
  process.once('SIGTERM', () => void cleanUp().then(() => process.exit(143)));

  try {
    log(
      `Building the app (production,local), the blank Ionic + Angular app and the static page in ${work} ...`,
    );
    // The two builds run side by side, and allSettled keeps a failure of one from throwing away
    // the other.
    const [app, blank] = await Promise.allSettled([buildApp(work, ports.server), buildBlank(work)]);
    const staticPage = await writeStaticPage(work, RECENT_GAMES);
    if (app.status === 'rejected') log(reason(app.reason));
    for (const line of app.value?.budgetErrors ?? [])
      log(`  The app's build is over budget, measured without budgets: ${line}`);
    if (blank.status === 'rejected') log(reason(blank.reason));
    // After this, `context.app` and `context.blank` hold either a build's result or just an
    // `error`; the code below tells them apart by whether `dir` is set.
    context.app = app.status === 'fulfilled' ? app.value : { error: reason(app.reason) };
    context.blank = blank.status === 'fulfilled' ? blank.value : { error: reason(blank.reason) };
    // The seed file must be in place before the hosts start, because each host's readiness address
    // points at it. A failed build has no directory and is passed over.
    for (const built of [context.app, context.blank, staticPage]) {
      if (built.dir) await writeFile(join(built.dir, SEED_FILE), 'seed\n');
    }

    log('Starting the development server and the static hosts ...');
    const url = (port) => `http://127.0.0.1:${port}/`;
    const serve = (name, dir, port) =>
      startServer(name, process.execPath, [join(root, 'scripts/serve-static.mjs'), dir, String(port)], {
        env: { PORT: String(port), HOST: '127.0.0.1' },
        readyUrl: `${url(port)}${SEED_FILE}`,
      });
    await startServer('development server', process.execPath, [join(root, 'server/main.mjs')], {
      env: { PORT: String(ports.server), HOST: '127.0.0.1', LOG: '' },
      readyUrl: `http://127.0.0.1:${ports.server}/dev/health`,
    });
    if (context.app.dir) await serve('app host', context.app.dir, ports.app);
    if (context.blank.dir) await serve('blank host', context.blank.dir, ports.blank);
    await serve('static host', staticPage.dir, ports.static);
    const baseUrl = context.app.baseUrl ?? `http://127.0.0.1:${ports.server}`;
    context.catalogue = await checkCatalogue(`http://127.0.0.1:${ports.server}`);
    for (const note of context.catalogue.notes) log(`  ${note}`);
    const stored = { RecentSearches: RECENT_GAMES, user_language: 'en' };
    // An English text file that cannot be read counts as an empty object, so the run carries on
    // without texts.
    const texts = context.app.dir
      ? JSON.parse(await readFile(join(context.app.dir, 'assets/i18n/en.json'), 'utf8').catch(() => '{}'))
      : {};
    // Turns a failed build into a rejected promise, so the section around it reports the build's
    // own error without touching a host that was never started.
    const needApp = (run) => (context.app.dir ? run() : Promise.reject(new Error(context.app.error)));
    // Called before each section that follows the byte counts, so that one does not start on what
    // another left in the server. A failed request is ignored.
    const reset = () =>
      fetch(`http://127.0.0.1:${ports.server}/dev/reset`, { method: 'POST' }).catch(() => undefined);

    if (options.only.has('startup')) {
      results.startup = await section(`1. Start-up (Lighthouse, ${options.runs} runs each)`, async () => {
        // A failed build leaves undefined in this list, which the filter takes out.
        const targets = [
          context.app.dir && { name: 'app', url: url(ports.app) },
          { name: 'static', url: url(ports.static) },
          context.blank.dir && { name: 'blank', url: url(ports.blank) },
        ].filter(Boolean);
        const measured = await measureStartup({ chromePath, targets, runs: options.runs, stored, work, log });
        // Gives a build that was not measured its build error, and leaves measured figures alone.
        for (const name of ['app', 'blank']) measured[name] ??= { error: context[name].error };
        return measured;
      });
    }

    // Launched only after the start-up section, which is given the path of Chromium and not this
    // browser. The sections up to memory share it; the scanner launches its own, with fake camera
    // flags.
    browser = await launchBrowser(chromePath);
    context.chromium = browser.version();

    if (options.only.has('bytes')) {
      results.bytes = await section('2. What the home screen loads before it is interactive', async () => {
        const first = RECENT_GAMES[0].title;
        // Each page is caught by itself, so a blank app that fails still leaves figures for the
        // app and the static page. The awaits below run the three one after another.
        const attempt = (run) => run().catch((error) => ({ error: reason(error) }));
        return {
          app: await attempt(() =>
            needApp(() =>
              measureBytes({
                browser,
                appUrl: url(ports.app),
                appDir: context.app.dir,
                stats: context.app.stats,
                stored,
                title: first,
              }),
            ),
          ),
          blank: await attempt(() =>
            context.blank.dir
              ? measureBytes({
                  browser,
                  appUrl: url(ports.blank),
                  appDir: context.blank.dir,
                  stats: context.blank.stats,
                  stored,
                  title: first,
                  rowSelector: 'blank-home-page ion-item',
                  homeSelector: 'blank-home-page',
                })
              : Promise.reject(new Error(context.blank.error)),
          ),
          static: await attempt(() =>
            measureBytes({
              browser,
              appUrl: url(ports.static),
              appDir: staticPage.dir,
              stats: null,
              stored,
              title: first,
              rowSelector: 'li',
              homeSelector: 'main',
            }),
          ),
        };
      });
    }

    if (options.only.has('lookups')) {
      await reset();
      results.lookups = await section('3. Lookups', () =>
        needApp(() =>
          measureLookups({
            browser,
            appUrl: url(ports.app),
            baseUrl,
            stored,
            pair: LOOKUP_PAIR,
            taps: options.taps,
          }),
        ),
      );
    }

    if (options.only.has('big')) {
      await reset();
      // In the game passed on, `reviews` stands after the spread so that the count found in the
      // catalogue replaces the fixed one.
      results.bigGame = await section(`4. The big game (${options.cpu}× CPU slow-down)`, () =>
        needApp(() =>
          measureBigGame({
            browser,
            appUrl: url(ports.app),
            stored,
            game: { ...BIG_GAME, reviews: context.catalogue.bigReviews ?? BIG_GAME.reviews },
            texts,
            cpuRate: options.cpu,
            scrollCpuRate: options.scrollCpu,
            scrollTimeoutMs: 240_000,
            nameFile: fileNamer(context.app.stats),
          }),
        ),
      );
    }

    if (options.only.has('memory')) {
      await reset();
      results.memory = await section(`5. Memory (${options.cycles} cycles)`, () =>
        needApp(() =>
          measureMemory({
            browser,
            appUrl: url(ports.app),
            stored,
            pair: LOOKUP_PAIR,
            cycles: options.cycles,
            log,
          }),
        ),
      );
    }

    await reset();
    // This section is not tied to a value of --only.
    results.scanner = await section(
      `6. Scanner (empty picture at 1× and ${options.cpu}× CPU; a code entering the box)`,
      () =>
        needApp(() =>
          measureScanner({ chromePath, appUrl: url(ports.app), work, cpuRate: options.cpu, log }),
        ),
    );
  } catch (error) {
    // Reached by failures outside a section, such as a host that does not start. Sections already
    // finished keep their results.
    log(`\nThe run stopped early: ${reason(error)}`);
    context.stoppedEarly = reason(error);
  }

  // A section that ran keeps its result or error; one left out by --only gets this object; one
  // asked for but never reached stays undefined.
  const skipped = { error: 'skipped (--only)', errors: {} };
  results.startup ??= options.only.has('startup') ? undefined : skipped;
  results.bytes ??= options.only.has('bytes') ? undefined : skipped;
  results.lookups ??= options.only.has('lookups') ? undefined : skipped;
  results.bigGame ??= options.only.has('big') ? undefined : skipped;
  results.memory ??= options.only.has('memory') ? undefined : skipped;
  const tableOptions = { ...options, bigReviews: context.catalogue?.bigReviews ?? BIG_GAME.reviews };
  const rows = buildRows(results, tableOptions);
  const table = renderTable(rows);
  const verdicts = summary(rows);
  // Set before the report is written, since the report is given this record.
  context.seconds = (Date.now() - began) / 1000;
  log(`\n${table}\n\n${verdicts.text}; whole run ${Math.round(context.seconds)} s.`);
  if (options.write) {
    const file = await writeReport({ context, results, table, verdicts, rows });
    log(`Written to ${file.replace(`${root}/`, '')}`);
  }
  if (options.keep) log(`Run directory kept: ${work}`);
  await cleanUp();
  // Goals without a verdict count too: no failures but one open goal still gives code 1. Setting
  // exitCode lets Node finish pending output, which process.exit might cut off.
  if (options.strict && (verdicts.fail > 0 || verdicts.open > 0)) process.exitCode = 1;
}

await main();
