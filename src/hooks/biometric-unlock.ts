import { useEffect, useState } from 'react';

import {
  biometricsAvailable,
  biometricUnlockOn,
  turnOffFingerprintUnlock,
  turnOnFingerprintUnlock,
} from '../platform/biometrics';
import type { SessionKey } from '../platform/password';

/** Fingerprint unlock as a sign-in screen sees it. */
export interface BiometricUnlock {
  /** The phone can, so the screen offers it; false until the phone has answered. */
  readonly offered: boolean;
  /** On as stored when the login screen opened, or as the member (or a changed fingerprint) has since left it. */
  readonly on: boolean;
  /** The switch's position. */
  readonly wanted: boolean;
  /** Moves the switch. Off turns it off at once; on waits for the right password. */
  setWanted(wanted: boolean): void;
  /** The right password was entered, opening `key`: a switch turned on now keeps the key behind the fingerprint. */
  passwordAccepted(key: SessionKey): void;
  /** The phone no longer opens the key: it has been turned off. */
  turnedOff(): void;
  /** Turns it off for a new registration ("Forgot Password"): flag, key and the screen's switch. */
  forget(): void;
}

/**
 * At login the switch starts from the stored flag. A new password starts a new registration (its
 * code has turned fingerprint unlock off): the switch starts off.
 */
export function useBiometricUnlock(screen: 'login' | 'new password'): BiometricUnlock {
  const [offered, setOffered] = useState(false);
  const [on, setOn] = useState(false);
  const [wanted, setWantedState] = useState(false);

  useEffect(() => {
    let open = true;
    void Promise.all([biometricsAvailable(), screen === 'login' && biometricUnlockOn()]).then(([available, stored]) => {
      if (!open || !available) return;
      setOffered(true);
      setOn(stored);
      setWantedState(stored);
    });
    return () => {
      open = false;
    };
  }, [screen]);

  const turnedOff = () => {
    setOn(false);
    setWantedState(false);
  };

  return {
    offered,
    on,
    wanted,
    setWanted: (value) => {
      setWantedState(value);
      if (value || !on) return;
      setOn(false);
      void turnOffFingerprintUnlock();
    },
    passwordAccepted: (key) => {
      if (offered && wanted && !on) void turnOnFingerprintUnlock(key);
    },
    turnedOff,
    forget: () => {
      turnedOff();
      void turnOffFingerprintUnlock();
    },
  };
}
