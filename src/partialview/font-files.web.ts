// The app's fonts as cut by `npm run fonts`, in WOFF2 for the browser (a third of TrueType's size).
import type { FontSource } from 'expo-font';

/** The text faces, by the family name each is loaded as. */
export const TEXT_FONT_FILES: Record<string, FontSource> = {
  Roboto: require('../../assets/fonts/Roboto_400Regular.woff2'),
  'Roboto-Medium': require('../../assets/fonts/Roboto_500Medium.woff2'),
  'Roboto-Bold': require('../../assets/fonts/Roboto_700Bold.woff2'),
  'Roboto-Light.ttf': require('../../assets/fonts/Roboto_300Light.woff2'),
  'Roboto Serif': require('../../assets/fonts/RobotoSerif_400Regular.woff2'),
  'Abhaya Libre': require('../../assets/fonts/AbhayaLibre_400Regular.woff2'),
  Abel: require('../../assets/fonts/Abel_400Regular.woff2'),
  'Poppins-Medium.ttf': require('../../assets/fonts/Poppins_500Medium.woff2'),
};

export const ICON_FONT_FILES = {
  material: require('../../assets/fonts/MaterialIcons.woff2'),
  community: require('../../assets/fonts/MaterialCommunityIcons.woff2'),
};
