import { useState } from 'react';

import { useBiometricUnlock } from '../hooks/biometric-unlock';
import { LOOKUP_RETRYING, useCheckInternet } from '../hooks/check-internet';
import { useReplyGate, type StillHere } from '../hooks/reply-gate';
import { useStoredValues } from '../hooks/stored-values';
import { useWhenIdle } from '../hooks/when-idle';
import type { ScreenProps } from '../navigation/routes';
import { SCREENS } from '../navigation/screens';
import { SIGN_IN_ACCENT, WRONG_PASSWORD_MESSAGE } from '../partialview/color-partialdata';
import { FingerprintUnlock } from '../partialview/fingerprint-unlock';
import { Gap, PasswordField, SignInButton, SignInPage, SignInTextButton } from '../partialview/sign-in-page';
import { Waiting } from '../partialview/waiting';
import { forgetBiometricUnlock } from '../platform/biometrics';
import { dismissMessages, showMessage } from '../platform/messages';
import { checkPassword } from '../platform/password';
import { open, type PreferenceStore } from '../platform/preferences';

export const WRONG_PASSWORD = 'Wrong password.';
// Tags this screen's failed attempts, taken back once the password is right.
const FAILED_ATTEMPT = 'login: failed attempt';

const readPassword = (store: PreferenceStore) => store.getString('password');

// The dashboard's code (its menu, the carousel and their libraries) takes a few frames to run the
// first time: it runs while the member types, so the hand-over to the dashboard only renders.
const loadDashboard = () => void SCREENS.Dashboard.preload();

/** Unlocks the app with the local password at every start. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const [shown, setShown] = useState(false);
  const [entered, setEntered] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const { serverAddress, retrying } = useCheckInternet();
  const gate = useReplyGate();
  const fingerprint = useBiometricUnlock('login');
  useWhenIdle(loadDashboard);

  // getShere: the stored password's protected form (absent when none was ever set).
  const stored = useStoredValues(readPassword);

  // The password or the fingerprint was right.
  const unlocked = () => {
    dismissMessages(FAILED_ATTEMPT);
    navigation.replace('Dashboard');
  };

  // A member who went on to "Forgot Password" while the key was derived stays there; of two
  // presses the newer one's check decides.
  const login = async (newest: StillHere, onScreen: StillHere) => {
    setInvalid(entered === '');
    if (entered === '') return;

    setBusy(true);
    // A press before the store has answered waits for it: no password read yet is not a wrong one.
    const storedPassword = stored.reading ? readPassword(await open()) : stored.values;
    const matches = await checkPassword(entered, storedPassword);
    if (!newest()) {
      if (!onScreen()) setBusy(false);
      return;
    }
    if (matches) {
      fingerprint.passwordAccepted();
      unlocked();
      return;
    }
    setBusy(false);
    showMessage(WRONG_PASSWORD, WRONG_PASSWORD_MESSAGE, FAILED_ATTEMPT);
  };

  if (serverAddress === '') return <Waiting colour={SIGN_IN_ACCENT} note={retrying ? LOOKUP_RETRYING : undefined} />;

  return (
    <SignInPage serverAddress={serverAddress} title="Login ">
      <Gap size={28} />
      <Gap size={15} />
      <PasswordField
        hint="Enter your password"
        value={entered}
        onChangeText={setEntered}
        invalid={invalid}
        shown={shown}
        onToggle={() => setShown((value) => !value)}
        purpose="current"
      />
      <Gap size={15} />
      <FingerprintUnlock unlock={fingerprint} onUnlocked={unlocked} />
      <SignInButton label="Login" onPress={() => gate.press('login', login)} busy={busy} />
      <Gap size={10} />
      <SignInTextButton
        label="Forgot Password"
        onPress={() =>
          gate.press('forgot password', () => {
            void forgetBiometricUnlock();
            navigation.push('SignUp');
          })
        }
      />
      <Gap size={20} />
    </SignInPage>
  );
}
