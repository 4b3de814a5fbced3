// The closing lines of `npm test`: one line per half (jest, the browser scenarios) saying how it
// went and where its report is, then one line for the whole run in the plain "N passed, N failed"
// form.

export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  /** Tests or suites that were meant to run and did not (a crashed file, a suite that would not load). */
  notRun: number;
}

export const emptyCounts = (): Counts => ({ passed: 0, failed: 0, skipped: 0, notRun: 0 });

export type HalfOutcome =
  | { kind: 'ran'; counts: Counts; exitCode: number }
  /** Left out on purpose, and allowed to be (no Chromium on a machine that does not require it). */
  | { kind: 'left-out'; why: string }
  /** Meant to run, and gave no counts: it crashed, its build failed, or it wrote no results. */
  | { kind: 'did-not-run'; why: string };

export interface Half {
  name: string;
  /** Where its own report is, for the line that names it. */
  report: string;
  outcome: HalfOutcome;
}

const plural = (n: number, word: string) => `${n} ${word}`;

export function closingSummary(halves: readonly Half[]): { lines: string[]; ok: boolean } {
  const total = emptyCounts();
  const lines: string[] = [];
  let ok = true;
  for (const { name, report, outcome } of halves) {
    if (outcome.kind === 'left-out') {
      lines.push(`${name}: not run (${outcome.why})`);
      continue;
    }
    if (outcome.kind === 'did-not-run') {
      ok = false;
      total.failed += 1;
      lines.push(`${name}: FAILED, did not run (${outcome.why}); see ${report}`);
      continue;
    }
    const { counts, exitCode } = outcome;
    let failed = counts.failed + counts.notRun;
    const notes: string[] = [];
    if (counts.notRun > 0) notes.push(`${plural(counts.notRun, 'did not run')}`);
    // A runner that fails without a failing test (a suite that would not load, a crash after the
    // last test) still fails the run, and counts once.
    if (exitCode !== 0 && failed === 0) {
      failed = 1;
      notes.push(`exited with ${exitCode} though no test failed`);
    }
    total.passed += counts.passed;
    total.failed += failed;
    total.skipped += counts.skipped;
    if (failed > 0) ok = false;
    const counted = `${counts.passed} passed, ${failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`;
    const extra = notes.length > 0 ? ` (${notes.join('; ')})` : '';
    lines.push(`${name}: ${failed > 0 ? 'FAILED, ' : ''}${counted}${extra}; report: ${report}`);
  }
  lines.push(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
  return { lines, ok };
}

/** Counts from jest's `--json` output. */
export function jestCounts(json: {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numRuntimeErrorTestSuites: number;
}): Counts {
  return {
    passed: json.numPassedTests,
    failed: json.numFailedTests,
    skipped: json.numPendingTests + json.numTodoTests,
    notRun: json.numRuntimeErrorTestSuites,
  };
}
