/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
// London time, so the clocks below fall on real nights of a clock change.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { BirthdayListData } from '../model/birthdayModel';
import { MESSAGE_DURATION_MS } from '../platform/messages';
import { API_SERVICES } from '../services/api_service';
import { aCelebration, aProfile } from '../testing/builders';
import { FAKE_SERVER, type FakeAnswer } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { renderScreen } from '../testing/render-screen';
import { celebrationRow, celebrationRows, hidden } from '../testing/shown-text';
import { GREY } from '../theme/colours';

const ELEANOR = aCelebration({
  mem_name: 'Eleanor Hartley',
  mem_code: 'L-0042',
  mem_type: 'Life',
  bdate: '21-12-2026',
});
const RAVI = aCelebration({
  mem_name: 'Ravi Patel',
  mem_code: 'H-0007',
  mem_type: 'Honorary life',
  bdate: '21-12-2026',
});
const MIA = aCelebration({ mem_name: 'Mia Chen', mem_code: 'O-0311', mem_type: 'Ordinary', bdate: '21-12-2026' });

// Keep line breaks as they are: the rows' texts differ in them.
const raw = { normalizer: (text: string) => text };
const plusOne = () => fireEvent.press(screen.getByRole('button', { name: "Show the next day's birthdays" }));
/** What each row announces, top to bottom. */
const rows = celebrationRows;

let debugLines: jest.SpiedFunction<typeof console.debug>;

const byDay =
  (days: Record<string, readonly BirthdayListData[] | 'fail'>) =>
  (url: URL): FakeAnswer => {
    const day = days[url.searchParams.get('dayno') ?? ''];
    return day === 'fail' ? 'fail' : reply(day ?? []);
  };

/** A reply as the club server sends it: every element numbered. */
const reply = (entries: readonly BirthdayListData[]): FakeAnswer => ({
  json: { records: entries.map((entry, i) => ({ sl: i + 1, ...entry })) },
});

/**
 * A fixed clock. Timers are faked with it, so animations and list batches run only inside the
 * library's waits (never after a test); promise and I/O callbacks stay real for the fake server.
 */
function fixClock(now: Date) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

async function openBirthdays(value: readonly BirthdayListData[]) {
  await storeMember({ url: FAKE_SERVER, membername: 'Member Self' }, 'ID-7');
  const view = renderScreen({ initialRoute: { name: 'BirthDayData', params: { value } } });
  await screen.findByText('Member Self', hidden);
  return view;
}

freshPhoneForEachTest();

