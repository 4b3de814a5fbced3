import { closingSummary, type Half } from './test-summary';

const ran = (passed: number, failed = 0, notRun = 0, exitCode = failed + notRun > 0 ? 1 : 0): Half['outcome'] => ({
  kind: 'ran',
  counts: { passed, failed, skipped: 0, notRun },
  exitCode,
});

describe('the closing summary of npm test', () => {
  test.each<[string, Half['outcome'], Half['outcome'], string, boolean]>([
    ['both halves pass', ran(700), ran(60), '760 passed, 0 failed', true],
    ['a failing jest test and a failing scenario', ran(699, 1), ran(59, 1), '758 passed, 2 failed', false],
    ['a scenario that did not run counts as failed', ran(700), ran(58, 0, 1), '758 passed, 1 failed', false],
    [
      'a half that gave no counts fails the run',
      ran(700),
      { kind: 'did-not-run', why: 'web build failed' },
      '700 passed, 1 failed',
      false,
    ],
    [
      'a runner that exits non-zero with no failing test fails once',
      ran(700, 0, 0, 1),
      ran(60),
      '760 passed, 1 failed',
      false,
    ],
    [
      'scenarios left out on purpose do not fail the run',
      ran(700),
      { kind: 'left-out', why: 'no Chromium' },
      '700 passed, 0 failed',
      true,
    ],
  ])('%s', (_case, jest, e2e, last, ok) => {
    const summary = closingSummary([
      { name: 'jest', report: 'above', outcome: jest },
      { name: 'browser scenarios', report: 'e2e/screenshots/', outcome: e2e },
    ]);
    expect(summary.lines.at(-1)).toBe(last);
    expect(summary.ok).toBe(ok);
  });

  test('each half says whether it failed and where its report is', () => {
    const { lines } = closingSummary([
      { name: 'jest', report: 'above', outcome: ran(699, 1) },
      {
        name: 'browser scenarios',
        report: 'e2e/screenshots/',
        outcome: { kind: 'did-not-run', why: 'web build failed' },
      },
    ]);
    expect(lines).toEqual([
      'jest: FAILED, 699 passed, 1 failed; report: above',
      'browser scenarios: FAILED, did not run (web build failed); see e2e/screenshots/',
      '699 passed, 2 failed',
    ]);
  });
});
