/*
 * Drives the about screen and the licence list behind it in a real browser, from the menu as a
 * user would reach them. Configuration changes and faked responses are set up before the app is
 * opened, so that they are in place while it loads; language is passed to the opening call itself.
 * Locators start from a screen's own element, which keeps them from matching another screen that
 * is still in the page.
 */
import { expect, expectAccessible, openApp, test } from './support/fixtures';
import { openFromMenu, useConfiguration } from './screens';

test.describe('about screen', () => {
  test('names the app, the version of this build and its makers', async ({ page }) => {
    await openApp(page);
    await openFromMenu(page, 'about');
    const about = page.locator('tavix-about-page');
    await expect(about.locator('ion-title')).toHaveText('About Tavix');
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('Tavix');
    // The browser tests' configuration emulates a device, so the version source is asked.
    await expect(about.locator('.version')).toHaveText('Version: 1.0.20');
    await expect(about.locator('.credits')).toContainText('Written by Mira Castellanos');
    await expect(about.locator('.credits')).toContainText('© 2025 Lanternfish Labs');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/about-en.png' });
  });

  test('reads "Unknown" when the browser is not emulating a device', async ({ page }) => {
    // Without emulation a plain browser has no device to ask for a version, so the screen falls
    // back to the word "Unknown".
    await useConfiguration(page, { emulate_device: false });
    await openApp(page);
    await openFromMenu(page, 'about');
    await expect(page.locator('tavix-about-page .version')).toHaveText('Version: Unknown');
  });

  // `as const` keeps the language codes as literal types instead of widening them to string.
  for (const [language, title, written] of [
    ['nl', 'Over Tavix', 'Geschreven door'],
    ['de', 'Über Tavix', 'Geschrieben von'],
  ] as const) {
    // The loop registers one test per language, and the code in the title keeps the titles
    // distinct.
    test(`speaks ${language}, with the fixed texts unchanged`, async ({ page }) => {
      await openApp(page, { user_language: language });
      await openFromMenu(page, 'about');
      const about = page.locator('tavix-about-page');
      await expect(about.locator('ion-title')).toHaveText(title);
      await expect(about.getByRole('heading', { level: 1 })).toHaveText('Tavix');
      await expect(about.locator('.version')).toHaveText('Version: 1.0.20');
      // Only the words before the name are translated; the name itself, like the heading and the
      // version line, is the same in each language.
      await expect(about.locator('.credits')).toContainText(`${written} Mira Castellanos`);
      await page.screenshot({ path: `test-results/screens/about-${language}.png` });
    });
  }

  test('links the privacy policy when the configuration names one', async ({ page }) => {
    await useConfiguration(page, { privacy_url: 'http://127.0.0.1:8101/privacy' });
    await openApp(page);
    await openFromMenu(page, 'about');
    const link = page.locator('tavix-about-page ion-item.privacy-policy');
    await expect(link).toHaveText('Privacy policy');
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = page.context().waitForEvent('page');
    await link.click();
    expect((await opened).url()).toBe('http://127.0.0.1:8101/privacy');
  });

  test('shows no privacy policy row without an http(s) address', async ({ page }) => {
    // A well-formed address whose scheme is not http or https must be treated as if none were set.
    await useConfiguration(page, { privacy_url: 'javascript:alert(1)' });
    await openApp(page);
    await openFromMenu(page, 'about');
    // Waiting for the licences row first proves the list has been drawn. A count of zero alone
    // would also hold on a screen that is still empty.
    await expect(page.locator('tavix-about-page ion-item.licences')).toBeVisible();
    await expect(page.locator('tavix-about-page ion-item.privacy-policy')).toHaveCount(0);
  });

  test('lists the open-source licences of the build, each with its text', async ({ page }) => {
    await openApp(page, { user_language: 'de' });
    await openFromMenu(page, 'about');
    await page.locator('tavix-about-page ion-item.licences').click();
    const licences = page.locator('tavix-licences-page');
    await expect(licences.locator('ion-title')).toHaveText('Open-Source-Lizenzen');
    const angular = licences.locator('details', { hasText: '@angular/core' });
    await expect(angular.locator('summary')).toContainText('MIT');
    // The anchored pattern matches the whole name, so a package that merely contains "rxjs" is not
    // counted, and the package must be listed once.
    await expect(licences.locator('summary .name', { hasText: /^rxjs$/ })).toHaveCount(1);
    // A closed details element hides its content, so the licence text becomes visible only after
    // its summary is clicked.
    await angular.locator('summary').click();
    await expect(angular.locator('pre')).toBeVisible();
    await expect(angular.locator('pre')).toContainText('Permission is hereby granted');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/licences-de.png' });
  });

  test('says so when the licence file cannot be read', async ({ page }) => {
    // Only the licence file is answered with 404; the rest of the app loads as usual, so the
    // screen itself must open and show the message.
    await page.route('**/3rdpartylicenses.txt', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page, { user_language: 'nl' });
    await openFromMenu(page, 'about');
    await page.locator('tavix-about-page ion-item.licences').click();
    await expect(page.locator('tavix-licences-page .unavailable')).toHaveText(
      'De lijst met licenties kon niet worden geladen.',
    );
  });
});
