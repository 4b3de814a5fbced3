import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { debugLog } from '../platform/debug';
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

// Loaded under these names; two weights keep their old file names as family names.
export const FONTS: Record<string, FontSource> = {
  [ROBOTO]: TEXT_FACES.roboto400Regular,
  [ROBOTO_MEDIUM]: TEXT_FACES.roboto500Medium,
  [ROBOTO_BOLD]: TEXT_FACES.roboto700Bold,
  'Roboto-Light.ttf': TEXT_FACES.roboto300Light,
  [ROBOTO_SERIF]: TEXT_FACES.robotoSerif400Regular,
  [ABHAYA_LIBRE]: TEXT_FACES.abhayaLibre400Regular,
  [ABEL]: TEXT_FACES.abel400Regular,
  'Poppins-Medium.ttf': TEXT_FACES.poppins500Medium,
};

let loading: Promise<void> | undefined;

/** Starts loading the bundled fonts once; settles when they are ready or have failed (a debug line only). */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONTS).then(
    () => undefined,
    () => debugLog('fonts failed to load'),
  );
  return loading;
}
