import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { turnOnFingerprintUnlock } from '../platform/biometrics';
import { protectPassword, type ProtectedPassword } from '../platform/password';
import { ITERATIONS } from '../platform/password-cost';
import { endSession } from '../platform/session-reads';
import { codeAccepted, passwordSet } from '../screen/session';
import { FAKE_DIRECTORY, type FakeRoute } from './fake-club';
import { MEMBER_ONLINE_ID, serveClub, storeWith } from './fresh-phone';

export { freshPhoneForEachTest, storeWith } from './fresh-phone';

/** The club as the sign-in screens meet it: the directory answers, the header picture is missing. */
export function signInClub(routes: Record<string, FakeRoute> = {}) {
  return serveClub({ '/appslink/tolvar/': { json: FAKE_DIRECTORY }, '/header/': { status: 404 }, ...routes });
}

/**
 * A phone registered through the app's own moments (the code accepted, `password` set, and
 * fingerprint unlock turned on if asked, which the keystore prompts for once), then started afresh:
 * nothing unlocked.
 */
export async function registeredWith(
  password: string,
  { onlineId = MEMBER_ONLINE_ID, fingerprint = false }: { onlineId?: string; fingerprint?: boolean } = {},
): Promise<ProtectedPassword> {
  await codeAccepted(onlineId, 'Eleanor Hartley');
  const made = await protectPassword(password);
  await passwordSet(made, () => true);
  if (fingerprint) await turnOnFingerprintUnlock(made.key);
  endSession();
  return made;
}

/** A phone registered before the online ID was sealed: the derivation's output stored as the check, the ID in the clear. */
export async function registeredBeforeSealing(password: string, onlineId = MEMBER_ONLINE_ID): Promise<string> {
  const salt = randomBytes(16);
  const master = pbkdf2Sync(password, salt, ITERATIONS, 32, 'sha256');
  const stored = `pbkdf2_sha256$${ITERATIONS}$${salt.toString('base64')}$${master.toString('base64')}`;
  await storeWith((store) => {
    store.setString('onlineid', onlineId);
    store.setString('auth_token', onlineId);
    store.setString('membername', 'Eleanor Hartley');
    store.setString('password', stored);
    store.setBool('isLoggedIn', true);
  });
  return stored;
}
