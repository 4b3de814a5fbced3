// A long session: the member goes round the same screens again and again, each time back through
// the menu's "Dashboard". The page must not grow with the rounds.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseFromMenu, heading, SCREEN_TIMEOUT, screensTitled, signedInForFile } from './member';

const { phone } = signedInForFile();

const ROUNDS = 20;
const VISITS = [
  { tile: 'Directory', title: 'Member Index' },
  { tile: 'Birthday', title: 'Birthday' },
  { tile: 'Statement', title: 'Usage' },
];

/** The page's elements, and the script heap once garbage has been collected. */
async function size(page: Page): Promise<{ elements: number; heapMB: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { elements, heapMB: usedSize / 2 ** 20 };
  } finally {
    await cdp.detach();
  }
}

async function round(page: Page): Promise<void> {
  for (const { tile, title } of VISITS) {
    await page.getByRole('button', { name: tile, exact: true }).first().click();
    await heading(page, title).waitFor(SCREEN_TIMEOUT);
    await chooseFromMenu(phone, 'Dashboard');
    await heading(page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
    await screensTitled(page, title)
      .first()
      .waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
  }
}

test(`${ROUNDS} rounds of Directory, Birthday and Statement, each left through the menu's "Dashboard", leave the page the size it was`, async () => {
  const { page } = phone;
  // Two rounds first: every screen's code and first pictures are in by then.
  await round(page);
  await round(page);
  const start = await size(page);
  for (let i = 2; i < ROUNDS; i++) await round(page);
  const end = await size(page);

  assert.ok(end.elements <= start.elements * 1.1, `page elements ${start.elements} → ${end.elements}`);
  assert.ok(end.heapMB <= start.heapMB + 4, `script heap ${start.heapMB.toFixed(1)} → ${end.heapMB.toFixed(1)} MB`);
  assert.equal(await screensTitled(page, 'Halvecote Club Limited').count(), 1, 'one dashboard on the stack');
  await phone.screenshot('long-session-dashboard');
  assert.deepEqual(phone.errors, []);
});
