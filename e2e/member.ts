// The steps most scenarios start with: a new phone registered as the demo member, on the dashboard.
import type { Locator } from 'playwright-core';

import type { Harness, Phone } from './harness';

export const SCREEN_TIMEOUT = { timeout: 15_000 };
export const DEMO_PASSWORD = '2468';

/** Registers the demo member on `phone` through the sign-in screens and waits for the dashboard. */
export async function registerDemoMember(harness: Harness, phone: Phone, password = DEMO_PASSWORD): Promise<void> {
  const { page } = phone;
  const { code, mobile } = harness.server.demoMember;
  await page.goto(harness.appUrl);
  await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
  await page.getByPlaceholder('Member code').fill(code);
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Request Pin' }).click();
  await page.getByPlaceholder('Enter your OTP').fill(harness.server.otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByPlaceholder('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Halvecote Club Limited').first().waitFor(SCREEN_TIMEOUT);
}

/** A new phone, registered, on the dashboard. */
export async function signedInPhone(harness: Harness): Promise<Phone> {
  const phone = await harness.newPhone();
  await registerDemoMember(harness, phone);
  return phone;
}

/** Opens the main menu of the screen on top (screens beneath stay in the page) and chooses `entry`. */
export async function chooseFromMenu(phone: Phone, entry: string): Promise<void> {
  await phone.page.getByRole('button', { name: 'Open menu' }).last().click();
  const menu = phone.page.getByRole('navigation', { name: 'Main menu' }).last();
  // The header is a button named "Dashboard" too; the entry comes after it.
  await menu.getByRole('button', { name: entry, exact: true }).last().click();
}

/** The accessible name of each of `controls`, in order, as the page's accessibility tree gives it. */
export async function namesOf(controls: Locator): Promise<string[]> {
  const names: string[] = [];
  for (const control of await controls.all()) {
    const [line] = (await control.ariaSnapshot()).split('\n');
    const quoted = /^- [\w-]+ ("(?:[^"\\]|\\.)*")/.exec(line)?.[1];
    names.push(quoted ? (JSON.parse(quoted) as string) : '');
  }
  return names;
}
