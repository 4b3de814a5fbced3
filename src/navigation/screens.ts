// The screens past the splash, required when first shown: one bundle on a phone, where Hermes maps
// the code in without reading it, so splitting it would gain nothing.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenTable } from './screen-table';

export const SCREENS: ScreenTable = {
  SignUp: { getComponent: () => require('../screen/signup').SignUp, preload: async () => undefined },
  Login: { getComponent: () => require('../screen/login').Login, preload: async () => undefined },
  OTP: { getComponent: () => require('../screen/otp').OTP, preload: async () => undefined },
  Password: { getComponent: () => require('../screen/password-set').Password, preload: async () => undefined },
  Dashboard: { getComponent: () => require('../screen/homepage').Dashboard, preload: async () => undefined },
  ImageView: { getComponent: () => require('../screen/viewImage').ImageView, preload: async () => undefined },
  Member: { getComponent: () => require('../screen/member-index').Member, preload: async () => undefined },
  MemberDetails: {
    getComponent: () => require('../screen/member-index-details').MemberDetails,
    preload: async () => undefined,
  },
  Search: { getComponent: () => require('../screen/search').Search, preload: async () => undefined },
  Profile: { getComponent: () => require('../screen/profilesdata').Profile, preload: async () => undefined },
  BirthDayData: { getComponent: () => require('../screen/birthday').BirthDayData, preload: async () => undefined },
  Anniversary: { getComponent: () => require('../screen/anniversary').Anniversary, preload: async () => undefined },
  CurrentBalance: {
    getComponent: () => require('../screen/current_balance').CurrentBalance,
    preload: async () => undefined,
  },
  Usage: { getComponent: () => require('../screen/usage').Usage, preload: async () => undefined },
  DetailsSTS: { getComponent: () => require('../screen/details_stsmnt').DetailsSTS, preload: async () => undefined },
  Affiliations: { getComponent: () => require('../screen/affiliations').Affiliations, preload: async () => undefined },
  ClubOffice: { getComponent: () => require('../screen/club').ClubOffice, preload: async () => undefined },
  Events: { getComponent: () => require('../screen/events').Events, preload: async () => undefined },
  Facilities: { getComponent: () => require('../screen/ficilitias').Facilities, preload: async () => undefined },
  Founders: { getComponent: () => require('../screen/founders').Founders, preload: async () => undefined },
  ECMemberDetails: { getComponent: () => require('../screen/eclist').ECMemberDetails, preload: async () => undefined },
  FaqMessage: { getComponent: () => require('../screen/faq').FaqMessage, preload: async () => undefined },
};
