/*
 * Compares the balance and statement screens with the sample server's own answers: `served` asks
 * the same paths directly, and the scenarios hold the page, or the PDF it saves, against those
 * records. The tests share one server and one signed-in phone, so each begins on the screen the
 * one before left. The second empties the request log before Submit to see which dates were asked
 * for. The third swaps the statement answer for records of its own, then reads the downloaded file
 * back and compares its table with them.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { pageLines, readPdf } from '../src/testing/pdf-reader';
import { chooseFromMenu, heading, namesOf, SCREEN_TIMEOUT, signedInForFile } from './member';

/**
 * Either field may be null, and the scenario prints them through a template string, so a null
 * department is expected on screen as the word "null".
 */
interface Balance {
  dept_name: string | null;
  balance: string | null;
}

interface Entry {
  refno: string;
  dept_name: string;
  itembill: string;
  bill_date?: unknown;
  dr_amt: string;
  cr_amt: string;
  balance: string;
}

interface ItemLine {
  item: string | null;
}

const { harness, phone } = signedInForFile();

/** What the sample server holds, read directly, so the scenario knows what to expect. */
async function served<Item>(path: string, query: Record<string, string> = {}): Promise<Item[]> {
  // `query` is spread last, so it could also replace `onlineid`. Empty values are still sent: the
  // PDF scenario's two empty dates go out as `fromdate=&todate=`.
  const search = new URLSearchParams({ onlineid: harness.server.demoMember.onlineId, ...query });
  const reply = await fetch(`${harness.server.origin}${path}?${search}`);
  return ((await reply.json()) as { records: Item[] }).records;
}

const back = () => phone.page.getByRole('button', { name: 'Back' }).last().click();
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can be a day off. Months
 * count from 0, so 5 March 2024 has month 2 and becomes 2024-03-05.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Opens the picker from `field`, taps `day` in the calendar (which opens on today's month) and saves. */
async function pickDate(field: string, day: Date): Promise<void> {
  const { page } = phone;
  // The button is named by the field alone while empty and by field and date once filled. The
  // pattern takes both, "From Date" and "From Date 2024-03-01", but not a longer word.
  await page
    .getByRole('button', { name: new RegExp(`^${field}( |$)`) })
    .last()
    .click();
  const save = page.getByRole('button', { name: 'Save' });
  await save.waitFor(SCREEN_TIMEOUT);
  // The ids carry the month from 0 and without padding: 5 March 2024 ends in `2024-2-5`. The
  // calendar is not turned to another month here, so `day` must lie in the one it opens on.
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .click();
  if (field === 'From Date') await phone.screenshot('statement-picker');
  await save.click();
  // The field's new name proves that the date was taken, so the caller's next step cannot run on
  // the old value.
  await page.getByRole('button', { name: `${field} ${ymd(day)}`, exact: true }).waitFor(SCREEN_TIMEOUT);
}

test('"Current Balance" from the menu lists the balance of every department as the server sent it', async () => {
  const { page } = phone;
  const balances = await served<Balance>('/currentbalance/');
  assert.ok(balances.length > 1, 'the sample club reports several departments');

  await chooseFromMenu(phone, 'Current Balance');
  await heading(phone.page, 'Current Balance').waitFor(SCREEN_TIMEOUT);
  const rows = page.getByRole('listitem');
  // evaluateAll reads what is there without waiting, so without this an empty list could be
  // compared.
  await rows.first().waitFor(SCREEN_TIMEOUT);
  assert.deepEqual(
    await rows.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))),
    balances.map((line) => `${line.dept_name}, Balance ${line.balance}`),
  );
  // An element that is not visible has no box and fails as well. Only the upper bound is rounded:
  // 65.4 passes, 59.9 does not.
  const box = await rows.first().boundingBox();
  assert.ok(box && Math.round(box.height) <= 65 && box.height >= 60, `row is ${box?.height} high`);
  await phone.screenshot('current-balance');
  // The phone is shared: the next scenario looks for the dashboard's Statement button straight
  // away.
  await back();
  await heading(phone.page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
});

