/*
 * Checks how measured results become table rows and verdicts. Small builders make a result that
 * meets its goals, and a case then overrides a figure so that it lands exactly on a limit or one
 * step past it, which pins both the limit and whether it is inclusive. The row functions take a
 * result and the run's options and return arrays of cells. Most cases pick a row by the start of
 * its measure and compare the verdict: pass, FAIL, or n/a with a reason. The last group covers the
 * table as a whole, with no results at all and with awkward cell text.
 */
import { describe, expect, it } from 'vitest';
import {
  GOALS,
  coldRows,
  lighthouseRows,
  lookupRows,
  memoryRows,
  pricesRows,
  renderTable,
  reviewsRows,
  summary,
} from '../lib/table.mjs';

const options = {
  loads: 5,
  runs: 3,
  cpu: 4,
  repeats: 5,
  games: 30,
  offers: [100, 1000, 10_000, 50_000],
  reviews: [100, 2000, 20_000],
};

/** The row whose measure starts with `start`. */
function rowOf(rows, start) {
  // The first match wins, so `start` must be long enough to tell similar measures apart, such as
  // the two that begin with "Tap at first paint + 50 ms".
  const found = rows.find((row) => row[1].startsWith(start));
  // Listing the measures present makes a reworded label easy to spot, where reading a cell of
  // undefined would only give a TypeError.
  if (!found) throw new Error(`no row "${start}" in ${rows.map((row) => row[1]).join(', ')}`);
  return { app: found[2], peer: found[3], goal: found[4], result: found[5] };
}

/**
 * Nothing is sorted here: the median is the item at the middle index, so lists must be given in
 * ascending order. With two values it is the second, so 900 and 1000 give 1000.
 */
const spread = (...all) => ({ median: all[Math.floor(all.length / 2)], worst: Math.max(...all), all });

/** A cold-start result: the app's loads and the peers', each figure given as its list of loads. */
function cold({
  usable = [900, 1000],
  leanFcp = [1000, 1000],
  feedback = [60, 80],
  lost = 0,
  afterUsable = [700, 900],
  js = 120_000,
  leanJs = 100_000,
  own = 20_000,
  main = 110_000,
  leanMain = 90_000,
} = {}) {
  // A peer's first paint doubles as its usable time, so one list sets both. The `js` parameter
  // hides the outer one of the same name.
  const peer = (fcp, js) => ({
    loads: fcp.length,
    errors: [],
    fcp: spread(...fcp),
    usable: spread(...fcp),
    jsToUsable: spread(js),
  });
  // Figures that could be mixed up are kept apart. Times to the first tab counted from usable rows
  // are 400 ms less than those from the touch, so 1501 becomes 1101. The start-up file's sizes
  // differ as well: 110,000 bytes in brotli go with 115,000 in gzip and 440,000 raw. Judging by
  // the wrong one would change a verdict.
  return {
    app: {
      loads: usable.length,
      errors: [],
      fcp: spread(300, 300),
      usable: spread(...usable),
      jsToUsable: spread(js),
      taps: feedback.map(() => ({})),
      lost,
      feedback: spread(...feedback),
      tabAfterUsable: spread(...afterUsable.map((value) => value - 400)),
      tabAfterTap: spread(...afterUsable),
      jsToFirstTab: spread(js),
    },
    static: peer([250, 260], 0),
    blank: peer([1400, 1500], 150_000),
    lean: peer(leanFcp, leanJs),
    gameScreenJs: { gzip: own },
    startFile: {
      app: { raw: 4 * main, gzip: main + 5000, brotli: main },
      lean: { raw: 4 * leanMain, gzip: leanMain + 5000, brotli: leanMain },
    },
  };
}

