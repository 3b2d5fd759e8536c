import { Page } from '@playwright/test';
import { GAMES, openGame, openTab, scrollToEnd } from './game-tabs';
import { entryAt } from '../src/util/testing/entry-at';
import { DevServer, expect, openApp, test } from './support/fixtures';

/**
 * The error reports a failed exchange sends, read where they land: the development server's
 * ingest, as the real SDK posted them. Each fault the server can inject must arrive as an Error
 * whose title names the exchange and the kind of failure, grouped by both, with the request's
 * method and path beside it.
 */

type Route = 'by_ean' | 'by_title' | 'reviews';
type Kind = '500' | 'html' | 'hang' | 'malformed' | 'empty';

interface SentEvent {
  readonly exception?: { readonly values?: readonly { type?: string; value?: string }[] };
  readonly fingerprint?: readonly string[];
  readonly contexts?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

const PATHS: Readonly<Record<Route, string>> = {
  by_ean: '/api/v1/search/by_ean',
  by_title: '/api/v1/search/by_title',
  reviews: '/api/v1/games/quiet-harbour/reviews',
};
const EXCHANGES: Readonly<Record<Route, [string, string, string]>> = {
  by_ean: ['barcode lookup', 'Barcode lookup', 'POST'],
  by_title: ['title search', 'Title search', 'POST'],
  reviews: ['review page', 'Review page', 'GET'],
};

/** Opens the app and makes the exchange of `route` once, with the fault waiting for it. */
const TRIGGERS: Readonly<Record<Route, (page: Page, devServer: DevServer, kind: Kind) => Promise<void>>> = {
  by_ean: async (page, devServer, kind) => {
    await openApp(page, { RecentSearches: [GAMES.quietHarbour] });
    await devServer.fault('by_ean', kind);
    await page.locator('.recent-games ion-item').first().click();
  },
  by_title: async (page, devServer, kind) => {
    await openApp(page);
    await devServer.fault('by_title', kind);
    await page.locator('tavix-hello-velan-page ion-searchbar input').fill('star');
  },
  reviews: async (page, devServer, kind) => {
    await openGame(page, GAMES.quietHarbour);
    const tab = await openTab(page, 'website_reviews');
    await expect(tab.locator('.reviews .entry')).toHaveCount(10);
    await devServer.fault('reviews', kind);
    await scrollToEnd(tab);
  },
};

const KINDS: readonly [Kind, string][] = [
  ['500', 'HTTP 500'],
  ['html', 'not JSON'],
  ['empty', 'invalid answer'],
  ['malformed', 'invalid answer'],
  ['hang', 'time-out'],
];

/** How many requests of `route` the server has received (a held one included). */
async function received(devServer: DevServer, route: Route): Promise<number> {
  return (await devServer.requests(route)).length;
}

function sentEvents(devServer: DevServer): Promise<SentEvent[]> {
  return devServer.errorEvents<SentEvent>();
}

/** The title a reader of the reports sees: the outermost exception's type and value. */
function title(event: SentEvent): string {
  const outer = event.exception?.values?.at(-1);
  return `${outer?.type}: ${outer?.value}`;
}

for (const route of ['by_ean', 'reviews', 'by_title'] as const) {
  const [exchange, named, method] = EXCHANGES[route];
  // A title search is never given up by time: the bar drops it when the user types on.
  for (const [kind, reported] of KINDS.filter(([k]) => route !== 'by_title' || k !== 'hang')) {
    test(`${exchange}, ${kind}: one report titled "${named} failed: ${reported}"`, async ({
      page,
      devServer,
    }) => {
      if (kind === 'hang') await page.clock.install();
      await TRIGGERS[route](page, devServer, kind);
      if (kind === 'hang') {
        // The time-out runs from the moment the request is sent: only then is time moved on.
        await expect.poll(() => received(devServer, route)).toBe(1);
        await page.clock.fastForward('00:31');
      }
      await expect.poll(async () => (await sentEvents(devServer)).length, { timeout: 10_000 }).toBe(1);
      const event = entryAt(await sentEvents(devServer), 0);
      expect(title(event)).toMatch(new RegExp(`^ExchangeFailed: ${named} failed: ${reported}( at \\S+)?$`));
      expect(event.fingerprint).toEqual([exchange, reported]);
      expect(event.contexts?.['exchange']).toEqual({
        name: exchange,
        kind: reported,
        method,
        path: PATHS[route],
      });
      // Never the request's query, body or token in what the app adds to the report.
      const added = JSON.stringify([title(event), event.fingerprint, event.contexts?.['exchange']]);
      expect(added).not.toMatch(/page=|"ean"|firebase_token|query/);
    });
  }
}

test('a failure whose cause is an Error sends the cause along, linked', async ({ page, devServer }) => {
  await TRIGGERS.by_ean(page, devServer, 'malformed');
  await expect.poll(async () => (await sentEvents(devServer)).length, { timeout: 10_000 }).toBe(1);
  const event = entryAt(await sentEvents(devServer), 0);
  expect(event.exception?.values?.map((value) => value.type)).toEqual(['InvalidAnswer', 'ExchangeFailed']);
});

test('a configured DSN that does not parse is refused quietly: no console error, no report', async ({
  page,
  devServer,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route('**/assets/env.json', async (route) => {
    const response = await route.fetch();
    const configuration = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...configuration, sentry_url: 'javascript:alert(1)//@x/1' } });
  });
  await TRIGGERS.by_ean(page, devServer, '500');
  await expect(page.locator('ion-toast')).toContainText('We could not look up this game.');
  await page.waitForLoadState('networkidle');
  expect(errors.filter((text) => !text.includes('500'))).toEqual([]);
  expect(await sentEvents(devServer)).toEqual([]);
});
