import { Page, expect } from '@playwright/test';
import { openMenu } from './support/fixtures';

/**
 * Helpers for the settings, about, banner and notification tests: changing the configuration the
 * app loads, moving through the side menu, and reading what the development server received.
 */

/** Serves `env.json` with `changes` applied, e.g. `{ emulate_device: false }`, to every reader. */
export async function useConfiguration(
  page: Page,
  changes: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.route('**/assets/env.json', async (route) => {
    const response = await route.fetch();
    const configuration = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...configuration, ...changes } });
  });
}

const menuRows = {
  start: { row: 0, screen: 'tavix-hello-velan-page' },
  settings: { row: 1, screen: 'tavix-settings-page' },
  about: { row: 2, screen: 'tavix-about-page' },
} as const;

/** Opens a side menu entry, in whatever language the menu speaks, and waits until its screen shows. */
export async function openFromMenu(page: Page, entry: keyof typeof menuRows): Promise<void> {
  const { row, screen } = menuRows[entry];
  await openMenu(page);
  await page.locator('ion-menu ion-item').nth(row).click();
  await expect(page.locator(screen)).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** A value the app stored, parsed (null when the key was never written). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`tavix:${k}`), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}
