import { useEffect, useState } from 'react';

import { LOOKUP_RETRYING, useCheckInternet } from '../hooks/check-internet';
import { useReplyGate, type StillHere } from '../hooks/reply-gate';
import { useStoredValues } from '../hooks/stored-values';
import type { ScreenProps } from '../navigation/routes';
import { CYAN } from '../partialview/color-partialdata';
import {
  Gap,
  PasswordField,
  SignInButton,
  SignInPage,
  SignInTextButton,
  SignInWaiting,
} from '../partialview/sign-in-page';
import { dismissMessages, showMessage } from '../platform/messages';
import { checkPassword } from '../platform/password';

export const WRONG_PASSWORD = 'Wrong password.';
// Tags this screen's failed attempts, taken back once the password is right.
const FAILED_ATTEMPT = 'login: failed attempt';

// The dashboard's code (its menu, the carousel and their libraries) takes a few frames to run the
// first time: it runs while the member types, so the hand-over to the dashboard only renders.
function useDashboardLoadedMeanwhile() {
  useEffect(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = () => require('./homepage');
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(load, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(load);
    return () => cancelIdleCallback(idle);
  }, []);
}

/** Unlocks the app with the local password at every start. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const [shown, setShown] = useState(false);
  const [entered, setEntered] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);
  const { serverAddress, retrying } = useCheckInternet();
  const gate = useReplyGate();
  useDashboardLoadedMeanwhile();

  // getShere: the stored password's protected form (absent when none was ever set).
  const storedPassword = useStoredValues((store) => store.getString('password'));

  // A member who went on to "Forgot Password" while the key was derived stays there.
  const login = async (here: StillHere) => {
    setInvalid(entered === '');
    if (entered === '') return;

    setBusy(true);
    const matches = await checkPassword(entered, storedPassword);
    if (!here()) {
      setBusy(false);
      return;
    }
    if (matches) {
      dismissMessages(FAILED_ATTEMPT);
      navigation.replace('Dashboard');
      return;
    }
    setBusy(false);
    showMessage(WRONG_PASSWORD, CYAN, FAILED_ATTEMPT);
  };

  if (serverAddress === '') return <SignInWaiting note={retrying ? LOOKUP_RETRYING : undefined} />;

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
      <SignInButton label="Login" onPress={() => gate.press('login', login)} busy={busy} />
      <Gap size={10} />
      <SignInTextButton
        label="Forgot Password"
        onPress={() => gate.press('forgot password', () => navigation.push('SignUp'))}
      />
      <Gap size={20} />
    </SignInPage>
  );
}
