import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { clearMessages, MESSAGE_DURATION_MS, MessageHost, showMessage } from './messages';

beforeEach(() => {
  jest.useFakeTimers();
  clearMessages();
});

afterEach(() => jest.useRealTimers());

function backgroundOf(text: string): unknown {
  // The coloured bar is the nearest ancestor with a background.
  let node = screen.getByText(text).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

test('messages posted together are shown one at a time, in order, each on its own colour', async () => {
  render(
    <PaperProvider>
      <MessageHost />
    </PaperProvider>,
  );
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
