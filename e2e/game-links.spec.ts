/*
 * Follows a game's address in both directions: a link must build the game screen on top of home,
 * and the share control must give out that same link. The tests judge a screen by the address bar,
 * the document title and the pages in the root view container. Since reads of the stack do not
 * wait, `expectGame` first lets the screen settle. Cold links start with a bare `page.goto`, so
 * whatever the page needs beforehand has to be an init script.
 */
import { Page } from '@playwright/test';
import { GAMES } from './game-tabs';
import { expect, gameHeading, openApp, test } from './support/fixtures';

/**
 * Every game screen has an address, `/game/<barcode>`, that opens it; the share control hands it on.
 */

const HOME = 'tavix-hello-velan-page';
const GAME = 'tavix-game-reviews-page';
const path = (page: Page) => new URL(page.url()).pathname;

/** The screens on the root stack, bottom first. */
async function rootStack(page: Page): Promise<string[]> {
  // `evaluateAll` takes what is there at that moment without waiting, so callers wait for a
  // settled screen first. The child combinator leaves out pages nested deeper, inside a screen.
  return page
    .locator('#ion-view-container-root > .ion-page')
    .evaluateAll((pages) => pages.map((p) => p.localName));
}

async function expectGame(page: Page, game: { ean: string; title: string }): Promise<void> {
  await expect(gameHeading(page)).toContainText(game.title);
  // `page.url()` is a plain read with no retry of its own, so it is polled.
  await expect.poll(() => path(page)).toBe(`/game/${game.ean}`);
  await expect(page).toHaveTitle(`${game.title} – Tavix`);
  await expect(page.locator('tavix-wait-overlay')).toHaveCount(0);
  // Home stays in the document beneath the game; the class on it tells that the transition is
  // over.
  await expect(page.locator(HOME)).toHaveClass(/ion-page-hidden/);
}

test.describe('a link to a game', () => {
  test('opened cold shows the game over home; back shows home at its own address', async ({ page }) => {
    await page.goto(`/game/${GAMES.mossheart.ean}`);
    await expectGame(page, GAMES.mossheart);
    // Home lies beneath even though the link never showed it, which gives the step back somewhere
    // to land.
    expect(await rootStack(page)).toEqual([HOME, GAME]);
    await page.goBack(); // the browser's back is the app's back button
    await expect(page.locator(GAME)).toHaveCount(0);
    // The storage started empty, so this single row comes from the link: a game opened that way
    // counts as a recent search.
    await expect(page.locator(`${HOME} .recent-games .recent-title`)).toHaveText([GAMES.mossheart.title]);
    await expect.poll(() => path(page)).toBe('/');
    await expect(page).toHaveTitle('Tavix');
  });

  test('opened while the app runs shows that game; the address follows the games opened in the app', async ({
    page,
  }) => {
    await openApp(page, { RecentSearches: [GAMES.starfall] });
    await page.locator(`${HOME} .recent-games ion-item`).click();
    await expectGame(page, { ...GAMES.starfall });
    await page.goto(`/game/${GAMES.lanternDrift.ean}`);
    await expectGame(page, GAMES.lanternDrift);
    await page.screenshot({ path: 'test-results/screens/game-link-en.png' });
  });

  test.describe('that names no game', () => {
    // Letters among digits at a length of 8, then digits alone at lengths of 7 and 15; the
    // barcodes in `GAMES` have 12 or 13.
    for (const bad of ['12ab5678', '1234567', '123456789012345']) {
      test(`(${bad}) shows home and says so`, async ({ page }) => {
        await seedDutch(page);
        await page.goto(`/game/${bad}`);
        await expect(page.locator('ion-toast')).toContainText('Deze link leidt niet naar een spel.');
        expect(await rootStack(page)).toEqual([HOME]);
        await expect.poll(() => path(page)).toBe('/');
      });
    }
  });
});

/**
 * The value is stored as JSON, hence the quotes inside the string. It must be called before
 * `goto`, since an init script runs only in documents loaded after it.
 */
async function seedDutch(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('tavix:user_language', '"nl"'));
}

test.describe('the share control', () => {
  test('shares the title and link through the Web Share API where the browser has it', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { tavixShared: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await page.goto(`/game/${GAMES.mossheart.ean}`);
    await expectGame(page, GAMES.mossheart);
    await page.locator(GAME).getByRole('button', { name: 'Share' }).click();
    // An exact list: one click makes one call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tavixShared: unknown[] }).tavixShared))
      .toEqual([
        {
          title: `${GAMES.mossheart.title} – Tavix`,
          url: `http://127.0.0.1:8100/game/${GAMES.mossheart.ean}`,
        },
      ]);
    // The toast belongs to the copying branch, which must not run as well.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('copies the link and says so where there is no share sheet', async ({ page, context }) => {
    // Both the app's write and the test's own `readText` need the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/game/${GAMES.mossheart.ean}`);
    await expectGame(page, GAMES.mossheart);
    // Secures the premise: with `share` present, the click would take the other branch.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    await page.locator(GAME).getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast')).toContainText('Link copied.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `http://127.0.0.1:8100/game/${GAMES.mossheart.ean}`,
    );
  });
});
