import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStack } from '../navigation/routes';
import { protectPassword } from '../platform/password';
import { open, type TextKey } from '../platform/preferences';
import { OTP_NOT_VALID } from '../screen/otp';
import { aMember, aProfile, aType } from '../testing/builders';
import { FAKE_DIRECTORY, type FakeAnswer, type FakeRoute } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd, type InitialRoute } from '../testing/render-screen';
import { buttonShowing, hidden } from '../testing/shown-text';
import { PRESS_HOLD_MS } from './reply-gate';

// Every path that asks the club and then acts: menu entries, tiles, rows and the sign-in buttons.
// Replies are held back until the test lets them go, as on a slow link.

type View = ReturnType<typeof renderScreen>;

const REQUEST = { Messages: 'An OTP has been sent.', RequestID: 'RQ-1' };

/** A reply the test lets go of when it chooses; every request of the path waits for it. */
function held(answer: FakeAnswer) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const route: FakeRoute = async () => {
    await released;
    return answer;
  };
  return { route, release: () => act(async () => release()) };
}

const records = (...list: unknown[]): FakeAnswer => ({ json: { records: list } });

function serve(routes: Record<string, FakeRoute>) {
  return serveClub({
    '/appslink/tolvar/': { json: FAKE_DIRECTORY },
    '/header/': { status: 404 },
    '/headercount/': { json: { total: '0' } },
    '/photo/': { status: 404 },
    ...routes,
  });
}

/** A registered phone, with `start` at the bottom of the stack and `above` pushed over it. */
async function begin(start: InitialRoute, above: InitialRoute[] = []): Promise<View> {
  await storeMember();
  (await open()).setBool('isLoggedIn', true);
  const view = renderScreen({ initialRoute: start });
  for (const route of above) {
    act(() => view.navigation.dispatch(StackActions.push(route.name, route.params as RootStack[typeof route.name])));
  }
  await transitionsEnd();
  return view;
}

const back = async (view: View) => {
  act(() => view.navigation.goBack());
  await transitionsEnd();
};

const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
/** A row, by what it shows (rows are named by their texts). */
const pressShowing = async (text: string) => fireEvent.press(await waitFor(() => buttonShowing(text)));
/** A dashboard tile (the closed menu's entries of the same names are hidden). */
const tile = async (label: string) => {
  await screen.findByRole('button', { name: 'Club Office' });
  // The screen a tile opens reads the store as it mounts: inside act too.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
};
/** An entry of the main menu of the screen on top. */
const menuEntry = async (label: string) => {
  fireEvent.press((await screen.findAllByRole('button', { name: 'Open menu' })).at(-1)!);
  const menu = within(screen.getAllByLabelText('Main menu', hidden).at(-1)!);
  fireEvent.press((await menu.findAllByLabelText(label, hidden)).at(-1)!);
};

const STORE_KEYS: readonly TextKey[] = ['membercode', 'onlineid', 'membername', 'auth_token', 'password'];
async function storeNow() {
  const store = await open();
  return {
    isLoggedIn: store.getBool('isLoggedIn'),
    ...Object.fromEntries(STORE_KEYS.map((key) => [key, store.getString(key)])),
  };
}

jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));

freshPhoneForEachTest();

interface LateReply {
  path: string;
  /** The path whose reply is held; none for the password screens, whose wait is the key derivation. */
  held?: [path: string, answer: FakeAnswer];
  start: InitialRoute;
  above?: InitialRoute[];
  ask: () => Promise<void>;
  /** What the member does while the reply is on its way. */
  leave: (view: View) => Promise<void>;
  /** Set up before the screen opens. */
  prepare?: () => Promise<void>;
}

const dashboard: InitialRoute = { name: 'Dashboard', params: undefined };