beforeEach(() => {
  fixClock(new Date('2026-12-21T10:00:00Z'));
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('today\'s entries say "Birthday:Today" under the name in grey; another date goes under the name as sent', async () => {
  serve({});
  await openBirthdays([ELEANOR, aCelebration({ mem_name: 'Ravi Patel', mem_code: 'H-0007', bdate: '20-12-2026' })]);

  expect(screen.getByText('Eleanor Hartley\nBirthday:Today', raw)).toBeTruthy();
  expect(screen.getByText('\nBirthday:Today', raw)).toHaveStyle({ color: GREY, fontSize: 11 });
  expect(screen.getByText('Ravi Patel\n20-12-2026', raw)).toBeTruthy();
  expect(screen.getByText('\n20-12-2026', raw)).toHaveStyle({ color: GREY, fontSize: 11 });
  expect(rows()).toEqual(['Eleanor Hartley, L-0042, Birthday:Today', 'Ravi Patel, H-0007, 20-12-2026']);
});

test('with no entries the list shows only the progress indicator', async () => {
  serve({});
  await openBirthdays([]);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(rows()).toEqual([]);
});

describe('next day', () => {
  // The Europe/London nights of 2026: clocks go forward on 29 March and back on 25 October.
  test.each([
    {
      night: 'an ordinary night',
      now: '2026-12-21T23:30:00Z',
      dates: ['21-12-2026', '22-12-2026', '23-12-2026', '24-12-2026'],
    },
    {
      night: 'the night clocks go forward',
      now: '2026-03-28T23:30:00Z',
      dates: ['28-03-2026', '29-03-2026', '30-03-2026', '31-03-2026'],
    },
    {
      night: 'the night clocks go back',
      now: '2026-10-24T23:30:00Z',
      dates: ['25-10-2026', '26-10-2026', '27-10-2026', '28-10-2026'],
    },
  ])('on $night, presses ask days 1, 2, 3 and label them by calendar day', async ({ now, dates }) => {
    const opened = new Date(now);
    fixClock(opened);
    const [today, tomorrow, dayAfter, later] = dates;
    const { askedOf } = serve({
      '/birthday/': byDay({
        '1': [aCelebration({ mem_name: 'Ravi Patel', mem_code: 'H-0007', bdate: tomorrow })],
        '2': [aCelebration({ mem_name: 'Mia Chen', mem_code: 'O-0311', bdate: dayAfter })],
        '3': [
          aCelebration({ mem_name: 'Ann Lowe', mem_code: 'L-0100', bdate: later }),
          aCelebration({ mem_name: 'Bo Yi', mem_code: 'L-0101', bdate: later }),
        ],
      }),
    });
    await openBirthdays([aCelebration({ bdate: today })]);
    // The screen keeps the day it opened on, even once the clock has passed midnight.
    jest.setSystemTime(opened.getTime() + 60 * 60 * 1000);

    plusOne();
    await screen.findByText('Ravi Patel\nBirthday:Tomorrow', raw);
    plusOne();
    await screen.findByText('Mia Chen\nBirthday:Day AfterTomorrow', raw);
    plusOne();
    await screen.findByText(`Bo Yi\n${later}`, raw);

    expect(askedOf('/birthday/')).toEqual(
      ['1', '2', '3'].map((day) => `http://${FAKE_SERVER}/birthday/?onlineid=ID-7&dayno=${day}`),
    );
    expect(rows()).toEqual([
      'Eleanor Hartley, L-0042, Birthday:Today',
      'Ravi Patel, H-0007, Birthday:Tomorrow',
      'Mia Chen, O-0311, Birthday:Day AfterTomorrow',
      `Ann Lowe, L-0100, ${later}`,
      `Bo Yi, L-0101, ${later}`,
    ]);
  });

  test('the clock-change nights really are 23 and 25 hours long here', () => {
    const hoursUntilNextMidnight = (y: number, m: number, d: number) =>
      (new Date(y, m, d + 1).getTime() - new Date(y, m, d).getTime()) / 3_600_000;
    expect([hoursUntilNextMidnight(2026, 2, 29), hoursUntilNextMidnight(2026, 9, 25)]).toEqual([23, 25]);
  });

  test.each([
    { reply: 'an empty reply', day1: reply([]), message: true, next: '2' },
    { reply: 'a status other than 200', day1: { status: 503, body: 'Service Unavailable' }, message: false, next: '1' },
    { reply: 'an unreadable reply', day1: { body: '<html></html>' }, message: false, next: '1' },
    { reply: 'no connection', day1: 'fail', message: false, next: '1' },
  ] as const)(
    'after $reply the list stays as it was and the next press asks day $next',
    async ({ day1, message, next }) => {
      const { askedOf } = serve({
        '/birthday/': (url) =>
          url.searchParams.get('dayno') === '1' && askedOf('/birthday/').length === 1 ? day1 : reply([MIA]),
      });
      await openBirthdays([ELEANOR]);

      plusOne();
      await waitFor(() => expect(askedOf('/birthday/')).toHaveLength(1));
      if (message) expect(await screen.findByText('No data found')).toBeTruthy();
      expect(rows()).toEqual(['Eleanor Hartley, L-0042, Birthday:Today']);

      plusOne();
      await screen.findByText('Mia Chen\n21-12-2026', raw);
      expect(askedOf('/birthday/').at(-1)).toMatch(new RegExp(`&dayno=${next}$`));
      if (!message) expect(screen.queryByText('No data found')).toBeNull();
      // The day after the one asked again comes next.
      plusOne();
      await waitFor(() => expect(askedOf('/birthday/')).toHaveLength(3));
      expect(askedOf('/birthday/').at(-1)).toMatch(new RegExp(`&dayno=${Number(next) + 1}$`));
    },
  );

  test('while "No data found" shows, the button stands above the message, and goes back down after it', async () => {
    serve({ '/birthday/': byDay({ '1': [] }) });
    await openBirthdays([ELEANOR]);
    const fabBottom = () => {
      let node: ReactTestInstance | null = screen.getByRole('button', { name: "Show the next day's birthdays" });
      while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.bottom;
    };
    expect(fabBottom()).toBe(16);

    plusOne();
    await screen.findByText('No data found');
    // As drawn: a 48-high message 8 above the bottom of the screen.
    fireEvent(screen.getByTestId('message'), 'layout', {
      nativeEvent: { layout: { x: 8, y: 8, width: 396, height: 48 } },
    });
    expect(fabBottom()).toBe(16 + 48 + 8);

    await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 1000));
    await waitFor(() => expect(screen.queryByText('No data found')).toBeNull());
    expect(fabBottom()).toBe(16);
  });

  test('quick presses each ask their own day, and each reply is appended when it arrives', async () => {
    let releaseDay1: () => void = () => {};
    const day1 = new Promise<FakeAnswer>((resolve) => {
      releaseDay1 = () => resolve(reply([RAVI]));
    });
    const { askedOf } = serve({
      '/birthday/': (url) => (url.searchParams.get('dayno') === '1' ? day1 : reply([MIA])),
    });
    await openBirthdays([ELEANOR]);

    plusOne();
    plusOne();
    await screen.findByText('Mia Chen\n21-12-2026', raw);
    releaseDay1();
    await screen.findByText('Ravi Patel\n21-12-2026', raw);

    expect(askedOf('/birthday/').map((address) => address.slice(-8))).toEqual(['&dayno=1', '&dayno=2']);
    expect(rows().map((row) => row.split(',')[0])).toEqual(['Eleanor Hartley', 'Mia Chen', 'Ravi Patel']);
  });
});

