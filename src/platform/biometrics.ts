import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  SecurityLevel,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import { debugLog } from './debug';
import { open } from './preferences';

/** How the fingerprint prompt ended. */
export type BiometricAnswer = 'unlocked' | 'cancelled' | 'locked out' | 'failed';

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

function answerOf(result: LocalAuthenticationResult): BiometricAnswer {
  if (result.success) return 'unlocked';
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'lockout':
      return 'locked out';
    default:
      return 'failed';
  }
}

/**
 * The system's fingerprint prompt. Its way out is the app's own password, never the phone's PIN:
 * whoever knows the phone's PIN does not thereby know the member's password.
 */
export async function askBiometrics(): Promise<BiometricAnswer> {
  try {
    return answerOf(
      await authenticateAsync({
        promptMessage: 'Unlock Halvecote Club',
        cancelLabel: 'Use password',
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
      }),
    );
  } catch {
    debugLog('biometrics: the prompt failed');
    return 'failed';
  }
}

/** Whether the member has turned fingerprint unlock on: a flag, nothing else is kept for it. */
export async function biometricUnlockOn(): Promise<boolean> {
  try {
    return (await open()).getBool('biometricUnlock') === true;
  } catch {
    return false;
  }
}

/** Never rejects: its callers don't wait for it. */
export async function setBiometricUnlock(on: boolean): Promise<void> {
  try {
    (await open()).setBool('biometricUnlock', on);
  } catch {
    debugLog('biometrics: the flag could not be kept');
  }
}

/** Turned off, "Forgot Password" and a new registration all clear the flag. */
export function forgetBiometricUnlock(): Promise<void> {
  return setBiometricUnlock(false);
}
