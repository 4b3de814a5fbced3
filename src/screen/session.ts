import { open } from '../platform/preferences';

/** Keeps the member's token; its one caller does not wait for it. */
export class SessionManager {
  readonly key = 'auth_token';

  async setAuthToken(token: string): Promise<void> {
    const store = await open();
    store.setString(this.key, token);
  }
}
