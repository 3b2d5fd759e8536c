import { describe, expect, it } from 'vitest';
import { GOALS, buildRows, renderTable, summary } from '../lib/table.mjs';

const options = { runs: 5, cpu: 4, scrollCpu: 4, cycles: 50, bigReviews: 2000 };

const lighthouse = (over = {}) => ({ score: 96, fcp: 900, lcp: 1000, tbt: 100, cls: 0.01, ...over });

/** The row whose measure starts with `start`. */
function rowOf(rows, start) {
  const found = rows.find((row) => row[1].startsWith(start));
  if (!found) throw new Error(`no row "${start}" in ${rows.map((row) => row[1]).join(', ')}`);
  return { app: found[2], peer: found[3], goal: found[4], result: found[5] };
}

describe('start-up goals', () => {
  it('judges LCP against 1.5 times the static page, measured in the same run', () => {
    const near = buildRows(
      { startup: { app: lighthouse({ lcp: 1490 }), static: lighthouse({ lcp: 1000 }), blank: lighthouse() } },
      options,
    );
    const far = buildRows(
      { startup: { app: lighthouse({ lcp: 1510 }), static: lighthouse({ lcp: 1000 }), blank: lighthouse() } },
      options,
    );
    expect(rowOf(near, 'LCP').result).toBe('pass');
    expect(rowOf(far, 'LCP').result).toBe('FAIL');
    expect(rowOf(far, 'LCP').peer).toContain('app/static 1.51×');
  });

  it('fails the score, TBT and CLS just past their limits', () => {
    const rows = buildRows(
      {
        startup: {
          app: lighthouse({ score: 94, tbt: 151, cls: 0.021 }),
          static: lighthouse(),
          blank: lighthouse(),
        },
      },
      options,
    );
    expect(rowOf(rows, 'Performance score').result).toBe('FAIL');
    expect(rowOf(rows, 'TBT').result).toBe('FAIL');
    expect(rowOf(rows, 'CLS').result).toBe('FAIL');
  });

  it('passes them at their limits', () => {
    const rows = buildRows(
      {
        startup: {
          app: lighthouse({ score: 95, tbt: 150, cls: 0.02 }),
          static: lighthouse(),
          blank: lighthouse(),
        },
      },
      options,
    );
    expect(rowOf(rows, 'Performance score').result).toBe('pass');
    expect(rowOf(rows, 'TBT').result).toBe('pass');
    expect(rowOf(rows, 'CLS').result).toBe('pass');
  });

  it('does not pass a figure Lighthouse did not give', () => {
    const rows = buildRows(
      { startup: { app: lighthouse({ tbt: null, cls: null }), static: lighthouse(), blank: lighthouse() } },
      options,
    );
    expect(rowOf(rows, 'TBT').result).toMatch(/^n\/a/);
    expect(rowOf(rows, 'CLS').result).toMatch(/^n\/a/);
  });

  it('says why when the app could not be measured, and still judges nothing', () => {
    const rows = buildRows(
      {
        startup: { app: { error: 'build failed: bad template' }, static: lighthouse(), blank: lighthouse() },
      },
      options,
    );
    expect(rowOf(rows, 'LCP').result).toBe('n/a (app: build failed: bad template)');
    expect(summary(rows).pass).toBe(0);
  });

  it('has no LCP verdict without the static page', () => {
    const rows = buildRows(
      { startup: { app: lighthouse(), static: { error: 'host down' }, blank: lighthouse() } },
      options,
    );
    expect(rowOf(rows, 'LCP').result).toMatch(/^n\/a/);
  });
});

describe('bytes before interactive', () => {
  const bytes = (gzip) => ({
    cut: 'recent list painted',
    beforeInteractive: {
      js: { raw: 3 * gzip, gzip, transfer: gzip, files: 3 },
      css: { raw: 10, gzip: 5, transfer: 5, files: 1 },
      requests: 9,
    },
  });
  it('holds the JS to 170 kB gzip', () => {
    expect(
      rowOf(buildRows({ bytes: { app: bytes(GOALS.initialJsGzip) } }, options), 'JS before interactive')
        .result,
    ).toBe('pass');
    expect(
      rowOf(buildRows({ bytes: { app: bytes(GOALS.initialJsGzip + 1) } }, options), 'JS before interactive')
        .result,
    ).toBe('FAIL');
  });
});

