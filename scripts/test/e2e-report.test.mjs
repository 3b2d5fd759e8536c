// @ts-check
import { describe, expect, it } from 'vitest';
import { browserTestCounts } from '../e2e-report.mjs';

/** @param {string} title @param {number} line @param {string} status */
const spec = (title, line, status) => ({ title, file: 'home.spec.ts', line, tests: [{ status }] });

describe('browserTestCounts', () => {
  it('counts a flaky test as failed and names it with its groups', () => {
    // One test of each outcome besides a second expected one, at three depths of nesting, so both
    // the totals and the path of group titles are exercised.
    const report = {
      stats: { expected: 2, unexpected: 1, flaky: 1, skipped: 1 },
      suites: [
        {
          title: 'home.spec.ts',
          specs: [
            spec('opens', 3, 'expected'),
            spec('breaks', 9, 'unexpected'),
            spec('later', 12, 'skipped'),
          ],
          suites: [
            {
              title: 'the recent list',
              specs: [spec('shows ten', 20, 'expected')],
              suites: [{ title: 'in Dutch', specs: [spec('reads', 31, 'flaky')] }],
            },
          ],
        },
      ],
    };
    // Failed is 1 unexpected + 1 flaky = 2, and the skipped test appears in neither number. The
    // outermost suite's title is the file name, so it is not repeated among the groups after
    // "home.spec.ts:31".
    expect(browserTestCounts(report)).toEqual({
      passed: 2,
      failed: 2,
      flaky: ['home.spec.ts:31 the recent list › in Dutch › reads'],
    });
  });

  it('reads a report without flaky tests, or one cut short, as it stands', () => {
    expect(browserTestCounts({ stats: { expected: 5, unexpected: 0 } })).toEqual({
      passed: 5,
      failed: 0,
      flaky: [],
    });
    // A report without stats gives zeros, not NaN, so adding it to the totals in test.mjs keeps
    // them numbers.
    expect(browserTestCounts({})).toEqual({ passed: 0, failed: 0, flaky: [] });
  });
});
