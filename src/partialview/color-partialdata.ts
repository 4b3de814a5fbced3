import { StyleSheet } from 'react-native';

/** The club's own colour. */
export const CLUB_RED = '#880707';
/** Background of "No data found" and other failure messages on member screens. */
export const DARK_RED = '#B71C1C';
export const CYAN = '#00BCD4';
/** Accent of the sign-in screens' progress indicator. */
export const ORANGE = '#FF9800';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const GREY = '#757575';
/** The forward arrows of the committee list. */
export const DEEP_PURPLE = '#673AB7';
/** The profile's buttons. */
export const BLUE = '#2196F3';
/** Thin lines: the search field's outline, the profile's dividers. */
export const LIGHT_GREY = '#DDDDDD';
/** The profile's section heading bands: light blue, translucent. */
export const PALE_BLUE = 'rgba(3, 169, 244, 0.18)';
/** Pink of the birthday list's cake icons. */
export const PINK = '#E91E63';

// The weight lives in the family name (see fonts.ts); adding fontWeight would synthesise a heavier face.
export const textStyles = StyleSheet.create({
  fontfamilyheader: { fontFamily: 'Roboto-Bold', fontSize: 22, color: WHITE },
  fontfamilyList: { fontFamily: 'Roboto-Medium', fontSize: 17, color: CLUB_RED },
  homeFont: { fontFamily: 'Roboto Serif' },
  fontfamilytext: { fontFamily: 'Roboto', fontSize: 14, color: '#000000' },
});
