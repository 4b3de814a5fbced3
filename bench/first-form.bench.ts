// The hand-over on a member's mobile link: from the splash handing over (the tab's title turning to
// "Registration") to the registration form painted in its place, against the time the same link
// needs to fetch that screen's own files (the app's stack, the screen's chunks, the fonts). The
// splash asks for them while it turns, so the form should follow the hand-over's slide at once
// rather than wait for them. Also what the build's fonts weigh.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  describeProfile,
  fetchOverLink,
  MOBILE_LINK,
  newPhoneContext,
  runBrowserBench,
  throttle,
  type BenchBrowser,
} from './chromium';
import { webChunks } from './chunks';
import { checkFigure, median } from './figures';

const ROUNDS = 5;
// The slide itself takes 200 ms and the screen asks the directory for the club server's address
// before it shows the form: with its files already in, that is about the time fetching them takes.
const BOUND = 1.3;
const FORM_TITLE = 'Halvecote Club — Registration';
const FIRST_FIELD = 'Member code';
// The cut fonts come to about 205 KiB of WOFF2 (3.1 MiB of TrueType in full before).
const FONT_BUDGET_KIB = 250;

function fontFiles(webDir: string): { path: string; bytes: number }[] {
  const dir = join(webDir, 'assets');
  const walk = (sub: string): string[] =>
    readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(sub, entry.name)) : [join(sub, entry.name)],
    );
  return (
    walk('')
      // The faces the page draws with; the build's TrueType copies of Roboto are the saved
      // statement's, fetched only when a member saves one.
      .filter((file) => /\.(otf|woff2?)$/.test(file))
      .map((file) => ({ path: `/assets/${file}`, bytes: statSync(join(dir, file)).size }))
  );
}

/** A first visit: the title's change to the form's, to the first frame with the form's first field in place. */
async function handOver(browser: Browser, appUrl: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // As text: the bench's own compiler would name the inner function with a helper the page lacks.
    await page.addInitScript({
      content: `window.formPainted = new Promise((resolve) => {
        let handedOver = NaN, lastTop = NaN, placedAt = NaN;
        function frame(now) {
          if (Number.isNaN(handedOver) && document.title === ${JSON.stringify(FORM_TITLE)}) handedOver = now;
          if (!Number.isNaN(handedOver)) {
            const input = document.querySelector('input[placeholder=${JSON.stringify(FIRST_FIELD)}]');
            const top = input ? input.getBoundingClientRect().top : NaN;
            if (!Number.isNaN(top) && top === lastTop && document.fonts.status === 'loaded') return resolve(placedAt - handedOver);
            if (top !== lastTop) placedAt = now;
            lastTop = top;
          }
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });`,
    });
    await throttle(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    return await page.evaluate(() => (window as unknown as { formPainted: Promise<number> }).formPainted);
  } finally {
    await context.close();
  }
}

async function measure(bench: BenchBrowser): Promise<void> {
  const chunks = webChunks(bench.webDir);
  const stack = chunks.filter((chunk) => chunk.neededBy.includes("the app's stack")).map((chunk) => chunk.path);
  const screen = chunks
    .filter((chunk) => chunk.neededBy.includes('SignUp') && !stack.includes(chunk.path))
    .map((chunk) => chunk.path);
  const fonts = fontFiles(bench.webDir);
  // The stack's chunk first (the screen table is in it), then the screen's chunks and the fonts together.
  const steps = [stack, [...screen, ...fonts.map((font) => font.path)]];

  // The sample server's static files are compressed on first request; do that before timing.
  await fetchOverLink(bench.browser, bench.appUrl, steps);
  const fetchTimes: number[] = [];
  const handOvers: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    fetchTimes.push(await fetchOverLink(bench.browser, bench.appUrl, steps));
    handOvers.push(await handOver(bench.browser, bench.appUrl));
  }
  const fetchMs = median(fetchTimes);
  const formMs = median(handOvers);
  console.log(`link: ${describeProfile(MOBILE_LINK)}; median of ${ROUNDS} first visits`);
  console.log(
    `fetching the registration form's files (${stack.length} + ${screen.length} chunks, ${fonts.length} fonts) ${fetchMs.toFixed(0)} ms`,
  );
  console.log(
    `the splash's hand-over to the form painted           ${formMs.toFixed(0)} ms (${handOvers.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  checkFigure('hand-over to form / fetch', formMs / fetchMs, BOUND);

  const total = fonts.reduce((sum, font) => sum + font.bytes, 0);
  const kinds = [...new Set(fonts.map((font) => font.path.split('.').pop()))].join(', ');
  console.log(`fonts in the build: ${fonts.length} files (${kinds}), ${(total / 1024).toFixed(0)} KiB`);
  checkFigure('fonts in the web build', total / 1024, FONT_BUDGET_KIB, 'KiB');
}

runBrowserBench({}, measure);
