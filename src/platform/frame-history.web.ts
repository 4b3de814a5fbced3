// Browser only. A framed page's own history entries (its links, its history.pushState) join the
// browser's session history after the app's entry for the page's screen, so Back would step
// through all of them before it left the screen. On Android back closes the screen whatever the
// page did; this keeps the browser's Back the same.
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

// The framed page's keeper, if one is running. Its listener is added at start-up, so it runs
// before the navigation container's, which is then told only of the step that leaves the screen.
let keeper: ((event: PopStateEvent) => void) | undefined;

/** Call once at start-up, before the navigation container starts listening to the history. */
export function listenBeforeNavigation(): void {
  window.addEventListener('popstate', (event) => keeper?.(event));
}

/** Starts keeping the framed page's history out of Back; the returned function stops it. */
export function keepFrameHistoryOut(): () => void {
  const navigation = (window as unknown as { navigation?: NavigationApi }).navigation;
  const before = navigation?.currentEntry;
  if (!navigation || !before || typeof navigation.traverseTo !== 'function') return () => {};

  // The screen's entry is the one shown now, unless the navigation container pushes it just after
  // the screen is drawn: a new entry right after it, soon, is taken instead.
  const startLength = window.history.length;
  let screen: HistoryEntry = before;
  let ticks = 0;
  // The entries that stand for this screen: its own, then each copy pushed on top of the page's.
  let ours = new Set<string>([before.key]);
  let newest: HistoryEntry = before;
  let length = startLength;

  const isOurs = () => navigation.currentEntry !== null && ours.has(navigation.currentEntry.key);
  const leave = () => {
    const below = navigation.entries()[screen.index - 1];
    if (below) navigation.traverseTo(below.key).finished.catch(() => {});
  };

  const poll = setInterval(() => {
    const current = navigation.currentEntry;
    if (!current) return;
    if (ticks++ < SETTLE_TICKS && ours.size === 1 && current.index === screen.index + 1) {
      screen = newest = current;
      ours = new Set([current.key]);
      length = startLength + 1;
    }
    const grown = window.history.length > length;
    length = window.history.length;
    if (!grown || current.key !== newest.key) return;
    window.history.pushState(window.history.state, '', window.location.href);
    const copy = navigation.currentEntry;
    if (copy) {
      ours.add(copy.key);
      newest = copy;
    }
    length = window.history.length;
  }, FRAME_HISTORY_POLL_MS);

  const onPopState = (event: PopStateEvent) => {
    const current = navigation.currentEntry;
    if (!current || !ours.has(current.key) || current.key === newest.key) return;
    event.stopImmediatePropagation();
    newest = current;
    // Not from inside the step still being taken: a traversal started there is dropped.
    setTimeout(leave, 0);
  };
  keeper = onPopState;

  return () => {
    clearInterval(poll);
    // The app's own back from a copy steps onto the screen's entry after the screen has gone: the
    // keeper stays a moment to take that step on past the page's entries. Should the history still
    // stand on the screen then (the step went into the page's entries), it goes on from there.
    setTimeout(() => {
      if (keeper === onPopState) keeper = undefined;
      if (startLength < window.history.length && isOurs()) leave();
    }, AFTER_CLOSE_MS);
  };
}

/** How long the keeper stays after its screen closed. */
const AFTER_CLOSE_MS = 1500;

// Ticks within which a new entry after the one shown is taken as the screen's.
const SETTLE_TICKS = 10;
