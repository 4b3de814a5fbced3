// The whole journey on one new phone: registration, every tile and menu entry with its screen's
// main action and back, the failures a member can meet, and a restart with login.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { Fault } from '../demo/server';
import { auditScreen } from './accessibility';
import { startHarness, type Harness, type Phone } from './harness';
import { chooseFromMenu, DEMO_PASSWORD, namesOf, SCREEN_TIMEOUT } from './member';

let harness: Harness;
let phone: Phone;
let page: Page;

before(async () => {
  harness = await startHarness();
  phone = await harness.newPhone();
  page = phone.page;
  page.setDefaultTimeout(SCREEN_TIMEOUT.timeout);
});

/**
 * Each table row starts on the first dashboard alone; after a failed row, a restart with the
 * password brings the phone back there so the rest of the table still runs.
 */
async function fromDashboard(): Promise<void> {
  const alone = async () =>
    (await page.title()) === `Halvecote Club — ${DASHBOARD.tab}` && (await screensTitled(DASHBOARD.heading).count()) === 1;
  if (await alone()) return;
  await page.reload();
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await onScreen(DASHBOARD);
  assert.ok(await alone());
}

after(async () => {
  await phone?.context.close();
  await harness?.close();
});

const DASHBOARD = { heading: 'Halvecote Club Limited', tab: 'Dashboard' };

const heading = (title: string) => page.getByRole('heading', { name: title, exact: true });
/** Every screen of that title in the stack: those beneath the top one are hidden from the accessibility tree. */
const screensTitled = (title: string) => page.getByRole('heading', { name: title, exact: true, includeHidden: true });
const top = (locator: Locator) => locator.last();
const tabIs = (tab: string) =>
  page.waitForFunction((expected) => document.title === expected, `Halvecote Club — ${tab}`, SCREEN_TIMEOUT);

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + SCREEN_TIMEOUT.timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/** The screen named `heading` is on top: its title shows and the tab names it. */
async function onScreen(screen: { heading: string; tab: string }): Promise<void> {
  await top(heading(screen.heading)).waitFor(SCREEN_TIMEOUT);
  await tabIs(screen.tab);
}

/** Every screen is photographed (and audited) once, the first time the journey reaches it. */
const photographed = new Set<string>();
const SCREENSHOTS = join(__dirname, 'screenshots');

/** `phone.screenshot` photographs the tab the phone began with; a later tab is photographed and audited here. */
async function photoOfNewTab(name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `journey-${name}.png`) });
  await auditScreen(page, `journey-${name}`, SCREENSHOTS);
}

async function photo(name: string): Promise<void> {
  if (photographed.has(name)) return;
  photographed.add(name);
  await phone.screenshot(`journey-${name}`);
}

type Back = 'button' | 'browser';

/** Back one screen: the title bar's arrow, or (on screens with the menu) the browser's Back, as Android's back. */
async function back(how: Back): Promise<void> {
  if (how === 'button') await top(page.getByRole('button', { name: 'Back' })).click();
  else await page.evaluate(() => history.back());
}

