import { open, resetPreferencesForTests } from '../platform/preferences';
import { SessionManager } from './session';

test('stores the token under "auth_token", readable at once by every later opening', async () => {
  resetPreferencesForTests();
  const session = new SessionManager();
  await session.setAuthToken('ON-123');
  expect(session.key).toBe('auth_token');
  expect((await open()).getString('auth_token')).toBe('ON-123');
});
