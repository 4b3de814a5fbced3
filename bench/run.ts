// `npm run bench`: every bench/*.bench.ts in turn, each in its own process. The summary tells a bench
// whose figure missed its bound from one that could not measure at all; the run fails on either.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COULD_NOT_RUN } from './figures';

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const scratch = mkdtempSync(join(tmpdir(), 'club-bench-'));
const missed: string[] = [];
const couldNotRun: string[] = [];

for (const name of files) {
  const bench = name.replace(/\.bench\.ts$/, '');
  const outcome = join(scratch, `${bench}.txt`);
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, name)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_OUTCOME: outcome },
  });
  if (run.status === COULD_NOT_RUN) {
    let reason = 'see its output above';
    try {
      reason = readFileSync(outcome, 'utf8');
    } catch {
      // it stopped before saying why
    }
    couldNotRun.push(`${bench}: could not run: ${reason}`);
  } else if (run.status !== 0) {
    missed.push(bench);
  }
}
rmSync(scratch, { recursive: true, force: true });

const within = files.length - missed.length - couldNotRun.length;
console.log('');
for (const line of couldNotRun) console.log(line);
console.log(
  `${within} of ${files.length} benchmarks within their bounds${missed.length ? `; missed a bound: ${missed.join(', ')}` : ''}` +
    (couldNotRun.length ? `; ${couldNotRun.length} could not run` : ''),
);
process.exit(missed.length === 0 && couldNotRun.length === 0 && files.length > 0 ? 0 : 1);
