/*
 * Drives the start-up choice and the four sign-in screens as a member would, by typing, pressing
 * and reading what is shown, with a fake club answering the requests. A test that needs the
 * network calls `serve` before it renders, since a screen may ask as soon as it opens. Renders
 * start at the screen under test, so whatever an earlier screen would have stored is seeded
 * through `storeWith`. Results are read from the stack, the addresses asked for and the preference
 * store. `club` holds the current fake so that the clean-up can undo it after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseFirstScreen } from '../main';
import { clearMessages } from '../platform/messages';
import * as passwordModule from '../platform/password';
import { checkPassword } from '../platform/password';
import { open, resetPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import { FAKE_DIRECTORY, FAKE_SERVER, fakeClub, type FakeRoute } from '../testing/fake-club';
import { renderScreen } from '../testing/render-screen';
import { LOOKUP_RETRYING } from './check-internet';
import { SPLASH_PAUSE_MS, SPLASH_TURN_MS } from './splash';

/**
 * Serves both as the club's answer to a registration and as the record handed to the code screen:
 * `Messages` is the text shown there, and `RequestID` comes back as `requestid=RQ-77` in the
 * activation address.
 */
const REQUEST = { Messages: 'An OTP has been sent to your mobile number ending 0123.', RequestID: 'RQ-77' };
/**
 * Stays undefined in a test that never calls `serve`, which is why the clean-up restores it with
 * an optional call.
 */
let club: ReturnType<typeof fakeClub> | undefined;

function serve(routes: Record<string, FakeRoute>) {
  // The test's own routes are spread last, so an entry for the same path replaces the default: the
  // lookup tests swap the directory's answer this way.
  club = fakeClub({ '/appslink/tolvar/': { json: FAKE_DIRECTORY }, '/header/': { status: 404 }, ...routes });
  return club;
}

// Several tests assert that a key is undefined or a message absent, so what an earlier test stored
// or showed has to be gone before the next one starts.
beforeEach(async () => {
  resetPreferencesForTests();
  await AsyncStorage.clear();
  clearMessages();
});

afterEach(() => {
  club?.restore();
  club = undefined;
  // Fake timers last until they are undone; giving them back here also covers a test that fails
  // halfway.
  jest.useRealTimers();
});

/**
 * Seeds the store before a screen is rendered and returns the same object, so a caller can go on
 * to spy on it.
 */
async function storeWith(values: (store: PreferenceStore) => void): Promise<PreferenceStore> {
  const store = await open();
  values(store);
  return store;
}

describe('start-up', () => {
  // A missing flag counts as false. True is enough for Login even with no password stored; the
  // Login tests below show that each attempt is then refused.
  test.each([
    { stored: 'nothing', values: () => {}, expected: 'SignUp' },
    { stored: 'isLoggedIn false', values: (store: PreferenceStore) => store.setBool('isLoggedIn', false), expected: 'SignUp' },
    { stored: 'isLoggedIn true, no password', values: (store: PreferenceStore) => store.setBool('isLoggedIn', true), expected: 'Login' },
  ])('$stored stored leads to $expected', async ({ values, expected }) => {
    await storeWith(values);
    await expect(chooseFirstScreen()).resolves.toBe(expected);
  });

  test('the splash turns, pauses, then replaces itself; nothing reaches the network before', async () => {
    // Faked before rendering, so that the splash's hand-over timeout is created on the clock this
    // test moves by hand.
    jest.useFakeTimers();
    const { asked } = serve({});
    const view = renderScreen({ firstScreen: 'Login' });
    expect(screen.getByLabelText('Halvecote Club')).toBeTruthy();

    // The choice was made at start: a change now doesn't move it.
    (await open()).setBool('isLoggedIn', false);
    // 800 + 1500 - 100 = 2200 ms, just short of the hand-over at 2300 ms.
    await act(async () => jest.advanceTimersByTime(SPLASH_TURN_MS + SPLASH_PAUSE_MS - 100));
    expect(view.stack()).toEqual(['Splash']);
    expect(asked).toEqual([]);

    // Now at 2700 ms, past the hand-over. The async `act` also lets the promises for the fonts and
    // the first screen's code settle, which the splash waits for after its timeout. Login stands
    // alone in the stack because the splash replaces itself and can't be gone back to.
    await act(async () => jest.advanceTimersByTime(500));
    expect(view.stack()).toEqual(['Login']);
  });
});

