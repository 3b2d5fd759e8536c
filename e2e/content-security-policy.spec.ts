import { Page } from '@playwright/test';
import { GAMES, openTab, scrollToEnd, stubYoutube } from './game-tabs';
import { openFromMenu } from './screens';
import { expect, openApp, test } from './support/fixtures';

/**
 * The app under its own Content Security Policy: a walk through every screen, as a user goes,
 * must not make the browser refuse anything (a refused style or script is a screen that stops
 * working), and the policy the static server sends is the one the page carries.
 */

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  readonly source: string;
}

/** Collects every violation the page reports, from its first byte on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    Object.assign(window, { tavixViolations: seen });
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        seen.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: `${event.sourceFile}:${event.lineNumber}`,
        }),
      true,
    );
  });
  return async () => {
    const seen = await page.evaluate(
      () => (window as unknown as { tavixViolations: Violation[] }).tavixViolations,
    );
    return [
      ...seen,
      ...refusals.map((text) => ({ directive: 'console', blocked: '', sample: text, source: '' })),
    ];
  };
}

const STARFALL = GAMES.starfall;
const UNKNOWN = { title: 'A game nobody made', ean: '2001047999997' };
const HOME = 'tavix-hello-velan-page';

test('every screen works under the policy, and the browser refuses nothing', async ({ page }) => {
  await stubYoutube(page);
  const violations = await watchViolations(page);
  await openApp(page, { allow_stats: true, RecentSearches: [STARFALL, UNKNOWN] });
  expect(await violations()).toEqual([]); // the start, where a refused style or script shows first

  // Home: suggestions while typing.
  await page.locator(`${HOME} ion-searchbar input`).fill('star');
  await expect(page.locator(`${HOME} .suggestions ion-item`).first()).toBeVisible();
  await page.locator(`${HOME} ion-searchbar input`).fill('');

  // The game screen and its four tabs, the gallery and the player.
  await page.locator(`${HOME} .recent-games ion-item`).first().click();
  const details = page.locator('tavix-game-details');
  await expect(details.locator('h1')).toHaveText(STARFALL.title);
  await details.getByRole('button', { name: 'Show pictures full screen' }).click();
  const gallery = page.locator('tavix-images-page');
  await expect(gallery.locator('swiper-slide img').first()).toBeVisible();
  await gallery.getByRole('button', { name: 'Close' }).click();
  await expect(gallery).toHaveCount(0);

  const reviews = await openTab(page, 'website_reviews');
  await expect(reviews.locator('.reviews .entry')).toHaveCount(10);
  await scrollToEnd(reviews);
  await expect(reviews.locator('.reviews .entry')).toHaveCount(20);

  const videos = await openTab(page, 'youtube_reviews');
  await videos.locator('.tile').first().locator('button.thumbnail').click();
  const player = page.locator('ion-modal tavix-youtube-player-modal');
  await expect(player.locator('iframe')).toBeVisible();
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const prices = await openTab(page, 'prices');
  await expect(prices.locator('ion-item').first()).toBeVisible();

  // Back home; the no-results screen; the scanner (no camera in this browser: it says so).
  await page.goBack();
  await expect(page.locator(HOME)).toBeVisible();
  await page.locator(`${HOME} .recent-games ion-item`).nth(1).click();
  await expect(page.locator('tavix-no-results-page')).toBeVisible();
  await page.goBack();
  await page.locator(`${HOME} ion-fab-button`).click();
  await expect(page.locator('ion-toast, tavix-barcode-scanner-screen').first()).toBeVisible();

  // The side menu's other screens.
  await openFromMenu(page, 'settings');
  await openFromMenu(page, 'about');
  await openFromMenu(page, 'start');

  expect(await violations()).toEqual([]);
});

test('the static server sends the policy the page carries, narrowed to the build', async ({ page }) => {
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(meta);
  // The build holds the local configuration: its server and ingest, and no other.
  expect(header).toContain("connect-src 'self' http://127.0.0.1:8101;");
  expect(header).not.toContain('api.tavix.app');
  expect(header).not.toContain('unsafe-eval');
  expect(header?.match(/'unsafe-inline'/g)).toHaveLength(1);
  expect(header).toMatch(/style-src 'self' 'unsafe-inline'/);
});
