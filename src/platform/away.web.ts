import type { AwayWatch } from './away';

/** Watches the page be hidden (another tab, another app, the phone locked) and shown again. */
export function watchAway({ away, back }: AwayWatch): () => void {
  const changed = () => (document.visibilityState === 'hidden' ? away() : back());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/**
 * Back at the login screen after a while away: the page starts afresh, as a reload does (from the
 * splash). Resetting the stack would not do here: the browser's Back would bring the old screens,
 * and what they showed, back from the history the stack had written.
 */
export function returnToLogin(): void {
  location.reload();
}
