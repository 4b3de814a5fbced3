import { fireEvent, screen } from '@testing-library/react-native';

import { openOnlineId } from '../platform/online-id-cipher';
import { checkPassword } from '../platform/password';
import { open } from '../platform/preferences';
import { unlockSession } from '../platform/session-reads';
import { ITERATIONS as LOW_COST } from '../testing/low-password-cost';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub } from '../testing/sign-in';
import { PASSWORD_NOT_MATCH } from './password-set';

jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));

freshPhoneForEachTest();
beforeEach(() => signInClub());

const fields = () => [
  screen.getByPlaceholderText('Enter your password'),
  screen.getByPlaceholderText('Confirm password'),
];

async function enter(password: string, confirmation: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Enter your password'), password);
  fireEvent.changeText(await screen.findByPlaceholderText('Confirm password'), confirmation);
  // Callers wait for the outcome at once: setting a password finishes on its own, outside any act().
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

test('an empty field says "required"; entries that differ say "Password Not Match"', async () => {
  renderScreen({ initialRoute: { name: 'Password', params: undefined } });
  await enter('1234', '');
  expect(await screen.findByText('required')).toBeTruthy();
  await enter('1234', '1243');
  expect(await screen.findByText(PASSWORD_NOT_MATCH)).toBeTruthy();
  expect((await open()).getString('password')).toBeUndefined();
});

test('entries that differ only in case match; the confirmation is kept, protected, as typed, and seals the online ID', async () => {
  unlockSession('OL-9');
  const view = renderScreen({ initialRoute: { name: 'Password', params: undefined } });
  await enter('Secret9', 'sECRET9');
  expect(await screen.findByText('Halvecote Club Limited')).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['Dashboard']);

  const store = await open();
  const stored = store.getString('password');
  expect(stored).toMatch(new RegExp(`^pbkdf2_sha256_v2\\$${LOW_COST}\\$`));
  expect(stored).not.toContain('sECRET9');
  expect(store.getBool('isLoggedIn')).toBe(true);
  const match = await checkPassword('sECRET9', stored);
  expect(await openOnlineId(store.getString('onlineid'), match!.key)).toBe('OL-9');
  expect(store.getString('auth_token')).toBe(store.getString('onlineid'));
  await expect(checkPassword('Secret9', stored)).resolves.toBeNull();
});

test('a password set takes back the "Password Not Match" messages, shown and queued', async () => {
  renderScreen({ initialRoute: { name: 'Password', params: undefined } });
  await enter('1234', '1243');
  await enter('1234', '4321');
  expect(screen.getByText(PASSWORD_NOT_MATCH)).toBeTruthy();
  await enter('1234', '1234');
  expect(await screen.findByText('Halvecote Club Limited')).toBeTruthy();
  expect(screen.queryByText(PASSWORD_NOT_MATCH)).toBeNull();
  await transitionsEnd();
});

test('either eye button shows and hides both fields', async () => {
  renderScreen({ initialRoute: { name: 'Password', params: undefined } });
  await screen.findByPlaceholderText('Confirm password');
  expect(fields().map((field) => field.props.secureTextEntry)).toEqual([true, true]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
  expect(fields().map((field) => field.props.secureTextEntry)).toEqual([false, false]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Hide password' })[0]);
  expect(fields().map((field) => field.props.secureTextEntry)).toEqual([true, true]);
  // The fields show their placeholders 50 ms after they mount.
  await transitionsEnd();
});