describe('search', () => {
  const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);

  test.each([
    { text: 'HART', found: ['Eleanor Hartley'] },
    { text: 'pAtEl', found: ['Ravi Patel'] },
    // Member types only as typed: "life" is in "Honorary life" but not in "Life".
    { text: 'life', found: ['Ravi Patel'] },
    { text: 'Life', found: ['Eleanor Hartley'] },
    { text: 'zzz', found: [] },
  ])('"$text" finds $found', async ({ text, found }) => {
    serve({});
    await openBirthdays([ELEANOR, RAVI, MIA]);
    openSearch();
    type(text);
    expect(rows().map((row) => row.split(',')[0])).toEqual(found);
  });

  test('filtered rows show the date as sent in bold; hiding the bar keeps the filter; cancel brings the full list', async () => {
    serve({});
    await openBirthdays([ELEANOR, RAVI, MIA]);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();

    openSearch();
    type('hart');
    expect(screen.getByText('Eleanor Hartley\n21-12-2026', raw)).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByText(/Birthday:Today/)).toBeNull();

    openSearch();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(rows()).toEqual(['Eleanor Hartley, L-0042, 21-12-2026']);
    openSearch();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('hart');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel search' }));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('Eleanor Hartley\nBirthday:Today', raw)).toBeTruthy();
  });

  test('entries added while filtering join at the next change of the text, with an empty line before their label', async () => {
    serve({});
    const reply = Promise.resolve({
      records: [aCelebration({ mem_name: 'Dana Patel', mem_code: 'O-0900', bdate: '22-12-2026' })],
    });
    jest.spyOn(API_SERVICES, 'BirthDayDataMore').mockReturnValue(reply);
    await openBirthdays([ELEANOR, RAVI]);
    openSearch();
    type('patel');

    plusOne();
    await act(() => reply);
    expect(rows()).toEqual(['Ravi Patel, H-0007, 21-12-2026']);

    type('pate');
    expect(screen.getByText('Dana Patel\n\nBirthday:Tomorrow', raw)).toBeTruthy();
    expect(rows()).toEqual(['Ravi Patel, H-0007, 21-12-2026', 'Dana Patel, O-0900, Birthday:Tomorrow']);
  });
});

