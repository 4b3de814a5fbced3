// What the browser keeps of the member's credentials: the online ID only sealed under the password,
// opened again by the password after a reload; and a new registration leaves the old password
// opening nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Phone } from './harness';
import {
  DEMO_PASSWORD,
  directoryOpens,
  harnessForFile,
  registerDemoMember,
  SCREEN_TIMEOUT,
  verifyDemoMember,
  withPhone,
} from './member';

const harness = harnessForFile();

const storedValues = (page: Page) => page.evaluate(() => ({ ...localStorage }));

async function logIn(phone: Phone, password: string, outcome: string) {
  const field = phone.page.getByPlaceholder('Enter your password');
  await field.waitFor(SCREEN_TIMEOUT);
  await field.fill(password);
  await phone.page.getByRole('button', { name: 'Login' }).click();
  await phone.page.getByText(outcome).first().waitFor(SCREEN_TIMEOUT);
}

test('after sign-in no stored value holds the online ID; after a reload the password opens it for requests again', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    const { onlineId } = harness.server.demoMember;
    await registerDemoMember(harness, phone);
    await directoryOpens(page);

    const stored = await storedValues(page);
    for (const [key, value] of Object.entries(stored))
      assert.ok(!value.includes(onlineId), `${key} holds the online ID`);
    assert.match(stored.onlineid, /^"aesgcm1\$[A-Za-z0-9+/]{16}\$[A-Za-z0-9+/=]+"$/);
    assert.equal(stored.auth_token, stored.onlineid);
    assert.match(stored.password, /^"pbkdf2_sha256_v2\$600000\$/);
    // The browser never offers fingerprint unlock, so it stores nothing of it.
    assert.equal(stored.biometricUnlock, undefined);

    await page.reload();
    await logIn(phone, '1357', 'Wrong password.');
    await logIn(phone, DEMO_PASSWORD, 'Halvecote Club Limited');
    await directoryOpens(page);
    assert.deepEqual(await storedValues(page), stored);
    assert.deepEqual(phone.errors, []);
  });
});

test('a new registration whose password step is left leaves the old password opening nothing', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await registerDemoMember(harness, phone, '4821');
    await page.reload();
    await logIn(phone, '4821', 'Halvecote Club Limited');

    // "Forgot Password" at the next start, a new code verified, and the password screen left.
    await page.reload();
    await page.getByText('Forgot Password').click(SCREEN_TIMEOUT);
    await verifyDemoMember(harness, page);
    await page.getByText('Password Setup....').waitFor(SCREEN_TIMEOUT);
    await page.goBack();
    await page.getByText('Registration Here....').last().waitFor(SCREEN_TIMEOUT);
    const stored = await storedValues(page);
    assert.deepEqual([stored.password, stored.onlineid, stored.auth_token], [undefined, undefined, undefined]);

    // The next start opens the login screen, which accepts no password, the old one included.
    await page.reload();
    await logIn(phone, '4821', 'Wrong password.');
    await phone.screenshot('old-password-refused');
    assert.equal(await page.getByText('Halvecote Club Limited').count(), 0);
    assert.deepEqual(phone.errors, []);
  });
});
