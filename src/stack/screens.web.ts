// The screens past the splash, each in a chunk of its own the browser fetches when it is first
// needed (or earlier, see preloadScreen): the first script then holds only what the splash needs.
import { lazyScreen } from '../navigation/lazy-screen';
import { screen, type ScreenTable } from '../navigation/screen-table';
import { whenIdle } from '../platform/idle';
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

// Named by the build (scripts/build-web.ts) in the page: every script the other screens need.
const LATER_SCRIPTS = 'meta[name="later-scripts"]';
const AT_ONCE = 3;

/**
 * Fetches every later screen's code into the browser's cache, a few files at a time, each few in
 * an idle moment of its own: once signed in, the member can go on to any screen without the
 * network (a club page then says it is offline instead of the screen failing to load). Fetched,
 * not run: a chunk that runs puts its styles into the page, and the restyle that follows is a long
 * frame where the page is drawn without a fast GPU. Each screen's code runs when it first opens.
 */
export async function preloadLaterScreens(): Promise<void> {
  const files = document.querySelector<HTMLMetaElement>(LATER_SCRIPTS)?.content.split(' ').filter(Boolean) ?? [];
  for (let i = 0; i < files.length; i += AT_ONCE) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    await Promise.all(
      files.slice(i, i + AT_ONCE).map((file) =>
        fetch(file)
          .then((reply) => reply.arrayBuffer())
          .catch(() => undefined),
      ),
    );
  }
}
