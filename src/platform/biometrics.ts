import { getEnrolledLevelAsync, hasHardwareAsync, SecurityLevel } from 'expo-local-authentication';
import { Platform } from 'react-native';

import { fromBase64, toBase64 } from './base64';
import { debugLog } from './debug';
import type { SessionKey } from './password';
import { open } from './preferences';
import { fingerprintStorage } from './secure-storage';
import { storedFingerprintUnlock, unlockWithKey } from './session-reads';

// Fingerprint unlock keeps the password's key (the one that opens the stored online ID) behind the
// phone's strong biometric; `biometricUnlock` only says that it is there, so the login knows to ask.
const KEY_ENTRY = 'onlineid_key';

/** How a fingerprint unlock ended. */
export type FingerprintAnswer = 'unlocked' | 'cancelled' | 'locked out' | 'failed' | 'turned off';

/**
 * Whether this phone can unlock the app with a fingerprint (or a face, where the phone counts it
 * as strong): Android only, with one enrolled. Never in the browser, nor on the iPhone.
 */
export async function biometricsAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const [hardware, level] = await Promise.all([hasHardwareAsync(), getEnrolledLevelAsync()]);
    return hardware && level >= SecurityLevel.BIOMETRIC_STRONG;
  } catch {
    debugLog('biometrics: could not ask the phone');
    return false;
  }
}

/** Whether the member has turned fingerprint unlock on. */
export async function biometricUnlockOn(): Promise<boolean> {
  return storedFingerprintUnlock(await open()) === true;
}

/**
 * Keeps `key` behind the fingerprint (the phone asks for it), then marks fingerprint unlock on.
 * Never rejects: its callers don't wait for it; a cancelled prompt leaves it off.
 */
export async function turnOnFingerprintUnlock(key: SessionKey): Promise<void> {
  if (!fingerprintStorage || !(await fingerprintStorage.write(KEY_ENTRY, toBase64(key)))) {
    debugLog('biometrics: the key was not kept');
    return;
  }
  (await open()).setBool('biometricUnlock', true);
}

/**
 * Turned off, "Forgot Password", a new registration and a key the phone no longer opens: the flag
 * and the key go. Nothing is written where it was never on (the browser, the iPhone).
 */
export async function turnOffFingerprintUnlock(): Promise<void> {
  const store = await open();
  if (storedFingerprintUnlock(store) === undefined) return;
  store.remove('biometricUnlock');
  try {
    await fingerprintStorage?.remove(KEY_ENTRY);
  } catch {
    debugLog('biometrics: the key could not be removed');
  }
}

/**
 * The system's prompt, shown by the keystore as it reads the key; the unlock counts only when the
 * key comes out and opens the stored online ID. Its way out is the app's own password, never the
 * phone's PIN: the key needs the biometric. A key that is gone or opens nothing turns it off.
 */
export async function unlockWithFingerprint(): Promise<FingerprintAnswer> {
  const read = fingerprintStorage ? await fingerprintStorage.read(KEY_ENTRY) : 'gone';
  if (typeof read === 'string' && read !== 'gone') return read;
  const key = typeof read === 'string' ? undefined : fromBase64(read.value);
  if (key && (await unlockWithKey(key))) return 'unlocked';
  await turnOffFingerprintUnlock();
  return 'turned off';
}
