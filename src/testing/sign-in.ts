import { FAKE_DIRECTORY, type FakeRoute } from './fake-club';
import { serveClub } from './fresh-phone';

export { freshPhoneForEachTest, storeWith } from './fresh-phone';

/** The club as the sign-in screens meet it: the directory answers, the header picture is missing. */
export function signInClub(routes: Record<string, FakeRoute> = {}) {
  return serveClub({ '/appslink/tolvar/': { json: FAKE_DIRECTORY }, '/header/': { status: 404 }, ...routes });
}
