// The toolkit's (Paper's) themes. The app's is set once, at the root; the toolkit's corner
// rounding stays its own, since every button, card and message is drawn from it.
import { Platform } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { BLACK, CLUB_RED, WHITE } from './colours';

/** The toolkit's light theme in the club's red: buttons and progress indicators take it unless told otherwise. */
export const THEME = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: CLUB_RED, onPrimary: WHITE } };

/** The statement's date picker: the toolkit's light scheme with a black primary colour. */
export const DATE_PICKER_THEME = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: BLACK, onPrimary: WHITE },
};

// The Material shadow of elevation 10, since the toolkit's own levels stop at 5; Android draws it
// itself. In the browser each raised card is a layer of its own, so its blurred shadow is drawn
// once, not again with every picture that comes in around it: drawn without a fast GPU, the
// dashboard's twelve shadows repainted made its first frames long.
const MATERIAL_SHADOW_10 =
  '0px 6px 6px -3px rgba(0, 0, 0, 0.2), 0px 10px 14px 1px rgba(0, 0, 0, 0.14), 0px 4px 18px 3px rgba(0, 0, 0, 0.12)';

/** A card raised by elevation 10 (the dashboard's tiles). */
export const ELEVATION_10 = Platform.select({
  android: { elevation: 10 },
  web: { boxShadow: MATERIAL_SHADOW_10, willChange: 'transform' },
  default: { boxShadow: MATERIAL_SHADOW_10 },
});
