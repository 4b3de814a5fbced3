import { useEffect, useRef } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { BiometricUnlock } from '../hooks/biometric-unlock';
import { useReplyGate, type StillHere } from '../hooks/reply-gate';
import { unlockWithFingerprint } from '../platform/biometrics';
import { showMessage } from '../platform/messages';
import { BLACK } from '../theme/colours';
import { ROBOTO } from './fonts';
import { Gap, SignInTextButton } from './sign-in-page';

export const UNLOCK_WITH_FINGERPRINT = 'Unlock with fingerprint';
export const USE_FINGERPRINT = 'Use fingerprint';
export const FINGERPRINT_LOCKED_OUT = 'Too many attempts with the fingerprint. Please enter your password.';
export const FINGERPRINT_TURNED_OFF =
  "Fingerprint unlock was turned off because the phone's fingerprints changed. Please enter your password.";

/** The offer of fingerprint unlock on the sign-in screens; nothing where the phone can't. */
export function FingerprintSwitch({ unlock }: { unlock: BiometricUnlock }) {
  if (!unlock.offered) return null;
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.label}>{UNLOCK_WITH_FINGERPRINT}</Text>
        <Switch value={unlock.wanted} onValueChange={unlock.setWanted} accessibilityLabel={UNLOCK_WITH_FINGERPRINT} />
      </View>
      <Gap size="m" />
    </>
  );
}

/**
 * The login screen's part: with fingerprint unlock on, the prompt comes first, once, as the form
 * appears, and again on "Use fingerprint"; the password field stays for when it is cancelled or
 * fails. `onUnlocked` runs once the key has come out and opened the member's online ID.
 */
export function FingerprintUnlock({ unlock, onUnlocked }: { unlock: BiometricUnlock; onUnlocked: () => void }) {
  const gate = useReplyGate();
  const asked = useRef(false);

  const ask = async (here: StillHere) => {
    const answer = await unlockWithFingerprint();
    if (!here()) return;
    if (answer === 'unlocked') onUnlocked();
    // The system's prompt has already said why it failed; a lockout leaves only the password.
    else if (answer === 'locked out') showMessage(FINGERPRINT_LOCKED_OUT);
    else if (answer === 'turned off') {
      unlock.turnedOff();
      showMessage(FINGERPRINT_TURNED_OFF);
    }
  };

  const ready = unlock.offered && unlock.on;
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    void ask(gate.ask());
  });

  return (
    <>
      <FingerprintSwitch unlock={unlock} />
      {ready ? (
        <>
          <SignInTextButton label={USE_FINGERPRINT} onPress={() => gate.press('fingerprint', ask)} />
          <Gap size="m" />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  label: { fontFamily: ROBOTO, fontSize: 16, color: BLACK, flexShrink: 1 },
});
