/*
 * Two scenarios drive the birthday and anniversary lists in a browser and compare them with what
 * the sample server hands out. The expected rows come from `served`, which asks the server
 * directly, and `label` shapes them into the names that `rowsOf` and `wishesOf` read from the
 * screen on top, so a wrong order, text or count fails. Both scenarios share one harness and its
 * request log. The log is cleared just before the steps whose traffic is checked, and the direct
 * fetches stay outside those stretches so they can't be mistaken for the app's requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Phone } from './harness';
import { chooseFromMenu, harnessForFile, heading, namesOf, SCREEN_TIMEOUT, withSignedInPhone } from './member';

/**
 * The cast in `served` checks nothing at run time, so a field the server renames turns up as
 * "undefined" inside an expected label.
 */
interface Entry {
  mem_code: string;
  mem_type: string;
  bdate: string;
  mem_name: string;
}

const harness = harnessForFile();

/** What the sample server holds for `path` and `dayno`, read directly, so the scenario knows what to expect. */
async function served(path: '/birthday/' | '/anniversary/', dayno: number): Promise<Entry[]> {
  const { onlineId } = harness.server.demoMember;
  // The ID is encoded because a "&" or "+" in it would otherwise change the query. A `dayno` of 0
  // is today, 1 tomorrow, 2 the day after.
  const reply = await fetch(`${harness.server.origin}${path}?onlineid=${encodeURIComponent(onlineId)}&dayno=${dayno}`);
  return ((await reply.json()) as { records: Entry[] }).records;
}

/** A row's name, what it shows: the name, its date text, the code. */
const label = (entry: Entry, date: string) => `${entry.mem_name} ${date} ${entry.mem_code}`;

/** The row names of the screen on top, in order, without the "Send wishes" beside them. */
async function rowsOf(phone: Phone): Promise<string[]> {
  // Opening Anniversary over Birthday can leave two such lists in the page; the last one is the
  // screen on top.
  const screenOnTop = phone.page.locator('[data-testid="celebrations"]').last();
  return (await namesOf(screenOnTop.getByRole('button'))).filter((name) => !name.startsWith('Send wishes to '));
}

/** The "Send wishes" names of the screen on top, in order. */
async function wishesOf(phone: Phone): Promise<string[]> {
  const screenOnTop = phone.page.locator('[data-testid="celebrations"]').last();
  return namesOf(screenOnTop.getByRole('button', { name: /^Send wishes to / }));
}

test('birthdays from the dashboard, two more days, a filter and a profile; anniversaries from the menu', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    // `Promise.all` keeps the order of its input, so the three lists match days 0, 1 and 2
    // whichever reply comes first.
    const [today, tomorrow, dayAfter] = await Promise.all([0, 1, 2].map((day) => served('/birthday/', day)));
    // An empty day would leave `opening[0]` or `tomorrow[0]` undefined further down, so the
    // scenario stops here with a clear reason.
    assert.ok(
      today.length > 0 && tomorrow.length > 0 && dayAfter.length > 0,
      'the sample club has birthdays on days 0 to 2',
    );

    await page.getByRole('button', { name: 'Birthday', exact: true }).last().click();
    await heading(phone.page, 'Birthday').waitFor(SCREEN_TIMEOUT);
    const opening = today.map((entry) => label(entry, 'Birthday:Today'));
    // The heading can be there before the records are. The comparison below reads the rows without
    // retrying, so a first row must be on screen.
    await page.getByRole('button', { name: opening[0], exact: true }).waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(await rowsOf(phone), opening);
    await phone.screenshot('birthday');

    // Cleared once today's list is in, so the log holds just what the two taps below ask for.
    harness.server.clearRequests();
    const plusOne = page.getByRole('button', { name: "Show the next day's birthdays" });
    await plusOne.click();
    // Waiting for tomorrow's rows before the second tap keeps the two requests, and the rows they
    // add, in day order.
    await page.getByText('Birthday:Tomorrow').first().waitFor(SCREEN_TIMEOUT);
    await plusOne.click();
    await page.getByText('Birthday:Day AfterTomorrow').first().waitFor(SCREEN_TIMEOUT);
    // Each row with the date text the full list shows and the one the filtered list shows.
    const rows = [
      ...today.map((entry) => ({ entry, full: label(entry, 'Birthday:Today'), filtered: label(entry, entry.bdate) })),
      ...tomorrow.map((entry) => ({
        entry,
        full: label(entry, 'Birthday:Tomorrow'),
        filtered: label(entry, 'Birthday:Tomorrow'),
      })),
      ...dayAfter.map((entry) => ({
        entry,
        full: label(entry, 'Birthday:Day AfterTomorrow'),
        filtered: label(entry, 'Birthday:Day AfterTomorrow'),
      })),
    ];
    const all = rows.map((row) => row.full);
    assert.deepEqual(await rowsOf(phone), all);
    // Wishes for today's birthdays only.
    assert.deepEqual(
      await wishesOf(phone),
      today.map((entry) => `Send wishes to ${entry.mem_name}`),
    );
    // A tap that fetched today's list again would show up here as an extra "0".
    const days = harness.server
      .requests()
      .filter((request) => request.path === '/birthday/')
      .map((request) => new URLSearchParams(request.query).get('dayno'));
    assert.deepEqual(days, ['1', '2']);
    await phone.screenshot('birthday-three-days');

    // A surname typed in lower case finds that member among all three days.
    const wanted = tomorrow[0];
    // `split` returns at least one part, so `at(-1)` is defined: "Ann Lee" gives "lee".
    const text = wanted.mem_name.split(' ').at(-1)!.toLowerCase();
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    await page.getByPlaceholder('Search').last().fill(text);
    // Other members may share the surname or contain it, so the expected hits are worked out over
    // all three days. The name is compared in lower case, the type as it stands.
    const found = rows
      .filter(({ entry }) => entry.mem_name.toLowerCase().includes(text) || entry.mem_type.includes(text))
      .map((row) => row.filtered);
    await page.getByRole('button', { name: label(wanted, 'Birthday:Tomorrow'), exact: true }).waitFor();
    assert.deepEqual(await rowsOf(phone), found);
    await phone.screenshot('birthday-filtered');

    await page.getByRole('button', { name: label(wanted, 'Birthday:Tomorrow'), exact: true }).click();
    await heading(phone.page, 'Profile').waitFor(SCREEN_TIMEOUT);
    await phone.screenshot('profile-from-birthday');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await heading(phone.page, 'Birthday').waitFor(SCREEN_TIMEOUT);

    const anniversaries = await served('/anniversary/', 0);
    assert.ok(anniversaries.length > 0, 'the sample club has anniversaries today');
    await chooseFromMenu(phone, 'Anniversary');
    await heading(phone.page, 'Anniversary').waitFor(SCREEN_TIMEOUT);
    // Anniversary rows show the record's own date text even for today, where the full birthday
    // list says "Birthday:Today".
    const shown = anniversaries.map((entry) => label(entry, entry.bdate));
    await page.getByRole('button', { name: shown[0], exact: true }).waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(await rowsOf(phone), shown);
    await phone.screenshot('anniversary');

    assert.deepEqual(phone.errors, []);
  });
});

