// A member who leaves the app for a while: the page hidden (another tab, another app, the phone
// locked), then shown again, with the page's clock moved on rather than waited for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, harnessForFile, SCREEN_TIMEOUT, screensTitled, withSignedInPhone } from './member';

const harness = harnessForFile();
const FIVE_MINUTES = 5 * 60 * 1000;
const DASHBOARD = 'Halvecote Club Limited';

// Page scripts as text: tsx would wrap their inner functions in a helper the page does not have.
const SHOWN_AS = (state: 'hidden' | 'visible') =>
  `Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });` +
  "document.dispatchEvent(new Event('visibilitychange'));";
const CLOCK_ON = (ms: number) => `{ const realNow = Date.now.bind(Date); Date.now = () => realNow() + ${ms}; }`;

/** Hides the page as the browser does when the member goes elsewhere, moves its clock on by `ms`, and shows it again. */
async function away(page: Page, ms: number, whileHidden?: () => Promise<void>) {
  await page.evaluate(SHOWN_AS('hidden'));
  await whileHidden?.();
  await page.evaluate(CLOCK_ON(ms) + SHOWN_AS('visible'));
}

test('a short absence keeps the dashboard; five minutes away ask for the password again, and Back brings nothing back', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    await away(page, FIVE_MINUTES - 5000, async () => {
      // The app switcher's picture of the page is the club's, not the member's screen.
      await page.getByTestId('away-cover').waitFor(SCREEN_TIMEOUT);
      await phone.screenshot('away-cover');
    });
    await page.waitForTimeout(500);
    assert.equal(await screensTitled(page, DASHBOARD).count(), 1, 'still on the dashboard');
    assert.match(await page.title(), /Dashboard/);

    await page.getByRole('button', { name: 'Directory', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Member Index' }).waitFor(SCREEN_TIMEOUT);
    await away(page, FIVE_MINUTES);
    const field = page.getByPlaceholder('Enter your password');
    await field.waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('away-login');
    assert.equal(await screensTitled(page, 'Member Index').count(), 0);

    await page.goBack();
    await page.waitForTimeout(1500);
    assert.equal(await screensTitled(page, 'Member Index').count(), 0, 'Back brings no member screen back');
    assert.equal(await screensTitled(page, DASHBOARD).count(), 0, 'nor the dashboard');

    await page.goto(harness.appUrl);
    await field.fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await screensTitled(page, DASHBOARD).first().waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(phone.errors, []);
  });
});
