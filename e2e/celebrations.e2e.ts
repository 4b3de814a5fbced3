/*
 * Follows one signed-in phone through the birthday list, its growth day by day, a search and a
 * profile, then through the anniversaries. What each list should show is worked out from the
 * sample server's own records, turned into row names by `label` and compared in order with the
 * names `rowsOf` reads from the screen on top. The request log is cleared partway, so the days the
 * app asks for can be checked on their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type Phone } from './harness';
import { chooseFromMenu, harnessForFile, heading, namesOf, SCREEN_TIMEOUT, signedInPhone } from './member';

/**
 * `bdate` is date text from the server, expected as it stands in the anniversary list and for
 * today's birthdays once a filter is on.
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
  const reply = await fetch(`${harness.server.origin}${path}?onlineid=${encodeURIComponent(onlineId)}&dayno=${dayno}`);
  return ((await reply.json()) as { records: Entry[] }).records;
}

/** A row's name, what it shows: the name, its date text, the code. */
const label = (entry: Entry, date: string) => `${entry.mem_name} ${date} ${entry.mem_code}`;

/** The row names of the screen on top, in order. */
async function rowsOf(phone: Phone): Promise<string[]> {
  // Screens left underneath can still hold a list with the same test id; the last one belongs to
  // the top.
  const screenOnTop = phone.page.locator('[data-testid="celebrations"]').last();
  return namesOf(screenOnTop.getByRole('button'));
}

test('birthdays from the dashboard, two more days, a filter and a profile; anniversaries from the menu', async () => {
  const phone = await signedInPhone(harness);
  const { page } = phone;
  try {
    // `Promise.all` keeps the order asked for, so each name gets its own day whichever reply comes
    // first.
    const [today, tomorrow, dayAfter] = await Promise.all([0, 1, 2].map((day) => served('/birthday/', day)));
    assert.ok(
      today.length > 0 && tomorrow.length > 0 && dayAfter.length > 0,
      'the sample club has birthdays on days 0 to 2',
    );

    await page.getByRole('button', { name: 'Birthday', exact: true }).last().click();
    await heading(phone.page, 'Birthday').waitFor(SCREEN_TIMEOUT);
    const opening = today.map((entry) => label(entry, 'Birthday:Today'));
    await page.getByRole('button', { name: opening[0], exact: true }).waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(await rowsOf(phone), opening);
    await phone.screenshot('birthday');

    // Drops the direct reads and the opening request, leaving the requests the button is about to
    // cause.
    harness.server.clearRequests();
    const plusOne = page.getByRole('button', { name: "Show the next day's birthdays" });
    await plusOne.click();
    // Each day is awaited before the next step, which keeps the rows and the logged requests in
    // day order.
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
    const days = harness.server
      .requests()
      .filter((request) => request.path === '/birthday/')
      .map((request) => new URLSearchParams(request.query).get('dayno'));
    assert.deepEqual(days, ['1', '2']);
    await phone.screenshot('birthday-three-days');

    // A surname typed in lower case finds that member among all three days.
    const wanted = tomorrow[0];
    // `split` gives at least one piece, so `at(-1)` has a value: `Ann Lee` searches for `lee`, a
    // one-word name for itself.
    const text = wanted.mem_name.split(' ').at(-1)!.toLowerCase();
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    await page.getByPlaceholder('Search').last().fill(text);
    // Names match in any case, types only as written, so `life` would not find a type `Life`. The
    // expected text is `filtered`, where today's rows carry their `bdate` in place of
    // `Birthday:Today`.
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
    // The menu is opened from the Birthday screen; Back above went no further than that.
    await chooseFromMenu(phone, 'Anniversary');
    await heading(phone.page, 'Anniversary').waitFor(SCREEN_TIMEOUT);
    const shown = anniversaries.map((entry) => label(entry, entry.bdate));
    await page.getByRole('button', { name: shown[0], exact: true }).waitFor(SCREEN_TIMEOUT);
    assert.deepEqual(await rowsOf(phone), shown);
    await phone.screenshot('anniversary');

    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.context.close();
  }
});
