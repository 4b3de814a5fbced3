/*
 * Checks the stored keys of a registration: which ones each step writes, with what values and in
 * what order. `writesOf` records the writes of one step as 'key=value' texts, so a whole step is
 * compared as a single list. The remaining tests cover the token and the three forms a request ID
 * can take.
 */
import { UnreadableReply } from '../model/read';
import { open, resetPreferencesForTests } from '../platform/preferences';
import {
  codeAccepted,
  passwordSet,
  registrationAccepted,
  requestIdToVerify,
  SessionManager,
  takenRequest,
} from './session';

beforeEach(() => resetPreferencesForTests());

test('stores the token under "auth_token", readable at once by every later opening', async () => {
  const session = new SessionManager();
  await session.setAuthToken('ON-123');
  expect(session.key).toBe('auth_token');
  // Reads through a new `open()` rather than through the session, so the value must have reached
  // what later openings see.
  expect((await open()).getString('auth_token')).toBe('ON-123');
});

/** Every write to the store while `moment` runs, in order. */
async function writesOf(moment: () => Promise<unknown>): Promise<string[]> {
  // The spies sit on the object returned here, so they notice the writes only as long as `open()`
  // gives the tested functions that same object.
  const store = await open();
  const writes: string[] = [];
  // Both spies add to one array, which keeps the order between texts and booleans. They replace
  // the real setters, so nothing recorded is stored.
  const texts = jest.spyOn(store, 'setString').mockImplementation((key, value) => void writes.push(`${key}=${value}`));
  const bools = jest.spyOn(store, 'setBool').mockImplementation((key, value) => void writes.push(`${key}=${value}`));
  // Restores the setters even when `moment` fails; otherwise later tests would write to the spies.
  try {
    await moment();
  } finally {
    texts.mockRestore();
    bools.mockRestore();
  }
  return writes;
}

describe('each moment writes its keys in its one order, the registration flag last', () => {
  // Lists are compared in full and in order, except the row with `arrayContaining`, which looks at
  // the member name alone. 'L-0042 ' keeps its trailing blank, as the code is stored as typed.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['registration accepted', () => registrationAccepted('L-0042 '), ['membercode=L-0042 ', 'isLoggedIn=false']],
    [
      'code accepted',
      () => codeAccepted('ON-7', 'Eleanor Hartley'),
      ['biometricUnlock=false', 'onlineid=ON-7', 'membername=Eleanor Hartley', 'auth_token=ON-7', 'isLoggedIn=true'],
    ],
    ['code accepted, no member name', () => codeAccepted('ON-7', null), expect.arrayContaining(['membername=null'])],
    ['password set', () => passwordSet('salt$key', () => true), ['password=salt$key', 'isLoggedIn=true']],
    ['password set after the member left', () => passwordSet('salt$key', () => false), []],
  ])('%s', async (_moment, moment, writes) => {
    expect(await writesOf(moment)).toEqual(writes);
  });

  test('the password moment says whether it wrote', async () => {
    expect(await passwordSet('p', () => true)).toBe(true);
    expect(await passwordSet('p', () => false)).toBe(false);
  });
});

describe("a registration reply's request ID", () => {
  const record = (RequestID: string | null) => ({ Messages: 'm', RequestID });

  // Empty and missing differ: '' yields no records, while null leaves the record in place and
  // fails only later, in `requestIdToVerify`.
  test.each([
    ['an empty one is no request', [record('')], []],
    ['no record is none', [], []],
    ['a request ID is one', [record('RQ-1')], [record('RQ-1')]],
    ['a missing one still is one', [record(null)], [record(null)]],
  ])('%s', (_case, records, taken) => {
    expect(takenRequest(records)).toEqual(taken);
  });

  test('a missing one cannot be verified', () => {
    expect(requestIdToVerify('RQ-1')).toBe('RQ-1');
    expect(() => requestIdToVerify(null)).toThrow(UnreadableReply);
  });
});
