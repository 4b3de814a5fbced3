// In a browser the page paints the splash picture itself, before any script has run (the web build
// puts it in), and the app's own splash takes its place once it has the picture on screen.

export const PAGE_SPLASH_ID = 'page-splash';

/** The pill the splash holds its picture in, the picture contained in it; the page's copy matches. */
export const SPLASH_PICTURE_BOX = { width: 300, height: 150 } as const;

/** Takes the page's splash away once the frames that draw the app's own have gone to the screen. */
export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(PAGE_SPLASH_ID)?.remove()));
}
