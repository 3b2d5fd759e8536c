/*
 * Runs the barcode scanner from the tap on the scan button to the opened game, with a prepared
 * film in place of a real camera. A group of tests names its film with `test.use`; the `page`
 * fixture draws it, writes it to a clip and starts a browser that plays it. The tests then open
 * the app, tap the button and follow the screen. What the app sent is read from the dev server's
 * logs of requests and analytics events, after the screen has shown that the step is done or by
 * polling.
 */
import { Page, chromium, devices } from '@playwright/test';
import { barcodePhotosDir, readPng } from '../src/platform/barcode-scanner/testing/png-pixels';
import { drawnBarcodes } from '../src/platform/barcode-scanner/testing/drawn-barcode';
import {
  GreyPicture,
  cameraWithTorch,
  drawnBarcode,
  fakeCameraFlags,
  writeClip,
  writeFilm,
} from './fake-camera';
import { DevServer, expect, gameHeading, openApp, test as base } from './support/fixtures';
import { entryAt } from '../src/util/testing/entry-at';

/**
 * Scanning in the browser: the app's own camera screen, filming through Chromium's fake camera.
 * Each clip needs a browser of its own, since the camera's film is chosen when the browser starts.
 */

const chrome = process.env['CHROME_PATH'] ?? '/usr/bin/chromium';
const STARFALL = { title: 'Starfall: Echoes of the Deep', ean: '2001047000013' };
/** A book's code and its price code, two games in the sample catalogue. */
const ORBIT_GARDENS = { title: 'Orbit Gardens', ean: '9784872348880' };
const GLASSWING = { title: 'Glasswing', ean: '1920081045006' };
/** The game whose barcode is on the first EAN-13 phone photo. */
const LANTERN_DRIFT = { title: 'Lantern Drift', ean: '9780804816632' };
const HOME = 'tavix-hello-velan-page';
const SCANNER = 'tavix-barcode-scanner-screen';

/**
 * Turns a colour picture into the grey one that the clip writer takes. The three weights add up to
 * 1, so the result stays within 0 to 255: white gives 255, pure red 0.299 × 255, rounded to 76.
 */
function photo(path: string): GreyPicture {
  const { width, height, rgba } = readPng(path);
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    // Four bytes per pixel, of which the fourth, alpha, is not read: the blue of pixel 2 is byte 2
    // × 4 + 2 = 10.
    const channel = (offset: number) => entryAt(rgba, i * 4 + offset);
    grey[i] = Math.round(0.299 * channel(0) + 0.587 * channel(1) + 0.114 * channel(2));
  }
  return { width, height, grey };
}

/** A code alone in the middle of a 640 × 480 picture. */
const boxOf = (code: string): GreyPicture => drawnBarcode(code);
/** Not in the sample catalogue: its lookup answers "not found". */
const UNKNOWN = '4006381333931';
/**
 * An even light grey; without `fill` the new array would be all zeros, a black picture.
 */
const blank = (): GreyPicture => ({ width: 640, height: 480, grey: new Uint8Array(640 * 480).fill(200) });
type Scene = readonly [GreyPicture, number];

