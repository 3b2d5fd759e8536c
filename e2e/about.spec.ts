/*
 * Checks the about screen in three situations: English with the default configuration, a
 * configuration without device emulation, and two translated languages. Every test opens the app
 * first and reaches the screen through the side menu, so a broken menu entry fails them all.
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
    // The configuration is changed before the app opens, so that the start already runs with it.
    await useConfiguration(page, { emulate_device: false });
    await openApp(page);
    await openFromMenu(page, 'about');
    await expect(page.locator('tavix-about-page .version')).toHaveText('Version: Unknown');
  });

  // Each row yields one test: the 'de' row opens the app in German, expects its own title and
  // credit words, and saves about-de.png.
  for (const [language, title, written] of [
    ['nl', 'Over Tavix', 'Geschreven door'],
    ['de', 'Über Tavix', 'Geschrieben von'],
  ] as const) {
    test(`speaks ${language}, with the fixed texts unchanged`, async ({ page }) => {
      await openApp(page, { user_language: language });
      await openFromMenu(page, 'about');
      const about = page.locator('tavix-about-page');
      await expect(about.locator('ion-title')).toHaveText(title);
      await expect(about.getByRole('heading', { level: 1 })).toHaveText('Tavix');
      await expect(about.locator('.version')).toHaveText('Version: 1.0.20');
      // Only the words before the name are translated; the name itself must stay the same in each
      // language.
      await expect(about.locator('.credits')).toContainText(`${written} Mira Castellanos`);
      await page.screenshot({ path: `test-results/screens/about-${language}.png` });
    });
  }
});
