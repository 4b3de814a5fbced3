import { framedChannelText, nativeChannelText, originOf } from './web-view-channel';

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

describe('on Android, a bridge message is taken only from a club page on the channel', () => {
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
  ])('%s', (_case, data, url, expected) => {
    expect(nativeChannelText({ data, url }, CLUB, 'SnackBar')).toBe(expected);
  });
});
