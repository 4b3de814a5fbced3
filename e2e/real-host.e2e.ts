// The browser build opened under a real host name over plain http, as a club would host it: the
// page is no secure context there, so it has no WebCrypto, and the password still protects.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PLAIN_HOST } from './harness';
import { FRAME_GAP_BOUND_MS, frameGaps, READ_FRAME_TRACE, START_FRAME_TRACE, type FrameTrace } from './measures';
import { DEMO_PASSWORD, directoryOpens, harnessForFile, registerDemoMember, SCREEN_TIMEOUT, withPhone } from './member';

const harness = harnessForFile({ hostResolverRules: `MAP ${PLAIN_HOST} 127.0.0.1` });

test('on a host that is not the machine, a new phone registers, and after a reload logs in with its password', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    const appUrl = harness.appUrlOn(PLAIN_HOST);
    assert.equal(new URL(appUrl).hostname, PLAIN_HOST);
    await registerDemoMember({ ...harness, appUrl }, phone);
    assert.equal(new URL(page.url()).hostname, PLAIN_HOST);
    assert.deepEqual(await page.evaluate(() => ({ secure: isSecureContext, subtle: typeof crypto.subtle })), {
      secure: false,
      subtle: 'undefined',
    });
    await phone.screenshot('real-host-dashboard');
    // The password was kept in its full-cost form, not left out, and the online ID sealed (by the
    // pure-JavaScript AES-GCM here), not in the clear.
    const stored = await page.evaluate(() => Object.values({ ...localStorage }));
    assert.ok(
      stored.some((value) => /pbkdf2_sha256_v2\$600000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+/.test(value)),
      'no protected password in the store',
    );
    assert.ok(
      stored.some((value) => value.startsWith('"aesgcm1$')),
      'no sealed online ID in the store',
    );
    assert.ok(!stored.some((value) => value.includes(harness.server.demoMember.onlineId)), 'the online ID is stored');

    await page.reload();
    const field = page.getByPlaceholder('Enter your password');
    await field.waitFor(SCREEN_TIMEOUT);
    await field.fill('1357');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Wrong password.').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('real-host-wrong-password');
    await field.fill(DEMO_PASSWORD);
    await page.evaluate(START_FRAME_TRACE);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Halvecote Club Limited').first().waitFor(SCREEN_TIMEOUT);
    // The login opened the sealed ID there too.
    await directoryOpens(page);
    assert.equal(await page.evaluate(() => isSecureContext), false);
    // The pure-JavaScript derivation kept the page painting.
    const trace = await page.evaluate<FrameTrace>(READ_FRAME_TRACE);
    assert.ok(trace.press !== undefined && trace.dashboard !== undefined, 'the press and the dashboard were seen');
    const gaps = frameGaps(trace.frames, trace.press, trace.dashboard);
    assert.ok(Math.max(...gaps) <= FRAME_GAP_BOUND_MS, `frame gaps ${gaps.filter((gap) => gap > 34).join(', ')} ms`);
    assert.deepEqual(phone.errors, []);
  });
});
