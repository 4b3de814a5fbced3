import { act, render, screen } from '@testing-library/react-native';

import { SPLASH_PAUSE_MS, SPLASH_TURN_MS } from './screen/splash';
import Start from './start.web';
import { freshPhoneForEachTest, signInClub, storeWith } from './testing/sign-in';

freshPhoneForEachTest();

// The app's own root: the safe area as a phone reports it (jest has no native side to ask).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type AppModule = typeof import('./main');
// In the browser the app's chunk comes with import(); here the module as jest has it.
const theApp = () => Promise.resolve(jest.requireActual<AppModule>('./main'));

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// The browser's root, here with the phone's screen table (each screen required when first shown):
// the splash turns on its own while the app's code comes, then the app takes over at rest.
test.each([
  { what: 'in at once', load: () => jest.fn(theApp), asks: 1 },
  { what: 'in at the second try', load: () => jest.fn(theApp).mockRejectedValueOnce(new Error('offline')), asks: 2 },
])('with the code $what, the splash turns once and hands over to the first screen', async ({ load, asks }) => {
  jest.useFakeTimers();
  const { asked } = signInClub();
  await storeWith((store) => store.setBool('isLoggedIn', true));
  const loader = load();
  render(<Start load={loader} />);
  expect(await screen.findByLabelText('Halvecote Club')).toBeTruthy();

  await advance(SPLASH_TURN_MS + SPLASH_PAUSE_MS - 100);
  expect(screen.getByLabelText('Halvecote Club')).toBeTruthy();
  expect(asked).toEqual([]);

  // The stack starts from the splash at rest, which hands over at once: no second turn and pause.
  await advance(500);
  await advance(500);
  expect(await screen.findByPlaceholderText('Enter your password')).toBeTruthy();
  expect(loader).toHaveBeenCalledTimes(asks);
});
