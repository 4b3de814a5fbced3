// The browser build as a browser app: history, reload, tab titles, keyboard, and 200 % zoom.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  harnessForFile,
  heading,
  registerDemoMember,
  SCREEN_TIMEOUT,
  withPhone,
  withSignedInPhone,
} from './member';

/**
 * The server side is shared, but each test takes a phone through withPhone or withSignedInPhone,
 * since the history, reloads and focus of one would disturb another.
 */
const harness = harnessForFile();

/**
 * Heading and tab title are given separately because they can differ: the directory is headed
 * "Member Index" while its tab says "Directory". Waiting for both shows that the page and the
 * title have arrived at the same screen.
 */
async function onScreen(page: Page, title: string, tab: string): Promise<void> {
  await heading(page, title).waitFor(SCREEN_TIMEOUT);
  // The function runs in the page and cannot see this one's variables, so the expected title is
  // handed over as an argument.
  await page.waitForFunction((expected) => document.title === expected, `Halvecote Club — ${tab}`, SCREEN_TIMEOUT);
}

/** Dashboard → Directory → the first membership type → its first member's profile. */
async function openProfileThroughDirectory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Directory', exact: true }).last().click();
  await onScreen(page, 'Member Index', 'Directory');
  await page.getByTestId('type-list').getByRole('button').first().click();
  await onScreen(page, 'Member Information', 'Member Information');
  // Member rows are recognised by a name ending in a code such as " L-12", which passes over
  // buttons without one, like Back.
  await page
    .getByRole('button', { name: / L-\d+$/ })
    .first()
    .click();
  await onScreen(page, 'Profile', 'Profile');
}

/** The accessible names of the next `count` Tab stops from where focus is now. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  // Tab is pressed before the name is read, so the element focused at the call is not in the list.
  // Focus stays on the last stop named, and callers rely on that to press it next.
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // With nothing focused the browser reports the body, whose innerText would be the whole
        // page; a short marker makes lost focus plain in a failed comparison.
        if (!element || element === document.body) return '(page)';
        return element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText.trim();
      }),
    );
  }
  return names;
}

/** Texts within `scope` the page cuts off: wider or taller than their own box, or outside a box that clips them. */
async function clippedTexts(page: Page, scope = 'body'): Promise<string[]> {
  // The splash starts the fonts; measure in the faces the member sees.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate((within) => {
    const clipped: string[] = [];
    // React Native Web gives its text elements dir="auto". Empty texts, those with no layout and
    // those hidden from screen readers are left out. `scope` should be a single selector: after a
    // comma, the descendant part would apply to the last one only.
    const texts = Array.from(document.querySelectorAll<HTMLElement>(`${within} [dir="auto"]`)).filter(
      (element) =>
        element.innerText.trim() !== '' &&
        element.getClientRects().length > 0 &&
        !element.closest('[aria-hidden="true"]'),
    );
    for (const element of texts) {
      // For example, a box 20 high may hold content up to 25 high; a second line of 20 hidden
      // below makes 40 and counts as cut. Sideways, only one pixel is allowed.
      const box = element.getBoundingClientRect();
      // A font's line box may stand a pixel or two over a short line height; a hidden line is far more.
      let cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight * 1.25;
      // Inside a box that scrolls one way, nothing further out cuts the text off that way: the member scrolls to it.
      let scrollsX = false;
      let scrollsY = false;
      // Walks outwards and stops at the first box that cuts. The scroll flags come from boxes
      // nearer the text, so a clipping box inside a scrolling one still counts, while one outside
      // it does not.
      for (let parent = element.parentElement; parent && !cut; parent = parent.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(parent);
        const frame = parent.getBoundingClientRect();
        // A text reaching from 300 to 450 in a clipping frame that ends at 400 is cut, unless a
        // box between them scrolls sideways. The two directions are judged apart, each with a
        // pixel to spare.
        cut =
          (!scrollsX &&
            ['hidden', 'clip'].includes(overflowX) &&
            (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (!scrollsY &&
            ['hidden', 'clip'].includes(overflowY) &&
            (box.top < frame.top - 1 || box.bottom > frame.bottom + 1));
        scrollsX ||= ['auto', 'scroll'].includes(overflowX);
        scrollsY ||= ['auto', 'scroll'].includes(overflowY);
      }
      // When an outer box did the clipping, the two sizes printed can be equal; the cause is then
      // found among the text's parents.
      if (cut)
        clipped.push(
          `${element.innerText.trim()} (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`,
        );
    }
    return clipped;
  }, scope);
}

