import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { debugLog } from '../platform/debug';
import { FIRST_SCREEN_FACES } from './first-screen-fonts';
import { TEXT_FACES } from './font-files';

// Bundled with the app, one file per weight, so nothing is downloaded at run time; cut to the
// characters the club's texts need (`npm run fonts`), WOFF2 in the browser, TrueType on the phone.
// Each weight gets its own family name: custom fonts don't switch files by fontWeight on Android.
/** Names of bundled files used as family names. */
export const ROBOTO_LIGHT = cssSafe('Roboto-Light.ttf');
export const POPPINS_MEDIUM = cssSafe('Poppins-Medium.ttf');

// A family name with a dot is not a valid bare CSS name; browsers drop the whole declaration.
function cssSafe(name: string): string {
  return Platform.OS === 'web' ? `"${name}"` : name;
}

/** Family names as the styles write them (FONTS below loads each face under its name). */
export const ROBOTO = 'Roboto';
export const ROBOTO_MEDIUM = 'Roboto-Medium';
export const ROBOTO_BOLD = 'Roboto-Bold';
export const ROBOTO_SERIF = 'Roboto Serif';
export const ABHAYA_LIBRE = 'Abhaya Libre';
export const ABEL = 'Abel';

type TextFace = keyof typeof TEXT_FACES;

// Loaded under these names; two weights keep their old file names as family names.
const FACES: Record<string, TextFace> = {
  [ROBOTO]: 'roboto400Regular',
  [ROBOTO_MEDIUM]: 'roboto500Medium',
  [ROBOTO_BOLD]: 'roboto700Bold',
  'Roboto-Light.ttf': 'roboto300Light',
  [ROBOTO_SERIF]: 'robotoSerif400Regular',
  [ABHAYA_LIBRE]: 'abhayaLibre400Regular',
  [ABEL]: 'abel400Regular',
  'Poppins-Medium.ttf': 'poppins500Medium',
};

/**
 * Each family's file. In the browser a text drawn before its font has come shows in the fallback
 * font and swaps when it comes (the phone has its files at hand); texts of the first screens have
 * set line heights, so the swap leaves them in place.
 */
export const FONTS: Record<string, FontSource> = Object.fromEntries(
  Object.entries(FACES).map(([family, face]) => [family, { uri: TEXT_FACES[face], display: Font.FontDisplay.SWAP }]),
);

const FIRST: readonly TextFace[] = FIRST_SCREEN_FACES;
const loading = new Map<string, Promise<void>>();

/**
 * Starts loading the first screens' faces, or all of them, each once; settles when they are ready
 * or have failed (a debug line only).
 */
export function loadFonts(which: 'first screens' | 'all'): Promise<void> {
  const families = Object.keys(FACES).filter((family) => which === 'all' || FIRST.includes(FACES[family]));
  return Promise.all(
    families.map((family) => {
      let load = loading.get(family);
      if (!load) {
        load = Font.loadAsync({ [family]: FONTS[family] }).then(
          () => undefined,
          () => debugLog('fonts failed to load'),
        );
        loading.set(family, load);
      }
      return load;
    }),
  ).then(() => undefined);
}
