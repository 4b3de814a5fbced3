import { readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { run } from 'node:test';

import { buildWeb } from '../scripts/build-web';
import { findChromium } from './chromium';
import { readFileTimes } from './file-times';
import { DIRECTORY_HOST } from './harness';
import report from './reporter';

// The build bakes the directory address in: every file's sample server listens on this port, each
// on a loopback address of its own (see DIRECTORY_HOST).
const DEMO_PORT = process.env.E2E_DEMO_PORT ?? '8391';
// Where the reporter leaves the counts for `npm test`'s closing summary.
const RESULTS = process.env.E2E_RESULTS;
// Files run side by side, each in its own process with its own sample server and browser.
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));
const FILE_TIMES = join(__dirname, '.file-times.json');
// A scenario still running after this is stuck; it fails and the rest go on.
const SCENARIO_TIMEOUT_MS = 180_000;
// E2E_WEB_DIR lets several runs on one machine keep their builds apart.
const WEB_DIR = process.env.E2E_WEB_DIR ?? join(__dirname, '.build');

/**
 * Files in the order the last run's times say finishes soonest: the longest first, so no long file
 * starts last; a file without a time (new) counts as long.
 */
function longestFirst(names: string[]): string[] {
  const times = readFileTimes(FILE_TIMES);
  const time = (name: string) => times[name.replace(/\.e2e\.ts$/, '')] ?? Infinity;
  return [...names].sort((a, b) => time(b) - time(a) || a.localeCompare(b));
}

async function main(): Promise<number> {
  const chromium = findChromium();
  const buildOnly = process.argv[2] === '--build-only';
  // Nothing to build for: the run that follows says why.
  if (!chromium && buildOnly) return 0;
  if (!chromium) {
    const banner = '!'.repeat(72);
    console.error(
      `\n${banner}\n!! No Chromium found (PATH or CHROMIUM_PATH): browser scenarios NOT run.\n!! Install Debian's chromium (apt-get install -y chromium) to run them.\n${banner}\n`,
    );
    if (process.env.E2E_REQUIRED === '1') return 1;
    if (RESULTS) writeFileSync(RESULTS, JSON.stringify({ leftOut: 'no Chromium found' }));
    return 0;
  }

  // File parts pick files; `--name <pattern>` picks scenarios by name within them.
  const args = process.argv.slice(2);
  const nameAt = args.indexOf('--name');
  const namePattern = nameAt >= 0 ? args.splice(nameAt, 2)[1] : undefined;
  const only = buildOnly ? [] : args;
  const files = longestFirst(
    readdirSync(__dirname)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => only.length === 0 || only.some((part) => name.includes(part))),
  ).map((name) => join(__dirname, name));

  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('Building the web app for the browser scenarios…');
    await buildWeb(WEB_DIR, `http://${DIRECTORY_HOST}:${DEMO_PORT}/appslink/tolvar/`);
  }
  if (buildOnly) return 0;

  console.log(`Running ${files.length} scenario files, ${Math.min(WORKERS, files.length)} at a time (E2E_WORKERS)…`);
  // Each file's process inherits these.
  Object.assign(process.env, {
    E2E_FILE_TIMES: FILE_TIMES,
    E2E_WEB_DIR: WEB_DIR,
    E2E_DEMO_PORT: DEMO_PORT,
    E2E_CHROMIUM: chromium,
  });
  let failed = false;
  // node:test's own command line sorts the files by name; its API keeps the longest-first order.
  const stream = run({
    files,
    concurrency: WORKERS,
    timeout: SCENARIO_TIMEOUT_MS,
    testNamePatterns: namePattern,
    execArgv: ['--import', 'tsx'],
  }).on('test:fail', () => {
    failed = true;
  });
  await pipeline(stream.compose(report), process.stdout, { end: false });
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