test('the tab names each screen and the page is English', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await page.goto(harness.appUrl);
    assert.equal(await page.getAttribute('html', 'lang'), 'en');
    // Read without waiting, straight after loading: the bare name lasts only until the first
    // screen adds its own.
    assert.equal(await page.title(), 'Halvecote Club');
    await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    await page.waitForFunction(() => document.title === 'Halvecote Club — Registration', null, SCREEN_TIMEOUT);
    await registerDemoMember(harness, phone);
    await page.waitForFunction(() => document.title === 'Halvecote Club — Dashboard', null, SCREEN_TIMEOUT);
    await openProfileThroughDirectory(page);
    assert.equal(new URL(page.url()).pathname, '/profile');
    assert.deepEqual(phone.errors, []);
  });
});

test("the browser's Back and Forward move one screen at a time and stay in the app", async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    await openProfileThroughDirectory(page);
    await page.goBack();
    await onScreen(page, 'Member Information', 'Member Information');
    await page.goBack();
    await onScreen(page, 'Member Index', 'Directory');
    // Forward has to be tried before the next tap, since opening a screen anew discards the
    // browser's forward entries.
    await page.goForward();
    await onScreen(page, 'Member Information', 'Member Information');

    // The app's own Back and the browser's agree: after one, the other goes on from there.
    await page
      .getByRole('button', { name: / L-\d+$/ })
      .first()
      .click();
    await onScreen(page, 'Profile', 'Profile');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await onScreen(page, 'Member Information', 'Member Information');
    // Tells stepping back from adding an entry: had the app's Back pushed Member Information as a
    // new entry, this would lead to the profile again instead of the index.
    await page.goBack();
    await onScreen(page, 'Member Index', 'Directory');
    await page.goBack();
    await page.waitForFunction(() => document.title === 'Halvecote Club — Dashboard', null, SCREEN_TIMEOUT);
    await page.getByRole('button', { name: 'Directory', exact: true }).last().waitFor(SCREEN_TIMEOUT);
    assert.equal(new URL(page.url()).origin, new URL(harness.appUrl).origin);
    await phone.screenshot('browser-back-dashboard');
    assert.deepEqual(phone.errors, []);
  });
});

test('a reload on a deep screen starts afresh from the splash and asks for the password', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    await openProfileThroughDirectory(page);
    await page.reload();
    // The splash leaves by itself, so it is looked for first, before the password field that
    // follows it.
    await page.getByLabel('Halvecote Club').first().waitFor(SCREEN_TIMEOUT);
    await page.getByPlaceholder('Enter your password').waitFor(SCREEN_TIMEOUT);
    await page.waitForFunction(() => document.title === 'Halvecote Club — Login', null, SCREEN_TIMEOUT);
    // The reload asked for /profile, so this path shows that the app did not restore the deep
    // screen.
    assert.equal(new URL(page.url()).pathname, '/login');
    // count does not wait, so zero means something only now that the login screen is known to be
    // up.
    assert.equal(await page.getByText('Member Information').count(), 0);
    await phone.screenshot('browser-reloaded');

    await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForFunction(() => document.title === 'Halvecote Club — Dashboard', null, SCREEN_TIMEOUT);
    assert.deepEqual(phone.errors, []);
  });
});

