// The app's fonts as cut by `npm run fonts`, in TrueType for the phone.
import type { FontSource } from 'expo-font';

/** The text faces, by the family name each is loaded as. */
export const TEXT_FONT_FILES: Record<string, FontSource> = {
  Roboto: require('../../assets/fonts/Roboto_400Regular.ttf'),
  'Roboto-Medium': require('../../assets/fonts/Roboto_500Medium.ttf'),
  'Roboto-Bold': require('../../assets/fonts/Roboto_700Bold.ttf'),
  'Roboto-Light.ttf': require('../../assets/fonts/Roboto_300Light.ttf'),
  'Roboto Serif': require('../../assets/fonts/RobotoSerif_400Regular.ttf'),
  'Abhaya Libre': require('../../assets/fonts/AbhayaLibre_400Regular.ttf'),
  Abel: require('../../assets/fonts/Abel_400Regular.ttf'),
  'Poppins-Medium.ttf': require('../../assets/fonts/Poppins_500Medium.ttf'),
};

export const ICON_FONT_FILES = {
  material: require('../../assets/fonts/MaterialIcons.ttf'),
  community: require('../../assets/fonts/MaterialCommunityIcons.ttf'),
};
