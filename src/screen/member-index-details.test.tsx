import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { MemberslistDetails } from '../model/memberModel';
import { LIST_WINDOW } from '../partialview/list-window';
import { aMember, aProfile } from '../testing/builders';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { hidden, memberRow, memberRows } from '../testing/shown-text';

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER, membername: 'Eleanor Hartley' }, 'ID-7'));

afterEach(async () => {
  // Rows and cards still settling when a test ends do so inside act.
  await transitionsEnd();
  jest.restoreAllMocks();
});

const MEMBERS = [
  aMember({ sl: 1, mem_name: 'Eleanor Hartley', mem_code: 'L-0042' }),
  aMember({ sl: 2, mem_name: 'Hugh FENWICK', mem_code: 'P-0003' }),
  aMember({ sl: 3, mem_name: 'Anna Marsh', mem_code: 'ab-7' }),
  aMember({ sl: 4, mem_name: null, mem_code: 'X 9' }),
  aMember({ sl: null, mem_name: 'Rhys Nolan', mem_code: null }),
];

/** Opens the list of `records` and waits for the menu header's stored name. */
async function showMembers(records: readonly MemberslistDetails[] = MEMBERS) {
  const view = renderScreen({ initialRoute: { name: 'MemberDetails', params: { records } } });
  await screen.findByText('Eleanor Hartley', hidden);
  await transitionsEnd();
  return view;
}

/** The rows shown, by name and code. */
const rows = memberRows;
const searchButton = () => screen.getByRole('button', { name: 'Search' });
const filterField = () => screen.getByPlaceholderText('Search');

async function filter(text: string) {
  fireEvent.changeText(filterField(), text);
  await transitionsEnd();
}

const ALL = ['Eleanor Hartley, L-0042', 'Hugh FENWICK, P-0003', 'Anna Marsh, ab-7', 'null, X 9', 'Rhys Nolan, null'];