describe('cold start goals', () => {
  // The lean app's worst first paint is 1000 ms by default, so a worst load of 1000 still passes
  // and 1001 does not.
  it.each([
    ['rows usable by the lean first paint at worst', {}, 'pass'],
    ['one load usable after it', { usable: [900, 1001] }, 'FAIL'],
  ])('rows usable: %s', (_, over, result) => {
    expect(rowOf(coldRows(cold(over), options), 'Rows truly usable').result).toBe(result);
  });

  // The last two columns are the verdicts for feedback and for the first tab. A lost tap fails
  // both although the recorded times are fine, since a tap without an answer has no time to
  // record.
  it.each([
    ['feedback within 100 ms, none lost', {}, 'pass', 'pass'],
    ['feedback late once', { feedback: [60, 101] }, 'FAIL', 'pass'],
    ['a tap lost', { lost: 1 }, 'FAIL', 'FAIL'],
    ['the first tab late once, judged from the touch', { afterUsable: [700, 1501] }, 'pass', 'FAIL'],
    ['the first tab on time from the touch', { afterUsable: [1400, 1500] }, 'pass', 'pass'],
  ])('the tap at first paint + 50 ms: %s', (_, over, feedback, tab) => {
    const rows = coldRows(cold(over), options);
    expect(rowOf(rows, 'Tap at first paint + 50 ms → visible feedback').result).toBe(feedback);
    expect(rowOf(rows, 'Tap at first paint + 50 ms → first tab').result).toBe(tab);
  });

  it('allows the JS up to the first tab what the lean app and the game screen need together', () => {
    // The allowance is 100,000 + 20,000 = 120,000 bytes, inclusive, so one more byte fails.
    const at = (js) => rowOf(coldRows(cold({ js }), options), 'JS (gzip)');
    expect(at(120_000).result).toBe('pass');
    expect(at(120_001).result).toBe('FAIL');
    expect(at(120_000).peer).toContain("lean 100.0 kB + game screen's own 20.0 kB = 120.0 kB");
  });

  // The second case prints the same 110.0 kB as the first yet fails, because the verdict compares
  // bytes and not the rounded text. The third shows that the goal is an upper limit only.
  it.each([
    ['20 kB over the lean start-up file', { main: 110_000 }, '110.0 kB', 'pass'],
    ['a byte more', { main: 110_001 }, '110.0 kB', 'FAIL'],
    ['smaller than the lean one', { main: 80_000, leanMain: 90_000 }, '80.0 kB', 'pass'],
  ])('main.js on the wire: %s', (_, over, app, result) => {
    const row = rowOf(coldRows(cold(over), options), 'main.js on the wire (brotli)');
    expect(row).toMatchObject({ app, goal: '≤ lean + 20 kB', result });
    expect(row.peer).toContain('lean 90.0 kB + 20.0 kB = 110.0 kB');
  });

  it('judges the start-up file from the builds even when no load finished', () => {
    const { startFile } = cold();
    // Two opposite gaps: first the loads failed but both builds have sizes, so the row is still
    // judged; then the loads are there but the lean build's size is not, so there is no limit to
    // compare with.
    const row = (r) => rowOf(coldRows(r, options), 'main.js on the wire');
    expect(row({ app: { error: 'browser died' }, startFile }).result).toBe('pass');
    expect(row({ ...cold(), startFile: { app: startFile.app } }).result).toBe('n/a (no lean build)');
  });

  it('judges nothing it could not measure, and says why', () => {
    const rows = coldRows({ app: { error: 'build failed' } }, options);
    // Rows without a goal show a dash; the others must repeat the build's error as their reason.
    expect(rows.every((row) => row[5] === '—' || row[5] === 'n/a (build failed)')).toBe(true);
    // The app's own loads are fine here, but the goal is drawn from the lean app, so its failure
    // leaves the row without a verdict.
    expect(
      rowOf(coldRows({ ...cold(), lean: { error: 'down' } }, options), 'Rows truly usable').result,
    ).toMatch(/^n\/a/);
  });
});