/** What the fake camera films (a picture, or scenes of so many frames each), drawn when a test needs it. */
const films: Record<string, () => GreyPicture | Scene[]> = {
  // Each entry is a function, so loading the tests draws nothing and reads no photo; the fixture
  // calls just the one it needs.
  drawn: () => drawnBarcode(STARFALL.ean),
  // The folder can be null on a machine without the photos; the group that uses this film is
  // skipped then, so this is not called.
  photo: () => photo(`${barcodePhotosDir()}/ean13-2/01.png`),
  // The price code sharp and large near the top, the book's code smaller in the middle.
  twoCodes: (): GreyPicture => {
    // An EAN-13 code is 95 modules wide. At 4 pixels each that is 380, so left 130 centres it in
    // 640; at 2 pixels it is 190, centred by left 225. Only the height differs in kind: the small
    // code spans rows 210 to 280, around the middle of 480, while the large one ends at row 120.
    const codes = [
      { code: GLASSWING.ean, left: 130, top: 10, module: 4, height: 110 },
      { code: ORBIT_GARDENS.ean, left: 225, top: 210, module: 2, height: 70 },
    ];
    return { width: 640, height: 480, grey: new Uint8Array(drawnBarcodes(640, 480, codes).luma) };
  },
  // The box held upright: Lantern Drift's code, turned a quarter.
  upright: (): GreyPicture => {
    // Drawn 480 wide and 640 high with bars over the full height; 380 pixels of code from left 50
    // stand in the middle.
    const { luma } = drawnBarcodes(480, 640, [
      { code: LANTERN_DRIFT.ean, left: 50, top: 0, module: 4, height: 640 },
    ]);
    // A quarter turn clockwise: the target's top left pixel (x 0, y 0) reads row 639, column 0,
    // the bottom left, and its top right (x 639, y 0) reads row 0, column 0. Width and height
    // swap, so the source is indexed by 480 and the target by 640.
    const grey = new Uint8Array(640 * 480);
    // Row y of the upright picture is column y of the level one, read from its bottom.
    for (let y = 0; y < 480; y++)
      for (let x = 0; x < 640; x++) grey[y * 640 + x] = luma[(639 - x) * 480 + y] ?? 0;
    return { width: 640, height: 480, grey };
  },
  blank,
  // One box, then nothing, then another box, then nothing, over and over.
  boxAfterBox: (): Scene[] => [
    [boxOf(ORBIT_GARDENS.ean), 10],
    [blank(), 6],
    [boxOf(UNKNOWN), 10],
    [blank(), 6],
  ],
};

/** `page` in a phone-sized browser whose camera films `film` (none: the usual browser, without a camera). */
const test = base.extend<{ film: string | null }>({
  film: [null, { option: true }],
  // With no film the usual page is passed on unchanged. Otherwise the browser made here belongs to
  // this fixture, which also has to close it.
  page: async ({ film, page, baseURL }, use, testInfo) => {
    if (film === null) return use(page);
    const path = testInfo.outputPath('camera.y4m');
    const make = films[film];
    // A mistyped film name stops here with its name, before any browser is started.
    if (make === undefined) throw new Error(`no film called ${film}`);
    const filmed = make();
    // An array means scenes with their frame counts; a single picture becomes a clip of its own.
    const clip = Array.isArray(filmed) ? writeFilm(path, filmed) : writeClip(path, filmed);
    const browser = await chromium.launch({ executablePath: chrome, args: fakeCameraFlags(clip) });
    // This context is made by hand, so `baseURL` has to be handed on; relative addresses would not
    // resolve without it.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
    await use(await context.newPage());
    // `use` comes back when the test is over, so the browser stays open for all of its steps.
    await browser.close();
  },
});

interface Reported {
  readonly name?: string;
  readonly params?: Record<string, unknown>;
}

/**
 * Reads the analytics events in the order the server lists them. Entries without a name are
 * dropped and only name and params are kept, so a test can compare the whole list. An event
 * without params still equals `{ name }`, since `toEqual` ignores undefined properties.
 */
async function eventsSent(devServer: DevServer): Promise<Reported[]> {
  const { data } = await devServer.json<{ data: Reported[] }>('/dev/analytics');
  return data.filter((entry) => entry.name !== undefined).map(({ name, params }) => ({ name, params }));
}

/**
 * Gives the bodies of the lookups by barcode alone. One logged without a body counts as `{}`, so
 * the length of the list is still the number of lookups.
 */
async function lookupBodies(devServer: DevServer): Promise<Record<string, unknown>[]> {
  const { data } = await devServer.json<{ data: { route: string; body?: Record<string, unknown> }[] }>(
    '/dev/requests',
  );
  return data.filter((entry) => entry.route === 'by_ean').map((entry) => entry.body ?? {});
}

/**
 * Returns right after the tap without waiting for the camera screen, which may soon be gone again:
 * a code can be read quickly, and without a camera scanning ends with a message.
 */
async function openScanner(page: Page): Promise<void> {
  await page.locator(`${HOME} ion-fab-button`).click();
}

