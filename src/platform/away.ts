import { AppState } from 'react-native';

/** What the app does as it leaves the screen (the background, the app switcher) and comes back. */
export interface AwayWatch {
  away(): void;
  back(): void;
}

/** Watches the app go to the background and come back; returns the way to stop watching. */
export function watchAway({ away, back }: AwayWatch): () => void {
  // iOS passes "inactive" on the way (the app switcher, a call coming in): away as well.
  const subscription = AppState.addEventListener('change', (state) => (state === 'active' ? back() : away()));
  return () => subscription.remove();
}

/** Back at the login screen after a while away: the stack is reset to it. */
export function returnToLogin(resetStack: () => void): void {
  resetStack();
}