describe('a tap on an entry', () => {
  test.each([
    {
      reply: 'a profile',
      answer: { json: { records: [aProfile()] } },
      stack: ['BirthDayData', 'Profile'],
      message: null,
    },
    { reply: 'no profile', answer: { json: { records: [] } }, stack: ['BirthDayData'], message: 'No data found' },
    { reply: 'a failure', answer: 'fail', stack: ['BirthDayData'], message: null },
  ] as const)('with $reply in reply', async ({ answer, stack, message }) => {
    const { askedOf } = serve({ '/profileview/': answer });
    const view = await openBirthdays([ELEANOR, RAVI]);
    // Filtered rows open profiles too.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ravi');

    fireEvent.press(celebrationRow('Ravi Patel, H-0007, 21-12-2026'));
    await waitFor(() =>
      expect(askedOf('/profileview/')).toEqual([`http://${FAKE_SERVER}/profileview/?onlineid=ID-7&memcode=H-0007`]),
    );
    await waitFor(() => expect(view.stack()).toEqual(stack));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText('No data found')).toBeNull();
    expect(debugLines).toHaveBeenCalledTimes(answer === 'fail' ? 1 : 0);
  });
});

describe('"Send wishes"', () => {
  const wishesButtons = () =>
    screen.queryAllByRole('button', { name: /^Send wishes to / }).map((button) => button.props.accessibilityLabel);

  test("today's entries have it beside the row, in the full list and the filtered one; later days' have none", async () => {
    serve({ '/birthday/': byDay({ '1': [MIA] }) });
    await openBirthdays([ELEANOR, RAVI]);
    expect(wishesButtons()).toEqual(['Send wishes to Eleanor Hartley', 'Send wishes to Ravi Patel']);

    plusOne();
    await screen.findByText('Mia Chen\n21-12-2026', raw);
    expect(rows().map((row) => row.split(',')[0])).toEqual(['Eleanor Hartley', 'Ravi Patel', 'Mia Chen']);
    expect(wishesButtons()).toEqual(['Send wishes to Eleanor Hartley', 'Send wishes to Ravi Patel']);

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    expect(rows()).toHaveLength(3);
    expect(wishesButtons()).toEqual(['Send wishes to Eleanor Hartley', 'Send wishes to Ravi Patel']);
  });

  test('hands "Happy birthday, <name>!" to the share sheet, asking nothing; a tap on the row still opens the profile', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const { askedOf } = serve({ '/profileview/': { json: { records: [aProfile()] } } });
    const view = await openBirthdays([ELEANOR, RAVI]);

    fireEvent.press(screen.getByRole('button', { name: 'Send wishes to Ravi Patel' }));
    await waitFor(() => expect(sheet).toHaveBeenCalledWith({ message: 'Happy birthday, Ravi Patel!' }));
    expect(askedOf('/profileview/')).toEqual([]);
    expect(view.stack()).toEqual(['BirthDayData']);

    fireEvent.press(celebrationRow('Ravi Patel, H-0007, Birthday:Today'));
    await waitFor(() => expect(view.stack()).toEqual(['BirthDayData', 'Profile']));
    expect(askedOf('/profileview/')).toEqual([`http://${FAKE_SERVER}/profileview/?onlineid=ID-7&memcode=H-0007`]);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
