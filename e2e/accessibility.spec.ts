import AxeBuilder from '@axe-core/playwright';
import { Browser, Page, Route, chromium, devices } from '@playwright/test';
import { fakeCameraFlags, writeClip } from './fake-camera';
import { GAMES, openTab, stubYoutube } from './game-tabs';
import { openFromMenu } from './screens';
import { expect, openApp, openMenu, serverUrl, test } from './support/fixtures';

/**
 * An audit of every screen and overlay with axe-core's WCAG 2.2 AA rules, in each language and
 * colour scheme. One walk per language and scheme goes through the states in the order a user
 * meets them; every state is audited where it stands, and the walk fails at its end on any
 * violation of any impact, listing them all.
 */

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
/**
 * A rule runs when it carries at least one of these tags. Axe tags a rule with the WCAG version
 * and level that brought it, so the older levels have to be listed beside the newest.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
/**
 * The game screen's tab bar stands beside its tab panels, in no landmark of its own (the panels
 * hold a `main` each). The rule is a best practice, not WCAG.
 */
const SKIPPED_RULES = ['region'];
const HOME = 'tavix-hello-velan-page';
const GAME = 'tavix-game-reviews-page';
/**
 * Stored as the second recent search later in the walk, where it leads to the no-results screen.
 */
const UNKNOWN = { title: 'Unknown box', ean: '2001047999997' };

type Language = 'en' | 'nl' | 'de';
type Scheme = 'light' | 'dark';

/** Accessible names that must speak the walk's language. */
const NAMES: Readonly<
  Record<Language, Readonly<Record<'search' | 'clear' | 'menu' | 'scanner' | 'several', string>>>
> = {
  en: {
    search: 'Search for a title',
    clear: 'Clear the search',
    menu: 'Menu',
    scanner: 'Scan a barcode',
    several: 'Box after box',
  },
  nl: {
    search: 'Zoek naar een titel',
    clear: 'Zoekopdracht wissen',
    menu: 'Menu',
    scanner: 'Barcode scannen',
    several: 'Doos na doos',
  },
  de: {
    search: 'Suche nach einem Titel',
    clear: 'Suche löschen',
    menu: 'Menü',
    scanner: 'Barcode scannen',
    several: 'Packung für Packung',
  },
};

interface Walk {
  readonly page: Page;
  readonly language: Language;
}

/** A state of the app: how to reach it from the one before it in the table. */
interface State {
  /**
   * Used for the test step, the violation texts and the picture's file name, where each run of
   * non-word characters becomes a hyphen: 'home, nothing searched yet' gives
   * 'home-nothing-searched-yet'. Names that differ only in punctuation would overwrite each
   * other's picture.
   */
  readonly name: string;
  /**
   * Has to wait until the state is really on screen, because the audit follows immediately.
   */
  readonly reach: (walk: Walk) => Promise<void>;
  /** After the audit: how to leave the state for the next one. */
  readonly leave?: (walk: Walk) => Promise<void>;
}

/**
 * Requests that were intercepted and not yet answered. One state fills this and the next one
 * empties it, so those two must stay next to each other.
 */
const held: Route[] = [];
/**
 * An overlay can be in the document without being shown; the class tells the two apart.
 */
const visibleOverlay = (page: Page, element: string) => page.locator(`${element}:not(.overlay-hidden)`);

/**
 * Runs in the page before the app: keeps the overlays that have reported they are presented
 * (Ionic's `ion…DidPresent`, sent once the entering animation has ended), until they start to go.
 */
function trackPresentedOverlays(): void {
  const presented = new WeakSet<EventTarget>();
  (window as unknown as { tavixPresented: WeakSet<EventTarget> }).tavixPresented = presented;
  for (const overlay of ['Modal', 'ActionSheet', 'Alert', 'Loading', 'Toast']) {
    document.addEventListener(
      `ion${overlay}DidPresent`,
      (event) => event.target && presented.add(event.target),
      true,
    );
    document.addEventListener(
      `ion${overlay}WillDismiss`,
      (event) => event.target && presented.delete(event.target),
      true,
    );
  }
}

