/*
 * Exercises the app with its service worker at work. The first test asks Chromium over the
 * DevTools protocol whether the app can be installed; the other two play a deployment by altering
 * `ngsw.json` on its way to the worker, then wait for the offer to reload. All of them first wait
 * until the app is available offline, because a version can only be new compared with one already
 * stored.
 */
import { chromium, devices } from '@playwright/test';
import { expect, openApp, test as base } from './support/fixtures';
import { test, waitUntilAvailableOffline } from './support/offline';

/**
 * The production build as an installable web app: Chromium's own installability check, and the
 * offer to reload once a new version has been fetched.
 */

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';

base('Chromium finds nothing that keeps the app from being installed', async ({ baseURL }, testInfo) => {
  // The check answers only for a browser profile of its own (not for a private window).
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  // This context is made by hand, so the device, the base address and the service worker setting
  // have to be passed along. The profile lies in the test's own output folder, so no other test
  // shares it.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: chrome,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    // A persistent context usually opens with a page already there.
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await waitUntilAvailableOffline(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, url } = await cdp.send('Page.getAppManifest');
    // Compared as one pair, so that a failure shows the address and the parse errors together.
    expect([url, errors]).toEqual([`${baseURL}/manifest.webmanifest`, []]);
    const icon = page.locator('link[rel="apple-touch-icon"]');
    const iconAnswer = await page.request.get(
      new URL((await icon.getAttribute('href')) ?? '', `${baseURL}/`).href,
    );
    // The type is checked besides the status, as a server can answer an unknown path with a page
    // and status 200.
    expect([iconAnswer.status(), iconAnswer.headers()['content-type']]).toEqual([200, 'image/png']);
  } finally {
    // The test runner does not know this context, so it is closed here even when a check fails.
    await context.close();
  }
});

test('a new version, once fetched, is offered with a reload that brings it', async ({ page }) => {
  await openApp(page, { user_language: 'nl' });
  await waitUntilAvailableOffline(page);
  // The next version: the same files under a manifest of its own.
  let served = 0;
  // Set on the context because the service worker fetches the manifest, and `page.route` does not
  // see a worker's requests.
  await page.context().route('**/ngsw.json?*', async (route) => {
    const response = await route.fetch();
    const manifest = (await response.json()) as Record<string, unknown>;
    served++;
    // Angular's worker identifies a version by the hash of its manifest, so a changed `appData` is
    // enough to make a new one while all files stay the same.
    await route.fulfill({ response, json: { ...manifest, appData: { build: 'next' } } });
  });
  await page.reload();
  const offer = page.locator('ion-toast.tavix-update-offer');
  await expect(offer).toContainText('Er staat een nieuwe versie van Tavix klaar.', { timeout: 20_000 });
  // Shows that the offer came with the altered manifest in play.
  expect(served).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/update-offer-nl.png' });
  // Listening starts before the tap, so that a quick load is not missed.
  const reloaded = page.waitForEvent('load');
  await offer.getByRole('button', { name: 'Herladen' }).click();
  await reloaded;
  await expect(page.locator('tavix-hello-velan-page ion-title')).toHaveText('Tavix');
  // The altered manifest is still being served, but it is now the running version, so nothing is
  // left to offer.
  await expect(offer).toHaveCount(0);
  const state = await page.evaluate(async () => (await fetch('ngsw/state')).text());
  expect(state).toMatch(/Driver state: NORMAL/);
});

test('a version deployed while the app stays open is offered when it comes back to the foreground', async ({
  page,
  devServer,
}) => {
  // The body does not use it; naming it among the parameters is what makes Playwright set the
  // fixture up.
  void devServer;
  await openApp(page);
  await waitUntilAvailableOffline(page);
  // The next version, deployed now: no navigation follows.
  await page.context().route('**/ngsw.json?*', async (route) => {
    const response = await route.fetch();
    const manifest = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...manifest, appData: { build: 'next' } } });
  });
  // The player switches to another app and back.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The event was sent by hand and the document is still visible, so the app sees a return to the
  // foreground.
  const offer = page.locator('ion-toast.tavix-update-offer');
  await expect(offer).toContainText('A new version of Tavix is ready.', { timeout: 20_000 });
  // The offer alone changes nothing: the home screen is still in place.
  await expect(page.locator('tavix-hello-velan-page ion-title')).toHaveText('Tavix');
});
