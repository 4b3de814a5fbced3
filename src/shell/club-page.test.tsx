/*
 * Opens the club's web pages as app screens and plays the web view's side by calling the props it
 * was given. Pages are imitated by a plain object on which the injected script runs, and load
 * requests go through the library's own decision function, so the app's handlers are met in the
 * order a phone would use. The tests follow the stored address and ID into the page's URL,
 * messages from page to snack bar, links out to the phone, and the clean-up when a screen closes.
 * Platform and message spies are undone after each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';
import type { ReactTestInstance } from 'react-test-renderer';

import * as messages from '../platform/messages';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import type { ClubPageRoute } from './club-page';

/**
 * The blank, slash and plus would each change the query if sent raw; encoded, the ID reads
 * OL%207%2Fx%2By.
 */
const ONLINE_ID = 'OL 7/x+y';
const CLUB = `http://${FAKE_SERVER}`;

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER }, ONLINE_ID));

afterEach(() => jest.restoreAllMocks());

/**
 * The page's title is also the web view's label, and the web view appears only once the stored
 * values are read, hence the waiting find.
 */
async function openPage(name: ClubPageRoute, title: string): Promise<ReactTestInstance> {
  renderScreen({ initialRoute: { name, params: undefined } });
  return screen.findByLabelText(title);
}

/**
 * How react-native-webview 14 labels a bridge message with the frame that sent it. Android with the
 * web-message-listener feature: the frame's origin; without it (older web views) the bridge is in
 * every frame and the label is the top page's address, whichever frame posted. iOS: the frame's own
 * address (its request's URL).
 */
type Bridge = 'android listener' | 'android older' | 'ios';
/**
 * For a frame at elsewhere.test inside a club page, the three bridges give the frame's origin, the
 * club page's address and the frame's full address, in the order of the type.
 */
function labelled(bridge: Bridge, frameUrl: string, topUrl: string): string {
  if (bridge === 'android listener') return new URL(frameUrl).origin;
  return bridge === 'android older' ? topUrl : frameUrl;
}

/**
 * Plays a page loaded at `url` (or a frame at `frameUrl` inside it): the injected script runs in
 * the top page only, as the library runs it on both platforms, and the bridge labels what is
 * posted as above.
 */
function loadPage(webView: ReactTestInstance, url: string, bridge: Bridge = 'android listener', frameUrl = url) {
  // The platform must match the bridge being played, since the two label messages differently;
  // restoreAllMocks puts it back.
  jest.replaceProperty(Platform, 'OS', bridge === 'ios' ? 'ios' : 'android');
  const page: { SnackBar?: { postMessage(text: unknown): void } } & Record<string, unknown> = {
    location: { origin: new URL(frameUrl).origin },
    ReactNativeWebView: {
      // Hands the text straight to the screen's message handler, with the label the bridge would
      // add.
      postMessage: (data: string) =>
        webView.props.onMessage({ nativeEvent: { data, url: labelled(bridge, frameUrl, url) } }),
    },
  };
  // Naming the parameter `window` makes the injected script see this object as its window. A
  // nested frame skips the script, so it has the raw bridge but no SnackBar.
  if (frameUrl === url) new Function('window', webView.props.injectedJavaScriptBeforeContentLoaded)(page);
  return page;
}

