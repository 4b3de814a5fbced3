import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { fromBase64 } from '../platform/base64';
import { clearMessages } from '../platform/messages';
import { openOnlineId, sealOnlineId } from '../platform/online-id-cipher';
import * as passwordModule from '../platform/password';
import { open } from '../platform/preferences';
import { requestValues } from '../platform/session-reads';
import { codeAccepted } from '../screen/session';
import { phoneKeystore, type PromptEnding } from '../testing/keystore';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, registeredWith, signInClub, storeWith } from '../testing/sign-in';
import {
  FINGERPRINT_LOCKED_OUT,
  FINGERPRINT_TURNED_OFF,
  UNLOCK_WITH_FINGERPRINT,
  USE_FINGERPRINT,
} from './fingerprint-unlock';

jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));
// The phone's side: what it says of its hardware and enrolled level is each test's to say. The
// prompt is the keystore's own, as it reads the guarded key (src/testing/keystore.ts).
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
}));
const phone = jest.mocked(LocalAuthentication);

const DASHBOARD = 'Halvecote Club Limited';
const PASSWORD = '2468';
const ONLINE_ID = 'ON-7';
// Where the key is kept: its own entry and keychain service, behind the biometric.
const KEY_ENTRY = ['onlineid_key', 'halvecote_fingerprint'] as const;

freshPhoneForEachTest();
beforeEach(() => {
  signInClub();
  jest.replaceProperty(Platform, 'OS', 'android');
  phone.hasHardwareAsync.mockReset().mockResolvedValue(true);
  phone.getEnrolledLevelAsync.mockReset().mockResolvedValue(LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG);
});
afterEach(() => transitionsEnd());

const flag = async () => (await open()).getBool('biometricUnlock');
const theSwitch = () => screen.findByLabelText(UNLOCK_WITH_FINGERPRINT);
const registered = ({ fingerprint }: { fingerprint: boolean }) =>
  registeredWith(PASSWORD, { onlineId: ONLINE_ID, fingerprint });

const openLogin = () => renderScreen({ initialRoute: { name: 'Login', params: undefined } });

async function enterPassword(text: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/** What the guarded entry holds opens the stored online ID. */
async function keptKeyOpensTheId(): Promise<boolean> {
  const kept = phoneKeystore.peek(...KEY_ENTRY);
  const key = kept === undefined ? undefined : fromBase64(kept);
  return key !== undefined && (await openOnlineId((await open()).getString('onlineid'), key)) === ONLINE_ID;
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
    await registered({ fingerprint: true });
    const prompts = phoneKeystore.prompts();
    jest.replaceProperty(Platform, 'OS', os);
    phone.hasHardwareAsync.mockResolvedValue(hardware);
    phone.getEnrolledLevelAsync.mockResolvedValue(level);

    const view = openLogin();
    await screen.findByPlaceholderText('Enter your password');
    await transitionsEnd();
    expect(screen.queryByLabelText(UNLOCK_WITH_FINGERPRINT)).toBeNull();
    expect(screen.queryByRole('button', { name: USE_FINGERPRINT })).toBeNull();
    expect(phoneKeystore.prompts()).toBe(prompts);

    act(() => view.navigation.navigate('Password'));
    await screen.findByPlaceholderText('Confirm password');
    await transitionsEnd();
    expect(screen.queryByLabelText(UNLOCK_WITH_FINGERPRINT)).toBeNull();
  });

  test('the browser never writes the flag: not at a new registration, nor at password set-up', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await registered({ fingerprint: false });
    expect(await flag()).toBeUndefined();
  });
});

