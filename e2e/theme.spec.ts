/*
 * Checks which background colour is painted for a stored theme and an emulated system scheme. One
 * group of tests, generated from a table, looks at the start picture and then at the running app;
 * a longer test changes the setting inside the app and follows both the colour and the stored
 * value. Colours are compared as the computed `rgb(...)` text, so a change of shade in the app has
 * to be made in the constants too.
 */
import { Page } from '@playwright/test';
import { openFromMenu, stored } from './screens';
import { expect, openApp, seedStore, test } from './support/fixtures';

/** Light or dark: the stored choice ("theme") and the system's setting, from the first picture on. */

const DARK_BACKGROUND = 'rgb(18, 18, 18)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

/** The background drawn by an element (for `ion-content`, by the layer inside it that paints it). */
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate(
      (e) => getComputedStyle(e.shadowRoot?.querySelector('[part="background"]') ?? e).backgroundColor,
    );

/**
 * With nothing stored, with "system" and with a value the app does not know ("sepia"), the system
 * decides; "light" and "dark" win over a system set the other way.
 */
const CASES = [
  { stored: undefined, system: 'dark', dark: true },
  { stored: undefined, system: 'light', dark: false },
  { stored: 'light', system: 'dark', dark: false },
  { stored: 'dark', system: 'light', dark: true },
  { stored: 'system', system: 'dark', dark: true },
  { stored: 'sepia', system: 'dark', dark: true },
] as const;

test.describe('the colours', () => {
  for (const { stored: choice, system, dark } of CASES) {
    test(`with ${choice ?? 'nothing'} stored and a ${system} system, the start picture and the app are ${dark ? 'dark' : 'light'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      // Has to come before the first `goto`, as the values are written by a script that runs when
      // a page loads. `openApp` below seeds again with no values, but the mark left in
      // sessionStorage makes that load skip seeding, so the theme stored here stays.
      await seedStore(page, choice === undefined ? {} : { theme: choice });
      // Without the app's code only the start picture shows.
      await page.route(/\.js$/, (route) => route.abort());
      await page.goto('/');
      expect(await background(page, '#tavix-preview')).toBe(dark ? DARK_BACKGROUND : LIGHT_BACKGROUND);

      // While the scripts are still blocked the app cannot start, and `openApp` would wait in vain
      // for the home screen's title.
      await page.unroute(/\.js$/);
      await openApp(page);
      expect(await background(page, 'tavix-hello-velan-page ion-content')).toBe(
        dark ? DARK_BACKGROUND : LIGHT_BACKGROUND,
      );
    });
  }

  test('follow the settings at once, the system while "System" is chosen, and a reset', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await openFromMenu(page, 'settings');
    const settings = page.locator('tavix-settings-page');
    const content = 'tavix-settings-page ion-content';
    const choice = (name: string) => settings.getByRole('radio', { name, exact: true });
    await expect(settings.getByRole('radiogroup', { name: 'Appearance' })).toBeVisible();
    // Nothing was seeded, so this is the choice the app makes by default.
    await expect(choice('Same as the system')).toBeChecked();

    await choice('Dark').click();
    // The colour may change a moment after the click, so it is polled; a single read could still
    // find the old one.
    await expect.poll(() => background(page, content)).toBe(DARK_BACKGROUND);
    expect(await stored(page, 'theme')).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await background(page, content)).toBe(DARK_BACKGROUND);

    await choice('Same as the system').click();
    await expect.poll(() => background(page, content)).toBe(LIGHT_BACKGROUND);
    // No click here: the open page has to follow the system's change by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => background(page, content)).toBe(DARK_BACKGROUND);

    // The system is dark at this point, so a light background can come only from the choice.
    await choice('Light').click();
    await expect.poll(() => background(page, content)).toBe(LIGHT_BACKGROUND);
    expect(await stored(page, 'theme')).toBe('light');

    // "Reset all settings" brings back "System", here dark.
    await settings.locator('.revert-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(choice('Same as the system')).toBeChecked();
    await expect.poll(() => background(page, content)).toBe(DARK_BACKGROUND);
    // The reset is expected to leave "system" in the store, not to keep the "light" chosen before
    // it.
    expect(await stored(page, 'theme')).toBe('system');
  });
});
