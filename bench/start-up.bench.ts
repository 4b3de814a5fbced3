// Start-up on a member's mobile link: from navigation to the splash picture painted, against the
// time the same link needs to fetch just what the splash needs (the page, the JavaScript, the
// picture), side by side in one run. Also the JavaScript's compressed size against its budget,
// and a check that nothing else is fetched before the splash shows.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { bundleSources, misplacedSources } from '../scripts/check-bundles';
import { MOBILE_LINK, newPhoneContext, runBrowserBench, throttle, type BenchBrowser } from './chromium';
import { checkFigure, median } from './figures';

const ROUNDS = 7;
const BOUND = 1.5;
// Measured at about 700 KiB gzip (3.0 MiB as built); the budget leaves ~15 % to grow before someone looks.
const JS_BUDGET_KIB = 800;
const SPLASH_PICTURE = /^brm-l\.[0-9a-f]{32}\.png$/;

interface Load {
  ms: number;
  /** Files fetched before the splash picture was in, with the bytes that came over the link. */
  before: { path: string; bytes: number }[];
  steps: Record<string, number>;
}

function splashFiles(webDir: string): { script: string; picture: string } {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  const script = /<script src="([^"]+\.js)"/.exec(page)?.[1];
  const picture = readdirSync(join(webDir, 'assets', 'assets')).find((name) => SPLASH_PICTURE.test(name));
  if (!script || !picture) throw new Error('the build has no bundle script or no splash picture');
  return { script, picture: `/assets/assets/${picture}` };
}

/** Fetching the page, the script and the picture one after another, as the start-up chain asks for them. */
async function fetchOnly(browser: Browser, appUrl: string, files: string[]): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Any small file puts the page on the app's origin without starting the app.
    await page.goto(new URL('favicon.ico', appUrl).href);
    await throttle(page);
    return await page.evaluate(async (paths) => {
      const start = performance.now();
      for (const path of paths) await (await fetch(path, { cache: 'no-store' })).arrayBuffer();
      return performance.now() - start;
    }, files);
  } finally {
    await context.close();
  }
}

/** A first visit: navigation start to the splash picture's paint (its largest-contentful-paint entry). */
async function startApp(browser: Browser, appUrl: string, picture: string): Promise<Load> {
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
    return await page.evaluate(async (name) => {
      const ms = await (window as unknown as { splashPainted: Promise<number> }).splashPainted;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      // Whatever starts before the picture is in shares the link with the splash's own files.
      const pictureIn = resources.find((entry) => entry.name.endsWith(name))?.responseEnd ?? ms;
      const before = [navigation, ...resources]
        .filter((entry) => entry.startTime < pictureIn)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      const script = resources.find((entry) => entry.initiatorType === 'script');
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
    }, picture);
  } finally {
    await context.close();
  }
}

async function measure(bench: BenchBrowser): Promise<void> {
  const { script, picture } = splashFiles(bench.webDir);
  const needed = ['/', script, picture];

  // The sample server's static files are compressed on first request; do that before timing.
  await fetchOnly(bench.browser, bench.appUrl, needed);

  const fetchTimes: number[] = [];
  const loads: Load[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fetchTimes.push(await fetchOnly(bench.browser, bench.appUrl, needed));
    loads.push(await startApp(bench.browser, bench.appUrl, picture));
  }
  const fetchMs = median(fetchTimes);
  const splashMs = median(loads.map((load) => load.ms));
  const typical = loads.find((load) => load.ms === splashMs) ?? loads[0];
  const last = loads[loads.length - 1];
  const jsBytes = last.before.find((file) => file.path === script)?.bytes ?? NaN;
  const extra = [...new Set(loads.flatMap((load) => load.before.map((file) => file.path)))].filter(
    (path) => !needed.includes(path) && path !== '/favicon.ico',
  );

  console.log(
    `link: ${MOBILE_LINK.bitsPerSecond / 1e6} Mbit/s, ${MOBILE_LINK.latencyMs} ms round trip; median of ${ROUNDS} first visits`,
  );
  console.log(`fetching the page, the script and the splash picture  ${fetchMs.toFixed(0)} ms`);
  console.log(`navigation to the splash picture painted             ${splashMs.toFixed(0)} ms`);
  console.log(
    `  that visit, ms from navigation: ${Object.entries(typical.steps)
      .map(([step, ms]) => `${step} ${ms.toFixed(0)}`)
      .join(', ')}`,
  );
  checkFigure('start-up / fetch', splashMs / fetchMs, BOUND);
  const builtKiB = statSync(join(bench.webDir, script)).size / 1024;
  console.log(`JavaScript as built ${builtKiB.toFixed(0)} KiB`);
  checkFigure('JavaScript, gzip as served', jsBytes / 1024, JS_BUDGET_KIB, 'KiB');
  if (extra.length > 0) {
    console.error(`FAIL fetched before the splash picture, not needed by it: ${extra.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log('ok   nothing but the page and the script fetched before the splash picture');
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
