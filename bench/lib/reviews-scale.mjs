// 5. Reviews at scale: games of 100 to 20,000 reviews made up by the development server, reached page by
// page as the app pages them. At a CPU slow-down, for each: opening the game, loading every page by
// scrolling to the end (the cost of each page), then a slow scroll and flings over the whole list
// (frames over 50 ms, long tasks, the share of frames whose visible list area is fully drawn), the
// elements the list keeps against those on screen, and what stays alive after leaving the game.
import { goBackHome, openGameFromRecent, openHome, selectTab } from './flows.mjs';
import { snapshot } from './memory.mjs';
import { REVIEWS_TAB, REVIEW_LIST, REVIEW_ROWS, firstPresent } from './selectors.mjs';
import { SCROLL_PLANS, loadToEnd, runScrollPlan } from './scroll.mjs';
import { sleep } from './processes.mjs';
import { openSession } from './session.mjs';
import { RECENT_GAMES, makeGame } from './games.mjs';

/** Reviews per page the made-up games are served in: the server's own page size. */
export const REVIEW_PAGE_SIZE = 10;

/** The elements under the list and those of its rows on screen. */
function countElements([listSelector, rowSelector]) {
  const bench = window.__bench;
  const { list, scroller } = bench.listAndScroller(listSelector, rowSelector);
  const view = scroller.getBoundingClientRect();
  const rows = Array.from(list.querySelectorAll(rowSelector));
  const visible = rows.filter((row) => {
    const box = row.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom && box.height > 0;
  });
  const inRows = visible.reduce((sum, row) => sum + 1 + row.querySelectorAll('*').length, 0);
  return {
    inList: list.querySelectorAll('*').length,
    rowsDrawn: rows.length,
    rowsVisible: visible.length,
    elementsVisible: inRows,
  };
}

/**
 * What each page cost: the longest frame from its arrival to the next page's (or 3 s), averaged over the
 * first and over the last tenth of the pages.
 */
function pageCosts(load, arrivals) {
  if (arrivals.length < 2) return null;
  const perPage = arrivals.map((from, i) => {
    const to = arrivals[i + 1] ?? from + 3000;
    return load.frames.filter((f) => f.at >= from && f.at < to).reduce((m, f) => Math.max(m, f.ms), 0);
  });
  const tenth = Math.max(1, Math.floor(perPage.length / 10));
  const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;
  return {
    pages: perPage.length,
    firstMs: mean(perPage.slice(0, tenth)),
    lastMs: mean(perPage.slice(-tenth)),
  };
}

async function measureSize({ browser, appUrl, serverUrl, reviews, cpu, loadTimeoutMs }) {
  const game = await makeGame(serverUrl, { reviews, offers: 5, videos: 1, pageSize: REVIEW_PAGE_SIZE });
  const warm = RECENT_GAMES[1];
  const stored = { RecentSearches: [game, ...RECENT_GAMES], user_language: 'en' };
  const result = { reviews, errors: {} };
  const session = await openSession(browser, { stored });
  const { page } = session;
  try {
    await openHome(session, appUrl, game.title);
    await openGameFromRecent(session, warm.title);
    await goBackHome(session, game.title);
    await session.requests.quiet(500, 5000);
    result.before = await snapshot(session);
    await session.setCpuSlowdown(cpu);
    result.openMs = (await openGameFromRecent(session, game.title, 30_000)).ms;
    const host = await selectTab(session, 'reviews', REVIEWS_TAB, 30_000);
    const rows = await firstPresent(page, REVIEW_ROWS, host);
    const list = await firstPresent(page, REVIEW_LIST, host);
    if (!rows || !list) throw new Error(`no review list (${REVIEW_LIST[0]}) on the reviews tab`);
    await sleep(500);

    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const arrivals = [];
    let arrived = 0;
    const count = (response) => {
      if (!/\/api\/v1\/games\/[^/]+\/reviews/.test(response.url()) || !response.ok()) return;
      arrivals.push(Date.now() - timeOrigin);
      response.json().then(
        (body) => (arrived += body?.data?.length ?? 0),
        () => undefined,
      );
    };
    page.on('response', count);
    const load = await page.evaluate(loadToEnd, [list, rows, 3000, loadTimeoutMs]);
    await sleep(200);
    page.off('response', count);
    result.loaded = Math.min(reviews, REVIEW_PAGE_SIZE) + arrived;
    result.load = {
      seconds: load.seconds,
      timedOut: load.timedOut,
      longTasks: load.longTasks.length,
      longestTask: load.longTasks.reduce((m, t) => Math.max(m, t.duration), 0),
      slowFrames: load.frames.filter((f) => f.ms > 50).length,
      costs: pageCosts(load, arrivals),
    };

    // Scroll from the middle of the loaded list.
    await page.evaluate(
      ([l, r]) => {
        const { scroller } = window.__bench.listAndScroller(l, r);
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
      },
      [list, rows],
    );
    await sleep(1000);
    for (const [key, plan] of Object.entries(SCROLL_PLANS)) {
      result[key] = { label: plan.label, ...(await runScrollPlan(session, list, rows, plan)) };
      await sleep(500);
    }
    result.elements = await page.evaluate(countElements, [list, rows]);
    await session.setCpuSlowdown(1);
    await goBackHome(session, game.title);
    await session.requests.quiet(500, 5000);
    await sleep(500);
    result.after = await snapshot(session);
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  } finally {
    await session.close();
  }
  return result;
}

export async function measureReviewsScale({ browser, appUrl, serverUrl, sizes, cpu, log }) {
  const bySize = [];
  for (const reviews of sizes) {
    const size = await measureSize({ browser, appUrl, serverUrl, reviews, cpu, loadTimeoutMs: 240_000 });
    const share = (s) => (s?.frames ? `${Math.round((100 * s.drawn) / s.frames)}%` : 'n/a');
    log(
      `  ${reviews} reviews: ${size.loaded ?? '?'} loaded in ${size.load?.seconds?.toFixed(1) ?? '?'} s, ` +
        `fully drawn slow ${share(size.slow)}, fling ${share(size.fling)}${size.error ? ` (${size.error})` : ''}`,
    );
    bySize.push(size);
  }
  return { sizes: bySize };
}
