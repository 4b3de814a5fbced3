// The browser benches' set-up: the web build served as `npm run demo` serves it, the sample club
// server behind it, and Debian's Chromium. Shaped like the browser scenarios' harness, so their
// steps (registering the demo member) work here too.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { findChromium, launchChromium } from '../e2e/chromium';
import type { Harness, Phone } from '../e2e/harness';
import { portsTaken } from '../scripts/ports';
import { serveStatic } from '../scripts/serve-static';
import { CouldNotRun, runBench } from './figures';
import { benchWebBuild } from './web-build';

const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8451);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT ?? 8452);
// The browser scenarios' phone.
const PHONE = { width: 412, height: 915 };

export interface BenchBrowser extends Harness {
  browser: Browser;
  /** The folder the served build is in. */
  webDir: string;
  /** The directory address the build was made against. */
  directoryUrl: string;
}

export interface BenchOptions {
  bigType?: number;
  hostResolverRules?: string;
}

/**
 * A browser bench's whole run: starts everything (see startBenchBrowser), runs `measure` on it and
 * stops it again, reporting as every bench does (runBench).
 */
export function runBrowserBench(options: BenchOptions, measure: (bench: BenchBrowser) => Promise<void>): void {
  runBench(async () => {
    const bench = await startBenchBrowser(options);
    try {
      await measure(bench);
    } finally {
      await bench.close();
    }
  });
}

/**
 * Starts everything, or throws CouldNotRun saying why it can't (no Chromium, a port taken) before
 * anything is built. `bigType` is the sample server's DEMO_BIG_TYPE: a type of that many members
 * and one of 100 beside the usual ones; `hostResolverRules` is Chromium's, to open the app under a
 * real host name (`appUrlOn`).
 */
export async function startBenchBrowser(options: BenchOptions = {}): Promise<BenchBrowser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new CouldNotRun(
      "no Chromium found (PATH or CHROMIUM_PATH); install Debian's chromium (apt-get install -y chromium)",
    );
  }
  const taken = await portsTaken([
    { port: WEB_PORT, host: '127.0.0.1', setting: 'BENCH_WEB_PORT' },
    { port: DEMO_PORT, host: '127.0.0.1', setting: 'BENCH_DEMO_PORT' },
  ]);
  if (taken.length > 0) throw new CouldNotRun(taken.join('; '));
  const directoryUrl = `http://127.0.0.1:${DEMO_PORT}/appslink/tolvar/`;
  const webDir = await benchWebBuild(directoryUrl);
  const server = await startDemoServer({ port: DEMO_PORT, bigType: options.bigType });
  const web = await serveStatic(webDir, WEB_PORT).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  const browser = await launchChromium(
    executablePath,
    options.hostResolverRules ? [options.hostResolverRules] : [],
  ).catch(async (error: unknown) => {
    await web.close();
    await server.close();
    throw error;
  });

  return {
    browser,
    webDir,
    directoryUrl,
    server,
    appUrl: web.url,
    clubOrigin: server.origin,
    appUrlOn(host) {
      const url = new URL(web.url);
      url.hostname = host;
      return url.href;
    },
    async newPhone(): Promise<Phone> {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      // Benches take no pictures.
      return { context, page, errors, screenshot: async () => undefined };
    },
    async close() {
      await browser.close();
      await web.close();
      await server.close();
    },
  };
}

/** A fresh profile at phone size: empty storage and an empty cache. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

/** A phone's link (Chromium's network emulation) and, where it is slower than this machine, its CPU. */
export interface Profile {
  latencyMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
  /** How many times slower than this machine (Chromium's CPU throttling); 1 unless told. */
  cpuSlowdown?: number;
}

/** A member's mobile link: about 12 Mbit/s each way, 40 ms round trip. */
export const MOBILE_LINK: Profile = { latencyMs: 40, downBitsPerSecond: 12_000_000, upBitsPerSecond: 12_000_000 };

/**
 * Lighthouse's mobile profile, a low-end phone on a slow link: the CPU 4 times slower, 150 ms round
 * trip, 1.6 Mbit/s down, 750 kbit/s up.
 */
export const LOW_END: Profile = {
  latencyMs: 150,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/** The profile in a line: "1.6 Mbit/s down, 0.75 up, 150 ms round trip, CPU 4× slower". */
export const describeProfile = (profile: Profile): string =>
  `${profile.downBitsPerSecond / 1e6} Mbit/s down, ${profile.upBitsPerSecond / 1e6} up, ${profile.latencyMs} ms round trip` +
  (profile.cpuSlowdown ? `, CPU ${profile.cpuSlowdown}× slower` : '');

/**
 * Puts `page` on `profile` (a member's mobile link unless told) to the club's web host. That host
 * is plain http on the club's network, where browsers ask for gzip only (brotli and zstd only over
 * https, or from loopback as here), so the page asks as a member's browser would.
 */
export async function throttle(page: Page, profile: Profile = MOBILE_LINK): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'gzip, deflate' } });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downBitsPerSecond / 8,
    uploadThroughput: profile.upBitsPerSecond / 8,
  });
  if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  return cdp;
}

/**
 * How long the throttled link takes to fetch `steps` from the app's origin without starting the app:
 * each step's files together, one step after another, nothing taken from the cache.
 */
export async function fetchOverLink(
  browser: Browser,
  appUrl: string,
  steps: string[][],
  profile: Profile = MOBILE_LINK,
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // Any small file puts the page on the app's origin without starting the app.
    await page.goto(new URL('favicon.ico', appUrl).href);
    await throttle(page, profile);
    return await page.evaluate(async (list) => {
      const start = performance.now();
      for (const paths of list)
        await Promise.all(paths.map(async (path) => (await fetch(path, { cache: 'no-store' })).arrayBuffer()));
      return performance.now() - start;
    }, steps);
  } finally {
    await context.close();
  }
}
