import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CLUB_RED, CYAN, DARK_RED } from '../partialview/color-partialdata';
import {
  clearMessages,
  contrastRatio,
  dismissMessages,
  MESSAGE_DURATION_MS,
  MessageHost,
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
  return rgb ? `#${rgb.slice(1).map((c) => Number(c).toString(16).padStart(2, '0')).join('')}` : colour;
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
  ["the toolkit's default", undefined],
])('a message on %s reaches 4.5:1', (_case, colour) => {
  renderHost();
  act(() => showMessage('Readable', colour));
  const background = backgroundOf('Readable');
  if (colour) expect(background).toBe(colour);
  expect(contrastRatio(hex(textColourOf('Readable')), hex(background ?? ''))).toBeGreaterThanOrEqual(4.5);
});
