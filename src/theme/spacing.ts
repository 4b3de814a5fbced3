/** Spacing steps in logical pixels, smallest first: the gaps and insets pages are laid out with. */
export const SPACE = {
  s: 10,
  m: 15,
  l: 20,
  xl: 28,
  xxl: 30,
  xxxl: 35,
} as const;

export type SpaceStep = keyof typeof SPACE;
