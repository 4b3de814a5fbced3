/*
 * Tests the directory search from the field to the list of hits and on to a member's profile. A
 * test serves answers for the two addresses, opens the screen with showSearch, searches by the
 * keyboard or the magnifier, and compares the rows and the keys the server received. Replies can
 * be held back by hand, which lets one test decide the order in which they arrive.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Recordlist } from '../model/memberModel';
import { aHit, aProfile } from '../testing/builders';
import { FAKE_SERVER, type FakeAnswer } from '../testing/fake-club';
import { currentClub, freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { messageColour } from '../testing/message-colour';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { memberRow, memberRows } from '../testing/shown-text';
import { DARK_RED } from '../theme/colours';

freshPhoneForEachTest();
// The stored address and ID-7 are what the full addresses expected below are made of.
beforeEach(() => storeMember({ url: FAKE_SERVER, membername: 'Eleanor Hartley' }, 'ID-7'));

afterEach(async () => {
  // Rows and cards still settling when a test ends do so inside act.
  await transitionsEnd();
});

/**
 * Called without arguments it gives the reply of a search that found nobody.
 */
const hits = (...records: Recordlist[]): FakeAnswer => ({ json: { records } });
const HUGH = aHit({ sl: 1, mem_name: 'Hugh Fenwick', mem_code: 'P-0003' });
const ANNA = aHit({ sl: 2, mem_name: 'Anna Marsh', mem_code: 'A-0101' });

/**
 * Returns only when the stored member name is drawn, even in a hidden part, and the transitions
 * are over, so a test starts on a settled screen.
 */
async function showSearch() {
  const view = renderScreen({ initialRoute: { name: 'Search', params: undefined } });
  await screen.findByText('Eleanor Hartley', { includeHiddenElements: true });
  await transitionsEnd();
  return view;
}

const field = () => screen.getByPlaceholderText('Search here........');
const rows = memberRows;
/** The search keys the server was sent, decoded. */
const keysAsked = () =>
  currentClub()
    .askedOf('/directorysearch/')
    .map((address) => new URL(address).searchParams.get('searchkey'));

/** Waits for the row of `name` and for the list to finish drawing its batch. */
async function hitRow(nameAndCode: string) {
  // waitFor calls memberRow again for as long as it throws, that is until the row is there.
  const row = await waitFor(() => memberRow(nameAndCode));
  await transitionsEnd();
  return row;
}

/**
 * The event brings its own text and the screen searches for that, so submit("fen") works without
 * typing first.
 */
const submit = (text: string) => fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
/**
 * The magnifier sends the text held in state, so what it should search for must be typed
 * beforehand.
 */
const pressMagnifier = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));

