import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chooseFromMenu, harnessForFile, SCREEN_TIMEOUT, tapCentrePicture, withSignedInPhone } from './member';

const harness = harnessForFile();

test('the dashboard shows its pictures and tiles; the carousel opens a picture; the menu leads on from two hosts', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);
    await page.waitForTimeout(1000);
    await phone.screenshot('dashboard');
    for (const tile of ['Profile', 'Directory', 'Statement', 'EC Member', 'Birthday', 'Anniversary']) {
      assert.equal(await page.getByRole('button', { name: tile, exact: true }).count(), 1, tile);
    }

    await tapCentrePicture(page);
    await page.getByText('View Image').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('image-view');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Open menu' }).last().waitFor(SCREEN_TIMEOUT);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByText(harness.server.demoMember.name).waitFor();
    await phone.screenshot('main-menu');
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'Directory', exact: true })
      .click();
    await page.getByText('Member Index').last().waitFor(SCREEN_TIMEOUT);

    // From a second host over the dashboard, "Dashboard" goes back to that dashboard.
    await chooseFromMenu(phone, 'Dashboard');
    await page.getByRole('button', { name: 'Club Office', exact: true }).last().waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(phone.errors, []);
  });
});

test('a tile whose reply cannot be read stays on the dashboard, and the menu still works', async () => {
  await withSignedInPhone(harness, async (phone) => {
    harness.server.setFault('/directorytype/', { kind: 'wrong-shape' });
    try {
      const { page } = phone;
      // An unreadable reply ends the action quietly; the dashboard stays as it was.
      await page.getByRole('button', { name: 'Directory', exact: true }).click();
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Member Index').count(), 0);
      await chooseFromMenu(phone, 'Current Balance');
      await page.getByText('Current Balance').last().waitFor(SCREEN_TIMEOUT);
      assert.deepEqual(phone.errors, []);
    } finally {
      harness.server.clearFaults();
    }
  });
});
