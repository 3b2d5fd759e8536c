/*
 * Measures the layout with doubled default font sizes. `largeText` runs before each test opens the
 * app; the tests then compare boxes, scroll sizes and computed styles with what the text needs.
 * One group goes through every tab in three languages on a narrow screen, where long words are the
 * risk; the other looks at home, the game screen, sorting and settings in turn. Expected sizes are
 * written as rem × 16 × `TEXT_SCALE`, so they follow the scale.
 */
import { Locator, Page } from '@playwright/test';
import { GAMES, TabName, openGame, openTab } from './game-tabs';
import { openFromMenu } from './screens';
import { expect, gameHeader, gameHeading, openApp, test } from './support/fixtures';

/**
 * The app with the browser's text size at 200% (a default font size of 32 px instead of 16 px), as a
 * user with low vision sets it: texts grow, and what matters is neither cut nor drawn over.
 */

const TEXT_SCALE = 2;

/**
 * Sets the browser's defaults, 32 px for standard and 26 px for fixed-width text, so only sizes
 * derived from them, such as rem, grow. Lengths in px stay, which is how a text can outgrow its
 * box.
 */
async function largeText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: 16 * TEXT_SCALE, fixed: 13 * TEXT_SCALE },
  });
}

/**
 * Edges in CSS pixels relative to the viewport. Two boxes compare only if nothing scrolled between
 * the measurements.
 */
interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // An element that is not visible has no box; throwing names it, where a made-up box could slip
  // through the comparisons.
  if (b === null) throw new Error(`${locator.toString()} has no box`);
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/** Whether the element's text shows whole: nothing cut off to the side or below. */
function showsWhole(locator: Locator): Promise<boolean> {
  // Both sizes are rounded to whole pixels, so a difference of one is allowed: with a client width
  // of 120, a scroll width of 121 passes and 122 fails.
  return locator.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1);
}

/**
 * `parseFloat` drops the unit, so `40px` gives 40. A line height of `normal` gives NaN, which
 * fails every comparison.
 */
const px = (locator: Locator, property: 'fontSize' | 'lineHeight') =>
  locator.evaluate((e, p) => parseFloat(getComputedStyle(e)[p]), property);

/**
 * The order matters: the narrow test pairs entry `i` with name `i` of `TAB_NAMES`.
 */
const TABS: readonly { readonly tab: TabName; readonly name: string }[] = [
  { tab: 'game_details', name: 'Game details' },
  { tab: 'website_reviews', name: 'Website reviews' },
  { tab: 'youtube_reviews', name: 'Video reviews' },
  { tab: 'prices', name: 'Prices' },
];

