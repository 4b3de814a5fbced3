/*
 * Renders the app on a chosen screen, sends it away and back, and checks the cover and the lock.
 * phoneStates replaces both the AppState subscription and Date.now, so it has to be called before
 * openOn renders anything that subscribes. Each test then drives the states by hand, moves the
 * clock on while away, and reads the result from the navigation stack and the online ID held in
 * memory.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { AWAY_LOCK_MS } from '../hooks/lock-after-away';
import { AwayCover } from '../partialview/away-cover';
import { open } from '../platform/preferences';
import { sessionOnlineId } from '../platform/session-reads';
import { FAKE_DIRECTORY } from '../testing/fake-club';
import { freshPhoneForEachTest, MEMBER_ONLINE_ID, serveClub, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd, type InitialRoute } from '../testing/render-screen';

freshPhoneForEachTest();

/** The app's state changes as the phone reports them, and a clock the test moves on. */
function phoneStates() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) } as unknown as NativeEventSubscription;
  });
  // The clock runs on as usual; the test moves it on by whole absences.
  let moved = 0;
  // Bound before the spy goes in; calling Date.now from inside its own replacement would recurse
  // without end.
  const realNow = Date.now.bind(Date);
  spies.push(
    appState,
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + moved),
  );
  return {
    // Wrapped in act so that the updates the listeners cause are applied before the test looks at
    // the screen.
    to: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))),
    wait: (ms: number) => {
      // Only Date.now jumps; timers are not advanced, so the lock has to come from comparing times
      // on return.
      moved += ms;
    },
  };
}

// Restored one by one: restoring every mock would let the quiet debug log speak again.
const spies: { mockRestore(): void }[] = [];
// splice(0) empties the list as it hands the spies over, so none is restored again after a later
// test.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

const DASHBOARD: InitialRoute = { name: 'Dashboard', params: undefined };

async function openOn(route: InitialRoute) {
  serveClub({
    '/appslink/tolvar/': { json: FAKE_DIRECTORY },
    '/header/': { status: 404 },
    '/headercount/': { json: { total: '0' } },
    '/photo/': { status: 404 },
  });
  // The member and the signed-in flag are stored before rendering, so the screens find them from
  // the start.
  await storeMember();
  (await open()).setBool('isLoggedIn', true);
  const view = renderScreen({ initialRoute: route });
  await transitionsEnd();
  return view;
}

describe('back after a while away', () => {
  // An absence of exactly AWAY_LOCK_MS already locks. The unlocked case stays a full second below
  // it, because the real clock keeps running during the test. The last case never reaches the
  // background: being inactive counts as away too.
  test.each([
    { away: AWAY_LOCK_MS, through: ['background'], locked: true },
    { away: AWAY_LOCK_MS + 60_000, through: ['inactive', 'background'], locked: true },
    { away: AWAY_LOCK_MS - 1000, through: ['background'], locked: false },
    { away: AWAY_LOCK_MS + 60_000, through: ['inactive'], locked: true },
  ])('$away ms away ($through): locked $locked', async ({ away, through, locked }) => {
    const phone = phoneStates();
    const view = await openOn(DASHBOARD);
    for (const state of through) await phone.to(state as AppStateStatus);
    // While away the switcher's picture is the club's, not the member's screen.
    expect(screen.UNSAFE_queryAllByType(AwayCover)).toHaveLength(1);
    phone.wait(away);
    await phone.to('active');
    expect(screen.UNSAFE_queryAllByType(AwayCover)).toHaveLength(0);
    if (locked) {
      await waitFor(() => expect(view.stack()).toEqual(['Login']));
      expect(sessionOnlineId()).toBeUndefined();
    } else {
      // Waits first, so that a lock arriving late would still be caught by the stack check.
      await transitionsEnd();
      expect(view.stack()).toEqual(['Dashboard']);
      expect(sessionOnlineId()).toBe(MEMBER_ONLINE_ID);
    }
  });

  // The stored flag says signed in here as well, yet nothing locks: the decision rests on the
  // stack, where SignUp is one of the SIGN_IN_SCREENS, even after ten times the limit.
  test('a phone not yet signed in stays on its registration', async () => {
    const phone = phoneStates();
    const view = await openOn({ name: 'SignUp', params: undefined });
    await phone.to('background');
    phone.wait(10 * AWAY_LOCK_MS);
    await phone.to('active');
    await transitionsEnd();
    expect(view.stack()).toEqual(['SignUp']);
  });
});
