import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Memberslist } from '../model/memberModel';
import { aMember, aType } from '../testing/builders';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { asShown, buttonShowing, hidden, rowTexts } from '../testing/shown-text';

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER, membername: 'Eleanor Hartley' }, 'ID 7'));

afterEach(async () => {
  // Rows and cards still settling when a test ends do so inside act.
  await transitionsEnd();
  jest.restoreAllMocks();
});

/** Renders `records` on the index and waits for the menu header's stored name. */
async function showTypes(records: readonly Memberslist[]) {
  const view = renderScreen({ initialRoute: { name: 'Member', params: { records } } });
  await screen.findByText('Eleanor Hartley', hidden);
  await transitionsEnd();
  return view;
}

const types = [
  aType({ sl: 1, mem_type: 'Life', memcount: '32' }),
  aType({ sl: 2, mem_type: 'Permanent', memcount: '54' }),
];

test('shows the heading and one row per type, in order, with the menu', async () => {
  serve({});
  await showTypes(types);

  expect(screen.getByRole('header', { name: 'Member Index' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  for (const heading of ['SL.', 'Member Type', 'Count'])
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  // Each row is named by what it shows: serial number, type, count.
  expect(rowTexts('type-list')).toEqual(['1 Life 32', '2 Permanent 54']);
  expect(screen.getByText('   1', { normalizer: asShown })).toBeTruthy();
  expect(screen.getByText('Permanent')).toBeTruthy();
  expect(screen.getByText('54')).toBeTruthy();
});

test('an empty list of types shows the heading and no rows', async () => {
  serve({});
  await showTypes([]);
  expect(screen.getByRole('header', { name: 'Member Type' })).toBeTruthy();
  expect(rowTexts('type-list')).toEqual([]);
});

test('a tap on a type asks for its members and opens their list', async () => {
  const members = [aMember({ mem_name: 'Hugh Fenwick', mem_code: 'P-0003' })];
  const { askedOf } = serve({ '/directorylist/': { json: { records: members } } });
  const view = await showTypes(types);

  fireEvent.press(buttonShowing('2 Permanent 54'));

  expect(await screen.findByRole('header', { name: 'Member Information' })).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['Member', 'MemberDetails']);
  expect(buttonShowing('1 Hugh Fenwick P-0003')).toBeTruthy();
  expect(askedOf('/directorylist/')).toEqual([
    `http://${FAKE_SERVER}/directorylist/?onlineid=ID%207&memtype=Permanent`,
  ]);
});

test('a record without values shows "null" and its tap sends the type "null"', async () => {
  const { askedOf } = serve({ '/directorylist/': { json: { records: [] } } });
  await showTypes([aType({ sl: null, mem_type: null, memcount: null })]);

  expect(screen.getAllByText(/null/, { normalizer: asShown }).map((cell) => cell.props.children)).toEqual([
    '   null',
    'null',
    'null',
  ]);
  fireEvent.press(buttonShowing('null null null'));
  await waitFor(() => expect(askedOf('/directorylist/')).toHaveLength(1));
  expect(new URL(askedOf('/directorylist/')[0]).searchParams.get('memtype')).toBe('null');
});

test.each([
  ['a type without members says "No data found"', { json: { records: [] } } as const, true],
  ['a failed request changes nothing', 'fail' as const, false],
])('%s and stays on the index', async (_case, answer, message) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { askedOf } = serve({ '/directorylist/': answer });
  const view = await showTypes(types);

  fireEvent.press(buttonShowing('1 Life 32'));
  await waitFor(() => expect(askedOf('/directorylist/')).toHaveLength(1));
  if (message) expect(await screen.findByText('No data found')).toBeTruthy();
  else {
    await waitFor(() => expect(debug).toHaveBeenCalledWith('request failed: ConnectionFailed'));
    expect(screen.queryByText('No data found')).toBeNull();
  }
  await transitionsEnd();
  expect(view.stack()).toEqual(['Member']);
  expect(rowTexts('type-list')).toHaveLength(2);
});
