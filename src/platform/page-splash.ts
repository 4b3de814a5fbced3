// In a browser the page shows the splash picture itself, before any script has run (the web build
// puts it in), and starts its turn there the moment the picture is in. The app's own splash carries
// on from that moment, under the page's copy, and takes its place once the turn is over. Plain
// values and functions: the web build reads them too.

export const PAGE_SPLASH_ID = 'page-splash';
/** Set on the page's copy while it turns (its style starts the turn). */
export const PAGE_SPLASH_TURNING = 'turning';
/** The page's copy is stamped with the moment its picture was first shown (`performance.now()`). */
export const SHOWN_AT_ATTRIBUTE = 'data-shown-at';

/** The pill the splash holds its picture in, the picture contained in it; the page's copy matches. */
export const SPLASH_PICTURE_BOX = { width: 300, height: 150 } as const;
/** The picture in its pill: radii past half the height round the ends fully. */
export const SPLASH_PICTURE_STYLE = { ...SPLASH_PICTURE_BOX, borderRadius: 1000, overflow: 'hidden' } as const;

export const SPLASH_TURN_MS = 800;
export const SPLASH_PAUSE_MS = 1500;

/** Ease-in circular: how much of the turn is done once `t` of its time has gone (both 0 to 1). */
export const splashTurnEasing = (t: number): number => 1 - Math.sqrt(1 - t * t);

const pageSplash = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(PAGE_SPLASH_ID);

/**
 * When the splash was first shown, as `performance.now()` gives it: the page's stamp where the page
 * has shown its copy; otherwise now, which then becomes the page's stamp (and starts its copy's turn).
 */
export function splashShownAt(): number {
  const page = pageSplash();
  const stamp = Number(page?.getAttribute(SHOWN_AT_ATTRIBUTE) ?? NaN);
  if (Number.isFinite(stamp)) return stamp;
  const now = performance.now();
  page?.setAttribute(SHOWN_AT_ATTRIBUTE, String(now));
  page?.classList.add(PAGE_SPLASH_TURNING);
  return now;
}

/**
 * Takes the page's copy away once its turn is over (the app's own is at rest then too) and the
 * frames that draw the app's picture have gone to the screen.
 */
export function removePageSplash(shownAt: number): void {
  if (!pageSplash()) return;
  const turnLeft = Math.max(0, shownAt + SPLASH_TURN_MS - performance.now());
  setTimeout(() => {
    requestAnimationFrame(() => requestAnimationFrame(() => pageSplash()?.remove()));
  }, turnLeft);
}
