// 1. Start-up: Lighthouse's mobile profile (its default simulated throttling) on the home screen with a
// few recent games stored, on the static floor page and on the blank Ionic + Angular app.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromiumFlags } from './chromium.mjs';
import { median } from './stats.mjs';

/** A file every served directory gets, so the store can be seeded on the origin without loading a page. */
export const SEED_FILE = 'bench-seed.txt';

const METRICS = {
  score: (lhr) => (lhr.categories.performance.score == null ? null : lhr.categories.performance.score * 100),
  fcp: (lhr) => lhr.audits['first-contentful-paint']?.numericValue ?? null,
  lcp: (lhr) => lhr.audits['largest-contentful-paint']?.numericValue ?? null,
  tbt: (lhr) => lhr.audits['total-blocking-time']?.numericValue ?? null,
  cls: (lhr) => lhr.audits['cumulative-layout-shift']?.numericValue ?? null,
};

/**
 * Puts `stored` into the origin's localStorage (as the app's web store keeps it: "tavix:" + key, JSON
 * text), then empties the HTTP cache, so Lighthouse loads cold but finds the games.
 */
async function seedStore(port, origin, stored) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/${SEED_FILE}`);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(`tavix:${key}`, JSON.stringify(value));
    }, Object.entries(stored));
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/** One Lighthouse run in a fresh Chromium profile. */
async function runOnce(chromePath, url, stored) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromiumFlags() });
  try {
    await seedStore(chrome.port, new URL(url).origin, stored);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await chrome.kill();
  }
}

/** What the run's report says about the page's start-up, for the findings under the table. */
function evidenceOf(lhr) {
  const items = (id) => lhr.audits[id]?.details?.items ?? [];
  const shortUrl = (url) =>
    typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+/, '') || url : String(url);
  const lcpElement = items('largest-contentful-paint-element');
  const lcpNode = lcpElement.find((item) => item?.type === 'table')?.items?.[0]?.node ?? lcpElement[0]?.node;
  const lcpPhases = lcpElement.find((item) => item?.type === 'table' && item.items?.[0]?.phase)?.items ?? [];
  const diagnostics = items('diagnostics')[0] ?? {};
  return {
    lcpElement: lcpNode
      ? `${lcpNode.nodeLabel ?? ''} (${lcpNode.selector ?? lcpNode.snippet ?? ''})`.trim()
      : null,
    lcpPhases: lcpPhases.map((phase) => `${phase.phase} ${Math.round(phase.timing ?? 0)} ms`),
    longTasks: items('long-tasks')
      .slice(0, 6)
      .map(
        (task) => `${shortUrl(task.url)} ${Math.round(task.duration)} ms at ${Math.round(task.startTime)} ms`,
      ),
    bootup: items('bootup-time')
      .slice(0, 5)
      .map(
        (item) =>
          `${shortUrl(item.url)}: ${Math.round(item.total)} ms (script ${Math.round(item.scripting)} ms)`,
      ),
    mainThread: items('mainthread-work-breakdown')
      .slice(0, 5)
      .map((item) => `${item.groupLabel ?? item.group}: ${Math.round(item.duration)} ms`),
    unusedJs: items('unused-javascript')
      .slice(0, 5)
      .map(
        (item) =>
          `${shortUrl(item.url)}: ${Math.round((item.wastedBytes ?? 0) / 1000)} of ${Math.round((item.totalBytes ?? 0) / 1000)} kB unused`,
      ),
    layoutShifts: items('layout-shifts')
      .slice(0, 4)
      .map((item) => `${item.node?.selector ?? item.node?.nodeLabel ?? '?'} ${(item.score ?? 0).toFixed(3)}`),
    renderBlocking: items('render-blocking-resources').map(
      (item) => `${shortUrl(item.url)} ${Math.round(item.wastedMs ?? 0)} ms`,
    ),
    requests: diagnostics.numRequests ?? null,
    tasksOver50: diagnostics.numTasksOver50ms ?? null,
    totalByteWeight: lhr.audits['total-byte-weight']?.numericValue ?? null,
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * Runs each target `runs` times, one after another (targets interleaved run by run, so a noisy spell of
 * the machine hits all three alike), and takes the median of each metric.
 * @param {{ name: string, url: string }[]} targets
 */
export async function measureStartup({ chromePath, targets, runs, stored, work, log }) {
  const byTarget = Object.fromEntries(targets.map((t) => [t.name, { runs: [], errors: [] }]));
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      const entry = byTarget[target.name];
      try {
        const lhr = await runOnce(chromePath, target.url, stored);
        entry.runs.push(lhr);
        log(
          `  Lighthouse ${target.name} ${run}/${runs}: score ${Math.round(METRICS.score(lhr) ?? NaN)}, ` +
            `LCP ${Math.round(METRICS.lcp(lhr) ?? NaN)} ms`,
        );
      } catch (error) {
        entry.errors.push(error instanceof Error ? error.message : String(error));
        log(`  Lighthouse ${target.name} ${run}/${runs} failed: ${entry.errors.at(-1)}`);
      }
    }
  }
  const results = {};
  for (const target of targets) {
    const { runs: lhrs, errors } = byTarget[target.name];
    if (lhrs.length === 0) {
      results[target.name] = { error: errors[0] ?? 'no run finished' };
      continue;
    }
    const medians = Object.fromEntries(
      Object.entries(METRICS).map(([key, get]) => [key, median(lhrs.map(get))]),
    );
    // The run nearest the median LCP stands for the target in the findings.
    const typical = lhrs
      .slice()
      .sort((a, b) => Math.abs(METRICS.lcp(a) - medians.lcp) - Math.abs(METRICS.lcp(b) - medians.lcp))[0];
    const file = join(work, `lighthouse-${target.name}.json`);
    await writeFile(file, JSON.stringify(typical));
    results[target.name] = {
      ...medians,
      runs: lhrs.length,
      perRun: lhrs.map((lhr) => Object.fromEntries(Object.entries(METRICS).map(([k, get]) => [k, get(lhr)]))),
      errors,
      evidence: evidenceOf(typical),
      report: file,
    };
  }
  return results;
}
