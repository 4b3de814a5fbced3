// The app's fonts as cut by `npm run fonts`, in WOFF2 for the browser (a third of TrueType's size).

import abel400Regular from '../../assets/fonts/Abel_400Regular.woff2';
import abhayaLibre400Regular from '../../assets/fonts/AbhayaLibre_400Regular.woff2';
import materialCommunityIcons from '../../assets/fonts/MaterialCommunityIcons.woff2';
import materialIcons from '../../assets/fonts/MaterialIcons.woff2';
import poppins500Medium from '../../assets/fonts/Poppins_500Medium.woff2';
import roboto300Light from '../../assets/fonts/Roboto_300Light.woff2';
import roboto400Regular from '../../assets/fonts/Roboto_400Regular.woff2';
import roboto500Medium from '../../assets/fonts/Roboto_500Medium.woff2';
import roboto700Bold from '../../assets/fonts/Roboto_700Bold.woff2';
import robotoSerif400Regular from '../../assets/fonts/RobotoSerif_400Regular.woff2';

/** The text faces, each weight its own file (the family names are fonts.ts's). */
export const TEXT_FACES = {
  roboto400Regular,
  roboto500Medium,
  roboto700Bold,
  roboto300Light,
  robotoSerif400Regular,
  abhayaLibre400Regular,
  abel400Regular,
  poppins500Medium,
};

export const ICON_FONT_FILES = {
  material: materialIcons,
  community: materialCommunityIcons,
};
