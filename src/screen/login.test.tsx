import { fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import * as passwordModule from '../platform/password';
import * as preferences from '../platform/preferences';
import { endSession, requestValues } from '../platform/session-reads';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, registeredWith, signInClub } from '../testing/sign-in';
import { WRONG_PASSWORD } from './login';
import { codeAccepted } from './session';

jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));

freshPhoneForEachTest();
beforeEach(() => signInClub());

const DASHBOARD = 'Halvecote Club Limited';
const loginButton = () => screen.getByRole('button', { name: 'Login' });

// Waits for the outcome at once: the check finishes on its own, outside any act().
async function tryPassword(text: string, outcome: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), text);
  fireEvent.press(loginButton());
  expect(await screen.findByText(outcome)).toBeTruthy();
}

test('the right password opens the dashboard and the online ID for requests; a wrong letter case does neither', async () => {
  await registeredWith('Pin42', { onlineId: 'ON-7' });
  const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });

  await tryPassword('pin42', WRONG_PASSWORD);
  expect(screen.getByDisplayValue('pin42')).toBeTruthy();
  expect((await requestValues()).onlineId).toBe('null');

  await tryPassword('Pin42', DASHBOARD);
  await transitionsEnd();
  expect(view.stack()).toEqual(['Dashboard']);
  expect((await requestValues()).onlineId).toBe('ON-7');
});

test('the right password takes back the "Wrong password." messages, shown and queued', async () => {
  await registeredWith('Pin42');
  renderScreen({ initialRoute: { name: 'Login', params: undefined } });
  await tryPassword('1', WRONG_PASSWORD);
  await tryPassword('2', WRONG_PASSWORD);
  // The first message is still up: this check is over when the button is free again.
  await waitFor(() => expect(loginButton()).toBeEnabled());
  await tryPassword('Pin42', DASHBOARD);
  expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
  await transitionsEnd();
});

test('while the key is derived the button is busy and further presses are ignored', async () => {
  const check = jest.spyOn(passwordModule, 'checkPassword');
  renderScreen({ initialRoute: { name: 'Login', params: undefined } });
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), '1234');
  fireEvent.press(loginButton());
  fireEvent.press(loginButton());
  fireEvent.press(loginButton());
  expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
  expect(check).toHaveBeenCalledTimes(1);
  check.mockRestore();
});

test('with no password stored every attempt is wrong; "Forgot Password" opens registration on top', async () => {
  const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
  await tryPassword('1234', WRONG_PASSWORD);
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password' }));
  expect(await screen.findByPlaceholderText('Mobile Number')).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['Login', 'SignUp']);
});

test('an empty field says "required" and checks nothing', async () => {
  renderScreen({ initialRoute: { name: 'Login', params: undefined } });
  await fireEventAsync.press(await screen.findByRole('button', { name: 'Login' }));
  expect(await screen.findByText('required')).toBeTruthy();
  expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
});

test('a press while the stored password is still being read waits for it instead of saying "Wrong password."', async () => {
  await registeredWith('Pin42');
  const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), 'Pin42');
  // From the press on, every opening of the store stays unanswered until released.
  const realOpen = preferences.open;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const opening = jest.spyOn(preferences, 'open').mockImplementation(async () => {
    await released;
    return realOpen();
  });
  try {
    fireEvent.press(loginButton());
    await waitFor(() => expect(opening).toHaveBeenCalled());
    expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
    release();
    expect(await screen.findByText(DASHBOARD)).toBeTruthy();
    await transitionsEnd();
    expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
    await transitionsEnd();
    expect(view.stack()).toEqual(['Dashboard']);
  } finally {
    release();
    opening.mockRestore();
  }
});

describe('what the right password does not open', () => {
  test.each([
    ['no online ID stored at all', async () => (await preferences.open()).remove('onlineid')],
    [
      'an online ID sealed under another key',
      async () => (await preferences.open()).setString('onlineid', `aesgcm1$AAAAAAAAAAAAAAAA$${'A'.repeat(30)}==`),
    ],
  ])('%s: "Wrong password.", the field stays, nothing unlocked', async (_case, spoil) => {
    await registeredWith('2468');
    await spoil();
    const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    await tryPassword('2468', WRONG_PASSWORD);
    expect(view.stack()).toEqual(['Login']);
    expect((await requestValues()).onlineId).toBe('null');
  });

  test('after a new code was accepted, the old password opens nothing, even on the login screen opened before', async () => {
    await registeredWith('4821', { onlineId: 'OLD' });
    const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    await screen.findByPlaceholderText('Enter your password');
    await codeAccepted('NEW', 'Eleanor Hartley');
    endSession();
    await tryPassword('4821', WRONG_PASSWORD);
    expect(view.stack()).toEqual(['Login']);
  });
});
