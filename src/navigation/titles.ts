import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStack } from './routes';

export const APP_NAME = 'Halvecote Club';

/** What the browser's tab calls each screen; the address bar shows the same words. */
export const SCREEN_TITLES: Readonly<Record<keyof RootStack, string>> = {
  Splash: APP_NAME,
  SignUp: 'Registration',
  OTP: 'Verify OTP',
  Password: 'Password Setup',
  Login: 'Login',
  Dashboard: 'Dashboard',
  ImageView: 'View Image',
  Member: 'Directory',
  MemberDetails: 'Member Information',
  Search: 'Search Member',
  Profile: 'Profile',
  BirthDayData: 'Birthday',
  Anniversary: 'Anniversary',
  CurrentBalance: 'Current Balance',
  Usage: 'Statement',
  DetailsSTS: 'Statement Details',
  Affiliations: 'Affiliations',
  ClubOffice: 'Club Office',
  Events: 'Events',
  Facilities: 'Facilities',
  Founders: 'Founders',
  ECMemberDetails: 'EC Member List',
  FaqMessage: 'FAQ',
};

function isScreen(name: string | undefined): name is keyof RootStack {
  return name !== undefined && Object.hasOwn(SCREEN_TITLES, name);
}

/** "Halvecote Club — Directory"; the splash (and anything unknown) is the app's name alone. */
export function documentTitle(screen: string | undefined): string {
  return isScreen(screen) && screen !== 'Splash' ? `${APP_NAME} — ${SCREEN_TITLES[screen]}` : APP_NAME;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The address shown for the screen on top: its title in lower case ("/member-information"), never
 * its params, which hold whole server replies.
 */
export function screenPath(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!isScreen(top?.name) || top.name === 'Splash') return '/';
  return `/${SCREEN_TITLES[top.name].toLowerCase().replace(/\s+/g, '-')}`;
}
