// The member directory: browse a type, filter it, open a profile and come back; search the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { chooseFromMenu, harnessForFile, heading, namesOf, SCREEN_TIMEOUT, withSignedInPhone } from './member';

const harness = harnessForFile();

/** Member rows of the top screen, by what a screen reader announces. */
const memberRows = (page: Page) => page.getByTestId('member-list').last().getByRole('button');
/** Each row's name: what it shows. */
const labelsOf = (rows: Locator) => namesOf(rows);

async function rowHeight(page: Page): Promise<number> {
  const box = await memberRows(page).first().boundingBox();
  return Math.round(box?.height ?? 0);
}

test('dashboard → Directory → a type → filter → a profile → back keeps the filter', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;

    await page.getByRole('button', { name: 'Directory', exact: true }).last().click();
    await heading(page, 'Member Index').waitFor(SCREEN_TIMEOUT);
    const types = page.getByTestId('type-list').last().getByRole('button');
    await types.first().waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(await labelsOf(types), [
      '1 Life 32',
      '2 Permanent 54',
      '3 Associate 30',
      '4 Corporate 16',
      '5 EC 10',
      '6 Honorary 8',
    ]);
    await phone.screenshot('directory-index');

    await page.getByRole('button', { name: /^\d+ Permanent 54$/ }).click();
    await heading(page, 'Member Information').waitFor(SCREEN_TIMEOUT);
    await memberRows(page).first().waitFor(SCREEN_TIMEOUT);
    assert.equal(await rowHeight(page), 65);
    await phone.screenshot('directory-members');

    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    const field = page.getByPlaceholder('Search', { exact: true }).last();
    // Codes are in order, so the first screenful holds none from P-0100 on.
    await field.fill('P-01');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="member-list"] [role="button"]')?.textContent?.includes('P-01'),
    );
    const filtered = await labelsOf(memberRows(page));
    assert.ok(
      filtered.every((label) => label.includes('P-01')),
      filtered.join(' / '),
    );
    assert.equal(await rowHeight(page), 70);
    await phone.screenshot('directory-filtered');

    // The bar hides; the filter stays.
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    assert.equal(await field.count(), 0);
    assert.deepEqual(await labelsOf(memberRows(page)), filtered);

    // A row shows serial number, name and code.
    const [, name, code] = await memberRows(page).first().locator('[dir="auto"]').allInnerTexts();
    await memberRows(page).first().click();
    await heading(page, 'Profile').waitFor(SCREEN_TIMEOUT);
    await page.getByText(name, { exact: true }).last().waitFor(SCREEN_TIMEOUT);
    for (const section of ['Profile Information', 'Contact Information', 'Club Information']) {
      await page.getByRole('heading', { name: section }).last().waitFor();
    }
    for (const button of [`Send mail to ${name}`, `Send SMS to ${name}`, `Call ${name}`]) {
      await page.getByRole('button', { name: button }).waitFor();
    }
    await page.getByLabel(`Member Code: ${code}`).waitFor();
    await page.waitForFunction(() => Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0));
    await phone.screenshot('directory-profile');

    await page.getByRole('button', { name: 'Back' }).last().click();
    await heading(page, 'Member Information').waitFor(SCREEN_TIMEOUT);
    await page.getByRole('heading', { name: 'Profile', exact: true }).waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
    assert.deepEqual(await labelsOf(memberRows(page)), filtered);
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    assert.equal(await page.getByPlaceholder('Search', { exact: true }).last().inputValue(), 'P-01');
    assert.deepEqual(phone.errors, []);
  });
});

test('menu → Search → a search with hits → a profile', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    harness.server.clearRequests();

    await chooseFromMenu(phone, 'Search');
    await heading(page, 'Search Member').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('search-empty');

    const field = page.getByPlaceholder('Search here........');
    await field.fill('Hartley');
    assert.deepEqual(
      harness.server.requests().filter((entry) => entry.path.startsWith('/directorysearch')),
      [],
    );
    await field.press('Enter');
    const hits = page.getByTestId('hit-list').getByRole('button');
    await hits.first().waitFor(SCREEN_TIMEOUT);
    const labels = await labelsOf(hits);
    assert.ok(
      labels.some((label) => label.endsWith(' Eleanor Hartley L-0042')),
      labels.join(' / '),
    );
    await phone.screenshot('search-hits');

    // A key with characters that mean something in an address reaches the server whole.
    await field.fill('a&b=c #+%');
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    await page.getByText('Failed to login').waitFor(SCREEN_TIMEOUT);
    const asked = harness.server.requests().filter((entry) => entry.path.startsWith('/directorysearch'));
    assert.deepEqual(
      asked.map((entry) => new URLSearchParams(entry.query).get('searchkey')),
      ['Hartley', 'a&b=c #+%'],
    );
    assert.equal(await hits.count(), labels.length);
    await phone.screenshot('search-no-hits');

    await page.getByRole('button', { name: / Eleanor Hartley L-0042$/ }).click();
    await heading(page, 'Profile').waitFor(SCREEN_TIMEOUT);
    await page.getByLabel('Member Code: L-0042').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('search-profile');
    assert.deepEqual(phone.errors, []);
  });
});
