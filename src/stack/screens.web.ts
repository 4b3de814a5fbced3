// The screens past the splash, each in a chunk of its own the browser fetches when it is first
// needed (or earlier, see preloadScreen): the first script then holds only what the splash needs.
import { lazyScreen } from '../navigation/lazy-screen';
import { screen, type ScreenTable } from '../navigation/screen-table';
import { afterSplash } from '../start-up/splash-entrance';

export const SCREENS: ScreenTable = {
  SignUp: screen(
    lazyScreen(() => import('../screen/signup').then((m) => m.SignUp)),
    afterSplash,
  ),
  Login: screen(
    lazyScreen(() => import('../screen/login').then((m) => m.Login)),
    afterSplash,
  ),
  OTP: screen(lazyScreen(() => import('../screen/otp').then((m) => m.OTP))),
  Password: screen(lazyScreen(() => import('../screen/password-set').then((m) => m.Password))),
  Dashboard: screen(lazyScreen(() => import('../screen/homepage').then((m) => m.Dashboard))),
  ImageView: screen(lazyScreen(() => import('../screen/viewImage').then((m) => m.ImageView))),
  Member: screen(lazyScreen(() => import('../screen/member-index').then((m) => m.Member))),
  MemberDetails: screen(lazyScreen(() => import('../screen/member-index-details').then((m) => m.MemberDetails))),
  Search: screen(lazyScreen(() => import('../screen/search').then((m) => m.Search))),
  Profile: screen(lazyScreen(() => import('../screen/profilesdata').then((m) => m.Profile))),
  BirthDayData: screen(lazyScreen(() => import('../screen/birthday').then((m) => m.BirthDayData))),
  Anniversary: screen(lazyScreen(() => import('../screen/anniversary').then((m) => m.Anniversary))),
  CurrentBalance: screen(lazyScreen(() => import('../screen/current_balance').then((m) => m.CurrentBalance))),
  Usage: screen(lazyScreen(() => import('../screen/usage').then((m) => m.Usage))),
  DetailsSTS: screen(lazyScreen(() => import('../screen/details_stsmnt').then((m) => m.DetailsSTS))),
  Affiliations: screen(lazyScreen(() => import('../screen/affiliations').then((m) => m.Affiliations))),
  ClubOffice: screen(lazyScreen(() => import('../screen/club').then((m) => m.ClubOffice))),
  Events: screen(lazyScreen(() => import('../screen/events').then((m) => m.Events))),
  Facilities: screen(lazyScreen(() => import('../screen/ficilitias').then((m) => m.Facilities))),
  Founders: screen(lazyScreen(() => import('../screen/founders').then((m) => m.Founders))),
  ECMemberDetails: screen(lazyScreen(() => import('../screen/eclist').then((m) => m.ECMemberDetails))),
  FaqMessage: screen(lazyScreen(() => import('../screen/faq').then((m) => m.FaqMessage))),
};

/**
 * Asks for every screen's code at once, in the page's first idle moment: once signed in, the member
 * can go on to any screen without the network (a club page then says it is offline instead of the
 * screen failing to load). The chunks are small and come side by side.
 */
export async function preloadLaterScreens(): Promise<void> {
  await Promise.all(Object.values(SCREENS).map((entry) => entry.preload()));
}
