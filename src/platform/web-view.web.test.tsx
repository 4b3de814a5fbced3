// The browser twin, run here without a browser: its frame is a stand-in window, the document a
// stand-in that keeps the policies added to it, and the test plays the browser's events. The
// browser scenarios run it for real.
import { act, render } from '@testing-library/react-native';

import { allowFramesOnlyFrom, frameSandbox, WebPage } from './web-view.web';

const CLUB = 'http://club.test:8090';
const ADDRESS = `${CLUB}/events/?onlineid=A1`;

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;
const listeners = new Set<Listener>();
const frameWindow = { name: 'the frame' };

/** The policies the page was given, and its refusal listeners. */
const policies: { httpEquiv: string; content: string }[] = [];
const refusalListeners = new Set<(event: { effectiveDirective: string }) => void>();
const page = {
  head: { append: (element: { httpEquiv: string; content: string }) => policies.push(element) },
  createElement: () => ({ httpEquiv: '', content: '' }),
  addEventListener: (type: string, listener: (event: { effectiveDirective: string }) => void) =>
    type === 'securitypolicyviolation' && refusalListeners.add(listener),
  removeEventListener: (type: string, listener: (event: { effectiveDirective: string }) => void) =>
    refusalListeners.delete(listener),
  activeElement: null as unknown,
};

beforeEach(() => {
  listeners.clear();
  Object.assign(window, {
    addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.add(listener),
    removeEventListener: (type: string, listener: Listener) => type === 'message' && listeners.delete(listener),
  });
  Object.assign(globalThis, { document: page });
  page.activeElement = null;
});

afterEach(() => {
  Reflect.deleteProperty(window, 'addEventListener');
  Reflect.deleteProperty(window, 'removeEventListener');
  Reflect.deleteProperty(globalThis, 'document');
});

const post = (source: unknown, origin: string, text: unknown) =>
  listeners.forEach((listener) => listener({ source, origin, data: { channel: 'SnackBar', text } }));

/** Renders the page; each frame the browser would create is a node of its own, listed in `frames`. */
function renderPage(onMessage: (text: string) => void = () => {}) {
  const frames: { contentWindow: unknown }[] = [];
  const view = render(<WebPage address={ADDRESS} title="Events" channel="SnackBar" onMessage={onMessage} />, {
    createNodeMock: (element) => {
      if (element.type !== 'iframe') return null;
      frames.push({ contentWindow: frameWindow });
      return frames.at(-1);
    },
  });
  return { view, frames };
}

test("the page is framed at its address under its title, once the page's frames are held to its origin", () => {
  const { view } = renderPage();
  expect(view.UNSAFE_root.findByType('iframe').props).toMatchObject({ src: ADDRESS, title: 'Events' });
  expect(policies).toEqual([{ httpEquiv: 'Content-Security-Policy', content: `frame-src ${CLUB}` }]);
});

test('the frames stay held to the first club origin: another is not held, nor one a policy cannot name', () => {
  expect(allowFramesOnlyFrom(CLUB)).toBe(true);
  expect(allowFramesOnlyFrom('http://club.test:8091')).toBe(false);
  expect(allowFramesOnlyFrom('http://[::1]:8404')).toBe(false);
  expect(allowFramesOnlyFrom(undefined)).toBe(false);
  expect(policies).toHaveLength(1);
});

test('the frame is sandboxed: scripts, its own origin, forms and phone or mail links; no popups, dialogs or top navigation', () => {
  const { view } = renderPage();
  const tokens = String(view.UNSAFE_root.findByType('iframe').props.sandbox).split(' ');
  expect(tokens.sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
    'allow-top-navigation-to-custom-protocols',
  ]);
});

test.each([
  ['a club server of its own origin, the frames held to it, keeps it', 'http://app.test:8080', true, true],
  ["a page of the app's own origin gets an opaque one, so it can't lift the sandbox", CLUB, true, false],
  [
    'frames not held to the club (an origin no policy can name) get an opaque one',
    'http://app.test:8080',
    false,
    false,
  ],
])('%s', (_case, appOrigin, held, keepsOrigin) => {
  const tokens = frameSandbox(ADDRESS, appOrigin, held).split(' ');
  expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
  expect(tokens).toContain('allow-scripts');
  expect(tokens.some((token) => /^allow-(popups|modals|top-navigation)$/.test(token))).toBe(false);
});

test('a refused tap in the frame puts the club page back in a new frame; a refusal the page makes by itself does not', () => {
  const { frames } = renderPage();
  const refuse = (effectiveDirective: string) =>
    act(() => refusalListeners.forEach((listener) => listener({ effectiveDirective })));

  refuse('frame-src');
  expect(frames).toHaveLength(1);

  page.activeElement = frames[0];
  refuse('img-src');
  expect(frames).toHaveLength(1);
  refuse('frame-src');
  expect(frames).toHaveLength(2);

  // The new frame has no focus until the member uses it: a page that leaves again stays refused.
  refuse('frame-src');
  expect(frames).toHaveLength(2);
});

test("the frame's club page is heard in order; other windows and origins are not; closing stops listening", () => {
  const onMessage = jest.fn();
  const { view } = renderPage(onMessage);

  post(frameWindow, CLUB, 'first');
  post({ name: 'the app itself' }, CLUB, 'forged');
  post(frameWindow, 'http://elsewhere.test', 'from a linked page');
  post(frameWindow, CLUB, '');
  post(frameWindow, CLUB, 7);
  expect(onMessage.mock.calls).toEqual([['first'], [''], ['7']]);

  view.unmount();
  expect(listeners.size).toBe(0);
  expect(refusalListeners.size).toBe(0);
});