const LATE_REPLIES: LateReply[] = [
  {
    path: 'a menu entry, then Back',
    held: ['/directorytype/', records(aType())],
    start: dashboard,
    above: [{ name: 'Search', params: undefined }],
    ask: () => menuEntry('Directory'),
    leave: back,
  },
  {
    path: 'a tile, then another screen chosen',
    held: ['/profileview/', records(aProfile())],
    start: dashboard,
    ask: () => tile('Profile'),
    leave: () => tile('Events'),
  },
  {
    path: 'a tile with an empty reply, then another screen chosen',
    held: ['/birthday/', records()],
    start: dashboard,
    ask: () => tile('Birthday'),
    leave: () => tile('Events'),
  },
  {
    path: 'a member row, then Back',
    held: ['/profileview/', records(aProfile())],
    start: dashboard,
    above: [
      { name: 'MemberDetails', params: { records: [aMember({ mem_name: 'Hugh Fenwick', mem_code: 'P-0003' })] } },
    ],
    ask: () => pressShowing('1 Hugh Fenwick P-0003'),
    leave: back,
  },
  {
    path: 'a membership type, then Back',
    held: ['/directorylist/', records(aMember())],
    start: dashboard,
    above: [{ name: 'Member', params: { records: [aType({ mem_type: 'Life' })] } }],
    ask: () => pressShowing('1 Life 42'),
    leave: back,
  },
  {
    path: '"Request Pin" reached through "Forgot Password", then Back',
    held: ['/requestid/', records(REQUEST)],
    start: { name: 'Login', params: undefined },
    above: [{ name: 'SignUp', params: undefined }],
    ask: async () => {
      fireEvent.changeText((await screen.findAllByPlaceholderText('Member code')).at(-1)!, 'L-9999');
      fireEvent.changeText(screen.getAllByPlaceholderText('Mobile Number').at(-1)!, '07700900999');
      fireEvent.press(screen.getAllByRole('button', { name: 'Request Pin' }).at(-1)!);
    },
    leave: back,
  },
  {
    path: '"Verify OTP", then Back',
    held: ['/activateid/', records({ OnlineID: 'ID-NEW', MemberName: 'Someone Else', Messages: 'Activated' })],
    start: { name: 'SignUp', params: undefined },
    above: [{ name: 'OTP', params: { records: [REQUEST] } }],
    ask: async () => {
      fireEvent.changeText(await screen.findByPlaceholderText('Enter your OTP'), '123456');
      await press('Verify OTP');
    },
    leave: back,
  },
  {
    path: 'the password set-up\'s "Login", then Back while the key is derived',
    start: { name: 'SignUp', params: undefined },
    above: [{ name: 'Password', params: undefined }],
    ask: async () => {
      fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), '1357');
      fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), '1357');
      await press('Login');
    },
    leave: back,
  },
  {
    path: 'the login\'s "Login", then "Forgot Password" while the key is derived',
    start: { name: 'Login', params: undefined },
    prepare: async () => (await open()).setString('password', (await protectPassword('2468')).storedForm),
    ask: async () => {
      fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), '2468');
      await press('Login');
    },
    leave: () => press('Forgot Password'),
  },
];

describe('a reply that comes after the member has moved on does nothing', () => {
  test.each(LATE_REPLIES)('$path', async ({ held: heldReply, start, above, ask, leave, prepare }) => {
    const reply = heldReply ? held(heldReply[1]) : undefined;
    const club = serve(heldReply && reply ? { [heldReply[0]]: reply.route } : {});
    await storeMember();
    await prepare?.();
    const view = await begin(start, above);

    await ask();
    if (heldReply) await waitFor(() => expect(club.askedOf(heldReply[0])).toHaveLength(1));
    await leave(view);
    await transitionsEnd();
    const stack = view.stack();
    const stored = await storeNow();

    await reply?.release();
    // Long enough for a key derivation at the tests' cost, and for any push to slide in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await transitionsEnd();
    expect(view.stack()).toEqual(stack);
    expect(await storeNow()).toEqual(stored);
    expect(screen.queryByText('No data found')).toBeNull();
  });
});