test('shows the title, the search button, the heading and every member, with the code under "Type"', async () => {
  serve({});
  await showMembers();
  expect(screen.getByRole('header', { name: 'Member Information' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  for (const heading of ['SL.', 'Member Name', 'Type'])
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  expect(rows()).toEqual(ALL);
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  expect(screen.getByText('Hugh FENWICK')).toBeTruthy();
  expect(screen.getByText('P-0003')).toBeTruthy();
});

test.each([
  { typed: '', shown: ALL },
  { typed: 'fenwick', shown: ['Hugh FENWICK, P-0003'] },
  { typed: 'ELEANOR', shown: ['Eleanor Hartley, L-0042'] },
  { typed: 'L-00', shown: ['Eleanor Hartley, L-0042'] },
  // Codes keep their case: "l-00" is not in "L-0042", and "AB" is not in "ab-7".
  { typed: 'l-00', shown: [] },
  { typed: 'AB', shown: [] },
  { typed: 'ab', shown: ['Anna Marsh, ab-7'] },
  // Blanks count like any other character; nothing is trimmed.
  {
    typed: ' ',
    shown: ['Eleanor Hartley, L-0042', 'Hugh FENWICK, P-0003', 'Anna Marsh, ab-7', 'null, X 9', 'Rhys Nolan, null'],
  },
  { typed: ' hartley', shown: ['Eleanor Hartley, L-0042'] },
  { typed: '  hartley', shown: [] },
  { typed: 'X 9', shown: ['null, X 9'] },
  // Absent names and codes are compared as "null".
  { typed: 'null', shown: ['null, X 9', 'Rhys Nolan, null'] },
  { typed: 'zzz', shown: [] },
])('the filter "$typed" shows $shown', async ({ typed, shown }) => {
  serve({});
  await showMembers();
  fireEvent.press(searchButton());
  await filter(typed);
  expect(rows()).toEqual(shown);
  expect(screen.getByRole('header', { name: 'Member Name' })).toBeTruthy();
});

test('cancel empties the field and brings back the whole list; hiding the bar keeps the filter', async () => {
  serve({});
  await showMembers();
  fireEvent.press(searchButton());
  await filter('marsh');
  expect(rows()).toEqual(['Anna Marsh, ab-7']);

  fireEvent.press(searchButton());
  expect(screen.queryByPlaceholderText('Search')).toBeNull();
  expect(rows()).toEqual(['Anna Marsh, ab-7']);

  fireEvent.press(searchButton());
  expect(filterField().props.value).toBe('marsh');
  fireEvent.press(screen.getByRole('button', { name: 'Cancel search' }));
  await transitionsEnd();
  expect(filterField().props.value).toBe('');
  expect(rows()).toEqual(ALL);
});

test("a tap opens the member's profile; coming back shows the list with its filter", async () => {
  const { askedOf } = serve({ '/profileview/': { json: { records: [aProfile({ MemberName: 'Hugh FENWICK' })] } } });
  const view = await showMembers();
  fireEvent.press(searchButton());
  await filter('fen');
  fireEvent.press(memberRow('Hugh FENWICK, P-0003'));

  expect(await screen.findByRole('header', { name: 'Profile' })).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['MemberDetails', 'Profile']);
  expect(askedOf('/profileview/')).toEqual([`http://${FAKE_SERVER}/profileview/?onlineid=ID-7&memcode=P-0003`]);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await transitionsEnd();
  expect(view.stack()).toEqual(['MemberDetails']);
  expect(filterField().props.value).toBe('fen');
  expect(rows()).toEqual(['Hugh FENWICK, P-0003']);
});

test('a filtered row whose profile reply is empty says "No data found" and stays', async () => {
  const { askedOf } = serve({ '/profileview/': { json: { records: [] } } });
  const view = await showMembers();
  fireEvent.press(searchButton());
  await filter('anna');
  fireEvent.press(memberRow('Anna Marsh, ab-7'));

  expect(await screen.findByText('No data found')).toBeTruthy();
  expect(askedOf('/profileview/')).toHaveLength(1);
  expect(view.stack()).toEqual(['MemberDetails']);
  expect(rows()).toEqual(['Anna Marsh, ab-7']);
});

test('a row without a member code asks nothing and opens nothing', async () => {
  const { asked } = serve({});
  const view = await showMembers();
  fireEvent.press(memberRow('Rhys Nolan, null'));
  await transitionsEnd();
  expect(asked).toEqual([]);
  expect(view.stack()).toEqual(['MemberDetails']);
});

test('a list of 10,000 members mounts a screenful of rows, not thousands, and filters all of them', async () => {
  serve({});
  const many = Array.from({ length: 10_000 }, (_, i) =>
    aMember({ sl: i + 1, mem_name: `Member ${i + 1}`, mem_code: `R-${String(i + 1).padStart(5, '0')}` }),
  );
  await showMembers(many);
  expect(rows()).toHaveLength(LIST_WINDOW.initialNumToRender);

  fireEvent.press(searchButton());
  await filter('R-09999');
  expect(rows()).toEqual(['Member 9999, R-09999']);
});

test('a changed filter, and a cancel, go back to the top of the list', async () => {
  serve({});
  const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const many = Array.from({ length: 200 }, (_, i) =>
    aMember({ sl: i + 1, mem_name: `Member ${i + 1}`, mem_code: `R-${i + 1}` }),
  );
  await showMembers(many);
  fireEvent.scroll(screen.getByTestId('member-list'), {
    nativeEvent: {
      contentOffset: { y: 9000 },
      contentSize: { height: 15000, width: 412 },
      layoutMeasurement: { height: 800, width: 412 },
    },
  });
  fireEvent.press(searchButton());
  await filter('member 1');
  expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  toTop.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel search' }));
  await transitionsEnd();
  expect(toTop).toHaveBeenLastCalledWith({ offset: 0, animated: false });
});
