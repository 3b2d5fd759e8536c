import { Locator } from '@playwright/test';
import { GAMES, openGame, openTab } from './game-tabs';
import { expect, test } from './support/fixtures';

/** On a tablet the screens' content stands in a centred column of a readable measure. */

const COLUMN = 46 * 16;

const SCREENS = [
  { name: 'portrait', width: 820, height: 1180 },
  { name: 'landscape', width: 1280, height: 800 },
] as const;

/** The left and right edges of what the element holds, against the width of the window. */
async function edges(locator: Locator): Promise<{ left: number; right: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} has no box`);
  return { left: box.x, right: box.x + box.width };
}

for (const screen of SCREENS) {
  test.describe(`a tablet held in ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('shows home, the details and the prices in a centred column', async ({ page }) => {
      await openGame(page, GAMES.starfall);
      const shot = (name: string) =>
        page.screenshot({ path: `test-results/screens/tablet/${screen.name}-${name}.png` });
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

      await page.locator('tavix-game-reviews-page tavix-stack-back-button ion-button').click();
      await expect(page.locator('tavix-game-reviews-page')).toHaveCount(0);
      await centred(page.locator('tavix-hello-velan-page .recent-games'));
      await shot('home');
    });
  });
}
