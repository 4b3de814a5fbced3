import type { ICON_FONT_FILES, TEXT_FACES } from './font-files';

// The fonts the first screens (registration, login) draw with. The web build's page asks for their
// files as soon as the splash picture is in; the app loads these faces first and the others once
// the first screen is up. Plain names: the build reads them.

/** Text faces, by their names in font-files. */
export const FIRST_SCREEN_FACES = [
  'abhayaLibre400Regular',
  'roboto300Light',
  'poppins500Medium',
  'roboto400Regular',
] as const satisfies readonly (keyof typeof TEXT_FACES)[];

/** Icon sets, by their names in font-files (the fields' icons). */
export const FIRST_SCREEN_ICONS = ['community'] as const satisfies readonly (keyof typeof ICON_FONT_FILES)[];
