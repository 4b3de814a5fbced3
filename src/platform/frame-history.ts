// A phone's web view keeps the page's history to itself (back closes the screen); only the browser
// build has anything to do here (frame-history.web.ts).

export function listenBeforeNavigation(): void {}

export function keepFrameHistoryOut(): () => void {
  return () => {};
}
