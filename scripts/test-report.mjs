// Reading the test runners' JSON reports into the counts of the closing summary.
import { existsSync, readFileSync } from 'node:fs';

/** Vitest's report; a suite that failed to load reports no tests of its own and counts as one failure. */
export function vitestCounts(report) {
  let failed = report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed, flaky: [] };
}

/** The suites' titles down to each test of a Playwright report, with the spec it belongs to. */
function* playwrightTests(suites, path = []) {
  for (const suite of suites ?? []) {
    const titles = suite.title && suite.title !== suite.file ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) yield { spec, test, titles };
    }
    yield* playwrightTests(suite.suites, titles);
  }
}

/**
 * Playwright's report. A test that failed and then passed on its retry is flaky: it counts neither as
 * passed nor as failed, and is listed by name ("[project] › file:line › suite › title"). Errors outside
 * any test (a broken config, a file that does not load) count as one failure.
 */
export function playwrightCounts(report) {
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
  const names = [];
  for (const { spec, test, titles } of playwrightTests(report.suites)) {
    if (test.status !== 'flaky') continue;
    names.push(`[${test.projectName}] › ${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
  }
  // The stats are the runner's own count; a report cut short may list fewer tests than it counted.
  while (names.length < flaky) names.push('(a flaky test the report does not name)');
  const stray = expected + unexpected + flaky === 0 && (report.errors ?? []).length ? 1 : 0;
  return { passed: expected, failed: unexpected + stray, flaky: names };
}

/**
 * The counts of one runner from its report file. A runner that wrote no report, or that failed
 * without a failure in its report, counts as one failure.
 */
export function runnerCounts(file, counts, exitedOk) {
  if (!existsSync(file)) return { passed: 0, failed: 1, flaky: [] };
  let result;
  try {
    result = counts(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1, flaky: [] };
  }
  return { ...result, failed: result.failed || (exitedOk ? 0 : 1) };
}

/** Adds one runner's counts to the running total. */
export function addCounts(total, counts) {
  return {
    passed: total.passed + counts.passed,
    failed: total.failed + counts.failed,
    flaky: [...total.flaky, ...counts.flaky],
  };
}

/**
 * The closing lines: the flaky tests by name, "N passed, N failed, N flaky", and last the same counts
 * as "N passed, N failed".
 */
export function summaryLines({ passed, failed, flaky }) {
  const lines = [];
  if (flaky.length) {
    lines.push(`flaky (failed, then passed on the retry):`);
    for (const name of flaky) lines.push(`  ${name}`);
  }
  lines.push(`${passed} passed, ${failed} failed, ${flaky.length} flaky`);
  // Repeated without the flaky count: the CI reads only a closing line of exactly the form
  // "N passed, N failed" (optionally ", N skipped"), so this one must stay last and plain.
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}
