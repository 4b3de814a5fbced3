import { useState } from 'react';

import { API_SERVICES } from '../services/api_service';
import { logFailure, NO_DATA_FOUND } from '../services/fetch-then-open';
import type { ScreenProps } from '../navigation';
import { CLUB_RED } from '../partialview/color-partialdata';
import { Gap, SignInButton, SignInField, SignInPage, SignInWaiting } from '../partialview/SignInPage';
import { showMessage } from '../platform/messages';
import { open } from '../platform/preferences';
import { LOOKUP_RETRYING, useCheckInternet } from './checkInternet';

/** Registers this phone: member code and mobile number, then the club sends a one-time code. */
export function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const [memberCode, setMemberCode] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  const [invalid, setInvalid] = useState({ memberCode: false, mobileNumber: false });
  const { serverAddress, retrying } = useCheckInternet();
  // No field edits it; the club's request still carries the key.
  const dateOfBirth = '';

  const requestPin = async () => {
    const check = { memberCode: memberCode === '', mobileNumber: mobileNumber === '' };
    setInvalid(check);
    if (check.memberCode || check.mobileNumber) return;

    let records;
    try {
      ({ records } = await API_SERVICES.LoginSignup(memberCode, dateOfBirth, mobileNumber));
    } catch (error) {
      logFailure(error);
      return;
    }
    if (records.length < 1 || records[0].RequestID === '') {
      showMessage(NO_DATA_FOUND, CLUB_RED);
      return;
    }
    navigation.push('OTP', { records });
    const store = await open();
    store.setString('membercode', memberCode);
    store.setBool('isLoggedIn', false);
  };

  if (serverAddress === '') return <SignInWaiting note={retrying ? LOOKUP_RETRYING : undefined} />;

  return (
    <SignInPage serverAddress={serverAddress} title="Registration Here...." titleGap={30}>
      <Gap size={28} />
      <SignInField
        hint="Member code"
        icon="shield-check-outline"
        value={memberCode}
        onChangeText={setMemberCode}
        invalid={invalid.memberCode}
      />
      <Gap size={15} />
      <SignInField
        hint="Mobile Number"
        icon="cellphone"
        value={mobileNumber}
        onChangeText={setMobileNumber}
        invalid={invalid.mobileNumber}
        keyboardType="number-pad"
        autoComplete="tel"
      />
      <Gap size={15} />
      <SignInButton label="Request Pin" onPress={requestPin} />
      <Gap size={20} />
    </SignInPage>
  );
}