/** Opens a screen with `open`, checks it is on top, runs `then` on it, goes back and checks the screen beneath again. */
async function visit(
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

const PROFILE = { heading: 'Profile', tab: 'Profile', back: 'button' } as const;

/**
 * Presses `button` on the profile on top and returns the addresses the page handed to the browser
 * (a new window, or a navigation of the app's own tab).
 */
async function handedOver(button: RegExp): Promise<string[]> {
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
async function profileValue(label: string): Promise<string> {
  const pattern = new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `);
  const spoken = (await top(page.getByLabel(pattern)).getAttribute('aria-label')) ?? '';
  return spoken.slice(label.length + 2);
}

/**
 * A profile's mail and SMS buttons hand the member's address and number to the browser, once
 * each, and the profile stays as it was. (Call is pressed once, at the end of the journey: a
 * headless Chromium holds the tab behind its prompt for an outside app after a tel: address.)
 */
async function contactButtons(): Promise<void> {
  await photo('profile');
  const mail = await profileValue('Mailing Address');
  const cell = await profileValue('Phone (cell)');
  assert.deepEqual(await handedOver(/^Send mail to /), [`mailto:${mail}`]);
  assert.deepEqual(await handedOver(/^Send SMS to /), [`sms:${cell}`]);
  await onScreen(PROFILE);
}

/** A row of the screen on top opens a profile; its buttons work; back returns to the row's screen. */
function rowProfile(rows: () => Locator, beneath: { heading: string; tab: string }) {
  return async () => {
    await rows().first().waitFor(SCREEN_TIMEOUT);
    await visit(() => rows().first().click(), PROFILE, beneath, contactButtons);
  };
}

/** The club page on top: its own control posts its first text, which shows at the bottom. */
function clubPage(title: string) {
  return async () => {
    const control = page.frameLocator(`iframe[title="${title}"]`).last().locator('[data-snack]').first();
    await control.waitFor(SCREEN_TIMEOUT);
    const [text] = JSON.parse((await control.getAttribute('data-snack')) ?? '[]') as string[];
    await control.click();
    await page.getByText(text, { exact: true }).waitFor(SCREEN_TIMEOUT);
    await page.waitForTimeout(400);
  };
}

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function pickDate(field: string, day: Date): Promise<void> {
  await top(page.getByRole('button', { name: new RegExp(`^${field}( |$)`) })).click();
  const save = page.getByRole('button', { name: 'Save' });
  await save.waitFor(SCREEN_TIMEOUT);
  await page.getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`).click();
  await save.click();
  await top(page.getByRole('button', { name: `${field} ${ymd(day)}`, exact: true })).waitFor(SCREEN_TIMEOUT);
}

const USAGE = { heading: 'Usage', tab: 'Statement' };
const MEMBER_INDEX = { heading: 'Member Index', tab: 'Directory' };
const MEMBER_LIST = { heading: 'Member Information', tab: 'Member Information', back: 'browser' } as const;
const SEARCH = { heading: 'Search Member', tab: 'Search Member' };
const BIRTHDAY = { heading: 'Birthday', tab: 'Birthday' };
const ANNIVERSARY = { heading: 'Anniversary', tab: 'Anniversary' };
const EC_LIST = { heading: 'EC Member List', tab: 'EC Member List' };

/** The dashboard's tile of that name (used while the dashboard is on top). */
const tile = (label: string) => top(page.getByRole('button', { name: label, exact: true }));

const typeRows = () => top(page.getByTestId('type-list')).getByRole('button');
const memberRows = () => top(page.getByTestId('member-list')).getByRole('button');
const celebrationRows = () => top(page.getByTestId('celebrations')).getByRole('button');
const ecRows = () => page.getByRole('button', { name: / EC-\d+$/ });
const hitRows = () => top(page.getByTestId('hit-list')).getByRole('button');
// The sample server's bar and restaurant bills have item lines; its other entries none.
const entryRows = (items: 'has' | 'no') =>
  page.getByRole('button', { name: items === 'has' ? /\b(BR|RS)\d{6}-\d+\b/ : /\b(SB|PY|SP|CR)\d{6}-\d+\b/ });

async function searchFor(key: string): Promise<void> {
  await top(page.getByPlaceholder('Search here........')).fill(key);
  await top(page.getByPlaceholder('Search here........')).press('Enter');
}

/** Fills in the statement's dates (the first of this month to today) and submits. */
async function submitStatement(): Promise<void> {
  const today = new Date();
  await pickDate('From Date', new Date(today.getFullYear(), today.getMonth(), 1));
  await pickDate('To Date', today);
  await top(page.getByRole('button', { name: 'Submit' })).click();
  await page.getByRole('button', { name: /Balance:/ }).first().waitFor(SCREEN_TIMEOUT);
}

interface Destination {
  /** The tile's or menu entry's text. */
  label: string;
  heading: string;
  tab: string;
  back: Back;
  /** On the dashboard as a tile (every destination is in the menu). */
  tile: boolean;
  /** The screen's main action, done once; it ends on the same screen. */
  act?: () => Promise<void>;
}

const DESTINATIONS: readonly Destination[] = [
  { label: 'Dashboard', ...DASHBOARD, back: 'browser', tile: false },
  { label: 'Profile', ...PROFILE, tile: true, act: contactButtons },
  {
    label: 'Directory',
    ...MEMBER_INDEX,
    back: 'browser',
    tile: true,
    act: async () => {
      await typeRows().first().waitFor(SCREEN_TIMEOUT);
      await visit(() => typeRows().first().click(), MEMBER_LIST, MEMBER_INDEX, async () => {
        await memberRows().first().waitFor(SCREEN_TIMEOUT);
        await photo('member-list');
        // The filter keeps only the member whose name was typed.
        const [wanted] = await namesOf(memberRows().nth(3));
        // A row shows serial number, name and code; the name is its second text.
        const name = await memberRows().nth(3).locator('[dir="auto"]').nth(1).innerText();
        await top(page.getByRole('button', { name: 'Search', exact: true })).click();
        await top(page.getByPlaceholder('Search', { exact: true })).fill(name);
        await until(async () => (await namesOf(memberRows().first()))[0] === wanted, `the filter to find ${wanted}`);
        await photo('member-list-filtered');
        await rowProfile(memberRows, MEMBER_LIST)();
      });
    },
  },
  {
    label: 'Statement',
    ...USAGE,
    back: 'browser',
    tile: true,
    act: async () => {
      await submitStatement();
      await photo('statement');
      const DETAILS = { heading: 'Details Statement', tab: 'Statement Details', back: 'button' } as const;
      await visit(() => entryRows('has').first().click(), DETAILS, USAGE, async () => {
        await page.getByRole('listitem').first().waitFor(SCREEN_TIMEOUT);
        await photo('statement-details');
      });
    },
  },
  {
    label: 'Current Balance',
    heading: 'Current Balance',
    tab: 'Current Balance',
    back: 'button',
    tile: false,
    act: () => page.getByRole('listitem').first().waitFor(SCREEN_TIMEOUT),
  },
  { label: 'Events', heading: 'Events', tab: 'Events', back: 'button', tile: true, act: clubPage('Events') },
  { label: 'Facillities', heading: 'Facillities', tab: 'Facilities', back: 'button', tile: true, act: clubPage('Facillities') },
  {
    label: 'Search',
    ...SEARCH,
    back: 'browser',
    tile: true,
    act: async () => {
      await searchFor('Hartley');
      await hitRows().first().waitFor(SCREEN_TIMEOUT);
      await photo('search-hits');
      await rowProfile(hitRows, SEARCH)();
    },
  },
  { label: 'Founders', heading: 'Founders', tab: 'Founders', back: 'button', tile: true, act: clubPage('Founders') },
  { label: 'EC Member', ...EC_LIST, back: 'button', tile: true, act: rowProfile(ecRows, EC_LIST) },
  { label: 'Affilliations', heading: 'Affilliations', tab: 'Affiliations', back: 'button', tile: true, act: clubPage('Affilliations') },
  { label: 'Club Office', heading: 'Club Office', tab: 'Club Office', back: 'button', tile: true, act: clubPage('Club Office') },
  {
    label: 'Birthday',
    ...BIRTHDAY,
    back: 'browser',
    tile: true,
    act: async () => {
      await page.getByRole('button', { name: "Show the next day's birthdays" }).click();
      await page.getByText('Birthday:Tomorrow').first().waitFor(SCREEN_TIMEOUT);
      await rowProfile(celebrationRows, BIRTHDAY)();
    },
  },
  { label: 'Anniversary', ...ANNIVERSARY, back: 'browser', tile: true, act: rowProfile(celebrationRows, ANNIVERSARY) },
  {
    label: 'Faq',
    heading: 'FAQ',
    tab: 'FAQ',
    back: 'button',
    tile: false,
    act: () => page.getByRole('heading', { name: /\?$/ }).first().waitFor(SCREEN_TIMEOUT),
  },
];

/** Screens that carry the menu, other than the dashboard, and how to reach them from it. */
interface Host {
  heading: string;
  tab: string;
  reach: () => Promise<void>;
  /** Screens between it and the dashboard, itself included, and the one just beneath it. */
  depth: number;
  below: { heading: string; tab: string };
}

const HOSTS: readonly Host[] = [
  { ...MEMBER_INDEX, reach: () => tile('Directory').click(), depth: 1, below: DASHBOARD },
  {
    ...MEMBER_LIST,
    reach: async () => {
      await tile('Directory').click();
      await onScreen(MEMBER_INDEX);
      await typeRows().first().click();
    },
    depth: 2,
    below: MEMBER_INDEX,
  },
  { ...SEARCH, reach: () => tile('Search').click(), depth: 1, below: DASHBOARD },
  { ...BIRTHDAY, reach: () => tile('Birthday').click(), depth: 1, below: DASHBOARD },
  { ...ANNIVERSARY, reach: () => tile('Anniversary').click(), depth: 1, below: DASHBOARD },
  { ...USAGE, reach: () => tile('Statement').click(), depth: 1, below: DASHBOARD },
];

const acted = new Set<string>();
async function arrive(destination: Destination): Promise<void> {
  await photo(destination.tab.toLowerCase().replace(/\s+/g, '-'));
  if (destination.act && !acted.has(destination.label)) {
    acted.add(destination.label);
    await destination.act();
  }
}

test('a fresh install registers, verifies the code, sets a password and opens a header picture', async () => {
  const { code, mobile } = harness.server.demoMember;
  await page.goto(harness.appUrl);
  await page.getByLabel('Halvecote Club').first().waitFor(SCREEN_TIMEOUT);
  await photo('splash');
  await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
  await photo('registration');
  await page.getByPlaceholder('Member code').fill(code);
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Request Pin' }).click();
  await page.getByText('Verify  OTP  Here....').waitFor(SCREEN_TIMEOUT);
  await photo('otp');
  await page.getByPlaceholder('Enter your OTP').fill(harness.server.otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByText('Password Setup....').waitFor(SCREEN_TIMEOUT);
  await photo('password');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Confirm password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await onScreen(DASHBOARD);
  await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);
  await page.waitForTimeout(500);
  await photo('dashboard');

  await visit(
    () => page.getByRole('button', { name: /^Header picture \d+ of \d+$/ }).first().click(),
    { heading: 'View Image', tab: 'View Image', back: 'button' },
    DASHBOARD,
    () => photo('view-image'),
  );
  assert.deepEqual(phone.errors, []);
});

for (const destination of DESTINATIONS.filter((d) => d.tile)) {
  test(`the "${destination.label}" tile opens ${destination.heading}, which works and goes back`, async () => {
    await fromDashboard();
    await visit(() => tile(destination.label).click(), destination, DASHBOARD, () => arrive(destination));
    assert.deepEqual(phone.errors, []);
  });
}

for (const [i, destination] of DESTINATIONS.entries()) {
  test(`"${destination.label}" in the menu opens ${destination.heading} from the dashboard and from another host`, async () => {
    await fromDashboard();
    if (destination.label === 'Dashboard') {
      // In place of the dashboard: a new one, with nothing beneath it to go back to.
      await chooseFromMenu(phone, destination.label);
      await onScreen(DASHBOARD);
      await until(async () => (await screensTitled(DASHBOARD.heading).count()) === 1, 'one dashboard');
    } else {
      await visit(() => chooseFromMenu(phone, destination.label), destination, DASHBOARD, () => arrive(destination));
    }

    const host = HOSTS[i % HOSTS.length];
    await host.reach();
    await onScreen(host);
    // "Dashboard" takes the host's place, so back leads beneath it.
    const replaces = destination.label === 'Dashboard';
    await visit(() => chooseFromMenu(phone, destination.label), destination, replaces ? host.below : host);
    for (let step = replaces ? 1 : 0; step < host.depth; step += 1) await back('browser');
    await onScreen(DASHBOARD);
    await until(async () => (await screensTitled(DASHBOARD.heading).count()) === 1, 'the first dashboard alone');
    assert.deepEqual(phone.errors, []);
  });
}

type Outcome = 'No data found' | 'nothing';

interface FailureCase {
  name: string;
  /** A club path and what it answers; `empty` is a 200 reply whose list holds no record. */
  path: string;
  fault: Fault | { kind: 'empty' };
  outcome: Outcome;
  /** From the dashboard to the screen holding the control. */
  reach?: { open: () => Promise<void>; screen: { heading: string; tab: string; back: Back } };
  /** The control that asks: a tile or a row. */
  control: () => Locator;
  /**
   * Where it leads once the server answers again. Not tried after a reply that never came:
   * Chromium holds a second request for the same address until the first ends (the app gives up
   * after 30 s).
   */
  opens?: { heading: string; tab: string; back: Back };
}

const FAILURES: readonly FailureCase[] = [
  {
    name: 'an empty reply on a tile',
    path: '/birthday/',
    fault: { kind: 'empty' },
    outcome: 'No data found',
    control: () => tile('Birthday'),
    opens: { ...BIRTHDAY, back: 'browser' },
  },
  {
    name: 'an empty reply on a row',
    path: '/directorylist/',
    fault: { kind: 'empty' },
    outcome: 'No data found',
    reach: { open: () => tile('Directory').click(), screen: { ...MEMBER_INDEX, back: 'browser' } },
    control: () => typeRows().first(),
    opens: MEMBER_LIST,
  },
  {
    name: 'a non-200 reply on a tile',
    path: '/directorytype/',
    fault: { kind: 'status', status: 500 },
    outcome: 'nothing',
    control: () => tile('Directory'),
    opens: { ...MEMBER_INDEX, back: 'browser' },
  },
  {
    name: 'a non-200 reply on a row',
    path: '/profileview/',
    fault: { kind: 'status', status: 503 },
    outcome: 'nothing',
    reach: { open: () => tile('EC Member').click(), screen: { ...EC_LIST, back: 'button' } },
    control: () => ecRows().first(),
    opens: PROFILE,
  },
  {
    name: 'an unreadable reply on a tile',
    path: '/directorylist/',
    fault: { kind: 'not-json' },
    outcome: 'nothing',
    control: () => tile('EC Member'),
    opens: { ...EC_LIST, back: 'button' },
  },
  {
    name: 'a reply of the wrong shape on a row',
    path: '/profileview/',
    fault: { kind: 'wrong-shape' },
    outcome: 'nothing',
    reach: { open: () => tile('Anniversary').click(), screen: { ...ANNIVERSARY, back: 'browser' } },
    control: () => celebrationRows().first(),
    opens: PROFILE,
  },
  {
    name: 'a reply that never comes on a tile',
    path: '/anniversary/',
    fault: { kind: 'no-answer' },
    outcome: 'nothing',
    control: () => tile('Anniversary'),
  },
  {
    name: 'a reply that never comes on a row',
    path: '/statementdetails/',
    fault: { kind: 'no-answer' },
    outcome: 'nothing',
    reach: {
      open: async () => {
        await tile('Statement').click();
        await onScreen(USAGE);
        await submitStatement();
      },
      screen: { ...USAGE, back: 'browser' },
    },
    control: () => entryRows('has').first(),
  },
];

/** Arms `fault` on `path`: the sample server's own switch, or (for an empty list) the browser answering in its place. */
async function arm(path: string, fault: FailureCase['fault']): Promise<() => Promise<void>> {
  if (fault.kind !== 'empty') {
    harness.server.setFault(path, fault);
    return async () => harness.server.setFault(path, null);
  }
  const pattern = `${harness.server.origin}${path}**`;
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"records":[]}' }),
  );
  return () => page.unroute(pattern);
}

