import { Page } from '@playwright/test';
import { GAMES, openGame } from './game-tabs';
import { stored } from './screens';
import { DevServer, expect } from './support/fixtures';
import { test, waitUntilAvailableOffline } from './support/offline';

const lantern = GAMES.lanternDrift;

async function setPrice(devServer: DevServer, dutch: number): Promise<void> {
  await devServer.post(`/dev/prices/${lantern.ean}`, {
    offers: [
      { shop: 'pixel-barn', amount: dutch },
      { shop: 'spielwerk', amount: 18 },
    ],
  });
}

/** The watches the page has handed to the service worker (its IndexedDB). */
function handedWatches(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tavix-background', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('state');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const read = open.result.transaction('state').objectStore('state').get('state');
          read.onsuccess = () => {
            open.result.close();
            const state = read.result as { watches?: unknown[] } | undefined;
            resolve(state?.watches?.length ?? 0);
          };
        };
      }),
  );
}

/** The notifications the app's service worker shows. */
function shownNotices(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notice) => notice.body);
  });
}

test.describe('price watch in the installed web app', () => {
  test.use({ locale: 'nl-NL' });

  test('the periodic check in the worker looks the watched game up and notifies a drop once', async ({
    page,
    context,
    devServer,
  }) => {
    await context.grantPermissions(['notifications']);
    await setPrice(devServer, 30);
    await openGame(page, lantern, { user_language: 'en' });
    await waitUntilAvailableOffline(page);
    const watch = page.locator('tavix-summary-card tavix-price-watch-row');
    await watch.locator('input.target').fill('25');
    await watch.getByRole('switch').click();
    await expect.poll(() => handedWatches(page)).toBe(1);

    // What the worker does when the browser wakes it for the sync. (Headless Chromium delivers no
    // periodic sync, not even DevTools' own, so the test runs the handler's check in the worker.)
    const worker = context.serviceWorkers().find((one) => one.url().endsWith('/tavix-worker.js'));
    if (worker === undefined) throw new Error('the app runs no worker of its own');
    const wake = () =>
      worker.evaluate(() =>
        (self as unknown as { periodicPriceCheck(scope: unknown): Promise<void> }).periodicPriceCheck(self),
      );

    await setPrice(devServer, 22.99);
    const before = (await devServer.lookupBodies()).length;
    await wake();
    await expect
      .poll(() => shownNotices(page))
      .toEqual(['Lantern Drift is € 22.99 at Pixel Barn (your limit € 25.00)']);
    const sent = (await devServer.lookupBodies()).slice(before);
    expect(sent.map((body) => body['ean'])).toContain(lantern.ean);

    // The app, opened again, takes the check in: told already, it tells nothing more.
    await page.reload();
    await expect
      .poll(async () => ((await stored(page, 'price_watches')) as { below?: boolean }[] | null)?.[0]?.below)
      .toBe(true);
    await expect(page.locator('ion-alert.tavix-price-watch')).toHaveCount(0);
  });
});
