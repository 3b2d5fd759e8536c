// Timing one interaction on the page: a click to the first paint that shows its result, and opening an
// overlay to the moment it is fully shown.
import { sleep } from './processes.mjs';

/**
 * Clicks `target` and resolves with the time from the click event to the first paint showing a list
 * (rows matched by `rows`) different from before, and the longest Event Timing duration of that click.
 * When the rows on screen do not change at all (a windowed list can show the same first rows), the
 * Event Timing duration (event to next paint) stands for the figure and `visible` is false.
 */
export async function timeChange(page, rows, target, timeoutMs = 5000) {
  await page.evaluate(
    ([selector, timeout]) => {
      const bench = window.__bench;
      const before = bench.rowsSignature(selector);
      bench.clicks.length = 0;
      bench.eventsMark = bench.events.length;
      bench.pending = bench.paintedWhen(() => bench.rowsSignature(selector) !== before, timeout);
      bench.pending.catch(() => undefined);
    },
    [rows, timeoutMs],
  );
  await target.click({ timeout: 5000 });
  const paintedAt = await page.evaluate(() => window.__bench.pending).catch(() => null);
  // Event Timing entries are delivered a little after the paint.
  await sleep(150);
  const timing = await page.evaluate((painted) => {
    const bench = window.__bench;
    const clickAt = bench.clicks[0];
    const entries = bench.events.slice(bench.eventsMark).filter((e) => e.start >= clickAt - 1);
    const eventMs = entries.length ? Math.max(...entries.map((e) => e.duration)) : null;
    const end = painted ?? (eventMs == null ? null : clickAt + eventMs);
    return {
      visible: painted != null,
      ms: end == null ? null : end - clickAt,
      eventMs,
      ...bench.frameBreakdown(clickAt - 1, end ?? performance.now()),
    };
  }, paintedAt);
  if (timing.ms == null) throw new Error(`the list (${rows}) did not change and no event timing came`);
  return timing;
}

/**
 * Clicks `opener` and resolves with the time from the click event to the first paint in which the
 * overlay `overlay` (a tag such as `ion-popover`, or a list of them) shows its first `part` fully: at
 * opacity 1 all the way up, no transition running on it.
 */
export async function timeOpen(page, opener, overlay, part, timeoutMs = 5000) {
  await page.evaluate(
    ([host, inner, timeout]) => {
      const bench = window.__bench;
      bench.clicks.length = 0;
      const shown = host
        .split(',')
        .map((tag) => `${tag.trim()}:not(.overlay-hidden)`)
        .join(', ');
      bench.pending = bench.paintedWhen(() => {
        const element = document.querySelector(shown);
        const first = element && bench.deepQuery(inner, element);
        return Boolean(first) && bench.fullyShown(first);
      }, timeout);
      bench.pending.catch(() => undefined);
    },
    [overlay, part, timeoutMs],
  );
  await opener.click({ timeout: 5000 });
  const paintedAt = await page.evaluate(() => window.__bench.pending).catch(() => null);
  if (paintedAt == null) throw new Error(`${overlay} was not fully shown within ${timeoutMs / 1000} s`);
  return page.evaluate((painted) => painted - window.__bench.clicks[0], paintedAt);
}

export async function waitGone(page, selector) {
  await page
    .waitForFunction((s) => document.querySelectorAll(s).length === 0, selector, { timeout: 5000 })
    .catch(() => undefined);
}
