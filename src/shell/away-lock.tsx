import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLockAfterAway } from '../hooks/lock-after-away';
import { SIGN_IN_SCREENS, type Navigation } from '../navigation/routes';
import { AwayCover } from '../partialview/away-cover';
import { returnToLogin } from '../platform/away';
import { endSession } from '../platform/session-reads';

/**
 * Beside the stack: back after a while away with a member's screen open, the online ID leaves
 * memory and the login screen asks for the password (or the fingerprint) again. While away, the
 * cover keeps the member's screens out of the app switcher.
 */
export function AwayLock() {
  // The container's own navigation: this sits beside the stack, not in a screen of it.
  const navigation = useNavigation<Navigation>();
  const lock = useCallback(() => {
    const signedIn = navigation.getState()?.routes.some((route) => !SIGN_IN_SCREENS.has(route.name));
    if (!signedIn) return;
    endSession();
    returnToLogin(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }, [navigation]);
  return useLockAfterAway(lock) ? <AwayCover /> : null;
}