test('"Send wishes" beside a row: copied with a message where the browser has no share sheet, else shared; the row still opens the profile', async () => {
  await withSignedInPhone(harness, async (phone) => {
    const { page } = phone;
    // Reading the clipboard back further down needs this permission; without it `readText` would
    // not resolve unattended.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const [birthday] = await served('/birthday/', 0);
    await page.getByRole('button', { name: 'Birthday', exact: true }).last().click();
    await heading(phone.page, 'Birthday').waitFor(SCREEN_TIMEOUT);
    const wishes = page.getByRole('button', { name: `Send wishes to ${birthday.mem_name}`, exact: true });
    await wishes.waitFor(SCREEN_TIMEOUT);

    // The wishes sit beside the row, inside the screen, as high as the row's middle.
    const row = page.getByRole('button', { name: label(birthday, 'Birthday:Today'), exact: true });
    // `boundingBox` gives null for an element that isn't visible, hence the check before the
    // numbers are used.
    const [rowBox, wishesBox] = await Promise.all([row.boundingBox(), wishes.boundingBox()]);
    assert.ok(rowBox && wishesBox, 'both drawn');
    // With a row from x 0 to 360, the button must start at 360 or later and end by 412, the
    // screen's right edge.
    assert.ok(wishesBox.x >= rowBox.x + rowBox.width && wishesBox.x + wishesBox.width <= 412, 'beside the row');
    // Middles are compared, not tops, as the two differ in height: a row at y 100, 65 high, has
    // its middle at 132.5; a button at y 108, 48 high, at 132, which is within the limit.
    assert.ok(Math.abs(wishesBox.y + wishesBox.height / 2 - (rowBox.y + rowBox.height / 2)) < 2, 'level with it');
    assert.ok(wishesBox.width >= 24 && wishesBox.height >= 24, 'a target a finger can hit');

    harness.server.clearRequests();
    // Desktop Chromium on Linux has no Web Share API: the wishes are copied.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await wishes.click();
    const text = `Happy birthday, ${birthday.mem_name}!`;
    // The message is awaited before the clipboard is read, since copying is asynchronous and an
    // early read could find the old content.
    await page.getByText(`Copied: ${text}`).waitFor(SCREEN_TIMEOUT);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    assert.deepEqual(harness.server.requests(), [], 'the wishes asked the club server nothing');
    await phone.screenshot('birthday-wishes-copied');

    // A browser with a share sheet gets the text there instead.
    // As text: the scenario's compiler would name the function with a helper the page lacks.
    await page.evaluate('navigator.share = async (data) => { window.sharedWishes = data; }');
    const [anniversary] = await served('/anniversary/', 0);
    // Cleared after the direct fetch above, so the one "/anniversary/" expected below is the app's
    // own.
    harness.server.clearRequests();
    await chooseFromMenu(phone, 'Anniversary');
    await heading(phone.page, 'Anniversary').waitFor(SCREEN_TIMEOUT);
    await page.getByRole('button', { name: `Send wishes to ${anniversary.mem_name}`, exact: true }).click();
    // The second argument is handed to the page function; `undefined` fills its place so that the
    // timeout lands in the options.
    await page.waitForFunction(() => 'sharedWishes' in window, undefined, SCREEN_TIMEOUT);
    // The whole object is compared, so a title or an address shared along with the text would
    // fail.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { sharedWishes: ShareData }).sharedWishes), {
      text: `Happy anniversary, ${anniversary.mem_name}!`,
    });
    assert.deepEqual(
      harness.server.requests().map((request) => request.path),
      ['/anniversary/'],
      'only the menu asked for the list',
    );
    await phone.screenshot('anniversary-wishes');

    // The row is still there to tap, so sharing did not leave the list.
    await page.getByRole('button', { name: label(anniversary, anniversary.bdate), exact: true }).click();
    await heading(phone.page, 'Profile').waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(phone.errors, []);
  });
});
