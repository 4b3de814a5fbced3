import { useEffect } from 'react';

/**
 * Runs `work` once after the screen is up, in a moment the page has free (a timer where there are
 * no idle callbacks), so what it starts never holds up a frame the member is waiting for.
 * With `ready`, it waits for it to hold, and runs again each time it comes to hold anew.
 * `work` is taken as it is then (at mount, or when `ready` comes to hold), not at every render.
 */
export function useWhenIdle(work: () => void, ready = true): void {
  useEffect(() => {
    if (!ready) return;
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(work, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(work);
    return () => cancelIdleCallback(idle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- work is taken once
  }, [ready]);
}
