// What every bench prints: a ratio measured side by side in one run, with its bound; and how a bench
// that could not measure says so, apart from a missed bound.
import { writeFileSync } from 'node:fs';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints `name = value (bound …)` and marks the run failed when the value is over the bound. */
export function checkFigure(name: string, value: number, bound: number, unit = ''): boolean {
  const within = value <= bound;
  const shown = (n: number) => (unit ? `${n.toFixed(0)} ${unit}` : n.toFixed(3));
  console.log(`${within ? 'ok  ' : 'FAIL'} ${name} = ${shown(value)} (bound ${shown(bound)})`);
  if (!within) process.exitCode = 1;
  return within;
}

/** A bench's exit code when it could not measure at all (a port taken, no Chromium, a failed build); a missed bound is 1. */
export const COULD_NOT_RUN = 3;

/** Thrown by a bench's set-up when the machine can't give it what it needs; the message says what. */
export class CouldNotRun extends Error {}

/**
 * Runs a bench's body. Whatever stops it before its figures are in makes it a bench that could not
 * run, with the reason on its last line and in BENCH_OUTCOME (for `npm run bench`'s summary).
 */
export function runBench(body: () => Promise<void> | void): void {
  Promise.resolve()
    .then(body)
    .catch((error: unknown) => {
      if (!(error instanceof CouldNotRun)) console.error(error);
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      console.error(`could not run: ${reason}`);
      const outcome = process.env.BENCH_OUTCOME;
      if (outcome) writeFileSync(outcome, reason);
      process.exitCode = COULD_NOT_RUN;
    });
}
