// On a phone the native driver is there for the animations that ask for it.
export {};
