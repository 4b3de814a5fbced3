/*
 * Takes a new password twice, protects the confirmation and has it stored, then hands its key to
 * the fingerprint unlock and opens the dashboard. The gate supplies the check for whether the
 * member is still here; it is passed on to the storing step and asked again before a failure is
 * shown. Nothing is handed on or opened until storing has succeeded.
 */
import { useState } from 'react';

import { useBiometricUnlock } from '../hooks/biometric-unlock';
import { useReplyGate, type StillHere } from '../hooks/reply-gate';
import { useShareData } from '../hooks/stored-values';
import type { ScreenProps } from '../navigation/routes';
import { FingerprintSwitch } from '../partialview/fingerprint-unlock';
import { Gap, PasswordField, SignInButton, SignInPage } from '../partialview/sign-in-page';
import { debugLog } from '../platform/debug';
import { dismissMessages, showMessage } from '../platform/messages';
import { protectPassword, type SessionKey } from '../platform/password';
import { SIGN_IN_MESSAGE } from '../theme/colours';
import { passwordSet } from './session';

export const PASSWORD_NOT_MATCH = 'Password Not Match';
export const PASSWORD_NOT_SAVED = 'Could not save the password. Please try again.';
// Tags this screen's failed attempts, taken back once the password is set.
const FAILED_ATTEMPT = 'password set-up: failed attempt';

/** The last registration step: the local password that guards the app at every start. */
export function Password({ navigation }: ScreenProps<'Password'>) {
  // One flag for both fields, so either eye button shows or hides the two together.
  const [shown, setShown] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [invalid, setInvalid] = useState({ password: false, confirmation: false });
  const { serverAddress } = useShareData();
  const [busy, setBusy] = useState(false);
  const gate = useReplyGate();
  const fingerprint = useBiometricUnlock('new password');

  /**
   * "Login": the two entries must match; the confirmation is stored protected, with the online ID
   * sealed under its key, then the dashboard opens. A member who has gone Back while the key was
   * derived keeps the store as it was.
   */
  const savePassword = async (here: StillHere) => {
    // Both entries are judged before returning, so both can be marked at once: "1234" and "" give
    // false and true. Setting the result also clears the marks of an earlier press.
    const check = { password: password === '', confirmation: confirmation === '' };
    setInvalid(check);
    if (check.password || check.confirmation) return;
    // "Secret9" and "sECRET9" both become "secret9" and pass; the confirmation is then kept in its
    // own case.
    if (password.toLowerCase() !== confirmation.toLowerCase()) {
      showMessage(PASSWORD_NOT_MATCH, SIGN_IN_MESSAGE, FAILED_ATTEMPT);
      return;
    }

    setBusy(true);
    // Declared outside the try so that the steps after it stay out of the catch: an error there is
    // not reported as an unsaved password.
    let key: SessionKey;
    try {
      const protectedPassword = await protectPassword(confirmation);
      // A false result ends the attempt silently, with no message and no dashboard.
      if (!(await passwordSet(protectedPassword, here))) return;
      key = protectedPassword.key;
    } catch (error) {
      // Only the error's name is logged; its message text stays out of the log.
      debugLog(`password could not be protected: ${error instanceof Error ? error.name : 'unknown'}`);
      if (!here()) return;
      setBusy(false);
      showMessage(PASSWORD_NOT_SAVED, SIGN_IN_MESSAGE, FAILED_ATTEMPT);
      return;
    }
    // Runs after storing, so the key handed over belongs to the password now in the store.
    fingerprint.passwordAccepted(key);
    dismissMessages(FAILED_ATTEMPT);
    // Replaces the screen, so Back from the dashboard does not lead to the set-up again.
    navigation.replace('Dashboard');
  };

  const toggleShown = () => setShown((value) => !value);

  return (
    <SignInPage serverAddress={serverAddress} title="Password Setup....">
      <Gap size="xl" />
      <Gap size="m" />
      <PasswordField
        hint="Enter your password"
        value={password}
        onChangeText={setPassword}
        invalid={invalid.password}
        shown={shown}
        onToggle={toggleShown}
        purpose="new"
      />
      <Gap size="m" />
      <PasswordField
        hint="Confirm password"
        value={confirmation}
        onChangeText={setConfirmation}
        invalid={invalid.confirmation}
        shown={shown}
        onToggle={toggleShown}
        purpose="new"
      />
      <Gap size="m" />
      <FingerprintSwitch unlock={fingerprint} />
      <SignInButton label="Login" onPress={() => gate.press('save password', savePassword)} busy={busy} />
      <Gap size="l" />
    </SignInPage>
  );
}
