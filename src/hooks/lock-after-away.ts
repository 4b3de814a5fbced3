import { useEffect, useState } from 'react';

import { watchAway } from '../platform/away';

/** How long the app may stay in the background before coming back asks for the password again. */
export const AWAY_LOCK_MS = 5 * 60 * 1000;

/**
 * Watches the app leave the screen and come back: `lock` runs when it comes back after
 * AWAY_LOCK_MS or more; shorter absences change nothing. Says whether the app is away now, for the
 * cover that keeps the member's screens out of the app switcher.
 */
export function useLockAfterAway(lock: () => void): boolean {
  const [away, setAway] = useState(false);

  useEffect(() => {
    let since: number | undefined;
    return watchAway({
      away: () => {
        since ??= Date.now();
        setAway(true);
      },
      back: () => {
        const gone = since === undefined ? 0 : Date.now() - since;
        since = undefined;
        setAway(false);
        if (gone >= AWAY_LOCK_MS) lock();
      },
    });
  }, [lock]);

  return away;
}
