/*
 * Checks the summary card of a game, meaning its verdict from the reviews and its best price, and
 * where taps on it lead. The browser locale supplies the player's country while the stored
 * language supplies the texts, so the two are set separately. One table of expected readings
 * generates a test per locale, and a second group stays on nl-NL for the shop link, unrated
 * reviews, a game without offers and the country setting. That last test goes from card to
 * settings and back, since a choice made there has to change the card.
 */
import { Page } from '@playwright/test';
import { GAMES, openGame, stubOtherSites } from './game-tabs';
import { openFromMenu, stored } from './screens';
import { expect, expectAccessible, test } from './support/fixtures';

const card = (page: Page) => page.locator('tavix-summary-card');
const pricesTab = (page: Page) => page.locator('tavix-prices');

/**
 * Needs a game to be open. It returns once home is visible, so the caller can open the side menu
 * straight away.
 */
async function backHome(page: Page): Promise<void> {
  await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
  await expect(page.locator('tavix-hello-velan-page')).toBeVisible();
}

/**
 * The card of Paper Boat Regatta (three reviews averaging 84; offers in NL, DE, GB, US and FR, see
 * server/README.md) as a player with the browser's locale in each country reads it, and the
 * prices tab a tap on the price opens.
 */
const READINGS = [
  {
    locale: 'nl-NL',
    language: 'nl',
    verdict: ['84 / 100 Goed', 'op basis van 3 recensies'],
    price: ['Beste prijs: Nederland', '€ 22.95', '2 winkels, € 22.95 – € 31.00'],
    shop: 'de Speelhoek',
    country: 'Nederland',
    shops: ['Pixel Barn', 'de Speelhoek', 'Pixel Barn'],
  },
  {
    locale: 'de-DE',
    language: 'de',
    verdict: ['84 / 100 Gut', 'basierend auf 3 Rezensionen'],
    price: ['Bester Preis: Deutschland', '€ 21.49', '2 Shops, € 21.49 – € 24.99'],
    shop: 'Würfelkiste',
    country: 'Deutschland',
    shops: ['Spielwerk', 'Würfelkiste'],
  },
  {
    locale: 'en-GB',
    language: 'en',
    verdict: ['84 / 100 Good', 'based on 3 reviews'],
    price: ['Best price: United Kingdom', '£ 14.99', '1 shop, £ 14.99'],
    shop: 'Cartridge & Co',
    country: 'United Kingdom',
    shops: ['Cartridge & Co'],
  },
  {
    // No shop in Italy: the best of all, in the currency most offers are in (not the lower £ and $ prices).
    locale: 'it-IT',
    language: 'en',
    verdict: ['84 / 100 Good', 'based on 3 reviews'],
    price: ['Best price: Germany', '€ 21.49', 'Italy: no offers'],
    shop: 'Würfelkiste',
    country: 'All countries',
    shops: 8,
  },
] as const;

