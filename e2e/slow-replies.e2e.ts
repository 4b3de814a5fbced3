// A slow link met by an eager member: replies held back by the sample server's delay fault, taps
// repeated while they are on their way, and screens left before they arrive.
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, harnessForFile, SCREEN_TIMEOUT, screensTitled, withPhone, withSignedInPhone } from './member';

const DELAY_MS = 2000;
/** Long enough for a held reply to have come and acted, had it been let act. */
const AFTER_REPLY_MS = DELAY_MS + 1500;

const harness = harnessForFile();

const slow = (path: string) => harness.server.setFault(path, { kind: 'delay', ms: DELAY_MS });
const askedOf = (path: string) => harness.server.requests().filter((entry) => entry.path === path).length;

const tabIs = (page: Page, tab: string) =>
  page.waitForFunction((expected) => document.title === expected, `Halvecote Club — ${tab}`, SCREEN_TIMEOUT);
const tile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).first();
const storeOf = (page: Page) => page.evaluate(() => ({ ...localStorage }));

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  return page.getByRole('navigation', { name: 'Main menu' }).last();
}

/** Taps `times` times in quick succession, as an impatient finger does. */
async function tapRepeatedly(tap: () => Promise<void>, times: number) {
  for (let i = 0; i < times; i++) await tap();
}

// Each scenario's slow replies end with it.
afterEach(() => harness.server.clearFaults());

test('a control tapped again while its request is on its way does nothing more: one request, one screen', async () => {
  await withSignedInPhone(harness, async ({ page, screenshot }) => {
    harness.server.clearRequests();
    slow('/profileview/');
    await tapRepeatedly(() => tile(page, 'Profile').click(), 3);
    await tabIs(page, 'Profile');
    await page.waitForTimeout(AFTER_REPLY_MS);
    assert.equal(await screensTitled(page, 'Profile').count(), 1);
    assert.equal(askedOf('/profileview/'), 1);
    await screenshot('slow-profile-once');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await tabIs(page, 'Dashboard');

    slow('/faq/');
    const menu = await openMenu(page);
    await tapRepeatedly(() => menu.getByRole('button', { name: 'Faq', exact: true }).click(), 3);
    await tabIs(page, 'FAQ');
    await page.waitForTimeout(AFTER_REPLY_MS);
    assert.equal(await screensTitled(page, 'FAQ').count(), 1);
    assert.equal(askedOf('/faq/'), 1);
  });
});