describe('turning it on', () => {
  test('at password set-up: the key goes behind the biometric (the phone asks once), then the flag', async () => {
    await codeAccepted(ONLINE_ID, 'Eleanor Hartley');
    renderScreen({ initialRoute: { name: 'Password', params: undefined } });
    fireEvent(await theSwitch(), 'valueChange', true);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), PASSWORD);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    await waitFor(async () => expect(await flag()).toBe(true));
    expect(phoneKeystore.prompts()).toBe(1);
    expect(phoneKeystore.guarded(...KEY_ENTRY)).toBe(true);
    expect(jest.mocked(SecureStore.setItemAsync)).toHaveBeenCalledWith(
      KEY_ENTRY[0],
      expect.any(String),
      expect.objectContaining({ requireAuthentication: true, keychainService: KEY_ENTRY[1] }),
    );
    expect(await keptKeyOpensTheId()).toBe(true);
    // Without the biometric the module gives nothing: not under the unguarded service, where the credentials are.
    expect(await SecureStore.getItemAsync(KEY_ENTRY[0])).toBeNull();
  });

  test.each<[string, boolean, PromptEnding[]]>([
    ['the switch off', false, []],
    ['the phone asking to store it cancelled', true, ['cancel']],
  ])('at password set-up with %s: the dashboard opens, fingerprint unlock stays off', async (_case, on, prompts) => {
    await codeAccepted(ONLINE_ID, 'Eleanor Hartley');
    phoneKeystore.nextPrompts(...prompts);
    renderScreen({ initialRoute: { name: 'Password', params: undefined } });
    if (on) fireEvent(await theSwitch(), 'valueChange', true);
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), PASSWORD);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm password'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    expect(await flag()).toBeUndefined();
    expect(phoneKeystore.peek(...KEY_ENTRY)).toBeUndefined();
  });

  test('at login, the switch alone changes nothing: it is turned on with the right password only', async () => {
    await registered({ fingerprint: false });
    openLogin();
    fireEvent(await theSwitch(), 'valueChange', true);
    expect(phoneKeystore.prompts()).toBe(0);

    await enterPassword('1357');
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    expect(await flag()).toBeUndefined();

    await enterPassword(PASSWORD);
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    await waitFor(async () => expect(await flag()).toBe(true));
    expect(await keptKeyOpensTheId()).toBe(true);
  });
});

describe('at login with it on', () => {
  test('the prompt comes first; the key it lets out opens the online ID and the dashboard, without the password', async () => {
    const check = jest.spyOn(passwordModule, 'checkPassword');
    await registered({ fingerprint: true });
    const prompts = phoneKeystore.prompts();
    const view = openLogin();
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    expect(phoneKeystore.prompts()).toBe(prompts + 1);
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();
    expect((await requestValues()).onlineId).toBe(ONLINE_ID);
    await transitionsEnd();
    expect(view.stack()).toEqual(['Dashboard']);
    expect(await flag()).toBe(true);
  });

  test.each<[string, PromptEnding, string | null]>([
    ['cancelled', 'cancel', null],
    ['locked out', 'lockout', FINGERPRINT_LOCKED_OUT],
    ['not shown (the hardware busy)', 'unavailable', null],
  ])('%s: nothing unlocked; the password field stays and works; it stays on', async (_case, ending, message) => {
    await registered({ fingerprint: true });
    phoneKeystore.nextPrompts(ending);
    openLogin();
    await screen.findByRole('button', { name: USE_FINGERPRINT });
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('message')).toBeNull();
    expect(screen.queryByText(DASHBOARD)).toBeNull();
    expect((await requestValues()).onlineId).toBe('null');

    await enterPassword(PASSWORD);
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    expect(await flag()).toBe(true);
    expect((await requestValues()).onlineId).toBe(ONLINE_ID);
  });

  test('"Use fingerprint" asks again after a cancel', async () => {
    await registered({ fingerprint: true });
    phoneKeystore.nextPrompts('cancel');
    const prompts = phoneKeystore.prompts();
    openLogin();
    fireEvent.press(await screen.findByRole('button', { name: USE_FINGERPRINT }));
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    expect(phoneKeystore.prompts()).toBe(prompts + 2);
  });
});

