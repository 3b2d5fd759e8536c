/*
 * Drives the ad consent flow in the browser and reads its outcome from the banner strip, whose
 * `data-personalised` attribute tells which kind of ad was chosen. Where consent is required, that
 * configuration is set before the app opens, because the message is expected at the start. An
 * answer then goes through the alert, and the strip is checked after it.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, test } from './support/fixtures';
import { openFromMenu, useConfiguration } from './screens';

const strip = (page: Page) => page.locator('.tavix-test-banner');
const message = (page: Page) => page.locator('ion-alert.tavix-consent-message');
const privacyRow = (page: Page) => page.locator('tavix-settings-page ion-item.privacy-options');

/**
 * The name is matched exactly because Playwright otherwise looks for a substring in any case, so
 * "Consent" would also find "Do not consent" and the click would fail on two buttons. Returns only
 * once the alert has left the DOM.
 */
async function answer(page: Page, choice: 'Consent' | 'Do not consent'): Promise<void> {
  await message(page).getByRole('button', { name: choice, exact: true }).click();
  await expect(message(page)).toHaveCount(0);
}

test.describe('ad consent in the browser', () => {
  test('where none is required: no message, personalised ads, no privacy options', async ({ page }) => {
    await openApp(page);
    await expect(strip(page)).toHaveAttribute('data-personalised', 'true');
    // Checked after the strip is up: a count of zero would pass at once on a page still starting.
    await expect(message(page)).toHaveCount(0);
    await openFromMenu(page, 'settings');
    // Shows that the settings have rendered, so that the missing row below means something.
    await expect(page.locator('tavix-settings-page .revert-button')).toBeVisible();
    await expect(privacyRow(page)).toHaveCount(0);
  });

  for (const [choice, personalised] of [
    ['Consent', 'true'],
    ['Do not consent', 'false'],
  ] as const) {
    test(`where one is required: no ad before the answer, then ${choice === 'Consent' ? 'personalised' : 'non-personalised'} ads`, async ({
      page,
    }) => {
      await useConfiguration(page, { ad_consent: 'required' });
      await openApp(page);
      await expect(message(page)).toBeVisible();
      await expect(message(page)).toContainText('Tavix asks for your consent');
      await expect(strip(page)).toHaveCount(0);
      await expectAccessible(page, 'ion-alert');
      await page.screenshot({ path: 'test-results/screens/ad-consent-message.png' });

      await answer(page, choice);
      await expect(strip(page)).toHaveAttribute('data-personalised', personalised);
      await page.screenshot({ path: `test-results/screens/ad-consent-${personalised}.png` });
    });
  }

  test('the answer is kept across starts, and changed through the settings in the user’s language', async ({
    page,
  }) => {
    await useConfiguration(page, { ad_consent: 'required' });
    await openApp(page, { user_language: 'nl' });
    await answer(page, 'Do not consent');
    await expect(strip(page)).toHaveAttribute('data-personalised', 'false');

    await page.reload();
    // The reload starts the app anew in the same browser context, so what the page stored is still
    // there.
    await expect(strip(page)).toHaveAttribute('data-personalised', 'false');
    await expect(message(page)).toHaveCount(0);

    await openFromMenu(page, 'settings');
    await expect(privacyRow(page)).toHaveText('Privacyopties');
    await page.screenshot({ path: 'test-results/screens/settings-privacy-options-nl.png' });
    await privacyRow(page).click();
    await expect(message(page)).toContainText('Privacy options');
    await answer(page, 'Consent');

    await openFromMenu(page, 'start');
    await expect(strip(page)).toHaveAttribute('data-personalised', 'true');
  });
});
