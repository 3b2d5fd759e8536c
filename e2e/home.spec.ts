/*
 * Takes the home screen through its states in two ways. The first group seeds `RecentSearches`
 * with good and odd values and looks at the list; the second starts with no searches and makes one
 * lookup per language, from suggestions to the game, back home, and on to a barcode without
 * results. In that walk each step starts from the screen the last one left. Each screen is waited
 * for, checked for accessibility and only then photographed.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, gameHeading, openApp, test } from './support/fixtures';

/** What the home screen shows before any search, and how each screen of a lookup reads and looks. */

const HOME = 'tavix-hello-velan-page';
/**
 * Scoped to home because home stays in the document while another screen covers it.
 */
const recentRows = (page: Page) => page.locator(`${HOME} .recent-games ion-item`);
const heading = (page: Page) => page.locator(`${HOME} h1`);

/**
 * Titles count from 1 and barcodes from 0: the twelfth is `Game 12` with 2001047000011. The last
 * digit is no computed check digit, so these rows are for showing, not for looking up.
 */
function games(count: number): { title: string; ean: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `Game ${i + 1}`,
    ean: `20010470${String(i).padStart(5, '0')}`,
  }));
}

test.describe('the recent list', () => {
  test('shows the first 10 of 12 stored games, newest first', async ({ page }) => {
    await openApp(page, { RecentSearches: games(12) });
    // Given an array, `toHaveText` checks number and order too: `Game 1` to `Game 10` as stored,
    // with 11 and 12 left out.
    await expect(recentRows(page)).toHaveText(games(10).map((g) => g.title));
    await expect(heading(page)).toHaveText('Most recent searches');
  });

  for (const [label, value] of [
    ['a value that is not a list', { title: 'Game 1', ean: '2001047000013' }],
    ['a deleted list', null],
    ['an empty list', []],
  ] as const) {
    test(`shows the heading and no rows for ${label}`, async ({ page, devServer }) => {
      await openApp(page, { RecentSearches: value });
      await expect(heading(page)).toHaveText('Most recent searches');
      // The list's container is absent as well, not merely empty.
      await expect(page.locator(`${HOME} .recent-games`)).toHaveCount(0);
      // An odd stored value must be taken quietly, without an error report reaching the server.
      expect(await devServer.errorEvents()).toEqual([]);
    });
  }
});

/**
 * Written out here rather than read from the app's translations, so that a lost or changed text
 * fails.
 */
const texts = {
  en: { heading: 'Most recent searches', details: 'Game details', noResults: 'No results found' },
  nl: {
    heading: 'Meest recentelijke zoekopdrachten',
    details: 'Spel details',
    noResults: 'Geen resultaten gevonden',
  },
};

test.describe('every screen of a lookup', () => {
  for (const language of ['en', 'nl'] as const) {
    test(`is accessible and looked at in ${language}`, async ({ page }) => {
      // The language is part of the file name, so the two runs do not overwrite each other's
      // pictures.
      const shot = (name: string) =>
        page.screenshot({ path: `test-results/screens/${name}-${language}.png` });
      await openApp(page, { user_language: language });
      await expect(heading(page)).toHaveText(texts[language].heading);
      await expect(page.locator(`${HOME} ion-menu-button`)).toBeVisible();
      await expectAccessible(page);
      await shot('home-empty');

      await page.locator(`${HOME} ion-searchbar input`).fill('star');
      await expect(page.locator(`${HOME} .suggestions ion-item`).first()).toBeVisible();
      await expectAccessible(page);
      await shot('home-suggestions');

      await page.locator(`${HOME} .suggestions ion-item`).first().click();
      // Only the tab's name is translated; the game's title stays the same in both languages.
      await expect(gameHeading(page)).toHaveText(`Starfall: Echoes of the Deep - ${texts[language].details}`);
      await expect(page.locator('tavix-game-reviews-page tavix-game-details')).toBeVisible();
      await expect(page.locator('tavix-wait-overlay')).toHaveCount(0);
      await expect(page.locator(HOME)).toBeHidden(); // the transition is over
      await expectAccessible(page, 'tavix-game-reviews-page');
      await shot('game');

      await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
      await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
      // The list was empty at the start, so this one row is the game just looked up.
      await expect(recentRows(page)).toHaveCount(1);
      await expectAccessible(page);
      await shot('home-recent');

      // Replaces the list behind the running app with a barcode that has no results; the reload
      // below makes the app read it.
      await page.evaluate(() =>
        localStorage.setItem('tavix:RecentSearches', JSON.stringify([{ title: '?', ean: '2001047999997' }])),
      );
      await page.reload();
      await recentRows(page).first().click();
      await expect(page.locator('tavix-no-results-page ion-title')).toHaveText(texts[language].noResults);
      await expect(page.locator('tavix-no-results-page ion-spinner')).toBeVisible();
      await expect(page.locator(HOME)).toBeHidden();
      await expectAccessible(page, 'tavix-no-results-page');
      await shot('no-results');
    });
  }
});
