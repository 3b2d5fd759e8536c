import { expect, openApp, test } from './support/fixtures';

/**
 * The first download's size rests on a few measures that an upgrade of Ionic or Angular can undo
 * without any test of behaviour noticing (see "Keeping the first download small" in
 * ARCHITECTURE.md). Each one shows from outside: an element that is defined at start, or a script
 * that came with it.
 */

/** Elements that must arrive only with their first use, each kept out of the start by one measure. */
const LOADED_ON_FIRST_USE = [
  'ion-alert', // LazyAlerts
  'ion-toast', // LazyToasts
  'ion-loading', // LazyLoadings
  'ion-modal', // LazyModals, and provideIonic without the modal controller
  'ion-popover', // provideIonic without the popover controller
  'ion-toggle', // the settings screen's wrappers from their own entry points
  'ion-router-outlet', // no router: provideIonic without the router-outlet binding
  'swiper-container', // the carousel, with the details tab
];

test('home starts without the code of overlays, other screens or the router outlet', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#tavix-preview')).toHaveCount(0);

  const defined = await page.evaluate(
    (names) => names.filter((name) => customElements.get(name) !== undefined),
    LOADED_ON_FIRST_USE,
  );
  expect(defined).toEqual([]);
  // What home itself needs is there, so the check above is not vacuous.
  const shell = await page.evaluate(() =>
    ['ion-app', 'ion-nav', 'ion-searchbar'].filter((name) => customElements.get(name) !== undefined),
  );
  expect(shell).toEqual(['ion-app', 'ion-nav', 'ion-searchbar']);
});

test('the game screen comes while home waits for a tap: every file of it, asked for at once', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname.slice(1)));
  await openApp(page);
  const files = await page.evaluate(
    () =>
      document.querySelector<HTMLMetaElement>('meta[name="tavix-game-screen-code"]')?.content.split(' ') ??
      [],
  );
  expect(files.length).toBeGreaterThan(0);
  // No tap: the home screen warms the screen up once it stands.
  await expect.poll(() => files.filter((file) => !requested.includes(file))).toEqual([]);
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) =>
      new URL(link.href).pathname.slice(1),
    ),
  );
  expect(preloaded).toEqual(files);
});
