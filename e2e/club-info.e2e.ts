import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator } from 'playwright-core';

import { DIRECTORY_HOST } from './harness';
import { chooseFromMenu, SCREEN_TIMEOUT, signedInForFile } from './member';

const { harness, phone } = signedInForFile();

/** The club page framed on the screen on top. */
function clubFrame(title: string): FrameLocator {
  return phone.page.frameLocator(`iframe[title="${title}"]`).last();
}

async function back(): Promise<void> {
  await phone.page.getByRole('button', { name: 'Back' }).last().click();
}

const loadsOf = (path: string) => harness.server.requests().filter((entry) => entry.target.startsWith(path)).length;

const PAGES = [
  {
    entry: 'Affilliations',
    title: 'Affilliations',
    path: '/affiliation/',
    control: 'Request an introduction',
    messages: [
      'Your letter of introduction to The Kingsbridge Club will be ready at the club office within two working days.',
    ],
  },
  {
    entry: 'Club Office',
    title: 'Club Office',
    path: '/contactcluboffice/',
    control: 'Ask us to call you',
    messages: ['Thank you. The club office will ring you back today.'],
  },
  {
    entry: 'Events',
    title: 'Events',
    path: '/events/',
    control: 'Book a table for four',
    messages: [
      "A table for four is reserved for the New Year's Eve dinner.",
      'The charge will appear on your next statement.',
    ],
  },
  {
    entry: 'Facillities',
    title: 'Facillities',
    path: '/facilities/',
    control: 'Book a court',
    messages: ['Court 2 is held for you tomorrow at 10:00.'],
  },
  {
    entry: 'Founders',
    title: 'Founders',
    path: '/founder/',
    control: 'Order the club history',
    messages: ["A copy of 'A Century at Halvecote' is set aside for you at reception."],
  },
];

for (const club of PAGES) {
  test(`"${club.entry}" from the menu shows the club's page, and its "${club.control}" answers at the bottom`, async () => {
    const { page } = phone;
    const loadsBefore = loadsOf(club.path);
    await chooseFromMenu(phone, club.entry);
    await page.getByRole('heading', { name: club.title }).last().waitFor(SCREEN_TIMEOUT);

    const frame = clubFrame(club.title);
    await frame.getByRole('button', { name: club.control }).first().click(SCREEN_TIMEOUT);
    // Several texts posted at once are shown one after another, in order.
    for (const [i, text] of club.messages.entries()) {
      await page.getByText(text, { exact: true }).waitFor(SCREEN_TIMEOUT);
      if (i > 0) continue;
      // Past the message's fade-in, so the picture shows it as the member reads it.
      await page.waitForTimeout(400);
      await phone.screenshot(`club-page-${club.path.slice(1, -1)}`);
    }
    assert.equal(loadsOf(club.path), loadsBefore + 1);
    await back();
    await page.getByRole('heading', { name: 'Halvecote Club Limited' }).last().waitFor(SCREEN_TIMEOUT);
  });
}

test('a page opened again loads again; only our frame showing a club page is heard', async () => {
  const { page } = phone;
  const loadsBefore = loadsOf('/events/');
  await chooseFromMenu(phone, 'Events');
  const frame = clubFrame('Events');
  await frame.getByRole('heading', { name: 'Events' }).waitFor(SCREEN_TIMEOUT);
  assert.equal(loadsOf('/events/'), loadsBefore + 1);

  // Everything posted to the app window, to show the ignored messages did arrive.
  await page.evaluate(() => {
    const heard: unknown[] = [];
    Object.assign(window, { heard });
    window.addEventListener('message', (event) => heard.push(event.data));
  });
  // The app window itself posting in the channel's form is not the page.
  await page.evaluate(() => window.postMessage({ channel: 'SnackBar', text: 'Posted by the app window' }, '*'));
  // Nor is a frame inside the club's page (the same server under another name), posting to the app.
  const address = (await page.locator('iframe[title="Events"]').last().getAttribute('src')) ?? '';
  assert.ok(address.startsWith(`http://${DIRECTORY_HOST}:`), address);
  const elsewhere = address.replace(DIRECTORY_HOST, harness.server.serverAddress.split(':')[0]);
  const nested = page.waitForEvent('framenavigated', (navigatedFrame) => navigatedFrame.url() === elsewhere);
  await frame
    .locator('body')
    .evaluate((body, to) => body.append(Object.assign(document.createElement('iframe'), { src: to })), elsewhere);
  const booked = "A table for four is reserved for the New Year's Eve dinner.";
  await (await nested).evaluate((text) => window.top?.postMessage({ channel: 'SnackBar', text }, '*'), booked);

  await page.waitForFunction((text) => JSON.stringify((window as { heard?: unknown[] }).heard).includes(text), booked);
  await page.waitForTimeout(500);
  for (const text of ['Posted by the app window', booked]) {
    assert.equal(await page.getByText(text).count(), 0, `"${text}" should not be shown`);
  }
  await back();
});

test('"EC Member" lists the committee; a member opens their profile', async () => {
  const { page } = phone;
  await chooseFromMenu(phone, 'EC Member');
  await page.getByRole('heading', { name: 'EC Member List' }).waitFor(SCREEN_TIMEOUT);
  for (const heading of ['SL.', 'Member Name', 'Type'])
    await page.getByRole('heading', { name: heading, exact: true }).last().waitFor();
  const rows = page.getByRole('button', { name: / EC-\d+$/ });
  await rows.first().waitFor(SCREEN_TIMEOUT);
  assert.ok((await rows.count()) > 1);
  await phone.screenshot('ec-member-list');

  // The whole 65-high card answers: tap near its bottom edge, below the texts.
  const box = await rows.first().boundingBox();
  assert.ok(box && box.height >= 60, `row is ${box?.height} high`);
  await rows.first().click({ position: { x: box.width / 2, y: box.height - 4 } });
  await page.getByRole('heading', { name: 'Profile' }).last().waitFor(SCREEN_TIMEOUT);
  await phone.screenshot('ec-member-profile');
  await back();
  await page.getByRole('heading', { name: 'EC Member List' }).last().waitFor(SCREEN_TIMEOUT);
  await back();
});

test('"Faq" shows each question as a heading with its answer', async () => {
  const { page } = phone;
  await chooseFromMenu(phone, 'Faq');
  await page.getByRole('heading', { name: 'FAQ' }).waitFor(SCREEN_TIMEOUT);
  await page.getByRole('heading', { name: 'Who can see my details in the member directory?' }).waitFor(SCREEN_TIMEOUT);
  await page
    .getByText('Only signed-in members of the club. To change what is shown, speak to the Membership Secretary.')
    .waitFor();
  await phone.screenshot('faq');
  assert.deepEqual(phone.errors, []);
});
