/**
 * Runs `work` in a moment the page has free, so what it starts never holds up a frame the member
 * is waiting for (a timer where there are no idle callbacks: Safari, React Native). Returns the way
 * to call it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => work());
  return () => cancelIdleCallback(idle);
}
