// A club server that sends what no club means: a header count in the billions, and pages that
// try to take over the app's window, its dialogs, its history and its messages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { chooseFromMenu, SCREEN_TIMEOUT, screensTitled, signedInForFile } from './member';

const { harness, phone } = signedInForFile();

const pictureLoads = () => harness.server.requests().filter((entry) => entry.path === '/headerimage/').map((entry) => entry.query);
const centreSlide = (page: Page) => page.getByRole('button', { name: /^Header picture \d+ of \d+$/ });

/** The slide in the middle: the one drawn largest (those beside it are scaled down). */
const centreLabel = (page: Page) =>
  page.evaluate(() => {
    const slides = Array.from(document.querySelectorAll('[aria-label^="Header picture"]'));
    const widest = slides.sort((a, b) => b.getBoundingClientRect().width - a.getBoundingClientRect().width)[0];
    return widest?.getAttribute('aria-label') ?? null;
  });

/** "Dashboard" from the menu, and the new dashboard alone once the old one has gone. */
async function newDashboard(): Promise<void> {
  const { page } = phone;
  const asked = () => harness.server.requests().filter((entry) => entry.path === '/headercount/').length;
  const before = asked();
  await chooseFromMenu(phone, 'Dashboard');
  const end = Date.now() + SCREEN_TIMEOUT.timeout;
  while (asked() === before || (await screensTitled(page, 'Halvecote Club Limited').count()) !== 1) {
    assert.ok(Date.now() < end, 'the new dashboard did not take the old one\'s place');
    await page.waitForTimeout(100);
  }
  await page.getByRole('button', { name: 'Club Office', exact: true }).last().waitFor(SCREEN_TIMEOUT);
}

test('the carousel asks only for the pictures beside the centre, and a held mouse button stops it turning', async () => {
  const { page } = phone;
  harness.server.clearRequests();
  await newDashboard();
  await centreSlide(page).first().waitFor(SCREEN_TIMEOUT);
  await page.waitForTimeout(1000);
  // Four pictures: the one in view and its two neighbours, not the fourth's other side.
  assert.deepEqual(pictureLoads().sort(), ['?imagesl=1', '?imagesl=2', '?imagesl=4']);
  await phone.screenshot('hostile-carousel');

  const box = await page.getByRole('button', { name: (await centreLabel(page)) ?? '', exact: true }).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  let held: string | null = null;
  try {
    // A move already under way when the button went down ends first.
    await page.waitForTimeout(1200);
    held = await centreLabel(page);
    await page.waitForTimeout(4500);
    assert.equal(await centreLabel(page), held, 'turned while the button was held');
  } finally {
    await page.mouse.up();
    // Let go on the spot, the slide may take it as a tap and open its picture large (how long a
    // hold still counts as one is the toolkit's to say).
    const opened = await page.getByText('View Image').waitFor({ timeout: 2000 }).then(
      () => true,
      () => false,
    );
    if (opened) await page.getByRole('button', { name: 'Back' }).last().click();
  }
  // Let go, it turns again.
  const end = Date.now() + 15_000;
  while ((await centreLabel(page)) === held) {
    assert.ok(Date.now() < end, 'did not turn again once let go');
    await page.waitForTimeout(200);
  }
});

for (const total of ['1000000', '99999999999']) {
  test(`a header count of ${total} shows no carousel, and the dashboard and menu work`, async () => {
    const { page } = phone;
    harness.server.setFault('/headercount/', { kind: 'json', json: { total } });
    try {
      harness.server.clearRequests();
      const started = Date.now();
      await newDashboard();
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

const onDashboard = () => phone.page.getByRole('heading', { name: 'Halvecote Club Limited' }).last().waitFor(SCREEN_TIMEOUT);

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
