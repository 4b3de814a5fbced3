// The app's fonts as cut by `npm run fonts`, in TrueType for the phone.

import abel400Regular from '../../assets/fonts/Abel_400Regular.ttf';
import abhayaLibre400Regular from '../../assets/fonts/AbhayaLibre_400Regular.ttf';
import materialCommunityIcons from '../../assets/fonts/MaterialCommunityIcons.ttf';
import materialIcons from '../../assets/fonts/MaterialIcons.ttf';
import poppins500Medium from '../../assets/fonts/Poppins_500Medium.ttf';
import roboto300Light from '../../assets/fonts/Roboto_300Light.ttf';
import roboto400Regular from '../../assets/fonts/Roboto_400Regular.ttf';
import roboto500Medium from '../../assets/fonts/Roboto_500Medium.ttf';
import roboto700Bold from '../../assets/fonts/Roboto_700Bold.ttf';
import robotoSerif400Regular from '../../assets/fonts/RobotoSerif_400Regular.ttf';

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
