// 1. Cold start as a player on a mid-range phone in a shop feels it: DevTools throttling (150 ms round
// trip, 1.6 Mbit/s down, 4× CPU), a fresh browser (empty profile: no HTTP cache, no service worker) for
// every load. Two kinds of load:
// - probe: from the first paint of the first recent row, that row is tapped every 50 ms until a lookup
//   request goes out; its start is the moment the rows were truly usable (for every page alike: the
//   peers' rows send the same request);
// - tap (the app only): one tap at the row's first paint + 50 ms; the first visible feedback, the
//   lookup's start, the game's first tab fully shown, and the JS requested up to that moment.
import { sumFiles } from './bytes.mjs';
import { DETAILS_TAB, GAME_SCREEN } from './selectors.mjs';
import { sleep } from './processes.mjs';
import { SLOW_NETWORK, launchBrowser, openSession } from './session.mjs';
import { max, median } from './stats.mjs';
import { startTrace } from './trace.mjs';

export const COLD_THROTTLE = { cpu: 4, network: SLOW_NETWORK };

/** How long after the rows proved usable a tap's lookup may wait before the tap counts as lost. */
const LOST_AFTER_MS = 1000;

const isLookup = (entry) => entry.method === 'POST' && entry.url.includes('/api/v1/search/by_ean');

/** Page-relative time (ms since navigation start) of a request the log recorded. */
const relative = (entry, timeOrigin) => (entry ? entry.at - timeOrigin : null);