/**
 * Waits until the top `element` overlay is presented (Ionic's report it), its backdrop (where it has one)
 * stands at its final opacity, and nothing else on the page is still changing. What opened the
 * overlay changes too: the tapped item's ripple stays at its full shade until the tap is let go
 * of, a moment after the sheet starts to open, and only then fades; audited under that shade, a
 * select's placeholder falls short of its contrast. Endless animations (spinners) never end and do
 * not count.
 */
async function settled(page: Page, element: string): Promise<void> {
  await expect(visibleOverlay(page, element)).toBeVisible();
  await page.waitForFunction(
    (selector) => {
      const overlays = document.querySelectorAll(`${selector}:not(.overlay-hidden)`);
      const overlay = overlays[overlays.length - 1];
      const presented = (window as unknown as { tavixPresented: WeakSet<EventTarget> }).tavixPresented;
      if (!overlay) return false;
      // Ionic's overlays say when they are presented; the app's own wait overlay is up once it is in.
      if (overlay.localName.startsWith('ion-') && !presented.has(overlay)) return false;
      const backdrop =
        overlay.shadowRoot?.querySelector('ion-backdrop') ?? overlay.querySelector('ion-backdrop');
      const final = getComputedStyle(overlay).getPropertyValue('--backdrop-opacity').trim();
      if (backdrop && final !== '' && Number(getComputedStyle(backdrop).opacity) !== Number(final))
        return false;
      // A document's animations leave out those in shadow trees, which have their own.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++)
        for (const element of roots[i]?.querySelectorAll('*') ?? [])
          if (element.shadowRoot) roots.push(element.shadowRoot);
      if (roots.some((root) => root.querySelector('.ripple-effect') !== null)) return false;
      return roots.every((root) =>
        root
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      );
    },
    element,
    { timeout: 5_000 },
  );
}

/**
 * Calls the overlay's own dismiss method instead of pressing one of its buttons, so no choice is
 * made on the way out. It acts on the first match and then expects none to remain, so it suits a
 * single open overlay; with none open the call does nothing.
 */
async function dismissTop(page: Page, element: string): Promise<void> {
  await page.evaluate(
    (selector) =>
      (document.querySelector(selector) as (Element & { dismiss(): Promise<boolean> }) | null)?.dismiss(),
    element,
  );
  await expect(page.locator(element)).toHaveCount(0);
}

/**
 * Opens the recent search of `title` and waits for its game screen. (By title: a game waiting for
 * the connection has left the recent list for the waiting one.)
 */
async function openRecent(page: Page, title: string): Promise<void> {
  await page.locator(`${HOME} .recent-games ion-item`).filter({ hasText: title }).click();
  await expect(page.locator(`${GAME} tavix-game-details h1`)).toHaveText(title);
  await expect(page.locator(HOME)).toBeHidden();
}

async function leaveGame({ page }: Walk): Promise<void> {
  await page.locator(`${GAME} tavix-stack-back-button button`).click();
  await expect(page.locator(GAME)).toHaveCount(0);
}

