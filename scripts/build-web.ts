import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FIRST_SCREENS } from '../src/navigation/routes';
import { FIRST_SCREEN_FACES, FIRST_SCREEN_ICONS } from '../src/partialview/first-screen-fonts';
import {
  PAGE_SPLASH_ID,
  PAGE_SPLASH_TURNING,
  SHOWN_AT_ATTRIBUTE,
  SPLASH_PICTURE_BOX,
  SPLASH_TURN_MS,
  splashTurnEasing,
} from '../src/platform/page-splash';
import { isStopping, spawnExpo } from './children';
import { chunkName, filesOfImport, importLists, screenModules } from './web-chunks';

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
          askForFirstScreens(outDir);
          listLaterScreens(outDir);
          compileStartUpEagerly(outDir);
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
 * The splash's turn as a CSS easing: the ease-in circular curve through 49 points spaced evenly
 * along the circle it is a quarter of, so the drawn turn is nowhere off by a tenth of a degree (or,
 * at its steep end, a millisecond).
 */
export function turnEasingCss(): string {
  const SEGMENTS = 48;
  const stops = Array.from({ length: SEGMENTS - 1 }, (_, i) => {
    const t = Math.sin((((i + 1) / SEGMENTS) * Math.PI) / 2);
    return `${splashTurnEasing(t).toFixed(5)} ${(t * 100).toFixed(3)}%`;
  });
  return `linear(0, ${stops.join(', ')}, 1)`;
}

/**
 * Puts the splash picture into the built page, where the app's splash shows it, so the member sees
 * it once the page and the picture are in, not once the scripts have come and run; and starts its
 * turn there the moment the picture is in (the frame it is first drawn), stamping that moment for
 * the app's splash to carry on from. The turn runs in the browser's compositor, so the scripts'
 * arrival and start-up work don't hold it up. It lies over the app until its turn is over and the
 * app's own splash has the picture on screen; without scripts it hides.
 */
