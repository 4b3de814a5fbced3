import { StyleSheet } from 'react-native';

import { BLACK, CLUB_RED, WHITE } from '../theme/colours';
import { ROBOTO, ROBOTO_BOLD, ROBOTO_MEDIUM, ROBOTO_SERIF } from './fonts';

// The shared text styles; their colours come from the theme.
// The weight lives in the family name (see fonts.ts); adding fontWeight would synthesise a heavier face.
// The line heights are the ones Chromium takes from Roboto's metrics: left to each engine, Firefox
// rounds them up a pixel, and every row of menu entries or profile values grows with them.
export const textStyles = StyleSheet.create({
  fontfamilyheader: { fontFamily: ROBOTO_BOLD, fontSize: 22, color: WHITE },
  fontfamilyList: { fontFamily: ROBOTO_MEDIUM, fontSize: 17, lineHeight: 20, color: CLUB_RED },
  homeFont: { fontFamily: ROBOTO_SERIF },
  fontfamilytext: { fontFamily: ROBOTO, fontSize: 14, lineHeight: 16, color: BLACK },
});
