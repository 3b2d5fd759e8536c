/*
 * Drives the settings screen in a real browser: changing the language, deleting recent searches,
 * resetting to the defaults, the statistics consent and the privacy link. Each test hands its
 * starting values to `openApp`, reaches the screen through the side menu, acts on it, and compares
 * what is displayed with what `stored` reads back from localStorage. Writes that follow a click
 * are mostly polled, while a single read comes after a visible change has been waited for. The
 * statistics tests also read the screen views the development server received, so there the order
 * of visits matters.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test } from './support/fixtures';
import { openFromMenu, stored, useConfiguration } from './screens';

/**
 * Seeded as the recent searches and compared whole after a declined deletion, so both entries must
 * survive unchanged. The first title doubles as the visible sign of the list on the home screen.
 */
const games = [
  { title: 'Lantern Drift', ean: '9780804816632' },
  { title: 'Mossheart', ean: '2001047000044' },
];

/**
 * Locators are resolved anew at each use, so one result stays usable while the screen is redrawn
 * in another language. Apart from the language names, nothing here is found by its label, because
 * labels are translated.
 */
function settingsScreen(page: Page) {
  const screen = page.locator('tavix-settings-page');
  return {
    screen,
    language: (name: string) => screen.getByRole('radio', { name }),
    statistics: screen.getByRole('switch'),
    deleteRow: screen.locator('ion-item[button]'),
    resetButton: screen.locator('ion-button.revert-button'),
  };
}

/**
 * Looked up from the page and not from the settings screen, since Ionic places its overlays
 * outside the page element that opened them.
 */
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

