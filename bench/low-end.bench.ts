// The app on a low-end phone and its link, as Lighthouse's mobile profile has them (Chromium's CPU
// 4× slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), not only on this machine's fast
// cores: a first visit to the registration form usable, against the floor the splash and the
// directory set, and its longest task; a login; a 3,000-member list opened and filtered.
import type { Page } from 'playwright-core';

import { BIG_TYPE } from '../demo/big-types';
import { DEMO_PASSWORD, registerDemoMember, SCREEN_TIMEOUT } from '../e2e/member';
import { SPLASH_PAUSE_MS, SPLASH_TURN_MS } from '../src/platform/page-splash';
import {
  describeProfile,
  fetchOverLink,
  LOW_END,
  newPhoneContext,
  runBrowserBench,
  throttle,
  type BenchBrowser,
} from './chromium';
import { checkFigure, median } from './figures';
import { LIST, painted, watchPaint } from './list-paint';

const BIG = 3000;
const VISITS = 5;
const LOGINS = 3;
const OPENINGS = 3;
// The splash's turn and pause, then the first screen's 200 ms slide.
const SPLASH_AND_SLIDE_MS = SPLASH_TURN_MS + SPLASH_PAUSE_MS + 200;
const FLOOR_BOUND = 1.25;
// A task past 50 ms counts as long; past 300 ms a member feels the page stick.
const LONG_TASK_BOUND_MS = 300;
const LOGIN_BOUND_MS = 2000;
const LIST_OPEN_BOUND_MS = 2000;
// Interaction to Next Paint counts as good up to 200 ms; the filter keeps room under it.
const KEYSTROKE_BOUND_MS = 150;
const FIRST_FIELD = 'Member code';
// Typed into the filter one key at a time, as a member types: each narrows the list further.
const FILTER_TEXT = 'mar';
const KEY_GAP_MS = 300;

const ms = (value: number) => `${value.toFixed(0)} ms`;
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

// Long tasks, the first contentful paint and the first frame with the form's first field in place
// after the slide (its top the same two frames running). Plain text: tsx would wrap inner functions
// in a helper the page lacks.
const WATCH_START = `
  const start = { longTasks: [], firstPaint: NaN, formUsable: NaN };
  window.lowEndStart = start;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) start.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntriesByName('first-contentful-paint')) start.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  let lastTop = NaN, placedAt = NaN;
  requestAnimationFrame(function frame(now) {
    const field = document.querySelector('input[placeholder=${JSON.stringify(FIRST_FIELD)}]');
    const top = field ? field.getBoundingClientRect().top : NaN;
    if (!Number.isNaN(top) && top === lastTop) return void (start.formUsable = placedAt);
    if (top !== lastTop) placedAt = now;
    lastTop = top;
    requestAnimationFrame(frame);
  });
`;

interface Start {
  longTasks: number[];
  firstPaint: number;
  formUsable: number;
}

/** A first visit on the low-end profile, from navigation to the registration form usable. */
async function firstVisit(bench: BenchBrowser): Promise<Start> {
  const context = await newPhoneContext(bench.browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_START });
    await throttle(page, LOW_END);
    await page.goto(bench.appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as { lowEndStart: Start }).lowEndStart.formUsable),
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    return await page.evaluate(() => (window as unknown as { lowEndStart: Start }).lowEndStart);
  } finally {
    await context.close();
  }
}

/** Press on "Login" to the dashboard's title, after a restart with the app's files in the browser's cache. */
async function login(page: Page): Promise<number> {
  await page.reload();
  const field = page.getByPlaceholder('Enter your password');
  await field.waitFor(SCREEN_TIMEOUT);
  await field.fill(DEMO_PASSWORD);
  // Let the login screen's idle work (the dashboard's code) run, as it does while a member types.
  await page.waitForTimeout(1500);
  const pressed = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true }),
      ),
  );
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Halvecote Club Limited').first().waitFor(SCREEN_TIMEOUT);
  const shown = await page.evaluate(() => performance.now());
  return shown - (await pressed);
}

