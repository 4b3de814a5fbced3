// The browser scenarios' report: a line per scenario as it ends, named by its file (files run side
// by side), then the failures in full and a table by file; the counts go to E2E_RESULTS for the
// closing summary of `npm test`, and each file's time to E2E_FILE_TIMES, so the next run starts the
// longest files first.
import { writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { inspect } from 'node:util';

import { emptyCounts, type Counts } from '../scripts/test-summary';
import { keepFileTimes } from './file-times';

interface TestEventData {
  name: string;
  nesting: number;
  file?: string;
  skip?: boolean | string;
  todo?: boolean | string;
  details: { duration_ms?: number; type?: string; error?: Error & { failureType?: string; cause?: unknown } };
}

type TestEvent =
  | { type: 'test:pass' | 'test:fail' | 'test:complete'; data: TestEventData }
  | { type: 'test:stdout' | 'test:stderr'; data: { message: string } }
  | { type: string; data: unknown };

interface FileReport extends Counts {
  /** The file's own process from start to exit: its hooks, its browser's start and close included. */
  durationMs: number;
}

const fileName = (file: string | undefined) => (file ? basename(file).replace(/\.e2e\.ts$/, '') : '(runner)');
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** What a failed scenario threw; the runner wraps it, and a hook's or a crash's error is shown as it came. */
function failureText(error: TestEventData['details']['error']): string {
  const thrown = error?.cause ?? error;
  return inspect(thrown, { depth: 4 })
    .split('\n')
    .filter((line) => !/^\s+at .*\(node:/.test(line))
    .join('\n');
}

export default async function* report(source: AsyncIterable<TestEvent>): AsyncGenerator<string> {
  const files = new Map<string, FileReport>();
  const failures: string[] = [];
  const started = Date.now();

  for await (const event of source) {
    if (event.type === 'test:stdout' || event.type === 'test:stderr') {
      yield (event.data as { message: string }).message;
      continue;
    }
    const data = event.data as TestEventData;
    // The runner reports each file as a test of its own, named by its path, once its process ends.
    const wholeFile = event.type === 'test:complete' && data.nesting === 0 && data.name === data.file;
    const scenario = (event.type === 'test:pass' || event.type === 'test:fail') && data.details.type !== 'suite';
    if (!wholeFile && !scenario) continue;
    const file = fileName(data.file);
    const counts = files.get(file) ?? { ...emptyCounts(), durationMs: 0 };
    files.set(file, counts);
    const took = data.details.duration_ms ?? 0;
    if (wholeFile) {
      counts.durationMs = took;
      continue;
    }

    if (event.type === 'test:pass') {
      if (data.skip || data.todo) {
        counts.skipped += 1;
        yield `﹣ ${file} › ${data.name} (skipped)\n`;
      } else {
        counts.passed += 1;
        yield `✔ ${file} › ${data.name} (${seconds(took)})\n`;
      }
      continue;
    }
    const cancelled = data.details.error?.failureType === 'cancelledByParent';
    if (cancelled) counts.notRun += 1;
    else counts.failed += 1;
    yield `✖ ${file} › ${data.name} (${cancelled ? 'did not run' : seconds(took)})\n`;
    failures.push(`✖ ${file} › ${data.name}\n${failureText(data.details.error)}\n`);
  }

  const total = emptyCounts();
  const rows = [...files.entries()].sort(([a], [b]) => a.localeCompare(b));
  const width = Math.max(0, ...rows.map(([file]) => file.length));
  yield '\nBrowser scenarios by file:\n';
  for (const [file, counts] of rows) {
    for (const key of Object.keys(total) as (keyof Counts)[]) total[key] += counts[key];
    const parts = [`${counts.passed} passed`];
    if (counts.failed) parts.push(`${counts.failed} failed`);
    if (counts.notRun) parts.push(`${counts.notRun} did not run`);
    if (counts.skipped) parts.push(`${counts.skipped} skipped`);
    yield `  ${file.padEnd(width)}  ${parts.join(', ').padEnd(34)} ${seconds(counts.durationMs)}\n`;
  }
  if (failures.length > 0) yield `\nFailed scenarios:\n\n${failures.join('\n')}`;
  yield `\nBrowser scenarios: ${total.passed} passed, ${total.failed + total.notRun} failed${total.skipped ? `, ${total.skipped} skipped` : ''} in ${seconds(Date.now() - started)}\n`;

  const results = process.env.E2E_RESULTS;
  if (results) writeFileSync(results, JSON.stringify(total));
  const times = process.env.E2E_FILE_TIMES;
  if (times) keepFileTimes(times, Object.fromEntries(rows.map(([file, counts]) => [file, counts.durationMs])));
}