test.describe('summary card', () => {
  for (const reading of READINGS) {
    test.describe(`with the browser locale ${reading.locale}`, () => {
      // The locale belongs to the browser context, which exists before the test body runs. It is
      // therefore set for a describe block, and each reading gets a block of its own.
      test.use({ locale: reading.locale });

      test(`reads the verdict and the best price, and a tap on the price shows ${reading.country}`, async ({
        page,
      }) => {
        // With it-IT the language is 'en', so the card speaks English and still names Italy as the
        // country without offers.
        await openGame(page, GAMES.regatta, { user_language: reading.language });
        const details = page.locator('tavix-game-details');
        // The card comes first, above the pictures.
        await expect(details.locator('tavix-summary-card + .image-area')).toHaveCount(1);
        await expect(card(page).locator('.verdict .rating, .verdict .detail')).toHaveText([
          ...reading.verdict,
        ]);
        // Matches direct child spans, which must be exactly these three texts in this order. The
        // shop name is checked separately.
        await expect(card(page).locator('.price-part > span')).toHaveText([...reading.price]);
        await expect(card(page).locator('.shop')).toHaveText(reading.shop);
        await expectAccessible(page, 'tavix-summary-card');
        await card(page).screenshot({ path: `test-results/screens/summary-card-${reading.locale}.png` });
        await page.screenshot({ path: `test-results/screens/details-with-card-${reading.locale}.png` });

        await card(page).locator('.price-part').click();
        await expect(page.locator('[role="tab"][data-tab="prices"]')).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(pricesTab(page)).toBeVisible();
        const shops = pricesTab(page).locator('.offer .shop');
        // Rows are offers, not shops: for nl-NL the card says 2 shops while the tab lists three
        // rows, as Pixel Barn has two offers. Italy has none, so its reading holds the number 8,
        // the count of offers across all countries.
        if (typeof reading.shops === 'number') await expect(shops).toHaveCount(reading.shops);
        else await expect(shops).toHaveText([...reading.shops]);
        // The country selector shows only when the game is sold in more than one country: it is.
        await expect(pricesTab(page).locator('ion-item[button]')).toContainText(reading.country);
      });
    });
  }

  test.describe('with the browser locale nl-NL', () => {
    test.use({ locale: 'nl-NL' });

    test('a tap on the shop opens its offer; the prices tab reached by its own tab starts as before', async ({
      page,
    }) => {
      await stubOtherSites(page);
      await openGame(page, GAMES.regatta);
      // Deliberately not awaited here: listening must begin before the tap, or the new page could
      // open unnoticed.
      const opened = page.context().waitForEvent('page');
      await card(page).locator('.shop').click();
      // Polled because a newly opened page may not have reached its final address yet.
      await expect
        .poll(async () => (await opened).url())
        .toBe('https://de-speelhoek.example/p/regatta?offer=3');

      await page.locator('[role="tab"][data-tab="prices"]').click();
      // Tapping the price under this locale leaves the 3 Dutch offers. The tab's own button lists
      // all 8, so neither the locale nor the earlier tap on the shop narrows it.
      await expect(pricesTab(page).locator('.offer')).toHaveCount(8);
      await expect(pricesTab(page).locator('ion-item[button]')).toContainText('All countries');
    });

    test('a review without a rating leaves the verdict to the rated ones; the details section still says so', async ({
      page,
    }) => {
      // Starfall's first page: ten reviews, one of them without a rating.
      await openGame(page, GAMES.starfall, { user_language: 'en' });
      // Ten reviews minus the one without a rating gives 9 of 10. A game with every review rated
      // has the shorter form, such as 'based on 3 reviews'.
      await expect(card(page).locator('.verdict .detail')).toHaveText('based on 9 of 10 reviews');
      // Checks the form and not the figure: a whole number out of 100 followed by a single word.
      await expect(card(page).locator('.verdict .rating')).toHaveText(/^\d+ \/ 100 \w+$/);
      // The same unrated review leaves this average without a value, although the card above still
      // gives one.
      await expect(page.locator('tavix-game-details .average')).toHaveText('Not available');
      await card(page).screenshot({ path: 'test-results/screens/summary-card-unrated.png' });
    });

    test('a game without offers: the verdict only', async ({ page }) => {
      await openGame(page, GAMES.copperKettle);
      // Waits for the verdict first, so the missing offer is checked on a card that has been
      // drawn.
      await expect(card(page).locator('.verdict')).toBeVisible();
      await expect(card(page).locator('.offer')).toHaveCount(0);
      await expectAccessible(page, 'tavix-summary-card');
    });

    test('"My country" follows the device, a choice moves the card, a reset brings the device back', async ({
      page,
    }) => {
      await openGame(page, GAMES.regatta);
      // No country was chosen yet, so the Netherlands comes from the nl-NL locale.
      await expect(card(page).locator('.price-part .caption')).toHaveText('Best price: Netherlands');
      await backHome(page);

      await openFromMenu(page, 'settings');
      const settings = page.locator('tavix-settings-page');
      const select = settings.locator('tavix-my-country-setting ion-select');
      await expect(select).toContainText('Netherlands');
      await expectAccessible(page);
      await page.screenshot({ path: 'test-results/screens/settings-my-country.png' });
      await select.click();
      // The select shows its options in an `ion-alert`, the same element that later asks to
      // confirm the reset. The list must be gone before that question is looked for.
      const choices = page.locator('ion-alert');
      // The list opens at the country chosen now.
      await expect(choices.getByRole('radio', { name: 'Netherlands', exact: true })).toBeInViewport();
      await expect(choices.getByRole('radio', { name: 'Netherlands', exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expectAccessible(page, 'ion-alert');
      await page.screenshot({ path: 'test-results/screens/settings-my-country-choices.png' });
      await choices.getByRole('radio', { name: 'Germany', exact: true }).click();
      await choices.getByRole('button', { name: 'Ok' }).click();
      await expect(choices).toHaveCount(0);
      await expect(select).toContainText('Germany');
      // The setting displays a translated name but stores the country code, here 'DE' for Germany.
      expect(await stored(page, 'my_country')).toBe('DE');

      await openFromMenu(page, 'start');
      await page.locator('.recent-games ion-item').first().click();
      // The locale is still nl-NL, so Germany can come from the stored choice alone.
      await expect(card(page).locator('.price-part .caption')).toHaveText('Best price: Germany');
      await backHome(page);

      await openFromMenu(page, 'settings');
      await settings.locator('ion-button.revert-button').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(select).toContainText('Netherlands');
      // The reset leaves no country stored, unlike the language, which goes back to a written
      // default. With nothing stored, the select shows the device's country again.
      await expect.poll(() => stored(page, 'my_country')).toBeNull();
    });
  });
});
