import { Page } from '@playwright/test';
import { GAMES, openTab } from './game-tabs';
import { stored } from './screens';
import { expect, gameHeading, openApp } from './support/fixtures';
import { dismissToast, goOffline, goOnline, test, waitUntilAvailableOffline } from './support/offline';

/**
 * In a shop without reception: the app reloads without a connection, reopens the games opened
 * before with their pictures, and tells what it cannot do rather than failing silently.
 */

const HOME = 'tavix-hello-velan-page';
const GAME = 'tavix-game-reviews-page';
const OPENED = [GAMES.starfall, GAMES.mossheart, GAMES.lanternDrift];
/** In the recent searches (from before games were saved) but never opened here. */
const NEVER_OPENED = GAMES.copperKettle;

const recentRows = (page: Page) => page.locator(`${HOME} .recent-games ion-item`);
const marker = (page: Page) => page.locator(`${GAME} .offline-marker`);

async function openRecent(page: Page, title: string): Promise<void> {
  await recentRows(page).filter({ hasText: title }).click();
  await expect(gameHeading(page)).toContainText(title);
  // The screen change has ended: home is hidden, the wait overlay gone.
  await expect(page.locator(HOME)).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('tavix-wait-overlay')).toHaveCount(0);
}

async function goBack(page: Page): Promise<void> {
  await page.locator(`${GAME} tavix-stack-back-button button`).click();
  await expect(page.locator(GAME)).toHaveCount(0);
}

/** Every picture of the details tab has arrived and been drawn. */
async function expectPicturesShown(page: Page): Promise<void> {
  const pictures = page.locator('tavix-game-details swiper-slide img');
  await expect(pictures.first()).toBeAttached();
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .not.toContain(false);
}

/** Opens the three games while online, then cuts the connection and reloads. */
async function openGamesThenReloadOffline(page: Page, language: string): Promise<void> {
  await openApp(page, {
    allow_stats: true,
    user_language: language,
    RecentSearches: [...OPENED, NEVER_OPENED],
  });
  await waitUntilAvailableOffline(page);
  for (const game of OPENED) {
    await openRecent(page, game.title);
    await expectPicturesShown(page);
    await expect(marker(page)).toHaveCount(0);
    await goBack(page);
  }
  await goOffline(page.context());
  await page.reload();
  await expect(page.locator(`${HOME} ion-title`)).toHaveText('Tavix');
}

test.describe('without a connection', () => {
  test('a reload starts the app with its recent list, and each game opened before opens as saved', async ({
    page,
  }) => {
    await openGamesThenReloadOffline(page, 'en');
    await expect(page.locator(`${HOME} .recent-games .recent-title`)).toHaveText([
      ...OPENED.map((game): string => game.title).reverse(),
      NEVER_OPENED.title,
    ]);
    await page.screenshot({ path: 'test-results/screens/offline-home-en.png' });
    for (const game of OPENED) {
      await openRecent(page, game.title);
      await expect(marker(page)).toHaveText(/^Offline — saved on \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}/);
      await expectPicturesShown(page);
      if (game === GAMES.starfall) {
        await page.screenshot({ path: 'test-results/screens/offline-game-en.png' });
        // Every tab's code is there too.
        await expect(
          (await openTab(page, 'website_reviews')).locator('.reviews .entry').first(),
        ).toBeVisible();
        await expect((await openTab(page, 'prices')).locator('.offer .shop').first()).toBeVisible();
      }
      await goBack(page);
    }
  });

  test('every screen says it is offline, and the game opened last reopens as saved', async ({ page }) => {
    await openApp(page, { allow_stats: true, RecentSearches: [GAMES.starfall, NEVER_OPENED] });
    const headerMarker = (screen: string) => page.locator(`${screen} ion-header .offline-marker`);
    await expect(page.locator(`${HOME} .recent-games`)).toBeVisible();
    await expect(headerMarker(HOME)).toHaveCount(0);
    await openRecent(page, GAMES.starfall.title);
    await expect(marker(page)).toHaveCount(0);
    await goBack(page);

    await goOffline(page.context());
    await expect(headerMarker(HOME)).toHaveText('You are offline');
    await page.screenshot({ path: 'test-results/screens/offline-header-home-en.png' });
    // Home still holds the answer it just had: it is as old as it is, and says so.
    await openRecent(page, GAMES.starfall.title);
    await expect(marker(page)).toHaveText(/^Offline — saved on \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}/);
    await goBack(page);

    // A title search needs the server: it says so rather than showing nothing.
    await page.locator(`${HOME} ion-searchbar input`).fill('Star');
    await expect(page.locator(`${HOME} .titles-offline`)).toHaveText(
      'Searching by title needs a connection. Games you opened before can still be scanned or picked from the list.',
    );
    await page.screenshot({ path: 'test-results/screens/offline-title-search-en.png' });

    await goOnline(page.context());
    await expect(headerMarker(HOME)).toHaveCount(0);
    await expect(page.locator(`${HOME} .titles-offline`)).toHaveCount(0);
  });

  test('in German, the saved game says so in German', async ({ page }) => {
    await openGamesThenReloadOffline(page, 'de');
    await openRecent(page, GAMES.mossheart.title);
    await expect(marker(page)).toHaveText(/^Offline — gespeichert am \d{1,2}\.\d{1,2}\.\d{4}, \d{1,2}:\d{2}/);
    await page.screenshot({ path: 'test-results/screens/offline-game-de.png' });
  });

  test('a game never opened goes into the queue, and a failed scan shows its toast', async ({ page }) => {
    await openApp(page, { RecentSearches: [NEVER_OPENED] });
    await waitUntilAvailableOffline(page);
    await goOffline(page.context());
    await recentRows(page).first().click();
    await expect(page.locator('ion-toast')).toContainText(
      'You are offline. We will look this game up when the connection is back.',
    );
    await expect(page.locator('tavix-wait-overlay')).toHaveCount(0);
    await expect(page.locator(GAME)).toHaveCount(0);
    await expect(page.locator('tavix-waiting-lookups ion-item')).toHaveText([NEVER_OPENED.title]);
    // Listed once, under the waiting list; the lists follow each other without a gap.
    await expect(recentRows(page)).toHaveCount(0);
    // The toast stands clear of the camera button.
    const [toast, camera] = await Promise.all([
      page.locator('ion-toast .toast-wrapper').boundingBox(),
      page.locator(`${HOME} ion-fab-button`).boundingBox(),
    ]);
    expect((toast?.y ?? 0) + (toast?.height ?? 0)).toBeLessThanOrEqual(camera?.y ?? 0);
    await page.screenshot({ path: 'test-results/screens/offline-queued-en.png' });
    await dismissToast(page);
    // The scanner's code and its failure toast come from the device as well (no camera here).
    await page.locator(`${HOME} ion-fab-button`).click();
    await expect(page.locator('ion-toast')).toContainText('Scanning the barcode did not work.');
  });
});