describe('SignUp', () => {
  test('empty fields say "required" and send nothing', async () => {
    const { askedOf } = serve({});
    renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
    fireEvent.press(await screen.findByText('Request Pin'));
    // One for each field, as both are checked on the same press.
    expect(await screen.findAllByText('required')).toHaveLength(2);

    fireEvent.changeText(screen.getByPlaceholderText('Member code'), 'L-0042');
    fireEvent.press(screen.getByText('Request Pin'));
    // The second press checks both fields afresh, so the filled one loses its mark and the mobile
    // number keeps its own.
    expect(await screen.findAllByText('required')).toHaveLength(1);
    expect(askedOf('/requestid/')).toEqual([]);
  });

  test('an accepted request opens the code screen, then stores the code as typed', async () => {
    const { askedOf } = serve({ '/requestid/': { json: { records: [REQUEST] } } });
    const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
    // The trailing space is deliberate: it must reach the club as `%20` and the store as a space,
    // which shows that nothing trims the code on the way.
    fireEvent.changeText(await screen.findByPlaceholderText('Member code'), 'L-0042 ');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '07700 900123');
    fireEvent.press(screen.getByText('Request Pin'));

    expect(await screen.findByText(REQUEST.Messages)).toBeTruthy();
    expect(view.stack()).toEqual(['SignUp', 'OTP']);
    expect(askedOf('/requestid/')).toEqual([
      `http://${FAKE_SERVER}/requestid/?memcode=L-0042%20&dob=&mobileno=07700%20900123`,
    ]);
    const store = await open();
    // The screen pushes OTP first and stores afterwards. `isLoggedIn` is written as false here,
    // unlike the refused requests below, which leave it undefined. The address was not seeded by
    // this test; it comes from the directory lookup.
    expect(store.getString('membercode')).toBe('L-0042 ');
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(store.getString('url')).toBe(FAKE_SERVER);
  });

  // An empty `RequestID` is treated like an empty list: without an ID there is no request that a
  // code could confirm.
  test.each([
    ['no records', { records: [] }],
    ['an empty RequestID', { records: [{ Messages: 'x', RequestID: '' }] }],
  ])('a reply with %s says "No data found" and stores nothing', async (_case, json) => {
    serve({ '/requestid/': { json } });
    const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
    fireEvent.changeText(await screen.findByPlaceholderText('Member code'), 'X-1');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '1');
    fireEvent.press(screen.getByText('Request Pin'));

    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(view.stack()).toEqual(['SignUp']);
    expect((await open()).getString('membercode')).toBeUndefined();
  });

  test('a dead server changes nothing', async () => {
    serve({ '/requestid/': 'fail' });
    const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
    fireEvent.changeText(await screen.findByPlaceholderText('Member code'), 'X-1');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '1');
    fireEvent.press(screen.getByText('Request Pin'));

    // Waits until the request has gone out; before that, the checks below would pass without
    // proving anything.
    await waitFor(() => expect(club?.askedOf('/requestid/')).toHaveLength(1));
    expect(view.stack()).toEqual(['SignUp']);
    expect(screen.queryByText('No data found')).toBeNull();
    // Undefined, not false: an accepted request writes false, so this shows that the registration
    // step was not reached.
    expect((await open()).getBool('isLoggedIn')).toBeUndefined();
  });
});

