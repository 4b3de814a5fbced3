/*
 * Renders the profile screen with built records and checks what a member sees and hears, and what
 * the contact buttons hand to the phone. The launcher functions of `Linking` are mocks that agree
 * to everything unless a test changes their answer before pressing a button. `showProfile` opens
 * the screen directly through its route and waits for the transition, so the assertions run on a
 * settled screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ProfileData } from '../model/profileModel';
import { aProfile } from '../testing/builders';
import { freshPhoneForEachTest } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { asShown } from '../testing/shown-text';

// The preset already fakes the launcher; each test starts with one that opens everything.
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

freshPhoneForEachTest();

// `mockReset` drops the recorded calls and also the answers set by a test, such as a launcher that
// refuses. Without it those answers would carry over into the next test, and the call counts would
// add up.
beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
});

// Transitions finish before the mocks are restored, so late updates still run against them. The
// restore also gives `console.debug` back after the tests that silence it.
afterEach(async () => {
  await transitionsEnd();
  jest.restoreAllMocks();
});

/**
 * The tuple type demands at least one record, which the screen needs because it reads the first
 * one without a check.
 */
async function showProfile(...records: [ProfileData, ...ProfileData[]]) {
  const view = renderScreen({ initialRoute: { name: 'Profile', params: { records } } });
  await transitionsEnd();
  return view;
}

/** Every label-value row, as a screen reader announces it. */
const rowsShown = () => screen.getAllByLabelText(/^[^:]+: /).map((row) => row.props.accessibilityLabel);

// The second record differs in name and code, so anything taken from it would show up as 'Someone
// Else' or in the Member Code row.
test('shows the first record only: photo, name, buttons and the three sections in order', async () => {
  await showProfile(aProfile(), aProfile({ MemberName: 'Someone Else', MemberAc: 'X-1' }));

  expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  expect(screen.getByLabelText('Photo of Eleanor Hartley').props.source).toEqual({
    uri: 'http://club.test:8090/profilephoto/L-0042.png',
  });
  expect(screen.getByText('Eleanor Hartley')).toBeTruthy();
  expect(screen.queryByText('Someone Else')).toBeNull();
  // The pattern picks the buttons whose label ends with the member's name, so 'Save contact',
  // which is offered only under a condition, doesn't disturb the list. The result keeps the order
  // on screen.
  const buttons = screen.getAllByRole('button', { name: /Eleanor Hartley$/ }).map((b) => b.props.accessibilityLabel);
  expect(buttons).toEqual(['Send mail to Eleanor Hartley', 'Send SMS to Eleanor Hartley', 'Call Eleanor Hartley']);

  // Compares the raw children because the leading blanks belong to the section headings.
  const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
  expect(headings).toEqual(['Profile', '  Profile Information', ' Contact Information', ' Club Information']);
  expect(rowsShown()).toEqual([
    'Father`s Name: George Hartley',
    'Sex:  Female',
    'Date of Birth: 14-03-1968',
    'Nationality: British',
    'Blood Group: O+',
    'Mailing Address: eleanor.hartley@example.org',
    'Designation: Partner',
    'Occupation: Architect',
    'Mobile No.: 07700900123',
    'Phone (res): 01632 960123',
    'Phone (cell): 07700900123',
    'Member Type: Life',
    'Member Code: L-0042',
    'Member Date: 01-06-1995',
    'Status: Active',
  ]);
});

// Only the exact text '2' gives ' Female'. ' 2' isn't trimmed first and null is no match either,
// so both come out as ' Male'.
test.each([
  ['2', ' Female'],
  ['1', ' Male'],
  ['F', ' Male'],
  [' 2', ' Male'],
  [null, ' Male'],
])('Sex %p shows "%s"', async (sex, shown) => {
  await showProfile(aProfile({ Sex: sex }));
  // The value part: a colon and a blank that doesn't break, so a long value keeps the colon beside its start.
  expect(screen.getByText(`:\u00A0${shown}`, { normalizer: asShown })).toBeTruthy();
});

test('absent values show "null"; values are shown as sent', async () => {
  await showProfile(
    aProfile({ MemberName: null, FathersName: null, phone_cell: null, xstatus: null, DateOfBirth: ' 1968/3/14 ' }),
  );
  // The date keeps its own blanks: 'Date of Birth: ' followed by ' 1968/3/14 ' gives two blanks
  // after the colon and one at the end. `arrayContaining` leaves the rows with the builder's
  // values out of the comparison.
  expect(rowsShown()).toEqual(
    expect.arrayContaining(['Father`s Name: null', 'Phone (cell): null', 'Status: null', 'Date of Birth:  1968/3/14 ']),
  );
  expect(screen.getByRole('button', { name: 'Call null' })).toBeTruthy();
});

describe('the mail, SMS and call buttons', () => {
  // The cell and mobile numbers differ, so the addresses below prove that SMS and call use
  // `phone_cell`. The mailing address is passed on as it stands, blanks and comma included.
  const profile = aProfile({
    phone_cell: '+44 7700 900456',
    MobileNumber: '07700900999',
    MailingAddress: '12 Elm Grove, Halvecote',
  });

  test.each([
    ['Send mail to Eleanor Hartley', 'mailto:12 Elm Grove, Halvecote'],
    ['Send SMS to Eleanor Hartley', 'sms:+44 7700 900456'],
    ['Call Eleanor Hartley', 'tel:+44 7700 900456'],
  ])('"%s" hands "%s" to the phone', async (button, address) => {
    await showProfile(profile);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(canOpenURL).toHaveBeenCalledWith(address);
  });

  // The last column is the expected number of `openURL` calls: 0 when the question is answered
  // with false or rejected, 1 when the opening itself fails.
  test.each([
    ['cannot open the address', () => canOpenURL.mockResolvedValue(false), 0],
    ['refuses the question', () => canOpenURL.mockRejectedValue(new Error('tel:+44 7700 900456')), 0],
    ['fails to open it', () => openURL.mockRejectedValue(new Error('tel:+44 7700 900456')), 1],
  ])('a phone that %s logs only the scheme and changes nothing', async (_case, launcher, opens) => {
    // Has to run inside the test, since `beforeEach` has just set the launcher to agree to
    // everything.
    launcher();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const view = await showProfile(profile);
    fireEvent.press(screen.getByRole('button', { name: 'Call Eleanor Hartley' }));

    // The rejected errors carry the full number in their text. The exact match here and the single
    // call below fail as soon as that text, or the rest of the address, reaches the log.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Could not launch tel:'));
    expect(debug).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(opens);
    expect(view.stack()).toEqual(['Profile']);
    expect(screen.getByLabelText('Phone (cell): +44 7700 900456')).toBeTruthy();
  });

  test('an absent number still goes to the phone, as "tel:null"', async () => {
    await showProfile(aProfile({ phone_cell: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Send SMS to Eleanor Hartley' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('sms:null'));
  });
});

test('a profile without a photo asks for none and leaves the ring empty', async () => {
  await showProfile(aProfile({ photo: null }));
  expect(screen.queryByLabelText('Photo of Eleanor Hartley')).toBeNull();
  expect(screen.getByText('Eleanor Hartley')).toBeTruthy();
});

test('a photo that cannot be loaded leaves the ring empty', async () => {
  await showProfile(aProfile());
  // Fires the image's error event by hand, as the test loads no real picture. The screen should
  // then drop the image but keep the name.
  fireEvent(screen.getByLabelText('Photo of Eleanor Hartley'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.queryByLabelText('Photo of Eleanor Hartley')).toBeNull();
  expect(screen.getByText('Eleanor Hartley')).toBeTruthy();
});
