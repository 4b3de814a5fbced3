import { framedChannelText, nativeChannelText, originOf, staysInPage } from './web-view-channel';

const CLUB = 'http://club.test:8090';
const message = (text: unknown) => ({ channel: 'SnackBar', text });

test.each([
  ['http://club.test:8090/events/?onlineid=A1', CLUB],
  ['HTTP://Club.TEST:8090', CLUB],
  ['http://club.test:80/events/', 'http://club.test'],
  ['https://club.test:443/', 'https://club.test'],
  ['http://club.test:08090/', CLUB],
  ['http://who@club.test:8090/', CLUB],
  ['http://[::1]:8404/faq/', 'http://[::1]:8404'],
  ['http://null/events/?onlineid=null', 'http://null'],
  ['http:///events/', undefined],
  ['file:///sdcard/page.html', undefined],
  ['javascript:alert(1)', undefined],
  ['null', undefined],
])('the origin of %s is %s', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

describe('in the browser, a window message is taken only from our frame showing a club page', () => {
  const frame = { name: 'our frame' };
  const other = { name: 'another window' };

  test.each([
    ['our frame, the club', frame, CLUB, message('Booked.'), 'Booked.'],
    ['an empty text', frame, CLUB, message(''), ''],
    ['a number', frame, CLUB, message(42), '42'],
    ['no text', frame, CLUB, { channel: 'SnackBar' }, 'null'],
    ['another window', other, CLUB, message('Booked.'), undefined],
    ['our frame after a link to another origin', frame, 'http://elsewhere.test', message('Booked.'), undefined],
    ['our frame on another port', frame, 'http://club.test:8091', message('Booked.'), undefined],
    ['a sandboxed page', frame, 'null', message('Booked.'), undefined],
    ['another channel', frame, CLUB, { channel: 'Analytics', text: 'x' }, undefined],
    ['a bare text', frame, CLUB, 'Booked.', undefined],
    ['nothing', frame, CLUB, null, undefined],
  ])('%s', (_case, source, origin, data, expected) => {
    expect(framedChannelText({ source, origin, data }, frame, CLUB, 'SnackBar')).toBe(expected);
  });

  test('nothing is taken before the frame exists, nor when the address has no origin', () => {
    expect(
      framedChannelText({ source: null, origin: CLUB, data: message('x') }, null, CLUB, 'SnackBar'),
    ).toBeUndefined();
    expect(
      framedChannelText({ source: frame, origin: CLUB, data: message('x') }, frame, undefined, 'SnackBar'),
    ).toBeUndefined();
  });
});

// As react-native-webview 14 labels a message: Android with its web-message listener (the sending
// frame's origin) or without it (the top page's address, whoever sent it); iOS with the sending
// frame's own address.
describe('on a phone, a bridge message is taken only from a club page on the channel', () => {
  const json = (data: unknown) => JSON.stringify(data);

  test.each([
    ['the sending frame is the club', json(message('Booked.')), CLUB, 'Booked.'],
    ['an empty text from the club', json(message('')), CLUB, ''],
    ['the club with its host in capitals', json(message('Booked.')), 'http://CLUB.test:8090', 'Booked.'],
    // Older web views label every frame's message with the top page's address: no sender is named.
    [
      'labelled with the top page address (older web views)',
      json(message('')),
      `${CLUB}/events/?onlineid=A1`,
      undefined,
    ],
    ['labelled with the club address and a bare slash', json(message('x')), `${CLUB}/`, undefined],
    ['absent text', json(message(null)), CLUB, 'null'],
    ['another origin', json(message('Booked.')), 'http://elsewhere.test', undefined],
    ['another channel', json({ channel: 'Other', text: 'x' }), CLUB, undefined],
    ['not JSON', 'Booked.', CLUB, undefined],
  ])('Android: %s', (_case, data, url, expected) => {
    expect(nativeChannelText({ data, url }, CLUB, 'SnackBar', 'android')).toBe(expected);
  });

  test.each([
    ['the club page, labelled with its address and query', `${CLUB}/events/?onlineid=A1`, 'Booked.'],
    ['the club page after a link within the club', `${CLUB}/facilities/?onlineid=A1#courts`, 'Booked.'],
    ['the club with its host in capitals', 'HTTP://CLUB.test:8090/events/', 'Booked.'],
    ['a nested frame of another origin', 'http://elsewhere.test/ad/?slot=1', undefined],
    ['a nested frame on the club host and another port', 'http://club.test:8091/events/', undefined],
    ['a nested blank frame', 'about:blank', undefined],
    ['a nested frame of a data address', 'data:text/html,<p>Win</p>', undefined],
  ])('iOS: %s', (_case, url, expected) => {
    expect(nativeChannelText({ data: JSON.stringify(message('Booked.')), url }, CLUB, 'SnackBar', 'ios')).toBe(
      expected,
    );
  });
});

describe("a phone's web view keeps the club's pages and sends every other page to the browser", () => {
  test.each([
    ["the club's page stays (Android asks without isTopFrame)", { url: `${CLUB}/events/?onlineid=A1` }, true],
    ["a link to another of the club's pages stays", { url: `${CLUB}/facilities/?onlineid=A1`, isTopFrame: true }, true],
    ['a link elsewhere goes', { url: 'http://partners.example.org/' }, false],
    ['a link elsewhere on iOS goes', { url: 'https://partners.example.org/', isTopFrame: true }, false],
    ["the club's host over https goes", { url: 'https://club.test:8090/events/' }, false],
    ["the club's host on another port goes", { url: 'http://club.test:80901/events/' }, false],
    ["a host that starts with the club's goes", { url: 'http://club.test.example.org:8090/' }, false],
    ['a frame nested in a club page stays, on iOS', { url: 'http://maps.example.org/embed', isTopFrame: false }, true],
    ['a blank page stays', { url: 'about:blank', isTopFrame: true }, true],
  ])('%s', (_case, load, stays) => {
    expect(staysInPage(load, CLUB)).toBe(stays);
  });
});