test('opens with the title and the field only; typing alone sends nothing', async () => {
  serve({ '/directorysearch/': hits(HUGH) });
  await showSearch();
  expect(screen.getByRole('header', { name: 'Search Member' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
  expect(field().props.autoCorrect).toBe(false);

  fireEvent.changeText(field(), 'fen');
  await transitionsEnd();
  expect(keysAsked()).toEqual([]);
  expect(screen.queryByRole('header', { name: 'Member Name' })).toBeNull();
  expect(rows()).toEqual([]);
});

// Both ways take the same key; the magnifier ignores it because changeText has already put it into
// state.
test.each([
  ["the keyboard's submit", (text: string) => submit(text)],
  ['the magnifier button', () => pressMagnifier()],
])('%s sends the key exactly as typed and lists the hits', async (_how, search) => {
  serve({ '/directorysearch/': hits(HUGH, aHit({ sl: null, mem_name: null, mem_code: 'Z-1' })) });
  await showSearch();
  // Each sign would spoil an address that is not encoded: & starts another parameter, # ends the
  // query, + reads as a space and % opens an escape. The outer spaces show that nothing is
  // trimmed.
  const key = ' Fen & co=1 #+% Łukasz ';
  fireEvent.changeText(field(), key);
  search(key);

  await hitRow('Hugh Fenwick, P-0003');
  expect(screen.getByRole('header', { name: 'Member Name' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Code' })).toBeTruthy();
  expect(keysAsked()).toEqual([key]);
  expect(rows()).toEqual(['Hugh Fenwick, P-0003', 'null, Z-1']);
  // The default normaliser trims and joins spaces; handing the text back unchanged is what lets
  // the three leading ones be matched.
  expect(screen.getByText('   null', { normalizer: (text) => text })).toBeTruthy();
});

test('an empty field is sent as an empty key', async () => {
  serve({ '/directorysearch/': hits() });
  await showSearch();
  pressMagnifier();
  // An empty string means the parameter was sent without a value; a missing one would read as
  // null.
  await waitFor(() => expect(keysAsked()).toEqual(['']));
  expect(currentClub().askedOf('/directorysearch/')[0]).toBe(
    `http://${FAKE_SERVER}/directorysearch/?onlineid=ID-7&searchkey=`,
  );
  expect(await screen.findByText('Failed to login')).toBeTruthy();
});

test('a search without hits says "Failed to login" on dark red and keeps the earlier hits', async () => {
  // Answers by key, so one handler serves both the search that finds someone and the one that does
  // not.
  serve({ '/directorysearch/': (url) => (url.searchParams.get('searchkey') === 'fen' ? hits(HUGH) : hits()) });
  await showSearch();
  submit('fen');
  await hitRow('Hugh Fenwick, P-0003');

  submit('zzz');
  expect(await screen.findByText('Failed to login')).toBeTruthy();
  expect(messageColour('Failed to login')).toBe(DARK_RED);
  // The empty reply brings only its message; the list from "fen" is left alone.
  expect(rows()).toEqual(['Hugh Fenwick, P-0003']);
  expect(screen.getByRole('header', { name: 'Member Name' })).toBeTruthy();
});

test('of two searches on their way, the newest decides: an older reply that comes last is dropped', async () => {
  // Starts as a function that does nothing; once the server receives "first", it becomes the
  // resolver of that reply and the test decides when to let it go.
  let answerFirst: (answer: FakeAnswer) => void = () => {};
  serve({
    '/directorysearch/': (url) =>
      url.searchParams.get('searchkey') === 'first'
        ? new Promise<FakeAnswer>((resolve) => (answerFirst = resolve))
        : hits(ANNA),
  });
  await showSearch();
  submit('first');
  submit('second');
  await hitRow('Anna Marsh, A-0101');

  // The newer hits are already listed, so this reply comes last although it was asked for first.
  answerFirst(hits(HUGH));
  await waitFor(() => expect(currentClub().askedOf('/directorysearch/')).toHaveLength(2));
  await transitionsEnd();
  expect(rows()).toEqual(['Anna Marsh, A-0101']);

  // An older empty reply says nothing either.
  submit('first');
  submit('second');
  // Two searches from before and two new ones make four. Waiting for them ensures that answerFirst
  // belongs to the new "first"; the old resolver would have no effect, its promise being settled.
  await waitFor(() => expect(keysAsked()).toHaveLength(4));
  answerFirst(hits());
  await transitionsEnd();
  expect(screen.queryByText('Failed to login')).toBeNull();
  expect(rows()).toEqual(['Anna Marsh, A-0101']);
});

test('a tap on a hit opens its profile; one without a code asks nothing', async () => {
  const { askedOf } = serve({
    '/directorysearch/': hits(HUGH, aHit({ sl: 2, mem_name: 'No Code', mem_code: null })),
    '/profileview/': { json: { records: [aProfile({ MemberName: 'Hugh Fenwick' })] } },
  });
  const view = await showSearch();
  submit('o');
  // The hit without a code is pressed first, so a request caused by it would show up beside the
  // one for P-0003 below.
  fireEvent.press(await hitRow('No Code, null'));
  fireEvent.press(memberRow('Hugh Fenwick, P-0003'));

  expect(await screen.findByRole('header', { name: 'Profile' })).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['Search', 'Profile']);
  expect(askedOf('/profileview/')).toEqual([`http://${FAKE_SERVER}/profileview/?onlineid=ID-7&memcode=P-0003`]);
});

test('a hit whose profile reply is empty says "No data found" and stays', async () => {
  serve({ '/directorysearch/': hits(HUGH), '/profileview/': { json: { records: [] } } });
  const view = await showSearch();
  submit('fen');
  fireEvent.press(await hitRow('Hugh Fenwick, P-0003'));
  expect(await screen.findByText('No data found')).toBeTruthy();
  // The profile screen cannot draw an empty list of records, so it must not be opened with one.
  expect(view.stack()).toEqual(['Search']);
});
