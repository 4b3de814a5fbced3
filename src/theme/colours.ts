// Every colour the app draws with, the one place a colour is written: the palette, then what each
// colour is for. Views and screens take the role names; a hue alone where it is only a look. Lint
// refuses a colour literal in a style or a colour prop anywhere else.

// The palette.

/** The club's own colour: title bars, the menu's header and icons, buttons, progress indicators. */
export const CLUB_RED = '#880707';
export const DARK_RED = '#B71C1C';
export const CYAN = '#00BCD4';
export const ORANGE = '#FF9800';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const GREY = '#757575';
export const DARK_GREY = '#666666';
/** Thin lines: the search field's outline, the profile's dividers. */
export const LIGHT_GREY = '#DDDDDD';
/** Very light grey, a touch of blue. */
export const PALE_GREY = '#F2F3F5';
/** Light grey, a touch of red. */
export const WARM_GREY = '#E6E1E1';
export const DEEP_PURPLE = '#673AB7';
export const BLUE = '#2196F3';
/** Light blue, translucent. */
export const PALE_BLUE = 'rgba(3, 169, 244, 0.18)';
export const PINK = '#E91E63';
/** Blue grey, dark. */
export const SLATE = '#37474F';
export const TRANSPARENT = 'transparent';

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
/** The sign-in fields' fill. */
export const FIELD_FILL = PALE_GREY;
/** The sign-in fields' hints, and the quiet line under a progress indicator. */
export const HINT_TEXT = DARK_GREY;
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
/** A header picture's place while it loads, and if it fails. */
export const PICTURE_PLACE = WARM_GREY;
