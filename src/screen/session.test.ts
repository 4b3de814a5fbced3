/*
 * Runs the session functions against the phone's store and checks what each step of registering or
 * logging in writes, and when requests can carry the online ID. One group swaps the store's writes
 * for a recorder to see their order; the others let them land and read the texts back. The ID can
 * be in memory or in the store, so tests ask `requestValues` about the first and `storedTexts`
 * about the second.
 */
import { openOnlineId } from '../platform/online-id-cipher';
import { checkPassword, protectPassword } from '../platform/password';
import { open, TEXT_KEYS } from '../platform/preferences';
import { requestValues, unlockSession } from '../platform/session-reads';
import { freshPhoneForEachTest } from '../testing/fresh-phone';
import { registeredBeforeSealing, registeredWith } from '../testing/sign-in';
import { codeAccepted, passwordEntered, passwordSet, registrationAccepted, SessionManager } from './session';

// Jest's Babel transform lifts this call above the imports, so the password module already loads
// with the replaced cost module.
jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));

freshPhoneForEachTest();

const SEALED = expect.stringMatching(/^aesgcm1\$/);

/** Every stored text, by key. */
async function storedTexts() {
  const store = await open();
  return Object.fromEntries(TEXT_KEYS.map((key) => [key, store.getString(key)]));
}

test('stores the token under "auth_token", readable at once by every later opening', async () => {
  const session = new SessionManager();
  await session.setAuthToken('aesgcm1$x$y');
  expect(session.key).toBe('auth_token');
  expect((await open()).getString('auth_token')).toBe('aesgcm1$x$y');
});

/** Every write to the store while `moment` runs, in order. */
async function writesOf(moment: () => Promise<unknown>): Promise<string[]> {
  // The spies sit on this one object, so they record only if the code under test gets the same
  // store from `open`.
  const store = await open();
  const writes: string[] = [];
  // The recorder replaces the write, so nothing lands in the store while `moment` runs and its
  // reads still see the earlier values.
  const texts = jest.spyOn(store, 'setString').mockImplementation((key, value) => void writes.push(`${key}=${value}`));
  const bools = jest.spyOn(store, 'setBool').mockImplementation((key, value) => void writes.push(`${key}=${value}`));
  const removals = jest.spyOn(store, 'remove').mockImplementation((key) => void writes.push(`${key} removed`));
  try {
    await moment();
  } finally {
    texts.mockRestore();
    bools.mockRestore();
    removals.mockRestore();
  }
  return writes;
}

describe('each moment writes its keys in its one order, the registration flag last', () => {
  const form = { storedForm: 'pbkdf2_sha256_v2$1000$salt$check', key: new Uint8Array(32) };

  // Each row holds a function, not a started promise, so no write happens before `writesOf` has
  // its spies in place.
  test.each<[string, () => Promise<unknown>, unknown[]]>([
    ['registration accepted', () => registrationAccepted('L-0042 '), ['membercode=L-0042 ', 'isLoggedIn=false']],
    [
      'code accepted',
      () => codeAccepted('ON-7', 'Eleanor Hartley'),
      ['password removed', 'onlineid removed', 'auth_token removed', 'membername=Eleanor Hartley', 'isLoggedIn=true'],
    ],
    ['code accepted, no member name', () => codeAccepted('ON-7', null), expect.arrayContaining(['membername=null'])],
    [
      'password set',
      async () => {
        // Puts an ID in memory without a write; with none there, `passwordSet` skips sealing and
        // the first two expected writes would not come.
        unlockSession('ON-7');
        await passwordSet(form, () => true);
      },
      [
        expect.stringMatching(/^onlineid=aesgcm1\$/),
        expect.stringMatching(/^auth_token=aesgcm1\$/),
        `password=${form.storedForm}`,
        'isLoggedIn=true',
      ],
    ],
    ['password set after the member left', () => passwordSet(form, () => false), []],
  ])('%s', async (_moment, moment, writes) => {
    // A plain array is compared whole and in order, so an extra or swapped write fails the row;
    // the `arrayContaining` row asks only that its one write is among them.
    expect(await writesOf(moment)).toEqual(writes);
  });

  test('the password moment says whether it wrote', async () => {
    expect(await passwordSet(form, () => true)).toBe(true);
    expect(await passwordSet(form, () => false)).toBe(false);
  });
});