test('"Request Pin" tapped twice registers once: after signing in, Back leads to registration, not a stale code screen', async () => {
  await withPhone(harness, async ({ page, screenshot }) => {
    const { code, mobile } = harness.server.demoMember;
    harness.server.clearRequests();
    await page.goto(harness.appUrl);
    await page.getByPlaceholder('Member code').fill(code);
    await page.getByPlaceholder('Mobile Number').fill(mobile);
    slow('/requestid/');
    const requestPin = page.getByRole('button', { name: 'Request Pin' });
    await tapRepeatedly(() => requestPin.click(), 2);
    await tabIs(page, 'Verify OTP');
    await page.waitForTimeout(AFTER_REPLY_MS);
    assert.equal(askedOf('/requestid/'), 1);
    assert.equal(await screensTitled(page, 'Verify  OTP  Here....').count(), 1);
    await screenshot('slow-request-pin-once');

    await page.getByPlaceholder('Enter your OTP').fill(harness.server.otp);
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
    await page.getByPlaceholder('Confirm password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await tabIs(page, 'Dashboard');
    await page.goBack();
    await tabIs(page, 'Registration');
  });
});

test('a reply that comes after the member has moved on opens nothing, stores nothing and says nothing', async () => {
  await withSignedInPhone(harness, async ({ page, screenshot }) => {
    // "Directory" from the search screen's menu, then Back to the dashboard.
    await tile(page, 'Search').click();
    await tabIs(page, 'Search Member');
    slow('/directorytype/');
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Directory', exact: true }).click();
    await page.keyboard.press('Escape');
    await page.goBack();
    await tabIs(page, 'Dashboard');
    await page.waitForTimeout(AFTER_REPLY_MS);
    await tabIs(page, 'Dashboard');
    assert.equal(await screensTitled(page, 'Member Index').count(), 0);

    // "Profile", then "Events" chosen before its reply.
    slow('/profileview/');
    await tile(page, 'Profile').click();
    await tile(page, 'Events').click();
    await tabIs(page, 'Events');
    await page.waitForTimeout(AFTER_REPLY_MS);
    await tabIs(page, 'Events');
    assert.equal(await screensTitled(page, 'Profile').count(), 0);
    await screenshot('slow-events-not-profile');

    // On Login: "Forgot Password", "Request Pin" for another member, and Back.
    harness.server.clearFaults();
    await page.reload();
    await page.getByText('Forgot Password').click(SCREEN_TIMEOUT);
    await tabIs(page, 'Registration');
    const stored = await storeOf(page);
    await page.getByPlaceholder('Member code').last().fill('L-9999');
    await page.getByPlaceholder('Mobile Number').last().fill('07700900999');
    slow('/requestid/');
    await page.getByRole('button', { name: 'Request Pin' }).last().click();
    await page.goBack();
    await tabIs(page, 'Login');
    await page.waitForTimeout(AFTER_REPLY_MS);
    await tabIs(page, 'Login');
    assert.equal(await screensTitled(page, 'Verify  OTP  Here....').count(), 0);
    assert.deepEqual(await storeOf(page), stored);
    await page.reload();
    await page.getByPlaceholder('Enter your password').waitFor(SCREEN_TIMEOUT);
  });
});

test('Back while "Verify OTP" is on its way leaves the registration as it was', async () => {
  await withPhone(harness, async ({ page }) => {
    const { code, mobile } = harness.server.demoMember;
    await page.goto(harness.appUrl);
    await page.getByPlaceholder('Member code').fill(code);
    await page.getByPlaceholder('Mobile Number').fill(mobile);
    await page.getByRole('button', { name: 'Request Pin' }).click();
    await page.getByPlaceholder('Enter your OTP').fill(harness.server.otp);
    const stored = await storeOf(page);
    slow('/activateid/');
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    await page.goBack();
    await tabIs(page, 'Registration');
    await page.waitForTimeout(AFTER_REPLY_MS);
    await tabIs(page, 'Registration');
    assert.equal(await screensTitled(page, 'Password Setup....').count(), 0);
    assert.deepEqual(await storeOf(page), stored);
  });
});

test('a quick second tap on the menu\'s "Dashboard" lands on the closing menu, not on the screen beneath', async () => {
  await withSignedInPhone(harness, async ({ page }) => {
    await page
      .getByLabel(/Header picture/)
      .first()
      .waitFor(SCREEN_TIMEOUT);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Dashboard', exact: true }).last().dblclick();
    await page.waitForTimeout(1000);
    await tabIs(page, 'Dashboard');
    assert.equal(await screensTitled(page, 'Halvecote Club Limited').count(), 1);
    assert.equal(await screensTitled(page, 'View Image').count(), 0);
    assert.equal(await screensTitled(page, 'Member Index').count(), 0);
  });
});

test('a request lost on the link holds its tile a few seconds only: a later tap opens the screen as soon as its own reply comes', async () => {
  await withSignedInPhone(harness, async ({ page, screenshot }) => {
    harness.server.clearRequests();
    harness.server.setFault('/directorytype/', { kind: 'no-answer' });
    const started = Date.now();
    await tile(page, 'Directory').click();
    await page.waitForTimeout(1500);
    harness.server.clearFaults();
    // A tap every 2 s, as a member who sees nothing happen does.
    let opened = false;
    for (let i = 0; i < 5 && !opened; i++) {
      await page.waitForTimeout(500);
      await tile(page, 'Directory').click();
      opened = await screensTitled(page, 'Member Index')
        .first()
        .waitFor({ timeout: 1500 })
        .then(
          () => true,
          () => false,
        );
    }
    const took = Date.now() - started;
    assert.ok(opened, 'Member Index opened');
    assert.ok(took < 6000, `Member Index opened ${took} ms after the first tap`);
    await tabIs(page, 'Directory');
    assert.equal(askedOf('/directorytype/'), 2, 'the taps within the hold asked nothing');
    await page.waitForTimeout(1000);
    assert.equal(await screensTitled(page, 'Member Index').count(), 1);
    await screenshot('lost-request-retried');
  });
});
