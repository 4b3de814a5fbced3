import type { FirstScreen } from '../navigation/routes';
import { debugLog } from '../platform/debug';
import { open } from '../platform/preferences';
import { registeredHere } from '../platform/session-reads';

/**
 * Reads the registration flag once; later changes to it don't move the first screen. A store that
 * fails to open leads to registration.
 */
export async function chooseFirstScreen(): Promise<FirstScreen> {
  try {
    return registeredHere(await open()) ? 'Login' : 'SignUp';
  } catch {
    debugLog('preference store failed to open');
    return 'SignUp';
  }
}
