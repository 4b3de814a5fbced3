/*
 * Checks which screen the app starts on for three states of the store, and when the splash gives
 * way to it. The second test moves a fake clock by hand and watches the navigation stack and the
 * requests made.
 */
import { act, screen } from '@testing-library/react-native';

import { SPLASH_PAUSE_MS, SPLASH_TURN_MS } from '../platform/page-splash';
import { open, type PreferenceStore } from '../platform/preferences';
import { chooseFirstScreen } from '../start-up/first-screen';
import { renderScreen } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub, storeWith } from '../testing/sign-in';

freshPhoneForEachTest();

test.each([
  { stored: 'nothing', values: () => {}, expected: 'SignUp' },
  {
    stored: 'isLoggedIn false',
    values: (store: PreferenceStore) => store.setBool('isLoggedIn', false),
    expected: 'SignUp',
  },
  {
    stored: 'isLoggedIn true, no password',
    // The flag alone decides: a missing password still leads to Login, not back to SignUp.
    values: (store: PreferenceStore) => store.setBool('isLoggedIn', true),
    expected: 'Login',
  },
])('$stored stored leads to $expected', async ({ values, expected }) => {
  await storeWith(values);
  await expect(chooseFirstScreen()).resolves.toBe(expected);
});

test('the splash turns, pauses, then replaces itself; nothing reaches the network before', async () => {
  jest.useFakeTimers();
  const { asked } = signInClub();
  const view = renderScreen({ firstScreen: 'Login' });
  expect(screen.getByLabelText('Halvecote Club')).toBeTruthy();

  // The choice was made at start: a change now doesn't move it.
  (await open()).setBool('isLoggedIn', false);
  // Stops 100 ms short of the hand-over; the 500 ms step below then ends 400 ms past it. The async
  // `act` also lets waiting promises settle.
  await act(async () => jest.advanceTimersByTime(SPLASH_TURN_MS + SPLASH_PAUSE_MS - 100));
  expect(view.stack()).toEqual(['Splash']);
  expect(asked).toEqual([]);

  await act(async () => jest.advanceTimersByTime(500));
  expect(view.stack()).toEqual(['Login']);
});
