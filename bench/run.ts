// `npm run bench`: every bench/*.bench.ts in turn, each in its own process; fails if any of them does.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const failed: string[] = [];

for (const name of files) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, name)], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(name);
}

console.log(`\n${files.length - failed.length} of ${files.length} benchmarks within their bounds${failed.length ? `; missed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length === 0 && files.length > 0 ? 0 : 1);
