/*
 * Runs the video reviews tab of a game against the development server, whose own record of the
 * game supplies the expected number of videos and their ids. The tests cover the tiles' layout,
 * the player that a tap opens, the thumbnails' proportions, a video without an id and a game
 * without videos. Where a tap matters, the analytics log is read as well, which shows how many
 * openings the app reported and for which video.
 */
import { GAMES, gameRecord, openGame, openTab, stubYoutube } from './game-tabs';
import { expect, expectAccessible, test } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

test.describe('video reviews tab', () => {
  test('shows the videos two to a row, and plays a tapped one in the player until it is closed', async ({
    page,
    devServer,
  }) => {
    const record = await gameRecord(devServer, GAMES.starfall);
    await stubYoutube(page);
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'youtube_reviews');
    const tiles = tab.locator('.tile');
    await expect(tiles).toHaveCount(record.videos.length);
    // The boxes are read once, so the count above has to hold first. The first two tiles share a
    // top edge, and the third starts a new row under the first, at the same x.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    expect(second?.y).toBe(first?.y);
    expect(second?.x).toBeGreaterThan(first?.x ?? 0);
    expect(third?.y).toBeGreaterThan(first?.y ?? 0);
    expect(third?.x).toBe(first?.x);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/tab-videos.png' });

    const id = entryAt(record.videos, 1).youtube_id;
    await tiles.nth(1).locator('button.thumbnail').click();
    const modal = page.locator('ion-modal tavix-youtube-player-modal');
    // The id is escaped before it goes into the pattern: `a-b_c` becomes `a\-b\_c`. The question
    // mark after it makes the id match to its end, so a longer id that merely starts the same way
    // fails.
    await expect(modal.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`/embed/${id.replace(/[-_]/g, '\\$&')}\\?`),
    );
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/video-player.png' });
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(tab).toBeVisible();

    // The whole list is compared, so one tap has to give exactly one event; opening the player
    // twice or logging on close would fail.
    expect(await devServer.events('open_youtube_video')).toEqual([
      expect.objectContaining({ params: { video_id: id } }),
    ]);
  });

  test('shows each thumbnail whole, in its own proportions', async ({ page }) => {
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'youtube_reviews');
    const pictures = tab.locator('.thumbnail img');
    // `all()` below takes the pictures present at that moment and does not wait, so without this
    // the loop could run over an empty list and check nothing.
    await expect(pictures.first()).toBeVisible();
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      // `complete` is also true for a picture that failed to load, hence the check of its natural
      // width, which would otherwise make the ratio below meaningless.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const shape = await picture.evaluate((img: HTMLImageElement) => {
        const box = img.getBoundingClientRect();
        const frame = (img.parentElement as HTMLElement).getBoundingClientRect();
        return {
          drawn: box.width / box.height,
          natural: img.naturalWidth / img.naturalHeight,
          fit: getComputedStyle(img).objectFit,
          inside: box.top >= frame.top - 0.5 && box.bottom <= frame.bottom + 0.5,
        };
      });
      // One decimal allows a difference of under 0.05. A 1280 × 720 picture drawn at 320 × 180
      // gives 1.78 both times; drawn at 320 × 240 it gives 1.33 and fails.
      expect(shape.drawn).toBeCloseTo(shape.natural, 1);
      expect(shape.fit).not.toBe('cover');
      // Compares the top and bottom edges with the parent's, allowing half a pixel for rounding,
      // so a picture taller than its frame fails.
      expect(shape.inside).toBe(true);
    }
  });

  test('a video without an id opens nothing', async ({ page, devServer }) => {
    const record = await gameRecord(devServer, GAMES.starfall);
    await stubYoutube(page);
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'youtube_reviews');
    const last = record.videos.length - 1;
    expect(entryAt(record.videos, last).youtube_id).toBe('');
    // Its tile shows its picture without play, and is no button.
    const tile = tab.locator('.tile').nth(last);
    await expect(tile.locator('.thumbnail img')).toBeAttached();
    await expect(tile.locator('button, .veil')).toHaveCount(0);
    await tile.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/tab-videos-without-id.png' });
    // Clicks the thumbnail itself, as this tile has no button to aim at.
    await tile.locator('.thumbnail').click();
    // A tap on a video with an id after it: the one player that opens is that video's, so the tap
    // before it opened none.
    const id = entryAt(record.videos, 0).youtube_id;
    await tab.locator('.tile').nth(0).locator('button.thumbnail').click();
    await expect(page.locator('ion-modal tavix-youtube-player-modal iframe')).toHaveAttribute(
      'src',
      new RegExp(`/embed/${id.replace(/[-_]/g, '\\$&')}\\?`),
    );
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Polled because the event may reach the server after the player shows. One entry, with the
    // first video's id, means that the tap on the last tile logged nothing.
    await expect
      .poll(() => devServer.events('open_youtube_video'))
      .toEqual([expect.objectContaining({ params: { video_id: id } })]);
  });

  test('a game without videos says "Not available"', async ({ page }) => {
    await openGame(page, GAMES.quietHarbour);
    const tab = await openTab(page, 'youtube_reviews');
    await expect(tab.locator('h1')).toHaveText('Video reviews');
    await expect(tab).toContainText('Not available');
    // An empty tab would meet this at once, so it comes after the text has been awaited.
    await expect(tab.locator('.tile')).toHaveCount(0);
  });
});
