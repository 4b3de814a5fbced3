import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Contact } from 'expo-contacts';
import { Platform } from 'react-native';

import { aProfile } from '../testing/builders';
import { freshPhoneForEachTest } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd } from '../testing/render-screen';

const presentCreateForm = jest.mocked(Contact.presentCreateForm);

freshPhoneForEachTest();
beforeEach(() => presentCreateForm.mockReset().mockResolvedValue(false));
afterEach(() => jest.restoreAllMocks());

async function showProfile(os: 'android' | 'ios', fields = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  renderScreen({ initialRoute: { name: 'Profile', params: { records: [aProfile(fields)] } } });
  await transitionsEnd();
}

test('on Android "Save contact" opens the new-contact form filled in with the member and the club', async () => {
  await showProfile('android', { phone_cell: '07700 900456', MailingAddress: 'eleanor.hartley@example.org' });
  // On a line of its own under the mail, SMS and call buttons.
  const row = within(screen.getByTestId('contact-buttons')).getAllByRole('button');
  expect(row.map((button) => button.props.accessibilityLabel)).toEqual([
    'Send mail to Eleanor Hartley',
    'Send SMS to Eleanor Hartley',
    'Call Eleanor Hartley',
  ]);
  const buttons = screen.getAllByRole('button');
  expect(buttons.indexOf(screen.getByRole('button', { name: 'Save contact' }))).toBe(buttons.indexOf(row[2]) + 1);

  fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
  await waitFor(() => expect(presentCreateForm).toHaveBeenCalledTimes(1));
  expect(presentCreateForm.mock.calls[0]).toEqual([
    {
      givenName: 'Eleanor Hartley',
      company: 'Halvecote Club Limited',
      phones: [
        { label: 'mobile', number: '07700900123' },
        { label: 'mobile', number: '07700 900456' },
      ],
      emails: [{ label: 'other', address: 'eleanor.hartley@example.org' }],
      addresses: [],
    },
  ]);
});

test('a form that cannot open says so in the debug log only', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  presentCreateForm.mockRejectedValue(new Error('No activity found to handle Intent'));
  await showProfile('android', { MobileNumber: null, phone_cell: null });
  fireEvent.press(screen.getByRole('button', { name: 'Save contact' }));
  await waitFor(() => expect(debug).toHaveBeenCalledWith('Could not open the new-contact form'));
  expect(presentCreateForm.mock.calls[0][0]).toMatchObject({ phones: [] });
  expect(screen.getByText('Eleanor Hartley')).toBeTruthy();
});

test('the iPhone app does not offer it', async () => {
  await showProfile('ios');
  expect(screen.getByRole('button', { name: 'Call Eleanor Hartley' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save contact' })).toBeNull();
});
