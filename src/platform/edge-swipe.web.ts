// Browser twin. On a touch screen Chromium takes a swipe from the left edge (a sideways overscroll
// of the page) as its own Back, which walks the history past the app's first screen and out of it.
// The page keeps that swipe: the title bar's buttons and the browser's Back still go back.
document.documentElement.style.overscrollBehaviorX = 'none';