// What Chromium itself logs for a reply with an error status; the app logs nothing.
const NETWORK_REPORT = /^Failed to load resource: the server responded with a status of 5\d\d/;

/** Errors seen since `start`, but for the browser's own report of a refused reply, which are dropped. */
function appErrorsSince(start: number): string[] {
  const seen = phone.errors.splice(start);
  return seen.filter((error) => !NETWORK_REPORT.test(error));
}

for (const failure of FAILURES) {
  test(`${failure.name} (${failure.path}) shows ${failure.outcome === 'nothing' ? 'nothing' : `"${failure.outcome}"`} and the screen stays usable`, async () => {
    await fromDashboard();
    const here = failure.reach?.screen ?? { ...DASHBOARD, back: 'browser' as const };
    if (failure.reach) {
      await failure.reach.open();
      await onScreen(here);
    }
    await failure.control().waitFor(SCREEN_TIMEOUT);
    const errorsBefore = phone.errors.length;
    const shown = await screensTitled(here.heading).count();
    const disarm = await arm(failure.path, failure.fault);
    try {
      const asked = page.waitForRequest((request) => new URL(request.url()).pathname === failure.path, SCREEN_TIMEOUT);
      await failure.control().click();
      await asked;
      if (failure.outcome === 'No data found') {
        await page.getByText('No data found').waitFor(SCREEN_TIMEOUT);
        await photo(`failure-no-data-${failure.path.slice(1, -1)}`);
      } else {
        await page.waitForTimeout(1000);
        assert.equal(await page.getByText('No data found').count(), 0, 'no message for a failure');
      }
      await onScreen(here);
      assert.equal(await screensTitled(here.heading).count(), shown, 'nothing opened or closed');
      // Not stuck: while the fault lasts the menu (or the screen's Back) still works.
      if (here.heading === DASHBOARD.heading) {
        await visit(() => chooseFromMenu(phone, 'Search'), { ...SEARCH, back: 'browser' }, DASHBOARD);
      }
    } finally {
      await disarm();
    }

    // The server answers again: the same control opens its screen.
    if (failure.outcome === 'No data found') await page.getByText('No data found').waitFor({ state: 'hidden', ...SCREEN_TIMEOUT });
    const { opens } = failure;
    if (opens) await visit(() => failure.control().click(), opens, here);
    if (failure.reach) await back(here.back);
    await onScreen(DASHBOARD);
    assert.deepEqual(appErrorsSince(errorsBefore), []);
  });
}

