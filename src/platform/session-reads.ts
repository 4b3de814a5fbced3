// The session's reads, each named once, beside the store's key table: what screens and requests
// take from the store. The member's online ID is stored sealed (online-id-cipher.ts); it is held
// here, in memory only, once the password or the fingerprint has opened it (or the club has just
// sent it), and every request and address takes it from here; it is set and cleared here too. The
// stored keys are written by the screens' session moments (src/screen/session.ts), but for
// `biometricUnlock`, which biometrics.ts writes and removes beside the key it stands for, and the
// server address, which the directory lookup stores.
import { textOf } from '../model/text';
import { openOnlineId } from './online-id-cipher';
import type { SessionKey } from './password';
import { open, type PreferenceStore } from './preferences';

let unlockedOnlineId: string | undefined;

/** The member's online ID is known for the rest of the run. */
export function unlockSession(onlineId: string): void {
  unlockedOnlineId = onlineId;
}

/** The online ID in memory, if any: the password set-up seals it. */
export function sessionOnlineId(): string | undefined {
  return unlockedOnlineId;
}

/** No online ID in memory: requests carry "null", as they did with none stored. */
export function endSession(): void {
  unlockedOnlineId = undefined;
}

/** Opens the stored online ID with `key`; says whether it opened (nothing is unlocked otherwise). */
export async function unlockWithKey(key: SessionKey): Promise<boolean> {
  const onlineId = await openOnlineId(storedOnlineId(await open()), key);
  if (onlineId === null) return false;
  unlockSession(onlineId);
  return true;
}

/** What a request takes: the server address from the store, the online ID from the session. */
export async function requestValues(): Promise<{ readonly serverAddress: string; readonly onlineId: string }> {
  const store = await open();
  return { serverAddress: textOf(store.getString('url')), onlineId: textOf(unlockedOnlineId) };
}

/** What a screen reads when it opens: for the menu header and the addresses it builds. */
export interface ShareData {
  readonly onlineId: string;
  readonly memberName: string;
  readonly memberCode: string;
  readonly serverAddress: string;
}

/** `getShareData`: the text forms of the stored values and of the session's online ID. */
export const readShareData = (store: PreferenceStore): ShareData => ({
  onlineId: textOf(unlockedOnlineId),
  memberName: textOf(store.getString('membername')),
  memberCode: textOf(store.getString('membercode')),
  serverAddress: textOf(store.getString('url')),
});

/** The member code as typed at registration, read at the moment it is needed. */
export async function storedMemberCode(): Promise<string> {
  return textOf((await open()).getString('membercode'));
}

/** The password's protected form; absent when none was ever set, or since a new code was accepted. */
export const storedPasswordForm = (store: PreferenceStore) => store.getString('password');

/** The online ID as stored: sealed, or as it came on a phone registered before it was sealed. */
export const storedOnlineId = (store: PreferenceStore) => store.getString('onlineid');

/** Whether this phone has a verified registration: the first-screen choice. */
export const registeredHere = (store: PreferenceStore) => store.getBool('isLoggedIn') === true;

/** Fingerprint unlock as stored: on, off (an older version wrote off), or never offered here (absent). */
export const storedFingerprintUnlock = (store: PreferenceStore) => store.getBool('biometricUnlock');