async function closeMenu(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('ion-menu') as (Element & { close(): Promise<boolean> }) | null)?.close(),
  );
  // The menu element stays in the document when closed, so the missing class is the sign, not a
  // count of zero.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const STATES: readonly State[] = [
  {
    name: 'home, nothing searched yet',
    reach: async ({ page, language }) => {
      await openApp(page, { user_language: language });
    },
  },
  {
    name: 'side menu',
    reach: async ({ page, language }) => {
      await openMenu(page);
      await expect(page.getByRole('navigation', { name: NAMES[language].menu, exact: true })).toBeVisible();
    },
    leave: ({ page }) => closeMenu(page),
  },
  {
    name: 'title suggestions',
    reach: async ({ page, language }) => {
      await page.getByRole('searchbox', { name: NAMES[language].search, exact: true }).fill('star');
      await expect(page.locator(`${HOME} .suggestions ion-item`).first()).toBeVisible();
      await expect(page.getByRole('button', { name: NAMES[language].clear, exact: true })).toBeVisible();
    },
  },
  {
    name: 'scanner',
    reach: async ({ page, language }) => {
      await page.locator(`${HOME} ion-fab-button`).click();
      await expect(page.getByRole('dialog', { name: NAMES[language].scanner, exact: true })).toBeVisible();
      // The dialog is visible before the camera delivers. A readyState of 2 or more means that a
      // frame is available, so the audit and the picture see a playing video.
      await expect
        .poll(() =>
          page
            .locator('tavix-barcode-scanner-screen video')
            .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused),
        )
        .toBe(true);
    },
  },
  {
    name: 'scanner listing several boxes',
    reach: async ({ page, language }) => {
      await page.getByRole('button', { name: NAMES[language].several, exact: true }).click();
      await expect(page.locator('tavix-barcode-scanner-screen .scanner-list')).toBeVisible();
    },
    leave: async ({ page }) => {
      await page.locator('tavix-barcode-scanner-screen .scanner-control').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  {
    name: 'game details',
    reach: async ({ page }) => {
      await page.locator(`${HOME} .suggestions ion-item`).first().click();
      await expect(page.locator(`${GAME} tavix-game-details h1`)).toHaveText(GAMES.starfall.title);
      await expect(page.locator('tavix-wait-overlay')).toHaveCount(0);
      await expect(page.locator(HOME)).toBeHidden();
    },
  },
  { name: 'website reviews', reach: ({ page }) => openTab(page, 'website_reviews').then(() => undefined) },
  { name: 'video reviews', reach: ({ page }) => openTab(page, 'youtube_reviews').then(() => undefined) },
  {
    name: 'video player',
    reach: async ({ page }) => {
      await page.locator('tavix-youtube-reviews .tile button.thumbnail').first().click();
      await expect(page.locator('ion-modal tavix-youtube-player-modal iframe')).toBeVisible();
      await settled(page, 'ion-modal');
    },
    leave: async ({ page }) => {
      await page.locator('tavix-youtube-player-modal ion-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  { name: 'prices', reach: ({ page }) => openTab(page, 'prices').then(() => undefined) },
  {
    name: 'sort choices',
    reach: async ({ page }) => {
      await page.locator('tavix-prices ion-select').click();
      await settled(page, 'ion-action-sheet');
    },
    leave: async ({ page }) => {
      await dismissTop(page, 'ion-action-sheet');
    },
  },
  {
    name: 'country sheet',
    reach: async ({ page }) => {
      await page.locator('tavix-prices ion-item[button]').click();
      await settled(page, 'ion-action-sheet');
    },
    leave: async ({ page }) => {
      await dismissTop(page, 'ion-action-sheet');
    },
  },
  {
    name: 'gallery',
    reach: async ({ page }) => {
      await openTab(page, 'game_details');
      await page.locator('tavix-game-details .control-band .middle').click();
      await expect(page.locator('tavix-images-page')).toBeVisible();
      await expect(page.locator(GAME)).toBeHidden();
    },
    leave: async ({ page }) => {
      await page.locator('tavix-images-page ion-button, tavix-images-page button').first().click();
      await expect(page.locator('tavix-images-page')).toHaveCount(0);
    },
  },
  {
    name: 'home with recent searches',
    reach: async ({ page }) => {
      await page.locator(`${GAME} tavix-stack-back-button button`).click();
      await expect(page.locator(GAME)).toHaveCount(0);
      await expect(page.locator(`${HOME} .recent-games ion-item`)).toHaveCount(1);
    },
  },
  {
    name: 'wait overlay',
    reach: async ({ page }) => {
      // The lookup is held until the next state lets it fail.
      await page.route(`${serverUrl}/api/v1/search/by_ean`, (route) => void held.push(route));
      await page.evaluate(
        (games) => localStorage.setItem('tavix:RecentSearches', JSON.stringify(games)),
        [GAMES.quietHarbour, UNKNOWN, GAMES.beetleBash, GAMES.tidewatch],
      );
      await page.reload();
      await page.locator(`${HOME} .recent-games ion-item`).first().click();
      await settled(page, 'tavix-wait-overlay');
    },
  },
  {
    name: 'lookup failed toast',
    reach: async ({ page }) => {
      await Promise.all(held.splice(0).map((route) => route.abort('connectionrefused')));
      await page.unroute(`${serverUrl}/api/v1/search/by_ean`);
      // The failed lookup waits in the queue, which is tried every 10 s: it stays out of the
      // server's reach for the rest of the walk, so that no "found" alert comes up in the middle.
      await page.route(`${serverUrl}/api/v1/search/by_ean`, (route) =>
        (route.request().postDataJSON() as { ean?: string } | null)?.ean === GAMES.quietHarbour.ean
          ? route.abort('connectionrefused')
          : route.fallback(),
      );
      await settled(page, 'ion-toast');
    },
  },
  {
    name: 'no results',
    reach: async ({ page }) => {
      await page.locator(`${HOME} .recent-games ion-item`).filter({ hasText: UNKNOWN.title }).click();
      await expect(page.locator('tavix-no-results-page ion-spinner')).toBeVisible();
      await expect(page.locator(HOME)).toBeHidden();
    },
    leave: async ({ page }) => {
      await page.locator('tavix-no-results-page tavix-stack-back-button button').click();
      await expect(page.locator('tavix-no-results-page')).toHaveCount(0);
    },
  },
  {
    name: 'country sheet with a country no table names',
    reach: async ({ page }) => {
      await openRecent(page, GAMES.beetleBash.title);
      await openTab(page, 'prices');
      await page.locator('tavix-prices ion-item[button]').click();
      await settled(page, 'ion-action-sheet');
    },
    leave: async (walk) => {
      await dismissTop(walk.page, 'ion-action-sheet');
      await leaveGame(walk);
    },
  },
  {
    name: 'game without pictures',
    reach: ({ page }) => openRecent(page, GAMES.tidewatch.title),
    leave: leaveGame,
  },
  { name: 'settings', reach: ({ page }) => openFromMenu(page, 'settings') },
  {
    name: 'confirm alert',
    reach: async ({ page }) => {
      await page.locator('tavix-settings-page .settings-actions ion-item').first().click();
      await settled(page, 'ion-alert');
    },
    leave: async ({ page }) => {
      await dismissTop(page, 'ion-alert');
    },
  },
  {
    name: 'language toast',
    reach: async ({ page }) => {
      await page
        .locator('tavix-settings-page ion-radio[aria-checked="true"], tavix-settings-page .radio-checked')
        .first()
        .click();
      await settled(page, 'ion-toast');
    },
  },
  { name: 'about', reach: ({ page }) => openFromMenu(page, 'about') },
];

/**
 * Gives one line per broken rule, with the state's name first and every element concerned at the
 * end, so that the final list can be read without the report.
 */
async function violationsOf(page: Page, state: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .disableRules(SKIPPED_RULES)
    .analyze();
  return violations.map(
    (v) => `${state}: ${v.id} [${v.impact}] ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
}

/** A phone-sized browser with a camera that films an empty grey picture, in the given scheme. */
async function phoneBrowser(clipPath: string): Promise<Browser> {
  // One byte per pixel, 640 × 480 = 307,200 in all, each with the same value, so there is no
  // barcode for the scanner to find.
  const grey = new Uint8Array(640 * 480).fill(200);
  const clip = writeClip(clipPath, { width: 640, height: 480, grey });
  return chromium.launch({ executablePath: chrome, args: fakeCameraFlags(clip) });
}

for (const scheme of ['light', 'dark'] as const satisfies readonly Scheme[]) {
  for (const language of ['en', 'nl', 'de'] as const satisfies readonly Language[]) {
    test(`every screen and overlay passes axe in ${language}, ${scheme}`, async ({ baseURL }, testInfo) => {
      test.setTimeout(120_000);
      const browser = await phoneBrowser(testInfo.outputPath('camera.y4m'));
      try {
        const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, colorScheme: scheme });
        await context.addInitScript(trackPresentedOverlays);
        const page = await context.newPage();
        await stubYoutube(page);
        const found: string[] = [];
        for (const state of STATES) {
          await test.step(state.name, async () => {
            await state.reach({ page, language });
            found.push(...(await violationsOf(page, state.name)));
            await page.screenshot({
              path: `test-results/screens/a11y/${scheme}-${language}-${state.name.replace(/\W+/g, '-')}.png`,
            });
            await state.leave?.({ page, language });
          });
        }
        expect(found).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }
}