describe('a key the phone no longer gives, or that opens nothing, turns it off and says so once', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'a fingerprint enrolled since (the phone PIN is all it takes)',
      async () => {
        await registered({ fingerprint: true });
        phoneKeystore.enrolAnotherFingerprint();
      },
    ],
    [
      'the online ID sealed under another key since',
      async () => {
        await registered({ fingerprint: true });
        (await open()).setString('onlineid', await sealOnlineId(ONLINE_ID, new Uint8Array(32)));
      },
    ],
    [
      'only the flags written into the store, no password ever set',
      () =>
        storeWith((store) => {
          store.setBool('isLoggedIn', true);
          store.setBool('biometricUnlock', true);
        }).then(() => undefined),
    ],
  ])('%s', async (_case, phoneAsFound) => {
    await phoneAsFound();
    openLogin();
    expect(await screen.findByText(FINGERPRINT_TURNED_OFF)).toBeTruthy();
    expect(screen.queryByText(DASHBOARD)).toBeNull();
    expect((await requestValues()).onlineId).toBe('null');
    await waitFor(async () => expect(await flag()).toBeUndefined());
    expect(phoneKeystore.peek(...KEY_ENTRY)).toBeUndefined();
    expect(screen.queryByRole('button', { name: USE_FINGERPRINT })).toBeNull();
    // The switch is Android's: its position is its `on`.
    expect((await theSwitch()).props.on).toBe(false);
  });

  test('the password still works, and the next start neither asks nor says it again', async () => {
    await registered({ fingerprint: true });
    phoneKeystore.enrolAnotherFingerprint();
    const view = openLogin();
    expect(await screen.findByText(FINGERPRINT_TURNED_OFF)).toBeTruthy();
    await enterPassword(PASSWORD);
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    expect((await requestValues()).onlineId).toBe(ONLINE_ID);
    await transitionsEnd();
    view.unmount();
    clearMessages();

    const prompts = phoneKeystore.prompts();
    openLogin();
    await screen.findByPlaceholderText('Enter your password');
    await transitionsEnd();
    expect(phoneKeystore.prompts()).toBe(prompts);
    expect(screen.queryByText(FINGERPRINT_TURNED_OFF)).toBeNull();
  });
});

describe('turning it off takes the flag and the key', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'the switch, at once, without the password',
      async () => {
        phoneKeystore.nextPrompts('cancel');
        openLogin();
        await screen.findByRole('button', { name: USE_FINGERPRINT });
        fireEvent(await theSwitch(), 'valueChange', false);
        await waitFor(() => expect(screen.queryByRole('button', { name: USE_FINGERPRINT })).toBeNull());
      },
    ],
    [
      '"Forgot Password"',
      async () => {
        phoneKeystore.nextPrompts('cancel');
        openLogin();
        fireEvent.press(await screen.findByRole('button', { name: 'Forgot Password' }));
        expect(await screen.findByText('Registration Here....')).toBeTruthy();
      },
    ],
    ['a newly accepted code', () => codeAccepted('ON-8', 'Eleanor Hartley')],
  ])('%s', async (_case, turnOff) => {
    await registered({ fingerprint: true });
    await turnOff();
    await waitFor(async () => expect(await flag()).toBeUndefined());
    expect(phoneKeystore.peek(...KEY_ENTRY)).toBeUndefined();
  });

  test('back from "Forgot Password", the login screen no longer offers the fingerprint it forgot', async () => {
    await registered({ fingerprint: true });
    phoneKeystore.nextPrompts('cancel');
    const view = openLogin();
    fireEvent.press(await screen.findByRole('button', { name: 'Forgot Password' }));
    expect(await screen.findByText('Registration Here....')).toBeTruthy();
    await act(async () => view.navigation.goBack());
    await transitionsEnd();
    expect(screen.queryByRole('button', { name: USE_FINGERPRINT })).toBeNull();
  });
});
