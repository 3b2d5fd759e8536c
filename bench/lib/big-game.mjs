// 4. The big game (2,000 reviews in pages, 500 offers): sorting and changing the country on the prices tab
// at a CPU slow-down (event to the next paint that shows the changed list), and the long tasks while
// scrolling through all the reviews.
import { goBackHome, openGameFromRecent, openHome, selectTab } from './flows.mjs';
import {
  ACTION_SHEET_BUTTON,
  COUNTRY_SELECTOR,
  OFFER_ROWS,
  POPOVER_OPTION,
  PRICES_TAB,
  REVIEWS_TAB,
  REVIEW_ROWS,
  SORT_SELECT,
  firstPresent,
} from './selectors.mjs';
import { sleep } from './processes.mjs';
import { openSession } from './session.mjs';
import { max, median } from './stats.mjs';

/** The sort options, by the texts the English dictionary gives them. */
const SORT_KEYS = [
  'prices_sorting_price_asc',
  'prices_sorting_name_asc',
  'prices_sorting_price_desc',
  'prices_sorting_name_desc',
];

/**
 * Clicks `target` and resolves with the time from the click event to the first paint showing a list
 * (rows matched by `rows`) different from before, and the longest Event Timing duration of that click.
 * When the rows on screen do not change at all (a windowed list can show the same first rows), the
 * Event Timing duration (event to next paint) stands for the figure and `visible` is false.
 */
async function timeChange(page, rows, target, timeoutMs = 3000) {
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

async function waitGone(page, selector) {
  await page
    .waitForFunction((s) => document.querySelectorAll(s).length === 0, selector, { timeout: 5000 })
    .catch(() => undefined);
}

async function measureSorts(session, pricesHost, rows, texts, result) {
  const { page } = session;
  const select = await firstPresent(page, SORT_SELECT, pricesHost);
  if (!select) throw new Error(`no sort selector (${SORT_SELECT[0]}) on the prices tab`);
  for (const key of SORT_KEYS) {
    await page.locator(select).first().click({ timeout: 5000 });
    const option = page
      .locator(POPOVER_OPTION)
      .filter({ hasText: texts[key] ?? key })
      .first();
    await option.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error(`the sort pop-up shows no option "${texts[key] ?? key}"`);
    });
    // Let the pop-up finish opening: only the choice is timed.
    await sleep(400);
    const timing = await timeChange(page, rows, option);
    result.sorts.push({ option: texts[key] ?? key, ...timing });
    await waitGone(page, 'ion-popover');
    await sleep(300);
  }
}

async function measureCountries(session, pricesHost, rows, texts, result) {
  const { page } = session;
  const selector = await firstPresent(page, COUNTRY_SELECTOR, pricesHost);
  if (!selector) throw new Error(`no country selector (${COUNTRY_SELECTOR[0]}) on the prices tab`);
  // Three countries, then all countries again (so the sorts after it work on every offer); in the
  // server's order each choice changes the first rows on screen.
  const all = texts.prices_all_countries ?? 'All countries';
  for (const pick of [0, 1, 2, 'all']) {
    await page.locator(selector).first().click({ timeout: 5000 });
    await page
      .locator(ACTION_SHEET_BUTTON)
      .first()
      .waitFor({ state: 'visible', timeout: 5000 })
      .catch(() => {
        throw new Error('the country selector opened no action sheet');
      });
    await sleep(400);
    const buttons = page.locator(`${ACTION_SHEET_BUTTON}:not(.action-sheet-cancel)`);
    const button = pick === 'all' ? buttons.filter({ hasText: all }).first() : buttons.nth(pick);
    const label = ((await button.textContent()) ?? '').trim();
    const timing = await timeChange(page, rows, button);
    result.countries.push({ option: label, ...timing });
    await waitGone(page, 'ion-action-sheet');
    await sleep(300);
  }
}

/**
 * Scrolls the reviews tab's list down, a screen at a time every frame, until every review is loaded and
 * the end is reached (or `timeoutMs`), and returns the long tasks seen meanwhile.
 */
