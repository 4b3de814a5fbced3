import type { FirstScreen } from '../navigation/routes';
import { debugLog } from '../platform/debug';
import { open } from '../platform/preferences';

/**
 * Reads the registration flag once; later changes to it don't move the first screen. A store that
 * fails to open leads to registration.
 */
export async function chooseFirstScreen(): Promise<FirstScreen> {
  try {
    const store = await open();
    return store.getBool('isLoggedIn') === true ? 'Login' : 'SignUp';
  } catch {
    debugLog('preference store failed to open');
    return 'SignUp';
  }
}