async function coldSession(chromePath, { stored, server }) {
  const browser = await launchBrowser(chromePath);
  try {
    const session = await openSession(browser, {
      stored,
      server,
      throttle: COLD_THROTTLE,
      serviceWorkers: 'allow',
    });
    return { browser, session };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

async function firstContentfulPaint(page) {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

/** One probe load of `target`: first paint, first row painted, first lookup started by a tap. */
async function probeLoad(chromePath, target, { stored, server, title }) {
  const { browser, session } = await coldSession(chromePath, { stored, server });
  try {
    const { page, requests } = session;
    await page.goto(target.url, { waitUntil: 'commit' });
    const row = await page.evaluate((text) => window.__bench.textPainted(text), title);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const deadline = Date.now() + 30_000;
    let taps = 0;
    let lookup = null;
    while (!lookup && Date.now() < deadline) {
      await page.touchscreen.tap(row.x, row.y);
      taps += 1;
      await sleep(50);
      lookup = requests.entries.find(isLookup) ?? null;
    }
    if (!lookup) throw new Error(`no tap on "${title}" started a lookup within 30 s`);
    const usableAt = relative(lookup, timeOrigin);
    const before = requests.entries.filter((entry) => entry.at <= lookup.at);
    const bytes = await sumFiles(before, target.dir, new URL(target.url).origin);
    return {
      fcp: await firstContentfulPaint(page),
      rowPainted: row.paintedAt,
      usable: usableAt,
      taps,
      js: bytes.js,
    };
  } finally {
    await browser.close();
  }
}

/** One tap load of the app: a tap at the row's first paint + 50 ms, followed to the game's first tab. */
async function tapLoad(chromePath, target, { stored, server, title, usableHint }) {
  const { browser, session } = await coldSession(chromePath, { stored, server });
  try {
    const { page, requests } = session;
    const trace = await startTrace(session.cdp, 'tap');
    await page.goto(target.url, { waitUntil: 'commit' });
    const row = await page.evaluate((text) => window.__bench.textPainted(text), title);
    await sleep(50);
    const arm = (timeout) =>
      page.evaluate(
        ([x, y, screens, details, text, ms]) => {
          const bench = window.__bench;
          bench.taps.length = 0;
          bench.coldFeedback = bench.feedbackAfter(x, y, screens, ms);
          bench.coldFeedback.then((seen) => (bench.coldFeedbackSeen = seen));
          bench.coldShown = bench.paintedWhen(() => bench.gameShown(text, screens, details), ms);
          bench.coldShown.catch(() => undefined);
        },
        [row.x, row.y, GAME_SCREEN.join(', '), DETAILS_TAB.join(', '), title, timeout],
      );
    await arm(30_000);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await page.touchscreen.tap(row.x, row.y);
    // Lost: no lookup has started a second after the moment this page's rows proved usable in the
    // probe load just before. Then tap again until one starts, as a player would, so the JS up to the
    // first tab is still counted on the shortest way there.
    let lost = false;
    let lostFeedback = null;
    while (!requests.entries.some(isLookup)) {
      if (!lost && Date.now() - timeOrigin > usableHint + LOST_AFTER_MS) {
        lost = true;
        // Only the lost tap's own feedback counts, not the next tap's.
        lostFeedback = await page.evaluate(
          () => window.__bench.coldFeedbackSeen ?? { paintedAt: null, how: 'none before the tap was lost' },
        );
      }
      if (lost) {
        await page.touchscreen.tap(row.x, row.y);
      }
      if (Date.now() - timeOrigin > 60_000) break;
      await sleep(50);
    }
    const feedback = lostFeedback ?? (await page.evaluate(() => window.__bench.coldFeedback));
    const tapAt = await page.evaluate(() => window.__bench.taps[0]?.at ?? null);
    const shownAt = await page.evaluate(() => window.__bench.coldShown).catch(() => null);
    await trace?.stop();
    const lookup = requests.entries.find(isLookup) ?? null;
    const upTo = shownAt == null ? null : timeOrigin + shownAt;
    const before = upTo == null ? [] : requests.entries.filter((entry) => entry.at <= upTo);
    const bytes = await sumFiles(before, target.dir, new URL(target.url).origin);
    return {
      fcp: await firstContentfulPaint(page),
      rowPainted: row.paintedAt,
      tapAt,
      feedbackMs: feedback.paintedAt == null || tapAt == null ? null : feedback.paintedAt - tapAt,
      feedbackHow: feedback.how,
      lookupAt: relative(lookup, timeOrigin),
      shownAt,
      lost,
      reached: !lost && shownAt != null,
      js: bytes.js,
      jsFiles: bytes.jsFiles,
      requests: before.length,
    };
  } finally {
    await browser.close();
  }
}

const summarise = (loads, pick) => {
  const values = loads.map(pick).filter((v) => typeof v === 'number');
  return { median: median(values), worst: max(values), all: values };
};

/**
 * Runs `loads` probe loads of every target and `loads` tap loads of the app, interleaved load by load
 * so a noisy spell of the machine hits every page alike.
 * @param {{ name: string, url: string, dir: string }[]} targets the app first
 */
export async function measureCold({ chromePath, targets, loads, stored, server, title, log }) {
  const byName = Object.fromEntries(targets.map((t) => [t.name, { probes: [], taps: [], errors: [] }]));
  const attempt = async (name, kind, run) => {
    try {
      const result = await run();
      byName[name][kind].push(result);
      return result;
    } catch (error) {
      byName[name].errors.push(`${kind}: ${error instanceof Error ? error.message : String(error)}`);
      log(`  ${name} ${kind} load failed: ${byName[name].errors.at(-1)}`);
      return null;
    }
  };
  for (let load = 1; load <= loads; load++) {
    for (const target of targets) {
      const probe = await attempt(target.name, 'probes', () =>
        probeLoad(chromePath, target, { stored, server, title }),
      );
      if (probe)
        log(
          `  ${target.name} ${load}/${loads}: first paint ${Math.round(probe.fcp ?? NaN)} ms, ` +
            `usable ${Math.round(probe.usable)} ms`,
        );
    }
    const app = targets.find((t) => t.name === 'app');
    if (app) {
      const usableHint = byName.app.probes.at(-1)?.usable ?? 5000;
      const tap = await attempt('app', 'taps', () =>
        tapLoad(chromePath, app, { stored, server, title, usableHint }),
      );
      if (tap)
        log(
          `  app tap ${load}/${loads}: feedback ${Math.round(tap.feedbackMs ?? NaN)} ms (${tap.feedbackHow}), ` +
            `first tab ${tap.reached ? `${Math.round(tap.shownAt)} ms` : 'never: the tap was lost'}`,
        );
    }
  }
  const result = {};
  for (const target of targets) {
    const { probes, taps, errors } = byName[target.name];
    result[target.name] = {
      loads: probes.length,
      errors,
      probes,
      fcp: summarise(probes, (p) => p.fcp),
      usable: summarise(probes, (p) => p.usable),
      jsToUsable: summarise(probes, (p) => p.js.gzip),
      ...(target.name === 'app'
        ? {
            taps,
            feedback: summarise(taps, (t) => t.feedbackMs),
            tabAfterUsable: summarise(taps, (t) =>
              t.reached && t.lookupAt != null ? t.shownAt - t.lookupAt : null,
            ),
            tabAfterTap: summarise(taps, (t) => (t.reached && t.tapAt != null ? t.shownAt - t.tapAt : null)),
            lost: taps.filter((t) => !t.reached).length,
            jsToFirstTab: summarise(
              taps.filter((t) => t.shownAt != null),
              (t) => t.js.gzip,
            ),
            jsFilesToFirstTab: taps.find((t) => t.shownAt != null)?.jsFiles ?? [],
          }
        : {}),
    };
  }
  return result;
}
