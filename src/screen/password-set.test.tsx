import { fireEvent, screen } from '@testing-library/react-native';

import { checkPassword, setPasswordCostForTests } from '../platform/password';
import { open } from '../platform/preferences';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub } from '../testing/sign-in';
import { PASSWORD_NOT_MATCH } from './password-set';

const LOW_COST = 1000;

freshPhoneForEachTest();
beforeEach(() => {
  setPasswordCostForTests(LOW_COST);
  signInClub();
});
afterEach(() => setPasswordCostForTests());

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

test('entries that differ only in case match; the confirmation is kept, protected, as typed', async () => {
  const view = renderScreen({ initialRoute: { name: 'Password', params: undefined } });
  await enter('Secret9', 'sECRET9');
  expect(await screen.findByText('Halvecote Club Limited')).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['Dashboard']);

  const store = await open();
  const stored = store.getString('password');
  expect(stored).toMatch(new RegExp(`^pbkdf2_sha256\\$${LOW_COST}\\$`));
  expect(stored).not.toContain('sECRET9');
  expect(store.getBool('isLoggedIn')).toBe(true);
  await expect(checkPassword('sECRET9', stored)).resolves.toBe(true);
  await expect(checkPassword('Secret9', stored)).resolves.toBe(false);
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
