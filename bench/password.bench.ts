// The password check in the browser: PBKDF2-SHA-256 at the app's 600,000 iterations in Chromium's
// WebCrypto against Node's crypto.pbkdf2 on the same input, side by side; and a real login on the
// web build, where the login screen must keep painting (the button's progress shows, no frame gap
// over 100 ms) while the key is derived.
import { pbkdf2 } from 'node:crypto';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, registerDemoMember, SCREEN_TIMEOUT } from '../e2e/member';
import { newPhoneContext, withBenchBrowser, type BenchBrowser } from './chromium';
import { checkFigure, median, runBench } from './figures';

const ITERATIONS = 600_000;
const ROUNDS = 5;
const RATIO_BOUND = 1.5;
const FRAME_GAP_BOUND_MS = 100;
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
      const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
      const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations }, key, 256);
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
    console.log(`PBKDF2-SHA-256, ${ITERATIONS} iterations, median of ${ROUNDS}: Chromium ${browserMs.toFixed(0)} ms, Node ${nodeMs.toFixed(0)} ms`);
    checkFigure('Chromium WebCrypto / Node crypto.pbkdf2', browserMs / nodeMs, RATIO_BOUND);
  } finally {
    await context.close();
  }
}

interface LoginTrace {
  /** requestAnimationFrame timestamps from page start. */
  frames: number[];
  /** When the key derivation started and ended. */
  derive: [number, number][];
  /** Frames in which the login button showed its progress. */
  progress: number[];
}

// Records every frame, when the button shows its progress, and when the key is derived. Plain text:
// tsx would wrap a function's inner functions in a helper the page does not have.
const TRACE_LOGIN = `
  const trace = { frames: [], derive: [], progress: [] };
  window.loginTrace = trace;
  requestAnimationFrame(function frame(time) {
    trace.frames.push(time);
    if (document.querySelector('[role="button"] [role="progressbar"]')) trace.progress.push(time);
    requestAnimationFrame(frame);
  });
  const subtle = crypto.subtle;
  const deriveBits = subtle.deriveBits.bind(subtle);
  subtle.deriveBits = async (...args) => {
    const start = performance.now();
    try {
      return await deriveBits(...args);
    } finally {
      trace.derive.push([start, performance.now()]);
    }
  };
`;

async function loginKeepsPainting(bench: BenchBrowser): Promise<void> {
  const phone = await bench.newPhone();
  const { page } = phone;
  try {
    await registerDemoMember(bench, phone);
    // The next start of the app asks for the password.
    await page.addInitScript({ content: TRACE_LOGIN });
    await page.reload();
    const field = page.getByPlaceholder('Enter your password');
    await field.waitFor(SCREEN_TIMEOUT);
    await field.fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Halvecote Club Limited').first().waitFor(SCREEN_TIMEOUT);
    const dashboardShown = await page.evaluate(() => performance.now());

    const trace = await page.evaluate(() => (window as unknown as { loginTrace: LoginTrace }).loginTrace);
    if (trace.derive.length !== 1) throw new Error(`expected one key derivation at login, saw ${trace.derive.length}`);
    const [start, end] = trace.derive[0];
    // The login screen's frames from the one before the derivation starts to the hand-over to the dashboard.
    const first = trace.frames.findLastIndex((time) => time <= start);
    const frames = trace.frames.slice(Math.max(first, 0)).filter((time) => time <= dashboardShown);
    let worst = 0;
    for (let i = 1; i < frames.length; i++) worst = Math.max(worst, frames[i] - frames[i - 1]);
    const progressShown = trace.progress.some((time) => time >= start && time <= end);

    console.log(`login: key derived in ${(end - start).toFixed(0)} ms, ${frames.length} frames painted until the dashboard showed`);
    checkFigure('longest frame gap on the login screen, press to dashboard', worst, FRAME_GAP_BOUND_MS, 'ms');
    if (progressShown) {
      console.log('ok   the login button showed its progress while deriving');
    } else {
      console.error('FAIL the login button showed no progress while deriving');
      process.exitCode = 1;
    }
  } finally {
    await phone.context.close();
  }
}

async function measure(bench: BenchBrowser): Promise<void> {
  await derivationRatio(bench);
  await loginKeepsPainting(bench);
}

runBench(() => withBenchBrowser({}, measure));
