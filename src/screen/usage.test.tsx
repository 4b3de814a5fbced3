/*
 * Drives the statement screen as a member would, with a fake club server answering, and checks
 * both what is shown and what was asked. Most tests store a member, open the screen, press Submit
 * and wait for the entries; from there they go on to the date picker, an entry's details or the
 * PDF. The addresses recorded by the fake server prove what was sent, and the navigation stack
 * proves whether a tap opened a screen. Replies are built from entries, so a test names just the
 * fields it cares about.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import type { UsageListData } from '../model/accountModel';
import { anEntry, anItemLine } from '../testing/builders';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { messageColour } from '../testing/message-colour';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { asShown, buttonShowing, shownText } from '../testing/shown-text';
import { CLUB_RED, DARK_RED } from '../theme/colours';

/**
 * Months count from 0, so this is 21 December 2026, in local time: the picker's today is the 21st
 * in every time zone.
 */
const TODAY = new Date(2026, 11, 21, 10, 30);
// Only the clock is faked: the picker and the navigator keep their real timers.
function fakeToday() {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

/** A statement entry as the server sends it: the kept members and the ones read but not kept. */
function asJson(entry: UsageListData, sl = 1) {
  // The entry is spread last, so its own fields win over these defaults.
  return { sl, mem_code: 'L-0042', narr: 'Bill', dept_id: 'D', ...entry };
}

/**
 * Numbers the entries from 1 in the order given. Called with none it gives an empty `records`, the
 * reply behind "No data found".
 */
const statement = (...entries: UsageListData[]) => ({ json: { records: entries.map((e, i) => asJson(e, i + 1)) } });

freshPhoneForEachTest();
// Jest runs `beforeEach` hooks in the order they are registered, so this one follows any that the
// call above registers. The space in the ID shows up as %20 in the addresses checked below.
beforeEach(() => storeMember({ url: FAKE_SERVER }, 'ID 7'));

async function openStatement() {
  const view = renderScreen({ initialRoute: { name: 'Usage', params: undefined } });
  await screen.findByRole('header', { name: 'Usage' });
  await transitionsEnd();
  return view;
}

/**
 * Presses without waiting, so a test can look at the moment before the reply or send a second
 * request.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/** The entries listed, the buttons that show a balance line. */
const entries = () => screen.queryAllByRole('button').filter((button) => shownText(button).includes('Balance:'));

/** Submit, then wait for the list to hold `count` entries and finish drawing them. */
async function submitFor(count: number) {
  // `count` must differ from the number of entries already listed, or the wait passes at once,
  // before the reply is in.
  submit();
  await waitFor(() => expect(entries()).toHaveLength(count));
  await transitionsEnd();
}

test('opens empty, with the menu, and Submit with empty fields sends empty dates', async () => {
  const { askedOf } = serve({ '/statement/': statement(anEntry()) });
  await openStatement();

  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  expect(buttonShowing('From Date')).toBeTruthy();
  expect(buttonShowing('To Date')).toBeTruthy();
  expect(entries()).toEqual([]);
  // Opening the screen asks for nothing; the first request comes with Submit.
  expect(askedOf('/statement/')).toEqual([]);

  await submitFor(1);
  expect(askedOf('/statement/')).toEqual([`http://${FAKE_SERVER}/statement/?onlineid=ID%207&fromdate=&todate=`]);
});

test('entries show their three lines as received, in reply order, and are named by what they show', async () => {
  serve({
    '/statement/': statement(
      anEntry({
        bill_date: '01-12-2026',
        refno: 'SB261201-1',
        dept_name: 'Subscription',
        dr_amt: '85.00',
        cr_amt: '0.00',
        balance: '120.00',
        itembill: 'N',
      }),
      anEntry({
        bill_date: 20261204,
        refno: 'BR261204-1',
        dept_name: 'Bar',
        dr_amt: '23.40',
        balance: '143.40',
        itembill: 'Y',
      }),
      anEntry({
        bill_date: null,
        refno: 'PY261212-1',
        dept_name: 'Accounts',
        dr_amt: '0.00',
        cr_amt: '143.40',
        balance: '0.00',
        itembill: 'y',
      }),
      anEntry({ bill_date: undefined, refno: 'CR261214-1', dept_name: 'Card Room', itembill: '' }),
    ),
  });
  await openStatement();
  await submitFor(4);

  // A null date is shown as the word null, an undefined one not at all, and a number as its
  // digits. Amounts an entry above leaves out come from `anEntry`, such as the 45.00 and -45.00 of
  // the last row.
  expect(entries().map(shownText)).toEqual([
    '01-12-2026 SB261201-1 Subscription 85.00 0.00 Balance:120.00',
    '20261204 BR261204-1 Bar 23.40 0.00 Balance:143.40',
    'null PY261212-1 Accounts 0.00 143.40 Balance:0.00',
    'CR261214-1 Card Room 45.00 0.00 Balance:-45.00',
  ]);
  // A missing date leaves its column blank; the other lines are unchanged.
  const shown = screen.getAllByText(/./, { normalizer: asShown }).map((text) => text.props.children);
  // Starts at the third entry's date and runs to the end: two entries of six texts each.
  // `props.children` is the raw text, so the three leading spaces count here. Were the null date
  // missing, `indexOf` would give -1 and the slice only the last text, which fails too.
  expect(shown.slice(shown.indexOf('   null'))).toEqual([
    '   null',
    'PY261212-1',
    '   Accounts',
    '   0.00',
    '143.40',
    'Balance:0.00',
    '   ',
    'CR261214-1',
    '   Card Room',
    '   45.00',
    '0.00',
    'Balance:-45.00',
  ]);
  expect(screen.getByText('   20261204', { normalizer: asShown })).toBeTruthy();
});

test('a later Submit replaces the list; one without entries says "No data found" on dark red and keeps it', async () => {
  let reply = statement(anEntry({ refno: 'A-1' }), anEntry({ refno: 'A-2' }));
  // The route is a function, so each request reads `reply` as it stands then; assigning it anew
  // changes the next answer.
  serve({ '/statement/': () => reply });
  await openStatement();
  await submitFor(2);

  reply = statement(anEntry({ refno: 'B-1' }));
  await submitFor(1);
  expect(shownText(entries()[0])).toContain('B-1');

  reply = statement();
  // The list should stay at one entry, so `submitFor(1)` would pass without waiting; the message
  // is what tells that the reply has arrived.
  submit();
  expect(await screen.findByText('No data found')).toBeTruthy();
  expect(messageColour('No data found')).toBe(DARK_RED);
  expect(entries().map(shownText)).toEqual([expect.stringContaining('B-1')]);
});

describe('date picker', () => {
  test('opens on today; Save writes the date as yyyy-MM-dd and Submit sends it', async () => {
    // Comes before the screen is drawn, so the picker already finds the fixed date when it opens.
    fakeToday();
    const { askedOf } = serve({ '/statement/': statement() });
    await openStatement();
    fireEvent.press(buttonShowing('To Date'));

    expect(await screen.findByText('Dec 21')).toBeTruthy();
    // No day is pressed first, so Save takes the day the picker opened on, and the field gets
    // 2026-12-21.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await waitFor(() => buttonShowing('To Date 2026-12-21'))).toBeTruthy();
    expect(buttonShowing('From Date')).toBeTruthy();

    submit();
    await screen.findByText('No data found');
    expect(askedOf('/statement/')).toEqual([
      `http://${FAKE_SERVER}/statement/?onlineid=ID%207&fromdate=&todate=2026-12-21`,
    ]);
  });

  test('offers the calendar only: no typing mode that could turn an impossible date into another', async () => {
    fakeToday();
    serve({});
    await openStatement();
    fireEvent.press(buttonShowing('To Date'));
    expect(await screen.findByText('Dec 21')).toBeTruthy();
    // These look for something absent, so they mean something only because the picker was seen
    // open just before. The button is sought by its label and by its test ID.
    expect(screen.queryByRole('button', { name: 'Type in date' })).toBeNull();
    expect(screen.queryByTestId('react-native-paper-dates-toggle-edit')).toBeNull();
  });

  test('a filled field opens on today again, not on its own date; cancel keeps the text', async () => {
    fakeToday();
    serve({});
    await openStatement();
    fireEvent.press(buttonShowing('From Date'));
    await screen.findByText('Dec 21');
    // The calendar draws its months once it knows its size, which nothing lays out under jest.
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
    }
    // Months count from 0 in the calendar's day names.
    fireEvent.press((await screen.findAllByTestId('react-native-paper-dates-day-2026-11-7'))[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The day pressed, 2026-11-7 with months from 0, is written as 2026-12-07: one added to the
    // month, the day padded to two digits.
    const field = await waitFor(() => buttonShowing('From Date 2026-12-07'));

    fireEvent.press(field);
    expect(await screen.findByText('Dec 21')).toBeTruthy();
    // Had the picker opened on the field's own date, its heading would read Dec 7.
    expect(screen.queryByText('Dec 7')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save' })).toBeNull());
    expect(buttonShowing('From Date 2026-12-07')).toBeTruthy();
  });
});

describe('a tap on an entry', () => {
  test('with item details asks for them by reference and opens them', async () => {
    const lines = [
      anItemLine({ item: 'Lager (pint)' }),
      anItemLine({ sl: null, prd_id: 'VAT-99990', item: 'VAT 20%' }),
    ];
    // The reference holds a space and an ampersand on purpose. Sent as BR%201%262 it stays one
    // value; a bare & would end `refno` after the 1 and start another parameter.
    const { askedOf } = serve({
      '/statement/': statement(anEntry({ refno: 'BR 1&2', itembill: 'Y' })),
      '/statementdetails/': { json: { records: lines } },
    });
    const view = await openStatement();
    await submitFor(1);
    fireEvent.press(entries()[0]);

    expect(await screen.findByRole('header', { name: 'Details Statement' })).toBeTruthy();
    await transitionsEnd();
    expect(view.stack()).toEqual(['Usage', 'DetailsSTS']);
    expect(askedOf('/statementdetails/')).toEqual([
      `http://${FAKE_SERVER}/statementdetails/?onlineid=ID%207&refno=BR%201%262`,
    ]);
    // The details screen gets the records unchanged, the null `sl` of the VAT line included.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ records: lines });

    // Back on the statement, its fields and list are as they were.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await transitionsEnd();
    expect(view.stack()).toEqual(['Usage']);
    expect(entries()).toHaveLength(1);
  });

  test('with item details the server no longer has says "Reference number not found" on club red', async () => {
    // The entry promises details but the reply has no records, so the message appears and no
    // screen opens.
    serve({ '/statement/': statement(anEntry({ itembill: 'Y' })), '/statementdetails/': { json: { records: [] } } });
    const view = await openStatement();
    await submitFor(1);
    fireEvent.press(entries()[0]);

    expect(await screen.findByText('Reference number not found')).toBeTruthy();
    expect(messageColour('Reference number not found')).toBe(CLUB_RED);
    expect(view.stack()).toEqual(['Usage']);
  });

  // Only an exact 'Y' leads to details: a small letter, an empty text, another letter and a
  // leading space all count as no details.
  test.each(['y', '', 'N', ' Y'])(
    'with itembill %j says "No data found" on club red at once, asking nothing',
    async (itembill) => {
      const { askedOf } = serve({ '/statement/': statement(anEntry({ itembill })) });
      const view = await openStatement();
      await submitFor(1);
      fireEvent.press(entries()[0]);

      // `getByText` does not wait, so the message must be there right after the tap, without any
      // reply.
      expect(screen.getByText('No data found')).toBeTruthy();
      // The same words after an empty statement are on dark red; the colour tells the two cases
      // apart.
      expect(messageColour('No data found')).toBe(CLUB_RED);
      expect(askedOf('/statementdetails/')).toEqual([]);
      expect(view.stack()).toEqual(['Usage']);
    },
  );
});

test("of two Submits on their way, the newest decides: an earlier one's reply that comes last is dropped", async () => {
  // Does nothing until the first request comes in; the reply's promise then puts its own resolver
  // here, so the test chooses when that request is answered.
  let answerFirst: () => void = () => {};
  const { askedOf } = serve({
    '/statement/': () =>
      askedOf('/statement/').length === 1
        ? new Promise(
            (resolve) =>
              (answerFirst = () => resolve(statement(anEntry({ refno: 'OLD-1' }), anEntry({ refno: 'OLD-2' })))),
          )
        : statement(anEntry({ refno: 'NEW-1' })),
  });
  await openStatement();
  submit();
  // The second request is answered straight away while the first still hangs, so the one entry
  // waited for is NEW-1.
  await submitFor(1);
  // The late reply holds two entries, so taking it would change both the number of entries and
  // their references.
  answerFirst();
  await waitFor(() => expect(askedOf('/statement/')).toHaveLength(2));
  await transitionsEnd();
  expect(entries().map(shownText)).toEqual([expect.stringContaining('NEW-1')]);
});

describe('"Save as PDF"', () => {
  // `jest.mocked` only changes the type; the function must already be a Jest mock, or `mockClear`
  // below would fail.
  const printed = jest.mocked(printToFileAsync);
  const shared = jest.mocked(shareAsync);
  const saveButton = () => screen.queryByRole('button', { name: 'Save as PDF' });

  beforeEach(() => {
    // Drops the calls of earlier tests but keeps what the mock does, so `mock.calls[0]` is this
    // test's own first print.
    printed.mockClear();
    shared.mockClear();
    // Returned so that Jest waits until the member is stored before the test begins.
    return storeMember();
  });

  /** The entry rows of the page handed to the print module, each cell's text as the page shows it. */
  const printedRows = () =>
    Array.from(printed.mock.calls[0][0]?.html?.matchAll(/<tr>(.*?)<\/tr>/g) ?? [], ([, row]) =>
      Array.from(row.matchAll(/<td[^>]*>(.*?)<\/td>/g), ([, cell]) =>
        cell.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'),
      ),
    ).filter((cells) => cells.length > 0);

  test('appears once entries show, and prints what the screen shows into a PDF for the share sheet', async () => {
    serve({
      '/statement/': statement(
        anEntry({ bill_date: '01-12-2026', refno: 'SB261201-1', dept_name: 'Subscription & <fees>' }),
        anEntry({ bill_date: null, refno: 'PY261212-1', dr_amt: '-1,234.56', cr_amt: '' }),
        anEntry({ bill_date: undefined, refno: 'CR261214-1', dept_name: 'Card Room — Łukasz’s tab' }),
      ),
    });
    await openStatement();
    expect(saveButton()).toBeNull();
    await submitFor(3);
    fireEvent.press(saveButton()!);

    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    expect(shared).toHaveBeenCalledWith(
      'file:///cache/Print/1.pdf',
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    // Read only after the share sheet was called, when the page has already gone to the print
    // module.
    const html = printed.mock.calls[0][0]?.html ?? '';
    expect(html).toContain('<p>Member: Eleanor Hartley</p>');
    expect(html).toContain('<p>Member code: L-0042</p>');
    expect(html).toContain('<p>Range: all</p>');
    // Each row's texts, joined as the screen's entry joins its own, are what that entry shows.
    const asOnScreen = printedRows().map((cells) =>
      [...cells.slice(0, 5), `Balance:${cells[5]}`].filter((cell) => cell !== '').join(' '),
    );
    // Rows without `td` cells were filtered out, so both lists hold entries only. The sixth cell
    // has the balance without its label, and empty cells, such as the blank credit of the second
    // entry, are dropped before joining.
    expect(asOnScreen).toEqual(entries().map(shownText));
    expect(screen.queryByText('Could not save the statement as PDF')).toBeNull();
  });

  test('saves the dates the entries were asked for, not those picked since', async () => {
    fakeToday();
    serve({ '/statement/': statement(anEntry()) });
    await openStatement();
    await submitFor(1);
    fireEvent.press(buttonShowing('To Date'));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    // Makes sure the picked date has reached the field before saving; otherwise the check below
    // would prove nothing about it.
    await waitFor(() => buttonShowing('To Date 2026-12-21'));

    fireEvent.press(saveButton()!);
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The entries were asked for with both dates empty, and that range is printed, although the
    // field now shows 2026-12-21.
    expect(printed.mock.calls[0][0]?.html).toContain('<p>Range: all</p>');
  });

  test.each([
    ['the file cannot be made', () => printed.mockRejectedValueOnce(new Error('WebView failed'))],
    ['the share sheet cannot open', () => shared.mockRejectedValueOnce(new Error('No activity'))],
  ])('when %s, says so; the entries stay', async (_case, fail) => {
    // Fails one call only, the one made by the button below. The first row breaks printing and the
    // second breaks sharing, and both must end in the same message.
    fail();
    serve({ '/statement/': statement(anEntry()) });
    await openStatement();
    await submitFor(1);
    fireEvent.press(saveButton()!);

    expect(await screen.findByText('Could not save the statement as PDF')).toBeTruthy();
    expect(messageColour('Could not save the statement as PDF')).toBe(DARK_RED);
    expect(entries()).toHaveLength(1);
  });
});
