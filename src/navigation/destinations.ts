// Where each menu entry and dashboard tile leads, and what it asks the club server first.
import type { StillHere } from '../hooks/reply-gate';
import { textOf } from '../model/text';
import { DARK_RED } from '../partialview/color-partialdata';
import type { Glyph } from '../partialview/icon';
import { showMessage } from '../platform/messages';
import { open } from '../platform/preferences';
import { API_SERVICES } from '../services/api_service';
import { fetchThenOpen, NO_DATA_FOUND } from './fetch-then-open';
import type { Navigation, RootStack } from './routes';

/**
 * Opens a destination from `navigation`'s screen. `closeMenu` runs just before the push,
 * and not at all when an empty reply keeps the member where they are; it settles once the menu
 * has closed. `here` says whether a reply (or the end of that wait) may still act.
 */
export type Go = (navigation: Navigation, closeMenu: () => Promise<void>, here: StillHere) => void | Promise<unknown>;

/** The screens that take nothing from their opener. */
type PlainRoute = { [Name in keyof RootStack]: RootStack[Name] extends undefined ? Name : never }[keyof RootStack];

/** A destination without a request: close the menu, then open it on top. */
const openAtOnce =
  (route: PlainRoute): Go =>
  (navigation, closeMenu) => {
    void closeMenu();
    navigation.push(route);
  };

/** A destination that asks first: an empty reply shows "No data found" and keeps the menu open. */
const askThenOpen =
  <Item>(
    request: () => Promise<{ readonly records: readonly Item[] }>,
    push: (navigation: Navigation, records: readonly Item[]) => void,
  ): Go =>
  (navigation, closeMenu, here) =>
    fetchThenOpen(
      here,
      request,
      (records) => {
        void closeMenu();
        push(navigation, records);
      },
      DARK_RED,
    );

export const goTo = {
  // The new dashboard replaces the host only once the menu has closed: until then a quick second
  // tap lands on the closing menu, not on the new screen.
  Dashboard: async (navigation, closeMenu, here) => {
    await closeMenu();
    if (here()) navigation.replace('Dashboard');
  },
  // The member code is read at the tap, not the host's copy.
  Profile: askThenOpen(
    async () => API_SERVICES.Profiless(textOf((await open()).getString('membercode'))),
    (navigation, records) => navigation.push('Profile', { records }),
  ),
  Directory: askThenOpen(
    () => API_SERVICES.Memberlist(),
    (navigation, records) => navigation.push('Member', { records }),
  ),
  Statement: openAtOnce('Usage'),
  CurrentBalance: askThenOpen(
    () => API_SERVICES.CurrentBalan(),
    (navigation, value) => navigation.push('CurrentBalance', { value }),
  ),
  Events: openAtOnce('Events'),
  Facilities: openAtOnce('Facilities'),
  Search: openAtOnce('Search'),
  Founders: openAtOnce('Founders'),
  ECMember: askThenOpen(
    () => API_SERVICES.MemberlistDetails('EC'),
    (navigation, records) => navigation.push('ECMemberDetails', { records }),
  ),
  Affiliations: openAtOnce('Affiliations'),
  ClubOffice: openAtOnce('ClubOffice'),
  Birthday: askThenOpen(
    () => API_SERVICES.BirthDayData('birthday'),
    (navigation, value) => navigation.push('BirthDayData', { value }),
  ),
  Anniversary: askThenOpen(
    () => API_SERVICES.BirthDayData('anniversary'),
    (navigation, value) => navigation.push('Anniversary', { value }),
  ),
  Faq: askThenOpen(
    () => API_SERVICES.FAQMethod(),
    (navigation, value) => navigation.push('FaqMessage', { value }),
  ),
} satisfies Record<string, Go>;

/**
 * A row's member profile. A row without a member code asks nothing: it opens nothing, and says
 * "No data found" where `saysWithoutCode` (as an empty profile reply would).
 */
export function openProfile(
  navigation: Navigation,
  here: StillHere,
  memberCode: string | null,
  saysWithoutCode = false,
): Promise<unknown> | void {
  if (memberCode === null) {
    if (saysWithoutCode) showMessage(NO_DATA_FOUND, DARK_RED);
    return;
  }
  return fetchThenOpen(
    here,
    () => API_SERVICES.Profiless(memberCode),
    (records) => navigation.push('Profile', { records }),
    DARK_RED,
  );
}

export interface MenuItem {
  readonly label: string;
  readonly glyph: Glyph;
  readonly go: Go;
}

/** The main menu's fifteen entries, in order. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { label: 'Dashboard', glyph: { set: 'material', name: 'home' }, go: goTo.Dashboard },
  { label: 'Profile', glyph: { set: 'material', name: 'supervised-user-circle' }, go: goTo.Profile },
  { label: 'Directory', glyph: { set: 'community', name: 'account-multiple-plus-outline' }, go: goTo.Directory },
  { label: 'Statement', glyph: { set: 'material', name: 'monetization-on' }, go: goTo.Statement },
  // Neither set has an outlined "monetization on" (a dollar in a ring): the ring with an S is its shape.
  { label: 'Current Balance', glyph: { set: 'community', name: 'alpha-s-circle-outline' }, go: goTo.CurrentBalance },
  { label: 'Events', glyph: { set: 'material', name: 'calendar-today' }, go: goTo.Events },
  { label: 'Facillities', glyph: { set: 'material', name: 'help' }, go: goTo.Facilities },
  { label: 'Search', glyph: { set: 'material', name: 'search-off' }, go: goTo.Search },
  { label: 'Founders', glyph: { set: 'material', name: 'foundation' }, go: goTo.Founders },
  { label: 'EC Member', glyph: { set: 'material', name: 'airline-seat-recline-normal' }, go: goTo.ECMember },
  { label: 'Affilliations', glyph: { set: 'community', name: 'account-box-outline' }, go: goTo.Affiliations },
  { label: 'Club Office', glyph: { set: 'material', name: 'location-on' }, go: goTo.ClubOffice },
  { label: 'Birthday', glyph: { set: 'material', name: 'calendar-today' }, go: goTo.Birthday },
  { label: 'Anniversary', glyph: { set: 'material', name: 'cake' }, go: goTo.Anniversary },
  { label: 'Faq', glyph: { set: 'material', name: 'settings' }, go: goTo.Faq },
];

export interface Tile {
  readonly label: string;
  readonly picture: number;
  readonly go: Go;
}

/** The dashboard's twelve tiles, left to right and top to bottom. */
export const TILES: readonly Tile[] = [
  { label: 'Profile', picture: require('../../assets/2.png'), go: goTo.Profile },
  { label: 'Directory', picture: require('../../assets/3.png'), go: goTo.Directory },
  { label: 'Statement', picture: require('../../assets/4.png'), go: goTo.Statement },
  { label: 'Events', picture: require('../../assets/5.png'), go: goTo.Events },
  { label: 'Facillities', picture: require('../../assets/6.png'), go: goTo.Facilities },
  { label: 'Search', picture: require('../../assets/7.png'), go: goTo.Search },
  { label: 'Founders', picture: require('../../assets/8.png'), go: goTo.Founders },
  { label: 'EC Member', picture: require('../../assets/9.png'), go: goTo.ECMember },
  { label: 'Affilliations', picture: require('../../assets/10.png'), go: goTo.Affiliations },
  { label: 'Club Office', picture: require('../../assets/11.png'), go: goTo.ClubOffice },
  { label: 'Birthday', picture: require('../../assets/12.png'), go: goTo.Birthday },
  { label: 'Anniversary', picture: require('../../assets/13.png'), go: goTo.Anniversary },
];
