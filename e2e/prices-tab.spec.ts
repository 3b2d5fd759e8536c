/*
 * Drives the prices tab of a game's screen in a browser: the list of offers, the country filter,
 * the sort order and the tap on an offer. Each test opens a game, then the tab, and searches
 * inside the returned `tab`; the action sheets are searched for on the whole `page`. Both
 * selectors open an `ion-action-sheet`, so one sheet has to be gone before the next is used, which
 * `chooseCountry` and `chooseOrder` see to. Where the dev server's record of the game is read, the
 * expected offers are worked out from it.
 */
import { Locator, Page } from '@playwright/test';
import { GAMES, gameRecord, openGame, openTab, stubOtherSites } from './game-tabs';
import { expect, expectAccessible, test } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * A locator is looked up anew at each use, so the same call gives the shops on show before and
 * after a filter, one per offer and in screen order.
 */
const shops = (tab: Locator) => tab.locator('.offer .shop');

/**
 * Picks an entry of the country sheet by its whole name; without `exact` a role query also accepts
 * a button that merely contains the text. It returns once the sheet is gone, so that a closing
 * sheet is not taken for the next one.
 */
async function chooseCountry(page: Page, tab: Locator, name: string): Promise<void> {
  await tab.locator('ion-item[button]').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Here the entries are radios, not buttons. The name is a plain string, so the brackets in "Price
 * (High to low)" stand for themselves.
 */
async function chooseOrder(page: Page, tab: Locator, name: string): Promise<void> {
  await tab.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('prices tab', () => {
  test('offers without a two-letter country are one "Other" entry, never blank or a second name', async ({
    page,
  }) => {
    // The server's answer, its first three shops' countries damaged: empty, three letters, spaced.
    await page.route('**/api/v1/search/by_ean', async (route) => {
      // The real answer is fetched and only its countries are changed, so the rest of the screen
      // works as usual. The route has to be in place before the game is opened.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { latest_prices: { shop: { country: string } }[] } };
      const codes = ['', 'NLD', ' nl '];
      // Offers 0 to 2 take the damaged codes; from offer 3 on `codes[i]` is undefined and the
      // offer keeps its own country. The empty string passes `??`, which replaces only null and
      // undefined.
      body.data.latest_prices.forEach((offer, i) => (offer.shop.country = codes[i] ?? offer.shop.country));
      await route.fulfill({ response, json: body });
    });
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'prices');
    // Kept from before the filter: entries 0 and 1 are the shops given '' and 'NLD', and the last
    // check needs them.
    const damaged = await shops(tab).allTextContents();
    await tab.locator('ion-item[button]').click();
    const buttons = page.locator('ion-action-sheet button:not(.action-sheet-cancel)');
    // `allTextContents` takes what is there at that moment without waiting, so the sheet has to be
    // on show first.
    await expect(buttons.first()).toBeVisible();
    const names = await buttons.allTextContents();
    expect(names.filter((name) => name.trim() === '')).toEqual([]);
    // A Set drops repeats, so equal sizes mean that no name is listed twice.
    expect(new Set(names).size).toBe(names.length);
    // The filter keeps the sheet's order, so this checks that each name comes once and that
    // Netherlands stands before Other.
    expect(names.filter((name) => name === 'Netherlands' || name === 'Other')).toEqual([
      'Netherlands',
      'Other',
    ]);
    expect(names.at(-2)).toBe('Other'); // after every country, before All countries
    await page.screenshot({ path: 'test-results/screens/prices-other-countries.png' });
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Other', exact: true }).click();
    // Only '' and 'NLD' fall under Other. The third shop's ' nl ' is still the Netherlands once
    // spaces and case are ignored, so it must not show up here.
    await expect(shops(tab)).toHaveText(damaged.slice(0, 2));
  });

  test('filters by country and sorts as the user picks', async ({ page, devServer }) => {
    const record = await gameRecord(devServer, GAMES.starfall);
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'prices');
    // Before anything is picked, the offers stand in the order of the server's answer.
    await expect(shops(tab)).toHaveText(record.latest_prices.map((offer) => offer.shop.name));
    await expect(tab.locator('.offer .price').first()).toHaveText('€ 12.00');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/tab-prices.png' });

    await tab.locator('ion-item[button]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Only show prices for');
    await expect(sheet.locator('button')).toHaveText([
      'Netherlands',
      'Germany',
      'United Kingdom',
      'France',
      'Belgium',
      'United States',
      'All countries',
      'Cancel',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/tab-prices-countries.png' });
    await sheet.getByRole('button', { name: 'Netherlands', exact: true }).click();
    // The list holds offers, not shops, so a shop with two offers is named twice.
    await expect(shops(tab)).toHaveText(['Pixel Barn', 'de Speelhoek', 'Pixel Barn']);
    await expect(tab.locator('ion-item[button]')).toContainText('Netherlands');

    await chooseOrder(page, tab, 'Price (High to low)');
    await expect(tab.locator('.offer .price')).toHaveText(['€ 20.00', '€ 12.50', '€ 12.00']);
    // All countries again: the full list in the order it had, the sort selector keeping its choice.
    await chooseCountry(page, tab, 'All countries');
    // The sort was picked while only the Dutch offers were on show, so the full list is still in
    // the server's order. A sort picked with all countries on show does last into a later filter,
    // as the end of this test checks.
    await expect(shops(tab)).toHaveText(record.latest_prices.map((offer) => offer.shop.name));
    await expect(tab.locator('ion-select')).toContainText('Price (High to low)');

    await chooseOrder(page, tab, 'Shopname (A-z)');
    const byName = await shops(tab).allTextContents();
    // Case is ignored: by character code, "Cartridge & Co" would come before "alpha arcade".
    // Accents are not: É stands after Z, so Zeta Games comes before Éclair Jeux.
    expect(byName.slice(0, 3)).toEqual(['alpha arcade', 'Cartridge & Co', 'de Speelhoek']);
    expect(byName.indexOf('Zeta Games')).toBeLessThan(byName.indexOf('Éclair Jeux'));
    // A country chosen after a sort keeps that order.
    await chooseCountry(page, tab, 'Germany');
    await expect(shops(tab)).toHaveText(['Spielwerk', 'Spielwerk', 'Würfelkiste']);
  });

  test('a tap on an offer opens its page in a new tab', async ({ page, devServer }) => {
    const record = await gameRecord(devServer, GAMES.starfall);
    await stubOtherSites(page);
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'prices');
    // The wait starts before the tap and is awaited only later; started after it, the new tab's
    // event could be missed.
    const opened = page.context().waitForEvent('page');
    await tab.locator('.offer').nth(2).click();
    // A new tab can be reported before it has reached its address, so the address is polled. Both
    // indexes count from 0: this is the third offer.
    await expect.poll(async () => (await opened).url()).toBe(entryAt(record.latest_prices, 2).url);
  });

  test.describe('country names in the language of the app', () => {
    for (const [language, names] of [
      [
        'nl',
        [
          'Nederland',
          'Duitsland',
          'Verenigd Koninkrijk',
          'Frankrijk',
          'België',
          'Verenigde Staten',
          'Alle landen',
        ],
      ],
      [
        'de',
        [
          'Niederlande',
          'Deutschland',
          'Vereinigtes Königreich',
          'Frankreich',
          'Belgien',
          'Vereinigte Staaten',
          'Alle Länder',
        ],
      ],
    ] as const) {
      test(language, async ({ page }) => {
        await openGame(page, GAMES.starfall, { user_language: language });
        const tab = await openTab(page, 'prices');
        await tab.locator('ion-item[button]').click();
        // The names hold no cancel text, so that button is left out here and checked on its own
        // below.
        await expect(page.locator('ion-action-sheet button:not(.action-sheet-cancel)')).toHaveText([
          ...names,
        ]);
        const cancel = language === 'nl' ? 'Annuleren' : 'Abbrechen';
        await expect(page.locator('ion-action-sheet .action-sheet-cancel')).toHaveText(cancel);
        await page.locator('ion-action-sheet .action-sheet-cancel').click();
        // The sort sheet matches the same locator, so the country sheet has to be gone before that
        // one opens.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
        // The sort sheet says the same, in the app's language.
        await tab.locator('ion-select').click();
        await expect(page.locator('ion-action-sheet .action-sheet-cancel')).toHaveText(cancel);
        await page.screenshot({ path: `test-results/screens/sort-sheet-${language}.png` });
      });
    }
  });

  test.describe('with the browser locale nl-NL', () => {
    // The browser is Dutch while the test sets the app to German: country names and the mark must
    // follow the app's setting.
    test.use({ locale: 'nl-NL' });

    test("each row names its shop's country; the card's best offer is marked", async ({
      page,
      devServer,
    }) => {
      const record = await gameRecord(devServer, GAMES.regatta);
      await openGame(page, GAMES.regatta, { user_language: 'de' });
      const tab = await openTab(page, 'prices');
      const names: Record<string, string> = {
        DE: 'Deutschland',
        NL: 'Niederlande',
        GB: 'Vereinigtes Königreich',
        US: 'Vereinigte Staaten',
        FR: 'Frankreich',
      };
      await expect(tab.locator('.offer .country')).toHaveText(
        record.latest_prices.map((offer) => names[offer.shop.country.toUpperCase()] ?? ''),
      );
      // The summary card's best Dutch offer, and only it.
      await expect(tab.locator('.offer.best .shop')).toHaveText(['de Speelhoek']);
      await expect(tab.locator('.best-mark')).toHaveText(['Bester Preis']);
      await expectAccessible(page);
      await page.screenshot({ path: 'test-results/screens/prices-country-best-de.png' });
    });
  });

  test('one country only: no country selector', async ({ page }) => {
    await openGame(page, GAMES.tinSoldiers);
    const tab = await openTab(page, 'prices');
    // The sort selector is awaited first: on a tab not yet drawn, the absence of a country
    // selector would prove nothing.
    await expect(tab.locator('ion-select')).toBeVisible();
    await expect(tab.locator('ion-item[button]')).toHaveCount(0);
  });

  test('a shop country no table knows shows its code and still filters', async ({ page, devServer }) => {
    const record = await gameRecord(devServer, GAMES.beetleBash);
    await openGame(page, GAMES.beetleBash);
    const tab = await openTab(page, 'prices');
    // A Set keeps the order of first appearance, so a code's index here is also its place in the
    // sheet: offers from DE, ZZ, DE give [DE, ZZ], with ZZ at 1.
    const countries = [...new Set(record.latest_prices.map((offer) => offer.shop.country.toUpperCase()))];
    await tab.locator('ion-item[button]').click();
    const options = page.locator('ion-action-sheet button');
    await expect(options.nth(countries.indexOf('ZZ'))).toHaveText('ZZ');
    await options.nth(countries.indexOf('ZZ')).click();
    await expect(shops(tab)).toHaveText(['Nowhere Depot']);
    await expect(tab.locator('ion-item[button]')).toContainText('ZZ');
  });

  test('no offers: the sad face, no selectors', async ({ page }) => {
    await openGame(page, GAMES.copperKettle);
    const tab = await openTab(page, 'prices');
    // This text shows that the tab is drawn, so the selectors counted next are really left out and
    // not just late.
    await expect(tab.locator('.no-offers')).toContainText(
      "Unfortunately, our smurfs haven't found any prices.",
    );
    await expect(tab.locator('ion-select')).toHaveCount(0);
    await expect(tab.locator('ion-item[button]')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/tab-prices-empty.png' });
  });
});
