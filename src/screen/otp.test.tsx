import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showMessage } from '../platform/messages';
import { open } from '../platform/preferences';
import { requestValues } from '../platform/session-reads';
import { FAKE_SERVER, type FakeAnswer } from '../testing/fake-club';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub, storeWith } from '../testing/sign-in';
import { CLUB_RED } from '../theme/colours';
import { OTP_NOT_VALID, VERIFY_FAILED } from './otp';

const REQUEST = { Messages: 'An OTP has been sent to your mobile number ending 0123.', RequestID: 'RQ-77' };
const ACCEPTED = { json: { records: [{ OnlineID: 'OL-9', Messages: 'ok' }] } };
const REFUSED = { json: { records: [{ OnlineID: null, Messages: 'Invalid' }] } };

freshPhoneForEachTest();

function openOtp(request: { Messages: string | null; RequestID: string | null } = REQUEST) {
  return renderScreen({ initialRoute: { name: 'OTP', params: { records: [request] } } });
}

const codeField = () => screen.findByPlaceholderText('Enter your OTP');

// The form comes back after each attempt; its field starts a 50 ms timer (the toolkit's placeholder).
async function formBack() {
  await transitionsEnd();
  return screen.getByPlaceholderText('Enter your OTP');
}

async function verify(code: string) {
  fireEvent.changeText(await codeField(), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  // The reply comes in its own time, outside any act(): wait for the spinner to go, at once.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

test('shows the message ("null" when absent) and refuses an empty code', async () => {
  const { askedOf } = signInClub();
  openOtp({ Messages: null, RequestID: 'RQ-1' });
  expect(await screen.findByText('null')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  expect(await screen.findByText('required')).toBeTruthy();
  expect(askedOf('/activateid/')).toEqual([]);
});

test('an accepted code replaces the screen with Password, clears the old registration and keeps the ID in memory only', async () => {
  const { askedOf } = signInClub({ '/activateid/': ACCEPTED });
  const store = await storeWith((values) => values.setString('url', FAKE_SERVER));
  const setString = jest.spyOn(store, 'setString');
  const setBool = jest.spyOn(store, 'setBool');
  const remove = jest.spyOn(store, 'remove');
  const writes = () =>
    [setString.mock, setBool.mock, remove.mock]
      .flatMap((mock) =>
        mock.calls.map(
          (call, i) =>
            [mock.invocationCallOrder[i], call.length > 1 ? `${call[0]}=${call[1]}` : `${call[0]} removed`] as const,
        ),
      )
      .sort((a, b) => a[0] - b[0])
      .map(([, write]) => write);
  const view = openOtp();
  await verify('123456');

  expect(await screen.findByText('Password Setup....')).toBeTruthy();
  // The old password and sealed ID go: the old password must not open the new registration.
  await waitFor(() => expect(writes()).toHaveLength(5));
  expect(writes()).toEqual([
    'password removed',
    'onlineid removed',
    'auth_token removed',
    'membername=null',
    'isLoggedIn=true',
  ]);
  expect((await requestValues()).onlineId).toBe('OL-9');
  await transitionsEnd();
  expect(view.stack()).toEqual(['Password']);
  expect(askedOf('/activateid/')).toEqual([`http://${FAKE_SERVER}/activateid/?requestid=RQ-77&activationotp=123456`]);
});

test('a refused code says so and keeps the form', async () => {
  signInClub({ '/activateid/': REFUSED });
  const view = openOtp();
  await verify('000000');
  expect(await screen.findByText(OTP_NOT_VALID)).toBeTruthy();
  expect((await formBack()).props.value).toBe('000000');
  expect(view.stack()).toEqual(['OTP']);
  expect((await open()).getString('onlineid')).toBeUndefined();
});

test('an accepted code takes back the messages of the failed attempts, shown and queued, and no others', async () => {
  let answer: FakeAnswer = REFUSED;
  signInClub({ '/activateid/': () => answer });
  openOtp();
  await verify('000000');
  expect(await screen.findByText(OTP_NOT_VALID)).toBeTruthy();
  await verify('000001');
  expect((await formBack()).props.value).toBe('000001');
  showMessage('from elsewhere', CLUB_RED);

  answer = ACCEPTED;
  await verify('123456');
  expect(await screen.findByText('Password Setup....')).toBeTruthy();
  expect(await screen.findByText('from elsewhere')).toBeTruthy();
  expect(screen.queryByText(OTP_NOT_VALID)).toBeNull();
  await transitionsEnd();
});

test('an empty reply brings the form back without a message', async () => {
  signInClub({ '/activateid/': { json: { records: [] } } });
  openOtp();
  await verify('123456');
  expect((await formBack()).props.value).toBe('123456');
  expect(screen.queryByText(OTP_NOT_VALID)).toBeNull();
});

test.each([
  ['the server fails', REQUEST, { status: 500 }],
  ['the reply is not JSON', REQUEST, { body: '<html>' }],
  ['there is no request ID', { Messages: 'm', RequestID: null }, { json: { records: [] } }],
] as const)('when %s the form comes back with the code and a message', async (_case, request, answer) => {
  signInClub({ '/activateid/': answer });
  openOtp(request);
  await verify('123456');
  expect(await screen.findByText(VERIFY_FAILED)).toBeTruthy();
  expect((await formBack()).props.value).toBe('123456');
  expect((await open()).getBool('isLoggedIn')).toBeUndefined();
});