describe('OTP', () => {
  // Opens the code screen directly with the route parameters SignUp would push, so these tests
  // need no registration first.
  function openOtp(request: { Messages: string | null; RequestID: string | null } = REQUEST) {
    return renderScreen({ initialRoute: { name: 'OTP', params: { records: [request] } } });
  }

  // Returns right after the press without waiting for the answer; callers wait for the text they
  // expect.
  async function verify(code: string) {
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your OTP'), code);
    fireEvent.press(screen.getByText('Verify OTP'));
  }

  test('shows the message ("null" when absent) and refuses an empty code', async () => {
    const { askedOf } = serve({});
    openOtp({ Messages: null, RequestID: 'RQ-1' });
    expect(await screen.findByText('null')).toBeTruthy();
    fireEvent.press(screen.getByText('Verify OTP'));
    expect(await screen.findByText('required')).toBeTruthy();
    expect(askedOf('/activateid/')).toEqual([]);
  });

  test('an accepted code replaces the screen with Password and stores the identity in order', async () => {
    const { askedOf } = serve({ '/activateid/': { json: { records: [{ OnlineID: 'OL-9', Messages: 'ok' }] } } });
    // No SignUp has run before this screen, so the address that the expected request begins with
    // is stored by hand. It is written before the spies are set and so isn't among the writes they
    // count.
    const store = await storeWith((values) => values.setString('url', FAKE_SERVER));
    const setString = jest.spyOn(store, 'setString');
    const setBool = jest.spyOn(store, 'setBool');
    // Merges the calls of both spies into one list in the order they happened. Jest numbers calls
    // across all mocks, so texts written as calls 1, 2 and 3 and a flag written as call 4 come out
    // with `isLoggedIn=true` last, though each spy knows its own calls alone.
    const writes = () =>
      [setString.mock, setBool.mock]
        .flatMap((mock) => mock.calls.map((call, i) => [mock.invocationCallOrder[i], `${call[0]}=${call[1]}`] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, write]) => write);
    const view = openOtp();
    await verify('123456');

    expect(await screen.findByText('Password Setup....')).toBeTruthy();
    // Waits for the full count before comparing, as the password screen may be in view before the
    // last write is made.
    await waitFor(() => expect(writes()).toHaveLength(4));
    // The order matters: the phone is marked as signed in after the identity is in place. The
    // reply has no member name, which shows as `null`; the template prints a real null and the
    // text "null" alike.
    expect(writes()).toEqual(['onlineid=OL-9', 'membername=null', 'auth_token=OL-9', 'isLoggedIn=true']);
    expect(view.stack()).toEqual(['Password']);
    expect(askedOf('/activateid/')).toEqual([`http://${FAKE_SERVER}/activateid/?requestid=RQ-77&activationotp=123456`]);
  });

  test('a refused code says so and keeps the form', async () => {
    // The refusal is told by the null `OnlineID`; the test then checks that no identity was
    // stored.
    serve({ '/activateid/': { json: { records: [{ OnlineID: null, Messages: 'Invalid' }] } } });
    const view = openOtp();
    await verify('000000');
    expect(await screen.findByText('OTP is not valid.')).toBeTruthy();
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(view.stack()).toEqual(['OTP']);
    expect((await open()).getString('onlineid')).toBeUndefined();
  });

  test('an empty reply brings the form back without a message', async () => {
    serve({ '/activateid/': { json: { records: [] } } });
    openOtp();
    await verify('123456');
    // Waits for the form to be back with its code, so the absence checked next is that of a
    // finished attempt.
    expect(await screen.findByDisplayValue('123456')).toBeTruthy();
    expect(screen.queryByText('OTP is not valid.')).toBeNull();
  });

  // Three different failures end in one message. The last case answers with an empty list, which
  // the test above shows to be silent, so its message can come from the missing request ID alone.
  test.each([
    ['the server fails', REQUEST, { status: 500 }],
    ['the reply is not JSON', REQUEST, { body: '<html>' }],
    ['there is no request ID', { Messages: 'm', RequestID: null }, { json: { records: [] } }],
  ] as const)('when %s the form comes back with the code and a message', async (_case, request, answer) => {
    serve({ '/activateid/': answer });
    openOtp(request);
    await verify('123456');
    expect(await screen.findByText('Could not verify the code. Please try again.')).toBeTruthy();
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
    expect((await open()).getBool('isLoggedIn')).toBeUndefined();
  });
});

describe('Password', () => {
  async function enter(password: string, confirmation: string) {
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), password);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), confirmation);
    fireEvent.press(screen.getByText('Login'));
  }

  // Runs after the file's outer `beforeEach`, so the fake club is set up on an already emptied
  // store.
  beforeEach(() => serve({}));

  test('an empty field says "required"; entries that differ say "Password Not Match"', async () => {
    renderScreen({ initialRoute: { name: 'Password', params: undefined } });
    await enter('1234', '');
    expect(await screen.findByText('required')).toBeTruthy();
    // Typing replaces the text of both fields, so the second attempt starts from the form the
    // first one left.
    await enter('1234', '1243');
    expect(await screen.findByText('Password Not Match')).toBeTruthy();
    expect((await open()).getString('password')).toBeUndefined();
  });

  test('entries that differ only in case match; the confirmation is kept, protected, as typed', async () => {
    const view = renderScreen({ initialRoute: { name: 'Password', params: undefined } });
    await enter('Secret9', 'sECRET9');
    // Deriving the key can take longer than the default wait of one second, so this wait gets
    // five.
    expect(await screen.findByText('Halvecote Club Limited', {}, { timeout: 5000 })).toBeTruthy();
    expect(view.stack()).toEqual(['Dashboard']);

    const store = await open();
    const stored = store.getString('password');
    expect(stored).toMatch(/^pbkdf2_sha256\$600000\$/);
    expect(stored).not.toContain('sECRET9');
    expect(store.getBool('isLoggedIn')).toBe(true);
    // The two entries differ in case, so checking both tells which was kept: the confirmation
    // `sECRET9` passes and the first entry `Secret9` fails.
    await expect(checkPassword('sECRET9', stored)).resolves.toBe(true);
    await expect(checkPassword('Secret9', stored)).resolves.toBe(false);
  });

  test('either eye button shows and hides both fields', async () => {
    renderScreen({ initialRoute: { name: 'Password', params: undefined } });
    // Looks the fields up anew on each call, so the props read are those of the latest render.
    const fields = () => [screen.getByPlaceholderText('Enter your password'), screen.getByPlaceholderText('Confirm password')];
    await screen.findByPlaceholderText('Enter your password');
    expect(fields().map((field) => field.props.secureTextEntry)).toEqual([true, true]);
    // Shows with the second button and hides with the first, so a state kept per field would fail
    // one of the two checks.
    fireEvent.press(screen.getAllByLabelText('Show password')[1]);
    expect(fields().map((field) => field.props.secureTextEntry)).toEqual([false, false]);
    fireEvent.press(screen.getAllByLabelText('Hide password')[0]);
    expect(fields().map((field) => field.props.secureTextEntry)).toEqual([true, true]);
  });
});

