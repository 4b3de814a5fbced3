// The browser twin, run here without a browser: its frame is a stand-in window, and the
// test plays the window's message events. The browser scenarios run it for real.
import { render } from '@testing-library/react-native';

import { frameSandbox, WebPage } from './web-view.web';

const CLUB = 'http://club.test:8090';
const ADDRESS = `${CLUB}/events/?onlineid=A1`;

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;
const listeners = new Set<Listener>();
const frameWindow = { name: 'the frame' };

beforeEach(() => {
  listeners.clear();
  Object.assign(window, {
    addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.add(listener),
    removeEventListener: (type: string, listener: Listener) => type === 'message' && listeners.delete(listener),
  });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'addEventListener');
  Reflect.deleteProperty(window, 'removeEventListener');
});

const post = (source: unknown, origin: string, text: unknown) =>
  listeners.forEach((listener) => listener({ source, origin, data: { channel: 'SnackBar', text } }));

function renderPage(onMessage: (text: string) => void) {
  return render(<WebPage address={ADDRESS} title="Events" channel="SnackBar" onMessage={onMessage} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
}

test('the page is framed at its address under its title', () => {
  const view = renderPage(() => {});
  expect(view.UNSAFE_root.findByType('iframe').props).toMatchObject({ src: ADDRESS, title: 'Events' });
});

test('the frame is sandboxed: scripts, its own origin, forms and phone or mail links; no popups, dialogs or top navigation', () => {
  const view = renderPage(() => {});
  const tokens = String(view.UNSAFE_root.findByType('iframe').props.sandbox).split(' ');
  expect(tokens.sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
    'allow-top-navigation-to-custom-protocols',
  ]);
});

test.each([
  ['a club server of its own origin keeps it', 'http://app.test:8080', true],
  ["a page of the app's own origin gets an opaque one, so it can't lift the sandbox", CLUB, false],
])('%s', (_case, appOrigin, keepsOrigin) => {
  const tokens = frameSandbox(ADDRESS, appOrigin).split(' ');
  expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
  expect(tokens).toContain('allow-scripts');
  expect(tokens.some((token) => /^allow-(popups|modals|top-navigation)$/.test(token))).toBe(false);
});

test("the frame's club page is heard in order; other windows and origins are not; closing stops listening", () => {
  const onMessage = jest.fn();
  const view = renderPage(onMessage);

  post(frameWindow, CLUB, 'first');
  post({ name: 'the app itself' }, CLUB, 'forged');
  post(frameWindow, 'http://elsewhere.test', 'from a linked page');
  post(frameWindow, CLUB, '');
  post(frameWindow, CLUB, 7);
  expect(onMessage.mock.calls).toEqual([['first'], [''], ['7']]);

  view.unmount();
  expect(listeners.size).toBe(0);
});
