import { BrowserContext, Page } from '@playwright/test';
import { test as base } from './fixtures';

/**
 * Tests of the app without a connection: with its service worker allowed (the other tests keep
 * it out, so that their routes see every request), and helpers to wait until it has the app.
 */
export const test = base.extend({
  serviceWorkers: 'allow',
});

/**
 * Waits until the service worker has stored every file of the app it lists (it fetches them in
 * the background after the page has gone quiet for a few seconds).
 */
export async function waitUntilAvailableOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);
    for (;;) {
      const missing = await Promise.all(urls.map(async (url) => (await caches.match(url)) === undefined));
      if (!missing.includes(true)) return registration.scope;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  });
}

/**
 * Cuts the connection of every page and of the service worker, and has each page told so, as a
 * device tells the web view. (Where the browser believed itself offline all along, as on a
 * machine with no network interface up, it would tell nothing.)
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await tellPages(context, 'offline');
}

/** Gives the connection back, and has each page told so. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await tellPages(context, 'online');
}

async function tellPages(context: BrowserContext, event: 'online' | 'offline'): Promise<void> {
  await Promise.all(
    context.pages().map((page) => page.evaluate((name) => window.dispatchEvent(new Event(name)), event)),
  );
}

/** Takes the toast on show away, so the next one can be told from it. */
export async function dismissToast(page: Page): Promise<void> {
  await page
    .locator('ion-toast')
    .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
}