/**
 * The same envelope the injected script sends, for posting on the bridge directly.
 */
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
    // Not awaited, so the checks that follow see the first state, before the stored values have
    // arrived.
    renderScreen({ initialRoute: { name, params: undefined } });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText(title)).toBeNull();

    const webView = await screen.findByLabelText(title);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The source holds a uri and nothing else: a method, a body or headers would fail the
    // comparison.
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
    // If the script had defined no SnackBar, the optional calls would do nothing and the expected
    // list below would fail.
    page.SnackBar?.postMessage('A table for four is reserved.');
    page.SnackBar?.postMessage('');
    page.SnackBar?.postMessage(3);
    page.SnackBar?.postMessage(undefined);
  });

  // Nothing is dropped: the empty text still counts as a message, the number arrives as "3" and
  // undefined as "null".
  expect(show.mock.calls.map(([text]) => text)).toEqual(['A table for four is reserved.', '', '3', 'null']);
  // The default colours, every one tagged with this screen.
  expect(new Set(show.mock.calls.map(([, colour, tag]) => `${colour} ${tag}`)).size).toBe(1);
  // No colour is passed on, which leaves the choice to showMessage's own default.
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
    // Posts past the script, in the right envelope, so the refusal has to come from the app's
    // check of the sender.
    webView.props.onMessage({
      nativeEvent: { data: JSON.stringify({ channel: 'SnackBar', text: 'Win!' }), url: elsewhere },
    });
  });
  expect(show).not.toHaveBeenCalled();
});

describe('on a phone, a message is taken only when the frame that sent it is named and is the club', () => {
  const top = `${CLUB}/events/?onlineid=x`;
  // On an older web view the club page and a foreign frame carry the same label, the top address.
  // The two cannot be told apart, so the club's own message is refused along with the other.
  test.each([
    ['Android: the club page, labelled with its own origin', 'android listener', top, true],
    [
      'Android: a nested frame of another origin, labelled with its own',
      'android listener',
      'http://elsewhere.test/ad/',
      false,
    ],
    ['Android: the club page on an older web view, labelled with the top address', 'android older', top, false],
    [
      'Android: a nested frame on an older web view, labelled with the top address',
      'android older',
      'http://elsewhere.test/ad/',
      false,
    ],
    ['iOS: the club page, labelled with its address', 'ios', top, true],
    ['iOS: a nested frame of another origin, labelled with its address', 'ios', 'http://elsewhere.test/ad/?x=1', false],
  ] as const)('%s', async (_case, bridge, frameUrl, shown) => {
    const show = jest.spyOn(messages, 'showMessage');
    const webView = await openPage('Events', 'Events');
    const frame = loadPage(webView, top, bridge, frameUrl);
    // Uses the raw bridge because a nested frame has no SnackBar; each case thus sends identical
    // data and differs only in its label.
    act(() => (frame.ReactNativeWebView as { postMessage(data: string): void }).postMessage(posted('Booked.')));
    expect(show.mock.calls.map(([text]) => text)).toEqual(shown ? ['Booked.'] : []);
  });
});

