import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { PRESS_HOLD_MS, useReplyGate, type StillHere } from '../hooks/reply-gate';
import { useShareData } from '../hooks/stored-values';
import { textOf } from '../model/text';
import type { ScreenProps } from '../navigation/routes';
import { ABEL } from '../partialview/fonts';
import { Gap, SignInButton, SignInField, SignInPage } from '../partialview/sign-in-page';
import { Waiting } from '../partialview/waiting';
import { dismissMessages, showMessage } from '../platform/messages';
import { API_SERVICES, logFailedRequest } from '../services/api_service';
import { BLACK, SIGN_IN_ACCENT, SIGN_IN_MESSAGE } from '../theme/colours';
import { codeAccepted } from './session';

export const OTP_NOT_VALID = 'OTP is not valid.';
export const VERIFY_FAILED = 'Could not verify the code. Please try again.';
export const OTP_LENGTH = 6;
// Tags this screen's failed attempts, taken back once the code is accepted.
const FAILED_ATTEMPT = 'otp: failed attempt';

/** Proves the registration with the one-time code the club sent. */
export function OTP({ navigation, route }: ScreenProps<'OTP'>) {
  const request = route.params.records[0];
  const [verifying, setVerifying] = useState(false);
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const { serverAddress } = useShareData();
  const gate = useReplyGate();

  // After a Back meanwhile the reply changes nothing: no password screen, nothing stored. Of
  // several presses only the newest one's reply acts, except a reply that accepts the code: the club
  // has then taken it, so a late one still goes on even after a retry was refused.
  const verifyOtp = async (newest: StillHere, onScreen: StillHere) => {
    setInvalid(code === '');
    if (code === '') return;

    setVerifying(true);
    // A request lost on the link gives the form back once further presses count again.
    const giveBack = setTimeout(() => newest() && setVerifying(false), PRESS_HOLD_MS);
    let records;
    try {
      ({ records } = await API_SERVICES.RequestPin(request.RequestID, code));
    } catch (error) {
      // No reply to judge the code by: give the form back rather than spin for ever.
      logFailedRequest(error);
      if (!newest()) return;
      setVerifying(false);
      showMessage(VERIFY_FAILED, SIGN_IN_MESSAGE, FAILED_ATTEMPT);
      return;
    } finally {
      clearTimeout(giveBack);
    }

    const answer = records[0];
    const accepted = answer !== undefined && answer.OnlineID !== null;
    if (!(accepted ? onScreen() : newest())) return;
    setVerifying(false);
    if (!answer) return;
    if (answer.OnlineID === null) {
      showMessage(OTP_NOT_VALID, SIGN_IN_MESSAGE, FAILED_ATTEMPT);
      return;
    }
    dismissMessages(FAILED_ATTEMPT);
    navigation.replace('Password');
    await codeAccepted(answer.OnlineID, answer.MemberName);
  };

  if (verifying) return <Waiting colour={SIGN_IN_ACCENT} />;

  return (
    <SignInPage serverAddress={serverAddress} title="Verify  OTP  Here....">
      <Gap size="xl" />
      <Text style={styles.message}>{textOf(request.Messages)}</Text>
      <Gap size="m" />
      <SignInField
        hint="Enter your OTP"
        icon="cellphone"
        value={code}
        onChangeText={setCode}
        invalid={invalid}
        keyboardType="number-pad"
        maxLength={OTP_LENGTH}
        // The browser's own one-time-code autofill; Android's SMS code hint.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
      />
      <Gap size="m" />
      <SignInButton label="Verify OTP" onPress={() => gate.press('verify otp', verifyOtp)} />
      <Gap size="l" />
    </SignInPage>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: ABEL, fontSize: 14, marginLeft: 10, color: BLACK },
});
