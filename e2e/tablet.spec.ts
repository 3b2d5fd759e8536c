/*
 * Checks where the app's screens place their parts at tablet sizes by comparing the bounding boxes
 * Playwright reports. Two tables of window sizes generate the tests, so covering another size
 * means adding a row. The helpers turn a locator into its box or edges, which the tests hold
 * against each other, the column's width or the window. Each test walks through the app in one
 * page, starting at a game's details and going back to home, so a step relies on the screen the
 * step before it left showing.
 */
import { Locator } from '@playwright/test';
import { GAMES, openGame, openTab } from './game-tabs';
import { openFromMenu } from './screens';
import { expect, test } from './support/fixtures';

/**
 * On a small tablet the screens' content stands in a centred column of a readable measure; from
 * 900 px wide, home, the details, settings and about lay their parts side by side.
 */

const COLUMN = 46 * 16;

const SCREENS = [{ name: 'portrait', width: 820, height: 1180 }] as const;

/** The left and right edges of what the element holds, against the width of the window. */
async function edges(locator: Locator): Promise<{ left: number; right: number }> {
  const { x, width } = await box(locator);
  return { left: x, right: x + width };
}

/**
 * Reads the box once, without the retrying an `expect` on a locator does, so callers wait for
 * their screen first. An element that is not visible has no box and throws here, naming its
 * locator.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator.toString()} has no box`);
  return found;
}

/** `first` and `second` stand side by side: tops level, `second` to the right of `first`. */
async function sideBySide(first: Locator, second: Locator): Promise<void> {
  const [a, b] = [await box(first), await box(second)];
  // With `first` at x 16 and 480 wide, `second` has to start at 496 or further right. Parts
  // stacked in one column fail both checks.
  expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(2);
  expect(b.x).toBeGreaterThanOrEqual(a.x + a.width);
}

/**
 * Each size runs in English with light colours and in German with dark ones. The names repeat, so
 * the screenshot paths add the language and the scheme to keep one run from overwriting another.
 */
const WIDE = [
  { name: 'portrait-1024', width: 1024, height: 1366, language: 'en', scheme: 'light' },
  { name: 'landscape-1280', width: 1280, height: 800, language: 'de', scheme: 'dark' },
  { name: 'portrait-1024', width: 1024, height: 1366, language: 'de', scheme: 'dark' },
  { name: 'landscape-1280', width: 1280, height: 800, language: 'en', scheme: 'light' },
] as const;

/**
 * The game the test opens is already in this list, and home is later expected to show exactly
 * these four, so opening it must not add a fifth row.
 */
const RECENT = [GAMES.starfall, GAMES.mossheart, GAMES.lanternDrift, GAMES.regatta];

for (const wide of WIDE) {
  test.describe(`a wide tablet (${wide.width} × ${wide.height}, ${wide.language}, ${wide.scheme})`, () => {
    test.use({ viewport: { width: wide.width, height: wide.height }, colorScheme: wide.scheme });

    test('uses the width on home, the details, the prices, settings and about', async ({ page }) => {
      const shot = (name: string) =>
        page.screenshot({
          path: `test-results/screens/tablet/${wide.name}-${wide.language}-${wide.scheme}-${name}.png`,
        });
      await openGame(page, GAMES.starfall, { user_language: wide.language, RecentSearches: RECENT });
      const details = page.locator('tavix-game-details');
      // The card beside the pictures, and the sections two by two.
      await sideBySide(details.locator('tavix-summary-card'), details.locator('.image-area'));
      await sideBySide(details.locator('section').nth(1), details.locator('section').nth(2));
      await shot('details');
      const prices = await openTab(page, 'prices');
      const row = await edges(prices.locator('.offer').first());
      // A row wider than the column's 736 px shows that the narrow screens' limit no longer
      // applies here.
      expect(row.right - row.left).toBeGreaterThan(COLUMN);
      await shot('prices');

      await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
      await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
      // The recent games in a grid: the first two share a line.
      const rows = page.locator('tavix-hello-velan-page .recent-games ion-item-sliding');
      // Waits until the four rows are drawn, because the boxes compared next are read once.
      await expect(rows).toHaveCount(RECENT.length);
      await sideBySide(rows.nth(0), rows.nth(1));
      await shot('home');

      await openFromMenu(page, 'settings');
      const settings = page.locator('tavix-settings-page');
      await sideBySide(settings.locator('.languages'), settings.locator('tavix-my-country-setting'));
      await shot('settings');

      await openFromMenu(page, 'about');
      const about = page.locator('tavix-about-page');
      const links = await edges(about.locator('.about-links'));
      // Compares the free space on both sides: at 1280 px wide, edges at 400 and 880 leave 400 on
      // each.
      expect(Math.abs(links.left - (wide.width - links.right))).toBeLessThanOrEqual(2);
      const title = await box(about.locator('h1'));
      expect(title.y).toBeGreaterThan(wide.height / 4); // in the middle, not in a corner
      await shot('about');
    });
  });
}

for (const screen of SCREENS) {
  test.describe(`a tablet held in ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('shows home, the details and the prices in a centred column', async ({ page }) => {
      await openGame(page, GAMES.starfall);
      const shot = (name: string) =>
        page.screenshot({ path: `test-results/screens/tablet/${screen.name}-${name}.png` });
      // The content may be narrower than the column but not wider, and its margins may differ by 2
      // px. At 820 px a full column of 736 px has its edges at 42 and 778, which leaves 42 on both
      // sides.
      const centred = async (content: Locator) => {
        const { left, right } = await edges(content);
        expect(right - left).toBeLessThanOrEqual(COLUMN);
        expect(Math.abs(left - (screen.width - right))).toBeLessThanOrEqual(2);
      };

      await centred(page.locator('tavix-game-details tavix-summary-card'));
      await shot('details');
      const prices = await openTab(page, 'prices');
      await centred(prices.locator('.offer').first());
      await shot('prices');

      await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
      await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
      await centred(page.locator('tavix-hello-velan-page .recent-games'));
      await shot('home');
    });
  });
}