/** A control pressed from where it lives, and the stack once it has opened its screen. */
interface Control {
  start: InitialRoute;
  tap: () => Promise<void>;
  stack: (keyof RootStack)[];
}

const MEMBER_ROW: Control = {
  start: { name: 'ECMemberDetails', params: { records: [aMember({ mem_name: 'Hugh Fenwick', mem_code: 'P-0003' })] } },
  tap: () => pressShowing('1 Hugh Fenwick P-0003'),
  stack: ['ECMemberDetails', 'Profile'],
};

const REQUEST_PIN: Control = {
  start: { name: 'SignUp', params: undefined },
  tap: async () => {
    fireEvent.changeText(await screen.findByPlaceholderText('Member code'), 'L-0042');
    fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), '07700900123');
    await press('Request Pin');
  },
  stack: ['SignUp', 'OTP'],
};

const FAQ_ENTRY: Control = { start: dashboard, tap: () => menuEntry('Faq'), stack: ['Dashboard', 'FaqMessage'] };

interface EagerTaps extends Control {
  control: string;
  held: [path: string, answer: FakeAnswer];
  above?: InitialRoute[];
}

const EAGER_TAPS: EagerTaps[] = [
  {
    control: 'the Profile tile',
    held: ['/profileview/', records(aProfile())],
    start: dashboard,
    tap: () => tile('Profile'),
    stack: ['Dashboard', 'Profile'],
  },
  { control: 'the Faq menu entry', held: ['/faq/', records({ question: 'q', answer: 'a' })], ...FAQ_ENTRY },
  { control: 'a member row', held: ['/profileview/', records(aProfile())], ...MEMBER_ROW },
  { control: '"Request Pin"', held: ['/requestid/', records(REQUEST)], ...REQUEST_PIN },
];

describe('taps on a control whose request is on its way do nothing more', () => {
  test.each(EAGER_TAPS)(
    '$control, tapped three times: one request, one screen',
    async ({ held: [path, answer], start, above, tap, stack }) => {
      const reply = held(answer);
      const club = serve({ [path]: reply.route });
      const view = await begin(start, above);

      await tap();
      await tap();
      await tap();
      await waitFor(() => expect(club.askedOf(path)).toHaveLength(1));
      await reply.release();
      await waitFor(() => expect(view.stack()).toEqual(stack));
      await transitionsEnd();
      expect(view.stack()).toEqual(stack);
      expect(club.askedOf(path)).toHaveLength(1);
    },
  );

  test('another control still works meanwhile, and the control asks again once its reply is in', async () => {
    const profile = held(records());
    const club = serve({ '/profileview/': profile.route, '/directorytype/': records(aType()) });
    const view = await begin(dashboard);

    await tile('Profile');
    await tile('Directory');
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Member']));
    await back(view);

    await profile.release();
    await tile('Profile');
    await waitFor(() => expect(club.askedOf('/profileview/')).toHaveLength(2));
  });

  test('a screen without a request opens once, however quick the second tap', async () => {
    serve({});
    const view = await begin(dashboard);
    await screen.findByRole('button', { name: 'Club Office' });
    const events = screen.getByRole('button', { name: 'Events' });
    fireEvent.press(events);
    fireEvent.press(events);
    await transitionsEnd();
    expect(view.stack()).toEqual(['Dashboard', 'Events']);
  });
});

/** Answers the first request of a path only when told (a request lost on the link), later ones at once. */
function firstHeld(first: FakeAnswer, later: FakeAnswer = first) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  const route: FakeRoute = async () => {
    calls += 1;
    if (calls > 1) return later;
    await released;
    return first;
  };
  return { route, release: () => act(async () => release()) };
}

let clock: jest.SpiedFunction<typeof Date.now> | undefined;
afterEach(() => clock?.mockRestore());

