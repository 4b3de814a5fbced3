import { act, render, screen } from '@testing-library/react-native';

import { SPLASH_PAUSE_MS, SPLASH_TURN_MS } from './platform/page-splash';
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

const late = (ms: number) => () =>
  jest.fn(() => new Promise<AppModule>((resolve) => setTimeout(() => resolve(theApp()), ms)));

// The browser's root, here with the phone's screen table (each screen required when first shown):
// the splash turns on its own while the app's code comes, the app takes over with its splash timed
// from the same moment, and the hand-over comes 2.3 s after the splash was first shown, or as soon
// as the code is in when it comes later.
test.each([
  { what: 'in at once', load: () => jest.fn(theApp), asks: 1, handOverBy: SPLASH_TURN_MS + SPLASH_PAUSE_MS },
  {
    what: 'in at the second try',
    load: () => jest.fn(theApp).mockRejectedValueOnce(new Error('offline')),
    asks: 2,
    handOverBy: SPLASH_TURN_MS + SPLASH_PAUSE_MS,
  },
  { what: 'in after the pause', load: late(3000), asks: 1, handOverBy: 3000 },
])(
  'with the code $what, the splash turns once and hands over to the first screen',
  async ({ load, asks, handOverBy }) => {
    jest.useFakeTimers();
    const { asked } = signInClub();
    await storeWith((store) => store.setBool('isLoggedIn', true));
    const loader = load();
    render(<Start load={loader} />);
    expect(await screen.findByLabelText('Halvecote Club')).toBeTruthy();

    await advance(handOverBy - 100);
    expect(screen.getByLabelText('Halvecote Club')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter your password')).toBeNull();
    expect(asked).toEqual([]);

    // No second turn and pause once the app has taken over: the slide, then the first screen.
    await advance(500);
    await advance(500);
    expect(await screen.findByPlaceholderText('Enter your password')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(asks);
  },
);
