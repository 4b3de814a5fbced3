// The toolkit's (Paper's) themes. The app's is set once, at the root; the toolkit's corner
// rounding stays its own, since every button, card and message is drawn from it.
import { MD3LightTheme } from 'react-native-paper';

import { BLACK, CLUB_RED, WHITE } from './colours';

/** The toolkit's light theme in the club's red: buttons and progress indicators take it unless told otherwise. */
export const THEME = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: CLUB_RED, onPrimary: WHITE } };

/** The statement's date picker: the toolkit's light scheme with a black primary colour. */
export const DATE_PICKER_THEME = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: BLACK, onPrimary: WHITE },
};
