import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import * as passwordModule from '../platform/password';
import { protectPassword, setPasswordCostForTests } from '../platform/password';
import { open } from '../platform/preferences';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub, storeWith } from '../testing/sign-in';
import { FINGERPRINT_LOCKED_OUT, UNLOCK_WITH_FINGERPRINT, USE_FINGERPRINT } from './fingerprint-unlock';

// The phone's side: what the module answers is each test's to say.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const phone = jest.mocked(LocalAuthentication);

const DASHBOARD = 'Halvecote Club Limited';
const PASSWORD = '2468';

freshPhoneForEachTest();
beforeEach(() => {
  setPasswordCostForTests(1000);
  signInClub();
  jest.replaceProperty(Platform, 'OS', 'android');
  phone.hasHardwareAsync.mockReset().mockResolvedValue(true);
  phone.getEnrolledLevelAsync.mockReset().mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
  phone.authenticateAsync.mockReset().mockResolvedValue({ success: true });
});
afterEach(async () => {
  await transitionsEnd();
  setPasswordCostForTests();
  jest.restoreAllMocks();
});

const flag = async () => (await open()).getBool('biometricUnlock');
const theSwitch = () => screen.findByLabelText(UNLOCK_WITH_FINGERPRINT);

async function registered({ fingerprint }: { fingerprint: boolean }) {
  const stored = await protectPassword(PASSWORD);
  await storeWith((store) => {
    store.setString('password', stored);
    store.setBool('isLoggedIn', true);
    store.setBool('biometricUnlock', fingerprint);
  });
}

const openLogin = () => renderScreen({ initialRoute: { name: 'Login', params: undefined } });

async function enterPassword(text: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('offered only where the phone can', () => {
  test.each([
    ['a phone without the hardware', 'android', false, 3],
    ['a phone with nothing enrolled', 'android', true, 0],
    ['a phone with only its PIN', 'android', true, 1],
    ['a phone with only a weak face unlock', 'android', true, 2],
    ['the browser', 'web', true, 3],
    ['the iPhone', 'ios', true, 3],
  ] as const)('not on %s, on either screen', async (_case, os, hardware, level) => {
    jest.replaceProperty(Platform, 'OS', os);
    phone.hasHardwareAsync.mockResolvedValue(hardware);
    phone.getEnrolledLevelAsync.mockResolvedValue(level);
    await registered({ fingerprint: true });

    const view = openLogin();
    await screen.findByPlaceholderText('Enter your password');
    await transitionsEnd();
    expect(screen.queryByLabelText(UNLOCK_WITH_FINGERPRINT)).toBeNull();
    expect(screen.queryByRole('button', { name: USE_FINGERPRINT })).toBeNull();
    expect(phone.authenticateAsync).not.toHaveBeenCalled();

    act(() => view.navigation.navigate('Password'));
    await screen.findByPlaceholderText('Confirm password');
    await transitionsEnd();
    expect(screen.queryByLabelText(UNLOCK_WITH_FINGERPRINT)).toBeNull();
  });
});

describe('turning it on', () => {
  test.each([
    [true, true],
    [false, false],
  ])('at password set-up, the switch %p when the password is set stores the flag %p', async (on, stored) => {
    // A flag left from an earlier registration does not carry over.
    await storeWith((store) => store.setBool('biometricUnlock', true));
    renderScreen({ initialRoute: { name: 'Password', params: undefined } });
    const toggle = await theSwitch();
    if (on) fireEvent(toggle, 'valueChange', true);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), PASSWORD);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    expect(await flag()).toBe(stored);
    expect(phone.authenticateAsync).not.toHaveBeenCalled();
  });

  test('at login, the switch alone changes nothing: the flag is set with the right password only', async () => {
    await registered({ fingerprint: false });
    openLogin();
    fireEvent(await theSwitch(), 'valueChange', true);
    expect(phone.authenticateAsync).not.toHaveBeenCalled();

    await enterPassword('1357');
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    expect(await flag()).toBe(false);

    await enterPassword(PASSWORD);
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    expect(await flag()).toBe(true);
  });
});

describe('at login with it on', () => {
  test('the prompt comes first, and on success the dashboard opens without the password', async () => {
    const check = jest.spyOn(passwordModule, 'checkPassword');
    await registered({ fingerprint: true });
    const view = openLogin();
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    expect(phone.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(phone.authenticateAsync.mock.calls[0][0]).toMatchObject({
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
    expect(check).not.toHaveBeenCalled();
    await transitionsEnd();
    expect(view.stack()).toEqual(['Dashboard']);
    expect(await flag()).toBe(true);
  });

  test.each([
    ['cancelled', { success: false, error: 'user_cancel' }, null],
    ['failed', { success: false, error: 'authentication_failed' }, null],
    ['locked out', { success: false, error: 'lockout' }, FINGERPRINT_LOCKED_OUT],
    ['thrown', new Error('activity gone'), null],
  ] as const)('%s: the password field stays and works; the flag stays', async (_case, answer, message) => {
    if (answer instanceof Error) phone.authenticateAsync.mockRejectedValue(answer);
    else phone.authenticateAsync.mockResolvedValue(answer);
    await registered({ fingerprint: true });
    openLogin();
    await waitFor(() => expect(phone.authenticateAsync).toHaveBeenCalledTimes(1));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('message')).toBeNull();
    expect(screen.queryByText(DASHBOARD)).toBeNull();

    await enterPassword(PASSWORD);
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    expect(await flag()).toBe(true);
  });

  test('"Use fingerprint" asks again after a cancel', async () => {
    phone.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await registered({ fingerprint: true });
    openLogin();
    fireEvent.press(await screen.findByRole('button', { name: USE_FINGERPRINT }));
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    expect(phone.authenticateAsync).toHaveBeenCalledTimes(2);
  });
});

describe('clearing it', () => {
  test('turning the switch off clears the flag at once, without the password', async () => {
    phone.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await registered({ fingerprint: true });
    openLogin();
    await screen.findByRole('button', { name: USE_FINGERPRINT });
    fireEvent(await theSwitch(), 'valueChange', false);
    await waitFor(async () => expect(await flag()).toBe(false));
    expect(screen.queryByRole('button', { name: USE_FINGERPRINT })).toBeNull();
  });

  test('"Forgot Password" clears it', async () => {
    phone.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await registered({ fingerprint: true });
    openLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Forgot Password' }));
    expect(await screen.findByText('Registration Here....')).toBeTruthy();
    expect(await flag()).toBe(false);
  });
});
