/*
 * Runs the website reviews tab against the development server: its endless list, the entries'
 * contents, the unfolding by a long press and the opening of a review's address. The paging tests
 * scroll to the end, wait for the request to be counted and for the list to leave its loading
 * state, and only then scroll again. Requests are counted from the server's log or, where a page's
 * answer is altered on its way, by the route that alters it. The first ten reviews come without a
 * page request, so the counts start at page 2.
 */
import { Locator, Page } from '@playwright/test';
import { GAMES, openGame, openTab, scrollToEnd, stubOtherSites } from './game-tabs';
import { expect, expectAccessible, test } from './support/fixtures';

/** Presses and holds, as a finger does, until `held` holds (the entry has unfolded or folded). */
async function longPress(page: Page, target: Locator, held: () => Promise<void>): Promise<void> {
  // Presses at the middle of the target. No fixed time is waited: `held` retries its expectation
  // with the button still down, and the release follows once it is met. If it never is, its error
  // ends the test with the button down.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await held();
  await page.mouse.up();
}

test.describe('website reviews tab', () => {
  test('pages through every review as the user scrolls, then asks no more', async ({ page, devServer }) => {
    const lastPage = await devServer.json<{ data: { name: string; text: string }[] }>(
      '/api/v1/games/lantern-drift/reviews?page=6',
    );
    // The read of page 6 above was the test's own, so the log is emptied to leave the app's
    // requests alone in it.
    await devServer.clear('requests');
    await openGame(page, GAMES.lanternDrift);
    const tab = await openTab(page, 'website_reviews');
    await expect(tab.locator('.reviews .entry')).toHaveCount(10);
    // Round 1 brings page 2 and round 5 brings page 6. Both waits are needed: the first sees the
    // request arrive, the second sees the list ready for another scroll.
    for (let pages = 1; pages <= 5; pages++) {
      await scrollToEnd(tab);
      await expect.poll(async () => (await devServer.reviewPages()).length).toBe(pages);
      await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    }
    // The last page links nowhere: the next scroll disables the endless list for good.
    await scrollToEnd(tab);
    await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    // One more scroll on the disabled list; had it asked for anything, the pages compared below
    // would not stop at 6.
    await scrollToEnd(tab);
    const requested = await devServer.reviewPages();
    // The base address serves just to parse logged addresses that may be relative; the page number
    // is all that is compared, in order and with repeats.
    expect(requested.map((url) => new URL(url, 'http://x').searchParams.get('page'))).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    const last = lastPage.data.at(-1);
    // The list ends with the last review of page 6 as read from the server at the start, so the
    // final page was really added and not merely requested.
    await expect(tab.locator('.reviews .entry').last().locator('.text')).toHaveText(last?.text ?? '');
  });

  test('a next link that loops back (page 3 to page 2) ends the list as it is', async ({
    page,
    devServer,
  }) => {
    await devServer.clear('requests');
    const served: string[] = [];
    // The server's own pages, but the third links back to the second.
    await page.route('**/api/v1/games/lantern-drift/reviews?page=*', async (route) => {
      // Fetches the real answer and passes it on with its status and headers, replacing just the
      // next link. For page 3 that link becomes the request's own address with page 2 in it; for
      // other pages it stays as the server gave it.
      const response = await route.fetch();
      const body = (await response.json()) as { data: unknown[]; links: { next: string | null } };
      const url = new URL(route.request().url());
      served.push(url.searchParams.get('page') ?? '');
      const next =
        url.searchParams.get('page') === '3' ? url.href.replace('page=3', 'page=2') : body.links.next;
      await route.fulfill({ response, json: { ...body, links: { next } } });
    });
    await openGame(page, GAMES.lanternDrift);
    const tab = await openTab(page, 'website_reviews');
    const entries = tab.locator('.reviews .entry');
    await expect(entries).toHaveCount(10);
    // Two rounds bring pages 2 and 3. The scroll after them meets the link back to page 2, which
    // has to disable the list instead of following it.
    for (let pages = 1; pages <= 2; pages++) {
      await scrollToEnd(tab);
      await expect.poll(() => served.length).toBe(pages);
      await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    }
    await scrollToEnd(tab);
    await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/);
    await scrollToEnd(tab);
    // Page 2 was not asked for again, and the list still ends with page 3's last review.
    expect(served).toEqual(['2', '3']);
    // This request does not pass through the page's route, so it gets the server's unaltered page
    // and adds nothing to `served`.
    const third = await devServer.json<{ data: { text: string }[] }>(
      '/api/v1/games/lantern-drift/reviews?page=3',
    );
    await expect(entries.last().locator('.text')).toHaveText(third.data.at(-1)?.text ?? '');
  });

  test('a page that fails is asked for again on the next scroll', async ({ page, devServer }) => {
    await openGame(page, GAMES.quietHarbour);
    const tab = await openTab(page, 'website_reviews');
    const entries = tab.locator('.reviews .entry');
    await expect(entries).toHaveCount(10);
    // Set once the tab shows its first ten reviews, and for a single request, so the first scroll
    // fails and the next one gets a proper answer.
    await devServer.fault('reviews', '500');
    await scrollToEnd(tab);
    // The failed request is in the log too, so the count is 1 here and 2 at the end.
    await expect.poll(async () => (await devServer.reviewPages()).length).toBe(1);
    // Out of its loading state, and still enabled: it may ask again.
    await expect(tab.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await expect(tab.locator('ion-infinite-scroll')).toHaveClass(/infinite-scroll-enabled/);
    await expect(entries).toHaveCount(10);
    // The failed page added nothing, so the list still stands at its end. Going back to the top
    // makes the next scroll a real movement that can trigger the list again.
    await tab
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }) =>
        content.scrollToPoint(0, 0, 0),
      );
    await scrollToEnd(tab);
    // Quiet Harbour's second page holds one review: the ten already shown stay, and the retry adds
    // that one without repeating any.
    await expect(entries).toHaveCount(11);
    expect(await devServer.reviewPages()).toHaveLength(2);
  });

  test('shows names, dates, ratings; unfolds on a long press; opens only real addresses', async ({
    page,
  }) => {
    await stubOtherSites(page);
    await openGame(page, GAMES.starfall);
    const tab = await openTab(page, 'website_reviews');
    const entries = tab.locator('.reviews .entry');
    await expect(entries.first().locator('.date')).toHaveText('Published on Jun 15, 2015');
    await expect(entries.nth(1).locator('.date')).toHaveText('Published on Jun 5, 2015');
    await expect(entries.nth(3).locator('.date')).toHaveCount(0);
    await expect(entries.first().locator('tavix-rating-score')).toHaveText('100 / 100 Good');
    // The band's name is read out with the rating, apart from it.
    await expect(entries.first().locator('.review')).toHaveAccessibleName(/ 100 \/ 100 Good /);
    await expect(entries.nth(2).locator('.arrow')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/tab-reviews.png' });

    const text = entries.first().locator('.text');
    // Measured while folded, so that the unfolding is proved by the text growing and not by the
    // class alone.
    const foldedHeight = (await text.boundingBox())?.height ?? 0;
    await longPress(page, entries.first().locator('.review'), () =>
      expect(entries.first()).toHaveClass(/expanded/),
    );
    expect((await text.boundingBox())?.height ?? 0).toBeGreaterThan(foldedHeight);
    await page.screenshot({ path: 'test-results/screens/tab-reviews-unfolded.png' });
    // The same press folds the entry again, so the long press works as a toggle.
    await longPress(page, entries.first().locator('.review'), () =>
      expect(entries.first()).not.toHaveClass(/expanded/),
    );

    // An entry without an address: the toast, and no new tab.
    await entries.nth(2).locator('.review').click();
    await expect(page.locator('ion-toast')).toHaveText('No URL available');
    // The first entry does have an address and was pressed twice above, so this also shows that
    // neither long press opened it.
    expect(page.context().pages()).toHaveLength(1);

    // Starts listening before the click, as a tab opened before the listener is there would be
    // missed. The address is polled because a new tab can still be blank when it is first
    // reported.
    const opened = page.context().waitForEvent('page');
    await entries.first().locator('.review').click();
    await expect
      .poll(async () => (await opened).url())
      .toBe('https://hitpoint-herald.example/reviews/starfall');
  });

  test('a review linking to javascript: behaves as one without an address', async ({ page }) => {
    await openGame(page, GAMES.pixelPioneers);
    const tab = await openTab(page, 'website_reviews');
    const first = tab.locator('.reviews .entry').first();
    await expect(first.locator('.arrow')).toHaveCount(0);
    let dialogs = 0;
    // Counts a dialog and closes it at once: with a listener in place Playwright leaves closing to
    // it, and an open dialog would hold up the page. The count proves that the link's script did
    // not run.
    page.on('dialog', (dialog) => void (dialogs++, dialog.dismiss()));
    await first.locator('.review').click();
    await expect(page.locator('ion-toast')).toHaveText('No URL available');
    expect(dialogs).toBe(0);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a game without reviews says so, in Dutch too, and pages nothing', async ({ page, devServer }) => {
    await openGame(page, GAMES.mossheart, { user_language: 'nl' });
    const tab = await openTab(page, 'website_reviews');
    await expect(tab.locator('h1')).toHaveText('Website recensies');
    // Checked after the heading is there, since the list would also be missing from a tab that has
    // not been drawn yet.
    await expect(tab.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(tab).toContainText('Niet beschikbaar');
    expect(await devServer.reviewPages()).toEqual([]);
  });
});
