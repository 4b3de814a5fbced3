import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Phone } from './harness';
import { harnessForFile, SCREEN_TIMEOUT, withPhone } from './member';

const harness = harnessForFile();

async function openApp(phone: Phone) {
  await phone.page.goto(harness.appUrl);
}

async function register(phone: Phone, password: string) {
  const { page } = phone;
  const { code, mobile } = harness.server.demoMember;
  await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
  await phone.screenshot('signup');
  // 15 above and below the label, as the sign-in pages are drawn.
  const button = await page.getByRole('button', { name: 'Request Pin' }).boundingBox();
  assert.ok(button && button.height >= 48 && button.height <= 56, `Request Pin is ${button?.height} high`);
  await page.getByPlaceholder('Member code').fill(code);
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Request Pin' }).click();

  await page.getByText('Verify  OTP  Here....').waitFor(SCREEN_TIMEOUT);
  await page.getByText(/An OTP has been sent/).waitFor();
  await phone.screenshot('otp');
  // The field takes six characters: a seventh typed is refused.
  const codeField = page.getByPlaceholder('Enter your OTP');
  assert.equal(await codeField.getAttribute('autocomplete'), 'one-time-code');
  await codeField.pressSequentially(`${harness.server.otp}7`);
  assert.equal(await codeField.inputValue(), harness.server.otp);
  await page.getByText(`${harness.server.otp.length}/6`).waitFor();
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await page.getByText('Password Setup....').waitFor(SCREEN_TIMEOUT);
  await phone.screenshot('password');
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByPlaceholder('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
}

test('the app loads with its splash and the registration screen, without console errors', async () => {
  await withPhone(harness, async (phone) => {
    const warnings: string[] = [];
    phone.page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The page's own picture first, before the app has drawn anything, then the app's in its place:
    // the same box as laid out (the turn aside), and the page's copy gone.
    await phone.page.addInitScript(() => {
      const seen = new Promise((resolve) => {
        setTimeout(() => resolve(null), 15_000);
        new MutationObserver((_, observer) => {
          const picture = document.querySelector('#page-splash img');
          if (!picture) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const { x, y, width, height } = picture.getBoundingClientRect();
            resolve({ box: { x, y, width, height }, appDrawn: document.getElementById('root')?.childElementCount });
          });
        }).observe(document, { childList: true, subtree: true });
      });
      Object.assign(window, { pageSplashSeen: seen });
    });
    await openApp(phone);
    const seen = await phone.page.evaluate(
      () =>
        (
          window as unknown as {
            pageSplashSeen: Promise<{ box: Record<'x' | 'y' | 'width' | 'height', number>; appDrawn: number } | null>;
          }
        ).pageSplashSeen,
    );
    assert.ok(seen, 'the page has no splash of its own');
    const { box: pageSplash, appDrawn } = seen;
    assert.equal(appDrawn, 0, 'the app drew before the page showed its splash');
    const appSplash = phone.page.getByLabel('Halvecote Club').first();
    await appSplash.waitFor(SCREEN_TIMEOUT);
    // Offsets leave the turn's transform out, so this holds at any moment of the turn.
    const laidOut = await appSplash.evaluate((picture: HTMLElement) => {
      let [x, y] = [0, 0];
      for (let at: Element | null = picture; at instanceof HTMLElement; at = at.offsetParent) {
        x += at.offsetLeft;
        y += at.offsetTop;
      }
      return { x, y, width: picture.offsetWidth, height: picture.offsetHeight };
    });
    for (const side of ['x', 'y', 'width', 'height'] as const)
      assert.ok(
        Math.abs(laidOut[side] - pageSplash[side]) <= 1,
        `${side}: app ${laidOut[side]}, page ${pageSplash[side]}`,
      );
    await phone.page.locator('#page-splash').waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
    await phone.screenshot('splash');
    // The turn runs on the JS driver in the browser, so it warns of no native driver (the toolkit's
    // own spinners do later, once).
    await phone.page.waitForTimeout(500);
    assert.deepEqual(warnings, []);
    await phone.page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(phone.errors, []);
  });
});

test('first start registers, verifies the code, sets a password and lands on the dashboard', async () => {
  harness.server.clearRequests();
  await withPhone(harness, async (phone) => {
    await openApp(phone);
    await register(phone, '2468');
    await phone.screenshot('dashboard');

    const { code, mobile } = harness.server.demoMember;
    const targets = harness.server.requests().map((entry) => entry.target);
    assert.ok(targets.includes('/appslink/tolvar/'));
    assert.ok(targets.includes(`/requestid/?memcode=${encodeURIComponent(code)}&dob=&mobileno=${mobile}`));
    assert.ok(targets.some((target) => target.startsWith('/activateid/?requestid=')));

    // A second start asks for the password; a wrong one is refused, the right one opens the dashboard.
    await phone.page.reload();
    await phone.page.getByText('Login', { exact: true }).first().waitFor(SCREEN_TIMEOUT);
    await phone.page.getByPlaceholder('Enter your password').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('login');
    await phone.page.getByPlaceholder('Enter your password').fill('1357');
    await phone.page.getByRole('button', { name: 'Login' }).click();
    await phone.page.getByText('Wrong password.').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('login-wrong-password');
    await phone.page.getByPlaceholder('Enter your password').fill('2468');
    await phone.page.getByRole('button', { name: 'Login' }).click();
    await phone.page.getByText('Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);

    // "Forgot Password" leads back to registration.
    await phone.page.reload();
    await phone.page.getByText('Forgot Password').click(SCREEN_TIMEOUT);
    await phone.page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('forgot-password');
  });
});

test('a directory that fails keeps the indicator, says it is retrying, and recovers', async () => {
  harness.server.setFault('/appslink/tolvar/', { kind: 'status', status: 503 });
  await withPhone(harness, async (phone) => {
    try {
      await openApp(phone);
      await phone.page.getByText('Cannot reach the club server. Retrying…').waitFor(SCREEN_TIMEOUT);
      await phone.screenshot('lookup-retrying');
      assert.equal(await phone.page.getByText('Registration Here....').count(), 0);
      harness.server.setFault('/appslink/tolvar/', null);
      await phone.page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    } finally {
      harness.server.clearFaults();
    }
  });
});
