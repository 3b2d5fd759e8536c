/*
 * Drives the game screen's details tab, its picture gallery and the screen names that the tabs
 * report. The expected average and picture addresses are worked out from the record the server
 * answers for the same barcode, so a change to the catalogue data moves both sides together. The
 * tests of reports rely on openGame allowing statistics: they note how many names have arrived,
 * act, and compare only the later ones.
 */
import { GAMES, gameRecord, openGame, openTab } from './game-tabs';
import { expect, expectAccessible, test } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

test.describe('game details tab', () => {
  test('shows the average of the first page and the sections', async ({ page, devServer }) => {
    const record = await gameRecord(devServer, GAMES.lanternDrift);
    // The cast holds only for a game whose listed reviews all have a rating: a null would add 0 to
    // the sum and still be counted in the division, and a missing one would make the average NaN.
    const ratings = record.reviews.map((review) => review.rating as number);
    const average = Math.round(ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length);
    await openGame(page, GAMES.lanternDrift);
    const details = page.locator('tavix-game-details');
    // The band follows the rounded average: ratings of 74 and 75 give 74.5, rounded to 75 and so
    // "Good", while 74 and 74 stay "Mixed". An average of 55 is still "Mixed", 54 is "Poor".
    const band = average >= 75 ? 'Good' : average >= 55 ? 'Mixed' : 'Poor';
    await expect(details.locator('.average')).toHaveText(`${average} / 100 ${band}`);
    await expect(details.locator('h2')).toHaveText([
      'Average rating',
      'Publisher(s)',
      'Developer(s)',
      'Available for',
    ]);
    // Platforms are the last group of names and each one is a button; the array demands the same
    // number, in the record's order.
    await expect(details.locator('.names').last().getByRole('button')).toHaveText(
      record.platforms.map((platform) => platform.name),
    );
    await expect(details.locator('swiper-slide img')).toHaveCount(record.images.length);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/tab-details.png' });
  });

  test('a first page with a review without a rating shows "Not available"', async ({ page }) => {
    // One unrated review withholds the average altogether; it is not taken over the remaining
    // ratings.
    await openGame(page, GAMES.starfall);
    await expect(page.locator('tavix-game-details .average')).toHaveText('Not available');
  });

  test('the gallery opens on the picture the arrows went to, and back closes it', async ({
    page,
    devServer,
  }) => {
    const record = await gameRecord(devServer, GAMES.starfall);
    await openGame(page, GAMES.starfall);
    const details = page.locator('tavix-game-details');
    const forward = details.getByRole('button', { name: 'Next picture' });
    await forward.click();
    await forward.click();
    // Two steps from index 0 reach index 2, so the record needs at least three pictures. Waiting
    // for that slide lets the move finish before the gallery is opened from it.
    await expect(details.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      entryAt(record.images, 2).url,
    );
    await details.getByRole('button', { name: 'Show pictures full screen' }).click();

    const gallery = page.locator('tavix-images-page');
    await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      entryAt(record.images, 2).url,
    );
    await expect(page.locator('tavix-game-reviews-page')).toBeHidden();
    await expect.poll(async () => (await devServer.screenViews()).at(-1)).toBe('Image overview page');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/gallery.png' });

    // Counted once the gallery's own report has been seen, so the slice below holds only what
    // going back adds: the game screen's name, without a second report from the tab inside it.
    const before = (await devServer.screenViews()).length;
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(page.locator('tavix-game-reviews-page')).toBeVisible();
    await expect
      .poll(async () => (await devServer.screenViews()).slice(before))
      .toEqual(['Game reviews overview']);
    // The tab still shows the picture it showed when the gallery opened.
    await expect(details.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      entryAt(record.images, 2).url,
    );
  });

  test('back on the first picture comes round to the last; the close icon closes the gallery', async ({
    page,
    devServer,
  }) => {
    const record = await gameRecord(devServer, GAMES.starfall);
    await openGame(page, GAMES.starfall);
    const details = page.locator('tavix-game-details');
    // From index 0 a step back wraps round to images.length - 1.
    await details.getByRole('button', { name: 'Previous picture' }).click();
    await expect(details.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      entryAt(record.images, record.images.length - 1).url,
    );
    await details.getByRole('button', { name: 'Show pictures full screen' }).click();
    await page.locator('tavix-images-page').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('tavix-images-page')).toHaveCount(0);
    await expect(page.locator('tavix-game-details')).toBeVisible();
  });

  test('a game without pictures shows no carousel and no arrows', async ({ page }) => {
    await openGame(page, GAMES.tidewatch);
    const details = page.locator('tavix-game-details');
    // Waits until the tab is drawn, since a count of 0 would also hold on a screen that has not
    // rendered yet.
    await expect(details.locator('tavix-summary-card')).toBeVisible();
    await expect(details.locator('swiper-container')).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Next picture' })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Show pictures full screen' })).toHaveCount(0);
  });

  test('each tab reports its name each time it has become active', async ({ page, devServer }) => {
    await openGame(page, GAMES.nightjar);
    // The game screen and its first tab both report on opening, in either order.
    await expect
      .poll(async () => (await devServer.screenViews()).filter((name) => name.startsWith('Game')).sort())
      .toEqual(['Game details', 'Game reviews overview']);
    // Both opening reports are in by now, so neither can slip into the slice. The walk begins with
    // another tab because the details tab is already active, and visits prices twice to show that
    // a return reports again.
    const before = (await devServer.screenViews()).length;
    for (const tab of ['website_reviews', 'youtube_reviews', 'prices', 'game_details', 'prices'] as const) {
      await openTab(page, tab);
    }
    await expect
      .poll(async () => (await devServer.screenViews()).slice(before))
      .toEqual(['Website reviews', 'Youtube reviews', 'Game prices', 'Game details', 'Game prices']);
  });
});
