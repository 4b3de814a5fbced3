import { showMessage } from '../platform/messages';
import { ConnectionFailed, HttpStatusError } from '../services/http';
import { DARK_RED } from '../theme/colours';
import { fetchThenOpen } from './fetch-then-open';

jest.mock('../platform/messages', () => ({ showMessage: jest.fn() }));
const debugLine = jest.spyOn(console, 'debug').mockImplementation(() => {});
const here = () => true;

beforeEach(() => jest.clearAllMocks());

test('opens with the records when there is at least one', async () => {
  const open = jest.fn();
  await expect(fetchThenOpen(here, async () => ({ records: ['a', 'b'] }), open, DARK_RED)).resolves.toBe('opened');
  expect(open).toHaveBeenCalledWith(['a', 'b']);
  expect(showMessage).not.toHaveBeenCalled();
});

test.each([
  ['"No data found" on dark red', DARK_RED, undefined, 'No data found'],
  ['its own text on club red', '#880707', 'Reference number not found', 'Reference number not found'],
])('an empty list shows %s and opens nothing', async (_case, colour, text, expected) => {
  const open = jest.fn();
  await expect(fetchThenOpen(here, async () => ({ records: [] }), open, colour, text)).resolves.toBe('empty');
  expect(showMessage).toHaveBeenCalledWith(expected, colour);
  expect(open).not.toHaveBeenCalled();
});

test.each([
  ['with records', ['a']],
  ['empty', []],
])('a reply %s that comes once the asking screen has moved on is read and does nothing', async (_case, records) => {
  const open = jest.fn();
  const request = jest.fn(async () => ({ records }));
  await expect(fetchThenOpen(() => false, request, open, DARK_RED)).resolves.toBe('dropped');
  expect(request).toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
});

test('a status other than 200 adds no debug line of its own: the request service has said what it says', async () => {
  await expect(fetchThenOpen(here, () => Promise.reject(new HttpStatusError(503)), jest.fn(), DARK_RED)).resolves.toBe(
    'failed',
  );
  expect(debugLine).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
});

test('a failed request ends quietly with one debug line naming only its kind', async () => {
  const open = jest.fn();
  await expect(fetchThenOpen(here, () => Promise.reject(new ConnectionFailed(false)), open, DARK_RED)).resolves.toBe(
    'failed',
  );
  expect(open).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
  expect(debugLine).toHaveBeenCalledWith('request failed: ConnectionFailed');
});
