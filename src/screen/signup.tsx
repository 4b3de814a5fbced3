/*
 * Draws the registration form and turns a press of its button into a request followed by the code
 * screen. Until a server address is known, a waiting view stands in for the form. A press goes
 * through the gate to `requestPin`, which stops at an empty field, then hands `fetchThenOpen` the
 * request and the step that takes its records. The field texts are component state, and
 * `requestPin` works with those of the render it was made in.
 */
import { useState } from 'react';

import { LOOKUP_RETRYING, useCheckInternet } from '../hooks/check-internet';
import { useReplyGate, type StillHere } from '../hooks/reply-gate';
import { takenRequest } from '../model/loginModel';
import { fetchThenOpen } from '../navigation/fetch-then-open';
import type { ScreenProps } from '../navigation/routes';
import { Gap, SignInButton, SignInField, SignInPage } from '../partialview/sign-in-page';
import { Waiting } from '../partialview/waiting';
import { API_SERVICES } from '../services/api_service';
import { SIGN_IN_ACCENT, SIGN_IN_MESSAGE } from '../theme/colours';
import { registrationAccepted } from './session';

/** Registers this phone: member code and mobile number, then the club sends a one-time code. */
export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const [memberCode, setMemberCode] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  const [invalid, setInvalid] = useState({ memberCode: false, mobileNumber: false });
  const { serverAddress, retrying } = useCheckInternet();
  const gate = useReplyGate();
  // No field edits it; the club's request still carries the key.
  const dateOfBirth = '';

  // A member who has backed out of this screen meanwhile keeps the store and the stack as they were.
  const requestPin = async (here: StillHere) => {
    const check = { memberCode: memberCode === '', mobileNumber: mobileNumber === '' };
    // Set before the early return, so a field filled since the last press loses its mark: a code
    // without a number gives false and true. Only '' counts as empty; a space passes.
    setInvalid(check);
    if (check.memberCode || check.mobileNumber) return;

    const usableRequest = async () => {
      const { records } = await API_SERVICES.LoginSignup(memberCode, dateOfBirth, mobileNumber);
      return { records: takenRequest(records) };
    };
    await fetchThenOpen(
      here,
      usableRequest,
      async (records) => {
        // The code screen opens before the store changes. `memberCode` is the value the request
        // was sent with, even if the field was edited during the wait.
        navigation.push('OTP', { records });
        await registrationAccepted(memberCode);
      },
      SIGN_IN_MESSAGE,
    );
  };

  if (serverAddress === '') return <Waiting colour={SIGN_IN_ACCENT} note={retrying ? LOOKUP_RETRYING : undefined} />;

  return (
    <SignInPage serverAddress={serverAddress} title="Registration Here...." titleGap="xxl">
      <Gap size="xl" />
      <SignInField
        hint="Member code"
        icon="shield-check-outline"
        value={memberCode}
        onChangeText={setMemberCode}
        invalid={invalid.memberCode}
      />
      <Gap size="m" />
      <SignInField
        hint="Mobile Number"
        icon="cellphone"
        value={mobileNumber}
        onChangeText={setMobileNumber}
        invalid={invalid.mobileNumber}
        keyboardType="number-pad"
        autoComplete="tel"
      />
      <Gap size="m" />
      <SignInButton label="Request Pin" onPress={() => gate.press('request pin', requestPin)} />
      <Gap size="l" />
    </SignInPage>
  );
}
