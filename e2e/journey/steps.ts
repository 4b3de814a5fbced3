// The journey's steps: one phone of this file's own, the screens it passes, and how it moves between
// them. Each journey file runs in its own process, so this module's phone is that file's alone.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { Fault } from '../../demo/server';
import { photographAndAudit } from '../accessibility';
import { startHarness, type Harness, type Phone } from '../harness';
import {
  DEMO_PASSWORD,
  heading,
  registerDemoMember,
  SCREEN_TIMEOUT,
  screensTitled as screensTitledOn,
} from '../member';

export let harness: Harness;
export let phone: Phone;
export let page: Page;

/** This file's harness and phone; `registered` signs the phone in first, as every file but the first-start one wants. */
export function startJourney({ registered }: { registered: boolean }): void {
  before(async () => {
    harness = await startHarness();
    phone = await harness.newPhone();
    page = phone.page;
    page.setDefaultTimeout(SCREEN_TIMEOUT.timeout);
    if (registered) await registerDemoMember(harness, phone);
  });
  after(async () => {
    await phone?.context.close();
    await harness?.close();
  });
}

/** The app started again in a new tab of the same browser profile. */
export async function newTab(): Promise<Page> {
  await page.close({ runBeforeUnload: false });
  page = await phone.context.newPage();
  page.setDefaultTimeout(SCREEN_TIMEOUT.timeout);
  return page;
}

/**
 * Each table row starts on the first dashboard alone; after a failed row, a restart with the
 * password brings the phone back there so the rest of the table still runs.
 */
export async function fromDashboard(): Promise<void> {
  const alone = async () =>
    (await page.title()) === `Halvecote Club — ${DASHBOARD.tab}` &&
    (await screensTitled(DASHBOARD.heading).count()) === 1;
  if (await alone()) return;
  await page.reload();
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await onScreen(DASHBOARD);
  assert.ok(await alone());
}

export const DASHBOARD = { heading: 'Halvecote Club Limited', tab: 'Dashboard' };

/** Every screen of that title in the stack, the top one last. */
export const screensTitled = (title: string) => screensTitledOn(page, title);
export const top = (locator: Locator) => locator.last();
export const tabIs = (tab: string) =>
  page.waitForFunction((expected) => document.title === expected, `Halvecote Club — ${tab}`, SCREEN_TIMEOUT);

export async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + SCREEN_TIMEOUT.timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The screen named `heading` is on top: its title shows and the tab names it. */
export async function onScreen(screen: { heading: string; tab: string }): Promise<void> {
  await heading(page, screen.heading).waitFor(SCREEN_TIMEOUT);
  await tabIs(screen.tab);
}

/** Every screen is photographed (and audited) once, the first time the journey reaches it. */
export const photographed = new Set<string>();
export const SCREENSHOTS = join(__dirname, '..', 'screenshots');

/** `phone.screenshot` photographs the tab the phone began with; a later tab is photographed and audited here. */
export const photoOfNewTab = (name: string) => photographAndAudit(page, `journey-${name}`, SCREENSHOTS);

export async function photo(name: string): Promise<void> {
  if (photographed.has(name)) return;
  photographed.add(name);
  await phone.screenshot(`journey-${name}`);
}

export type Back = 'button' | 'browser';

/** Back one screen: the title bar's arrow, or (on screens with the menu) the browser's Back, as Android's back. */
export async function back(how: Back): Promise<void> {
  if (how === 'button') await top(page.getByRole('button', { name: 'Back' })).click();
  else await page.evaluate(() => history.back());
}

/** Opens a screen with `open`, checks it is on top, runs `then` on it, goes back and checks the screen beneath again. */
export async function visit(
  open: () => Promise<void>,
  screen: { heading: string; tab: string; back: Back },
  beneath: { heading: string; tab: string },
  then?: () => Promise<void>,
): Promise<void> {
  const titles = screensTitled(screen.heading);
  const before = await titles.count();
  await open();
  await onScreen(screen);
  await until(async () => (await titles.count()) === before + 1, `a new "${screen.heading}" screen`);
  await then?.();
  await back(screen.back);
  await onScreen(beneath);
  await until(async () => (await titles.count()) === before, `"${screen.heading}" to close`);
}

export const PROFILE = { heading: 'Profile', tab: 'Profile', back: 'button' } as const;

/**
 * Presses `button` on the profile on top and returns the addresses the page handed to the browser
 * (a new window, or a navigation of the app's own tab).
 */
export async function handedOver(button: RegExp): Promise<string[]> {
  const cdp = await phone.context.newCDPSession(page);
  const addresses: string[] = [];
  const closePopup = (popup: Page) => void popup.close();
  try {
    await cdp.send('Page.enable');
    cdp.on('Page.windowOpen', (event) => addresses.push(event.url));
    cdp.on('Page.frameRequestedNavigation', (event) => addresses.push(event.url));
    phone.context.on('page', closePopup);
    await top(page.getByRole('button', { name: button })).click();
    await page.waitForTimeout(500);
  } finally {
    phone.context.off('page', closePopup);
    await cdp.detach();
  }
  // The window opened for a mail or SMS address takes the focus; the app's tab gets it back.
  await page.bringToFront();
  return addresses;
}

