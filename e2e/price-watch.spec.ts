/*
 * Follows a price watch from setting it on a game's card, through the checks made when the app
 * comes to the front, to removing it in the settings. The main test moves a fake clock and changes
 * the server's price between steps, then compares the number of lookups and the stored `below` and
 * `checked_at` values. Its steps build on each other: each expected alert depends on whether the
 * previous check found the price under the limit. Two shorter tests cover a damaged stored list
 * and bad limits typed by keyboard.
 */
import { Page } from '@playwright/test';
import { GAMES, openGame } from './game-tabs';
import { openFromMenu, stored } from './screens';
import { DevServer, expect, expectAccessible, gameHeading, openApp, test } from './support/fixtures';

const lantern = GAMES.lanternDrift;
const card = (page: Page) => page.locator('tavix-summary-card');
const alert = (page: Page) => page.locator('ion-alert.tavix-price-watch');
/**
 * In milliseconds, the unit in which the page clock is moved forward.
 */
const HOUR = 60 * 60 * 1000;

/** Lantern Drift's offers: Pixel Barn (NL) at `dutch`, Spielwerk (DE) at 18. */
async function setPrice(devServer: DevServer, dutch: number): Promise<void> {
  await devServer.post(`/dev/prices/${lantern.ean}`, {
    offers: [
      { shop: 'pixel-barn', amount: dutch },
      { shop: 'spielwerk', amount: 18 },
    ],
  });
}

/** The lookups of Lantern Drift the server has had. */
async function lookups(devServer: DevServer): Promise<number> {
  return (await devServer.lookupBodies()).filter((body) => body['ean'] === lantern.ean).length;
}

/** What the browser does when the user comes back to the app: the page is hidden, then shown. */
async function bringToFront(page: Page): Promise<void> {
  // Redefining the property fires no event, so the event is dispatched by hand after each change.
  // The property stays configurable because every call sets it twice.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function watchedGames(page: Page): Promise<{ checked_at?: number; below?: boolean }[]> {
  // Nothing stored reads as an empty list, so callers can take its length or first entry without a
  // null check.
  return ((await stored(page, 'price_watches')) ?? []) as { checked_at?: number; below?: boolean }[];
}

