// Every reply the app reads is read to its end: the browser reports none of them as failed, an
// error status's body included, and the club's requests go over a few connections kept alive.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { chooseFromMenu, harnessForFile, heading, registerDemoMember, SCREEN_TIMEOUT, withPhone } from './member';

const harness = harnessForFile();

test('sign-in, a list and a refused request: no reply reported failed, connections reused', async () => {
  const failed: string[] = [];
  const connections = new Set<number>();
  let replies = 0;
  const club = (url: string) => url.startsWith(harness.clubOrigin) && !/\/(headerimage|photo|profilephoto)\b/.test(url);
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    page.on('requestfailed', (request) => {
      if (club(request.url())) failed.push(`${new URL(request.url()).pathname} ${request.failure()?.errorText}`);
    });
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.responseReceived', ({ response }) => {
      if (!club(response.url)) return;
      replies += 1;
      connections.add(response.connectionId);
    });
    try {
      await registerDemoMember(harness, phone);
      await chooseFromMenu(phone, 'Directory');
      await heading(page, 'Member Index').waitFor(SCREEN_TIMEOUT);
      await page.evaluate(() => history.back());
      await heading(page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
      // A refusal the app reads only the status of.
      harness.server.setFault('/faq/', { kind: 'status', status: 500 });
      await chooseFromMenu(phone, 'Faq');
      await page.waitForTimeout(500);
      harness.server.setFault('/faq/', null);
      // The menu stayed open after the refusal.
      await page
        .getByRole('navigation', { name: 'Main menu' })
        .last()
        .getByRole('button', { name: 'Faq', exact: true })
        .click();
      await heading(page, 'FAQ').waitFor(SCREEN_TIMEOUT);
      await phone.screenshot('requests-faq');
    } finally {
      await cdp.detach();
    }
  });
  assert.deepEqual(failed, []);
  // Chromium keeps at most six connections to a server; every reply on a new one would be one each.
  assert.ok(replies >= 8, `${replies} replies seen`);
  assert.ok(connections.size <= 6, `${replies} replies over ${connections.size} connections`);
});
