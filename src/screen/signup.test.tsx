/*
 * Follows a registration from the two fields to the request it sends, the values it stores and
 * whether the code screen opens. The fake club is set up before each render, and `requestPin` then
 * fills the form and presses the button. Tests wait for a visible result or a recorded request
 * before they read the stack or the store, because the answer arrives after the press has
 * returned.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '../platform/preferences';
import { FAKE_SERVER } from '../testing/fake-club';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { freshPhoneForEachTest, signInClub } from '../testing/sign-in';

const REQUEST = { Messages: 'An OTP has been sent to your mobile number ending 0123.', RequestID: 'RQ-77' };

freshPhoneForEachTest();

/**
 * Waits for the member code field first, since the form is not drawn until the server address is
 * known.
 */
async function requestPin(memberCode: string, mobileNumber: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Member code'), memberCode);
  fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), mobileNumber);
  fireEvent.press(screen.getByRole('button', { name: 'Request Pin' }));
}

test('empty fields say "required" and send nothing', async () => {
  const { askedOf } = signInClub();
  renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
  fireEvent.press(await screen.findByRole('button', { name: 'Request Pin' }));
  expect(await screen.findAllByText('required')).toHaveLength(2);

  fireEvent.changeText(screen.getByPlaceholderText('Member code'), 'L-0042');
  fireEvent.press(screen.getByRole('button', { name: 'Request Pin' }));
  expect(await screen.findAllByText('required')).toHaveLength(1);
  expect(askedOf('/requestid/')).toEqual([]);
});

test('an accepted request opens the code screen, then stores the code as typed', async () => {
  const { askedOf } = signInClub({ '/requestid/': { json: { records: [REQUEST] } } });
  const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
  // The spaces in both values show up as `%20` in the address below, and `dob` is sent with no
  // value.
  await requestPin('L-0042 ', '07700 900123');

  expect(await screen.findByText(REQUEST.Messages)).toBeTruthy();
  // The message can be found while the code screen is still sliding in, so the stack is read once
  // the transition is over.
  await transitionsEnd();
  expect(view.stack()).toEqual(['SignUp', 'OTP']);
  expect(askedOf('/requestid/')).toEqual([
    `http://${FAKE_SERVER}/requestid/?memcode=L-0042%20&dob=&mobileno=07700%20900123`,
  ]);
  const store = await open();
  expect(store.getString('membercode')).toBe('L-0042 ');
  expect(store.getBool('isLoggedIn')).toBe(false);
  expect(store.getString('url')).toBe(FAKE_SERVER);
});

// Null passes where an empty text doesn't. The code screen then has no ID to send, and its tests
// in signin.test.tsx show that it answers a code with "Could not verify the code. Please try
// again."
test('a first record whose RequestID is null still counts as a request and opens the code screen', async () => {
  signInClub({ '/requestid/': { json: { records: [{ Messages: 'm', RequestID: null }] } } });
  const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
  await requestPin('X-1', '1');
  expect(await screen.findByText('Verify  OTP  Here....')).toBeTruthy();
  await transitionsEnd();
  expect(view.stack()).toEqual(['SignUp', 'OTP']);
});

test.each([
  ['no records', { records: [] }],
  ['an empty RequestID', { records: [{ Messages: 'x', RequestID: '' }] }],
])('a reply with %s says "No data found" and stores nothing', async (_case, json) => {
  signInClub({ '/requestid/': { json } });
  const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
  await requestPin('X-1', '1');

  expect(await screen.findByText('No data found')).toBeTruthy();
  expect(view.stack()).toEqual(['SignUp']);
  // The member code is stored after the code screen opens, so a refused request leaves no trace of
  // it.
  expect((await open()).getString('membercode')).toBeUndefined();
});

test('a dead server changes nothing', async () => {
  const club = signInClub({ '/requestid/': 'fail' });
  const view = renderScreen({ initialRoute: { name: 'SignUp', params: undefined } });
  await requestPin('X-1', '1');

  // The failure shows no "No data found", so the recorded request is the sign that the attempt
  // took place.
  await waitFor(() => expect(club.askedOf('/requestid/')).toHaveLength(1));
  expect(view.stack()).toEqual(['SignUp']);
  expect(screen.queryByText('No data found')).toBeNull();
  expect((await open()).getBool('isLoggedIn')).toBeUndefined();
});
