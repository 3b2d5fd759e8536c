// What a user does in the measurements, in the app's own screens: open the app on the home screen, tap a
// recent search, wait until the game's first tab is fully shown, switch tabs, go back. Each step fails with a
// plain message naming what it could not find, which the table shows as the row's reason.
import {
  BACK_BUTTONS,
  DETAILS_TAB,
  GAME_SCREEN,
  HOME,
  RECENT_ROWS,
  TABS,
  firstPresent,
  START_PREVIEW,
  showing,
  tabButton,
} from './selectors.mjs';
import { sleep } from './processes.mjs';

const GAME_HOSTS = GAME_SCREEN.join(', ');

/** The home screen's recent rows as a selector list, for in-page checks. */
export const RECENT_ROW_SELECTOR = RECENT_ROWS.join(', ');

/** Opens the app and waits until the home screen shows the recent game `title` (the list was read). */
export async function openHome(session, url, title, timeoutMs = 30_000) {
  await session.page.goto(url);
  await waitForRecentRow(session, title, timeoutMs);
}

export async function waitForRecentRow(session, title, timeoutMs = 15_000) {
  const { page } = session;
  try {
    await page.locator(HOME).first().waitFor({ state: 'attached', timeout: timeoutMs });
  } catch {
    throw new Error(`no home screen (${HOME}) within ${timeoutMs / 1000} s`);
  }
  const shown = await page
    .waitForFunction(
      ([rows, text, cover]) => window.__bench.shows(rows, text) && !document.querySelector(cover),
      [RECENT_ROW_SELECTOR, title, START_PREVIEW],
      {
        timeout: timeoutMs,
        polling: 100,
      },
    )
    .then(() => true)
    .catch(() => false);
  if (!shown) throw new Error(`home screen shows no recent row "${title}" (${RECENT_ROWS[0]})`);
}

/** The recent row showing exactly `title`. */
function recentRow(page, title) {
  return page.locator(RECENT_ROW_SELECTOR).filter({ hasText: title }).first();
}

/**
 * Taps the recent search `title` and times the tap (its touch, as the page received it) against the
 * first paint in which the game's first tab is fully shown: the game screen on top, its details tab
 * showing the title, both at full opacity with no transition running. Returns page times (ms,
 * performance.now) and the duration.
 */
export async function openGameFromRecent(session, title, timeoutMs = 20_000) {
  const { page } = session;
  await page.evaluate(
    ([screens, details, text, timeout]) => {
      const bench = window.__bench;
      bench.clicks.length = 0;
      bench.taps.length = 0;
      bench.pending = bench.paintedWhen(() => bench.gameShown(text, screens, details), timeout);
      bench.pending.catch(() => undefined);
    },
    [GAME_HOSTS, DETAILS_TAB.join(', '), title, timeoutMs],
  );
  await recentRow(page, title).tap({ timeout: 5000 });
  let paintedAt;
  try {
    paintedAt = await page.evaluate(() => window.__bench.pending);
  } catch {
    const screen = await page.locator(GAME_HOSTS).count();
    throw new Error(
      screen === 0
        ? `no game screen (${GAME_SCREEN[0]}) after tapping "${title}"`
        : `game screen opened but its details tab (${DETAILS_TAB[0]}) never fully showed "${title}"`,
    );
  }
  const tapAt = await page.evaluate(() => window.__bench.taps[0]?.at ?? window.__bench.clicks[0] ?? null);
  if (tapAt == null) throw new Error('the tap on the recent row was not seen by the page');
  return { tapAt, paintedAt, ms: paintedAt - tapAt };
}

/** The showing game screen's host selector. */
async function gameScope(page) {
  for (const host of GAME_SCREEN) {
    if ((await page.locator(showing(host)).count()) > 0) return showing(host);
  }
  throw new Error(`no game screen (${GAME_SCREEN[0]}) on show`);
}

/**
 * Selects a tab of the game screen (`details`, `reviews`, `videos`, `prices`) and waits until its screen
 * (one of `hosts`) shows text. Returns the selector of that tab's host.
 */
export async function selectTab(session, tab, hosts, timeoutMs = 15_000) {
  const { page } = session;
  const scope = await gameScope(page);
  const button = page.locator(`${scope} ${tabButton(TABS[tab])}`).first();
  if ((await button.count()) === 0) throw new Error(`no tab button ${tabButton(TABS[tab])}`);
  await button.click({ timeout: 5000 });
  const candidates = hosts.map((host) => `${scope} ${host}`).join(', ');
  const shown = await page
    .waitForFunction(
      (selector) => {
        const found = Array.from(document.querySelectorAll(selector));
        return found.some((element) => window.__bench.showsText(element));
      },
      candidates,
      { timeout: timeoutMs, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
  if (!shown) throw new Error(`tab "${TABS[tab]}" selected but ${hosts[0]} showed nothing`);
  for (const host of hosts) {
    const selector = `${scope} ${host}`;
    if ((await page.locator(selector).count()) > 0) return selector;
  }
  return candidates;
}

/**
 * Leaves the game screen by its header's back control (the browser's back as a last resort, which the
 * web build treats as the phone's back button) and waits until the home screen is back and settled.
 */
export async function goBackHome(session, title, timeoutMs = 15_000) {
  const { page } = session;
  const scope = await gameScope(page);
  const back = await firstPresent(page, BACK_BUTTONS, scope);
  if (back) await page.locator(back).first().click({ timeout: 5000 });
  else await page.goBack();
  const gone = await page
    .waitForFunction(
      ([hosts]) =>
        Array.from(document.querySelectorAll(hosts)).every((element) => !window.__bench.showsText(element)),
      [GAME_HOSTS],
      { timeout: timeoutMs, polling: 50 },
    )
    .then(() => true)
    .catch(() => false);
  if (!gone) throw new Error('the game screen stayed on show after going back');
  await waitForRecentRow(session, title, timeoutMs);
  // Let the pop transition end before the next tap.
  await page
    .waitForFunction((hosts) => document.querySelectorAll(hosts).length === 0, GAME_HOSTS, {
      timeout: 3000,
      polling: 50,
    })
    .catch(() => undefined);
  await sleep(100);
}

/** Times a bare request of the same lookup from the page, start to parsed answer. */
export async function bareLookup(session, baseUrl, ean) {
  return session.page.evaluate(
    async ([base, code]) => {
      const started = performance.now();
      const answer = await fetch(`${base}/api/v1/search/by_ean`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ean: code, lang: 'en' }),
      });
      const body = await answer.json();
      const ms = performance.now() - started;
      return { ms, found: Boolean(body?.success && body?.data?.title) };
    },
    [baseUrl, ean],
  );
}
