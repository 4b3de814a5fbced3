import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as messages from '../platform/messages';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, storeMember } from '../testing/fresh-phone';
import { renderScreen } from '../testing/render-screen';
import type { ClubPageRoute } from './club-page';

const ONLINE_ID = 'OL 7/x+y';
const CLUB = `http://${FAKE_SERVER}`;

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER, onlineid: ONLINE_ID }));

afterEach(() => jest.restoreAllMocks());

async function openPage(name: ClubPageRoute, title: string): Promise<ReactTestInstance> {
  renderScreen({ initialRoute: { name, params: undefined } });
  return screen.findByLabelText(title);
}

/** Plays a page loaded at `url`: runs the script the app injects before the page's own, as the web view would. */
function loadPage(webView: ReactTestInstance, url: string) {
  const page: { SnackBar?: { postMessage(text: unknown): void } } & Record<string, unknown> = {
    location: { origin: new URL(url).origin },
    ReactNativeWebView: {
      postMessage: (data: string) => webView.props.onMessage({ nativeEvent: { data, url } }),
    },
  };
  new Function('window', webView.props.injectedJavaScriptBeforeContentLoaded)(page);
  return page;
}

test.each([
  ['Affiliations', 'Affilliations', '/affiliation/'],
  ['ClubOffice', 'Club Office', '/contactcluboffice/'],
  ['Events', 'Events', '/events/'],
  ['Facilities', 'Facillities', '/facilities/'],
  ['Founders', 'Founders', '/founder/'],
] as const)('%s, titled "%s", waits for the stored values, then loads %s with a plain GET', async (name, title, path) => {
  renderScreen({ initialRoute: { name, params: undefined } });
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByLabelText(title)).toBeNull();

  const webView = await screen.findByLabelText(title);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(webView.props.source).toEqual({ uri: `${CLUB}${path}?onlineid=OL%207%2Fx%2By` });
  expect(webView.props.javaScriptEnabled).toBe(true);
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
});

test('each text a club page posts on "SnackBar" is shown in the default colours, in order', async () => {
  const show = jest.spyOn(messages, 'showMessage');
  const webView = await openPage('Events', 'Events');
  const page = loadPage(webView, `${CLUB}/events/?onlineid=x`);

  act(() => {
    page.SnackBar?.postMessage("A table for four is reserved.");
    page.SnackBar?.postMessage('');
    page.SnackBar?.postMessage(3);
    page.SnackBar?.postMessage(undefined);
  });

  expect(show.mock.calls).toEqual([["A table for four is reserved."], [''], ['3'], ['null']]);
  expect(await screen.findByText('A table for four is reserved.')).toBeTruthy();
});

test('a page of another origin gets no "SnackBar", and what it posts to the app is dropped', async () => {
  const show = jest.spyOn(messages, 'showMessage');
  const webView = await openPage('ClubOffice', 'Club Office');
  const elsewhere = 'http://elsewhere.test/offers/';
  const page = loadPage(webView, elsewhere);
  expect(page.SnackBar).toBeUndefined();

  act(() => {
    webView.props.onMessage({ nativeEvent: { data: JSON.stringify({ channel: 'SnackBar', text: 'Win!' }), url: elsewhere } });
  });
  expect(show).not.toHaveBeenCalled();
});
