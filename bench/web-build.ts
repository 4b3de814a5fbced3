// The browser benches' web build: exported once with source maps (so the bundle's contents can be
// checked), kept in the project's .cache/ (each clone its own) and reused while nothing it is built from has changed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { expoExport } from '../scripts/build-web';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, '.cache', 'bench-web');
const STAMP = join(OUT, '.built-from');
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

function stampFor(directoryUrl: string): string {
  const newest = Math.max(
    ...INPUTS.filter((name) => existsSync(join(ROOT, name))).map((name) => newestChange(join(ROOT, name))),
  );
  return `${directoryUrl}\n${newest}\n`;
}

/** The folder of a web build pointed at `directoryUrl`, built now unless an up-to-date one is there. */
export async function benchWebBuild(directoryUrl: string): Promise<string> {
  const stamp = stampFor(directoryUrl);
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) return OUT;
  await rm(OUT, { recursive: true, force: true });
  console.log('Building the web app for the browser benches…');
  const { code, output } = await expoExport('web', OUT, directoryUrl, { sourceMaps: true });
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error(`web build failed (exit ${code})`);
  }
  writeFileSync(STAMP, stamp);
  return OUT;
}