/** The profile's value in the row labelled `label`. */
export async function profileValue(label: string): Promise<string> {
  const pattern = new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `);
  const spoken = (await top(page.getByLabel(pattern)).getAttribute('aria-label')) ?? '';
  return spoken.slice(label.length + 2);
}

/**
 * A profile's mail and SMS buttons hand the member's address and number to the browser, once
 * each, and the profile stays as it was. (Call is pressed once, at the end of the journey: a
 * headless Chromium holds the tab behind its prompt for an outside app after a tel: address.)
 */
export async function contactButtons(): Promise<void> {
  await photo('profile');
  const mail = await profileValue('Mailing Address');
  const cell = await profileValue('Phone (cell)');
  assert.deepEqual(await handedOver(/^Send mail to /), [`mailto:${mail}`]);
  assert.deepEqual(await handedOver(/^Send SMS to /), [`sms:${cell}`]);
  await onScreen(PROFILE);
}

/** A row of the screen on top opens a profile; its buttons work; back returns to the row's screen. */
export function rowProfile(rows: () => Locator, beneath: { heading: string; tab: string }) {
  return async () => {
    await rows().first().waitFor(SCREEN_TIMEOUT);
    await visit(() => rows().first().click(), PROFILE, beneath, contactButtons);
  };
}

/** The club page on top: its own control posts its first text, which shows at the bottom. */
export function clubPage(title: string) {
  return async () => {
    const control = page.frameLocator(`iframe[title="${title}"]`).last().locator('[data-snack]').first();
    await control.waitFor(SCREEN_TIMEOUT);
    const [text] = JSON.parse((await control.getAttribute('data-snack')) ?? '[]') as string[];
    await control.click();
    await page.getByText(text, { exact: true }).waitFor(SCREEN_TIMEOUT);
    await page.waitForTimeout(400);
  };
}

export const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export async function pickDate(field: string, day: Date): Promise<void> {
  await top(page.getByRole('button', { name: new RegExp(`^${field}( |$)`) })).click();
  const save = page.getByRole('button', { name: 'Save' });
  await save.waitFor(SCREEN_TIMEOUT);
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .click();
  await save.click();
  await top(page.getByRole('button', { name: `${field} ${ymd(day)}`, exact: true })).waitFor(SCREEN_TIMEOUT);
}

export const USAGE = { heading: 'Usage', tab: 'Statement' };
export const MEMBER_INDEX = { heading: 'Member Index', tab: 'Directory' };
export const MEMBER_LIST = { heading: 'Member Information', tab: 'Member Information', back: 'browser' } as const;
export const SEARCH = { heading: 'Search Member', tab: 'Search Member' };
export const BIRTHDAY = { heading: 'Birthday', tab: 'Birthday' };
export const ANNIVERSARY = { heading: 'Anniversary', tab: 'Anniversary' };
export const EC_LIST = { heading: 'EC Member List', tab: 'EC Member List' };

/** The dashboard's tile of that name (used while the dashboard is on top). */
export const tile = (label: string) => top(page.getByRole('button', { name: label, exact: true }));

export const typeRows = () => top(page.getByTestId('type-list')).getByRole('button');
export const memberRows = () => top(page.getByTestId('member-list')).getByRole('button');
export const celebrationRows = () => top(page.getByTestId('celebrations')).getByRole('button');
export const ecRows = () => page.getByRole('button', { name: / EC-\d+$/ });
export const hitRows = () => top(page.getByTestId('hit-list')).getByRole('button');
// The sample server's bar and restaurant bills have item lines; its other entries none.
export const entryRows = (items: 'has' | 'no') =>
  page.getByRole('button', { name: items === 'has' ? /\b(BR|RS)\d{6}-\d+\b/ : /\b(SB|PY|SP|CR)\d{6}-\d+\b/ });

export async function searchFor(key: string): Promise<void> {
  await top(page.getByPlaceholder('Search here........')).fill(key);
  await top(page.getByPlaceholder('Search here........')).press('Enter');
}

/** Fills in the statement's dates (the first of this month to today) and submits. */
export async function submitStatement(): Promise<void> {
  const today = new Date();
  await pickDate('From Date', new Date(today.getFullYear(), today.getMonth(), 1));
  await pickDate('To Date', today);
  await top(page.getByRole('button', { name: 'Submit' })).click();
  await page
    .getByRole('button', { name: /Balance:/ })
    .first()
    .waitFor(SCREEN_TIMEOUT);
}

/** Arms `fault` on `path` of this file's own sample server; the returned call disarms it. */
export function arm(path: string, fault: Fault): () => void {
  harness.server.setFault(path, fault);
  return () => harness.server.setFault(path, null);
}

// What Chromium itself logs for a reply with an error status; the app logs nothing.
export const NETWORK_REPORT = /^Failed to load resource: the server responded with a status of 5\d\d/;

/** Errors seen since `start`, but for the browser's own report of a refused reply, which are dropped. */
export function appErrorsSince(start: number): string[] {
  const seen = phone.errors.splice(start);
  return seen.filter((error) => !NETWORK_REPORT.test(error));
}
