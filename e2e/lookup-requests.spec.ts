import { Page, Request } from '@playwright/test';
import { GAMES } from './game-tabs';
import { expect, gameHeading, openApp, serverUrl, test } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * The request counts the benchmark builds on: after the token step, one HTTP request (the POST to
 * by_ean) per new lookup, and none at all for a repeat lookup of the game the home screen found
 * last. Counted twice: as the browser sent them and as the development server received them.
 */

const LOOKUP = `${serverUrl}/api/v1/search/by_ean`;
const REGISTER = `${serverUrl}/dev/push/register`;
const UNKNOWN = { title: 'A game nobody made', ean: '2001047999997' };

interface Sent {
  readonly url: string;
  readonly body: Record<string, unknown> | null;
}

/** Every request the page sends to the development server's lookup and push registration. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || (request.url() !== LOOKUP && request.url() !== REGISTER)) return;
    sent.push({ url: request.url(), body: request.postDataJSON() as Record<string, unknown> | null });
  });
  return sent;
}

const lookups = (sent: readonly Sent[]) => sent.filter((r) => r.url === LOOKUP);

/** Taps the recent-searches row of `title` and waits for the screen the lookup opens. */
async function openRecent(page: Page, title: string, screen: string): Promise<void> {
  await page.locator('.recent-games ion-item', { hasText: title }).first().click();
  await expect(page.locator(screen)).toBeVisible();
  await expect(page.locator('tavix-wait-overlay')).toHaveCount(0);
}

async function goBackHome(page: Page, from: string): Promise<void> {
  await page.locator(`${from} tavix-stack-back-button button`).click();
  await expect(page.locator(from)).toHaveCount(0);
  await expect(page.locator('tavix-hello-velan-page .recent-games')).toBeVisible();
}

const GAME_SCREEN = 'tavix-game-reviews-page';
const NO_RESULTS = 'tavix-no-results-page';

test.describe('lookup request counts', () => {
  test('one request per new lookup after the token step; none for a repeat of the kept game', async ({
    page,
    devServer,
  }) => {
    const sent = recordRequests(page);
    const configurations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/env.json')) configurations.push(request.url());
    });
    const { starfall, lanternDrift } = GAMES;
    await openApp(page, { RecentSearches: [starfall, lanternDrift] });

    await openRecent(page, starfall.title, GAME_SCREEN);
    expect(lookups(sent)).toHaveLength(1);
    // The token step comes first: a registration (when this browser has no token yet) before the lookup,
    // and the lookup carries the token it gave.
    const token = await page.evaluate(
      (base) => localStorage.getItem(`tavix-dev-push-token:${base}`),
      serverUrl,
    );
    expect(token).toBeTruthy();
    expect(sent.filter((r) => r.url === REGISTER).length).toBeLessThanOrEqual(1);
    expect(sent.findIndex((r) => r.url === REGISTER)).toBeLessThan(sent.findIndex((r) => r.url === LOOKUP));
    expect(entryAt(lookups(sent), 0).body).toEqual({ ean: starfall.ean, lang: 'en', firebase_token: token });

    // The same game again, twice, from its recent row: answered from the kept answer.
    for (let repeat = 0; repeat < 2; repeat++) {
      await goBackHome(page, GAME_SCREEN);
      await openRecent(page, starfall.title, GAME_SCREEN);
      await expect(gameHeading(page)).toContainText(starfall.title);
    }
    expect(lookups(sent)).toHaveLength(1);

    // Another game is a new lookup; it then is the kept one, and the first game is asked for anew.
    await goBackHome(page, GAME_SCREEN);
    await openRecent(page, lanternDrift.title, GAME_SCREEN);
    expect(lookups(sent)).toHaveLength(2);
    await goBackHome(page, GAME_SCREEN);
    await openRecent(page, lanternDrift.title, GAME_SCREEN);
    expect(lookups(sent)).toHaveLength(2);
    await goBackHome(page, GAME_SCREEN);
    await openRecent(page, starfall.title, GAME_SCREEN);
    expect(lookups(sent)).toHaveLength(3);

    expect(sent.filter((r) => r.url === REGISTER).length).toBeLessThanOrEqual(1);
    await expect.poll(async () => (await devServer.requests('by_ean')).length).toBe(3);
    // The configuration file was read once for the app and its home screen alike.
    expect(configurations).toHaveLength(1);
  });

  test('a not-found answer is asked for again every time', async ({ page, devServer }) => {
    const sent = recordRequests(page);
    await openApp(page, { RecentSearches: [UNKNOWN] });
    await openRecent(page, UNKNOWN.title, NO_RESULTS);
    await goBackHome(page, NO_RESULTS);
    await openRecent(page, UNKNOWN.title, NO_RESULTS);
    expect(lookups(sent).map((r) => r.body?.['ean'])).toEqual([UNKNOWN.ean, UNKNOWN.ean]);
    await expect.poll(async () => (await devServer.requests('by_ean')).length).toBe(2);
  });

  test('a picked suggestion sends type "", and picking it again sends nothing', async ({
    page,
    devServer,
  }) => {
    const sent = recordRequests(page);
    const { lanternDrift } = GAMES;
    await openApp(page);
    const pick = async () => {
      await page.locator('tavix-auto-complete ion-searchbar input').fill('Lantern Dr');
      await page
        .locator('tavix-auto-complete .suggestions ion-item', { hasText: lanternDrift.title })
        .click();
      await expect(gameHeading(page)).toContainText(lanternDrift.title);
    };
    await pick();
    expect(lookups(sent)).toHaveLength(1);
    expect(entryAt(lookups(sent), 0).body).toMatchObject({ type: '', lang: 'en' });
    await goBackHome(page, GAME_SCREEN);
    await pick();
    expect(lookups(sent)).toHaveLength(1);
    await expect.poll(async () => (await devServer.requests('by_ean')).length).toBe(1);
  });
});
