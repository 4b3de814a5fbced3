import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { heading, SCREEN_TIMEOUT, signedInForFile } from './member';

const { harness, phone } = signedInForFile();

const NO_CONNECTION = "No connection — the club's information will load when you are back online";
const DASHBOARD = 'Halvecote Club Limited';

// The browser reports each request the lost connection stopped; nothing else may reach the console.
const otherErrors = () => phone.errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'));

// The dashboard asks for the other screens' code once it is idle; a member goes offline later than
// a scenario does, so wait until the club page's has come in.
async function screensFetched(page: Page) {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            /\/events-[0-9a-f]+\.js$/.test(entry.name) && (entry as PerformanceResourceTiming).responseStatus === 200,
        ),
    undefined,
    SCREEN_TIMEOUT,
  );
}

test('offline on the dashboard: the notice shows within a second, a tile tap says nothing else, and it goes when the connection returns', async () => {
  const { page, context } = phone;
  await heading(page, DASHBOARD).waitFor(SCREEN_TIMEOUT);
  const notice = page.getByText(NO_CONNECTION, { exact: true });
  assert.equal(await notice.count(), 0);

  await context.setOffline(true);
  await notice.waitFor({ timeout: 1000 });
  // Under the title bar, across the screen.
  const [bar, band] = await Promise.all([heading(page, DASHBOARD).boundingBox(), notice.boundingBox()]);
  assert.ok(bar && band && band.y > bar.y + bar.height - 1, `the notice (${band?.y}) sits under the title (${bar?.y})`);
  await phone.screenshot('offline-dashboard');

  const asked = harness.server.requests().length;
  await page.getByRole('button', { name: 'Directory', exact: true }).click();
  await page.waitForTimeout(1500);
  assert.equal(await heading(page, DASHBOARD).isVisible(), true);
  assert.equal(await page.getByTestId('message').count(), 0, 'no brief message beside the notice');
  assert.equal(harness.server.requests().length, asked, 'the request went out and failed in the browser');

  await context.setOffline(false);
  await notice.waitFor({ state: 'detached', timeout: 1000 });
  assert.deepEqual(otherErrors(), []);
});

test("a club page opened offline holds the notice's words in the frame's place, and loads once back online", async () => {
  const { page, context } = phone;
  await heading(page, DASHBOARD).waitFor(SCREEN_TIMEOUT);
  await screensFetched(page);
  await context.setOffline(true);
  await page.getByText(NO_CONNECTION, { exact: true }).waitFor({ timeout: 1000 });
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await heading(page, 'Events').waitFor(SCREEN_TIMEOUT);

  // The band and the page's place both say it; there is no frame to show the browser's error page.
  await page.getByText(NO_CONNECTION, { exact: true }).nth(1).waitFor(SCREEN_TIMEOUT);
  assert.equal(await page.locator('iframe[title="Events"]').count(), 0);
  await phone.screenshot('offline-club-page');

  await context.setOffline(false);
  const frame = page.frameLocator('iframe[title="Events"]').last();
  await frame.getByRole('heading', { name: 'Events' }).waitFor(SCREEN_TIMEOUT);
  assert.equal(await page.getByText(NO_CONNECTION, { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await heading(page, DASHBOARD).waitFor(SCREEN_TIMEOUT);
  assert.deepEqual(otherErrors(), []);
});
