// What the app's page may run and show: its own scripts only, and in a club page's frame only the
// club's pages. The club server here is hostile where a scenario says so (its `html` fault).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame } from 'playwright-core';

import { chooseFromMenu, heading, SCREEN_TIMEOUT, signedInForFile } from './member';

const { harness, phone } = signedInForFile();

// A refusal is a console error (Chromium prints some again later, when it attaches to a new frame).
const refusalBy = (directive: string) =>
  new RegExp(`violates the following Content Security Policy directive.*\\b${directive}\\b`);
const REFUSALS_HERE = ['script-src', 'frame-src', 'frame-ancestors'].map(refusalBy);

/** Waits for the browser's refusal by `directive`; takes it, and this file's other refusals, off the console. */
async function takeRefusal(directive: string): Promise<void> {
  const end = Date.now() + SCREEN_TIMEOUT.timeout;
  while (!phone.errors.some((error) => refusalBy(directive).test(error))) {
    assert.ok(Date.now() < end, `no refusal by ${directive}`);
    await phone.page.waitForTimeout(100);
  }
  assert.deepEqual(otherErrors(phone.errors.splice(0)), []);
}

const otherErrors = (errors: string[]) =>
  errors.filter((error) => !REFUSALS_HERE.some((refusal) => refusal.test(error)));

const loadsOf = (path: string) => harness.server.requests().filter((entry) => entry.path === path).length;

/** The frame of the club page on top: the main frame's child. */
function pageFrame(): Frame {
  const frame = phone.page.mainFrame().childFrames().at(-1);
  assert.ok(frame, 'no club page is framed');
  return frame;
}

/** What code in `frame` gets when it reaches for the app's storage through `window[through]`. */
async function reachForAppStorage(frame: Frame, through: 'parent' | 'top') {
  const reach = (way: typeof through) => {
    try {
      const storage = (way === 'parent' ? window.parent : window.top)!.localStorage;
      return { read: Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`) };
    } catch (error) {
      return { refused: (error as Error).name };
    }
  };
  // A document that moves on (the app's own start does) is asked again where it went.
  for (let tries = 1; ; tries += 1) {
    try {
      await frame.waitForLoadState('load', SCREEN_TIMEOUT);
      return await frame.evaluate(reach, through);
    } catch (error) {
      if (tries === 3 || !/context was destroyed/.test(String(error))) throw error;
    }
  }
}

async function backToDashboard(): Promise<void> {
  await phone.page.getByRole('button', { name: 'Back' }).last().click();
  await heading(phone.page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
}

test("the app's page runs only its own scripts: none from a text, none put into its markup", async () => {
  const { page } = phone;
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy ?? '', /(^|; )script-src 'self'( 'sha256-[^']+')*;/);
  // Both run by the page itself, once this evaluation (which the browser lets evaluate) is over.
  await page.evaluate(() => {
    const outcome: { evaluated?: string; inline?: boolean } = {};
    Object.assign(window, { outcome });
    setTimeout(() => {
      try {
        outcome.evaluated = String(eval('"ran"'));
      } catch (error) {
        outcome.evaluated = (error as Error).name;
      }
      const script = document.createElement('script');
      script.textContent = 'window.outcome.inline = true;';
      document.head.append(script);
      setTimeout(() => (outcome.inline ??= false), 100);
    }, 0);
  });
  const outcome = await page.waitForFunction(() => {
    const { outcome } = window as { outcome?: { inline?: boolean } };
    return outcome?.inline !== undefined && outcome;
  });
  assert.deepEqual(await outcome.jsonValue(), { evaluated: 'EvalError', inline: false });
  await takeRefusal('script-src');
});

test("a link on a club page to another address, or to the app's own, does nothing: the club's page stays", async () => {
  const { page } = phone;
  const shown: string[] = [];
  const onNavigated = (frame: Frame) => frame !== page.mainFrame() && shown.push(frame.url());
  page.on('framenavigated', onNavigated);
  await chooseFromMenu(phone, 'Events');
  const frame = page.frameLocator('iframe[title="Events"]').last();
  await frame.getByRole('button', { name: 'Book a table for four' }).waitFor(SCREEN_TIMEOUT);

  for (const [name, address] of [
    ['Our partner clubs', 'http://partners.example.org/'],
    ['Sign in again', harness.appUrl],
  ]) {
    const loads = loadsOf('/events/');
    await frame.locator('h1').evaluate(
      (title, [text, href]) => {
        const link = Object.assign(document.createElement('a'), { href, textContent: text });
        title.after(link);
      },
      [name, address],
    );
    await frame.getByRole('link', { name }).click();
    // Refused, and the club's page put back in its place.
    const end = Date.now() + SCREEN_TIMEOUT.timeout;
    while (loadsOf('/events/') === loads) {
      assert.ok(Date.now() < end, `"${name}": the club's page did not come back`);
      await page.waitForTimeout(100);
    }
    await frame.getByRole('button', { name: 'Book a table for four' }).waitFor(SCREEN_TIMEOUT);
    assert.equal(await frame.getByRole('link', { name }).count(), 0);
    await takeRefusal('frame-src');
  }
  page.off('framenavigated', onNavigated);
  await phone.screenshot('club-page-link-elsewhere');

  const club = new URL(pageFrame().url()).origin;
  assert.deepEqual(
    shown.filter((url) => new URL(url).origin !== club && !url.startsWith('chrome-error:')),
    [],
    'a frame showed another address',
  );
  // The refused steps hold no Back of their own.
  await backToDashboard();
});

test("a club page that sends its frame to the app's own address gets a refusal, and code there reads none of the app's storage", async () => {
  const { page } = phone;
  // The signed-in member's values are there to be read.
  assert.ok((await page.evaluate(() => window.localStorage.length)) > 0);
  const app = JSON.stringify(harness.appUrl);
  const pages = [
    { how: 'location.href', html: `<h1>Events</h1><script>location.href = ${app};</script>`, through: 'parent' },
    { how: 'a frame of its own', html: `<h1>Events</h1><iframe src=${app}></iframe>`, through: 'top' },
  ] as const;
  try {
    for (const { how, html, through } of pages) {
      harness.server.setFault('/events/', { kind: 'html', html: `<!doctype html><title>Events</title>${html}` });
      // The first step off the club's page, of the page's frame or of a frame inside it.
      const refused = page.waitForEvent('framenavigated', {
        predicate: (frame) =>
          frame !== page.mainFrame() && frame.url() !== 'about:blank' && !frame.url().startsWith(harness.clubOrigin),
        ...SCREEN_TIMEOUT,
      });
      await chooseFromMenu(phone, 'Events');
      const there = await refused;
      // Whatever it shows, code there is not of the app's origin.
      assert.deepEqual(await reachForAppStorage(there, through), { refused: 'SecurityError' }, how);
      if (how === 'location.href') await phone.screenshot('club-page-sent-to-app');
      // The frame's policy refuses the first; the app's own header (not framed anywhere) the second.
      await takeRefusal(how === 'location.href' ? 'frame-src' : 'frame-ancestors');
      await backToDashboard();
    }
  } finally {
    harness.server.clearFaults();
  }
  assert.deepEqual(otherErrors(phone.errors), []);
});
