// 4. Offers at scale: games of 100 to 50,000 offers made up by the development server. At a CPU
// slow-down, for each: opening the game (tap → first tab fully shown), opening the country sheet and the
// sort pop-up (click → fully shown), and changing the country and the order (click → first paint of the
// changed list), each at least five times; the worst counts.
import { GOALS } from './table.mjs';
import { goBackHome, openGameFromRecent, openHome, selectTab } from './flows.mjs';
import { timeChange, timeOpen, waitGone } from './interactions.mjs';
import {
  ACTION_SHEET_BUTTON,
  COUNTRY_SELECTOR,
  OFFER_ROWS,
  POPOVER_OPTION,
  PRICES_TAB,
  SORT_SELECT,
  firstPresent,
} from './selectors.mjs';
import { sleep } from './processes.mjs';
import { openSession } from './session.mjs';
import { RECENT_GAMES, makeGame } from './games.mjs';
import { max, median } from './stats.mjs';

/** The sort options, by the texts the English dictionary gives them; the first comes round again. */
const SORT_KEYS = [
  'prices_sorting_price_asc',
  'prices_sorting_name_asc',
  'prices_sorting_price_desc',
  'prices_sorting_name_desc',
];

async function measureSorts(page, pricesHost, rows, texts, repeats, result) {
  const select = await firstPresent(page, SORT_SELECT, pricesHost);
  if (!select) throw new Error(`no sort selector (${SORT_SELECT[0]}) on the prices tab`);
  for (let i = 0; i < repeats; i++) {
    const key = SORT_KEYS[i % SORT_KEYS.length];
    // The sort choices come as a pop-up list or as an action sheet, whichever the select uses.
    result.popupOpens.push(
      await timeOpen(
        page,
        page.locator(select).first(),
        'ion-popover, ion-action-sheet',
        'ion-item, ion-radio, button.action-sheet-button',
      ),
    );
    const option = page
      .locator(`${POPOVER_OPTION}, ${ACTION_SHEET_BUTTON}`)
      .filter({ hasText: texts[key] ?? key })
      .first();
    await option.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {
      throw new Error(`the sort pop-up shows no option "${texts[key] ?? key}"`);
    });
    const timing = await timeChange(page, rows, option);
    result.sorts.push({ option: texts[key] ?? key, ...timing });
    await waitGone(page, 'ion-popover, ion-action-sheet');
    await sleep(300);
  }
}

async function measureCountries(page, pricesHost, rows, texts, repeats, result) {
  const selector = await firstPresent(page, COUNTRY_SELECTOR, pricesHost);
  if (!selector) throw new Error(`no country selector (${COUNTRY_SELECTOR[0]}) on the prices tab`);
  const all = texts.prices_all_countries ?? 'All countries';
  // Countries one after another, then all countries again (so the sorts after it work on every offer).
  const picks = [...Array.from({ length: Math.max(1, repeats - 1) }, (_, i) => i), 'all'];
  for (const pick of picks) {
    result.sheetOpens.push(
      await timeOpen(page, page.locator(selector).first(), 'ion-action-sheet', 'button.action-sheet-button'),
    );
    const buttons = page.locator(`${ACTION_SHEET_BUTTON}:not(.action-sheet-cancel)`);
    const count = await buttons.count();
    const button = pick === 'all' ? buttons.filter({ hasText: all }).first() : buttons.nth(pick % count);
    const label = ((await button.textContent()) ?? '').trim();
    const timing = await timeChange(page, rows, button);
    result.countries.push({ option: label, ...timing });
    await waitGone(page, 'ion-action-sheet');
    await sleep(300);
  }
}

/** One size: a fresh page, an ordinary game opened and left first (the app's code is then loaded). */
async function measureSize({ browser, appUrl, serverUrl, offers, texts, cpu, repeats }) {
  const game = await makeGame(serverUrl, { offers, reviews: 10, videos: 1 });
  const warm = RECENT_GAMES[1];
  const stored = { RecentSearches: [game, ...RECENT_GAMES], user_language: 'en' };
  const result = { offers, sorts: [], countries: [], popupOpens: [], sheetOpens: [], errors: {} };
  const session = await openSession(browser, { stored });
  try {
    await openHome(session, appUrl, game.title);
    await openGameFromRecent(session, warm.title);
    await goBackHome(session, game.title);
    await session.setCpuSlowdown(cpu);
    result.openMs = (await openGameFromRecent(session, game.title, 30_000)).ms;
    const pricesHost = await selectTab(session, 'prices', PRICES_TAB, 30_000);
    const rows = await firstPresent(session.page, OFFER_ROWS, pricesHost);
    if (!rows) throw new Error(`no offer rows (${OFFER_ROWS[0]}) on the prices tab`);
    result.rowsDrawn = await session.page.locator(rows).count();
    result.elements = await session.page.evaluate(
      (host) => document.querySelectorAll(`${host} *`).length,
      pricesHost,
    );
    try {
      await measureCountries(session.page, pricesHost, rows, texts, repeats, result);
    } catch (error) {
      result.errors.country = error.message;
    }
    try {
      await measureSorts(session.page, pricesHost, rows, texts, repeats, result);
    } catch (error) {
      result.errors.sort = error.message;
    }
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  } finally {
    await session.close();
  }
  const ms = (list) => list.map((x) => (typeof x === 'number' ? x : x.ms));
  for (const key of ['sorts', 'countries', 'popupOpens', 'sheetOpens']) {
    result[`${key}Worst`] = max(ms(result[key]));
    result[`${key}Median`] = median(ms(result[key]));
  }
  return result;
}

/** Choices at an offer count that no goal judges: enough to show the trend, in less time. */
const CONTEXT_REPEATS = 5;

export async function measurePricesScale({ browser, appUrl, serverUrl, sizes, texts, cpu, repeats, log }) {
  const bySize = [];
  for (const offers of sizes) {
    // The judged count gets every choice asked for: the tail of 20 shows what 5 hide.
    const choices = offers === GOALS.interactionOffers ? repeats : Math.min(repeats, CONTEXT_REPEATS);
    const size = await measureSize({ browser, appUrl, serverUrl, offers, texts, cpu, repeats: choices });
    size.repeats = choices;
    log(
      `  ${offers} offers: open ${Math.round(size.openMs ?? NaN)} ms, sort worst ${Math.round(size.sortsWorst ?? NaN)} ms, ` +
        `country worst ${Math.round(size.countriesWorst ?? NaN)} ms${size.error ? ` (${size.error})` : ''}`,
    );
    bySize.push(size);
  }
  return { sizes: bySize };
}