export function paintSplashInPage(outDir: string): void {
  const picture = readdirSync(join(outDir, 'assets', 'assets')).find((name) => SPLASH_PICTURE.test(name));
  if (!picture) throw new Error(`the web build in ${outDir} has no splash picture`);
  const { width, height } = SPLASH_PICTURE_BOX;
  const turn = `page-splash-turn ${SPLASH_TURN_MS}ms`;
  const splash =
    `<style>#${PAGE_SPLASH_ID}{position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:#FFFFFF;pointer-events:none}` +
    `#${PAGE_SPLASH_ID} img{width:${width}px;height:${height}px;object-fit:contain;border-radius:1000px}` +
    '@keyframes page-splash-turn{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}' +
    // A browser without linear() easing keeps the close cubic curve before it.
    `#${PAGE_SPLASH_ID}.${PAGE_SPLASH_TURNING} img{animation:${turn} cubic-bezier(0.6,0.04,0.98,0.335) both;animation:${turn} ${turnEasingCss()} both}</style>` +
    `<noscript><style>#${PAGE_SPLASH_ID}{display:none}</style></noscript>` +
    `<div id="${PAGE_SPLASH_ID}" aria-hidden="true"><img src="/assets/assets/${picture}" alt="" fetchpriority="high"></div>` +
    `<script>(function(){var s=document.getElementById(${JSON.stringify(PAGE_SPLASH_ID)}),p=s.querySelector('img');` +
    `function shown(){requestAnimationFrame(function(t){if(s.hasAttribute(${JSON.stringify(SHOWN_AT_ATTRIBUTE)}))return;` +
    `s.setAttribute(${JSON.stringify(SHOWN_AT_ATTRIBUTE)},String(t));s.classList.add(${JSON.stringify(PAGE_SPLASH_TURNING)})})}` +
    `p.complete?shown():p.addEventListener('load',shown)})()</script>`;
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

/**
 * What a first visit's first screen needs, for the page to ask for at once: the files of the app's
 * stack chunk and of both first screens' (the store, which picks one, is read only once the page's
 * scripts have run), then the fonts those screens draw with. Read from the built chunks' own
 * import() lists and the font files' names.
 */
export function firstScreenFiles(outDir: string): { scripts: string[]; fonts: string[] } {
  const lists = importLists(outDir);
  const modules = screenModules();
  const scripts = new Set<string>();
  // A build in one script (EXPO_NO_BUNDLE_SPLITTING) has its code in the page's script already.
  if (lists.length > 0) for (const file of filesOfImport(lists, 'main')) scripts.add(file);
  for (const screen of lists.length > 0 ? FIRST_SCREENS : []) {
    const module = modules.get(screen);
    if (!module) throw new Error(`the screen table has no module for ${screen}`);
    for (const file of filesOfImport(lists, module)) scripts.add(file);
  }
  // The font files as font-files.web.ts names them: `import roboto300Light from '…/Roboto_300Light.woff2'`.
  const fontFiles = readFileSync(join(ROOT, 'src', 'partialview', 'font-files.web.ts'), 'utf8');
  const stems = new Map(
    [...fontFiles.matchAll(/import (\w+) from '[./]+\/assets\/fonts\/([\w-]+)\.woff2'/g)].map(([, name, stem]) => [
      name,
      stem,
    ]),
  );
  const iconSets = new Map([...fontFiles.matchAll(/^\s+(\w+): (\w+),$/gm)].map(([, set, name]) => [set, name]));
  const built = readdirSync(join(outDir, 'assets', 'assets', 'fonts'));
  const fonts = [...FIRST_SCREEN_FACES, ...FIRST_SCREEN_ICONS.map((set) => iconSets.get(set) ?? set)].map((name) => {
    const stem = stems.get(name);
    const file = stem && built.find((file) => file.startsWith(`${stem}.`) && file.endsWith('.woff2'));
    if (!file) throw new Error(`the web build in ${outDir} has no font file for ${name}`);
    return `/assets/assets/fonts/${file}`;
  });
  return { scripts: [...scripts], fonts };
}

/**
 * Has the page ask for everything its first screen needs the moment the splash picture is in (so
 * nothing shares the link with the picture), rather than one round trip after another as each
 * script comes and runs: the scripts at once, the fonts once they are in (the form is usable
 * before its fonts come, not before its code). The app then finds its files fetched, or on the way.
 */
export function askForFirstScreens(outDir: string): void {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const splash = page.indexOf(`<div id="${PAGE_SPLASH_ID}"`);
  if (splash < 0) throw new Error(`${pagePath} has no splash to wait for`);
  const { scripts, fonts } = firstScreenFiles(outDir);
  const script =
    `<script>(function(){var p=document.querySelector(${JSON.stringify(`#${PAGE_SPLASH_ID} img`)}),asked=false;` +
    'function preload(href,as){var l=document.createElement("link");l.rel="preload";l.href=href;l.as=as;' +
    // Fonts are fetched in CORS mode (crossorigin), scripts as plain same-origin scripts.
    'if(as==="font"){l.type="font/woff2";l.crossOrigin="anonymous"}' +
    'var done=new Promise(function(r){l.onload=l.onerror=r});document.head.appendChild(l);return done}' +
    `function ask(){if(asked)return;asked=true;Promise.all(${JSON.stringify(scripts)}.map(function(f){return preload(f,"script")}))` +
    `.then(function(){${JSON.stringify(fonts)}.forEach(function(f){preload(f,"font")})})}` +
    "p.complete?ask():(p.addEventListener('load',ask),p.addEventListener('error',ask))})()</script>";
  // After the splash's markup, whose picture it waits for.
  const after = page.indexOf('</script>', splash) + '</script>'.length;
  writeFileSync(pagePath, page.slice(0, after) + script + page.slice(after));
}

/** The page's list of the later screens' script files: `<meta name=…>`, read by the app (screens.web.ts). */
export const LATER_SCRIPTS_META = 'later-scripts';

/**
 * Names in the page every script the other screens need beyond what the first screens' already
 * fetch, for the app to fetch ahead once the member is in, without running it.
 */
export function listLaterScreens(outDir: string): void {
  const pagePath = join(outDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const lists = importLists(outDir);
  // A build in one script has every screen's code in it already.
  if (lists.length === 0) return;
  const first = new Set(firstScreenFiles(outDir).scripts);
  const screens = new Set(screenModules().values());
  const later = new Set<string>();
  for (const files of lists.filter((list) => screens.has(chunkName(list[0]))))
    for (const file of files) if (!first.has(file)) later.add(file);
  const head = page.indexOf('</head>');
  if (head < 0) throw new Error(`${pagePath} has no </head> to list the later screens in`);
  const meta = `<meta name="${LATER_SCRIPTS_META}" content="${[...later].join(' ')}" />`;
  writeFileSync(pagePath, page.slice(0, head) + meta + page.slice(head));
}

/** V8's hint (Chromium 136 on) to compile a script's every function while it streams in, off the page's thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts a first visit runs while starting (the page's own and those it asks for ahead)
 * to be compiled whole as they come in. Otherwise each function is compiled the first time it
 * runs, on the page's thread: evaluating the app's stack chunk was a task of 200 to 280 ms on a
 * phone-speed CPU, more than half of it compiling. A source map beside a script moves down a line.
 */
export function compileStartUpEagerly(outDir: string): void {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  const pageScripts = [...page.matchAll(/<script src="(\/[^"]+\.js)"/g)].map((match) => match[1]);
  for (const script of new Set([...pageScripts, ...firstScreenFiles(outDir).scripts])) {
    const path = join(outDir, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(path, EAGER_COMPILE_HINT + code);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as {
      sections?: { offset: { line: number } }[];
      mappings?: string;
    };
    if (map.sections) for (const section of map.sections) section.offset.line += 1;
    else map.mappings = `;${map.mappings ?? ''}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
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
