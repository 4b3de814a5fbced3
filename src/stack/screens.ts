// The screens past the splash, required when first shown: one bundle on a phone, where Hermes maps
// the code in without reading it, so splitting it would gain nothing.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { ScreenProps } from '../navigation/routes';
import type { LaterScreen, ScreenEntry, ScreenOptions, ScreenTable } from '../navigation/screen-table';
import { afterSplash } from '../start-up/splash-entrance';

/** A screen whose module is required when first shown; asking for it ahead runs the module early. */
function required<Name extends LaterScreen>(
  get: () => ComponentType<ScreenProps<Name>>,
  options?: ScreenOptions<Name>,
): ScreenEntry<Name> {
  return {
    getComponent: get,
    preload: async () => {
      get();
    },
    options,
  };
}

export const SCREENS: ScreenTable = {
  SignUp: required(() => require('../screen/signup').SignUp, afterSplash),
  Login: required(() => require('../screen/login').Login, afterSplash),
  OTP: required(() => require('../screen/otp').OTP),
  Password: required(() => require('../screen/password-set').Password),
  Dashboard: required(() => require('../screen/homepage').Dashboard),
  ImageView: required(() => require('../screen/viewImage').ImageView),
  Member: required(() => require('../screen/member-index').Member),
  MemberDetails: required(() => require('../screen/member-index-details').MemberDetails),
  Search: required(() => require('../screen/search').Search),
  Profile: required(() => require('../screen/profilesdata').Profile),
  BirthDayData: required(() => require('../screen/birthday').BirthDayData),
  Anniversary: required(() => require('../screen/anniversary').Anniversary),
  CurrentBalance: required(() => require('../screen/current_balance').CurrentBalance),
  Usage: required(() => require('../screen/usage').Usage),
  DetailsSTS: required(() => require('../screen/details_stsmnt').DetailsSTS),
  Affiliations: required(() => require('../screen/affiliations').Affiliations),
  ClubOffice: required(() => require('../screen/club').ClubOffice),
  Events: required(() => require('../screen/events').Events),
  Facilities: required(() => require('../screen/ficilitias').Facilities),
  Founders: required(() => require('../screen/founders').Founders),
  ECMemberDetails: required(() => require('../screen/eclist').ECMemberDetails),
  FaqMessage: required(() => require('../screen/faq').FaqMessage),
};

/** Nothing to ask for on a phone: every screen is in the one bundle. */
export async function preloadLaterScreens(): Promise<void> {}
