import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aMember, aProfile } from '../testing/builders';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { messageColour } from '../testing/message-colour';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { asShown, buttonShowing, memberRow, memberRows } from '../testing/shown-text';
import { DARK_RED } from '../theme/colours';

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER }, 'ID 7'));
afterEach(() => jest.restoreAllMocks());

// Serial numbers as the server sent them, not in counting order.
const committee = [
  aMember({ sl: 4, mem_name: 'Judith Allard', mem_code: 'L-0007' }),
  aMember({ sl: 1, mem_name: 'Owen Prideaux', mem_code: 'P-0120' }),
  aMember({ sl: 9, mem_name: 'Farah Qureshi', mem_code: 'L-0311' }),
];

const openList = (records = committee) =>
  renderScreen({ initialRoute: { name: 'ECMemberDetails', params: { records } } });
const rows = memberRows;

test("the committee in the reply's order: serial number, name, code, under fixed headings", async () => {
  serve({});
  openList();

  // findBy lets the arrows' icon font finish loading inside act.
  expect(await screen.findByRole('header', { name: 'EC Member List' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  for (const heading of ['SL.', 'Member Name', 'Type'])
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  expect(rows()).toEqual(['Judith Allard, L-0007', 'Owen Prideaux, P-0120', 'Farah Qureshi, L-0311']);
  expect(screen.getAllByText(/^ {3}\d$/, { normalizer: asShown }).map((cell) => cell.props.children)).toEqual([
    '   4',
    '   1',
    '   9',
  ]);
});

test('an empty list shows the headings and no rows; missing values read "null"', async () => {
  serve({});
  const view = openList([]);
  expect(await screen.findByRole('header', { name: 'Member Name' })).toBeTruthy();
  expect(rows()).toEqual([]);

  view.unmount();
  openList([aMember({ sl: null, mem_name: null, mem_code: null })]);
  expect(await waitFor(() => memberRow('null, null'))).toBeTruthy();
  expect(screen.getAllByText(/null/, { normalizer: asShown }).map((cell) => cell.props.children)).toEqual([
    '   null',
    'null',
    'null',
  ]);
});

test("a tap asks for that member's profile and opens it on top", async () => {
  const { askedOf } = serve({ '/profileview/': { json: { records: [aProfile({ MemberAc: 'P-0120' })] } } });
  const view = openList();

  fireEvent.press(memberRow('Owen Prideaux, P-0120'));

  expect(await screen.findByRole('header', { name: 'Profile' })).toBeTruthy();
  expect(view.stack()).toEqual(['ECMemberDetails', 'Profile']);
  expect(askedOf('/profileview/')).toEqual([`http://${FAKE_SERVER}/profileview/?onlineid=ID%207&memcode=P-0120`]);
  await transitionsEnd();
});

test.each([
  ['a profile without records says "No data found" on dark red', { json: { records: [] } } as const, true],
  ['a failed profile request changes nothing', 'fail' as const, false],
])('%s and stays on the list', async (_case, answer, message) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { askedOf } = serve({ '/profileview/': answer });
  const view = openList();

  fireEvent.press(memberRow('Judith Allard, L-0007'));
  await waitFor(() => expect(askedOf('/profileview/')).toHaveLength(1));
  if (message) {
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(messageColour('No data found')).toBe(DARK_RED);
  } else {
    await waitFor(() => expect(debug).toHaveBeenCalledWith('request failed: ConnectionFailed'));
    expect(screen.queryByText('No data found')).toBeNull();
  }
  expect(view.stack()).toEqual(['ECMemberDetails']);
  expect(rows()).toHaveLength(3);
});

test('a row without a member code asks nothing and says "No data found" on dark red, as an empty profile does', async () => {
  const { askedOf } = serve({ '/profileview/': { json: { records: [aProfile()] } } });
  const view = openList([aMember({ sl: 2, mem_name: 'Vacant Seat', mem_code: null })]);

  fireEvent.press(await waitFor(() => buttonShowing('2 Vacant Seat null')));
  expect(await screen.findByText('No data found')).toBeTruthy();
  expect(messageColour('No data found')).toBe(DARK_RED);
  expect(askedOf('/profileview/')).toEqual([]);
  expect(view.stack()).toEqual(['ECMemberDetails']);
});