async function scrollAllReviews(session, reviewsHost, timeoutMs) {
  const { page } = session;
  const rows = await firstPresent(page, REVIEW_ROWS, reviewsHost);
  if (!rows) throw new Error(`no review rows (${REVIEW_ROWS[0]}) on the reviews tab`);
  return page.evaluate(
    async ([host, rowSelector, timeout]) => {
      const bench = window.__bench;
      const content = document.querySelector(`${host} ion-content`);
      if (!content) throw new Error('no ion-content on the reviews tab');
      const scroller = await content.getScrollElement();
      const startedAt = performance.now();
      const taskMark = bench.longTasks.length;
      // Kept light on purpose (the page's own frames are what is measured): rows are counted only when
      // the list has grown, which the scroll height tells.
      let height = -1;
      let grewAt = performance.now();
      let complete = false;
      await new Promise((resolve) => {
        const step = () => {
          const now = performance.now();
          if (scroller.scrollHeight !== height) {
            height = scroller.scrollHeight;
            grewAt = now;
          }
          const atEnd = scroller.scrollTop + scroller.clientHeight >= height - 2;
          const infinite = document.querySelector(`${host} ion-infinite-scroll`);
          const ended = !infinite || infinite.disabled;
          // Done: the endless list has ended and its bottom is reached; or nothing new for 8 s.
          if ((atEnd && ended && now - grewAt > 500) || now - grewAt > 8000 || now - startedAt > timeout) {
            complete = atEnd && ended;
            resolve();
            return;
          }
          scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const tasks = bench.longTasks.slice(taskMark);
      return {
        complete,
        drawn: document.querySelectorAll(rowSelector).length,
        nodes: document.querySelectorAll(`${host} *`).length,
        seconds: (performance.now() - startedAt) / 1000,
        over50: tasks.filter((t) => t.duration > 50).length,
        longest: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
        total: tasks.reduce((sum, t) => sum + t.duration, 0),
        ...bench.frameBreakdown(startedAt, performance.now()),
      };
    },
    [reviewsHost, rows, timeoutMs],
  );
}

export async function measureBigGame({
  browser,
  appUrl,
  stored,
  game,
  texts,
  cpuRate,
  scrollCpuRate,
  scrollTimeoutMs,
  nameFile = (f) => f,
}) {
  const result = { sorts: [], countries: [], errors: {} };
  const session = await openSession(browser, { stored });
  try {
    await openHome(session, appUrl, game.title);
    const opened = await openGameFromRecent(session, game.title, 30_000);
    result.openMs = opened.ms;

    try {
      const pricesHost = await selectTab(session, 'prices', PRICES_TAB);
      const rowsSel = await firstPresent(session.page, OFFER_ROWS, pricesHost);
      if (!rowsSel) throw new Error(`no offer rows (${OFFER_ROWS[0]}) on the prices tab`);
      result.offerRows = await session.page.locator(rowsSel).count();
      await session.setCpuSlowdown(cpuRate);
      try {
        await measureCountries(session, pricesHost, rowsSel, texts, result);
      } catch (error) {
        result.errors.country = error.message;
      }
      try {
        await measureSorts(session, pricesHost, rowsSel, texts, result);
      } catch (error) {
        result.errors.sort = error.message;
      }
    } catch (error) {
      result.errors.sort ??= error.message;
      result.errors.country ??= error.message;
    } finally {
      await session.setCpuSlowdown(1);
    }

    try {
      const reviewsHost = await selectTab(session, 'reviews', REVIEWS_TAB);
      await sleep(500);
      await session.setCpuSlowdown(scrollCpuRate);
      // The reviews that arrived, counted from the answers: a windowed list draws only some of them.
      let arrived = 0;
      const count = (response) => {
        if (!/\/api\/v1\/games\/[^/]+\/reviews/.test(response.url()) || !response.ok()) return;
        response.json().then(
          (body) => (arrived += body?.data?.length ?? 0),
          () => undefined,
        );
      };
      session.page.on('response', count);
      result.scroll = await scrollAllReviews(session, reviewsHost, scrollTimeoutMs);
      await sleep(200);
      session.page.off('response', count);
      result.scroll.loaded = (game.firstPage ?? 0) + arrived;
    } catch (error) {
      result.errors.scroll = error.message;
    } finally {
      await session.setCpuSlowdown(1);
    }
    await goBackHome(session, game.title).catch(() => undefined);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    result.errors.sort ??= message;
    result.errors.country ??= message;
    result.errors.scroll ??= message;
  } finally {
    await session.close();
  }
  const name = (breakdown) =>
    breakdown?.scripts &&
    (breakdown.scripts = breakdown.scripts.map((x) => ({
      ...x,
      name: `${nameFile(x.source)} ${x.fn}`.trim(),
    })));
  [...result.sorts, ...result.countries, result.scroll].forEach(name);
  result.sortMedian = median(result.sorts.map((s) => s.ms));
  result.sortMax = max(result.sorts.map((s) => s.ms));
  result.countryMedian = median(result.countries.map((s) => s.ms));
  result.countryMax = max(result.countries.map((s) => s.ms));
  return result;
}
