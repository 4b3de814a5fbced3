// The password check in the browser: PBKDF2-SHA-256 at the app's 600,000 iterations in Chromium's
// WebCrypto against Node's crypto.pbkdf2 on the same input, side by side; and real logins on the
// web build, with WebCrypto (the app on the machine itself) and with the pure-JavaScript fallback
// (the app under a host name that is not the machine, so no secure context): the fallback's login
// time against WebCrypto's, and on both the page must keep painting (the button's progress shows
// while the key is derived, no frame gap over 50 ms) until the dashboard has settled.
import { pbkdf2 } from 'node:crypto';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { PLAIN_HOST } from '../e2e/harness';
import { FRAME_GAP_BOUND_MS } from '../e2e/measures';
import { DEMO_PASSWORD, registerDemoMember, SCREEN_TIMEOUT } from '../e2e/member';
import { newPhoneContext, runBrowserBench, type BenchBrowser } from './chromium';
import { checkFigure, median } from './figures';

const ITERATIONS = 600_000;
const ROUNDS = 5;
const RATIO_BOUND = 1.5;
// Measured here at 3.5 to 5.7 on a loaded machine: the bound leaves room for that, and a fallback
// that got much slower (a lost optimisation, a library swapped) still shows.
const FALLBACK_RATIO_BOUND = 8;
const LOGIN_ROUNDS = 3;

const SALT = Uint8Array.from({ length: 16 }, (_, i) => i * 17);

const nodePbkdf2 = promisify(pbkdf2);

async function inNode(): Promise<{ ms: number; hex: string }> {
  const start = performance.now();
  const key = await nodePbkdf2(DEMO_PASSWORD, SALT, ITERATIONS, 32, 'sha256');
  return { ms: performance.now() - start, hex: key.toString('hex') };
}

function inChromium(page: Page): Promise<{ ms: number; hex: string }> {
  return page.evaluate(
    async ({ password, salt, iterations }) => {
      const start = performance.now();
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
        'deriveBits',
      ]);
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
        key,
        256,
      );
      const ms = performance.now() - start;
      return { ms, hex: [...new Uint8Array(bits)].map((byte) => byte.toString(16).padStart(2, '0')).join('') };
    },
    { password: DEMO_PASSWORD, salt: [...SALT], iterations: ITERATIONS },
  );
}

async function derivationRatio(bench: BenchBrowser): Promise<void> {
  const context = await newPhoneContext(bench.browser);
  try {
    const page = await context.newPage();
    // WebCrypto needs a secure context: the app's own origin (loopback) is one.
    await page.goto(new URL('favicon.ico', bench.appUrl).href);
    const browserTimes: number[] = [];
    const nodeTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const browser = await inChromium(page);
      const node = await inNode();
      if (browser.hex !== node.hex) throw new Error('Chromium and Node derived different keys from the same input');
      browserTimes.push(browser.ms);
      nodeTimes.push(node.ms);
    }
    const browserMs = median(browserTimes);
    const nodeMs = median(nodeTimes);
    console.log(
      `PBKDF2-SHA-256, ${ITERATIONS} iterations, median of ${ROUNDS}: Chromium ${browserMs.toFixed(0)} ms, Node ${nodeMs.toFixed(0)} ms`,
    );
    checkFigure('Chromium WebCrypto / Node crypto.pbkdf2', browserMs / nodeMs, RATIO_BOUND);
  } finally {
    await context.close();
  }
}

interface LoginTrace {
  /** requestAnimationFrame timestamps from page start. */
  frames: number[];
  /** When the key derivation started and ended, where the page has WebCrypto to watch. */
  derive: [number, number][];
  /** When the member pressed a button. */
  presses: number[];
  /** Frames in which the login button showed its progress. */
  progress: number[];
}

// Records every frame, every press, when the button shows its progress, and (with WebCrypto) when
// the key is derived. Plain text: tsx would wrap a function's inner functions in a helper the page
// does not have.
const TRACE_LOGIN = `
  const trace = { frames: [], derive: [], presses: [], progress: [] };
  window.loginTrace = trace;
  requestAnimationFrame(function frame(time) {
    trace.frames.push(time);
    if (document.querySelector('[role="button"] [role="progressbar"]')) trace.progress.push(time);
    requestAnimationFrame(frame);
  });
  addEventListener('pointerdown', () => trace.presses.push(performance.now()), true);
  const subtle = crypto.subtle;
  if (subtle) {
    const deriveBits = subtle.deriveBits.bind(subtle);
    subtle.deriveBits = async (...args) => {
      const start = performance.now();
      try {
        return await deriveBits(...args);
      } finally {
        trace.derive.push([start, performance.now()]);
      }
    };
  }
`;

