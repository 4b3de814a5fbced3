// Start-up on a member's mobile link: from navigation to the splash picture painted, against the
// time the same link needs to fetch just what the splash needs (the page, its scripts, the
// picture), side by side in one run. Also the first script's compressed size against its bound,
// every chunk with the screens that need it, the whole build's size against the same build in one
// script, and a check that nothing else is fetched before the splash shows.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { SPLASH_PICTURE } from '../scripts/build-web';
import { bundleSources, misplacedSources } from '../scripts/check-bundles';
import {
  describeProfile,
  fetchOverLink,
  MOBILE_LINK,
  newPhoneContext,
  runBrowserBench,
  throttle,
  type BenchBrowser,
} from './chromium';
import { describeChunks, initialScripts, webChunks } from './chunks';
import { checkFigure, median } from './figures';
import { benchWebBuild } from './web-build';

const ROUNDS = 7;
const BOUND = 1.15;
// The scripts the page loads before the splash: about 150 KiB gzip now (703 KiB in one script before
// the split); the bound leaves room to grow while keeping the splash's share of the link small.
const FIRST_CHUNK_BOUND_KIB = 250;
// Splitting costs some compression (each chunk is compressed on its own) and loader code.
const SPLIT_TOTAL_BOUND = 1.05;

interface Load {
  ms: number;
  /** Files fetched before the splash picture was in, with the bytes that came over the link. */
  before: { path: string; bytes: number }[];
  steps: Record<string, number>;
}

function splashFiles(webDir: string): { scripts: string[]; picture: string } {
  const scripts = initialScripts(webDir);
  const picture = readdirSync(join(webDir, 'assets', 'assets')).find((name) => SPLASH_PICTURE.test(name));
  if (scripts.length === 0 || !picture) throw new Error('the build has no bundle script or no splash picture');
  return { scripts, picture: `/assets/assets/${picture}` };
}

/** A first visit: navigation start to the splash picture's paint (its largest-contentful-paint entry). */
async function startApp(browser: Browser, appUrl: string, picture: string, mainScript: string): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((name) => {
      const w = window as unknown as { splashPainted: Promise<number> };
      w.splashPainted = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { url: string })[]) {
            if (entry.url.endsWith(name)) resolve(entry.startTime);
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
    }, picture);
    await throttle(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    return await page.evaluate(
      async ({ name, mainScript }) => {
        const ms = await (window as unknown as { splashPainted: Promise<number> }).splashPainted;
        // The page paints the picture before its scripts are in; their timings come once they have run.
        const loaded = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .domContentLoadedEventStart;
        if (loaded === 0)
          await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        // Whatever starts before the picture is in shares the link with the splash's own files.
        const pictureIn = resources.find((entry) => entry.name.endsWith(name))?.responseEnd ?? ms;
        const before = [navigation, ...resources]
          .filter((entry) => entry.startTime < pictureIn)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
        const script = resources.find((entry) => entry.name.endsWith(mainScript));
        const pictureEntry = resources.find((entry) => entry.name.endsWith(name));
        const steps = {
          pageIn: navigation.responseEnd,
          scriptAsked: script?.requestStart ?? NaN,
          scriptIn: script?.responseEnd ?? NaN,
          scriptRun: navigation.domContentLoadedEventStart,
          pictureAsked: pictureEntry?.requestStart ?? NaN,
          pictureIn: pictureEntry?.responseEnd ?? NaN,
          painted: ms,
        };
        return { ms, before, steps };
      },
      { name: picture, mainScript },
    );
  } finally {
    await context.close();
  }
}

async function measure(bench: BenchBrowser): Promise<void> {
  const { scripts, picture } = splashFiles(bench.webDir);
  // As the page asks for them: the page, then its deferred scripts and its own splash's picture together.
  const steps = [['/'], [picture, ...scripts]];
  const needed = steps.flat();

  // The sample server's static files are compressed on first request; do that before timing.
  await fetchOverLink(bench.browser, bench.appUrl, steps);

  const fetchTimes: number[] = [];
  const loads: Load[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fetchTimes.push(await fetchOverLink(bench.browser, bench.appUrl, steps));
    loads.push(await startApp(bench.browser, bench.appUrl, picture, scripts[scripts.length - 1]));
  }
  const fetchMs = median(fetchTimes);
  const splashMs = median(loads.map((load) => load.ms));
  const typical = loads.find((load) => load.ms === splashMs) ?? loads[0];
  const last = loads[loads.length - 1];
  const jsBytes = scripts.reduce(
    (sum, script) => sum + (last.before.find((file) => file.path === script)?.bytes ?? NaN),
    0,
  );
  const extra = [...new Set(loads.flatMap((load) => load.before.map((file) => file.path)))].filter(
    (path) => !needed.includes(path) && path !== '/favicon.ico',
  );

  console.log(`link: ${describeProfile(MOBILE_LINK)}; median of ${ROUNDS} first visits`);
  console.log(`fetching the page, its scripts and the splash picture ${fetchMs.toFixed(0)} ms`);
  console.log(`navigation to the splash picture painted             ${splashMs.toFixed(0)} ms`);
  console.log(
    `  that visit, ms from navigation: ${Object.entries(typical.steps)
      .map(([step, ms]) => `${step} ${ms.toFixed(0)}`)
      .join(', ')}`,
  );
  checkFigure('start-up / fetch', splashMs / fetchMs, BOUND);
  const builtKiB = scripts.reduce((sum, script) => sum + statSync(join(bench.webDir, script)).size, 0) / 1024;
  console.log(`the page's scripts as built ${builtKiB.toFixed(0)} KiB`);
  checkFigure("first chunk (the page's scripts), gzip as served", jsBytes / 1024, FIRST_CHUNK_BOUND_KIB, 'KiB');

  const chunks = webChunks(bench.webDir);
  console.log(`every chunk, gzip level 9 as served, and what fetches it:\n${describeChunks(chunks)}`);
  const whole = await benchWebBuild(bench.directoryUrl, { split: false });
  const [single] = webChunks(whole);
  const splitTotal = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  console.log(
    `all chunks ${(splitTotal / 1024).toFixed(0)} KiB gzip; the same build in one script ${(single.gzipBytes / 1024).toFixed(0)} KiB`,
  );
  checkFigure('all chunks / one script, gzip', splitTotal / single.gzipBytes, SPLIT_TOTAL_BOUND);
  if (extra.length > 0) {
    console.error(`FAIL fetched before the splash picture, not needed by it: ${extra.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('ok   nothing but the page and its scripts fetched before the splash picture');
  }

  const carried = misplacedSources(bundleSources(bench.webDir));
  if (carried.length > 0) {
    console.error(`FAIL the web bundle carries code that is not the app's:\n  ${carried.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('ok   the web bundle carries no sample server, test or bench code');
  }
}

runBrowserBench({}, measure);
