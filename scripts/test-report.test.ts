/*
 * Checks that saved runner reports become the right counts and closing lines. Fixture files go
 * through `runnerCounts` with the reader for their runner, and the results are added up and
 * printed by `summaryLines`. Two last cases skip the files and pass literal data straight to the
 * function under test.
 */
import { join } from 'node:path';

import { addCounts, playwrightCounts, runnerCounts, summaryLines, vitestCounts } from './test-report.mjs';

/**
 * A wrong name here does not throw: `runnerCounts` turns an absent file into one failure, which
 * the 'missing.json' row relies on.
 */
const fixture = (name: string) => join(__dirname, 'test-report-fixtures', name);
const Flaky = '[app] › monitor.e2e.ts:4 › group › wobbly';

describe('test runner reports', () => {
  it.each([
    ['vitest, all passed', 'vitest-passed.json', vitestCounts, true, { passed: 3, failed: 0, flaky: [] }],
    // One failed test, and one suite that did not load and so has no tests of its own.
    ['vitest, failures', 'vitest-failed.json', vitestCounts, false, { passed: 2, failed: 2, flaky: [] }],
    ['playwright, all passed', 'playwright-passed.json', playwrightCounts, true, { passed: 2, failed: 0, flaky: [] }],
    // Two passed, one failed twice, one passed only on its retry, one skipped.
    ['playwright, flaky', 'playwright-flaky.json', playwrightCounts, false, { passed: 2, failed: 1, flaky: [Flaky] }],
    [
      'playwright, error outside tests',
      'playwright-errors.json',
      playwrightCounts,
      false,
      { passed: 0, failed: 1, flaky: [] },
    ],
    ['runner without report', 'missing.json', vitestCounts, false, { passed: 0, failed: 1, flaky: [] }],
    [
      'runner failed with a clean report',
      'vitest-passed.json',
      vitestCounts,
      false,
      { passed: 3, failed: 1, flaky: [] },
    ],
  ])('%s', (_name, file, counts, exitedOk, expected) => {
    expect(runnerCounts(fixture(file), counts, exitedOk)).toEqual(expected);
  });

  it('names the flaky tests and closes with the plain count the CI reads', () => {
    let total = { passed: 0, failed: 0, flaky: [] as string[] };
    for (const [file, counts] of [
      ['vitest-passed.json', vitestCounts],
      ['playwright-flaky.json', playwrightCounts],
    ] as const) {
      // Passing `true` for the Playwright report hides nothing, since its own failure is already
      // counted. The sums are 3 + 2 passed and 0 + 1 failed.
      total = addCounts(total, runnerCounts(fixture(file), counts, true));
    }
    const lines = summaryLines(total);
    expect(lines).toEqual([
      'flaky (failed, then passed on the retry):',
      `  ${Flaky}`,
      '5 passed, 1 failed, 1 flaky',
      '5 passed, 1 failed',
    ]);
    // The anchors matter: the line with the flaky count, one above, would not match.
    expect(lines[lines.length - 1]).toMatch(/^\d+ passed, \d+ failed(, \d+ skipped)?$/);
  });

  it('lists no flaky tests when there are none, and still ends plain', () => {
    expect(summaryLines({ passed: 7, failed: 0, flaky: [] })).toEqual([
      '7 passed, 0 failed, 0 flaky',
      '7 passed, 0 failed',
    ]);
  });

  it('keeps the flaky count of a report that does not name them all', () => {
    // No suite names a test, so the list is padded with placeholder names until it holds 2.
    const counts = playwrightCounts({ suites: [], errors: [], stats: { expected: 1, unexpected: 0, flaky: 2 } });
    expect([counts.passed, counts.failed, counts.flaky.length]).toEqual([1, 0, 2]);
  });
});
