// On a phone a swipe from the left edge opens the side menu where a screen has one.
export {};