describe('Login', () => {
  async function tryPassword(text: string) {
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  }

  test('the right password opens the dashboard; a wrong letter case does not', async () => {
    serve({});
    // Takes the real module past any mock, so the stored text is one that the screen's own check
    // can accept.
    const { protectPassword } = jest.requireActual<typeof import('../platform/password')>('../platform/password');
    const stored = await protectPassword('Pin42');
    await storeWith((store) => store.setString('password', stored));
    const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });

    // Unlike the comparison of the two entries on the Password screen, signing in is strict about
    // case: `pin42` is refused for `Pin42`.
    await tryPassword('pin42');
    expect(await screen.findByText('Wrong password.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByDisplayValue('pin42')).toBeTruthy();

    await tryPassword('Pin42');
    expect(await screen.findByText('Halvecote Club Limited', {}, { timeout: 5000 })).toBeTruthy();
    expect(view.stack()).toEqual(['Dashboard']);
  });

  test('while the key is derived the button is busy and further presses are ignored', async () => {
    serve({});
    // The spy passes each call on to the real function and counts it, so the screen behaves as
    // usual.
    const check = jest.spyOn(passwordModule, 'checkPassword');
    renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    await tryPassword('1234');
    // Two more presses while the first check is still running; had either got through, the count
    // below would be above 1.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Wrong password.', {}, { timeout: 5000 })).toBeTruthy();
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
  });

  test('with no password stored every attempt is wrong; "Forgot Password" opens registration on top', async () => {
    serve({});
    const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    await tryPassword('1234');
    expect(await screen.findByText('Wrong password.', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Forgot Password'));
    expect(await screen.findByText('Registration Here....')).toBeTruthy();
    // Registration is pushed, not swapped in, so going back returns to Login.
    expect(view.stack()).toEqual(['Login', 'SignUp']);
  });

  test('an empty field says "required" and checks nothing', async () => {
    serve({});
    renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    expect(await screen.findByText('required')).toBeTruthy();
    expect(screen.queryByText('Wrong password.')).toBeNull();
  });
});

describe('directory lookup on the sign-in screens', () => {
  test('retries after 2, 4 and 8 s, then every 15 s, storing nothing until an address comes', async () => {
    jest.useFakeTimers();
    // Answers 1 and 3 fail outright, 2 and 4 arrive with an empty address, and the fifth is the
    // real directory. The delays keep growing across both kinds, so an empty address counts as a
    // failed lookup.
    let answers = 0;
    const { askedOf } = serve({
      '/appslink/tolvar/': () => (++answers <= 4 ? (answers % 2 ? 'fail' : { json: { url: '' } }) : { json: FAKE_DIRECTORY }),
    });
    // An address from an earlier run doesn't open the form: the screen still waits for the lookup,
    // and the new address replaces this one at the end.
    await storeWith((store) => store.setString('url', 'old.club:1'));
    renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });

    expect(await screen.findByText(LOOKUP_RETRYING)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const lookups = () => askedOf('/appslink/tolvar/').length;
    expect(lookups()).toBe(1);
    // Each pair is a further wait and the lookups made by then. 1999 ms leaves the count at 1 and
    // one more makes it 2; 4000 and 8000 bring 3 and 4; 14,999 changes nothing and the last
    // millisecond brings the fifth.
    for (const [wait, expected] of [[1999, 1], [1, 2], [4000, 3], [8000, 4], [14_999, 4], [1, 5]] as const) {
      await act(async () => jest.advanceTimersByTime(wait));
      expect(lookups()).toBe(expected);
    }
    expect(await screen.findByText('Registration Here....')).toBeTruthy();
    expect((await open()).getString('url')).toBe(FAKE_SERVER);
  });

  test('a screen that closes stops asking', async () => {
    jest.useFakeTimers();
    const { askedOf } = serve({ '/appslink/tolvar/': 'fail' });
    const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    expect(await screen.findByText(LOOKUP_RETRYING)).toBeTruthy();
    view.unmount();
    // A minute would hold several retries on the schedule above, so a count still at 1 shows that
    // the pending one was dropped.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(askedOf('/appslink/tolvar/')).toHaveLength(1);
    expect((await open()).getString('url')).toBeUndefined();
  });
});
