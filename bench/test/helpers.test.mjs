/*
 * Checks the helpers that turn raw benchmark material into figures: averages, command-line
 * options, kinds of network request, and the packages behind the bytes of a built file. Nearly
 * every case passes literals in and compares what comes back, so no build, browser or server is
 * involved. The last group is the exception: it writes small files to a temporary directory,
 * because compressed sizes are taken from the built files while the import graph comes from the
 * bundler's stats object. The stats objects are shaped like a bundler's metafile, with outputs
 * keyed by file name.
 */
import { describe, expect, it } from 'vitest';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { composition, fileNamer, gameScreenOwnJs, packageOf } from '../lib/bytes.mjs';
import { classify } from '../lib/lookups.mjs';
import { parseOptions } from '../lib/options.mjs';
import { median, ratio } from '../lib/stats.mjs';

describe('median', () => {
  it('takes the middle value, or the mean of the two middle ones', () => {
    expect(median([5, 1, 3])).toBe(3);
    // The inputs are out of order on purpose: sorted they are 1, 2, 3, 4, so the result is (2 + 3)
    // / 2 = 2.5.
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
  it('ignores runs without a figure', () => {
    // Dropping the three empty runs leaves 7, 8 and 9, hence 8. Counting null as 0 would pull the
    // median down.
    expect(median([null, 7, undefined, Number.NaN, 9, 8])).toBe(8);
    expect(median([null])).toBeNull();
  });
  it('gives no ratio against nothing', () => {
    // A zero divisor gives null instead of Infinity, so a caller has one value to test for "no
    // figure".
    expect(ratio(3, 0)).toBeNull();
    expect(ratio(null, 2)).toBeNull();
    expect(ratio(3, 2)).toBe(1.5);
  });
});

describe('options', () => {
  // The section names are passed in, so the parser can fill `only` with all of them by default and
  // refuse a name outside the list.
  const sections = ['cold', 'lighthouse', 'lookups', 'prices', 'reviews', 'memory'];
  it('defaults to the full run', () => {
    const o = parseOptions([], sections);
    expect(o).toMatchObject({
      loads: 5,
      runs: 3,
      taps: 5,
      repeats: 20,
      games: 30,
      cpu: 4,
      portBase: 8200,
      write: true,
    });
    expect(o.offers).toEqual([100, 1000, 10_000, 50_000]);
    expect(o.reviews).toEqual([100, 2000, 20_000]);
    // `only` is a Set, so it is spread for the comparison, which also holds it to the order of the
    // section list.
    expect([...o.only]).toEqual(sections);
  });
  it('reads flags with a space or an equals sign, and lists of counts', () => {
    expect(parseOptions(['--loads', '1'], sections).loads).toBe(1);
    const o = parseOptions(['--offers=10,20', '--only=lookups,prices'], sections);
    expect(o.offers).toEqual([10, 20]);
    expect(o.only).toEqual(new Set(['lookups', 'prices']));
  });
  // Each entry pairs arguments with a pattern for the message. A flag at the end without its value
  // is refused like a zero, one bad entry spoils a whole list, and `--games 1` is a whole number
  // but still below its own minimum of 2.
  it.each([
    [['--runs', '0'], /whole number/],
    [['--runs'], /whole number/],
    [['--offers', '10,x'], /whole number/],
    [['--games', '1'], /at least 2/],
    [['--only', 'speed'], /--only/],
    [['--fast'], /unknown flag/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseOptions(argv, sections)).toThrow(message);
  });
});

describe('request kinds', () => {
  const server = 'http://127.0.0.1:8201';
  const app = 'http://127.0.0.1:8200';
  // The defaults describe a plain fetch, so a case names the method or resource type only where it
  // differs. Both origins are passed because server and app differ just by port.
  const kind = (url, method = 'GET', type = 'Fetch') => classify({ url, method, type }, server, app);
  it('tells the lookup and the other exchanges from the rest', () => {
    expect(kind(`${server}/api/v1/search/by_ean`, 'POST')).toBe('lookup');
    expect(kind(`${server}/api/v1/games/endless-archive/reviews?page=2`)).toBe('exchange');
    expect(kind(`${server}/api/v1/search/by_title`, 'POST')).toBe('exchange');
  });
  it('keeps the token step, pictures, reports and the app files apart', () => {
    expect(kind(`${server}/dev/push/register`, 'POST')).toBe('token step');
    // The path under /dev/push/ decides here, even though an event stream has another resource
    // type than the registering POST.
    expect(kind(`${server}/dev/push/abc/events`, 'GET', 'EventSource')).toBe('token step');
    expect(kind(`${server}/pictures/cover/starfall.svg`, 'GET', 'Image')).toBe('pictures');
    // This path also starts with /api/, but with 1 instead of v1, and must not be taken for an
    // exchange.
    expect(kind(`${server}/api/1/envelope/?sentry_key=x`, 'POST')).toBe('error reports');
    expect(kind(`${server}/dev/analytics`, 'POST')).toBe('analytics');
    expect(kind(`${app}/chunk-ABCDEFGH.js`, 'GET', 'Script')).toBe('app files');
  });
  it('never counts a preflight as a lookup', () => {
    // Same address as the lookup above. The browser sends this OPTIONS request by itself before a
    // cross-origin call, so counting it would turn one lookup into two.
    expect(kind(`${server}/api/v1/search/by_ean`, 'OPTIONS', 'Preflight')).toBe('preflight');
  });
});

describe('bundle composition', () => {
  it('names the package or the app folder a module comes from', () => {
    expect(packageOf('node_modules/@ionic/core/components/ion-item.js')).toBe('@ionic/core');
    expect(packageOf('node_modules/rxjs/dist/esm/internal/Observable.js')).toBe('rxjs');
    expect(packageOf('node_modules/a/node_modules/@scope/b/index.js')).toBe('@scope/b');
    expect(packageOf('src/pages/prices/prices.ts')).toBe('src/pages/prices');
    // A build of the benchmark's workspace copy names the sources by a path climbing back to them.
    expect(packageOf('../../../src/pages/prices/prices.ts')).toBe('src/pages/prices');
    // A file directly under src has no folder to be grouped by, so it keeps its full name.
    expect(packageOf('src/main.ts')).toBe('src/main.ts');
  });
  it('adds up each package over the files given, largest first', () => {
    const stats = {
      outputs: {
        'main-A.js': {
          inputs: {
            'node_modules/@angular/core/fesm2022/core.mjs': { bytesInOutput: 100 },
            'src/app/my-app.ts': { bytesInOutput: 5 },
          },
        },
        'chunk-B.js': {
          inputs: {
            'node_modules/@angular/core/fesm2022/primitives.mjs': { bytesInOutput: 20 },
            'node_modules/@ionic/core/components/ion-app.js': { bytesInOutput: 50 },
          },
        },
        'chunk-C.js': { inputs: { 'node_modules/firebase/app.js': { bytesInOutput: 999 } } },
      },
    };
    expect(composition(stats, ['main-A.js', 'chunk-B.js'])).toEqual([
      { name: '@angular/core', bytes: 120 },
      { name: '@ionic/core', bytes: 50 },
      { name: 'src/app/my-app', bytes: 5 },
    ]);
  });
});

describe('file names in the findings', () => {
  const stats = {
    outputs: {
      'chunk-A.js': {
        inputs: {
          'node_modules/@sentry/core/build/index.js': { bytesInOutput: 70 },
          'node_modules/@sentry/replay/index.js': { bytesInOutput: 25 },
          'node_modules/tslib/tslib.es6.mjs': { bytesInOutput: 5 },
        },
      },
      'chunk-B.js': { inputs: {} },
    },
  };
  it('says what a built file mostly holds', () => {
    // The inputs add up to 100 bytes, so the shares equal the byte counts. The 5% of tslib is left
    // out of the label.
    expect(fileNamer(stats)('http://127.0.0.1:8200/chunk-A.js')).toBe(
      'chunk-A.js (@sentry/core 70%, @sentry/replay 25%)',
    );
  });
  it('gives the bare name of a file it knows nothing about', () => {
    // chunk-B.js is in the stats but has no inputs, so there is no share to work out and it is
    // named like the unknown chunk-Z.js.
    expect(fileNamer(stats)('/chunk-B.js')).toBe('chunk-B.js');
    expect(fileNamer(stats)('/chunk-Z.js')).toBe('chunk-Z.js');
  });
});

describe("the game screen's own JS", () => {
  it('follows static imports from its chunks, leaving out what start-up loads anyway', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'bench-test-'));
    const body = (name) => `/* ${name} */ ${'x'.repeat(200)}`;
    for (const name of ['main-A.js', 'shared.js', 'game.js', 'tabs.js', 'details.js', 'later.js'])
      await writeFile(join(dir, name), body(name));
    // game.js and details.js hold the game's pages, and tabs.js comes in through a static import.
    // shared.js is imported too, but main-A.js already loads it at start-up. later.js is reached
    // only by a dynamic import, so it does not count.
    const stats = {
      outputs: {
        'main-A.js': {
          entryPoint: 'src/main.ts',
          inputs: { 'src/main.ts': {} },
          imports: [{ path: 'shared.js', kind: 'import-statement' }],
        },
        'shared.js': { inputs: { 'node_modules/@angular/core/x.mjs': {} }, imports: [] },
        'game.js': {
          inputs: { 'src/pages/game-reviews/game-reviews-page.ts': {} },
          imports: [
            { path: 'shared.js', kind: 'import-statement' },
            { path: 'tabs.js', kind: 'import-statement' },
            { path: 'later.js', kind: 'dynamic-import' },
          ],
        },
        'tabs.js': { inputs: { 'node_modules/@ionic/core/components/ion-tabs.js': {} }, imports: [] },
        'details.js': { inputs: { 'src/pages/game-details/game-details-page.ts': {} }, imports: [] },
        'later.js': { inputs: { 'src/pages/images/images-page.ts': {} }, imports: [] },
      },
    };
    const own = await gameScreenOwnJs(stats, dir);
    // Sorted before comparing, so the order in which the graph is walked does not matter.
    expect(own.files.sort()).toEqual(['details.js', 'game.js', 'tabs.js']);
    // Each file is compressed on its own and the sizes are added, as separate downloads would be.
    // Compressing the joined text would give a smaller sum.
    const gzip = ['game.js', 'tabs.js', 'details.js'].reduce(
      (sum, name) => sum + gzipSync(body(name)).length,
      0,
    );
    expect(own.gzip).toBe(gzip);
  });
});
