import type { FirstScreen } from '../navigation/routes';
import { open } from '../platform/preferences';

/** Reads the registration flag once; later changes to it don't move the first screen. */
export async function chooseFirstScreen(): Promise<FirstScreen> {
  const store = await open();
  return store.getBool('isLoggedIn') === true ? 'Login' : 'SignUp';
}