test('Call hands the number over; a restart while the directory is down waits, then logs in', async () => {
  await fromDashboard();
  await tile('Profile').click();
  await onScreen(PROFILE);
  const cell = await profileValue('Phone (cell)');
  assert.deepEqual(await handedOver(/^Call /), [`tel:${cell}`]);
  assert.deepEqual(phone.errors, []);
  assert.equal(await page.title(), 'Halvecote Club — Profile');

  // The phone starts the app again, in a new tab of the same browser profile.
  await page.close({ runBeforeUnload: false });
  page = await phone.context.newPage();
  page.setDefaultTimeout(SCREEN_TIMEOUT.timeout);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  harness.server.setFault('/appslink/tolvar/', { kind: 'status', status: 503 });
  try {
    await page.goto(harness.appUrl);
    await page.getByText('Cannot reach the club server. Retrying…').waitFor(SCREEN_TIMEOUT);
    await tabIs('Login');
    await photoOfNewTab('login-waiting');
    assert.equal(await page.getByPlaceholder('Enter your password').count(), 0);
  } finally {
    harness.server.clearFaults();
  }
  await page.getByPlaceholder('Enter your password').waitFor(SCREEN_TIMEOUT);
  await photoOfNewTab('login');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await onScreen(DASHBOARD);
  await visit(() => tile('Directory').click(), { ...MEMBER_INDEX, back: 'browser' }, DASHBOARD);
  assert.deepEqual(errors.filter((error) => !NETWORK_REPORT.test(error)), []);
});
