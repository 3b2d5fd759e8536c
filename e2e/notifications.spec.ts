/*
 * Drives the app in a real browser against a dev server and checks what a push about a newly found
 * game does on screen. Most tests seed the recent list with one unknown box, tap it so the server
 * answers with no results, then make the server find that barcode and look for the alert. The
 * lookup has to come first, since the find is expected to notify exactly one browser. A second
 * group cuts the push channel, queues faults for the reconnects and checks that the notification
 * still arrives once.
 */
import { Page } from '@playwright/test';
import {
  DevServer,
  expect,
  expectAccessible,
  gameHeading,
  openApp,
  serverUrl,
  test,
} from './support/fixtures';
import { openFromMenu, useConfiguration } from './screens';

/**
 * The same value sits in the seeded row and in the `/dev/found/` path. If the two differed, the
 * find would not match the lookup made from the row.
 */
const unknownEan = '2001047999997';
const unknownBox = { title: 'A box nobody knows yet', ean: unknownEan };

/**
 * These locators are functions of the page because each test gets its own, and they look nothing
 * up until used, so they can name screens that do not exist yet.
 */
const home = (page: Page) => page.locator('tavix-hello-velan-page');
const noResults = (page: Page) => page.locator('tavix-no-results-page');
const gameScreen = (page: Page) => page.locator('tavix-game-reviews-page');
const alert = (page: Page) => page.locator('ion-alert');

/** Looks up the unknown barcode from the recent list, so the server remembers this browser's token. */
async function lookUpUnknownGame(page: Page): Promise<void> {
  await home(page).locator('ion-item', { hasText: unknownBox.title }).click();
  // Waiting for this screen means the lookup has been answered, so a find posted next cannot
  // overtake it.
  await expect(noResults(page)).toBeVisible();
}

/** Makes the server find the barcode looked up earlier, which notifies the waiting browser. */
async function serverFinds(devServer: DevServer, title: string): Promise<void> {
  const answer = (await devServer.post(`/dev/found/${unknownEan}`, { title })) as { notified?: number };
  // Exactly one: a missing count is undefined and fails here too, long before a test would time
  // out waiting for an alert.
  expect(answer.notified).toBe(1);
}

/**
 * Waits until the app has stored its push token, then reads it again, because the poll only
 * asserts and hands no value back. The wait is also what makes the cast to string hold.
 */
async function pushToken(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `tavix-dev-push-token:${serverUrl}`))
    .not.toBeNull();
  return (await page.evaluate(
    (key) => localStorage.getItem(key),
    `tavix-dev-push-token:${serverUrl}`,
  )) as string;
}

