// A club server that sends what no club means: a header count in the billions, and pages that
// try to take over the app's window, its dialogs, its history and its messages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { centre, chooseFromMenu, newDashboard, SCREEN_TIMEOUT, signedInForFile, withSignedInPhone } from './member';

const { harness, phone } = signedInForFile();

const pictureLoads = () =>
  harness.server
    .requests()
    .filter((entry) => entry.path === '/headerimage/')
    .map((entry) => entry.query);
const centreSlide = (page: Page) => page.getByRole('button', { name: /^Header picture \d+ of \d+$/ });

const centreLabel = async (page: Page) => (await centre(page))?.label ?? null;

const onDashboard = (page = phone.page) =>
  page.getByRole('heading', { name: 'Halvecote Club Limited' }).last().waitFor(SCREEN_TIMEOUT);

/** Waits until the centre slide is another than `from` and the move has come to rest. */
async function turnedFrom(page: Page, from: string | null, within: number, failure: string): Promise<string> {
  const end = Date.now() + within;
  let now = await centreLabel(page);
  while (now === null || now === from) {
    assert.ok(Date.now() < end, failure);
    await page.waitForTimeout(100);
    now = await centreLabel(page);
  }
  // A move lasts 0.8 s.
  await page.waitForTimeout(1000);
  return now;
}

test('the carousel asks only for the pictures beside the centre, and a held mouse button stops it turning', async () => {
  // A phone of its own: on the file's phone the pictures of an earlier dashboard are in the browser's
  // cache (the server lets it keep them a day), so a new dashboard's would not all reach the server.
  // The file's phone asks for the last one at its first turn: once it has, only the new phone asks.
  const firstTurn = Date.now() + SCREEN_TIMEOUT.timeout;
  while (new Set(pictureLoads()).size < 4) {
    assert.ok(Date.now() < firstTurn, `the file's phone asked only for ${pictureLoads().join(' ')}`);
    await phone.page.waitForTimeout(100);
  }
  harness.server.clearRequests();
  await withSignedInPhone(harness, async (own) => {
    const { page } = own;
    await onDashboard(page);
    // Before its first turn: the picture in view and its two neighbours, not the fourth's other side.
    const end = Date.now() + SCREEN_TIMEOUT.timeout;
    while (pictureLoads().length < 3 || (await centreLabel(page)) === null) {
      assert.ok(Date.now() < end, `asked only for ${pictureLoads().join(' ')}`);
      await page.waitForTimeout(50);
    }
    assert.equal(await centreLabel(page), 'Header picture 1 of 4');
    // Which pictures, not how often: a fresh browser may ask for one twice before the first answer is in.
    assert.deepEqual([...new Set(pictureLoads())].sort(), ['?imagesl=1', '?imagesl=2', '?imagesl=4']);
    assert.equal(await centreLabel(page), 'Header picture 1 of 4', 'turned while the first pictures were counted');
    await own.screenshot('hostile-carousel');

    // Pressed just after a move has come to rest, so the button goes down on a still slide.
    // On a busy machine the next move may have begun by the time the slide is read: then wait for that one.
    let rest = await turnedFrom(page, 'Header picture 1 of 4', 6000, 'did not turn by itself');
    let held = await centre(page);
    for (let tries = 1; tries < 3 && held?.label !== rest; tries += 1) {
      rest = await turnedFrom(page, rest, 6000, 'did not turn by itself');
      held = await centre(page);
    }
    assert.ok(held && held.label === rest, 'the slide did not come to rest');
    const at = { x: held.x + held.width / 2, y: held.y + held.height / 2 };
    assert.equal(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
        at,
      ),
      held.label,
    );
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    try {
      // Two turns' time: the slide in the middle stays, and stays where it is.
      const until = Date.now() + 5000;
      while (Date.now() < until) {
        const now = await centre(page);
        assert.equal(now?.label, held.label, 'turned while the button was held');
        assert.ok(Math.abs(now.x - held.x) < 1, `moved while the button was held: ${held.x} to ${now.x}`);
        await page.waitForTimeout(100);
      }
    } finally {
      await page.mouse.up();
    }
    // Let go on the spot after 5 s, the slide may still take it as a tap and open its picture large
    // (how long a hold counts as one is the toolkit's to say); either way the carousel turns again.
    const opened = await page
      .getByText('View Image')
      .waitFor({ timeout: 1000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await onDashboard(page);
    }
    // The 3 s count from zero again, then a 0.8 s move.
    await turnedFrom(page, held.label, 5000, 'did not turn again once let go');
  });
});

