/*
 * Takes pictures of the summary card for each pairing of two languages and two themes, at normal
 * and doubled text size. Prices are set on the server first, then the game opens with a saved
 * price memory and a watch already in storage, so no clicks are needed to reach the state.
 */
import { GAMES, openGame } from './game-tabs';
import { expect, test } from './support/fixtures';

const lantern = GAMES.lanternDrift;
/**
 * The lowest Dutch price here is 24.99. With today's 29.99 that gives the expected 29.99 - 24.99 =
 * 5.00; measured against the best price of 18 it would be 11.99.
 */
const memory = [
  { day: '2026-11-03', mine: { country: 'NL', symbol: '€', amount: 29.5 }, best: { '€': 18 } },
  { day: '2026-12-12', mine: { country: 'NL', symbol: '€', amount: 24.99 }, best: { '€': 18 } },
];

/** The card with a memory and a watch, in English and German, light and dark, at 200% text too. */
test.describe('price memory and watch on the card', () => {
  test.use({ locale: 'nl-NL' });
  for (const language of ['en', 'de'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`${language}, ${theme}`, async ({ page, devServer }) => {
        await devServer.post(`/dev/prices/${lantern.ean}`, {
          offers: [
            { shop: 'pixel-barn', amount: 29.99 },
            { shop: 'spielwerk', amount: 18 },
          ],
        });
        await openGame(page, lantern, {
          user_language: language,
          theme,
          saved_games: [
            {
              ean: lantern.ean,
              saved_at: 1,
              item: { barcodes: [{ barcode: lantern.ean }] },
              price_memory: memory,
            },
          ],
          price_watches: [{ ean: lantern.ean, title: lantern.title, target: 25, symbol: '€', below: false }],
        });
        const card = page.locator('tavix-summary-card');
        await expect(card.locator('.seen-word')).toHaveText(
          language === 'en' ? '€ 5.00 above the lowest seen' : '€ 5.00 über dem niedrigsten gesehenen Preis',
        );
        await expect(card.getByRole('switch')).toBeChecked();
        await card.screenshot({ path: `test-results/screens/price-watch-card-${language}-${theme}.png` });
        // Added only after the first picture, since the style stays on the page.
        await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
        await card.screenshot({ path: `test-results/screens/price-watch-card-${language}-${theme}-200.png` });
      });
    }
  }
});
