import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { debugLog } from '../platform/debug';

// Bundled with the app, one file per weight, so nothing is downloaded at run time.
// Each weight gets its own family name: custom fonts don't switch files by fontWeight on Android.
export const FONTS: Record<string, FontSource> = {
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  'Roboto-Medium': require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  'Roboto-Bold': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Roboto-Light.ttf': require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  'Roboto Serif': require('@expo-google-fonts/roboto-serif/400Regular/RobotoSerif_400Regular.ttf'),
  'Abhaya Libre': require('@expo-google-fonts/abhaya-libre/400Regular/AbhayaLibre_400Regular.ttf'),
  Abel: require('@expo-google-fonts/abel/400Regular/Abel_400Regular.ttf'),
  'Poppins-Medium.ttf': require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
};

/** Names of bundled files used as family names. */
export const ROBOTO_LIGHT = cssSafe('Roboto-Light.ttf');
export const POPPINS_MEDIUM = cssSafe('Poppins-Medium.ttf');

// A family name with a dot is not a valid bare CSS name; browsers drop the whole declaration.
function cssSafe(name: string): string {
  return Platform.OS === 'web' ? `"${name}"` : name;
}

/** Family names as the styles write them: the keys above without a file ending. */
export const ROBOTO = 'Roboto';
export const ROBOTO_MEDIUM = 'Roboto-Medium';
export const ROBOTO_BOLD = 'Roboto-Bold';
export const ROBOTO_SERIF = 'Roboto Serif';
export const ABHAYA_LIBRE = 'Abhaya Libre';
export const ABEL = 'Abel';

let loading: Promise<void> | undefined;

/** Starts loading the bundled fonts once; settles when they are ready or have failed (a debug line only). */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FONTS).then(
    () => undefined,
    () => debugLog('fonts failed to load'),
  );
  return loading;
}