interface Logins {
  /** Press on "Login" to the dashboard shown, one per round. */
  times: number[];
  /** The longest frame gap of each round. */
  gaps: number[];
  progressShown: boolean;
}

/**
 * Logins on the web build, one per round after a restart: on the machine itself (WebCrypto), or
 * under `host`, a name that is not the machine, where the page has no secure context and the
 * fallback derives the key.
 */
async function logins(bench: BenchBrowser, host?: string): Promise<Logins> {
  const phone = await bench.newPhone();
  const { page } = phone;
  const where = host ? `on ${host}, the fallback` : 'with WebCrypto';
  const result: Logins = { times: [], gaps: [], progressShown: true };
  try {
    await registerDemoMember(host ? { ...bench, appUrl: bench.appUrlOn(host) } : bench, phone);
    const secure = await page.evaluate(() => isSecureContext);
    if (secure !== (host === undefined)) throw new Error(`the login page ${where} has isSecureContext ${secure}`);
    // Every later start of the app asks for the password.
    await page.addInitScript({ content: TRACE_LOGIN });
    for (let round = 0; round < LOGIN_ROUNDS; round++) {
      await page.reload();
      const field = page.getByPlaceholder('Enter your password');
      await field.waitFor(SCREEN_TIMEOUT);
      await field.fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Halvecote Club Limited').first().waitFor(SCREEN_TIMEOUT);
      const dashboardShown = await page.evaluate(() => performance.now());
      // The dashboard has settled once its header carousel is set up, the last large render of a login.
      await page.getByRole('button', { name: /^Header picture 1 of/ }).waitFor(SCREEN_TIMEOUT);
      const settled = await page.evaluate(
        () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      );

      const trace = await page.evaluate(() => (window as unknown as { loginTrace: LoginTrace }).loginTrace);
      const press = trace.presses.at(-1);
      if (press === undefined) throw new Error('the press on Login was not seen');
      // With WebCrypto the derivation itself is watched; without, it lies between the press and the dashboard.
      if (host && trace.derive.length !== 0)
        throw new Error('WebCrypto derived a key on a page without a secure context');
      if (!host && trace.derive.length !== 1)
        throw new Error(`expected one key derivation at login, saw ${trace.derive.length}`);
      const [start, end] = host ? [press, dashboardShown] : trace.derive[0];
      // The frames from the one before the derivation starts, through the hand-over, to the settled dashboard.
      const first = trace.frames.findLastIndex((time) => time <= start);
      const frames = trace.frames.slice(Math.max(first, 0)).filter((time) => time <= settled);
      let worst = 0;
      for (let i = 1; i < frames.length; i++) worst = Math.max(worst, frames[i] - frames[i - 1]);
      result.gaps.push(worst);
      result.progressShown &&= trace.progress.some((time) => time >= start && time <= end);
      result.times.push(dashboardShown - press);
    }
  } finally {
    await phone.context.close();
  }
  const shown = (list: number[]) => list.map((ms) => ms.toFixed(0)).join(', ');
  console.log(
    `login ${where}: press to dashboard ${shown(result.times)} ms, longest frame gaps ${shown(result.gaps)} ms`,
  );
  checkFigure(
    `longest frame gap ${where}, press to the dashboard settled`,
    Math.max(...result.gaps),
    FRAME_GAP_BOUND_MS,
    'ms',
  );
  if (result.progressShown) {
    console.log(`ok   the login button showed its progress while deriving ${where}`);
  } else {
    console.error(`FAIL the login button showed no progress while deriving ${where}`);
    process.exitCode = 1;
  }
  return result;
}

async function measure(bench: BenchBrowser): Promise<void> {
  await derivationRatio(bench);
  const withWebCrypto = await logins(bench);
  const withFallback = await logins(bench, PLAIN_HOST);
  checkFigure(
    'login press to dashboard: pure-JavaScript fallback / WebCrypto, medians',
    median(withFallback.times) / median(withWebCrypto.times),
    FALLBACK_RATIO_BOUND,
  );
}

runBrowserBench({ hostResolverRules: `MAP ${PLAIN_HOST} 127.0.0.1` }, measure);
