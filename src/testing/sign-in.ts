import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearMessages } from '../platform/messages';
import { open, resetPreferencesForTests, type PreferenceStore } from '../platform/preferences';
import { FAKE_DIRECTORY, fakeClub, type FakeRoute } from './fake-club';

let club: ReturnType<typeof fakeClub> | undefined;

/** The club as the sign-in screens meet it: the directory answers, the header picture is missing. */
export function signInClub(routes: Record<string, FakeRoute> = {}) {
  club?.restore();
  club = fakeClub({ '/appslink/tolvar/': { json: FAKE_DIRECTORY }, '/header/': { status: 404 }, ...routes });
  return club;
}

/** Every test of the file starts on a fresh phone: nothing stored, no message, real timers. */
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
