import { Page, Route } from '@playwright/test';
import { expect, seedStore, serverUrl, test } from './support/fixtures';

/**
 * The start: a plain picture of home paints before the app's code arrives and lies over the app
 * until home stands complete beneath it. It must show what home will show, where home shows it,
 * and the app must never show a dictionary key while its texts are on their way.
 */

const HOME = 'tavix-hello-velan-page';
const stored = {
  user_language: 'nl',
  RecentSearches: [
    { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' },
    { title: 'Lantern Drift', ean: '2001047000020' },
    { title: 'not a game' },
  ],
};

type Box = { x: number; y: number; width: number; height: number };

/** Where the text inside each element matched by `selector` is drawn. */
function textBoxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(
    (css) =>
      Array.from(document.querySelectorAll(css)).map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      }),
    selector,
  );
}

const near = (a: Box[], b: Box[]) =>
  a.length === b.length &&
  a.every((box, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(box[k] - other[k]) <= 1)
    );
  });

test('before any code arrives, the preview shows the stored language and games where home shows them', async ({
  page,
}) => {
  await seedStore(page, stored);
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const preview = page.locator('#tavix-preview');
  await expect(preview.locator('h1')).toHaveText('Meest recentelijke zoekopdrachten');
  await expect(preview.locator('li')).toHaveText(['Starfall: Echoes of the Deep', 'Lantern Drift']);
  await expect(preview).toContainText('Zoek naar een titel');
  const previewHeading = await textBoxes(page, '#tavix-preview h1');
  const previewRows = await textBoxes(page, '#tavix-preview li');

  await page.unroute(/\.js$/);
  await page.reload();
  await expect(preview).toHaveCount(0);
  await expect(page.locator(`${HOME} .recent-games ion-item`)).toHaveCount(2);
  expect(near(await textBoxes(page, `${HOME} h1`), previewHeading)).toBe(true);
  expect(near(await textBoxes(page, `${HOME} .recent-games .recent-title`), previewRows)).toBe(true);
});

test('the app never shows a dictionary key, and takes the preview away once home is complete', async ({
  page,
}) => {
  await seedStore(page, stored);
  // Every text and label the page ever shows during the start, as it appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') seen.push(change.target.textContent ?? '');
        if (change.type === 'attributes' && change.attributeName !== null)
          seen.push((change.target as Element).getAttribute(change.attributeName) ?? '');
        change.addedNodes.forEach((node) => seen.push(node.textContent ?? ''));
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['placeholder', 'aria-label'],
    });
  });
  // A slow dictionary keeps the app waiting for its texts: it is held until home stands behind
  // the preview.
  const dictionaries: Route[] = [];
  await page.route('**/assets/i18n/nl.json', (route) => void dictionaries.push(route));
  await page.goto('/');
  await expect(page.locator(`${HOME} ion-title`)).toHaveText('Tavix');
  await expect(page.locator('#tavix-preview')).toBeVisible();
  await expect.poll(() => dictionaries.length).toBeGreaterThan(0);
  await Promise.all(dictionaries.map((route) => route.continue()));
  await page.unroute('**/assets/i18n/nl.json');
  await expect(page.locator('#tavix-preview')).toHaveCount(0);
  await expect(page.locator(`${HOME} h1`)).toHaveText('Meest recentelijke zoekopdrachten');
  await expect(page.locator(`${HOME} ion-menu-button`)).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.filter((text) => /hello-velan_|a11y_|_page_title/.test(text))).toEqual([]);
});

for (const kept of [null, 'kEPtT0kenFr0mTheLastRunOfTheApp0']) {
  test(`a game tapped on the preview, before any code has run, shows pressed at once and opens once the app is up (${kept ? 'its lookup sent at once with the kept token' : 'no kept token'})`, async ({
    page,
    devServer,
  }) => {
    await seedStore(page, {
      user_language: 'en',
      RecentSearches: [
        { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' },
        { title: 'Lantern Drift', ean: '9780804816632' },
      ],
    });
    if (kept)
      await page.addInitScript(
        ([base, token]) => localStorage.setItem(`tavix-dev-push-token:${base}`, token),
        [serverUrl, kept] as const,
      );
    const lookups: Record<string, unknown>[] = [];
    const configurations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/search/by_ean'))
        lookups.push(request.postDataJSON() as Record<string, unknown>);
      if (request.url().endsWith('/assets/env.json')) configurations.push(request.url());
    });
    // The app's code is held back until the tap has been made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const row = page.locator('#tavix-preview li', { hasText: 'Lantern Drift' });
    await row.tap();
    await expect(row).toHaveClass(/tavix-preview-pressed/);
    await expect(row).toHaveAttribute('aria-busy', 'true');
    // A second tap on another game while the first waits is not taken.
    await page.locator('#tavix-preview li', { hasText: 'Starfall' }).tap();
    // With a kept token the lookup has left while no code of the app has arrived.
    if (kept) await expect.poll(() => lookups.length).toBe(1);
    else expect(lookups).toEqual([]);
    release();
    await expect(page.locator('tavix-game-reviews-page tavix-game-details')).toContainText('Lantern Drift');
    await expect(page.locator('#tavix-preview')).toHaveCount(0);
    const token = await page.evaluate(
      (base) => localStorage.getItem(`tavix-dev-push-token:${base}`),
      serverUrl,
    );
    expect(lookups).toEqual([{ ean: '9780804816632', lang: 'en', firebase_token: token }]);
    if (kept) expect(token).toBe(kept);
    expect(configurations).toHaveLength(1);
    await expect.poll(async () => (await devServer.requests('by_ean')).length).toBe(1);
  });
}
