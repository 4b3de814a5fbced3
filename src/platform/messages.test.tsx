import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MAX_TEXT_LENGTH } from '../model/text';
import { CLUB_RED, CYAN, DARK_RED, DONE_MESSAGE } from '../theme/colours';
import {
  clearMessages,
  contrastRatio,
  dismissMessages,
  MAX_WAITING_PER_TAG,
  MESSAGE_DURATION_MS,
  MessageHost,
  queuedMessages,
  showMessage,
} from './messages';

beforeEach(() => {
  jest.useFakeTimers();
  clearMessages();
});

afterEach(() => jest.useRealTimers());

function renderHost() {
  render(
    <PaperProvider>
      <MessageHost />
    </PaperProvider>,
  );
}

function backgroundOf(text: string): string | undefined {
  // The coloured bar is the nearest ancestor with a background.
  let node = screen.getByText(text).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return String(colour);
    node = node.parent;
  }
  return undefined;
}

const textColourOf = (text: string) => String(StyleSheet.flatten(screen.getByText(text).props.style).color);

// The toolkit's own colours come as "rgba(r, g, b, 1)".
function hex(colour: string): string {
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(colour);
  return rgb
    ? `#${rgb
        .slice(1)
        .map((c) => Number(c).toString(16).padStart(2, '0'))
        .join('')}`
    : colour;
}

test('messages posted together are shown one at a time, in order, each on its own colour', async () => {
  renderHost();
  act(() => {
    showMessage('first', '#880707');
    showMessage('second', '#00BCD4');
    showMessage('third');
  });

  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  expect(backgroundOf('first')).toBe('#880707');

  await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 500));
  expect(screen.queryByText('first')).toBeNull();
  expect(backgroundOf('second')).toBe('#00BCD4');

  await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 500));
  expect(screen.getByText('third')).toBeTruthy();
  expect(backgroundOf('third')).not.toBe('#00BCD4');
});

test('dismissing a tag takes back its shown and queued messages and leaves the others in order', () => {
  renderHost();
  act(() => {
    showMessage('wrong 1', CYAN, 'attempt');
    showMessage('other', DARK_RED);
    showMessage('wrong 2', CYAN, 'attempt');
    showMessage('last');
  });
  act(() => dismissMessages('attempt'));
  expect(screen.queryByText('wrong 1')).toBeNull();
  expect(screen.getByText('other')).toBeTruthy();

  act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 500));
  expect(screen.getByText('last')).toBeTruthy();
});

test('a tag keeps only its newest messages waiting; the one on screen and the others stay, in order', async () => {
  renderHost();
  act(() => {
    showMessage('page 0', undefined, 'page');
    showMessage('No data found', DARK_RED);
    for (let i = 1; i <= 100_000; i++) showMessage(`page ${i}`, undefined, 'page');
  });
  expect(queuedMessages()).toBe(2 + MAX_WAITING_PER_TAG);
  expect(screen.getByText('page 0')).toBeTruthy();

  const newest = Array.from({ length: MAX_WAITING_PER_TAG }, (_, i) => `page ${100_000 - MAX_WAITING_PER_TAG + 1 + i}`);
  for (const text of ['page 0', 'No data found', ...newest]) {
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 500));
  }
  expect(queuedMessages()).toBe(0);
});

test('a long text is shown cut to the longest shown text', () => {
  renderHost();
  act(() => showMessage('x'.repeat(5_000_000)));
  expect(screen.getByText('x'.repeat(MAX_TEXT_LENGTH))).toBeTruthy();
});

test.each([
  ['white on black', '#FFFFFF', '#000000', 21],
  ['the lightest grey that passes on white', '#767676', '#FFFFFF', 4.54],
  ['a grey that does not', '#777777', '#FFFFFF', 4.48],
])('contrast of %s', (_case, a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test.each([
  ['club red', CLUB_RED],
  ['dark red', DARK_RED],
  ['cyan', CYAN],
  ['the colour of a done message', DONE_MESSAGE],
  ["the toolkit's default", undefined],
])('a message on %s reaches 4.5:1', (_case, colour) => {
  renderHost();
  act(() => showMessage('Readable', colour));
  const background = backgroundOf('Readable');
  if (colour) expect(background).toBe(colour);
  expect(contrastRatio(hex(textColourOf('Readable')), hex(background ?? ''))).toBeGreaterThanOrEqual(4.5);
});
