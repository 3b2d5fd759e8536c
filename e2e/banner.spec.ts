/*
 * Counts how often the test banner is prepared, read from its data-prepared attribute, while the
 * tests move between home, a game and the side menu. With device emulation the strip is gone while
 * a game shows; without it the strip stays, yet the count still rises on each return.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test } from './support/fixtures';
import { openFromMenu, useConfiguration } from './screens';

const knownGame = { title: 'Mossheart', ean: '2001047000044' };
const strip = (page: Page) => page.locator('.tavix-test-banner');
const gameScreen = (page: Page) => page.locator('tavix-game-reviews-page');

/**
 * Works only if the app was opened with this game among its recent searches, as that list supplies
 * the item to click.
 */
async function openKnownGame(page: Page): Promise<void> {
  await page.locator('tavix-hello-velan-page ion-item', { hasText: knownGame.title }).click();
  await expect(gameScreen(page)).toBeVisible();
}

test.describe('banner ad in the browser', () => {
  test('a test banner strip shows on home, goes while a game shows and comes back prepared anew', async ({
    page,
  }) => {
    await openApp(page, { RecentSearches: [knownGame] });
    await expect(strip(page)).toBeVisible();
    await expect(strip(page)).toContainText('TEST AD');
    await expect(strip(page)).toHaveAttribute('data-prepared', '1');
    await expectAccessible(page, '.tavix-test-banner');
    await page.screenshot({ path: 'test-results/screens/home-test-banner.png' });

    await openKnownGame(page);
    await expect(strip(page)).toHaveCount(0);
    await page.goBack();
    await expect(strip(page)).toHaveAttribute('data-prepared', '2');
  });

  test('without device emulation it is prepared on each return home and never removed', async ({ page }) => {
    await useConfiguration(page, { emulate_device: false });
    await openApp(page, { RecentSearches: [knownGame] });
    await expect(strip(page)).toHaveAttribute('data-prepared', '1');

    await openKnownGame(page);
    await expect(strip(page)).toBeVisible();
    await page.goBack();
    // The count goes 1 at the start, 2 after the game and 3 after the settings.
    await expect(strip(page)).toHaveAttribute('data-prepared', '2');
    await openFromMenu(page, 'settings');
    await expect(strip(page)).toBeVisible();
    await openFromMenu(page, 'start');
    await expect(strip(page)).toHaveAttribute('data-prepared', '3');
  });

  test('shows nothing when the configuration asks for no test banners', async ({ page }) => {
    await useConfiguration(page, { app_debug: false });
    await openApp(page);
    // Leaves home and comes back, because a return is also a moment at which a banner would be
    // prepared.
    await openFromMenu(page, 'about');
    await openFromMenu(page, 'start');
    await expect(page.locator('tavix-hello-velan-page')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });
});
