// Where each menu entry, dashboard tile and list row leads, and what it asks the club server first.
import { useCallback } from 'react';

import type { ReplyGate, StillHere } from '../hooks/reply-gate';
import type { UsageListData } from '../model/accountModel';
import { textOf } from '../model/text';
import type { Glyph } from '../partialview/icon';
import { showMessage } from '../platform/messages';
import { storedMemberCode } from '../platform/session-reads';
import { API_SERVICES } from '../services/api_service';
import { BILL_MESSAGE, MEMBER_MESSAGE } from '../theme/colours';
import { fetchThenOpen, NO_DATA_FOUND, type NonEmpty } from './fetch-then-open';
import type { Navigation, RootStack } from './routes';

/**
 * Opens a destination from `navigation`'s screen. `here` says whether a reply (or the end of a
 * wait) may still act. From the menu, `closeMenu` runs just before the push, and not at all when
 * an empty reply keeps the member where they are; it settles once the menu has closed.
 */
export type Go = (navigation: Navigation, here: StillHere, closeMenu?: () => Promise<void>) => void | Promise<unknown>;

/** The screens that take nothing from their opener. */
type PlainRoute = { [Name in keyof RootStack]: RootStack[Name] extends undefined ? Name : never }[keyof RootStack];

/** A destination without a request: close the menu, then open it on top. */
const openAtOnce =
  (route: PlainRoute): Go =>
  (navigation, _here, closeMenu) => {
    void closeMenu?.();
    navigation.push(route);
  };

/** A destination that asks first: an empty reply shows `emptyText` and keeps the menu open. */
const askThenOpen =
  <Item>(
    request: () => Promise<{ readonly records: readonly Item[] }>,
    push: (navigation: Navigation, records: NonEmpty<Item>) => void,
    emptyColour = MEMBER_MESSAGE,
    emptyText = NO_DATA_FOUND,
  ): Go =>
  (navigation, here, closeMenu) =>
    fetchThenOpen(
      here,
      request,
      (records) => {
        void closeMenu?.();
        push(navigation, records);
      },
      emptyColour,
      emptyText,
    );

export const goTo = {
  // The new dashboard replaces the host only once the menu has closed: until then a quick second
  // tap lands on the closing menu, not on the new screen. Where the screen below is a dashboard
  // already, the member goes back to it instead: a dashboard stacked on an identical one would add
  // a screen's worth of memory at every visit, without end over a long session.
  Dashboard: async (navigation, here, closeMenu) => {
    await closeMenu?.();
    if (!here()) return;
    const { routes, index } = navigation.getState();
    if (routes[index - 1]?.name === 'Dashboard') navigation.goBack();
    else navigation.replace('Dashboard');
  },
  // The member code is read at the tap, not the host's copy.
  Profile: askThenOpen(
    async () => API_SERVICES.Profiless(await storedMemberCode()),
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
export function profileOf(memberCode: string | null, saysWithoutCode = false): Go {
  if (memberCode === null) {
    return () => {
      if (saysWithoutCode) showMessage(NO_DATA_FOUND, MEMBER_MESSAGE);
    };
  }
  return askThenOpen(
    () => API_SERVICES.Profiless(memberCode),
    (navigation, records) => navigation.push('Profile', { records }),
  );
}

/**
 * A member row's tap on `gate`'s screen: the member's profile, one request per row at a time. One
 * function for every row of the screen, so a row that stays as it was is not drawn again.
 */
export function useProfileOpener(
  gate: ReplyGate,
  navigation: Navigation,
  saysWithoutCode = false,
): (member: { mem_code: string | null }) => void {
  return useCallback(
    ({ mem_code }) =>
      gate.press(`profile ${textOf(mem_code)}`, (here) => profileOf(mem_code, saysWithoutCode)(navigation, here)),
    [gate, navigation, saysWithoutCode],
  );
}

/** A directory row: the members of one membership type. */
export function membersOf(memberType: string): Go {
  return askThenOpen(
    () => API_SERVICES.MemberlistDetails(memberType),
    (navigation, records) => navigation.push('MemberDetails', { records }),
  );
}

/** A statement entry: its bill's item lines, for an entry that has a bill. */
export function billOf(entry: UsageListData): Go {
  if (entry.itembill !== 'Y') return () => showMessage(NO_DATA_FOUND, BILL_MESSAGE);
  return askThenOpen(
    () => API_SERVICES.DetailsStatement(entry.refno),
    (navigation, records) => navigation.push('DetailsSTS', { records }),
    BILL_MESSAGE,
    'Reference number not found',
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
  {
    label: 'Current Balance',
    glyph: { set: 'community', name: 'currency-usd', ringed: true },
    go: goTo.CurrentBalance,
  },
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
