import { useState } from 'react';

import type { ScreenProps } from '../navigation';
import { CLUB_RED } from '../partialview/color-partialdata';
import { Gap, SignInButton, SignInField, SignInPage } from '../partialview/sign-in-page';
import { debugLog } from '../platform/debug';
import { showMessage } from '../platform/messages';
import { protectPassword } from '../platform/password';
import { open } from '../platform/preferences';
import { useShareData } from './stored-values';

export const PASSWORD_NOT_MATCH = 'Password Not Match';
export const PASSWORD_NOT_SAVED = 'Could not save the password. Please try again.';

/** The last registration step: the local password that guards the app at every start. */
export function Password({ navigation }: ScreenProps<'Password'>) {
  const [shown, setShown] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [invalid, setInvalid] = useState({ password: false, confirmation: false });
  const { serverAddress } = useShareData();
  const [busy, setBusy] = useState(false);

  const login = async () => {
    const check = { password: password === '', confirmation: confirmation === '' };
    setInvalid(check);
    if (check.password || check.confirmation) return;
    if (password.toLowerCase() !== confirmation.toLowerCase()) {
      showMessage(PASSWORD_NOT_MATCH, CLUB_RED);
      return;
    }

    // Deriving the key takes a moment; the button shows it and ignores presses meanwhile.
    setBusy(true);
    let protectedForm: string;
    try {
      protectedForm = await protectPassword(confirmation);
    } catch (error) {
      debugLog(`password could not be protected: ${error instanceof Error ? error.name : 'unknown'}`);
      setBusy(false);
      showMessage(PASSWORD_NOT_SAVED, CLUB_RED);
      return;
    }
    const store = await open();
    store.setString('password', protectedForm);
    store.setBool('isLoggedIn', true);
    navigation.replace('Dashboard');
  };

  const secret = { shown, onToggle: () => setShown((value) => !value) };

  return (
    <SignInPage serverAddress={serverAddress} title="Password Setup....">
      <Gap size={28} />
      <Gap size={15} />
      <SignInField
        hint="Enter your password"
        icon="lock"
        value={password}
        onChangeText={setPassword}
        invalid={invalid.password}
        keyboardType="number-pad"
        secret={secret}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Gap size={15} />
      <SignInField
        hint="Confirm password"
        icon="lock"
        value={confirmation}
        onChangeText={setConfirmation}
        invalid={invalid.confirmation}
        keyboardType="number-pad"
        secret={secret}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Gap size={15} />
      <SignInButton label="Login" onPress={login} busy={busy} />
      <Gap size={20} />
    </SignInPage>
  );
}
