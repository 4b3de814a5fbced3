// The browser build as a page in a member's browser: nothing in the console, and a swipe from the
// screen's left edge never takes the browser back out of the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseFromMenu, harnessForFile, registerDemoMember, SCREEN_TIMEOUT, withPhone } from './member';

const harness = harnessForFile();

/** A finger put down at the left edge of the screen and drawn 300 px to the right. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 1, y }] });
  for (let x = 10; x <= 300; x += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(1000);
}

test('the console stays empty from the first load through sign-in, the dashboard, the menu and a message', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    const said: string[] = [];
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) said.push(`${message.type()}: ${message.text()}`);
    });
    await registerDemoMember(harness, phone);
    await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);
    // An empty reply, for a brief message.
    harness.server.setFault('/faq/', { kind: 'json', json: { records: [] } });
    await chooseFromMenu(phone, 'Faq');
    await page.getByText('No data found').waitFor(SCREEN_TIMEOUT);
    harness.server.setFault('/faq/', null);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Directory', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Member Index', exact: true }).waitFor(SCREEN_TIMEOUT);
    await page.waitForTimeout(500);
    assert.deepEqual(said, []);
  });
});

test('a swipe from the left edge stays on the screen, on the first screen and on one deep in the stack', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await page.goto(harness.appUrl);
    await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    await swipeFromLeftEdge(page);
    assert.equal(new URL(page.url()).pathname, '/registration');
    assert.equal(await page.getByText('Registration Here....').isVisible(), true);

    await registerDemoMember(harness, phone);
    await page.getByRole('button', { name: 'Directory', exact: true }).last().click();
    await page.getByRole('heading', { name: 'Member Index', exact: true }).waitFor(SCREEN_TIMEOUT);
    await swipeFromLeftEdge(page);
    await swipeFromLeftEdge(page);
    assert.equal(new URL(page.url()).pathname, '/directory');
    assert.equal(await page.title(), 'Halvecote Club — Directory');
    await phone.screenshot('edge-swipe-stays');

    // The app's own ways back still work.
    await page.goBack();
    await page.waitForFunction(() => document.title === 'Halvecote Club — Dashboard', null, SCREEN_TIMEOUT);
    assert.deepEqual(phone.errors, []);
  });
});