// Every interaction's Event Timing entries (keydown, input, keyup…), by interaction: its longest
// is the time from the key to the next frame painted after its handlers (Interaction to Next Paint).
const WATCH_KEYS = `
  window.lowEndKeys = new Map();
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      if (entry.interactionId) window.lowEndKeys.set(entry.interactionId, Math.max(window.lowEndKeys.get(entry.interactionId) ?? 0, entry.duration));
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Opening {
  /** Tap on the type to its first rows painted. */
  open: number;
  /** The slowest keystroke typing the filter, key to next paint. */
  keystroke: number;
}

/** From the member index: open the big type, filter it one key at a time, and go back. */
async function openAndFilter(page: Page): Promise<Opening> {
  const type = page.getByRole('button', { name: new RegExp(`^\\d+ ${BIG_TYPE} ${BIG}$`) });
  await type.waitFor(SCREEN_TIMEOUT);
  await watchPaint(page, 'pointerdown');
  await type.click();
  const open = await painted(page);
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  const field = page.getByPlaceholder('Search', { exact: true }).last();
  await field.focus();
  await page.waitForTimeout(500);
  await page.evaluate(() => (window as unknown as { lowEndKeys: Map<number, number> }).lowEndKeys.clear());
  await field.pressSequentially(FILTER_TEXT, { delay: KEY_GAP_MS });
  // The last key's list, and its entry (reported once its frame has painted).
  await page.waitForTimeout(1000);
  const keys = await page.evaluate(() => [
    ...(window as unknown as { lowEndKeys: Map<number, number> }).lowEndKeys.values(),
  ]);
  if (keys.length < FILTER_TEXT.length) throw new Error(`saw ${keys.length} keystrokes of ${FILTER_TEXT.length}`);
  await page.goBack();
  await page.locator(LIST).waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
  return { open, keystroke: Math.max(...keys) };
}

async function measure(bench: BenchBrowser): Promise<void> {
  console.log(`profile: ${describeProfile(LOW_END)}`);

  // The floor: the first paint, the splash's 2.3 s and its slide, and the directory's round trip.
  const directoryTrips: number[] = [];
  const visits: Start[] = [];
  // The sample server's static files are compressed on first request; do that before timing.
  await firstVisit(bench);
  for (let i = 0; i < VISITS; i++) {
    directoryTrips.push(await fetchOverLink(bench.browser, bench.appUrl, [[bench.directoryUrl]], LOW_END));
    visits.push(await firstVisit(bench));
  }
  const directoryMs = median(directoryTrips);
  const floors = visits.map((visit) => visit.firstPaint + SPLASH_AND_SLIDE_MS + directoryMs);
  const ratios = visits.map((visit, i) => visit.formUsable / floors[i]);
  const longest = visits.map((visit) => Math.max(0, ...visit.longTasks));
  console.log(
    `first visits (${VISITS}): first paint ${list(visits.map((v) => v.firstPaint))} ms; ` +
      `registration form usable ${list(visits.map((v) => v.formUsable))} ms; directory round trip ${ms(directoryMs)}`,
  );
  console.log(`  floor (first paint + ${SPLASH_AND_SLIDE_MS} ms + the directory) ${list(floors)} ms`);
  checkFigure('registration form usable / floor, median', median(ratios), FLOOR_BOUND);
  console.log(`  longest task of each visit ${list(longest)} ms`);
  checkFigure('longest task while starting, median of the visits', median(longest), LONG_TASK_BOUND_MS, 'ms');

  // A member registered once (on the fast machine: registration is not what is timed here).
  const phone = await bench.newPhone();
  const { page } = phone;
  // tsx keeps function names through a helper, __name, that code sent into the page would lack.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await registerDemoMember(bench, phone);
  await page.addInitScript({ content: WATCH_KEYS });
  await throttle(page, LOW_END);
  const logins: number[] = [];
  for (let i = 0; i < LOGINS; i++) logins.push(await login(page));
  console.log(`login, press to dashboard, WebCrypto (${LOGINS}, the app's files cached): ${list(logins)} ms`);
  checkFigure('login press to dashboard, median', median(logins), LOGIN_BOUND_MS, 'ms');

  await page.getByRole('button', { name: 'Directory', exact: true }).last().click(SCREEN_TIMEOUT);
  const openings: Opening[] = [];
  for (let i = 0; i < OPENINGS; i++) openings.push(await openAndFilter(page));
  if (phone.errors.length > 0) throw new Error(`the page failed: ${phone.errors.join('; ')}`);
  await phone.context.close();
  console.log(
    `the ${BIG}-member type: tap to first rows ${list(openings.map((o) => o.open))} ms; ` +
      `slowest keystroke typing "${FILTER_TEXT}" ${list(openings.map((o) => o.keystroke))} ms`,
  );
  // The first opening fetches the list screen's code too, as a member's first does.
  checkFigure(
    `index row to the ${BIG}-member list shown, the first opening`,
    openings[0].open,
    LIST_OPEN_BOUND_MS,
    'ms',
  );
  checkFigure(
    'slowest filter keystroke to next paint, median of the openings',
    median(openings.map((o) => o.keystroke)),
    KEYSTROKE_BOUND_MS,
    'ms',
  );
}

runBrowserBench({ bigType: BIG }, measure);
