import { StyleSheet } from 'react-native';

import { ROBOTO, ROBOTO_BOLD, ROBOTO_MEDIUM, ROBOTO_SERIF } from './fonts';

// The palette. Screens mostly take the role names below; a hue alone where it is only a look.

/** The club's own colour: title bars, the menu's header and icons, buttons, progress indicators. */
export const CLUB_RED = '#880707';
export const DARK_RED = '#B71C1C';
export const CYAN = '#00BCD4';
export const ORANGE = '#FF9800';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const GREY = '#757575';
export const DEEP_PURPLE = '#673AB7';
export const BLUE = '#2196F3';
/** Thin lines: the search field's outline, the profile's dividers. */
export const LIGHT_GREY = '#DDDDDD';
/** Light blue, translucent. */
export const PALE_BLUE = 'rgba(3, 169, 244, 0.18)';
export const PINK = '#E91E63';
/** Blue grey, dark. */
export const SLATE = '#37474F';

// Behind the brief messages, by who shows them.

/** "No data found" and the other messages of the member screens. */
export const MEMBER_MESSAGE = DARK_RED;
/** The sign-in screens' messages (registration, code, password). */
export const SIGN_IN_MESSAGE = CLUB_RED;
/** "Wrong password." at login. */
export const WRONG_PASSWORD_MESSAGE = CYAN;
/** The statement's messages about an entry's bill ("Reference number not found"). */
export const BILL_MESSAGE = CLUB_RED;
/** A message that something the member asked for was done (the wishes copied). */
export const DONE_MESSAGE = SLATE;

// Accents.

/** The sign-in screens' progress indicator. */
export const SIGN_IN_ACCENT = ORANGE;
/** The text button under the login button. */
export const TEXT_BUTTON_ACCENT = CYAN;
/** The forward arrows of the committee list. */
export const COMMITTEE_ARROW = DEEP_PURPLE;
/** The profile's contact buttons. */
export const CONTACT_BUTTON = BLUE;
/** The profile's section heading bands. */
export const SECTION_BAND = PALE_BLUE;
/** The birthday list's cake icons. */
export const CAKE_ACCENT = PINK;
/** The offline notice: a quiet band that says how things stand, not a failure. */
export const OFFLINE_BAND = SLATE;

// The weight lives in the family name (see fonts.ts); adding fontWeight would synthesise a heavier face.
// The line heights are the ones Chromium takes from Roboto's metrics: left to each engine, Firefox
// rounds them up a pixel, and every row of menu entries or profile values grows with them.
export const textStyles = StyleSheet.create({
  fontfamilyheader: { fontFamily: ROBOTO_BOLD, fontSize: 22, color: WHITE },
  fontfamilyList: { fontFamily: ROBOTO_MEDIUM, fontSize: 17, lineHeight: 20, color: CLUB_RED },
  homeFont: { fontFamily: ROBOTO_SERIF },
  fontfamilytext: { fontFamily: ROBOTO, fontSize: 14, lineHeight: 16, color: BLACK },
});