test.describe('a camera filming a drawn barcode', () => {
  test.use({ film: 'drawn' });

  test('reads it and opens its game', async ({ page, devServer }) => {
    await openApp(page, { allow_stats: true });
    await openScanner(page);
    await expect(gameHeading(page)).toHaveText(`${STARFALL.title} - Game details`);
    await expect(page.locator(SCANNER)).toHaveCount(0);
    // A list of exactly one: the code stays in the picture frame after frame, yet it is looked up
    // once. `objectContaining` leaves room for other fields in the body.
    expect(await lookupBodies(devServer)).toEqual([
      expect.objectContaining({ ean: STARFALL.ean, type: 'EAN_13' }),
    ]);
    // Events may reach the server later than the game reaches the screen, hence the poll. Their
    // order counts too: scanner opened, code read, game opened.
    await expect
      .poll(() => eventsSent(devServer))
      .toEqual([
        { name: 'open_barcodescanner' },
        { name: 'barcode_scanned', params: { barcode: STARFALL.ean } },
        { name: 'open_game', params: { title: STARFALL.title, barcode: STARFALL.ean } },
      ]);
  });
});

test.describe('a camera filming two barcodes', () => {
  test.use({ film: 'twoCodes' });

  test('shows the code in the aiming box as accepted, then opens its game', async ({ page, devServer }) => {
    await openApp(page);
    await openScanner(page);
    const aim = page.locator(`${SCANNER} .scanner-aim`);
    // The accepted state shows only until the game opens, so it is checked before the heading. The
    // other code is larger, so this one can only have been chosen for its place in the aiming box.
    await expect(aim).toHaveClass(/scanner-aim-accepted/);
    await expect(aim).toHaveText(ORBIT_GARDENS.ean);
    await page.screenshot({ path: 'test-results/screens/scanner-accepted.png' });
    await expect(gameHeading(page)).toHaveText(`${ORBIT_GARDENS.title} - Game details`);
    expect(await lookupBodies(devServer)).toEqual([
      expect.objectContaining({ ean: ORBIT_GARDENS.ean, type: 'EAN_13' }),
    ]);
  });
});

test.describe('a camera filming one box after another', () => {
  test.use({ film: 'boxAfterBox' });
  const entries = (page: Page) => page.getByRole('list', { name: 'Scanned boxes' }).getByRole('button');

  test('lists each box with its title; closing leaves the found ones in the recent searches', async ({
    page,
    devServer,
  }) => {
    await openApp(page, { allow_stats: true });
    await openScanner(page);
    await page.getByRole('button', { name: 'Box after box' }).click();
    await expect(entries(page).filter({ hasText: ORBIT_GARDENS.title })).toContainText(ORBIT_GARDENS.ean);
    // An unknown box keeps its entry and shows its code, though the lookup found no game.
    await expect(entries(page).filter({ hasText: 'Not found yet' })).toContainText(UNKNOWN);
    await page.screenshot({ path: 'test-results/screens/scanner-box-after-box.png' });
    // Each box is listed once, however often the film comes round to it: the camera shows it
    // round twice more.
    const film = (films['boxAfterBox']?.() ?? []) as Scene[];
    // 10 + 6 + 10 + 6 = 32 frames make one round of the film. The film is built again here only to
    // read its frame counts, so a changed scene changes the wait as well.
    const filmFrames = film.reduce((sum, [, frames]) => sum + frames, 0);
    // A running count of the video's frames, which tells how far the film has played without
    // relying on the speed of the machine.
    const shown = () =>
      page
        .locator(`${SCANNER} video`)
        .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);
    // Taken once both boxes are listed, so the more than 2 × 32 = 64 frames that follow show each
    // box again. Counting the entries any earlier would not prove that repeats are left out.
    const from = await shown();
    await expect.poll(shown, { timeout: 20_000 }).toBeGreaterThan(from + 2 * filmFrames);
    await expect(entries(page)).toHaveCount(2);

    await page.locator(SCANNER).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator(SCANNER)).toHaveCount(0);
    // The unknown box was listed in the scanner but is not kept among the recent searches.
    await expect(page.locator(`${HOME} .recent-games .recent-title`)).toHaveText([ORBIT_GARDENS.title]);
    const looked = (await lookupBodies(devServer)).map((body) => body['ean']);
    // Both sides are sorted, because which box is read first depends on where the film stands when
    // the camera starts.
    expect(looked.sort()).toEqual([UNKNOWN, ORBIT_GARDENS.ean].sort());
    const scanned = (await eventsSent(devServer)).filter((e) => e.name === 'barcode_scanned');
    // One event per box, the unknown one included, however many frames showed it.
    expect(scanned).toHaveLength(2);
  });

  test('a tapped entry opens its game', async ({ page }) => {
    await openApp(page);
    await openScanner(page);
    await page.getByRole('button', { name: 'Box after box' }).click();
    // The click waits for an entry with the title, so the lookup has been answered by the time it
    // is tapped.
    await entries(page).filter({ hasText: ORBIT_GARDENS.title }).click();
    await expect(gameHeading(page)).toHaveText(`${ORBIT_GARDENS.title} - Game details`);
    await expect(page.locator(SCANNER)).toHaveCount(0);
  });
});

