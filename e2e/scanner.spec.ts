import { Page, chromium, devices } from '@playwright/test';
import { barcodePhotosDir, readPng } from '../src/platform/barcode-scanner/testing/png-pixels';
import { GreyPicture, drawnBarcode, fakeCameraFlags, writeClip } from './fake-camera';
import { expect, openApp, test as base } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * Scanning in the browser: the app's own camera screen, filming through Chromium's fake camera.
 * Each clip needs a browser of its own, since the camera's film is chosen when the browser starts.
 */

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const STARFALL = { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' };
/** The game whose barcode is on the first EAN-13 phone photo. */
const LANTERN_DRIFT = { title: 'Lantern Drift', ean: '9780804816632' };
const HOME = 'tavix-hello-velan-page';
const SCANNER = 'tavix-barcode-scanner-screen';

function photo(path: string): GreyPicture {
  const { width, height, rgba } = readPng(path);
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    const channel = (offset: number) => entryAt(rgba, i * 4 + offset);
    grey[i] = Math.round(0.299 * channel(0) + 0.587 * channel(1) + 0.114 * channel(2));
  }
  return { width, height, grey };
}

/** What the fake camera films, drawn when a test needs it. */
const films = {
  drawn: () => drawnBarcode(STARFALL.ean),
  photo: () => photo(`${barcodePhotosDir()}/ean13-2/01.png`),
  blank: (): GreyPicture => ({ width: 640, height: 480, grey: new Uint8Array(640 * 480).fill(200) }),
};

/** `page` in a phone-sized browser whose camera films `film` (none: the usual browser, without a camera). */
const test = base.extend<{ film: keyof typeof films | null }>({
  film: [null, { option: true }],
  page: async ({ film, page, baseURL }, use, testInfo) => {
    if (film === null) return use(page);
    const clip = writeClip(testInfo.outputPath('camera.y4m'), films[film]());
    const browser = await chromium.launch({ executablePath: chrome, args: fakeCameraFlags(clip) });
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    await use(await context.newPage());
    await browser.close();
  },
});

async function openScanner(page: Page): Promise<void> {
  await page.locator(`${HOME} ion-fab-button`).click();
}

test.describe('a camera filming a drawn barcode', () => {
  test.use({ film: 'drawn' });

  test('reads it and opens its game', async ({ page, devServer }) => {
    await openApp(page, { allow_stats: true });
    await openScanner(page);
    await expect(page.locator('tavix-game-reviews-page ion-title')).toHaveText(
      `${STARFALL.title} - Game details`,
    );
    await expect(page.locator(SCANNER)).toHaveCount(0);
    expect(await devServer.lookupBodies()).toEqual([
      expect.objectContaining({ ean: STARFALL.ean, type: 'EAN_13' }),
    ]);
    await expect
      .poll(() => devServer.events())
      .toEqual([
        { name: 'open_barcodescanner' },
        { name: 'barcode_scanned', params: { barcode: STARFALL.ean } },
        { name: 'open_game', params: { title: STARFALL.title, barcode: STARFALL.ean } },
      ]);
  });
});

test.describe('a camera filming a phone photo', () => {
  test.skip(barcodePhotosDir() === null, 'the shared barcode photos are not on this machine');
  test.use({ film: 'photo' });

  test('reads the real barcode in it', async ({ page, devServer }) => {
    await openApp(page);
    await openScanner(page);
    await expect(page.locator('tavix-game-reviews-page ion-title')).toHaveText(
      `${LANTERN_DRIFT.title} - Game details`,
    );
    expect(await devServer.lookupBodies()).toEqual([
      expect.objectContaining({ ean: LANTERN_DRIFT.ean, type: 'EAN_13' }),
    ]);
  });
});

test.describe('a camera filming no barcode', () => {
  test.use({ film: 'blank' });

  test('shows the picture with close and flip controls; closing changes nothing', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { allow_stats: true });
    await openScanner(page);
    const scanner = page.locator(SCANNER);
    const filming = () =>
      scanner.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused);
    await expect.poll(filming).toBe(true);
    const flip = scanner.getByRole('button', { name: 'Switch camera' });
    await expect(flip).toBeVisible();
    // A fake camera has no torch, so none is offered.
    await expect(scanner.getByRole('button', { name: 'Torch' })).toHaveCount(0);

    await flip.click();
    await expect(flip).toBeEnabled();
    await expect.poll(filming).toBe(true);
    await page.screenshot({ path: 'test-results/screens/scanner-en.png' });

    await scanner.getByRole('button', { name: 'Close' }).click();
    await expect(scanner).toHaveCount(0);
    await expect(page.locator(HOME)).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await devServer.lookupBodies()).toEqual([]);
    await expect.poll(() => devServer.events()).toEqual([{ name: 'open_barcodescanner' }]);
    // The camera was let go.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});

test.describe('a browser without a camera', () => {
  test('says that scanning did not work, and looks nothing up', async ({ page, devServer }) => {
    await openApp(page, { allow_stats: true, user_language: 'nl' });
    await openScanner(page);
    await expect(page.locator('ion-toast')).toContainText('Het scannen van de barcode is niet gelukt.');
    await expect(page.locator(SCANNER)).toHaveCount(0);
    expect(await devServer.lookupBodies()).toEqual([]);
    await expect.poll(() => devServer.events()).toEqual([{ name: 'open_barcodescanner' }]);
  });
});