describe('Lighthouse goals', () => {
  // The static page keeps the default LCP of 1000 ms, which puts the app's limit at 1.5 × 1000 =
  // 1500 ms.
  const lighthouse = (over = {}) => ({ score: 96, fcp: 900, lcp: 1000, tbt: 100, cls: 0.01, ...over });
  it.each([
    [{ score: 95, tbt: 150, cls: 0.02, lcp: 1500 }, 'pass'],
    [{ score: 94, tbt: 151, cls: 0.021, lcp: 1501 }, 'FAIL'],
  ])('judges the score, LCP against 1.5 × static, TBT and CLS at their limits: %j', (over, result) => {
    const rows = lighthouseRows(
      { app: lighthouse(over), static: lighthouse(), blank: lighthouse() },
      options,
    );
    // The failing case breaks all four limits at once, so each row is checked separately.
    for (const measure of ['Performance score', 'LCP', 'TBT', 'CLS'])
      expect(rowOf(rows, measure).result).toBe(result);
  });
});

describe('lookup goals', () => {
  const lookup = (exchanges) => ({ game: 'g', counts: { lookup: exchanges }, exchanges, ms: 50 });
  // An average would hide these: one lookup with two requests fails the row, and so does one with
  // none. The cell shows a range when the counts differ.
  it.each([
    [[1, 1], '1', 'pass'],
    [[1, 2], '1–2', 'FAIL'],
    [[0, 1], '0–1', 'FAIL'],
  ])('wants exactly one request on every new lookup: %j', (counts, app, result) => {
    const rows = lookupRows({ newLookups: counts.map(lookup), taps: [], bare: [] }, options);
    expect(rowOf(rows, 'Requests per new lookup')).toMatchObject({ app, result });
  });

  it('judges every tap against the bare fetch made just before it', () => {
    const judge = (taps, bare) =>
      rowOf(lookupRows({ newLookups: [lookup(1)], taps, bare, repeat: lookup(0) }, options), 'Tap on recent');
    // 200 ms is fine after a 100 ms fetch (limit 230), not after a 20 ms one (limit 126), whatever the median.
    expect(judge([120, 200, 120], [20, 100, 20]).result).toBe('pass');
    // Pairs are compared by position: 127 ms exceeds the 126 allowed after a 20 ms fetch, while
    // 200 ms is within the 230 allowed after 100. The cell therefore shows 127, the tap that broke
    // its limit, and not the slower 200.
    expect(judge([120, 127, 200], [20, 20, 100])).toMatchObject({ app: '127 ms', result: 'FAIL' });
  });
});

describe('offers at scale', () => {
  const size = (offers, over = {}) => ({
    offers,
    openMs: 500,
    sortsWorst: 90,
    countriesWorst: 80,
    sortsMedian: 60,
    countriesMedian: 50,
    errors: {},
    ...over,
  });
  const rows = (sizes) => pricesRows({ sizes }, options);
  it('judges the worst sort and country change at 10,000 offers and the opening at 50,000', () => {
    // The three passes are the sort and the country change at 10,000 offers and the opening at
    // 50,000; sort and opening sit exactly on their limits of 100 and 1000 ms.
    const ok = rows([size(100), size(10_000, { sortsWorst: 100 }), size(50_000, { openMs: 1000 })]);
    expect(summary(ok)).toMatchObject({ pass: 3, fail: 0 });
    const bad = rows([size(100), size(10_000, { countriesWorst: 101 }), size(50_000, { openMs: 1001 })]);
    expect(rowOf(bad, 'Country change at 10,000').result).toBe('FAIL');
    expect(rowOf(bad, 'Opening the game with 50,000').result).toBe('FAIL');
  });
  it('gives the growth per 1,000 offers from the smallest to the largest size', () => {
    // From 1,000 to 11,000 offers is ten steps of 1,000, and (600 − 100) / 10 = 50 ms for each.
    const grown = rows([size(1000, { openMs: 100 }), size(11_000, { openMs: 600 })]);
    expect(rowOf(grown, 'Growth per 1,000 offers').app).toMatch(/^\+50\.0 ms per 1,000/);
    // No result for 50,000 offers was given, and the 11,000 one is not judged in its place.
    expect(rowOf(grown, 'Opening the game with 50,000').result).toMatch(/^n\/a/);
  });
});

