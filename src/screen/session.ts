// The session's stored keys, written in one place: each moment of a registration writes its keys
// in the order the rest of the app relies on (the phone counts as registered last).
import type { LoginResponseData } from '../model/loginModel';
import { UnreadableReply } from '../model/read';
import { textOf } from '../model/text';
import { forgetBiometricUnlock } from '../platform/biometrics';
import { open } from '../platform/preferences';

/** Keeps the member's token; its one caller (`codeAccepted`) waits for it, so the token is in before `isLoggedIn`. */
export class SessionManager {
  readonly key = 'auth_token';

  async setAuthToken(token: string): Promise<void> {
    const store = await open();
    store.setString(this.key, token);
  }
}

// A registration reply's request ID: an empty one means the club took no request, as when it sends
// no record, so the code screen does not open; a missing one (null) opens it, but no code can be
// verified against it.

/** The registration reply's records when the club took the request; none when it did not. */
export function takenRequest(records: readonly LoginResponseData[]): readonly LoginResponseData[] {
  return records[0]?.RequestID === '' ? [] : records;
}

/** The request ID a code is verified against; a missing one fails as an unreadable reply. */
export function requestIdToVerify(requestId: string | null): string {
  if (requestId === null) throw new UnreadableReply('the registration reply has no request ID');
  return requestId;
}

/** Registration accepted, once the code screen has opened: the member code as typed, not yet registered. */
export async function registrationAccepted(memberCode: string): Promise<void> {
  const store = await open();
  store.setString('membercode', memberCode);
  store.setBool('isLoggedIn', false);
}

/**
 * Code accepted, once the password screen has replaced the code screen: fingerprint unlock off (it
 * belonged to the registration before), the member's identity, then registered.
 */
export async function codeAccepted(onlineId: string, memberName: string | null): Promise<void> {
  await forgetBiometricUnlock();
  const store = await open();
  store.setString('onlineid', onlineId);
  store.setString('membername', textOf(memberName));
  await new SessionManager().setAuthToken(onlineId);
  store.setBool('isLoggedIn', true);
}

/**
 * Password set, before the dashboard opens: its protected form, then registered. A member who has
 * left meanwhile (`here` no longer holds once the store is open) keeps the store as it was; says
 * whether it wrote.
 */
export async function passwordSet(protectedForm: string, here: () => boolean): Promise<boolean> {
  const store = await open();
  if (!here()) return false;
  store.setString('password', protectedForm);
  store.setBool('isLoggedIn', true);
  return true;
}