test.describe('a camera filming a box held upright', () => {
  test.use({ film: 'upright' });

  // The bars lie level in this film, so a line read from left to right runs along a bar and
  // crosses no pattern; the code can only be read from top to bottom.
  test('reads its code too', async ({ page }) => {
    await openApp(page);
    await openScanner(page);
    await expect(gameHeading(page)).toHaveText(`${LANTERN_DRIFT.title} - Game details`);
  });
});

test.describe('a camera filming a phone photo', () => {
  // Checked when the tests are loaded. The film is drawn only for a running test, so without the
  // photos nothing tries to open the file.
  test.skip(barcodePhotosDir() === null, 'the shared barcode photos are not on this machine');
  test.use({ film: 'photo' });

  test('reads the real barcode in it', async ({ page, devServer }) => {
    await openApp(page);
    await openScanner(page);
    await expect(gameHeading(page)).toHaveText(`${LANTERN_DRIFT.title} - Game details`);
    expect(await lookupBodies(devServer)).toEqual([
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
    // A `readyState` of 2 or more means that the video has a picture for the current moment;
    // together with not being paused it tells a live camera from an empty element.
    const filming = () =>
      scanner.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused);
    await expect.poll(filming).toBe(true);
    const flip = scanner.getByRole('button', { name: 'Switch camera' });
    await expect(flip).toBeVisible();
    // A fake camera has no torch, so none is offered.
    await expect(scanner.getByRole('button', { name: 'Torch' })).toHaveCount(0);

    await flip.click();
    // The new camera picture is awaited only after the button can be used again, so the check is
    // about the state after the switch.
    await expect(flip).toBeEnabled();
    await expect.poll(filming).toBe(true);
    await page.screenshot({ path: 'test-results/screens/scanner-en.png' });

    await scanner.getByRole('button', { name: 'Close' }).click();
    await expect(scanner).toHaveCount(0);
    await expect(page.locator(HOME)).toBeVisible();
    // Closing is the user's choice and not a failure, so no message may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await lookupBodies(devServer)).toEqual([]);
    await expect.poll(() => eventsSent(devServer)).toEqual([{ name: 'open_barcodescanner' }]);
    // The camera was let go.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });
});

test.describe('the camera screen', () => {
  test.use({ film: 'blank' });
  const strip = (page: Page) => page.locator('.tavix-test-banner');
  // Returns a function, because `expect.poll` calls it again and again. A look that fails, for
  // instance because the video is not there, counts as not filming yet.
  const filming = (page: Page) => () =>
    page
      .locator(`${SCANNER} video`)
      .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused)
      .catch(() => false);

  // The order of the texts matters: below, `modes[0]` is one box and `modes[1]` box after box,
  // `controls[0]` closes and `controls[2]` is the sound.
  for (const { language, texts } of [
    {
      language: 'en',
      texts: {
        instruction: 'Hold the barcode inside the frame',
        modes: ['One box', 'Box after box'],
        controls: ['Close', 'Switch camera', 'Sound'],
      },
    },
    {
      language: 'de',
      texts: {
        instruction: 'Halten Sie den Strichcode in den Rahmen',
        modes: ['Eine Packung', 'Packung für Packung'],
        controls: ['Schließen', 'Kamera wechseln', 'Ton'],
      },
    },
  ] as const) {
    test(`says what to do, names its controls in words, and keeps the banner away meanwhile (${language})`, async ({
      page,
    }) => {
      await openApp(page, { user_language: language });
      // The count has to stand at 1 before the scanner opens, so that the 2 expected after closing
      // can only come from preparing the banner again.
      await expect(strip(page)).toHaveAttribute('data-prepared', '1');
      await openScanner(page);
      const scanner = page.locator(SCANNER);
      await expect(scanner.locator('.scanner-instruction')).toHaveText(texts.instruction);
      await expect(scanner.locator('.scanner-mode-choice')).toHaveText([...texts.modes]);
      // The whole row in its order; a torch button would make the list too long, and this fake
      // camera has no torch.
      await expect(scanner.locator('.scanner-control')).toHaveText([...texts.controls]);
      // Each name is the text on show, so what a user reads is what a screen reader says.
      for (const name of [...texts.modes, ...texts.controls])
        await expect(scanner.getByRole('button', { name, exact: true })).toBeVisible();
      await expect(scanner.getByRole('button', { name: texts.modes[0] })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(strip(page)).toHaveCount(0);
      await expect.poll(filming(page)).toBe(true);
      await page.screenshot({ path: `test-results/screens/scanner-controls-${language}.png` });

      await scanner.getByRole('button', { name: texts.modes[1] }).click();
      await expect(scanner.getByRole('button', { name: texts.modes[1] })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(scanner.getByRole('button', { name: texts.modes[0] })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // The sound is off until turned on, and stays as chosen.
      const sound = scanner.getByRole('button', { name: texts.controls[2] });
      await expect(sound).toHaveAttribute('aria-pressed', 'false');
      await sound.click();
      await expect(sound).toHaveAttribute('aria-pressed', 'true');
      // Storage holds text, so the choice is the string 'true'. It is polled because saving may
      // come a moment after the button changes.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('tavix:scanner_sound'))).toBe('true');

      await scanner.getByRole('button', { name: texts.controls[0] }).click();
      await expect(scanner).toHaveCount(0);
      // Back, and prepared anew.
      await expect(strip(page)).toHaveAttribute('data-prepared', '2');
      await expect(strip(page)).toBeVisible();
    });
  }

  test('offers the torch where the camera reports one, and switches it', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before the app is
    // opened for the app to find a camera with a torch.
    await page.addInitScript(cameraWithTorch);
    await openApp(page);
    await openScanner(page);
    const torch = page.locator(SCANNER).getByRole('button', { name: 'Torch', exact: true });
    await expect(torch).toBeVisible();
    await expect(torch).toHaveText('Torch');
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    await torch.click();
    // The pressed state is awaited between the two taps, so that the second one switches the torch
    // off from a settled state.
    await expect(torch).toHaveAttribute('aria-pressed', 'true');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    expect(
      await page.evaluate(() => (window as unknown as { torchSwitched: boolean[] }).torchSwitched),
    ).toEqual([true, false]);
    await page.screenshot({ path: 'test-results/screens/scanner-torch-en.png' });
  });
});

// No film is named here, so `film` stays null and the tests get the usual browser.
test.describe('a browser without a camera', () => {
  test('says that scanning did not work, and looks nothing up', async ({ page, devServer }) => {
    await openApp(page, { allow_stats: true, user_language: 'nl' });
    await openScanner(page);
    // The message shows that the attempt has ended, so the empty list of lookups below is final.
    // The event for opening the scanner is still sent, as the tap came before the failure.
    await expect(page.locator('ion-toast')).toContainText('Het scannen van de barcode is niet gelukt.');
    await expect(page.locator(SCANNER)).toHaveCount(0);
    expect(await lookupBodies(devServer)).toEqual([]);
    await expect.poll(() => eventsSent(devServer)).toEqual([{ name: 'open_barcodescanner' }]);
  });
});