test('the keyboard alone registers, opens the menu, closes it with Escape and opens a tile', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await page.goto(harness.appUrl);
    await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(await tabStops(page, 3), ['Member code', 'Mobile Number', 'Request Pin']);
    // Reading the tab stops moved focus on to Request Pin, so it is put back before typing. The
    // order just checked is what lets the Tabs below go from code to mobile to that button.
    await page.getByPlaceholder('Member code').focus();
    await page.keyboard.type(harness.server.demoMember.code);
    await page.keyboard.press('Tab');
    await page.keyboard.type(harness.server.demoMember.mobile);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Enter your OTP').waitFor(SCREEN_TIMEOUT);
    await page.getByPlaceholder('Enter your OTP').focus();
    await page.keyboard.type(harness.server.otp);
    assert.deepEqual(await tabStops(page, 1), ['Verify OTP']);
    // Focus still rests on Verify OTP from the line above, so Space presses it.
    await page.keyboard.press(' ');
    await page.getByPlaceholder('Enter your password').waitFor(SCREEN_TIMEOUT);
    await page.getByPlaceholder('Enter your password').focus();
    await page.keyboard.type(DEMO_PASSWORD);
    assert.deepEqual(await tabStops(page, 1), ['Show password']);
    // From Show password, one Tab reaches the field that takes the password a second time; two
    // more pass over one stop to the button that Enter presses.
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title === 'Halvecote Club — Dashboard', null, SCREEN_TIMEOUT);
    await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);

    // From the top of the page: the menu button, the pictures, then the tiles in reading order.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops = await tabStops(page, 12);
    assert.equal(stops[0], 'Open menu');
    // Picture stops are filtered out rather than counted, so their number does not matter; slice
    // then drops "Open menu". Twelve stops leave room for the four tiles compared.
    const tiles = stops.filter((name) => !name.startsWith('Header picture')).slice(1);
    assert.deepEqual(tiles.slice(0, 4), ['Profile', 'Directory', 'Statement', 'Events']);

    const menu = page.getByRole('navigation', { name: 'Main menu' }).last();
    await page.getByRole('button', { name: 'Open menu' }).last().focus();
    await page.keyboard.press('Enter');
    await menu.getByRole('button', { name: 'Directory', exact: true }).waitFor(SCREEN_TIMEOUT);
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[role="navigation"]') !== null), true);
    await phone.screenshot('browser-keyboard-menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden', ...SCREEN_TIMEOUT });
    // Focus must return to the button that opened the menu, or a keyboard user would lose their
    // place. It is read only after the menu is hidden, when closing is over.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Open menu');

    await page.getByRole('button', { name: 'Directory', exact: true }).last().focus();
    await page.keyboard.press(' ');
    await onScreen(page, 'Member Index', 'Directory');
    assert.deepEqual(phone.errors, []);
  });
});

test('at 200 % zoom the sign-in screens, the dashboard tiles and the profile rows show their whole text', async () => {
  await withPhone(harness, { zoom: 2 }, async (phone) => {
    const { page } = phone;
    await page.goto(harness.appUrl);
    await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('zoom-200-signup');
    assert.deepEqual(await clippedTexts(page), [], 'registration');
    await registerDemoMember(harness, phone);
    await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);
    // Registration ends on the dashboard, and the wait for its first picture keeps the photograph
    // and the measuring from running on a half-loaded screen.
    await phone.screenshot('zoom-200-dashboard');
    // The tiles: the buttons that carry a text (the menu's are out of the page while it is closed).
    assert.deepEqual(await clippedTexts(page, '[role="button"][aria-label]'), [], 'dashboard tiles');

    await openProfileThroughDirectory(page);
    await page.getByText('Member Code').last().waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('zoom-200-profile');
    assert.deepEqual(await clippedTexts(page), [], 'profile');

    // Once a member is registered, a reload leads to the login screen, which is otherwise not
    // passed on the way here.
    await page.reload();
    await page.getByPlaceholder('Enter your password').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('zoom-200-login');
    assert.deepEqual(await clippedTexts(page), [], 'login');
  });
});
