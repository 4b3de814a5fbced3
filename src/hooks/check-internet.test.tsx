import { act, screen } from '@testing-library/react-native';

import { open } from '../platform/preferences';
import { FAKE_DIRECTORY, FAKE_SERVER } from '../testing/fake-club';
import { renderScreen } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub, storeWith } from '../testing/sign-in';
import { LOOKUP_RETRYING } from './check-internet';

const DIRECTORY = '/appslink/tolvar/';

freshPhoneForEachTest();

// Lets the retry timer run, then the lookup it starts answer, inside act.
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

test('retries after 2, 4 and 8 s, then every 15 s, storing nothing until an address comes', async () => {
  jest.useFakeTimers();
  let answers = 0;
  const { askedOf } = signInClub({
    [DIRECTORY]: () => (++answers <= 4 ? (answers % 2 ? 'fail' : { json: { url: '' } }) : { json: FAKE_DIRECTORY }),
  });
  await storeWith((store) => store.setString('url', 'old.club:1'));
  renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });

  expect(await screen.findByText(LOOKUP_RETRYING)).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  const lookups = () => askedOf(DIRECTORY).length;
  expect(lookups()).toBe(1);
  for (const [ms, expected] of [
    [1999, 1],
    [1, 2],
    [4000, 3],
    [8000, 4],
    [14_999, 4],
    [1, 5],
  ] as const) {
    await wait(ms);
    expect(lookups()).toBe(expected);
  }
  expect(await screen.findByText('Registration Here....')).toBeTruthy();
  expect((await open()).getString('url')).toBe(FAKE_SERVER);
});

test('an empty address keeps the indicator, says nothing, and is asked again at the same pace', async () => {
  jest.useFakeTimers();
  let url = '';
  const { askedOf } = signInClub({ [DIRECTORY]: () => ({ json: { url } }) });
  await storeWith((store) => store.setString('url', 'old.club:1'));
  renderScreen({ initialRoute: { name: 'Login', params: undefined } });

  for (const [ms, expected] of [
    [0, 1],
    [2000, 2],
    [4000, 3],
  ] as const) {
    await wait(ms);
    expect(askedOf(DIRECTORY)).toHaveLength(expected);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(LOOKUP_RETRYING)).toBeNull();
  }
  expect((await open()).getString('url')).toBe('old.club:1');

  url = FAKE_SERVER;
  await wait(8000);
  expect(await screen.findByPlaceholderText('Enter your password')).toBeTruthy();
  expect((await open()).getString('url')).toBe(FAKE_SERVER);
});

test('a screen that closes stops asking', async () => {
  jest.useFakeTimers();
  const { askedOf } = signInClub({ [DIRECTORY]: 'fail' });
  const view = renderScreen({ initialRoute: { name: 'Login', params: undefined } });
  expect(await screen.findByText(LOOKUP_RETRYING)).toBeTruthy();
  view.unmount();
  await wait(60_000);
  expect(askedOf(DIRECTORY)).toHaveLength(1);
  expect((await open()).getString('url')).toBeUndefined();
});
