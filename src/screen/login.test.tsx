import { fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import * as passwordModule from '../platform/password';
import { protectPassword, setPasswordCostForTests } from '../platform/password';
import * as preferences from '../platform/preferences';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub, storeWith } from '../testing/sign-in';
import { WRONG_PASSWORD } from './login';

freshPhoneForEachTest();
beforeEach(() => {
  setPasswordCostForTests(1000);
  signInClub();
});
afterEach(() => setPasswordCostForTests());

const DASHBOARD = 'Halvecote Club Limited';
const loginButton = () => screen.getByRole('button', { name: 'Login' });

// Waits for the outcome at once: the check finishes on its own, outside any act().
async function tryPassword(text: string, outcome: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), text);
  fireEvent.press(loginButton());
  expect(await screen.findByText(outcome)).toBeTruthy();
}

async function withStoredPassword(password: string) {
  const stored = await protectPassword(password);
  await storeWith((store) => store.setString('password', stored));
}

test('the right password opens the dashboard; a wrong letter case does not', async () => {
  await withStoredPassword('Pin42');
  const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });

  await tryPassword('pin42', WRONG_PASSWORD);
  expect(screen.getByDisplayValue('pin42')).toBeTruthy();

  await tryPassword('Pin42', DASHBOARD);
  await transitionsEnd();
  expect(view.stack()).toEqual(['Dashboard']);
});

test('the right password takes back the "Wrong password." messages, shown and queued', async () => {
  await withStoredPassword('Pin42');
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
  await withStoredPassword('Pin42');
  preferences.resetPreferencesForTests();
  // The screen's own read of the store is the first opening; it stays unanswered until released.
  const realOpen = preferences.open;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const opening = jest.spyOn(preferences, 'open').mockImplementationOnce(async () => {
    await released;
    return realOpen();
  });
  try {
    const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
    await tryPassword('Pin42', DASHBOARD);
    expect(screen.queryByText(WRONG_PASSWORD)).toBeNull();
    await transitionsEnd();
    expect(view.stack()).toEqual(['Dashboard']);
  } finally {
    release();
    opening.mockRestore();
  }
});