test.describe('settings screen', () => {
  test('shows the stored language and an unset consent as off', async ({ page }) => {
    await openApp(page, { user_language: 'nl' });
    await openFromMenu(page, 'settings');
    const settings = settingsScreen(page);
    await expect(settings.language('Nederlands')).toHaveAttribute('aria-checked', 'true');
    await expect(settings.language('English')).toHaveAttribute('aria-checked', 'false');
    // No consent was seeded, so this is how a missing value must be displayed.
    await expect(settings.statistics).toHaveAttribute('aria-checked', 'false');
    await expect(settings.screen.locator('ion-title')).toHaveText('Instellingen');
    await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/settings-nl.png' });
  });

  test('choosing Deutsch stores it, turns the app German and says so in German', async ({ page }) => {
    await openApp(page, { user_language: 'en', allow_stats: true });
    await openFromMenu(page, 'settings');
    const settings = settingsScreen(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/settings-en.png' });

    await settings.language('Deutsch').click();
    // The app started in English, so the new language has to be in effect before the message text
    // is looked up.
    await expect(toast(page)).toHaveText('Sprache wurde erfolgreich geändert');
    await expect(settings.screen.locator('ion-title')).toHaveText('Einstellungen');
    await expect(settings.language('Deutsch')).toHaveAttribute('aria-checked', 'true');
    // Read once without polling: the choice must already be written when the German texts are
    // showing.
    expect(await stored(page, 'user_language')).toBe('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.screenshot({ path: 'test-results/screens/settings-de.png' });

    // Home is visited as well, to show that the choice reaches beyond the screen where it was
    // made.
    await openFromMenu(page, 'start');
    await expect(page.locator('tavix-hello-velan-page')).toContainText('Die neuesten Suchanfragen');
  });

  test('tapping the language already chosen still says so', async ({ page }) => {
    await openApp(page, { user_language: 'en' });
    await openFromMenu(page, 'settings');
    // English is already checked, so this tap changes no value. An app that answered to changed
    // values alone would show no message here.
    await settingsScreen(page).language('English').click();
    await expect(toast(page)).toHaveText('Language is successfully changed');
  });

  test('deletes the recent searches once confirmed, and the next home screen lists none', async ({
    page,
  }) => {
    await openApp(page, { RecentSearches: games });
    // Proves that the seeded list was displayed. Without it, the count of zero at the end would
    // also pass for a list that never appeared.
    await expect(page.locator('tavix-hello-velan-page').getByText('Lantern Drift')).toBeVisible();
    await openFromMenu(page, 'settings');

    await settingsScreen(page).deleteRow.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Delete recently searched');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Are you sure you wanna delete all your recent searches ?',
    );
    await expect(alert(page).locator('button')).toHaveText(['Ok', 'Cancel']);
    await expectAccessible(page);
    await alert(page).getByRole('button', { name: 'Ok' }).click();

    // `stored` gives null for a missing key. The removal follows the tap on Ok asynchronously,
    // hence the polling.
    await expect.poll(() => stored(page, 'RecentSearches')).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openFromMenu(page, 'start');
    // Waits for the heading first, because a count of zero passes immediately on a screen that has
    // not been drawn yet.
    await expect(page.locator('tavix-hello-velan-page')).toContainText('Most recent searches');
    await expect(page.locator('tavix-hello-velan-page').getByText('Lantern Drift')).toHaveCount(0);
  });

  // Makes one test for each way of declining. `as const` keeps each pair a tuple, so `how` stays a
  // string and `close` stays callable.
  for (const [how, close] of [
    ['cancelled', (page: Page) => alert(page).getByRole('button', { name: 'Cancel' }).click()],
    ['closed without a button', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`keeps the recent searches when the question is ${how}`, async ({ page }) => {
      await openApp(page, { RecentSearches: games });
      await openFromMenu(page, 'settings');
      await settingsScreen(page).deleteRow.click();
      // Escape is not retried, so the question has to be open before the key is pressed.
      await expect(alert(page)).toBeVisible();
      await close(page);
      // An unchanged value cannot be polled for, as the first look would already pass. The read
      // therefore waits until both the question and any loading overlay are gone.
      await expect(alert(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await stored(page, 'RecentSearches')).toEqual(games);
    });
  }

  test('a reset with German current brings back English without a toast, and the defaults', async ({
    page,
  }) => {
    await openApp(page, { user_language: 'de', allow_stats: true });
    await openFromMenu(page, 'settings');
    const settings = settingsScreen(page);
    await expect(settings.screen.locator('ion-title')).toHaveText('Einstellungen');

    await settings.resetButton.click();
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Alles auf die Standardeinstellungen zurücksetzen?',
    );
    await expect(alert(page).locator('button')).toHaveText(['Ok', 'Abbrechen']);
    await alert(page).getByRole('button', { name: 'Ok' }).click();

    await expect(settings.screen.locator('ion-title')).toHaveText('Settings');
    await expect(settings.language('English')).toHaveAttribute('aria-checked', 'true');
    await expect(settings.statistics).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Expects 'en' itself, so a reset has to write the default language and not merely drop the
    // key.
    await expect.poll(() => stored(page, 'user_language')).toBe('en');
    expect(await stored(page, 'allow_stats')).toBe(false);
    // Comes last on purpose: checked right after the tap, it would pass before a toast had any
    // chance to appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a reset whose defaults cannot be fetched takes the overlay down and says so', async ({ page }) => {
    // Registered before the app opens, so the failing answer is in place whenever the defaults are
    // requested.
    await page.route('**/assets/defaultsettings.json', (route) =>
      route.fulfill({ status: 500, body: 'broken' }),
    );
    await openApp(page, { user_language: 'nl', allow_stats: false });
    await openFromMenu(page, 'settings');
    await settingsScreen(page).resetButton.click();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page)).toHaveText(
      'De instellingen konden niet worden teruggezet. Probeer het opnieuw.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Dutch differs from the default English, so a reset that was applied in spite of the failed
    // request would show here.
    await expect(settingsScreen(page).language('Nederlands')).toHaveAttribute('aria-checked', 'true');
    expect(await stored(page, 'allow_stats')).toBe(false);
  });

  test('a reset leaves statistics off, and nothing is reported until the user allows them', async ({
    page,
    devServer,
  }) => {
    // Nothing is seeded, so the `false` polled for below can come from the reset alone and not
    // from an earlier value.
    await openApp(page);
    await openFromMenu(page, 'settings');
    await settingsScreen(page).resetButton.click();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(() => stored(page, 'allow_stats')).toBe(false);
    await expect(settingsScreen(page).statistics).toHaveAttribute('aria-checked', 'false');

    // Two visits while statistics are off. Had they been reported, the exact comparison with
    // ['About'] at the end would find extra entries.
    await openFromMenu(page, 'about');
    await openFromMenu(page, 'settings');
    await settingsScreen(page).statistics.click();
    // Waits for the consent to be stored before moving on, so that the next screen is shown with
    // reporting allowed.
    await expect.poll(() => stored(page, 'allow_stats')).toBe(true);
    await openFromMenu(page, 'about');
    // The first report is the one made once allowed: the reset and the screens after it sent none.
    await expect.poll(() => devServer.screenViews()).toEqual(['About']);
  });

  test('the statistics toggle is stored, and the app stops and resumes reporting at once', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { allow_stats: true });
    await openFromMenu(page, 'settings');
    const settings = settingsScreen(page);
    await expect(settings.statistics).toHaveAttribute('aria-checked', 'true');
    // Waits for this view to arrive before switching off, otherwise a late report could land after
    // the record is cleared and be counted as sent while off.
    await expect.poll(() => devServer.screenViews()).toContain('Settings');

    await settings.statistics.click();
    await expect.poll(() => stored(page, 'allow_stats')).toBe(false);
    // Cleared after the refusal is stored, so whatever is recorded from here on was sent after the
    // switch.
    await devServer.clear('analytics');
    await openFromMenu(page, 'about');
    await openFromMenu(page, 'settings');
    await settingsScreen(page).statistics.click();
    await expect.poll(() => stored(page, 'allow_stats')).toBe(true);
    await openFromMenu(page, 'about');
    // Nothing from the two screens shown while statistics were off; the next one counts again.
    await expect.poll(() => devServer.screenViews()).toEqual(['About']);
  });

  test('shows the privacy policy beside the statistics toggle when one is configured', async ({ page }) => {
    // Has to precede `openApp`, because the route must exist before the page requests its
    // configuration.
    await useConfiguration(page, { privacy_url: 'https://tavix.app/privacy' });
    await openApp(page, { user_language: 'nl' });
    await openFromMenu(page, 'settings');
    const row = page.locator('tavix-settings-page ion-item.privacy-policy');
    await expect(row).toHaveText('Privacybeleid');
    // Right below the toggle it is about.
    await expect(
      page.locator('tavix-settings-page ion-item:has(ion-toggle) + tavix-privacy-policy-link ion-item'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/settings-privacy-nl.png' });
  });
});