/** The words of the element's text that the layout split over two lines. */
function brokenWords(locator: Locator): Promise<string[]> {
  // Measures each run of non-space characters by itself and counts the distinct tops of its
  // rectangles. `Video Bewertungen` on two lines is fine, as each word has one top; `Bewertungen`
  // with parts at 10 and 42 has two and is reported.
  return locator.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        // The offsets count within this text node: the second word of `Video Bewertungen` runs
        // from 6 to 17.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Rectangles without width are dropped, as they show no text but could add a line.
        // Rounding keeps tops a fraction of a pixel apart from counting as two.
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/**
 * Each row follows the order of `TABS`.
 */
const TAB_NAMES: Readonly<Record<'en' | 'nl' | 'de', readonly string[]>> = {
  en: ['Game details', 'Website reviews', 'Video reviews', 'Prices'],
  nl: ['Spel details', 'Website recensies', 'Video recensies', 'Prijzen'],
  de: ['Spieldetails', 'Website Bewertungen', 'Video Bewertungen', 'Preise'],
};

test.describe('at 200% text on a narrow phone (360 px)', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  // Every test gets a new page, so the size is set anew each time, before the app loads.
  test.beforeEach(async ({ page }) => largeText(page));

  for (const language of ['de', 'nl', 'en'] as const) {
    test(`${language}: the tab bar and the header fit, break no word, and every tab opens by touch and key`, async ({
      page,
    }) => {
      await openGame(page, GAMES.starfall, { user_language: language });
      const bar = page.locator('tavix-game-reviews-page [role="tablist"]');
      const header = gameHeader(page);
      const names = TAB_NAMES[language];
      // The measurements are repeated for every tab because the header's text changes with the
      // selection.
      for (const [i, { tab }] of TABS.entries()) {
        const button = page.locator(`[role="tab"][data-tab="${tab}"]`);
        // The fallback is for the type checker; each language has a name for all four tabs.
        await expect(button).toHaveText(names[i] ?? '');
        await button.tap();
        await expect(button).toHaveAttribute('aria-selected', 'true');
        await expect(page.locator('tavix-game-reviews-page .tab-title')).toHaveText(`- ${names[i]}`);
        await page.screenshot({ path: `test-results/screens/large-text/narrow-${language}-${tab}.png` });
        // Nothing sticks out of the bar or the header, sideways or below.
        expect(await bar.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
        expect(await showsWhole(header)).toBe(true);
        const barBox = await box(bar);
        // `all()` does not wait, but the tabs are known to be there after the tap above.
        for (const other of await page.locator('[role="tab"]').all()) {
          const b = await box(other);
          expect(b.left).toBeGreaterThanOrEqual(barBox.left - 1);
          expect(b.right).toBeLessThanOrEqual(barBox.right + 1);
          expect(await showsWhole(other.locator('.tab-label'))).toBe(true);
        }
        expect(await brokenWords(bar)).toEqual([]);
        expect(await brokenWords(header.getByRole('heading', { level: 1 }))).toEqual([]);
        // Both lines of the header must have some height, so neither gave way entirely to the
        // other, and must end within the header.
        for (const part of ['.tab-title', '.game-title']) {
          const b = await box(page.locator(`tavix-game-reviews-page ${part}`));
          expect(b.bottom - b.top).toBeGreaterThan(0);
          expect(b.right).toBeLessThanOrEqual((await box(header)).right);
        }
      }
      // The keyboard reaches every tab too: from the selected one, the arrows move and Enter opens.
      await page.locator('[role="tab"][data-tab="prices"]').focus();
      // Goes back from `prices`, the last tab opened: Video reviews, Website reviews, Game
      // details. The copy matters because `reverse` works in place and would turn `TABS` round for
      // the tests that follow.
      for (const { tab } of [...TABS].reverse().slice(1)) {
        await page.keyboard.press('ArrowLeft');
        await page.keyboard.press('Enter');
        await expect(page.locator(`[role="tab"][data-tab="${tab}"]`)).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    });
  }
});

test.describe('at 200% text', () => {
  test.beforeEach(async ({ page }) => largeText(page));

  test('the home heading keeps its lines apart and clear of the rows under it', async ({ page }) => {
    await openApp(page, {
      user_language: 'nl',
      RecentSearches: [GAMES.starfall, GAMES.lanternDrift],
    });
    const heading = page.locator('.recent-heading');
    // 1.25 × 16 × 2 = 40 px.
    expect(await px(heading, 'fontSize')).toBe(1.25 * 16 * TEXT_SCALE);
    // The Dutch heading needs two lines at this size; each line is at least as tall as its text.
    expect(await px(heading, 'lineHeight')).toBeGreaterThanOrEqual(await px(heading, 'fontSize'));
    const headingBox = await box(heading);
    // Two lines of 40 px text need at least 80 px, so a heading kept at one line's height fails.
    expect(headingBox.bottom - headingBox.top).toBeGreaterThanOrEqual(2 * (await px(heading, 'fontSize')));
    const firstRow = await box(page.locator('.recent-games ion-item').first());
    // The row may touch the heading but not begin above its lower edge.
    expect(firstRow.top).toBeGreaterThanOrEqual(headingBox.bottom);
    expect(await showsWhole(page.locator('.recent-games .recent-title').first())).toBe(true);
    await page.screenshot({ path: 'test-results/screens/large-text/home.png' });
  });

  test('the game screen names every tab in its header, in full', async ({ page }) => {
    await openGame(page, GAMES.starfall);
    const header = gameHeader(page);
    const tabName = page.locator('tavix-game-reviews-page .tab-title');
    for (const { tab, name } of TABS) {
      await openTab(page, tab);
      await expect(tabName).toHaveText(`- ${name}`);
      await page.screenshot({ path: `test-results/screens/large-text/game-${tab}.png` });
      expect(await showsWhole(tabName)).toBe(true);
      // Measured anew for each tab, since a longer name may wrap and make the header taller.
      const [bar, title] = [await box(header), await box(tabName)];
      expect(title.right).toBeLessThanOrEqual(bar.right);
      expect(title.top).toBeGreaterThanOrEqual(bar.top);
      expect(title.bottom).toBeLessThanOrEqual(bar.bottom);
      // The tab bar's labels grow with the text and still show whole.
      const label = page.locator(`[role="tab"][data-tab="${tab}"] .tab-label`);
      // 0.75 × 16 × 2 = 24 px.
      expect(await px(label, 'fontSize')).toBe(0.75 * 16 * TEXT_SCALE);
      expect(await showsWhole(label)).toBe(true);
    }
    // The game's title gave way to its own line, and the whole header still reads as one.
    await expect(page.locator('tavix-game-reviews-page .game-title')).toBeVisible();
    // The loop ended on `prices`, so the heading's text joins the title and that tab's name
    // although they stand on separate lines.
    await expect(gameHeading(page)).toHaveText(`${GAMES.starfall.title} - Prices`);
  });

  test('ratings grow, and every sort choice shows whole', async ({ page }) => {
    await openGame(page, GAMES.starfall);
    const reviews = await openTab(page, 'website_reviews');
    // 1 × 16 × 2 = 32 px.
    expect(await px(reviews.locator('tavix-rating-score .score').first(), 'fontSize')).toBe(16 * TEXT_SCALE);

    const prices = await openTab(page, 'prices');
    await prices.locator('ion-select').click();
    const choices = page.locator('ion-action-sheet [role="radio"]');
    // Waiting for the count comes first, because `all()` would return whatever choices are there
    // at that moment.
    await expect(choices).toHaveCount(4);
    for (const choice of await choices.all()) expect(await showsWhole(choice)).toBe(true);
    await page.screenshot({ path: 'test-results/screens/large-text/sort-choices.png' });
  });

  test('settings wrap their long labels, and the toggle grows with the text', async ({ page }) => {
    await openApp(page, { user_language: 'de' });
    await openFromMenu(page, 'settings');
    const settings = page.locator('tavix-settings-page');
    const toggle = settings.locator('.statistics-toggle');
    await toggle.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/large-text/settings.png' });
    // The label sits in the toggle's shadow root and is found by its part name. A missing part
    // gives false, so the check cannot pass without a label. Only the width counts, as wrapping is
    // allowed to add height.
    const label = toggle.locator('xpath=.').evaluate((e) => {
      const part = e.shadowRoot?.querySelector('[part~="label"]');
      return part ? part.scrollWidth <= part.clientWidth + 1 : false;
    });
    expect(await label).toBe(true);
    const trackWidth = await toggle.evaluate(
      (e) => e.shadowRoot?.querySelector('[part~="track"]')?.getBoundingClientRect().width ?? 0,
    );
    // 2.25 × 16 × 2 = 72 px; a track that is not found measures 0 and fails.
    expect(trackWidth).toBe(2.25 * 16 * TEXT_SCALE);
    const revert = await box(settings.locator('.revert-button'));
    expect(revert.bottom - revert.top).toBeGreaterThanOrEqual(44);
  });
});
