/*
 * Drives the app in a browser against the development server and checks lookups from two sides:
 * what the page shows, and which requests and events the server received. A test opens the app
 * with seeded settings, then types a title or taps a recent row, and waits for the game title, the
 * no-results screen or a toast before it reads the server's records. Holds and faults have to be
 * in place before the tap, because the tap is what sends the request. Nothing at module level
 * changes, so the tests share constants and helpers but no state of their own.
 */
import { Page, Route } from '@playwright/test';
import { DevServer, expect, gameHeading, openApp, openMenu, serverUrl, test } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * Every way a lookup starts and ends on the home screen: a picked suggestion, a recent row, an
 * unknown barcode, and a server that fails in each way a server fails.
 */

const STARFALL = { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' };
/**
 * The tests count on the server having no game under this ean; the title only labels the recent
 * row and the waiting lookup.
 */
const UNKNOWN = { title: 'A game nobody made', ean: '2001047999997' };
/**
 * HOME and GAME are used both as CSS selectors and as the element names that rootStack returns, so
 * they have to stay bare tag names.
 */
const HOME = 'tavix-hello-velan-page';
const GAME = 'tavix-game-reviews-page';
const NO_RESULTS = 'tavix-no-results-page';

/** Holds every lookup until the returned function is called, so the wait overlay can be seen. */
async function holdLookups(page: Page): Promise<() => void> {
  // The empty function is just a starting value. A promise runs its executor at once, so release
  // is the real resolver before this helper returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The pattern matches by_ean alone, so title searches go on while lookups are held. The route
  // stays in place after the release, but its promise is resolved by then and later lookups pass
  // straight through.
  await page.route('**/api/v1/search/by_ean', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function typeTitle(page: Page, text: string): Promise<void> {
  // fill replaces the whole text in one step, so a second call starts from a clean bar and does
  // not add to what was typed before.
  await page.locator(`${HOME} ion-searchbar input`).fill(text);
}

/**
 * These helpers return locators, which search the page anew at each use. One taken before the list
 * changes still matches what is shown afterwards.
 */
const suggestions = (page: Page) => page.locator(`${HOME} .suggestions ion-item`);
const gameTitle = (page: Page) => gameHeading(page);
const loading = (page: Page) => page.locator('tavix-wait-overlay');
const toast = (page: Page) => page.locator('ion-toast');

async function goBack(page: Page, from: string): Promise<void> {
  await page.locator(`${from} tavix-stack-back-button button`).click();
  // Waits for the screen to be out of the document, not just hidden. Otherwise a following check
  // on the same screen name could match the one still leaving.
  await expect(page.locator(from)).toHaveCount(0);
  await expect(page.locator(HOME)).toBeVisible();
}

/** The screens on the root stack, bottom first. */
async function rootStack(page: Page): Promise<string[]> {
  // evaluateAll reads the page as it is and does not wait, so callers first wait for a title or
  // for a screen to go. The child selector keeps pages nested deeper out of the list.
  return page
    .locator('#ion-view-container-root > .ion-page')
    .evaluateAll((pages) => pages.map((p) => p.localName));
}

test.describe('a picked suggestion', () => {
  test('opens the game under the wait overlay, with tabs that name themselves in the header', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { allow_stats: true });
    await typeTitle(page, 'star');
    const first = suggestions(page).first();
    // Playwright evens out white space here, so the title and the two platform badges read as one
    // line.
    await expect(first).toHaveText(`${STARFALL.title} - Vectra One PC`);
    // The typed "star" matches regardless of case, and the bold part keeps the spelling of the
    // title: "Star".
    await expect(first.locator('strong')).toHaveText('Star');
    await expect(first.locator('.badge')).toHaveText(['Vectra One', 'PC']);
    // A title that holds the typed text elsewhere than at its start has nothing in bold.
    await expect(suggestions(page).filter({ hasText: 'Rising Star Academy' }).locator('strong')).toHaveText(
      '',
    );

    // Installed after the suggestions have loaded and before the click, so the lookup is sure to
    // be caught and the overlay stays up for the checks that follow.
    const release = await holdLookups(page);
    await first.click();
    await expect(page.locator(`${HOME} ion-searchbar input`)).toHaveValue(STARFALL.title);
    await expect(suggestions(page)).toHaveCount(0);
    await expect(loading(page)).toContainText('Loading ....');
    release();

    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator(`${GAME} [role="tab"]`)).toHaveText([
      'Game details',
      'Website reviews',
      'Video reviews',
      'Prices',
    ]);
    // A single read is enough here: the game screen is open, so the server has already answered
    // the lookup. The array also fixes the count at one, while objectContaining leaves the other
    // members of the body unchecked.
    expect(await devServer.lookupBodies()).toEqual([
      expect.objectContaining({ ean: STARFALL.ean, type: '' }),
    ]);

    await page.locator('[role="tab"][data-tab="prices"]').click();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Prices`);
    await page.locator('[role="tab"][data-tab="game_details"]').click();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
  });

  test('without a barcode member logs the suggestion, then the game found', async ({ page, devServer }) => {
    // Lets the real server answer and changes just the body on its way back. Status and headers
    // come from the fetched response, and the other members of the answer stay as they were.
    await page.route('**/api/v1/search/by_title', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, unknown>[] };
      // Destructuring takes barcode out of each suggestion and copies the rest, so the app sees
      // suggestions without that member at all, not with an empty one.
      const data = answer.data.map(({ barcode: _dropped, ...rest }) => rest);
      await route.fulfill({ response, json: { ...answer, data } });
    });
    await openApp(page, { allow_stats: true });
    await typeTitle(page, 'starfall');
    await suggestions(page).first().click();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    // Two events are expected in this order. The first comes from the suggestion, which has no
    // barcode to give; the second comes from the lookup's answer, which has one. Polling allows
    // for events that arrive after the screen is shown.
    await expect
      .poll(async () => (await devServer.events('open_game')).map((e) => e.params))
      .toEqual([{ title: STARFALL.title }, { title: STARFALL.title, barcode: STARFALL.ean }]);
  });

  test('"Nothing found" starts nothing', async ({ page, devServer }) => {
    await openApp(page, { allow_stats: true });
    await typeTitle(page, 'qqqq');
    await expect(suggestions(page)).toHaveText(['Nothing found']);
    // The message is itself the one row of the list, so it can be tapped like a suggestion. The
    // tap closes the list and must send neither a lookup nor an event.
    await suggestions(page).click();
    await expect(suggestions(page)).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator(HOME)).toBeVisible();
    expect(await devServer.lookupBodies()).toEqual([]);
    expect(await devServer.events('open_game')).toEqual([]);
  });

  test('a failed title search shows no list and no dialog', async ({ page, devServer }) => {
    await openApp(page);
    await devServer.fault('by_title', '500');
    await typeTitle(page, 'star');
    // The fault leaves the server's list once a request has used it up. Without this wait, the
    // checks for no list and no dialog could pass before the search had even failed.
    await expect.poll(() => devServer.faults()).toEqual([]);
    await expect(suggestions(page)).toHaveCount(0);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    // One more letter starts a new search, which succeeds because the fault served one request.
    // "starf" also no longer fits "Rising Star Academy", so one row is left.
    await typeTitle(page, 'starf');
    await expect(suggestions(page)).toHaveText([`${STARFALL.title} - Vectra One PC`]);
  });
});

test.describe('one lookup at a time', () => {
  const OTHER = { title: 'Mossheart', ean: '2001047000044' };
  /** Taps the targets one right after the other, with no gap at all between them. */
  const tapAtOnce = (page: Page, selectors: readonly string[]) =>
    page.evaluate((targets) => {
      // All clicks run in one go inside the page, so no network answer or screen change can come
      // between them. A script's click also reaches an element that lies under the overlay, where
      // Playwright's own click would wait.
      for (const target of targets) document.querySelector<HTMLElement>(target)?.click();
    }, selectors);
  // nth-child counts from 1, so ROW(1) is the first entry of the seeded RecentSearches and ROW(2)
  // the second.
  const ROW = (n: number) => `${HOME} .recent-games ion-item-sliding:nth-child(${n}) ion-item`;

  // Each pair becomes a test of its own. In all three the first tap is on row 1, so the first tap
  // has to win whatever the second one hits.
  for (const [name, taps] of [
    ['the same row twice', [ROW(1), ROW(1)]],
    ['a row, then another', [ROW(1), ROW(2)]],
    ['a row, then the camera button', [ROW(1), `${HOME} ion-fab-button`]],
  ] as const) {
    test(`a zero-gap tap on ${name} opens one game screen`, async ({ page, devServer }) => {
      await openApp(page, { RecentSearches: [STARFALL, OTHER] });
      await tapAtOnce(page, taps);
      await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
      await expect(loading(page)).toHaveCount(0);
      await expect(page.locator('tavix-barcode-scanner-screen')).toHaveCount(0);
      // The exact stack shows that no second game screen lies hidden under the visible one, which
      // the title alone would not tell.
      expect(await rootStack(page)).toEqual([HOME, GAME]);
      expect(await devServer.lookupBodies()).toEqual([expect.objectContaining({ ean: STARFALL.ean })]);
    });
  }

  test('taps that reach the list while the answer is held open nothing more', async ({ page, devServer }) => {
    await openApp(page, { RecentSearches: [STARFALL, OTHER] });
    const release = await holdLookups(page);
    await page.locator(ROW(1)).click();
    await expect(loading(page)).toContainText('Loading ....');
    // Row 1 is the lookup already under way and row 2 a different game, so both a repeat and a new
    // lookup are tried while the first is held.
    await tapAtOnce(page, [ROW(1), ROW(2)]);
    release();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    await expect(loading(page)).toHaveCount(0);
    expect(await rootStack(page)).toEqual([HOME, GAME]);
    // Read after the release, since a held lookup reaches the server only once it is let go.
    expect(await devServer.lookupBodies()).toHaveLength(1);
    await page.screenshot({ path: 'test-results/screens/one-lookup-held.png' });
  });
});

test.describe('back on the home screen', () => {
  test('the bar is empty and the game tops the recent list; tapping it needs no request', async ({
    page,
    devServer,
  }) => {
    // The seeded row gives the new game something to be placed above; with an empty list the order
    // would prove nothing.
    await openApp(page, { RecentSearches: [UNKNOWN] });
    await typeTitle(page, 'starfall');
    await suggestions(page).first().click();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    await goBack(page, GAME);

    await expect(page.locator(`${HOME} ion-searchbar input`)).toHaveValue('');
    await expect(page.locator(`${HOME} .recent-games .recent-title`)).toHaveText([
      STARFALL.title,
      UNKNOWN.title,
    ]);
    await page.locator(`${HOME} .recent-games ion-item`).first().click();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    expect(await devServer.lookupBodies()).toHaveLength(1); // the kept answer served the tap

    // A new home screen keeps nothing: its recent tap goes out, and without any type.
    await goBack(page, GAME);
    await openMenu(page);
    await page.locator('ion-menu ion-item').first().click();
    // Waits for the menu to have closed, so that the next tap goes to the row and not to the menu
    // above it.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await page.locator(`${HOME} .recent-games ion-item`).first().click();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    const bodies = await devServer.lookupBodies();
    expect(bodies).toHaveLength(2);
    // Entry 0 is the lookup from the picked suggestion, which carries a type. Entry 1 comes from
    // the recent row, where the type key has to be absent, not merely empty.
    expect(bodies[1]).toMatchObject({ ean: STARFALL.ean, lang: 'en' });
    expect(bodies[1]).not.toHaveProperty('type');
  });
});

test.describe('an unknown barcode', () => {
  test('shows the no-results screen, which never stays below another', async ({ page, devServer }) => {
    await openApp(page, { allow_stats: true, RecentSearches: [UNKNOWN] });
    const recent = page.locator(`${HOME} .recent-games ion-item`);
    // The second round shows that a not-found answer is not kept: the same row sends a new lookup,
    // which makes two in the end. Event and screen view counts add up over the rounds, so each is
    // compared with the round number.
    for (const round of [1, 2]) {
      await recent.first().click();
      const screen = page.locator(NO_RESULTS);
      await expect(screen.locator('ion-title')).toHaveText('No results found');
      await expect(screen.locator('h1')).toContainText('We found nothing right now');
      await expect(screen.locator('h2')).toContainText('send you a notification');
      await expect(screen.locator('ion-spinner')).toBeVisible();
      await expect.poll(async () => (await devServer.events('no_result')).length).toBe(round);
      expect(entryAt(await devServer.events('no_result'), 0).params).toBeUndefined();
      await expect
        .poll(async () => (await devServer.screenViews()).filter((screen) => screen === 'No results').length)
        .toBe(round);
      await goBack(page, NO_RESULTS);
      // The exact list would show a no-results screen that stayed on the stack after going back.
      expect(await rootStack(page)).toEqual([HOME]);
    }
    expect(await devServer.lookupBodies()).toHaveLength(2);
  });
});

test.describe('a lookup that ends without an answer', () => {
  // A server that cannot be reached at all (refused, or no answer in time) looks to the app like
  // no connection: that lookup waits for the connection instead (e2e/offline.spec.ts).
  const faults = [
    { name: 'HTTP 500', set: (_page: Page, devServer: DevServer) => devServer.fault('by_ean', '500') },
    {
      name: 'an HTML page with status 200',
      set: (_page: Page, devServer: DevServer) => devServer.fault('by_ean', 'html'),
    },
    {
      name: 'an answer of the wrong shape',
      set: (_page: Page, devServer: DevServer) => devServer.fault('by_ean', 'malformed'),
    },
  ];

  for (const fault of faults) {
    test(`takes the overlay down and says so when ${fault.name}`, async ({ page, devServer }) => {
      await openApp(page, { RecentSearches: [STARFALL] });
      // Set once the app is open and before the tap, so the lookup from the row is the request
      // that meets the fault.
      await fault.set(page, devServer);
      await page.locator(`${HOME} .recent-games ion-item`).click();
      await expect(toast(page)).toContainText('We could not look up this game. Please try again later.');
      await expect(loading(page)).toHaveCount(0);
      await expect(page.locator(HOME)).toBeVisible();
      // The error report may reach the server well after the toast is shown, hence the longer
      // wait. Exactly one is expected for one failed lookup.
      await expect.poll(async () => (await devServer.errorEvents()).length, { timeout: 10_000 }).toBe(1);

      // The app goes on working: the same row opens the game once the server answers again.
      await page.unroute(`${serverUrl}/api/v1/search/by_ean`);
      await page.locator(`${HOME} .recent-games ion-item`).click();
      await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
      // Still one: the lookup that succeeded added no error report.
      expect((await devServer.errorEvents()).length).toBe(1);
    });
  }

  test('a refused connection keeps the lookup for when the server can be reached', async ({ page }) => {
    await openApp(page, { RecentSearches: [STARFALL] });
    // The browser ends the request itself and the server receives nothing, so this test checks the
    // page alone.
    await page.route(`${serverUrl}/api/v1/search/by_ean`, (r) => r.abort('connectionrefused'));
    await page.locator(`${HOME} .recent-games ion-item`).click();
    await expect(toast(page)).toContainText('We will look this game up when the connection is back.');
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('tavix-waiting-lookups ion-item')).toHaveText([STARFALL.title]);
  });

  test('gives up on a hung request, and keeps the lookup for when the server can be reached', async ({
    page,
    devServer,
  }) => {
    // The clock has to be replaced before the app loads, so that the timers the app starts are on
    // it and can be moved forward below.
    await page.clock.install();
    await openApp(page, { RecentSearches: [STARFALL] });
    await devServer.fault('by_ean', 'hang');
    await page.locator(`${HOME} .recent-games ion-item`).click();
    await expect(loading(page)).toContainText('Loading ....');
    // Past the 20 s answer time-out, counted from the request, but not as far as the queue's next
    // try 10 s after it, which would find the game and take it out of the queue again.
    await expect.poll(async () => (await devServer.requests('by_ean')).length).toBe(1);
    // 21 s is past the 20 s limit and short of the 30 s at which the queue would try again.
    await page.clock.fastForward('00:21');
    await expect(toast(page)).toContainText('We will look this game up when the connection is back.');
    await expect(page.locator('tavix-waiting-lookups ion-item')).toHaveText([STARFALL.title]);
    await expect(loading(page)).toHaveCount(0);
    // The time-out is reported as one error even though the lookup is kept for later.
    await expect.poll(async () => (await devServer.errorEvents()).length, { timeout: 10_000 }).toBe(1);
  });

  test('the device going offline during a held lookup takes the overlay down at once', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { RecentSearches: [STARFALL] });
    await devServer.fault('by_ean', 'hang');
    await page.locator(`${HOME} .recent-games ion-item`).click();
    await expect(loading(page)).toContainText('Loading ....');
    // The server holds the answer and the network gives no error; the device tells the page.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    // Well inside the 20 s answer time-out: a bound on the behaviour, not a measurement.
    await expect(loading(page)).toHaveCount(0, { timeout: 1_000 });
    await expect(toast(page)).toContainText('We will look this game up when the connection is back.');
    await expect(page.locator('tavix-waiting-lookups ion-item')).toHaveText([STARFALL.title]);
  });
});

test.describe('the wait overlay', () => {
  // Found by role and accessible name, so the locator matches only while the overlay presents
  // itself to assistive technology as a dialog with this text.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Loading ....' });

  /** Puts the wait overlay up over home, its lookup held until the returned function is called. */
  async function overlayUp(page: Page): Promise<() => void> {
    // STARFALL comes first, so the first row tapped below is a game the server knows, and its
    // screen opens after the release.
    await openApp(page, { RecentSearches: [STARFALL, UNKNOWN] });
    const release = await holdLookups(page);
    await page.locator(`${HOME} .recent-games ion-item`).first().click();
    await expect(dialog(page)).toBeVisible();
    return release;
  }

  test('is a modal dialog named by its text: it takes every tap and holds the focus until its screen shows', async ({
    page,
  }) => {
    const release = await overlayUp(page);
    await expect(dialog(page)).toHaveAttribute('aria-modal', 'true');
    await expect(dialog(page).getByRole('progressbar', { name: 'Loading ....' })).toBeVisible();
    await expect(page.locator('#ion-view-container-root')).toHaveAttribute('aria-hidden', 'true');
    // Whatever of the app lies under it (the header, the rows, the camera button), a tap lands on it.
    const fab = await page.locator(`${HOME} ion-fab-button`).boundingBox();
    // Points are in viewport pixels. The last one is the middle of the camera button: a button at
    // x 300 with a width of 56 gives 328.
    const points = [
      [10, 10],
      [200, 160],
      [(fab?.x ?? 0) + (fab?.width ?? 0) / 2, (fab?.y ?? 0) + (fab?.height ?? 0) / 2],
    ] as const;
    for (const [x, y] of points)
      expect(
        await page.evaluate(
          ([px, py]) => document.elementFromPoint(px, py)?.closest('tavix-wait-overlay') !== null,
          [x, y] as const,
        ),
      ).toBe(true);
    // The keyboard cannot reach the screen under it, by Tab nor by a script's focus.
    const focusInOverlay = () =>
      page.evaluate(() => document.activeElement?.closest('tavix-wait-overlay') !== null);
    expect(await focusInOverlay()).toBe(true);
    // Tab and Shift+Tab try to leave the dialog in both directions; the focus is read after the
    // pair.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusInOverlay()).toBe(true);
    // A script's focus call skips the pointer and the tab order, so the overlay's cover alone
    // would not stop it.
    await page.locator(`${HOME} ion-searchbar input`).evaluate((input: HTMLElement) => input.focus());
    expect(await focusInOverlay()).toBe(true);
    await page.screenshot({ path: 'test-results/screens/wait-overlay.png' });
    release();
    await expect(gameTitle(page)).toHaveText(`${STARFALL.title} - Game details`);
    await expect(loading(page)).toHaveCount(0);
    // Without a value this checks that the attribute is gone altogether; "false" would fail too.
    // Left behind, it would keep the game screen from screen readers.
    await expect(page.locator('#ion-view-container-root')).not.toHaveAttribute('aria-hidden');
  });

  for (const { motion, spins } of [
    { motion: 'reduce', spins: false },
    { motion: 'no-preference', spins: true },
  ] as const) {
    test(`with reduced motion "${motion}", its spinner ${spins ? 'turns' : 'stands still'}`, async ({
      page,
    }) => {
      // Set before the app opens, so the overlay is drawn under the chosen motion setting from its
      // first frame.
      await page.emulateMedia({ reducedMotion: motion });
      const release = await overlayUp(page);
      const spinner = dialog(page).getByRole('progressbar');
      // getAnimations without options lists the animations of the progress bar element itself, not
      // those of its children, so the turning has to be on that element.
      expect(await spinner.evaluate((e) => e.getAnimations().some((a) => a.playState === 'running'))).toBe(
        spins,
      );
      release();
    });
  }

  test.describe('at 200% text on a narrow phone (360 px)', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('shows its text whole inside the screen', async ({ page }) => {
      const session = await page.context().newCDPSession(page);
      // 32 is twice the browser's usual standard size of 16 px, and 26 twice the usual 13 px for
      // fixed-width text. The command goes over a CDP session, which needs a Chromium browser.
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      const release = await overlayUp(page);
      const text = dialog(page).locator('.text');
      // 28 px is 0.875 of the 32 px set above, so this first proves that the text follows the
      // setting; the fit checks below would mean little at normal size.
      expect(await text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBe(28);
      const box = await dialog(page).locator('.box').boundingBox();
      expect(box).not.toBeNull();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      // The right edge is the left edge plus the width: a box at x 20 that is 320 wide ends at
      // 340, inside the 360 of the viewport.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
      // Text that is cut off makes the scroll size larger than the client size. Both are rounded
      // to whole pixels, so one pixel of difference is allowed: with a client width of 280, 281
      // passes and 282 fails.
      expect(
        await text.evaluate(
          (e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1,
        ),
      ).toBe(true);
      await page.screenshot({ path: 'test-results/screens/wait-overlay-large-text.png' });
      release();
    });
  });
});