test.describe('price watch', () => {
  test.use({ locale: 'nl-NL' });

  test('tells once per drop, opens the game, and checks nothing without a connection', async ({
    page,
    devServer,
    context,
  }) => {
    // Installed before the app loads, so that its dates and timers run on the clock the test
    // moves.
    await page.clock.install();
    await setPrice(devServer, 30);
    await openGame(page, lantern, { user_language: 'en' });
    const watch = card(page).locator('tavix-price-watch-row');
    // The field already proposes 27.00 for a price of 30, and the test replaces it with its own
    // limit of 25.
    await expect(watch.locator('input.target')).toHaveValue('27.00');
    await watch.locator('input.target').fill('25');
    await watch.getByRole('switch').click();
    await expect.poll(async () => (await watchedGames(page)).length).toBe(1);
    await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();

    // The first check is at the next chance: the price has dropped meanwhile.
    await setPrice(devServer, 22.99);
    // Taken after the game was opened, because opening it may look it up as well. Only the
    // difference from here on counts.
    const before = await lookups(devServer);
    await bringToFront(page);
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Lantern Drift is € 22.99 at Pixel Barn (your limit € 25.00)',
    );
    expect(await lookups(devServer)).toBe(before + 1);
    await alert(page).getByRole('button', { name: 'Open' }).click();
    await expect(gameHeading(page)).toContainText(lantern.title);
    await expect(card(page).locator('.best')).toHaveText('€ 22.99');
    await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();

    // Within 12 hours nothing is looked up again.
    await bringToFront(page);
    // Eleven hours after the first check is still inside the 12-hour pause.
    await page.clock.fastForward(11 * HOUR);
    await bringToFront(page);
    expect(await lookups(devServer)).toBe(before + 1);

    // Risen above the limit: checked, nothing told; down again: told once more.
    await setPrice(devServer, 30);
    // 11 + 2 = 13 hours since the last check, so the next return to the app looks the game up
    // again.
    await page.clock.fastForward(2 * HOUR);
    await bringToFront(page);
    // The stored flag turning false shows that the check has finished. Only then does the missing
    // alert prove that a risen price tells nothing.
    await expect.poll(async () => (await watchedGames(page))[0]?.below).toBe(false);
    await expect(alert(page)).toHaveCount(0);
    // 21 is under the limit of 25 and the flag was reset by the rise to 30, so this counts as a
    // new drop.
    await setPrice(devServer, 21);
    await page.clock.fastForward(13 * HOUR);
    await bringToFront(page);
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'Lantern Drift is € 21.00 at Pixel Barn (your limit € 25.00)',
    );
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);

    // Offline: no check reaches the server. Back online, the next chance checks (still under the limit: nothing told).
    const checkedAt = (await watchedGames(page))[0]?.checked_at;
    // Cheaper still, but the watch was already under its limit at 21, so this is no new drop and
    // must not alert.
    await setPrice(devServer, 20);
    await context.setOffline(true);
    // Makes a check due while the connection is cut, so it is still due once the connection
    // returns.
    await page.clock.fastForward(13 * HOUR);
    await bringToFront(page);
    const count = await lookups(devServer);
    await context.setOffline(false);
    await bringToFront(page);
    // With no alert to wait for, the changed check time is the sign that the check ran.
    await expect.poll(async () => (await watchedGames(page))[0]?.checked_at).not.toBe(checkedAt);
    expect(await lookups(devServer)).toBe(count + 1);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a damaged watch list: the app starts, the list is empty, one report', async ({ page, devServer }) => {
    // An object where a list belongs. It is in storage before the app starts, so the app meets it
    // while reading its watches.
    await openApp(page, { price_watches: { broken: true } });
    await openFromMenu(page, 'settings');
    const list = page.locator('tavix-price-watch-setting');
    await expect(list.locator('.empty')).toHaveText(
      "No game is watched. Set a price limit on a game's card.",
    );
    await expect
      .poll(async () =>
        (await devServer.errorEvents<{ exception?: { values?: { type?: string }[] } }>()).filter((event) =>
          event.exception?.values?.some((value) => value.type === 'DamagedWatchList'),
        ),
      )
      .toHaveLength(1);
    // The damaged value is gone from storage, so a later start does not meet it again.
    expect(await stored(page, 'price_watches')).toBeNull();
  });

  test('refuses a bad limit, and is set and removed with the keyboard', async ({ page }) => {
    await openGame(page, lantern, { user_language: 'en' });
    const watch = card(page).locator('tavix-price-watch-row');
    const field = watch.getByRole('textbox', { name: 'Price limit in €' });
    // One input for each refusal: nothing typed, zero, no number, and more than the 10000 maximum.
    // Each must leave the switch off.
    for (const [typed, message] of [
      ['', 'Enter a price limit.'],
      ['0', 'The limit must be more than zero.'],
      ['ten', 'Enter the limit as a number, such as 24.99.'],
      ['20000', 'The limit can be at most € 10000.00.'],
    ] as const) {
      await field.fill(typed);
      await watch.getByRole('switch', { name: 'Watch the price' }).focus();
      await page.keyboard.press('Space');
      await expect(watch.getByRole('alert')).toHaveText(message);
      await expect(watch.getByRole('switch')).not.toBeChecked();
    }
    // None of the four refused inputs may have left a watch behind.
    expect(await stored(page, 'price_watches')).toBeNull();
    // A decimal comma is accepted: 19,99 typed here is listed as € 19.99 in the settings.
    await field.fill('19,99');
    await watch.getByRole('switch').focus();
    await page.keyboard.press('Space');
    await expect(watch.getByRole('switch')).toBeChecked();
    await expectAccessible(page, 'tavix-summary-card');

    await page.locator('tavix-game-reviews-page tavix-stack-back-button button').click();
    await openFromMenu(page, 'settings');
    const list = page.locator('tavix-price-watch-setting');
    await expect(list.locator('.price-watch')).toHaveText([/Lantern Drift\s*at most € 19.99/]);
    await list.getByRole('button', { name: 'Stop watching Lantern Drift' }).focus();
    await page.keyboard.press('Enter');
    await expect(list.locator('.empty')).toBeVisible();
    // Removing the last watch clears the stored entry altogether rather than leaving an empty
    // list.
    expect(await stored(page, 'price_watches')).toBeNull();
  });
});
