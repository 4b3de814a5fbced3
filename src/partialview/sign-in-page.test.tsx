import { screen } from '@testing-library/react-native';

import * as pbkdf2 from '../platform/pbkdf2-sliced';
import { phoneKeystore } from '../testing/keystore';
import { withoutWebCrypto } from '../testing/no-web-crypto';
import { renderScreen, transitionsEnd, type InitialRoute } from '../testing/render-screen';
import { freshPhoneForEachTest, registeredWith, signInClub } from '../testing/sign-in';
import { CANNOT_PROTECT_PASSWORD } from './sign-in-page';

jest.mock('../platform/password-cost', () => jest.requireActual('../testing/low-password-cost'));
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
}));

freshPhoneForEachTest();
beforeEach(() => signInClub());

const SCREENS: [string, InitialRoute, string][] = [
  ['registration', { name: 'SignUp', params: undefined }, 'Registration Here....'],
  [
    'one-time code',
    { name: 'OTP', params: { records: [{ Messages: 'Sent.', RequestID: 'RQ-1' }] } },
    'Verify  OTP  Here....',
  ],
  ['password set-up', { name: 'Password', params: undefined }, 'Password Setup....'],
  ['login', { name: 'Login', params: undefined }, 'Login '],
];

describe.each(['android', 'ios'] as const)('on %s without the native crypto', (os) => {
  test.each(SCREENS)(
    "the %s screen says so in the form's place, and nothing is derived or asked",
    async (_name, route, title) => {
      await registeredWith('2468', { fingerprint: true });
      const prompts = phoneKeystore.prompts();
      const derive = jest.spyOn(pbkdf2, 'pbkdf2Sha256Sliced');

      await withoutWebCrypto(async () => {
        renderScreen({ initialRoute: route });
        expect(await screen.findByText(CANNOT_PROTECT_PASSWORD)).toBeTruthy();
        expect(screen.getByText(title)).toBeTruthy();
        expect(screen.queryByRole('textbox')).toBeNull();
        expect(screen.queryAllByRole('button')).toEqual([]);
        await transitionsEnd();
      }, os);
      expect(derive).not.toHaveBeenCalled();
      derive.mockRestore();
      expect(phoneKeystore.prompts()).toBe(prompts);
    },
  );
});

test('a browser without WebCrypto (a page on a plain-http host) keeps the form: it derives in JavaScript', async () => {
  await withoutWebCrypto(async () => {
    renderScreen({ initialRoute: SCREENS[3][1] });
    expect(await screen.findByPlaceholderText('Enter your password')).toBeTruthy();
    expect(screen.queryByText(CANNOT_PROTECT_PASSWORD)).toBeNull();
  });
});
