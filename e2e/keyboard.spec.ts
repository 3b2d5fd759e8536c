/*
 * Uses the tab bar with keys alone, on one page from start to end, so each step relies on where
 * the last one left the focus. Focus and selection are separate: arrows, Home and End move the
 * focus, while Enter or Space opens the tab.
 */
import { Page } from '@playwright/test';
import { GAMES, TabName, openGame } from './game-tabs';
import { expect, gameHeading, test } from './support/fixtures';

/**
 * In the order of the bar, since the test expects each ArrowRight to reach the next entry.
 */
const TABS: readonly { readonly tab: TabName; readonly name: string; readonly screen: string }[] = [
  { tab: 'game_details', name: 'Game details', screen: 'tavix-game-details' },
  { tab: 'website_reviews', name: 'Website reviews', screen: 'tavix-website-reviews' },
  { tab: 'youtube_reviews', name: 'Video reviews', screen: 'tavix-youtube-reviews' },
  { tab: 'prices', name: 'Prices', screen: 'tavix-prices' },
];

/** The tab the keyboard is on, or null when it is elsewhere. */
function focusedTab(page: Page): Promise<string | null> {
  // `closest` also finds the tab when the focus is on something inside it.
  return page.evaluate(
    () => document.activeElement?.closest('[role="tab"]')?.getAttribute('data-tab') ?? null,
  );
}

test.describe('the game screen by keyboard', () => {
  test('Tab reaches the selected tab, the arrow keys move along the tabs and Enter opens each', async ({
    page,
  }) => {
    await openGame(page, GAMES.starfall);
    let presses = 0;
    // The limit turns an unreachable tab bar into a failed check below instead of an endless loop.
    while ((await focusedTab(page)) === null && presses < 40) {
      await page.keyboard.press('Tab');
      presses++;
    }
    expect(await focusedTab(page)).toBe('game_details');
    // The keyboard's place shows.
    const ring = () =>
      page.evaluate(() => {
        const button = document.activeElement?.closest('[role="tab"]');
        return button ? getComputedStyle(button).outlineStyle : null;
      });
    expect(await ring()).toBe('solid');

    for (const { tab, name, screen } of TABS.slice(1)) {
      await page.keyboard.press('ArrowRight');
      expect(await focusedTab(page)).toBe(tab);
      await page.keyboard.press('Enter');
      await expect(page.locator(screen)).toBeVisible();
      await expect(gameHeading(page)).toContainText(name);
      expect(await ring()).toBe('solid');
    }
    // The focus is on the last tab, `prices`, so one more step wraps round to the first.
    await page.keyboard.press('ArrowRight');
    expect(await focusedTab(page)).toBe('game_details');
    await page.keyboard.press('End');
    expect(await focusedTab(page)).toBe('prices');
    await page.keyboard.press('Home');
    await page.keyboard.press('Space');
    await expect(page.locator('tavix-game-details')).toBeVisible();

    // Leaving the bar and coming back lands on the selected tab again, not on the one last focused.
    await page.keyboard.press('ArrowLeft');
    // ArrowLeft moved the focus without opening anything, so `game_details` is still the selected
    // tab.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTab(page)).toBeNull();
    await page.keyboard.press('Tab');
    expect(await focusedTab(page)).toBe('game_details');
  });
});
