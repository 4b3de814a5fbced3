// Per-test set-up every screen test shares: a fresh phone, and the fake club it talks to.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearMessages } from '../platform/messages';
import { BOOL_KEYS, open, TEXT_KEYS, type PreferenceStore, type TextKey } from '../platform/preferences';
import { endSession, unlockSession } from '../platform/session-reads';
import { FAKE_SERVER, fakeClub, type FakeRoute } from './fake-club';

let club: ReturnType<typeof fakeClub> | undefined;

/** Answers the app's requests by path until the test ends (a second call replaces the first). */
export function serveClub(routes: Record<string, FakeRoute>) {
  club?.restore();
  club = fakeClub(routes);
  return club;
}

/** The fake club the test set up last. */
export function currentClub(): ReturnType<typeof fakeClub> {
  if (!club) throw new Error('no fake club: call serveClub first');
  return club;
}

/**
 * A phone with nothing stored and nothing unlocked. The app loads its store once a run; this empties
 * the loaded one (and what it saves to) the way the app takes a value out. The keystore mock is
 * emptied before every test already.
 */
export async function freshStore(): Promise<PreferenceStore> {
  const store = await open();
  for (const key of [...BOOL_KEYS, ...TEXT_KEYS]) store.remove(key);
  endSession();
  await AsyncStorage.clear();
  return store;
}

/** Every test of the file starts on a fresh phone: nothing stored, no message, real timers, no fake club. */
export function freshPhoneForEachTest(): void {
  beforeEach(async () => {
    await freshStore();
    clearMessages();
  });
  afterEach(() => {
    club?.restore();
    club = undefined;
    jest.useRealTimers();
  });
}

export async function storeWith(values: (store: PreferenceStore) => void): Promise<PreferenceStore> {
  const store = await open();
  values(store);
  return store;
}

/** The online ID of the member whose session `storeMember` unlocks. */
export const MEMBER_ONLINE_ID = 'ID 7';

/** What a registered phone holds, as the member screens read it. */
export const MEMBER_VALUES: Readonly<Partial<Record<TextKey, string>>> = {
  url: FAKE_SERVER,
  membername: 'Eleanor Hartley',
  membercode: 'L-0042',
};

/** A registered phone after its login: the values stored (or those given), the online ID unlocked. */
export function storeMember(
  values: Partial<Record<TextKey, string>> = MEMBER_VALUES,
  onlineId = MEMBER_ONLINE_ID,
): Promise<PreferenceStore> {
  unlockSession(onlineId);
  return storeWith((store) => {
    for (const [key, value] of Object.entries(values) as [TextKey, string][]) store.setString(key, value);
  });
}
