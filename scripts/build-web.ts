import { createHash } from 'node:crypto';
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
      try {
        if (code === 0 && platform === 'web') {
          paintSplashInPage(outDir);
          // Last: it hashes the inline scripts the page holds by then.
          addPagePolicy(outDir);
        }
        resolve({ code, output });
      } catch (error) {
        reject(error);
      }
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

/**
 * The browser build's Content-Security-Policy. Scripts come from the page's own origin only, and
 * its inline ones by their hash; nothing is run from a text (no `eval`). The club's server is
 * known only at run time (the directory names it), so connections, pictures and frames may go to
 * any plain-http address; the web view narrows frames to the club's origin once it is known.
 * Styles may be inline: react-native-web and reanimated make empty `<style>` elements that they
 * fill through the style sheet's methods, and the app's libraries set style texts as they draw (a
 * policy of hashes alone refused 14 at the first screen, and nothing showed as laid out). A style
 * runs no code.
 */
export function pagePolicy(page: string): string {
  const scripts = inlineScripts(page).map((text) => `'sha256-${sha256(text)}'`);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http:",
    "connect-src 'self' http:",
    'frame-src http:',
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

// The inline scripts' texts as the browser hashes them: what stands between the tags, line ends as LF.
function inlineScripts(page: string): string[] {
  return [...page.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => text.replace(/\r\n?/g, '\n'));
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

// Script in an attribute, which no hash can allow.
const HANDLER_ATTRIBUTE = /<[^>]*\s(on[a-z]+)\s*=/i;

/** Puts the page's policy first in its head, so it covers everything after it. */
export function withPagePolicy(page: string): string {
  const handler = HANDLER_ATTRIBUTE.exec(page);
  if (handler) throw new Error(`the page has an ${handler[1]} attribute, which its policy would refuse`);
  const head = /<head(\s[^>]*)?>/i.exec(page);
  if (!head) throw new Error('the page has no <head> to put its policy in');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(page)}" />`;
  const at = head.index + head[0].length;
  return page.slice(0, at) + meta + page.slice(at);
}

export function addPagePolicy(outDir: string): void {
  const pagePath = join(outDir, 'index.html');
  writeFileSync(pagePath, withPagePolicy(readFileSync(pagePath, 'utf8')));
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
