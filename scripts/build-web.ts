import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { PAGE_SPLASH_ID, SPLASH_PICTURE_BOX } from '../src/platform/page-splash';
import { isStopping, spawnExpo } from './children';

export interface ExportResult {
  code: number | null;
  /** Expo's own output (progress and the bundled-assets list), kept for when a build fails. */
  output: string;
}

const ROOT = join(__dirname, '..');

// Read through a plain object: Expo's Babel preset rewrites `process.env.EXPO_PUBLIC_…` for the app,
// which breaks this file when a test loads it through the same preset.
export const settings = (): NodeJS.ProcessEnv => process.env;

/** One `expo export` into `outDir`; `directoryUrl` undefined leaves the setting as the environment has it. */
export function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  directoryUrl?: string,
  options: { sourceMaps?: boolean; env?: Record<string, string> } = {},
): Promise<ExportResult> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env, CI: '1' };
  if (directoryUrl !== undefined) env.EXPO_PUBLIC_DIRECTORY_URL = directoryUrl;
  const args = ['export', '-p', platform, '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawnExpo(args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    const keep = (chunk: Buffer) => (output += chunk.toString('utf8'));
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => {
      // Expo exits 0 when stopped by a signal: an export stopped halfway is no build, and nothing to show.
      if (isStopping()) return resolve({ code: null, output: '' });
      if (code === 0 && platform === 'web') paintSplashInPage(outDir);
      resolve({ code, output });
    });
  });
}

/** The splash picture in a web build: Metro names it by its content's hash. */
export const SPLASH_PICTURE = /^brm-l\.[0-9a-f]{32}\.png$/;

/**
 * Puts the splash picture into the built page, at rest where the app's splash shows it, so the
 * member sees it once the page and the picture are in, not once the scripts have come and run. It
 * lies over the app until the app's own splash has the picture on screen; without scripts it hides.
 */
export function paintSplashInPage(outDir: string): void {
  const picture = readdirSync(join(outDir, 'assets', 'assets')).find((name) => SPLASH_PICTURE.test(name));
  if (!picture) throw new Error(`the web build in ${outDir} has no splash picture`);
  const { width, height } = SPLASH_PICTURE_BOX;
  const splash =
    `<style>#${PAGE_SPLASH_ID}{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:#FFFFFF;pointer-events:none}` +
    `#${PAGE_SPLASH_ID} img{width:${width}px;height:${height}px;object-fit:contain;border-radius:1000px}</style>` +
    `<noscript><style>#${PAGE_SPLASH_ID}{display:none}</style></noscript>` +
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true"><img src="/assets/assets/${picture}" alt="" fetchpriority="high"></div>`;
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (!page.includes('<body>')) throw new Error(`${pagePath} has no <body> to put the splash in`);
  writeFileSync(pagePath, page.replace('<body>', `<body>${splash}`));
}

/** Builds the browser app into `outDir` and prints one line naming the directory it was built against. */
export async function buildWeb(outDir: string, directoryUrl?: string): Promise<void> {
  const { code, output } = await expoExport('web', outDir, directoryUrl);
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error(`web build failed (exit ${code})`);
  }
  // A release build without the setting has stopped above, so this is the address it carries.
  const address = directoryUrl ?? settings().EXPO_PUBLIC_DIRECTORY_URL;
  const inside = relative(process.cwd(), outDir);
  console.log(`Built the web app in ${inside.startsWith('..') ? outDir : inside}/ against ${address}`);
}

// `npm run build:web`: into dist/, against EXPO_PUBLIC_DIRECTORY_URL.
if (require.main === module) {
  buildWeb(join(__dirname, '..', 'dist')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
