import { useEffect } from 'react';

import { whenIdle } from '../platform/idle';

/**
 * Runs `work` once after the screen is up, in a moment the page has free. With `ready`, it waits
 * for it to hold, and runs again each time it comes to hold anew. `work` should be a module-level
 * function: it is taken once, at mount.
 */
export function useWhenIdle(work: () => void, ready = true): void {
  useEffect(() => {
    if (!ready) return;
    return whenIdle(work);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- work is taken once
  }, [ready]);
}
