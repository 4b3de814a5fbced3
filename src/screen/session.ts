// The session's stored keys, written in one place: each moment of a registration writes its keys
// in the order the rest of the app relies on (the phone counts as registered last). The member's
// online ID is stored only sealed under the password's key; until a password seals it, it is in
// memory only (src/platform/session-reads.ts, where the reads are).
import { textOf } from '../model/text';
import { turnOffFingerprintUnlock } from '../platform/biometrics';
import { isSealed, sealOnlineId } from '../platform/online-id-cipher';
import type { PasswordMatch, ProtectedPassword } from '../platform/password';
import { open } from '../platform/preferences';
import { endSession, sessionOnlineId, storedOnlineId, unlockSession, unlockWithKey } from '../platform/session-reads';

/** Keeps the member's token, the online ID as sealed; its callers wait for it, so the token is in before the password. */
export class SessionManager {
  readonly key = 'auth_token';

  async setAuthToken(token: string): Promise<void> {
    const store = await open();
    store.setString(this.key, token);
  }
}

/**
 * Registration accepted, once the code screen has opened: the member code as typed, not yet
 * registered. An online ID unlocked before belongs to the registration being replaced.
 */
export async function registrationAccepted(memberCode: string): Promise<void> {
  const store = await open();
  endSession();
  store.setString('membercode', memberCode);
  store.setBool('isLoggedIn', false);
}

/**
 * Code accepted, once the password screen has replaced the code screen: fingerprint unlock off and
 * the old password and sealed ID gone (they belonged to the registration before, and the old
 * password must not open the new one), the member's name, the new online ID in memory until a
 * password seals it, then registered. Leaving the password screen now leaves no password: every
 * login is refused until the member registers again.
 */
export async function codeAccepted(onlineId: string, memberName: string | null): Promise<void> {
  await turnOffFingerprintUnlock();
  const store = await open();
  store.remove('password');
  store.remove('onlineid');
  store.remove('auth_token');
  store.setString('membername', textOf(memberName));
  unlockSession(onlineId);
  store.setBool('isLoggedIn', true);
}

/** The sealed online ID, under both of its keys. */
async function storeSealed(sealed: string): Promise<void> {
  (await open()).setString('onlineid', sealed);
  await new SessionManager().setAuthToken(sealed);
}

/**
 * Password set, before the dashboard opens: the session's online ID sealed under the password's
 * key, the password's protected form, then registered. A member who has left meanwhile (`here` no
 * longer holds once the ID is sealed) keeps the store as it was; says whether it wrote.
 */
export async function passwordSet(password: ProtectedPassword, here: () => boolean): Promise<boolean> {
  const onlineId = sessionOnlineId();
  const sealed = onlineId === undefined ? undefined : await sealOnlineId(onlineId, password.key);
  const store = await open();
  if (!here()) return false;
  if (sealed !== undefined) await storeSealed(sealed);
  store.setString('password', password.storedForm);
  store.setBool('isLoggedIn', true);
  return true;
}

/**
 * The right password at login: a form written before the ID was sealed is replaced, and the ID it
 * left in the clear sealed in its place, then the stored ID is opened with the password's key.
 * Says whether it opened: a stored ID that does not is no session.
 */
export async function passwordEntered(match: PasswordMatch): Promise<boolean> {
  const store = await open();
  if (match.newForm !== undefined) {
    const kept = storedOnlineId(store);
    if (kept === undefined) return false;
    // An earlier rewrite may have sealed it already, under the same key (same salt, same password).
    if (!isSealed(kept)) await storeSealed(await sealOnlineId(kept, match.key));
    store.setString('password', match.newForm);
  }
  return unlockWithKey(match.key);
}
