/*
 * Covers what surrounds the single screens: the side menu, the language at start, the back button
 * and the reporting of uncaught errors. Each test opens the app with chosen stored values. The
 * back tests use the browser's history, where a root screen asks before quitting and a pushed
 * screen simply closes.
 */
import { expect, expectAccessible, openApp, openMenu, test } from './support/fixtures';

test.describe('app shell', () => {
  test('shows the side menu rows and the home screen', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-title')).toHaveText('Menu');
    // A list given to `toHaveText` fixes number, order and text, so an extra row fails too. The
    // menu helper for other tests relies on this order.
    await expect(menu.locator('ion-item')).toHaveText(['Start', 'Settings', 'About']);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/menu-en.png' });
  });

  test('applies the stored language at start', async ({ page }) => {
    await openApp(page, { user_language: 'de' });
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item')).toHaveText(['Anfang', 'Einstellungen', 'Über']);
    await page.screenshot({ path: 'test-results/screens/menu-de.png' });
  });

  test('stores English on a first start', async ({ page }) => {
    await openApp(page);
    // Values are stored as JSON, so the text includes its quotation marks: `"en"`, not en.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tavix:user_language'))).toBe('"en"');
    // Consent is left unwritten on a first start, which keeps "never asked" apart from a stored
    // false.
    expect(await page.evaluate(() => localStorage.getItem('tavix:allow_stats'))).toBeNull();
  });

  test('opening a menu entry makes it the root, and back on the root asks to quit', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Settings' }).click();
    await expect(page.locator('tavix-settings-page')).toBeVisible();
    // Home has to be gone, not merely covered; a screen left underneath would let back return to
    // it instead of asking.
    await expect(page.locator('tavix-hello-velan-page')).toHaveCount(0);

    // The browser's back plays the device's back button.
    await page.goBack();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to quit Tavix ?');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Ok']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('tavix-settings-page')).toBeVisible();

    // Asks a second time: after a cancel, back must still lead to the question and not out of the
    // app.
    await page.goBack();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // A new test page begins at about:blank, so being there means the app has been left.
    await expect(page).toHaveURL('about:blank');
  });

  test('back on a pushed screen pops it and asks nothing', async ({ page }) => {
    // One recent search gives home a row to tap, which is how the details screen gets pushed on
    // top of it.
    await openApp(page, {
      RecentSearches: [{ title: 'Starfall: Echoes of the Deep', ean: '2001047000013' }],
    });
    await page.locator('tavix-hello-velan-page .recent-games ion-item').first().click();
    await expect(page.locator('tavix-game-reviews-page')).toBeVisible();
    await page.goBack();
    await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
    await expect(page.locator('tavix-hello-velan-page')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an uncaught error reaches the error ingest as a real report', async ({ page, devServer }) => {
    // Removes earlier reports, so a match below comes from the error thrown here.
    await devServer.clear('errors');
    await openApp(page);
    // The error is thrown from a timer so that it goes uncaught in the page. Thrown directly, it
    // would reject this `evaluate` call and fail the test instead.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('shell test: uncaught');
      }),
    );
    // Searching the reports as one text keeps the test independent of how they are nested. They
    // are sent in the background, hence the poll with its longer limit.
    await expect
      .poll(async () => JSON.stringify(await devServer.errors()), { timeout: 10_000 })
      .toContain('shell test: uncaught');
    expect(JSON.stringify(await devServer.errors())).toContain('1.0.20');
  });
});
