// Browser only (imported by the web view's browser twin). A framed page's own history entries
// (its links, its history.pushState) join the browser's session history after the app's entry for
// the page's screen, so Back would step through all of them before it left the screen. On Android
// back closes the screen whatever the page did; this keeps the browser's Back the same.
//
// The app's own entries are told apart with the Navigation API, which lists only the top
// document's entries. While a page is framed: when the history grows without the app pushing,
// the app pushes a copy of its entry, so its entry stays the newest; a Back that then lands on one
// of the app's entries for this screen from a later one goes on to the entry before the screen,
// over whatever the page added. Without the Navigation API this does nothing.

interface HistoryEntry {
  readonly key: string;
  readonly index: number;
}

interface NavigationApi {
  readonly currentEntry: HistoryEntry | null;
  entries(): HistoryEntry[];
  traverseTo(key: string): { finished: Promise<unknown> };
}

/** How often the history's length is looked at while a page is framed. */
export const FRAME_HISTORY_POLL_MS = 100;

/** Starts keeping the framed page's history out of Back; the returned function stops it. */
export function keepFrameHistoryOut(): () => void {
  const navigation = (window as unknown as { navigation?: NavigationApi }).navigation;
  const screen = navigation?.currentEntry;
  if (!navigation || !screen || typeof navigation.traverseTo !== 'function') return () => {};

  // The entries that stand for this screen: its own, then each copy pushed on top of the page's.
  const ours = new Set<string>([screen.key]);
  let newest = screen;
  const startLength = window.history.length;
  let length = startLength;
  let stopped = false;

  const isOurs = () => navigation.currentEntry !== null && ours.has(navigation.currentEntry.key);
  const leave = () => {
    const before = navigation.entries()[screen.index - 1];
    if (before) navigation.traverseTo(before.key).finished.catch(() => {});
  };

  const poll = setInterval(() => {
    const grown = window.history.length > length;
    length = window.history.length;
    if (!grown || navigation.currentEntry?.key !== newest.key) return;
    window.history.pushState(window.history.state, '', window.location.href);
    const copy = navigation.currentEntry;
    if (copy) {
      ours.add(copy.key);
      newest = copy;
    }
    length = window.history.length;
  }, FRAME_HISTORY_POLL_MS);

  // Ahead of the navigation container's own listener (capturing listeners run first at the window),
  // which is then told only of the step that leaves the screen.
  const onPopState = (event: PopStateEvent) => {
    const current = navigation.currentEntry;
    if (stopped || !current || !ours.has(current.key) || current.key === newest.key) return;
    event.stopImmediatePropagation();
    newest = current;
    leave();
  };
  window.addEventListener('popstate', onPopState, true);

  return () => {
    stopped = true;
    clearInterval(poll);
    window.removeEventListener('popstate', onPopState, true);
    // The screen closed while the history still stands on it (the app's back stepped into the
    // page's entries): go on to the entry before it.
    if (window.history.length > startLength && isOurs()) leave();
  };
}
