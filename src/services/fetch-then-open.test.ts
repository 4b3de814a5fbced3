import { DARK_RED } from '../partialview/color-partialdata';
import { debugLog } from '../platform/debug';
import { showMessage } from '../platform/messages';
import { fetchThenOpen } from './fetch-then-open';
import { ConnectionFailed } from './http';

jest.mock('../platform/messages', () => ({ showMessage: jest.fn() }));
jest.mock('../platform/debug', () => ({ debugLog: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

test('opens with the records when there is at least one', async () => {
  const open = jest.fn();
  await fetchThenOpen(async () => ({ records: ['a', 'b'] }), open);
  expect(open).toHaveBeenCalledWith(['a', 'b']);
  expect(showMessage).not.toHaveBeenCalled();
});

test.each([
  ['the failure colour by default', undefined, DARK_RED],
  ['the colour asked for', '#880707', '#880707'],
])('an empty list says "No data found" on %s and opens nothing', async (_case, colour, expected) => {
  const open = jest.fn();
  await fetchThenOpen(async () => ({ records: [] }), open, colour);
  expect(showMessage).toHaveBeenCalledWith('No data found', expected);
  expect(open).not.toHaveBeenCalled();
});

test('a failed request ends quietly with one debug line naming only its kind', async () => {
  const open = jest.fn();
  await expect(
    fetchThenOpen(() => Promise.reject(new ConnectionFailed(false)), open),
  ).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
  expect(debugLog).toHaveBeenCalledWith('request failed: ConnectionFailed');
});
