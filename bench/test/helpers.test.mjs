/*
 * Checks the benchmark's small pure helpers on hand-made input, with no browser, server or build.
 * The cases cover the arithmetic on figures, the reading of flags, the sorting of requests into
 * kinds and the naming of what a built file holds. Each case calls a helper directly and shares no
 * changing state with the others, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { composition, fileNamer, packageOf } from '../lib/bytes.mjs';
import { classify } from '../lib/lookups.mjs';
import { parseOptions } from '../lib/options.mjs';
import { median, ratio } from '../lib/stats.mjs';

describe('median', () => {
  it('takes the middle value, or the mean of the two middle ones', () => {
    expect(median([5, 1, 3])).toBe(3);
    // Sorted, the four values are 1, 2, 3, 4, and the mean of 2 and 3 is 2.5.
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
  it('ignores runs without a figure', () => {
    // Only 7, 9 and 8 remain, so the middle is 8. A null taken as 0 would shift the result.
    expect(median([null, 7, undefined, Number.NaN, 9, 8])).toBe(8);
    expect(median([null])).toBeNull();
  });
  // Plain division would give Infinity for 3 / 0 and 0 for null / 2, and both would pass for real
  // figures.
  it('gives no ratio against nothing', () => {
    expect(ratio(3, 0)).toBeNull();
    expect(ratio(null, 2)).toBeNull();
    expect(ratio(3, 2)).toBe(1.5);
  });
});

describe('options', () => {
  it('defaults to the full run', () => {
    const o = parseOptions([]);
    expect(o).toMatchObject({
      runs: 5,
      taps: 5,
      cycles: 50,
      cpu: 4,
      scrollCpu: 4,
      portBase: 8200,
      write: true,
    });
    // Spreading the set into an array checks the order of the sections as well as their names.
    expect([...o.only]).toEqual(['startup', 'bytes', 'lookups', 'big', 'memory']);
  });
  it('reads flags with a space or an equals sign', () => {
    expect(parseOptions(['--runs', '1']).runs).toBe(1);
    expect(parseOptions(['--runs=3', '--only=lookups,big']).only).toEqual(new Set(['lookups', 'big']));
  });
  it('refuses what it does not know', () => {
    // Zero is refused although it is a whole number: at least one run is needed.
    expect(() => parseOptions(['--runs', '0'])).toThrow(/whole number/);
    expect(() => parseOptions(['--runs'])).toThrow(/whole number/);
    expect(() => parseOptions(['--only', 'speed'])).toThrow(/--only/);
    expect(() => parseOptions(['--fast'])).toThrow(/unknown flag/);
  });
});

describe('request kinds', () => {
  const server = 'http://127.0.0.1:8201';
  const app = 'http://127.0.0.1:8200';
  // The defaults describe an ordinary fetch. Server and app differ only by port, as they do in the
  // real run, so the origin has to be part of the decision.
  const kind = (url, method = 'GET', type = 'Fetch') => classify({ url, method, type }, server, app);
  it('tells the lookup and the other exchanges from the rest', () => {
    expect(kind(`${server}/api/v1/search/by_ean`, 'POST')).toBe('lookup');
    expect(kind(`${server}/api/v1/games/endless-archive/reviews?page=2`)).toBe('exchange');
    expect(kind(`${server}/api/v1/search/by_title`, 'POST')).toBe('exchange');
  });
  it('keeps the token step, pictures, reports and the app files apart', () => {
    expect(kind(`${server}/dev/push/register`, 'POST')).toBe('token step');
    expect(kind(`${server}/dev/push/abc/events`, 'GET', 'EventSource')).toBe('token step');
    expect(kind(`${server}/pictures/cover/starfall.svg`, 'GET', 'Image')).toBe('pictures');
    expect(kind(`${server}/api/1/envelope/?sentry_key=x`, 'POST')).toBe('error reports');
    expect(kind(`${server}/dev/analytics`, 'POST')).toBe('analytics');
    expect(kind(`${app}/chunk-ABCDEFGH.js`, 'GET', 'Script')).toBe('app files');
  });
  it('never counts a preflight as a lookup', () => {
    // A browser sends this OPTIONS request to the lookup's own address, because app and server are
    // different origins. Going by the path alone would count two requests for one lookup.
    expect(kind(`${server}/api/v1/search/by_ean`, 'OPTIONS', 'Preflight')).toBe('preflight');
  });
});

describe('bundle composition', () => {
  it('names the package or the app folder a module comes from', () => {
    expect(packageOf('node_modules/@ionic/core/components/ion-item.js')).toBe('@ionic/core');
    expect(packageOf('node_modules/rxjs/dist/esm/internal/Observable.js')).toBe('rxjs');
    // With nested packages the innermost one is named, and a scoped name keeps both its parts.
    expect(packageOf('node_modules/a/node_modules/@scope/b/index.js')).toBe('@scope/b');
    expect(packageOf('src/pages/prices/prices.ts')).toBe('src/pages/prices');
    // A build of the benchmark's workspace copy names the sources by a path climbing back to them.
    expect(packageOf('../../../src/pages/prices/prices.ts')).toBe('src/pages/prices');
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
    // The two Angular core modules add up across files, 100 + 20 = 120. The 999 bytes of
    // chunk-C.js stay out because that file is not in the list.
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
    // The sizes add up to 100, so the bytes read as percentages; the 5% of tslib is not named.
    expect(fileNamer(stats)('http://127.0.0.1:8200/chunk-A.js')).toBe(
      'chunk-A.js (@sentry/core 70%, @sentry/replay 25%)',
    );
  });
  it('gives the bare name of a file it knows nothing about', () => {
    // One file is listed but has no inputs, so there is no total to take shares of; the other is
    // not listed at all.
    expect(fileNamer(stats)('/chunk-B.js')).toBe('chunk-B.js');
    expect(fileNamer(stats)('/chunk-Z.js')).toBe('chunk-Z.js');
  });
});
