import NetInfo from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

// Only whether the phone has a network at all counts: no test requests of the app's own go out
// (the browser's version would otherwise ask its page's server every few seconds).
NetInfo.configure({ reachabilityShouldRun: () => false });

let offline = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // The library answers a new listener with the state it knows at once.
  stopWatching ??= NetInfo.addEventListener((state) => {
    // Unknown (null) counts as connected: the requests will tell.
    const down = state.isConnected === false;
    if (down === offline) return;
    offline = down;
    for (const each of listeners) each();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}

/** True while the phone (or browser) has no network; it never stops a request from going out. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, () => offline);
}

/** The same, read when a handler runs. While nothing watches, the last state seen. */
export function isOffline(): boolean {
  return offline;
}
