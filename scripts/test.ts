import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closingSummary, jestCounts, type Counts, type Half } from './test-summary';

// Every test: the jest suites (while the browser scenarios' web build is made beside them), then
// the browser scenarios; one closing line for both.
const scratch = mkdtempSync(join(tmpdir(), 'club-test-'));

/** Runs a command to its end; `quiet` keeps its output, to show only if it fails. */
function run(command: string, args: string[], options: { env?: NodeJS.ProcessEnv; quiet?: boolean } = {}) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    const child = spawn(command, args, {
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: options.env ?? process.env,
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

async function jestHalf(): Promise<Half> {
  const output = join(scratch, 'jest.json');
  const { code } = await run('npx', ['jest', '--json', `--outputFile=${output}`, ...process.argv.slice(2)]);
  const json = readJson<Parameters<typeof jestCounts>[0]>(output);
  return {
    name: 'jest',
    report: 'its output above',
    outcome: json
      ? { kind: 'ran', counts: jestCounts(json), exitCode: code }
      : { kind: 'did-not-run', why: `exit ${code}, no results` },
  };
}

async function e2eHalf(build: Promise<{ code: number; output: string }>): Promise<Half> {
  const name = 'browser scenarios';
  const report = 'its output above, pictures and audits in e2e/screenshots/';
  const built = await build;
  if (built.code !== 0) {
    process.stderr.write(built.output);
    return { name, report: 'the build output above', outcome: { kind: 'did-not-run', why: 'the web build failed' } };
  }
  const output = join(scratch, 'e2e.json');
  const { code } = await run('npx', ['tsx', 'e2e/run.ts'], {
    env: { ...process.env, E2E_RESULTS: output, E2E_SKIP_BUILD: '1' },
  });
  const json = readJson<Counts | { leftOut: string }>(output);
  if (json && 'leftOut' in json) return { name, report, outcome: { kind: 'left-out', why: json.leftOut } };
  return {
    name,
    report,
    outcome: json
      ? { kind: 'ran', counts: json, exitCode: code }
      : { kind: 'did-not-run', why: `exit ${code}, no results` },
  };
}

async function main(): Promise<void> {
  const build = run('npx', ['tsx', 'e2e/run.ts', '--build-only'], { quiet: true });
  const jest = await jestHalf();
  const e2e = await e2eHalf(build);
  rmSync(scratch, { recursive: true, force: true });
  const { lines, ok } = closingSummary([jest, e2e]);
  console.log(`\n${lines.join('\n')}`);
  process.exit(ok ? 0 : 1);
}

void main();
