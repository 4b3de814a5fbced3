import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { textOf } from '../model/text';
import { debugLog } from './debug';
import type * as Preferences from './preferences';
import { SAVE_TIME_LIMIT_MS, TEXT_KEYS } from './preferences';

jest.mock('./debug', () => ({ debugLog: jest.fn() }));

// The phone's keystore: the shared mock (jest.setup.ts), empty for every test.
const keystore = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
};

// Background saves settle within a few turns of the event loop.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The module as a new run of the app loads it (on the phone unless told), its store not yet opened. */
function newRun(secureStorage = './secure-storage'): typeof Preferences {
  let run!: typeof Preferences;
  jest.isolateModules(() => {
    jest.doMock('./secure-storage', () => jest.requireActual(secureStorage));
    run = jest.requireActual('./preferences');
  });
  return run;
}

let open: typeof Preferences.open;

/** The app started again: its saves done, its store loaded afresh. */
async function reopen() {
  await settle();
  return newRun().open();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  ({ open } = newRun());
  jest.clearAllMocks();
});

test('a fresh installation reads every text as "null" and isLoggedIn as absent', async () => {
  const store = await open();
  expect(TEXT_KEYS.map((key) => textOf(store.getString(key)))).toEqual(TEXT_KEYS.map(() => 'null'));
  expect(store.getBool('isLoggedIn')).toBeUndefined();
});

test('loads once: every opening gets the same store, even while the first is loading', async () => {
  const first = open();
  const second = open();
  expect(second).toBe(first);
  const store = await first;
  expect(await open()).toBe(store);
  expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
});

test('a write is read back at once and survives a restart', async () => {
  const store = await open();
  store.setString('membercode', 'M-1');
  store.setString('membername', '');
  store.setBool('isLoggedIn', true);
  expect(store.getString('membercode')).toBe('M-1');
  expect(store.getBool('isLoggedIn')).toBe(true);

  const restarted = await reopen();
  expect(restarted).not.toBe(store);
  expect(restarted.getString('membercode')).toBe('M-1');
  expect(restarted.getString('membername')).toBe('');
  expect(restarted.getBool('isLoggedIn')).toBe(true);
});

test('the last of several quick writes is the one kept', async () => {
  const store = await open();
  for (const code of ['A', 'B', 'C']) store.setString('membercode', code);
  expect((await reopen()).getString('membercode')).toBe('C');
});

test('a truth value and a text are never taken for each other', async () => {
  const store = await open();
  store.setString('membername', 'true');
  store.setBool('isLoggedIn', false);
  const restarted = await reopen();
  expect(restarted.getString('membername')).toBe('true');
  expect(restarted.getBool('isLoggedIn')).toBe(false);

  // Values of the wrong kind (or not ours at all) in storage count as absent.
  await AsyncStorage.multiSet([
    ['isLoggedIn', '"true"'],
    ['url', 'true'],
    ['membercode', 'not json'],
  ]);
  const odd = await reopen();
  expect(odd.getBool('isLoggedIn')).toBeUndefined();
  expect(odd.getString('url')).toBeUndefined();
  expect(odd.getString('membercode')).toBeUndefined();
});

test('a failed save is swallowed: the value stays for the run and the log holds no value', async () => {
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  const store = await open();
  store.setString('url', '10.1.1.1:8080');
  await settle();
  expect(store.getString('url')).toBe('10.1.1.1:8080');
  expect(debugLog).toHaveBeenCalledTimes(1);
  expect(jest.mocked(debugLog).mock.calls[0][0]).not.toContain('10.1.1.1');
});

test.each([
  ['fails', () => jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('corrupt'))],
  [
    'throws at once',
    () =>
      jest.mocked(AsyncStorage.multiGet).mockImplementationOnce(() => {
        throw new Error('native module missing');
      }),
  ],
])('a load that %s opens a store without those values instead of failing every screen', async (_case, breakLoad) => {
  breakLoad();
  await keystore.set('onlineid', 'ID-9');
  const store = await open();
  expect(store.getString('url')).toBeUndefined();
  expect(store.getString('onlineid')).toBe('ID-9');
  expect(await open()).toBe(store);
});

