// Per-test set-up every screen test shares: a fresh phone, and the fake club it talks to.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearMessages } from '../platform/messages';
import { open, resetPreferencesForTests, type PreferenceStore, type TextKey } from '../platform/preferences';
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

/** Every test of the file starts on a fresh phone: nothing stored, no message, real timers, no fake club. */
export function freshPhoneForEachTest(): void {
  beforeEach(async () => {
    resetPreferencesForTests();
    await AsyncStorage.clear();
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

/** What a registered phone holds, as the member screens read it. */
export const MEMBER_VALUES: Readonly<Partial<Record<TextKey, string>>> = {
  url: FAKE_SERVER,
  onlineid: 'ID 7',
  membername: 'Eleanor Hartley',
  membercode: 'L-0042',
};

/** Stores the values of a registered phone (or those given) before the screen opens. */
export function storeMember(values: Partial<Record<TextKey, string>> = MEMBER_VALUES): Promise<PreferenceStore> {
  return storeWith((store) => {
    for (const [key, value] of Object.entries(values) as [TextKey, string][]) store.setString(key, value);
  });
}