describe('reviews at scale', () => {
  const phase = (over = {}) => ({ frames: 100, drawn: 95, over50: 0, longTasks: 0, longestTask: 0, ...over });
  // The defaults sit on the limits: 95 of 100 fling frames drawn, 500 elements in the list against
  // 5 × 100 on screen, and 900 − 700 = 200 nodes more after leaving.
  const size = (over = {}) => ({
    reviews: 20_000,
    loaded: 20_000,
    openMs: 600,
    load: { seconds: 60, longTasks: 0, longestTask: 0, costs: { firstMs: 20, lastMs: 20 } },
    slow: phase({ drawn: 100 }),
    fling: phase(),
    elements: { inList: 500, rowsVisible: 9, elementsVisible: 100 },
    before: { nodes: 700 },
    after: { nodes: 900, detachedScreens: {} },
    ...over,
  });
  const judge = (over) => reviewsRows({ sizes: [size(over)] }, options);
  it('passes a list that meets every goal at its limits', () => {
    expect(summary(judge({}))).toMatchObject({ pass: 4, fail: 0 });
  });
  // The third item starts the label of the row that must fail. A list that stopped at 19,900 fails
  // the long-task row without any long task, so an incomplete load cannot pass. The detached
  // screen fails with the node count unchanged, so the two leak checks work separately.
  it.each([
    [
      'a long task while loading',
      { load: { seconds: 60, longTasks: 1, longestTask: 51, costs: null } },
      'long tasks',
    ],
    ['a list that stopped early', { loaded: 19_900 }, 'long tasks'],
    ['94% drawn at a fling', { fling: phase({ drawn: 94 }) }, 'frames fully drawn'],
    [
      'more elements than 5 × those on screen',
      { elements: { inList: 501, rowsVisible: 9, elementsVisible: 100 } },
      'elements in the list',
    ],
    [
      'a screen alive after leaving',
      { after: { nodes: 700, detachedScreens: { 'tavix-website-reviews': 1 } } },
      'left alive',
    ],
    ['201 nodes more after leaving', { after: { nodes: 901, detachedScreens: {} } }, 'left alive'],
  ])('fails %s', (_, over, goal) => {
    expect(rowOf(judge(over), `20,000 reviews: ${goal}`).result).toBe('FAIL');
  });
});

describe('memory goal', () => {
  const memory = (growth) => ({
    games: 30,
    growth,
    first: { heap: 1e7, nodes: 1, listeners: 1 },
    last: { heap: 1e7 + growth, nodes: 1, listeners: 1 },
  });
  it('allows 3 MB of growth over the games', () => {
    // The limit is read from GOALS, so this pins the comparison: growth equal to it passes and one
    // byte more fails.
    expect(memoryRows(memory(GOALS.heapGrowth), options)[0][5]).toBe('pass');
    expect(memoryRows(memory(GOALS.heapGrowth + 1), options)[0][5]).toBe('FAIL');
  });
});

describe('the table', () => {
  const all = (result) =>
    [coldRows, lighthouseRows, lookupRows, pricesRows, reviewsRows, memoryRows].flatMap((rows) =>
      rows(result, options),
    );
  it('has a row for every goal even when no section ran, each saying so', () => {
    const rows = all(null);
    // The total is fixed here, so a goal added or dropped in any section must be matched by a new
    // count.
    expect(summary(rows)).toMatchObject({ pass: 0, fail: 0, open: 20 });
    expect(rows.filter((row) => row[5] !== '—').every((row) => row[5] === 'n/a (skipped (--only))')).toBe(
      true,
    );
  });

  it('keeps cells from breaking the Markdown table', () => {
    const text = renderTable([['1', 'a | b', 'line\nbreak', '', '', 'pass']]);
    // Heading, separator and one row make three lines; a line break kept from the cell would make
    // a fourth.
    expect(text.split('\n')).toHaveLength(3);
    expect(text).toContain('a / b');
  });
});
