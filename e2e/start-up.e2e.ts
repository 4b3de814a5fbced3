import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SPLASH_TURN_MS, splashTurnEasing } from '../src/platform/page-splash';
import { harnessForFile, SCREEN_TIMEOUT, withPhone } from './member';

const harness = harnessForFile();

// A slow link (as Lighthouse's mobile profile has it): the page's scripts take seconds to come.
const SLOW_LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// Three frames either way: when a frame is drawn and when a script reads it differ by one or two on a
// loaded machine. A jump a member would see is tens of degrees.
const FRAME_SLACK_MS = 50;
const ANGLE_SLACK = 5;

interface Frame {
  at: number;
  /** The page's own copy's angle, while it is there. */
  page: number | null;
  /** The app's splash picture's angle, while it is there. */
  app: number | null;
  shownAt: number | null;
}

// Each frame until the first screen has the title: both pictures' angles (0 to 360) as drawn.
// Plain text: tsx would wrap inner functions in a helper the page lacks.
const WATCH_TURN = `
  const frames = [];
  window.splashFrames = frames;
  const angleOf = (element) => {
    for (let at = element; at instanceof Element; at = at.parentElement) {
      const transform = getComputedStyle(at).transform;
      if (transform && transform !== 'none') {
        const [a, b] = new DOMMatrixReadOnly(transform).toFloat64Array();
        return (Math.atan2(b, a) * 180 / Math.PI + 360) % 360;
      }
    }
    return 0;
  };
  requestAnimationFrame(function frame(at) {
    const copy = document.querySelector('#page-splash img');
    const app = document.querySelector('[role="img"][aria-label="Halvecote Club"]');
    const stamp = document.getElementById('page-splash')?.getAttribute('data-shown-at');
    frames.push({ at, page: copy ? angleOf(copy) : null, app: app ? angleOf(app) : null, shownAt: stamp ? Number(stamp) : null });
    if (!document.title.endsWith('Registration')) requestAnimationFrame(frame);
  });
`;

/** How far `angle` is from the turn's angle at `at` (ms after it began), allowing the frames' slack in time. */
function offCurve(angle: number, at: number): number {
  let best = Infinity;
  for (let t = at - FRAME_SLACK_MS; t <= at + FRAME_SLACK_MS; t += 1) {
    const due = 360 * splashTurnEasing(Math.min(1, Math.max(0, t / SPLASH_TURN_MS)));
    const diff = Math.abs(angle - due) % 360;
    best = Math.min(best, diff, 360 - diff);
  }
  return best;
}

async function slowLink(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
}

test('on a slow link the splash turns from its first paint, before the scripts are in, and the app takes over without a jump', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await page.addInitScript({ content: WATCH_TURN });
    await slowLink(page);
    await page.goto(harness.appUrl, { waitUntil: 'commit' });
    await page.getByText('Registration Here....').waitFor({ timeout: 30_000 });
    const frames = await page.evaluate(() => (window as unknown as { splashFrames: Frame[] }).splashFrames);
    const scriptIn = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
          /\/index-[0-9a-f]{32}\.js$/.test(entry.name),
        )?.responseEnd ?? NaN,
    );

    const shownAt = frames.find((frame) => frame.shownAt !== null)?.shownAt;
    assert.ok(shownAt !== undefined && shownAt !== null, 'the page never stamped its splash as shown');
    const turningBeforeScript = frames.filter((frame) => frame.at < scriptIn && (frame.page ?? 0) > 1);
    assert.ok(
      turningBeforeScript.length > 3,
      `the page's picture had not begun turning by the time its script was in (${scriptIn.toFixed(0)} ms)`,
    );

    // Whichever picture is on top, every frame shows the turn where the clock says it is.
    const shown = frames.filter((frame) => frame.at >= shownAt + FRAME_SLACK_MS);
    for (const frame of shown) {
      const angle = frame.page ?? frame.app;
      if (angle === null) continue;
      const off = offCurve(angle, frame.at - shownAt);
      const which = frame.page === null ? "the app's picture" : "the page's picture";
      assert.ok(
        off <= ANGLE_SLACK,
        `at ${(frame.at - shownAt).toFixed(0)} ms ${which} is at ${angle.toFixed(1)}°, ${off.toFixed(1)}° off the turn`,
      );
    }
    // The app's own picture, under the page's, keeps the same turn: it could take over at any moment.
    const both = shown.filter((frame) => frame.page !== null && frame.app !== null);
    assert.ok(both.length > 0, "the app's splash never lay under the page's");
    for (const frame of both) {
      const off = offCurve(frame.app ?? NaN, frame.at - shownAt);
      assert.ok(
        off <= ANGLE_SLACK,
        `at ${(frame.at - shownAt).toFixed(0)} ms the app's picture is ${off.toFixed(1)}° off`,
      );
    }
    // The hand-over: the frame the page's copy has gone shows the app's at the same angle.
    const gone = frames.findIndex((frame, i) => i > 0 && frames[i - 1].page !== null && frame.page === null);
    assert.ok(gone > 0, "the page's copy never gave way to the app's");
    const [before, after] = [frames[gone - 1], frames[gone]];
    assert.ok(after.app !== null && before.page !== null, 'no picture on screen at the hand-over');
    const jump = Math.min(Math.abs(after.app - before.page) % 360, 360 - (Math.abs(after.app - before.page) % 360));
    assert.ok(jump <= ANGLE_SLACK, `the picture jumped ${jump.toFixed(1)}° at the hand-over`);

    await phone.screenshot('start-up-slow-link');
    assert.deepEqual(phone.errors, []);
  });
});

test('the first screen opens and asks the directory before its fonts come, and they swap in without moving the form', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    let releaseFonts = () => {};
    const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
    try {
      await page.route(/\.woff2$/, async (route) => {
        await fontsHeld;
        await route.continue();
      });
      harness.server.clearRequests();
      await page.goto(harness.appUrl);
      await page.getByPlaceholder('Member code').waitFor(SCREEN_TIMEOUT);
      await page.waitForTimeout(500);
      const form = () =>
        page.evaluate(() =>
          ['Registration Here....', 'Member code', 'Mobile Number', 'Request Pin'].map((text) => {
            const element =
              document.querySelector(`input[placeholder="${text}"]`) ??
              Array.from(document.querySelectorAll('[dir="auto"]')).find((node) => node.textContent === text);
            const box = element?.getBoundingClientRect();
            // Where each row sits; a centred label's own x moves with its font's width.
            return box ? { text, y: box.y, height: box.height } : { text, missing: true };
          }),
        );
      const fontIn = () => page.evaluate(() => document.fonts.check('14px "Abhaya Libre"'));
      const before = await form();
      assert.equal(await fontIn(), false, 'the title had its font before the fonts were let through');
      assert.ok(
        harness.server.requests().some((entry) => entry.target === '/appslink/tolvar/'),
        'the first screen waited for its fonts before asking the directory',
      );

      releaseFonts();
      await page.waitForFunction(() => document.fonts.check('14px "Abhaya Libre"'), undefined, SCREEN_TIMEOUT);
      await page.waitForTimeout(300);
      const after = await form();
      assert.deepEqual(after, before, 'the form moved when its fonts came');
      await phone.screenshot('start-up-fonts-late');
      assert.deepEqual(phone.errors, []);
    } finally {
      releaseFonts();
    }
  });
});
