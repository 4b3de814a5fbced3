import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as messages from '../platform/messages';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import type { ClubPageRoute } from './club-page';

const ONLINE_ID = 'OL 7/x+y';
const CLUB = `http://${FAKE_SERVER}`;

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER }, ONLINE_ID));

afterEach(() => jest.restoreAllMocks());

async function openPage(name: ClubPageRoute, title: string): Promise<ReactTestInstance> {
  renderScreen({ initialRoute: { name, params: undefined } });
  return screen.findByLabelText(title);
}

/**
 * How react-native-webview on Android labels a bridge message. With the web-message-listener
 * feature, `url` is the origin of the frame that posted; without it (older web views) the bridge
 * is in every frame and `url` is the top page's address, whichever frame posted.
 */
type Bridge = 'listener' | 'older';
const labelled = (bridge: Bridge, frameUrl: string, topUrl: string) =>
  bridge === 'listener' ? new URL(frameUrl).origin : topUrl;

/**
 * Plays a page loaded at `url` (or a frame at `frameUrl` inside it): the injected script runs in
 * the top page only, as the library runs it, and the bridge labels what is posted as above.
 */
function loadPage(webView: ReactTestInstance, url: string, bridge: Bridge = 'listener', frameUrl = url) {
  const page: { SnackBar?: { postMessage(text: unknown): void } } & Record<string, unknown> = {
    location: { origin: new URL(frameUrl).origin },
    ReactNativeWebView: {
      postMessage: (data: string) =>
        webView.props.onMessage({ nativeEvent: { data, url: labelled(bridge, frameUrl, url) } }),
    },
  };
  if (frameUrl === url) new Function('window', webView.props.injectedJavaScriptBeforeContentLoaded)(page);
  return page;
}

const posted = (text: string) => JSON.stringify({ channel: 'SnackBar', text });

test.each([
  ['Affiliations', 'Affilliations', '/affiliation/'],
  ['ClubOffice', 'Club Office', '/contactcluboffice/'],
  ['Events', 'Events', '/events/'],
  ['Facilities', 'Facillities', '/facilities/'],
  ['Founders', 'Founders', '/founder/'],
] as const)(
  '%s, titled "%s", waits for the stored values, then loads %s with a plain GET',
  async (name, title, path) => {
    renderScreen({ initialRoute: { name, params: undefined } });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText(title)).toBeNull();

    const webView = await screen.findByLabelText(title);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(webView.props.source).toEqual({ uri: `${CLUB}${path}?onlineid=OL%207%2Fx%2By` });
    expect(webView.props.javaScriptEnabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  },
);

test('each text a club page posts on "SnackBar" is shown in the default colours, in order', async () => {
  const show = jest.spyOn(messages, 'showMessage');
  const webView = await openPage('Events', 'Events');
  const page = loadPage(webView, `${CLUB}/events/?onlineid=x`);

  act(() => {
    page.SnackBar?.postMessage('A table for four is reserved.');
    page.SnackBar?.postMessage('');
    page.SnackBar?.postMessage(3);
    page.SnackBar?.postMessage(undefined);
  });

  expect(show.mock.calls.map(([text]) => text)).toEqual(['A table for four is reserved.', '', '3', 'null']);
  // The default colours, every one tagged with this screen.
  expect(new Set(show.mock.calls.map(([, colour, tag]) => `${colour} ${tag}`)).size).toBe(1);
  expect(show.mock.calls[0][1]).toBeUndefined();
  expect(await screen.findByText('A table for four is reserved.')).toBeTruthy();
});

test('a page of another origin gets no "SnackBar", and what it posts to the app is dropped', async () => {
  const show = jest.spyOn(messages, 'showMessage');
  const webView = await openPage('ClubOffice', 'Club Office');
  const elsewhere = 'http://elsewhere.test/offers/';
  const page = loadPage(webView, elsewhere);
  expect(page.SnackBar).toBeUndefined();

  act(() => {
    webView.props.onMessage({
      nativeEvent: { data: JSON.stringify({ channel: 'SnackBar', text: 'Win!' }), url: elsewhere },
    });
  });
  expect(show).not.toHaveBeenCalled();
});

describe('on Android, a message is taken only when the frame that sent it is named and is the club', () => {
  const top = `${CLUB}/events/?onlineid=x`;
  test.each([
    ['the club page, labelled with its own origin', 'listener', top, true],
    ['a nested frame of another origin, labelled with its own', 'listener', 'http://elsewhere.test/ad/', false],
    ['the club page on an older web view, labelled with the top address', 'older', top, false],
    ['a nested frame on an older web view, labelled with the top address', 'older', 'http://elsewhere.test/ad/', false],
  ] as const)('%s', async (_case, bridge, frameUrl, shown) => {
    const show = jest.spyOn(messages, 'showMessage');
    const webView = await openPage('Events', 'Events');
    const frame = loadPage(webView, top, bridge, frameUrl);
    act(() => (frame.ReactNativeWebView as { postMessage(data: string): void }).postMessage(posted('Booked.')));
    expect(show.mock.calls.map(([text]) => text)).toEqual(shown ? ['Booked.'] : []);
  });
});

test("a page's messages are taken back when its screen closes, and the next message shows at once", async () => {
  const view = renderScreen({ initialRoute: { name: 'ImageView', params: { slide: 1, serverAddress: FAKE_SERVER } } });
  act(() => view.navigation.navigate('Events'));
  const webView = await screen.findByLabelText('Events');
  const page = loadPage(webView, `${CLUB}/events/?onlineid=x`);
  act(() => {
    for (let i = 1; i <= 30; i++) page.SnackBar?.postMessage(`Posted ${i}`);
  });
  expect(await screen.findByText('Posted 1')).toBeTruthy();
  expect(messages.queuedMessages()).toBe(1 + messages.MAX_WAITING_PER_TAG);

  act(() => view.navigation.goBack());
  await transitionsEnd();
  await waitFor(() => expect(view.stack()).toEqual(['ImageView']));
  expect(screen.queryByText(/^Posted/)).toBeNull();
  act(() => messages.showMessage('No data found'));
  expect(await screen.findByText('No data found')).toBeTruthy();
  expect(messages.queuedMessages()).toBe(1);
});
