import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { BirthdayListData } from '../model/birthdayModel';
import { aCelebration, aProfile } from '../testing/builders';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { messageColour } from '../testing/message-colour';
import { renderScreen } from '../testing/render-screen';
import { celebrationRow, celebrationRows, hidden } from '../testing/shown-text';
import { DARK_RED, DONE_MESSAGE } from '../theme/colours';

const ELEANOR = aCelebration({ mem_name: 'Eleanor Hartley', mem_code: 'L-0042', bdate: '21-12-2026' });
const RAVI = aCelebration({ mem_name: 'Ravi Patel', mem_code: 'H-0007', bdate: '2001-12-21 00:00:00' });

// Keep line breaks as they are: the rows' texts differ in them.
const raw = { normalizer: (text: string) => text };
const rows = celebrationRows;

async function openAnniversaries(value: readonly BirthdayListData[]) {
  await storeMember({ url: FAKE_SERVER, membername: 'Member Self' }, 'ID-7');
  const view = renderScreen({ initialRoute: { name: 'Anniversary', params: { value } } });
  await screen.findByText('Member Self', hidden);
  return view;
}

// The share step as the phone's twin does it, or as the browser's, as a test chooses.
let mockInBrowser = false;
jest.mock('../platform/share-text', () => {
  const phone = jest.requireActual('../platform/share-text');
  const browser = jest.requireActual('../platform/share-text.web');
  return { shareText: (text: string) => (mockInBrowser ? browser : phone).shareText(text) };
});

freshPhoneForEachTest();

beforeEach(() => {
  // Today is the first entry's date. Faked timers run animations only inside the library's waits.
  jest.useFakeTimers({
    now: new Date(2026, 11, 21, 12),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
});

test("each date shows in bold under the name exactly as sent, today's too; no search, no next day; the menu name is plain", async () => {
  serve({});
  await openAnniversaries([ELEANOR, RAVI]);

  expect(screen.getByText('Eleanor Hartley\n21-12-2026', raw)).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByText('Ravi Patel\n2001-12-21 00:00:00', raw)).toBeTruthy();
  expect(screen.queryByText(/Birthday:/)).toBeNull();
  expect(rows()).toEqual(['Eleanor Hartley, L-0042, 21-12-2026', 'Ravi Patel, H-0007, 2001-12-21 00:00:00']);
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  expect(screen.queryByRole('button', { name: "Show the next day's birthdays" })).toBeNull();
  expect(screen.getByText('Member Self', hidden)).not.toHaveStyle({ fontWeight: '700' });
});

test('a tap opens the profile; an entry without one stays and says "No data found" at each tap', async () => {
  const { askedOf } = serve({
    '/profileview/': (url) => ({ json: { records: url.searchParams.get('memcode') === 'L-0042' ? [aProfile()] : [] } }),
  });
  const view = await openAnniversaries([ELEANOR, RAVI]);

  const ravi = celebrationRow('Ravi Patel, H-0007, 2001-12-21 00:00:00');
  fireEvent.press(ravi);
  expect(await screen.findByText('No data found')).toBeTruthy();
  fireEvent.press(ravi);
  await waitFor(() => expect(askedOf('/profileview/')).toHaveLength(2));
  expect(view.stack()).toEqual(['Anniversary']);

  fireEvent.press(celebrationRow('Eleanor Hartley, L-0042, 21-12-2026'));
  await waitFor(() => expect(view.stack()).toEqual(['Anniversary', 'Profile']));
  expect(askedOf('/profileview/').at(-1)).toBe(`http://${FAKE_SERVER}/profileview/?onlineid=ID-7&memcode=L-0042`);
});

describe('"Send wishes"', () => {
  const WISHES = 'Happy anniversary, Ravi Patel!';
  const share = jest.fn<Promise<void>, [{ text: string }]>();
  const copy = jest.fn<Promise<void>, [string]>();

  beforeEach(() => {
    mockInBrowser = false;
    share.mockReset().mockResolvedValue(undefined);
    copy.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  /** A browser with the Web Share API or without it, and a clipboard. */
  function inBrowser(withShare: boolean) {
    mockInBrowser = true;
    Object.defineProperty(navigator, 'share', { value: withShare ? share : undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copy }, configurable: true });
  }

  test.each([
    {
      where: 'on a phone: the share sheet',
      set: () => jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined }),
      handed: () => expect(Share.share).toHaveBeenCalledWith({ message: WISHES }),
      message: null,
    },
    {
      where: 'on a phone whose share sheet fails: a message',
      set: () => jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity')),
      handed: () => expect(Share.share).toHaveBeenCalledTimes(1),
      message: ['Could not share the wishes', DARK_RED],
    },
    {
      where: "in a browser with a share sheet: the browser's",
      set: () => inBrowser(true),
      handed: () => expect(share).toHaveBeenCalledWith({ text: WISHES }),
      message: null,
    },
    {
      where: 'in a browser without one: copied, and it says so',
      set: () => inBrowser(false),
      handed: () => expect(copy).toHaveBeenCalledWith(WISHES),
      message: [`Copied: ${WISHES}`, DONE_MESSAGE],
    },
    {
      where: 'in a browser that refuses the copy too: a message',
      set: () => {
        inBrowser(false);
        copy.mockRejectedValue(new DOMException('Write permission denied', 'NotAllowedError'));
      },
      handed: () => expect(copy).toHaveBeenCalledWith(WISHES),
      message: ['Could not share the wishes', DARK_RED],
    },
  ] as const)('$where, asking the server nothing and opening nothing', async ({ set, handed, message }) => {
    set();
    const { askedOf } = serve({});
    const view = await openAnniversaries([ELEANOR, RAVI]);
    fireEvent.press(screen.getByRole('button', { name: 'Send wishes to Ravi Patel' }));

    await waitFor(handed);
    if (message) {
      expect(await screen.findByText(message[0])).toBeTruthy();
      expect(messageColour(message[0])).toBe(message[1]);
    } else {
      expect(screen.queryByTestId('message')).toBeNull();
    }
    expect(askedOf('/profileview/')).toEqual([]);
    expect(view.stack()).toEqual(['Anniversary']);
    expect(rows()).toEqual(['Eleanor Hartley, L-0042, 21-12-2026', 'Ravi Patel, H-0007, 2001-12-21 00:00:00']);
  });
});