describe("on a phone, only the club's pages load in the web view; other addresses open outside the app", () => {
  const openURL = jest.mocked(Linking.openURL);
  const canOpenURL = jest.mocked(Linking.canOpenURL);
  beforeEach(() => {
    // The library asks canOpenURL before it hands over an address that fails its origin list;
    // without a yes here, openURL would not be called on that path.
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(undefined);
  });

  /**
   * Asks the web view about a load as the library does: its own check of the origin list first
   * (what fails it goes to the phone's launcher), then the app's; `started` is what the page's
   * web view was told.
   */
  async function navigate(webView: ReactTestInstance, load: { url: string; isTopFrame?: boolean }) {
    // Stays undefined if the web view is never answered, which matches neither expected value.
    let started: boolean | undefined;
    // Falls back to the library's default origin list when the screen sets none, as the real
    // component does.
    const ask = createOnShouldStartLoadWithRequest(
      (shouldStart) => (started = shouldStart),
      webView.props.originWhitelist ?? defaultOriginWhitelist,
      webView.props.onShouldStartLoadWithRequest,
    );
    // Android's events carry no isTopFrame; iOS's do.
    await act(async () => ask({ nativeEvent: { ...load, lockIdentifier: 1 } } as Parameters<typeof ask>[0]));
    return started;
  }

  // The whole origin has to match: another port, or a longer host that merely ends the same, goes
  // outside. A frame nested in the page may load from elsewhere on iOS, as only the top page
  // decides where the member is.
  test.each([
    ["a link to another of the club's pages", { url: `${CLUB}/facilities/?onlineid=x` }, true, []],
    ['a link elsewhere', { url: 'http://partners.example.org/' }, false, ['http://partners.example.org/']],
    ["the club's host on another port", { url: 'http://club.test:8091/' }, false, ['http://club.test:8091/']],
    [
      "a host that ends with the club's",
      { url: 'http://fake.club.test:8090/' },
      false,
      ['http://fake.club.test:8090/'],
    ],
    ['a phone number', { url: 'tel:01632960100' }, false, ['tel:01632960100']],
    [
      'iOS: a top page elsewhere',
      { url: 'https://partners.example.org/', isTopFrame: true },
      false,
      ['https://partners.example.org/'],
    ],
    ['iOS: a frame nested in the page', { url: 'http://maps.example.org/embed', isTopFrame: false }, true, []],
  ] as const)('%s', async (_case, load, loads, opened) => {
    const webView = await openPage('Events', 'Events');
    expect(await navigate(webView, load)).toBe(loads);
    // The full list is compared, so an address opened twice, once by the library and once by the
    // app, would fail.
    expect(openURL.mock.calls.map(([address]) => address)).toEqual(opened);
  });

  test('a new window the page opens never opens in the app: its address goes to the browser', async () => {
    const webView = await openPage('Events', 'Events');
    // The address is the club's own, to show that a new window leaves the app whatever its origin.
    act(() => webView.props.onOpenWindow({ nativeEvent: { targetUrl: `${CLUB}/events/print/?onlineid=x` } }));
    expect(openURL.mock.calls).toEqual([[`${CLUB}/events/print/?onlineid=x`]]);
  });

  test.each([
    ['Android: no cache read, and what it wrote dropped at each load', 'android', [[true], [true]]],
    ["iOS: a store that is never on disk, the page's own storage left to it", 'ios', []],
  ] as const)('the web view keeps nothing of the pages on disk. %s', async (_case, os, cleared) => {
    jest.replaceProperty(Platform, 'OS', os);
    const webView = await openPage('Founders', 'Founders');
    expect(webView.props).toMatchObject({ incognito: true, cacheEnabled: false });
    act(() => webView.props.onLoad());
    act(() => webView.props.onLoad());
    // Two loads give two calls on Android, each passing true so that files on disk go too; on iOS
    // there is none.
    expect(webView.props.commands.clearCache.mock.calls).toEqual(cleared);
  });
});

test("a page's messages are taken back when its screen closes, and the next message shows at once", async () => {
  // Starts on another screen so that Events has one to go back to.
  const view = renderScreen({ initialRoute: { name: 'ImageView', params: { slide: 1, serverAddress: FAKE_SERVER } } });
  act(() => view.navigation.navigate('Events'));
  const webView = await screen.findByLabelText('Events');
  const page = loadPage(webView, `${CLUB}/events/?onlineid=x`);
  act(() => {
    // Thirty is more than may wait under one tag, so the surplus must be discarded.
    for (let i = 1; i <= 30; i++) page.SnackBar?.postMessage(`Posted ${i}`);
  });
  expect(await screen.findByText('Posted 1')).toBeTruthy();
  // One message is on show and the cap's worth wait behind it.
  expect(messages.queuedMessages()).toBe(1 + messages.MAX_WAITING_PER_TAG);

  act(() => view.navigation.goBack());
  await transitionsEnd();
  await waitFor(() => expect(view.stack()).toEqual(['ImageView']));
  // Neither the message on show nor one that was waiting may appear after the screen has gone.
  expect(screen.queryByText(/^Posted/)).toBeNull();
  act(() => messages.showMessage('No data found'));
  expect(await screen.findByText('No data found')).toBeTruthy();
  // A count of one means the new message is the only one held, with no leftover from the closed
  // page in front of it or behind it.
  expect(messages.queuedMessages()).toBe(1);
});
