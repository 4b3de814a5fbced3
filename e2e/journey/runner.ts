// The journey's scenarios, each list run in order by one of the journey-*.e2e.ts files on a phone of
// its own (the files name them to node:test, so the report names the file).
import assert from 'node:assert/strict';

import { chooseFromMenu, DEMO_PASSWORD, newDashboard, SCREEN_TIMEOUT, tapCentrePicture } from '../member';
import {
  appErrorsSince,
  arm,
  back,
  DASHBOARD,
  fromDashboard,
  handedOver,
  harness,
  MEMBER_INDEX,
  NETWORK_REPORT,
  newTab,
  onScreen,
  page,
  phone,
  photo,
  photoOfNewTab,
  PROFILE,
  profileValue,
  screensTitled,
  SEARCH,
  tabIs,
  tile,
  until,
  visit,
} from './steps';
import { arrive, DESTINATIONS, FAILURES, HOSTS } from './tables';

export interface Scenario {
  name: string;
  run: () => Promise<void>;
}

/** Collects the scenarios a list function declares, in order. */
function collect(declare: (test: (name: string, run: () => Promise<void>) => void) => void): Scenario[] {
  const scenarios: Scenario[] = [];
  declare((name, run) => scenarios.push({ name, run }));
  return scenarios;
}

/** A fresh install registers, verifies the code, sets a password and opens a header picture. */
export function firstStart(): Scenario[] {
  return collect((test) => {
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
        () => tapCentrePicture(page),
        { heading: 'View Image', tab: 'View Image', back: 'button' },
        DASHBOARD,
        () => photo('view-image'),
      );
      assert.deepEqual(phone.errors, []);
    });
  });
}

/** Tiles `from` to `to` (exclusive) of the dashboard: each opens its screen, acts on it and goes back. */
export function tiles(from: number, to: number): Scenario[] {
  return collect((test) => {
    for (const destination of DESTINATIONS.filter((d) => d.tile).slice(from, to)) {
      test(`the "${destination.label}" tile opens ${destination.heading}, which works and goes back`, async () => {
        await fromDashboard();
        await visit(
          () => tile(destination.label).click(),
          destination,
          DASHBOARD,
          () => arrive(destination),
        );
        assert.deepEqual(phone.errors, []);
      });
    }
  });
}

/** Menu entries `from` to `to` (exclusive) of the destinations, from the dashboard and from another host. */
export function menuEntries(from: number, to: number): Scenario[] {
  return collect((test) => {
    for (const [i, destination] of DESTINATIONS.entries()) {
      if (i < from || i >= to) continue;
      test(`"${destination.label}" in the menu opens ${destination.heading} from the dashboard and from another host`, async () => {
        await fromDashboard();
        if (destination.label === 'Dashboard') {
          // In place of the dashboard: a new one, with nothing beneath it to go back to.
          await newDashboard(phone);
          await onScreen(DASHBOARD);
          await until(async () => (await screensTitled(DASHBOARD.heading).count()) === 1, 'one dashboard');
        } else {
          await visit(
            () => chooseFromMenu(phone, destination.label),
            destination,
            DASHBOARD,
            () =>
              // A tile's screen was photographed and its action done by the tiles' file.
              destination.tile ? Promise.resolve() : arrive(destination),
          );
        }

        const host = HOSTS[i % HOSTS.length];
        await host.reach();
        await onScreen(host);
        const replaces = destination.label === 'Dashboard';
        if (replaces && host.below === DASHBOARD) {
          // Over a dashboard, "Dashboard" goes back to it rather than stacking an identical one.
          await chooseFromMenu(phone, destination.label);
          await onScreen(DASHBOARD);
          await until(async () => (await screensTitled(host.heading).count()) === 0, `"${host.heading}" to close`);
        } else {
          // "Dashboard" takes the host's place, so back leads beneath it.
          await visit(() => chooseFromMenu(phone, destination.label), destination, replaces ? host.below : host);
          for (let step = replaces ? 1 : 0; step < host.depth; step += 1) await back('browser');
        }
        await onScreen(DASHBOARD);
        await until(async () => (await screensTitled(DASHBOARD.heading).count()) === 1, 'the first dashboard alone');
        assert.deepEqual(phone.errors, []);
      });
    }
  });
}

/** Each failure on a tile or a row, then a call and a restart while the directory is down. */
export function failuresAndRestart(): Scenario[] {
  return collect((test) => {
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
        const disarm = arm(failure.path, failure.fault);
        try {
          const asked = page.waitForRequest(
            (request) => new URL(request.url()).pathname === failure.path,
            SCREEN_TIMEOUT,
          );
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
          disarm();
        }

        // The server answers again: the same control opens its screen.
        if (failure.outcome === 'No data found')
          await page.getByText('No data found').waitFor({ state: 'hidden', ...SCREEN_TIMEOUT });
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
      await newTab();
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
      assert.deepEqual(
        errors.filter((error) => !NETWORK_REPORT.test(error)),
        [],
      );
    });
  });
}