test('a save that never settles holds up the later saves only until its time limit', async () => {
  const store = await open();
  jest.useFakeTimers();
  try {
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => {}));
    store.setString('url', 'hung.club:1');
    store.setBool('isLoggedIn', true);
    store.setString('membername', 'A. Member');
    await jest.advanceTimersByTimeAsync(SAVE_TIME_LIMIT_MS - 1);
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
  } finally {
    jest.useRealTimers();
  }
  expect(store.getString('url')).toBe('hung.club:1');
  const restarted = await reopen();
  expect(restarted.getBool('isLoggedIn')).toBe(true);
  expect(restarted.getString('membername')).toBe('A. Member');
  expect(debugLog).toHaveBeenCalledWith('preferences: could not save url');
});

describe('on the phone, credentials live in the keystore', () => {
  test.each([
    ['onlineid', true],
    ['auth_token', true],
    ['password', true],
    ['url', false],
    ['membername', false],
    ['membercode', false],
  ] as const)('%s in the keystore: %s', async (key, secure) => {
    (await open()).setString(key, 'value-1');
    await settle();
    expect(await keystore.get(key)).toBe(secure ? 'value-1' : null);
    expect(await AsyncStorage.getItem(key)).toBe(secure ? null : '"value-1"');
    expect((await reopen()).getString(key)).toBe('value-1');
  });

  test('an iPhone keeps them on this phone: a backup restored to another phone does not carry them', async () => {
    const store = await open();
    store.setString('onlineid', 'ID-1');
    store.setString('password', 'P');
    await settle();
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
      ['onlineid', 'ID-1', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
      ['password', 'P', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
    ]);
  });

  test('an unreadable keystore entry counts as absent', async () => {
    await keystore.set('onlineid', 'ID-1');
    await keystore.set('password', 'P');
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('could not decrypt'));
    const store = await open();
    expect(store.getString('onlineid')).toBeUndefined();
    expect(store.getString('password')).toBe('P');
  });
});

test('in the browser every key goes to ordinary storage', async () => {
  const store = await newRun('./secure-storage.web').open();
  store.setString('onlineid', 'ID-2');
  store.setString('password', 'P');
  await settle();
  expect([await keystore.get('onlineid'), await keystore.get('password')]).toEqual([null, null]);
  expect(await AsyncStorage.multiGet(['onlineid', 'password'])).toEqual([
    ['onlineid', '"ID-2"'],
    ['password', '"P"'],
  ]);
  expect((await newRun('./secure-storage.web').open()).getString('onlineid')).toBe('ID-2');
});

describe.each([
  ['on the phone', './secure-storage'],
  ['in the browser', './secure-storage.web'],
])('a removed value, %s', (_where, secureStorage) => {
  test.each(['password', 'onlineid', 'membername'] as const)(
    '%s is gone at once and after a restart, from wherever it was kept',
    async (key) => {
      const store = await newRun(secureStorage).open();
      store.setString(key, 'value-1');
      store.setBool('isLoggedIn', true);
      store.remove(key);
      expect(store.getString(key)).toBeUndefined();
      await settle();
      expect([await keystore.get(key), await AsyncStorage.getItem(key)]).toEqual([null, null]);
      const restarted = await newRun(secureStorage).open();
      expect(restarted.getString(key)).toBeUndefined();
      expect(restarted.getBool('isLoggedIn')).toBe(true);
    },
  );

  test('a truth value too; a value written again after its removal is kept', async () => {
    const store = await newRun(secureStorage).open();
    store.setBool('biometricUnlock', true);
    store.remove('biometricUnlock');
    store.setString('password', 'P1');
    store.remove('password');
    store.setString('password', 'P2');
    expect(store.getBool('biometricUnlock')).toBeUndefined();
    await settle();
    const restarted = await newRun(secureStorage).open();
    expect(restarted.getBool('biometricUnlock')).toBeUndefined();
    expect(restarted.getString('password')).toBe('P2');
  });
});