for (const total of ['1000000', '99999999999']) {
  test(`a header count of ${total} shows no carousel, and the dashboard and menu work`, async () => {
    const { page } = phone;
    harness.server.setFault('/headercount/', { kind: 'json', json: { total } });
    try {
      harness.server.clearRequests();
      const started = Date.now();
      await newDashboard(phone);
      await page.getByRole('button', { name: 'Club Office', exact: true }).last().waitFor(SCREEN_TIMEOUT);
      await page.waitForTimeout(1000);
      assert.ok(Date.now() - started < 8000, `took ${Date.now() - started} ms`);
      assert.equal(await centreSlide(page).count(), 0);
      assert.deepEqual(pictureLoads(), []);
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      await chooseFromMenu(phone, 'Current Balance');
      await page.getByRole('heading', { name: 'Current Balance' }).last().waitFor(SCREEN_TIMEOUT);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'Club Office', exact: true }).last().waitFor(SCREEN_TIMEOUT);
    } finally {
      harness.server.clearFaults();
    }
  });
}

/** Opens Events from the dashboard's menu and waits for its page. */
async function openEvents(): Promise<FrameLocator> {
  await chooseFromMenu(phone, 'Events');
  const frame = phone.page.frameLocator('iframe[title="Events"]').last();
  await frame.getByRole('button', { name: 'Book a table for four' }).waitFor(SCREEN_TIMEOUT);
  return frame;
}

test("a club page can't replace the app, open dialogs or popups over it", async () => {
  const { page, context } = phone;
  const frame = await openEvents();
  const dialogs: string[] = [];
  const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  };
  page.on('dialog', onDialog);
  let popups = 0;
  context.on('page', () => popups++);
  const appAddress = page.url();

  // After a tap (the page has the member's activation), as a hostile page would wait for one.
  await frame.getByRole('button', { name: 'Book a table for four' }).click();
  // The sample server under its own address: another origin than the app's and the club's name.
  const elsewhere = `${harness.server.origin}/fake-login`;
  await frame.locator('body').evaluate((_body, to) => {
    for (const attempt of [
      () => window.alert('Your session has ended'),
      () => window.confirm('Sign in again?'),
      () => window.open(to, '_blank'),
      () => {
        window.top!.location.href = to;
      },
    ]) {
      try {
        attempt();
      } catch {
        // a sandboxed frame may be refused with an exception
      }
    }
  }, elsewhere);
  await page.waitForTimeout(1000);
  page.off('dialog', onDialog);

  assert.deepEqual(dialogs, []);
  assert.equal(popups, 0);
  assert.equal(page.url(), appAddress);
  await page.getByRole('heading', { name: 'Events' }).last().waitFor();
  assert.match((await page.locator('iframe[title="Events"]').last().getAttribute('sandbox')) ?? '', /allow-scripts/);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await onDashboard();
});

test("a page's 30 history entries don't hold the browser's Back, nor the app's own", async () => {
  const { page } = phone;
  for (const how of ['browser', 'app'] as const) {
    const frame = await openEvents();
    await frame.getByRole('button', { name: 'Book a table for four' }).click();
    await frame.locator('body').evaluate(() => {
      for (let i = 1; i <= 30; i++) history.pushState({ i }, '', `?step=${i}`);
    });
    await page.waitForTimeout(500);
    if (how === 'browser') await page.goBack({ timeout: 5000 }).catch(() => {});
    else await page.getByRole('button', { name: 'Back' }).last().click();
    await onDashboard();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('heading', { name: 'Events' }).count(), 0, `${how}'s Back left Events open`);
  }
});

test("a page's messages go when it closes: a dashboard reply's message shows at once", async () => {
  const { page } = phone;
  // The refusals above are reported by the browser as console errors of the frame.
  phone.errors.length = 0;
  const frame = await openEvents();
  await frame.locator('body').evaluate(() => {
    for (let i = 1; i <= 20_000; i++) window.parent.postMessage({ channel: 'SnackBar', text: `Offer ${i}` }, '*');
  });
  await page.getByText('Offer 1', { exact: true }).waitFor(SCREEN_TIMEOUT);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await onDashboard();
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(/^Offer \d+$/).count(), 0);

  harness.server.setFault('/birthday/', { kind: 'json', json: { records: [] } });
  try {
    const tapped = Date.now();
    await page.getByRole('button', { name: 'Birthday', exact: true }).last().click();
    await page.getByText('No data found').waitFor({ timeout: 3000 });
    assert.ok(Date.now() - tapped < 3000);
    await phone.screenshot('hostile-messages-after-page');
    assert.equal(await page.getByText(/^Offer \d+$/).count(), 0);
  } finally {
    harness.server.clearFaults();
  }
  assert.deepEqual(phone.errors, []);
});