describe('lookup goals', () => {
  const lookup = (exchanges, extra = {}) => ({
    game: 'g',
    counts: { lookup: exchanges },
    exchanges,
    ms: 50,
    ...extra,
  });
  it('wants exactly one request on every new lookup', () => {
    const one = buildRows({ lookups: { newLookups: [lookup(1), lookup(1)], taps: [], bare: [] } }, options);
    const some = buildRows({ lookups: { newLookups: [lookup(1), lookup(2)], taps: [], bare: [] } }, options);
    const none = buildRows({ lookups: { newLookups: [lookup(0), lookup(1)], taps: [], bare: [] } }, options);
    expect(rowOf(one, 'Requests per new lookup')).toMatchObject({ app: '1', result: 'pass' });
    expect(rowOf(some, 'Requests per new lookup')).toMatchObject({ app: '1–2', result: 'FAIL' });
    expect(rowOf(none, 'Requests per new lookup').result).toBe('FAIL');
  });

  it('wants no request on a repeat of the kept game', () => {
    expect(rowOf(buildRows({ lookups: { repeat: lookup(0) } }, options), 'Requests per repeat').result).toBe(
      'pass',
    );
    expect(rowOf(buildRows({ lookups: { repeat: lookup(1) } }, options), 'Requests per repeat').result).toBe(
      'FAIL',
    );
  });

  it('allows the tap 1.3 times the bare fetch plus 100 ms', () => {
    const at = (tapMedian) =>
      rowOf(
        buildRows(
          { lookups: { tapMedian, bareMedian: 20, taps: [tapMedian], bare: [20], coldTap: 300 } },
          options,
        ),
        'Tap on recent',
      );
    expect(at(126).result).toBe('pass');
    expect(at(126.5).result).toBe('FAIL');
    expect(at(126).peer).toContain('limit 126 ms');
  });
});

describe('big game goals', () => {
  const timing = (ms) => ({ ms, eventMs: ms - 5, visible: true });
  it('judges sort and country change on the median at most 100 ms', () => {
    const rows = buildRows(
      {
        bigGame: {
          sorts: [timing(90), timing(300)],
          countries: [timing(101)],
          sortMedian: 100,
          sortMax: 300,
          countryMedian: 101,
          countryMax: 101,
          errors: {},
        },
      },
      options,
    );
    expect(rowOf(rows, 'Prices sort').result).toBe('pass');
    expect(rowOf(rows, 'Prices sort').peer).toContain('worst 300 ms');
    expect(rowOf(rows, 'Prices country change').result).toBe('FAIL');
  });

  it('gives the reason when the prices tab could not be driven', () => {
    const rows = buildRows(
      { bigGame: { sorts: [], countries: [], errors: { sort: 'no sort selector', country: 'no sheet' } } },
      options,
    );
    expect(rowOf(rows, 'Prices sort').result).toBe('n/a (no sort selector)');
    expect(rowOf(rows, 'Prices country change').result).toBe('n/a (no sheet)');
  });

  it('does not call a scroll that stopped early a plain pass', () => {
    const scroll = (over) => ({ complete: true, loaded: 2000, over50: 0, longest: 20, seconds: 30, ...over });
    const judge = (over) =>
      rowOf(buildRows({ bigGame: { errors: {}, scroll: scroll(over) } }, options), 'Long tasks').result;
    expect(judge({})).toBe('pass');
    expect(judge({ over50: 1 })).toBe('FAIL');
    expect(judge({ complete: false, loaded: 400 })).toBe('pass (the list stopped at 400 reviews)');
    expect(
      summary(buildRows({ bigGame: { errors: {}, scroll: scroll({ complete: false }) } }, options)).pass,
    ).toBe(0);
  });
});

describe('memory goal', () => {
  const memory = (growth) => ({
    cycles: 50,
    growth,
    first: { heap: 1e7, nodes: 1, listeners: 1 },
    last: { heap: 1e7 + growth, nodes: 1, listeners: 1 },
  });
  it('allows 5 MB of growth over the cycles', () => {
    expect(rowOf(buildRows({ memory: memory(5_000_000) }, options), 'JS heap growth').result).toBe('pass');
    expect(rowOf(buildRows({ memory: memory(5_000_001) }, options), 'JS heap growth').result).toBe('FAIL');
  });
});

describe('the table', () => {
  it('has every goal of the issue once, even when nothing ran', () => {
    const rows = buildRows({}, options);
    const judged = rows.filter((row) => row[5] !== '—');
    expect(judged).toHaveLength(12);
    expect(summary(rows)).toMatchObject({ pass: 0, fail: 0, open: 12 });
  });

  it('keeps cells from breaking the Markdown table', () => {
    const text = renderTable([['1', 'a | b', 'line\nbreak', '', '', 'pass']]);
    expect(text.split('\n')).toHaveLength(3);
    expect(text).toContain('a / b');
  });
});