test.describe("home's recent rows", () => {
  // Paper Boat Regatta: three reviews averaging 84, offers in NL, DE, GB, US and FR (server/README.md).
  for (const { language, myCountry, meta, remove, removeControl } of [
    {
      language: 'en',
      myCountry: 'IT',
      meta: '84 / 100 Good Best price € 21.49 in Germany',
      remove: 'Remove',
      removeControl: `Remove ${GAMES.regatta.title} from the recent searches`,
    },
    {
      language: 'de',
      myCountry: 'DE',
      meta: '84 / 100 Gut Bester Preis € 21.49',
      remove: 'Entfernen',
      removeControl: `${GAMES.regatta.title} aus den letzten Suchen entfernen`,
    },
  ] as const) {
    test(`show the cover, verdict and best price offline, and go by a swipe or their control (${language})`, async ({
      page,
    }) => {
      await openApp(page, {
        user_language: language,
        my_country: myCountry,
        RecentSearches: [GAMES.regatta, NEVER_OPENED],
      });
      await waitUntilAvailableOffline(page);
      await openRecent(page, GAMES.regatta.title);
      await expectPicturesShown(page);
      await goBack(page);
      await goOffline(page.context());
      await page.reload();

      const saved = recentRows(page).filter({ hasText: GAMES.regatta.title });
      const unsaved = recentRows(page).filter({ hasText: NEVER_OPENED.title });
      await expect(saved.locator('.recent-meta')).toHaveText(meta);
      await expect
        .poll(() => saved.locator('.cover img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // A game never opened here has nothing saved to tell: its title alone, in the same place.
      await expect(unsaved.locator('.recent-meta')).toHaveText('');
      await expect(unsaved.locator('.cover img')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/home-recent-rows-${language}.png` });

      // A swipe to the start shows the row's remove button.
      await expect.poll(() => page.evaluate(() => !!customElements.get('ion-item-sliding'))).toBe(true);
      const row = await unsaved.boundingBox();
      if (row === null) throw new Error('the row is not on screen');
      const y = row.y + row.height / 2;
      await page.mouse.move(row.x + row.width - 80, y);
      await page.mouse.down();
      await page.mouse.move(row.x + row.width - 200, y, { steps: 8 });
      await page.mouse.up();
      const option = page
        .locator(`${HOME} ion-item-sliding`)
        .filter({ hasText: NEVER_OPENED.title })
        .locator('ion-item-option');
      await expect(option).toBeVisible();
      await expect(option).toHaveText(remove);
      await page.screenshot({ path: `test-results/screens/home-recent-swiped-${language}.png` });
      await option.click();
      await expect(page.locator(`${HOME} .recent-games .recent-title`)).toHaveText([GAMES.regatta.title]);

      // The visible control removes the other; the store and the saved game follow.
      await page.getByRole('button', { name: removeControl }).click();
      await expect(page.locator(`${HOME} .recent-games`)).toHaveCount(0);
      await expect(page.locator(`${HOME} .empty-hint`)).toBeVisible();
      await expect.poll(() => stored(page, 'RecentSearches')).toEqual([]);
      await expect.poll(() => stored(page, 'saved_games')).toBeNull();
      await page.reload();
      await expect(page.locator(`${HOME} .empty-hint`)).toBeVisible();
      await expect(page.locator(`${HOME} .recent-games`)).toHaveCount(0);
    });
  }
});