test('the dashboard\'s "Statement": two picked dates, Submit, and a bill opens its item lines', async () => {
  const { page } = phone;
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const entries = await served<Entry>('/statement/', { fromdate: ymd(first), todate: ymd(today) });
  const bill = entries.find((entry) => entry.itembill === 'Y');
  const plain = entries.find((entry) => entry.itembill !== 'Y');
  assert.ok(bill && plain, 'the month so far holds a bill with item lines and an entry without');

  await page.getByRole('button', { name: 'Statement', exact: true }).last().click();
  await heading(phone.page, 'Usage').waitFor(SCREEN_TIMEOUT);
  await page.getByRole('button', { name: 'From Date', exact: true }).waitFor(SCREEN_TIMEOUT);
  await phone.screenshot('statement-empty');

  // Escape closes the picker, as its cancel does: the field keeps its text.
  await page.getByRole('button', { name: 'From Date', exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).waitFor(SCREEN_TIMEOUT);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
  // The exact name is the check here: had Escape saved a day, the button would be called "From
  // Date" followed by that day.
  await page.getByRole('button', { name: 'From Date', exact: true }).waitFor(SCREEN_TIMEOUT);

  await pickDate('From Date', first);
  await pickDate('To Date', today);
  // The test's own read above went to the same path, so the log is emptied to leave only what
  // Submit asks.
  harness.server.clearRequests();
  await page.getByRole('button', { name: 'Submit' }).click();
  const shown = page.getByRole('button', { name: /Balance:/ });
  await shown.first().waitFor(SCREEN_TIMEOUT);
  const asked = harness.server.requests().filter((request) => request.path === '/statement/');
  assert.deepEqual(
    asked.map((request) => [
      new URLSearchParams(request.query).get('fromdate'),
      new URLSearchParams(request.query).get('todate'),
    ]),
    [[ymd(first), ymd(today)]],
  );
  // Each entry is named by what it shows: date, reference, department, amounts.
  const labels = await namesOf(shown);
  assert.deepEqual(
    labels.map((label) => label.match(/\b[A-Z]{2}\d{6}-\d+\b/)?.[0]),
    entries.map((entry) => entry.refno),
  );
  await phone.screenshot('statement');

  // An entry without item lines says so and stays.
  await page.getByRole('button', { name: new RegExp(`\\b${plain.refno}\\b`) }).click();
  await page.getByText('No data found').waitFor(SCREEN_TIMEOUT);

  const lines = await served<ItemLine>('/statementdetails/', { refno: bill.refno });
  // The word boundaries keep one reference from matching the start of a longer one: AB123456-1
  // does not match AB123456-12.
  await page.getByRole('button', { name: new RegExp(`\\b${bill.refno}\\b`) }).click();
  await heading(phone.page, 'Details Statement').waitFor(SCREEN_TIMEOUT);
  const items = page.getByRole('listitem');
  await items.first().waitFor(SCREEN_TIMEOUT);
  const spoken = await items.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // A label such as "2. Tea, quantity 1" comes down to "Tea": first the row number goes, then
  // everything from ", quantity" on.
  assert.deepEqual(
    spoken.map((label) => label.replace(/^\d+\. /, '').split(', quantity')[0]),
    lines.map((line) => line.item),
  );
  await phone.screenshot('statement-details');

  await back();
  await heading(phone.page, 'Usage').waitFor(SCREEN_TIMEOUT);
  assert.equal(await page.getByRole('button', { name: `From Date ${ymd(first)}`, exact: true }).count(), 1);
  assert.equal(await shown.count(), labels.length);
  assert.deepEqual(phone.errors, []);
});

test('"Save as PDF" downloads the statement shown, every entry in it, readable back out of the file', async () => {
  const { page } = phone;
  const { code, name } = harness.server.demoMember;
  // The whole year the sample club holds, and two awkward entries of its kind after it.
  const year = await served<Entry & Record<string, unknown>>('/statement/', { fromdate: '', todate: '' });
  assert.ok(year.length > 60, 'a statement of several pages');
  const awkward = [
    {
      ...year[0],
      refno: 'ZZ000001-1',
      bill_date: null,
      dept_name: `Restaurant — Łukasz’s table, ${'wine '.repeat(40)}`,
    },
    { ...year[0], refno: 'ZZ000002-1', bill_date: undefined, dr_amt: '-₹1,00,000', cr_amt: '', balance: '€0,00' },
  ];
  const entries = [...year, ...awkward];
  harness.server.setFault('/statement/', { kind: 'json', json: { records: entries } });
  try {
    // A new statement from the menu, over the one the scenario before left open.
    await chooseFromMenu(phone, 'Statement');
    await page.getByRole('button', { name: 'From Date', exact: true }).waitFor(SCREEN_TIMEOUT);
    assert.equal(await page.getByRole('button', { name: 'Save as PDF' }).count(), 0, 'nothing to save before Submit');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Save as PDF' }).waitFor(SCREEN_TIMEOUT);
    // The scenario before leaves a message up for a while.
    await page.getByTestId('message').waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
    await phone.screenshot('statement-save-as-pdf');

    harness.server.clearRequests();
    // The wait for the download starts before the click; the other way round, a quick download
    // could fire its event unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download', SCREEN_TIMEOUT),
      page.getByRole('button', { name: 'Save as PDF' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `statement-${code}-all.pdf`);
    const pdf = readPdf(new Uint8Array(await readFile(await download.path())));
    assert.deepEqual(
      harness.server.requests().map((request) => request.path),
      [],
      'the club server is asked nothing',
    );

    const first = pageLines(pdf.pages[0]);
    assert.deepEqual(first.slice(0, 5), [
      'Halvecote Club Limited',
      'Statement',
      `Member: ${name}`,
      `Member code: ${code}`,
      'Range: all',
    ]);
    assert.match(first[5], /^Made: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    assert.ok(pdf.pages.length > 1, `${pdf.pages.length} pages`);
    pdf.pages.forEach((each, i) => {
      const lines = pageLines(each);
      assert.ok(lines.includes('Date Reference Department Debit Credit Balance'), `page ${i + 1} has the heading`);
      assert.equal(lines.at(-1), `Page ${i + 1} of ${pdf.pages.length}`);
    });
    // The table's texts, in the order the file draws them, are every entry's, whole and in order.
    const words = (text: string) => text.replace(/\s+/g, '');
    // Cells are told apart by size 9 in the Regular face. Titles, column headings and page numbers
    // must differ in one of the two, or they would join the comparison below and break it.
    const table = pdf.pages.flatMap((each) =>
      each.texts.filter((run) => run.size === 9 && run.baseFont.endsWith('Regular')).map((run) => run.text),
    );
    // A missing date is expected as an empty cell, but a null one as the word "null".
    const shown = (value: unknown) => (value === undefined ? '' : String(value));
    // Whitespace is dropped on both sides, because a long cell is broken into several runs and the
    // space at a break may be lost. Joining everything also makes a missing, repeated or misplaced
    // entry fail.
    assert.equal(
      words(table.join('')),
      words(
        entries
          .map((entry) =>
            [shown(entry.bill_date), entry.refno, entry.dept_name, entry.dr_amt, entry.cr_amt, entry.balance].join(''),
          )
          .join(''),
      ),
    );
    assert.ok(table.includes('null') && table.includes('-₹1,00,000'), 'a null date and other currencies as sent');
  } finally {
    // The server outlives this test, so its normal answers must return even when an assertion
    // throws.
    harness.server.clearFaults();
  }
  assert.deepEqual(phone.errors, []);
});