/** Moves the clock on by `ms` for the presses' hold (the request helper's timers keep real time). */
function clockOn(ms: number) {
  const now = Date.now();
  clock = jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}

interface Retry extends Control {
  control: string;
  path: string;
  /** The lost request's late reply, and the retry's. */
  answers: [FakeAnswer, FakeAnswer];
  /** What the screen on top shows once the retry's reply has acted. */
  shows?: string;
}

const RETRIES: Retry[] = [
  {
    control: 'the Directory tile',
    path: '/directorytype/',
    answers: [records(aType({ mem_type: 'Lost' })), records(aType({ mem_type: 'Life' }))],
    start: dashboard,
    tap: () => tile('Directory'),
    stack: ['Dashboard', 'Member'],
    shows: 'Life',
  },
  {
    control: 'the Faq menu entry',
    path: '/faq/',
    answers: [records(), records({ question: 'When is the bar open?', answer: 'Daily.' })],
    ...FAQ_ENTRY,
    shows: 'When is the bar open?',
  },
  {
    control: 'a member row',
    path: '/profileview/',
    answers: [records(aProfile()), records(aProfile())],
    ...MEMBER_ROW,
  },
  {
    control: '"Request Pin" (each request voids the code before it: the newest reply opens)',
    path: '/requestid/',
    answers: [
      records({ Messages: 'The lost code.', RequestID: 'RQ-1' }),
      records({ Messages: 'The code that counts.', RequestID: 'RQ-2' }),
    ],
    ...REQUEST_PIN,
    shows: 'The code that counts.',
  },
];

describe('a request lost on the link holds its control only a few seconds', () => {
  test.each(RETRIES)(
    '$control: a tap after the hold asks again and its reply acts; the lost one, when it comes, does nothing',
    async ({ path, answers: [lost, retried], start, tap, stack, shows }) => {
      const reply = firstHeld(lost, retried);
      const club = serve({ [path]: reply.route });
      const view = await begin(start);

      await tap();
      await tap();
      await waitFor(() => expect(club.askedOf(path)).toHaveLength(1));
      clockOn(PRESS_HOLD_MS + 100);
      await tap();
      await waitFor(() => expect(view.stack()).toEqual(stack));
      await transitionsEnd();
      expect(club.askedOf(path)).toHaveLength(2);
      if (shows) expect(await screen.findByText(shows)).toBeTruthy();

      await reply.release();
      await transitionsEnd();
      expect(view.stack()).toEqual(stack);
      expect(screen.queryByText('No data found')).toBeNull();
      if (shows) expect(screen.getByText(shows)).toBeTruthy();
    },
  );

  test('"Verify OTP": the form comes back after the hold, and a late acceptance still goes on after a refused retry', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    try {
      const reply = firstHeld(
        records({ OnlineID: 'ID-LATE', MemberName: 'Eleanor Hartley' }),
        records({ OnlineID: null }),
      );
      const club = serve({ '/activateid/': reply.route });
      const view = await begin({ name: 'SignUp', params: undefined }, [
        { name: 'OTP', params: { records: [REQUEST] } },
      ]);

      fireEvent.changeText(await screen.findByPlaceholderText('Enter your OTP'), '123456');
      await press('Verify OTP');
      expect(screen.queryByRole('button', { name: 'Verify OTP' })).toBeNull();
      await act(async () => jest.advanceTimersByTime(PRESS_HOLD_MS + 100));
      await press('Verify OTP');
      expect(await screen.findByText(OTP_NOT_VALID)).toBeTruthy();
      expect(club.askedOf('/activateid/')).toHaveLength(2);

      await reply.release();
      await waitFor(() => expect(view.stack()).toEqual(['SignUp', 'Password']));
      expect((await open()).getString('membername')).toBe('Eleanor Hartley');
    } finally {
      jest.useRealTimers();
    }
  });
});
