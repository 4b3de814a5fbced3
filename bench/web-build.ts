// The browser benches' web build: exported once with source maps (so the bundle's contents can be
// checked), kept in the project's .cache/ (each clone its own) and reused while nothing it is built from has changed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { expoExport } from '../scripts/build-web';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, '.cache', 'bench-web');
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

/**
 * The folder of a web build pointed at `directoryUrl`, built now unless an up-to-date one is there.
 * `split: false` is the same build in one script, as it was before the split (for its size).
 */
export async function benchWebBuild(directoryUrl: string, { split = true } = {}): Promise<string> {
  const out = split ? OUT : `${OUT}-single`;
  const stampFile = join(out, '.built-from');
  const stamp = stampFor(directoryUrl);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return out;
  await rm(out, { recursive: true, force: true });
  console.log(`Building the web app for the browser benches${split ? '' : ', in one script'}…`);
  const { code, output } = await expoExport('web', out, directoryUrl, {
    sourceMaps: true,
    env: split ? {} : { EXPO_NO_BUNDLE_SPLITTING: '1' },
  });
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error(`web build failed (exit ${code})`);
  }
  writeFileSync(stampFile, stamp);
  return out;
}
