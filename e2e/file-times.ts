// Each scenario file's time in the last run that ran it, so the next run starts the longest first.
// A machine's own times (kept out of git) win over the times committed beside this file, which
// order a fresh clone's first run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type FileTimes = Record<string, number>;

const COMMITTED = join(__dirname, 'file-times.json');

function read(path: string): FileTimes {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as FileTimes;
  } catch {
    return {};
  }
}

/** The times kept at `path`, over the committed ones. */
export const readFileTimes = (path: string): FileTimes => ({ ...read(COMMITTED), ...read(path) });

/** Keeps `times` at `path`; a run of some files keeps the others' last times. */
export function keepFileTimes(path: string, times: FileTimes): void {
  writeFileSync(path, JSON.stringify({ ...read(path), ...times }));
}