test.describe('a game found later', () => {
  test('arrives as an alert, and Open shows the game right above home', async ({ page, devServer }) => {
    await openApp(page, { RecentSearches: [unknownBox] });
    await lookUpUnknownGame(page);
    await serverFinds(devServer, 'Glimmer Vale');

    await expect(alert(page).locator('.alert-title')).toHaveText('We found results for Glimmer Vale');
    // Given a list, toHaveText checks the number and order of the buttons as well as their words.
    await expect(alert(page).locator('button')).toHaveText(['Cancel', 'Open']);
    await expectAccessible(page, 'ion-alert');
    await page.screenshot({ path: 'test-results/screens/notification-alert-en.png' });

    await alert(page).getByRole('button', { name: 'Open' }).click();
    await expect(gameScreen(page)).toBeVisible();
    await expect(gameHeading(page)).toContainText('Glimmer Vale');

    // The device's back button (the browser's back here) leads straight home: the no-results screen is gone.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    // A count of zero means the screen has left the DOM, not that it is merely hidden beneath
    // home.
    await expect(noResults(page)).toHaveCount(0);
    await expect(gameScreen(page)).toHaveCount(0);
  });

  test('Cancel leaves everything as it was', async ({ page, devServer }) => {
    await openApp(page, { RecentSearches: [unknownBox] });
    await lookUpUnknownGame(page);
    await serverFinds(devServer, 'Glimmer Vale');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    // Waits for the alert to go before looking at the screens. The count of zero for the game
    // screen would otherwise pass at once, while the alert was still closing.
    await expect(alert(page)).toHaveCount(0);
    await expect(noResults(page)).toBeVisible();
    await expect(gameScreen(page)).toHaveCount(0);
  });

  test('speaks German when German is current', async ({ page, devServer }) => {
    await openApp(page, { RecentSearches: [unknownBox], user_language: 'de' });
    await lookUpUnknownGame(page);
    await serverFinds(devServer, 'Glimmer Vale');
    await expect(alert(page).locator('.alert-title')).toHaveText('Wir fanden Ergebnisse für Glimmer Vale');
    await expect(alert(page).locator('button')).toHaveText(['Abbrechen', 'Öffnen']);
    await page.screenshot({ path: 'test-results/screens/notification-alert-de.png' });
  });

  test('puts a title holding ":title" in unchanged', async ({ page, devServer }) => {
    await openApp(page, { RecentSearches: [unknownBox] });
    await lookUpUnknownGame(page);
    // The title holds text that looks like a placeholder. If the finished message went through the
    // replacement a second time, the inner `:title` would change and the text would differ.
    await serverFinds(devServer, 'The Mystery of :title Returns');
    await expect(alert(page).locator('.alert-title')).toHaveText(
      'We found results for The Mystery of :title Returns',
    );
  });

  test('a tapped notification opens the game at once over whatever shows, with no further reviews to fetch', async ({
    page,
    devServer,
  }) => {
    // The browser's notifications, played by a stand-in the test can click.
    await page.addInitScript(() => {
      // The page's `shownNotifications` is this same array, so the test can later count the
      // notifications made and reach their click handlers.
      const shown: { onclick: ((event: Event) => void) | null; close(): void }[] = [];
      class TestNotification {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: ((event: Event) => void) | null = null;
        constructor() {
          shown.push(this);
        }
        /**
         * Does nothing, so a closed notification stays in the array and still counts.
         */
        close(): void {}
      }
      // Init scripts run before the page's own scripts, so this must be registered before openApp
      // for the app to find the replacement class.
      Object.assign(window, { Notification: TestNotification, shownNotifications: shown });
    });
    await openApp(page, { RecentSearches: [unknownBox] });
    await lookUpUnknownGame(page);
    await page.goBack();
    await openFromMenu(page, 'about');

    // An own property on the document hides the browser's getter. It has to be configurable, or
    // setting it back to visible further down would throw.
    await page.evaluate(() =>
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }),
    );
    await serverFinds(devServer, 'Glimmer Vale');
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length,
        ),
      )
      .toBe(1);
    // Checked only after the notification has been counted, so the message has been handled by now
    // and the missing alert means something.
    await expect(alert(page)).toHaveCount(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      const [shown] = (window as unknown as { shownNotifications: { onclick: (e: Event) => void }[] })
        .shownNotifications;
      if (shown === undefined) throw new Error('no notification is showing');
      shown.onclick(new Event('click'));
    });

    await expect(gameScreen(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
    // Empties the request log after the game has opened, so the check at the end sees only what
    // the tabs themselves ask for.
    await devServer.clear('requests');
    await gameScreen(page).locator('[role="tab"]').nth(1).click();
    const reviews = page.locator('tavix-website-reviews');
    await expect(reviews).toBeVisible();
    await reviews
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Moving on to the fourth tab (nth counts from 0) and waiting for it gives a request set off
    // by the scrolling time to reach the log, which is then read once without retries.
    await gameScreen(page).locator('[role="tab"]').nth(3).click();
    await expect(page.locator('tavix-prices')).toBeVisible();
    expect(await devServer.requests('reviews')).toEqual([]);

    // One step back lands on the about page, so the game was put on top of it rather than in its
    // place.
    await page.goBack();
    await expect(page.locator('tavix-about-page')).toBeVisible();
  });

  test('a payload that is not JSON shows nothing and is reported once; "{}" and "null" do nothing', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { RecentSearches: [unknownBox] });
    await lookUpUnknownGame(page);
    const token = await pushToken(page);
    await devServer.clear('errors');

    // The first payload is cut off in the middle of a string. The other two parse as JSON but
    // carry no game.
    for (const gameDetails of ['{"title": "Glimmer', '{}', 'null']) {
      await page.request.post(`${serverUrl}/dev/push/${encodeURIComponent(token)}/send`, {
        data: { game_details: gameDetails },
      });
    }
    await expect.poll(async () => (await devServer.errorEvents()).length).toBeGreaterThan(0);
    // A well-formed notification afterwards proves the handler took the three before it.
    await serverFinds(devServer, 'Glimmer Vale');
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page).locator('.alert-title')).toHaveText('We found results for Glimmer Vale');
    // Read again after the later alert, so that a second report from the other payloads would be
    // counted too.
    const reports = await devServer.errorEvents();
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports[0])).toContain('game_details is not valid JSON');
  });

  test('after five activations and a rebuilt home screen, one notification gives one alert', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { RecentSearches: [unknownBox] });
    // Opening the app shows home once, and each of the four passes (shown = 1 to 4) returns to it
    // once more, which makes five.
    for (let shown = 1; shown < 5; shown++) {
      await lookUpUnknownGame(page);
      await page.goBack();
      await expect(home(page)).toBeVisible();
    }
    await openFromMenu(page, 'start');
    await lookUpUnknownGame(page);
    await serverFinds(devServer, 'Glimmer Vale');
    await expect(alert(page).locator('.alert-title')).toHaveText('We found results for Glimmer Vale');
    // A handler left behind by each earlier activation would open an alert of its own.
    await expect(alert(page)).toHaveCount(1);
  });

  test('without device emulation no handler listens', async ({ page, devServer }) => {
    // Set before openApp, so the app starts with this configuration.
    await useConfiguration(page, { emulate_device: false });
    await openApp(page, { RecentSearches: [unknownBox] });
    await lookUpUnknownGame(page);
    const token = await pushToken(page);
    await serverFinds(devServer, 'Glimmer Vale');
    // Waits until the server has marked the message as delivered. Without this, the missing alert
    // below could just mean that the push had not arrived yet.
    await expect
      .poll(async () => (await devServer.pushChannel(token)).sent.map((message) => message.delivered))
      .toEqual([true]);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('the push channel', () => {
  const openStreams = async (devServer: DevServer, token: string) =>
    (await devServer.pushChannel(token)).streams;

  // Each fault is a kind and how often it strikes. In the second case try one is dropped, try two
  // gets the 500 and try three succeeds, after at most 0.5 + 1 + 2 = 3.5 s of waiting, well within
  // the 10 s allowed for the alert.
  for (const [name, faults] of [
    ['drops and one reconnect is refused', [['500', 1]]],
    [
      'drops, is cut off again at once, then refused',
      [
        ['drop', 1],
        ['500', 1],
      ],
    ],
  ] as const) {
    test(`heals by itself when it ${name}, and brings what was sent meanwhile`, async ({
      page,
      devServer,
    }) => {
      await openApp(page, { RecentSearches: [unknownBox] });
      await lookUpUnknownGame(page);
      const token = await pushToken(page);
      // The stream must be open before it is cut, or the disconnect would not answer `ended: 1`.
      await expect.poll(() => openStreams(devServer, token)).toBe(1);
      // Queued before the disconnect, so that the very first reconnect already meets a fault.
      for (const [kind, times] of faults) await devServer.fault('push', kind, times);
      expect(await devServer.post('/dev/push/disconnect')).toEqual({ ended: 1 });

      // Found while the channel is down: the server keeps the notification for the browser.
      await serverFinds(devServer, 'Glimmer Vale');
      // The back-off waits at most 0.5 s, 1 s and 2 s before the first three tries.
      await expect(alert(page).locator('.alert-title')).toHaveText('We found results for Glimmer Vale', {
        timeout: 10_000,
      });
      // An empty list shows that the queued faults were used up, so the channel really failed
      // before it healed.
      expect(await devServer.faults()).toEqual([]);
      // The retries must leave one open stream, not one for each try.
      expect(await openStreams(devServer, token)).toBe(1);
      await expect(alert(page)).toHaveCount(1);
      await page.screenshot({ path: `test-results/screens/push-healed-${faults.length}.png` });
    });
  }
});
