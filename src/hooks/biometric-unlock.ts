import { useEffect, useState } from 'react';

import { biometricsAvailable, biometricUnlockOn, setBiometricUnlock } from '../platform/biometrics';

/** Fingerprint unlock as a sign-in screen sees it. */
export interface BiometricUnlock {
  /** The phone can, so the screen offers it; false until the phone has answered. */
  readonly offered: boolean;
  /** The flag as stored when the login screen opened, or as the member has since changed it. */
  readonly on: boolean;
  /** The switch's position. */
  readonly wanted: boolean;
  /** Moves the switch. Off clears the flag at once; on waits for the right password. */
  setWanted(wanted: boolean): void;
  /** The right password was entered: a switch turned on now turns fingerprint unlock on. */
  passwordAccepted(): void;
}

/**
 * At login the switch starts from the stored flag. A new password starts a new registration: the
 * switch starts off, and what it says when the password is set is what is stored.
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

  return {
    offered,
    on,
    wanted,
    setWanted: (value) => {
      setWantedState(value);
      if (value || !on) return;
      setOn(false);
      void setBiometricUnlock(false);
    },
    passwordAccepted: () => {
      if (screen === 'new password') void setBiometricUnlock(offered && wanted);
      else if (offered && wanted && !on) void setBiometricUnlock(true);
    },
  };
}