describe('the online ID', () => {
  test('after the code is accepted it is in memory only: requests carry it, nothing stored holds it', async () => {
    await codeAccepted('ON-7 secret', 'Eleanor Hartley');
    expect((await requestValues()).onlineId).toBe('ON-7 secret');
    expect(Object.values(await storedTexts()).join('|')).not.toContain('ON-7 secret');
  });

  test('the password seals it under its key, the same text under both keys; only that key opens it', async () => {
    await codeAccepted('ON-7 secret', 'Eleanor Hartley');
    const made = await protectPassword('2468');
    await passwordSet(made, () => true);
    const { onlineid, auth_token } = await storedTexts();
    expect(onlineid).toEqual(SEALED);
    expect(auth_token).toBe(onlineid);
    expect(Object.values(await storedTexts()).join('|')).not.toContain('ON-7 secret');
    expect(await openOnlineId(onlineid, made.key)).toBe('ON-7 secret');
    // Protecting the same password again gives another key, so the password alone is not enough:
    // the key must come from the stored form.
    expect(await openOnlineId(onlineid, (await protectPassword('2468')).key)).toBeNull();
  });

  test('a new start is locked until the right password opens it for requests', async () => {
    await registeredWith('2468', { onlineId: 'ON-7 secret' });
    expect((await requestValues()).onlineId).toBe('null');
    const match = await checkPassword('2468', (await storedTexts()).password);
    expect(await passwordEntered(match!)).toBe(true);
    expect((await requestValues()).onlineId).toBe('ON-7 secret');
  });

  test('an ID sealed under another password opens no session', async () => {
    await registeredWith('2468', { onlineId: 'ON-7 secret' });
    const elsewhere = await protectPassword('1357');
    // Only the password form changes, so 1357 is right for it while the ID is still sealed under
    // the key of 2468.
    (await open()).setString('password', elsewhere.storedForm);
    const match = await checkPassword('1357', elsewhere.storedForm);
    expect(await passwordEntered(match!)).toBe(false);
    expect((await requestValues()).onlineId).toBe('null');
  });
});

describe('a phone registered before the ID was sealed', () => {
  test('its next right login rewrites the form and seals the ID in place of the clear one; nothing is lost', async () => {
    const oldForm = await registeredBeforeSealing('2468', 'ON-7 secret');
    const match = await checkPassword('2468', oldForm);
    expect(await passwordEntered(match!)).toBe(true);
    expect((await requestValues()).onlineId).toBe('ON-7 secret');

    const stored = await storedTexts();
    expect(stored).toEqual({ ...stored, onlineid: SEALED, password: match!.newForm, membername: 'Eleanor Hartley' });
    expect(stored.auth_token).toBe(stored.onlineid);
    expect(Object.values(stored).join('|')).not.toContain('ON-7 secret');
    expect(stored.password).not.toContain(oldForm.split('$')[3]);
    // The new form opens the same key, and needs no rewrite.
    const again = await checkPassword('2468', stored.password);
    // `toEqual` ignores undefined properties, so this says that no `newForm` is offered and a
    // further login would skip the rewrite.
    expect(again).toEqual({ key: match!.key });
    expect(await openOnlineId(stored.onlineid, again!.key)).toBe('ON-7 secret');
  });

  test('a rewrite cut short after sealing the ID still opens, and completes', async () => {
    const oldForm = await registeredBeforeSealing('2468', 'ON-7 secret');
    const match = await checkPassword('2468', oldForm);
    await passwordEntered(match!);
    // Puts the old form back beside the sealed ID, the state left by a stop between the two steps
    // of `passwordEntered`. The next login finds the ID sealed already, skips sealing and writes
    // just the form.
    (await open()).setString('password', oldForm);
    expect(await passwordEntered((await checkPassword('2468', oldForm))!)).toBe(true);
    expect((await storedTexts()).password).toBe(match!.newForm);
  });

  test('without an ID stored it opens nothing and rewrites nothing', async () => {
    const oldForm = await registeredBeforeSealing('2468');
    // With no ID to seal, `passwordEntered` returns before its first write, so the old form stays
    // as it was.
    (await open()).remove('onlineid');
    expect(await passwordEntered((await checkPassword('2468', oldForm))!)).toBe(false);
    expect((await storedTexts()).password).toBe(oldForm);
  });
});
