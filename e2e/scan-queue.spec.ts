import { Page, chromium, devices } from '@playwright/test';
import { drawnBarcode, fakeCameraFlags, writeClip } from './fake-camera';
import { expect, gameHeading, openApp, test as online } from './support/fixtures';
import { dismissToast, goOffline, test as base, waitUntilAvailableOffline } from './support/offline';

/**
 * A barcode scanned in a shop without reception waits in a queue, across a reload, and is looked
 * up once the connection is back.
 */

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
/**
 * The barcode goes into the camera clip, while the title is what the server is expected to answer
 * for it.
 */
const STARFALL = { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' };
const HOME = 'tavix-hello-velan-page';
const GAME = 'tavix-game-reviews-page';

/** `page` in a phone-sized browser whose camera films Starfall's barcode, with the service worker. */
const test = base.extend({
  // The clip is handed over as a launch flag, so it must be written before the browser starts, and
  // a browser that is already running cannot be used.
  page: async ({ baseURL }, use, testInfo) => {
    // outputPath gives each test its own folder, so tests running side by side do not overwrite
    // each other's clip.
    const clip = writeClip(testInfo.outputPath('camera.y4m'), drawnBarcode(STARFALL.ean));
    const browser = await chromium.launch({ executablePath: chrome, args: fakeCameraFlags(clip) });
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'allow' });
    await use(await context.newPage());
    // What follows use runs after the test; closing the browser also closes its context and page.
    await browser.close();
  },
});

const waiting = (page: Page) => page.locator('tavix-waiting-lookups ion-item');

async function scan(page: Page): Promise<void> {
  await page.locator(`${HOME} ion-fab-button`).click();
  await expect(page.locator('ion-toast')).toContainText('You are offline.');
  // The scanner has to be gone before the caller goes on, or it would still cover the home screen.
  await expect(page.locator('tavix-barcode-scanner-screen')).toHaveCount(0);
}

test('a scan without a connection waits, survives a reload, and is opened once the connection is back', async ({
  page,
  devServer,
}) => {
  await openApp(page, { allow_stats: true });
  await waitUntilAvailableOffline(page);
  await goOffline(page.context());

  await scan(page);
  await expect(page.locator('tavix-waiting-lookups h2')).toHaveText('Waiting for a connection');
  await expect(waiting(page)).toHaveText([`Barcode ${STARFALL.ean}`]);
  await page.screenshot({ path: 'test-results/screens/scan-queue-en.png' });
  // The same box scanned again adds nothing.
  await dismissToast(page);
  await scan(page);
  await expect(waiting(page)).toHaveCount(1);

  await page.reload();
  await expect(waiting(page)).toHaveText([`Barcode ${STARFALL.ean}`]);
  const before = await devServer.json<{ data: { route: string }[] }>('/dev/requests');
  expect(before.data.filter((entry) => entry.route === 'by_ean')).toEqual([]);

  await page.context().setOffline(false);
  const alert = page.locator('ion-alert');
  // The queue is tried again QUEUE_RETRY_MS (10 s) after the pass that found no connection: a
  // browser without network interfaces, as here, never says it is back online.
  await expect(alert).toContainText(`We found results for ${STARFALL.title}`, { timeout: 15_000 });
  await alert.getByRole('button', { name: 'Open' }).click();
  await expect(gameHeading(page)).toHaveText(`${STARFALL.title} - Game details`);
  await page.locator(`${GAME} tavix-stack-back-button button`).click();
  await expect(page.locator(`${HOME} .recent-games .recent-title`)).toHaveText([STARFALL.title]);
  await expect(waiting(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tavix:scan_queue'))).toBe('[]');
});

test('a waiting lookup can be removed', async ({ page }) => {
  await openApp(page, { user_language: 'de' });
  await waitUntilAvailableOffline(page);
  await goOffline(page.context());
  await page.locator(`${HOME} ion-fab-button`).click();
  await expect(page.locator('ion-toast')).toContainText('Du bist offline.');
  await expect(waiting(page)).toHaveText([`Barcode ${STARFALL.ean}`]);
  await page.screenshot({ path: 'test-results/screens/scan-queue-de.png' });
  await waiting(page).getByRole('button', { name: 'Aus der Warteliste entfernen' }).click();
  await expect(page.locator('tavix-waiting-lookups h2')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tavix:scan_queue'))).toBe('[]');
});

test('box after box without a connection, a box waits for it too', async ({ page }) => {
  await openApp(page);
  await waitUntilAvailableOffline(page);
  await goOffline(page.context());
  const scanner = page.locator('tavix-barcode-scanner-screen');
  await page.locator(`${HOME} ion-fab-button`).click();
  await scanner.getByRole('button', { name: 'Box after box' }).click();
  const entries = page.getByRole('list', { name: 'Scanned boxes' }).getByRole('button');
  await expect(entries).toHaveText([`Waiting for a connection ${STARFALL.ean}`]);
  await page.screenshot({ path: 'test-results/screens/scan-queue-box-after-box.png' });
  await scanner.getByRole('button', { name: 'Close' }).click();
  await expect(scanner).toHaveCount(0);
  await expect(waiting(page)).toHaveText([`Barcode ${STARFALL.ean}`]);
});

online(
  'a lookup queued with no word from the browser is looked up within the retry time',
  async ({ page, devServer }) => {
    void devServer;
    await openApp(page, { RecentSearches: [STARFALL] });
    // The queue's run has started, and its first pass has found nothing to do.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    // The connection drops for this one request, and the browser does not notice.
    await page.route('**/api/v1/search/by_ean', (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.locator(`${HOME} .recent-games ion-item`).filter({ hasText: STARFALL.title }).click();
    await expect(page.locator('ion-toast')).toContainText('You are offline.');
    await expect(waiting(page)).toHaveText([STARFALL.title]);
    // The browser's view of the connection never changes, so no online event comes: the queue is
    // tried again every QUEUE_RETRY_MS (10 s) while it waits.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`We found results for ${STARFALL.title}`, { timeout: 15_000 });
    await expect(waiting(page)).toHaveCount(0);
  },
);
