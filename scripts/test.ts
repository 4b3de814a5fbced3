import { spawnSync } from 'node:child_process';

// Every test: the jest suites, then the browser scenarios.
function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status ?? 1;
}

const jest = run('npx', ['jest', ...process.argv.slice(2)]);
const e2e = run('npx', ['tsx', 'e2e/run.ts']);
process.exit(jest !== 0 || e2e !== 0 ? 1 : 0);
