// Every icon the app draws, by set. The two icon fonts are cut to these glyphs (`npm run fonts`
// writes assets/fonts/), so a name missing here draws nothing: glyphs.test.ts fails when a screen
// names one that is not listed, and when a listed one is no longer drawn.

/** The classic set (filled icons), drawn by `Icon` with `set: 'material'`. */
export const MATERIAL_GLYPHS = [
  'airline-seat-recline-normal',
  'arrow-forward-ios',
  'cake',
  'calendar-today',
  'cancel',
  'foundation',
  'help',
  'home',
  'location-on',
  'monetization-on',
  'plus-one',
  'search',
  'search-off',
  'settings',
  'supervised-user-circle',
] as const;

/** The community set (outlined icons): `Icon` with `set: 'community'`, and every icon the toolkit draws. */
export const COMMUNITY_GLYPHS = [
  'account-box-outline',
  'account-plus',
  'account-multiple-plus-outline',
  'arrow-left',
  'cellphone',
  'circle-outline',
  'currency-usd',
  'email',
  'eye',
  'eye-off',
  'file-pdf-box',
  'gift-outline',
  'lock',
  'magnify',
  'menu',
  'message',
  'phone',
  'shield-check-outline',
] as const;

/**
 * Drawn by the date picker's own parts (the statement's date fields) rather than named by a screen:
 * its close button, header, month arrows and year list.
 */
export const LIBRARY_GLYPHS = [
  'calendar',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'close',
  'menu-down',
  'menu-up',
  'pencil-outline',
] as const;

export type MaterialGlyph = (typeof MATERIAL_GLYPHS)[number];
export type CommunityGlyph = (typeof COMMUNITY_GLYPHS)[number] | (typeof LIBRARY_GLYPHS)[number];
