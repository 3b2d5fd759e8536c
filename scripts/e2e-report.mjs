// @ts-check
// Reads the browser tests' JSON report. A flaky test (one that failed, then passed on a retry) is a
// failing test: it counts as failed and is named, so a retry never hides it.

/**
 * @typedef {{ status?: string }} ReportTest
 * @typedef {{ title: string, file?: string, line?: number, tests?: ReportTest[] }} ReportSpec
 * @typedef {{ title: string, specs?: ReportSpec[], suites?: ReportSuite[] }} ReportSuite
 * @typedef {{ stats?: { expected?: number, unexpected?: number, flaky?: number }, suites?: ReportSuite[] }} Report
 */

/**
 * The report's counts, and the flaky tests as `file:line group › test`.
 * @param {Report} report
 * @returns {{ passed: number, failed: number, flaky: string[] }}
 */
export function browserTestCounts(report) {
  /** @type {string[]} */
  const flaky = [];
  /** @param {ReportSuite} suite @param {string[]} groups */
  const walk = (suite, groups) => {
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((test) => test.status === 'flaky')) {
        flaky.push(`${spec.file}:${spec.line} ${[...groups, spec.title].join(' › ')}`);
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, [...groups, inner.title]);
  };
  // The top-level suites are the files, already named by each spec's location.
  for (const file of report.suites ?? []) walk(file, []);
  const stats = report.stats ?? {};
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? flaky.length),
    flaky,
  };
}
