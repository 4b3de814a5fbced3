import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { CurentbalDetList, StatementDtlsData } from '../model/accountModel';
import type { BirthdayListData } from '../model/birthdayModel';
import type { FAQData } from '../model/faqModel';
import type { LoginResponseData } from '../model/loginModel';
import type { Memberslist, MemberslistDetails } from '../model/memberModel';
import type { ProfileData } from '../model/profileModel';
import type { NonEmpty } from './fetch-then-open';

/** The screens that may follow the splash; the web build asks for both's code and fonts at once. */
export const FIRST_SCREENS = ['SignUp', 'Login'] as const;

/** The screens before a member is signed in: the splash and the sign-in screens. */
export const SIGN_IN_SCREENS: ReadonlySet<string> = new Set<keyof RootStack>([
  'Splash',
  'SignUp',
  'OTP',
  'Password',
  'Login',
]);

/** The screen that follows the splash, chosen once at start-up. */
export type FirstScreen = (typeof FIRST_SCREENS)[number];

/** How the first screen arrives: the splash hands over with its own slide. */
export type Entrance = { entrance?: 'splash' };

/** Every screen of the one navigation stack, with what its opener hands it. */
export type RootStack = {
  /** `shownAt`: when the splash was first shown (`performance.now()`; in the browser, by the page). */
  Splash: { firstScreen: FirstScreen; shownAt: number };
  SignUp: Entrance | undefined;
  OTP: { records: NonEmpty<LoginResponseData> };
  Password: undefined;
  Login: Entrance | undefined;
  Dashboard: undefined;
  ImageView: { slide: number; serverAddress: string };
  Member: { records: readonly Memberslist[] };
  MemberDetails: { records: readonly MemberslistDetails[] };
  Search: undefined;
  Profile: { records: NonEmpty<ProfileData> };
  BirthDayData: { value: readonly BirthdayListData[] };
  Anniversary: { value: readonly BirthdayListData[] };
  CurrentBalance: { value: readonly CurentbalDetList[] };
  Usage: undefined;
  DetailsSTS: { records: readonly StatementDtlsData[] };
  Affiliations: undefined;
  ClubOffice: undefined;
  Events: undefined;
  Facilities: undefined;
  Founders: undefined;
  ECMemberDetails: { records: readonly MemberslistDetails[] };
  FaqMessage: { value: readonly FAQData[] };
};

export type ScreenProps<Name extends keyof RootStack> = StackScreenProps<RootStack, Name>;

/** What any screen, menu or tile uses to move on the stack. */
export type Navigation = StackNavigationProp<RootStack>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStack {}
  }
}
