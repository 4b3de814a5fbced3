import { useState } from 'react';

import { useBiometricUnlock } from '../hooks/biometric-unlock';
import { LOOKUP_RETRYING, useCheckInternet } from '../hooks/check-internet';
import { useReplyGate, type StillHere } from '../hooks/reply-gate';
import { useWhenIdle } from '../hooks/when-idle';
import type { ScreenProps } from '../navigation/routes';
import { useScreenCode } from '../navigation/screen-code';
import { FingerprintUnlock } from '../partialview/fingerprint-unlock';
import { Gap, PasswordField, SignInButton, SignInPage, SignInTextButton } from '../partialview/sign-in-page';
import { Waiting } from '../partialview/waiting';
import { dismissMessages, showMessage } from '../platform/messages';
import { checkPassword } from '../platform/password';
import { open } from '../platform/preferences';
import { storedPasswordForm } from '../platform/session-reads';
import { SIGN_IN_ACCENT, WRONG_PASSWORD_MESSAGE } from '../theme/colours';
import { passwordEntered } from './session';

export const WRONG_PASSWORD = 'Wrong password.';
// Tags this screen's failed attempts, taken back once the password is right.
const FAILED_ATTEMPT = 'login: failed attempt';

/** Unlocks the app with the local password at every start. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const [shown, setShown] = useState(false);
  const [entered, setEntered] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const { serverAddress, retrying } = useCheckInternet();
  const gate = useReplyGate();
  const fingerprint = useBiometricUnlock('login');
  // The dashboard's code (its menu, the carousel and their libraries) takes a few frames to run the
  // first time: it runs while the member types, so the hand-over to the dashboard only renders.
  const screenCode = useScreenCode();
  useWhenIdle(() => void screenCode.preload('Dashboard'));

  // The password or the fingerprint was right.
  const unlocked = () => {
    dismissMessages(FAILED_ATTEMPT);
    navigation.replace('Dashboard');
  };

  // A member who went on to "Forgot Password" while the key was derived stays there, and nothing
  // is stored or unlocked. The right password opens the stored online ID: one that does not open
  // (no ID sealed under this password) is refused like a wrong password.
  const login = async (here: StillHere) => {
    setInvalid(entered === '');
    if (entered === '') return;

    setBusy(true);
    // getShere, at the press: a press before the store has answered waits for it (no password read
    // yet is not a wrong one), and a new code accepted since the screen opened has removed it.
    const match = await checkPassword(entered, storedPasswordForm(await open()));
    const opened = match !== null && here() && (await passwordEntered(match));
    if (!here()) {
      setBusy(false);
      return;
    }
    if (match && opened) {
      fingerprint.passwordAccepted(match.key);
      unlocked();
      return;
    }
    setBusy(false);
    showMessage(WRONG_PASSWORD, WRONG_PASSWORD_MESSAGE, FAILED_ATTEMPT);
  };

  if (serverAddress === '') return <Waiting colour={SIGN_IN_ACCENT} note={retrying ? LOOKUP_RETRYING : undefined} />;

  return (
    <SignInPage serverAddress={serverAddress} title="Login ">
      <Gap size="xl" />
      <Gap size="m" />
      <PasswordField
        hint="Enter your password"
        value={entered}
        onChangeText={setEntered}
        invalid={invalid}
        shown={shown}
        onToggle={() => setShown((value) => !value)}
        purpose="current"
      />
      <Gap size="m" />
      <FingerprintUnlock unlock={fingerprint} onUnlocked={unlocked} />
      <SignInButton label="Login" onPress={() => gate.press('login', login)} busy={busy} />
      <Gap size="s" />
      <SignInTextButton
        label="Forgot Password"
        onPress={() =>
          gate.press('forgot password', () => {
            fingerprint.forget();
            navigation.push('SignUp');
          })
        }
      />
      <Gap size="l" />
    </SignInPage>
  );
}
