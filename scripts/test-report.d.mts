// Types of scripts/test-report.mjs for its TypeScript test.
export interface Counts {
  passed: number;
  failed: number;
  /** Names of the tests that passed only on their retry. */
  flaky: string[];
}
export function vitestCounts(report: any): Counts;
export function playwrightCounts(report: any): Counts;
export function runnerCounts(file: string, counts: (report: any) => Counts, exitedOk: boolean): Counts;
export function addCounts(total: Counts, counts: Counts): Counts;
export function summaryLines(total: Counts): string[];
