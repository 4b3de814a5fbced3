import { UnreadableReply } from '../model/read';
import { ConnectionFailed, getJson, HttpStatusError } from './http';

const ADDRESS = 'http://10.9.9.9:81/faq/?onlineid=SECRET-ID';

function reply(status: number, body: string): Response {
  return { status, text: async () => body } as Response;
}

let realFetch: typeof fetch;
beforeEach(() => {
  realFetch = globalThis.fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

test('sends one plain GET with nothing but its time-out signal, and decodes the body', async () => {
  const fake = jest.fn(async () => reply(200, '{"records": []}'));
  globalThis.fetch = fake as unknown as typeof fetch;
  await expect(getJson(ADDRESS)).resolves.toEqual({ records: [] });
  expect(fake).toHaveBeenCalledTimes(1);
  expect(fake).toHaveBeenCalledWith(ADDRESS, { signal: expect.any(AbortSignal) });
});

test.each([
  ['status 500', 500, '{}', HttpStatusError],
  ['status 404', 404, 'Not Found', HttpStatusError],
  ['status 201', 201, '{}', HttpStatusError],
  ['a body that is not JSON', 200, '<html>', UnreadableReply],
  ['an empty body', 200, '', UnreadableReply],
])('fails on %s', async (_case, status, body, failure) => {
  globalThis.fetch = (async () => reply(status, body)) as unknown as typeof fetch;
  await expect(getJson(ADDRESS)).rejects.toBeInstanceOf(failure);
});

test('a status failure carries the status', async () => {
  globalThis.fetch = (async () => reply(503, '')) as unknown as typeof fetch;
  await expect(getJson(ADDRESS)).rejects.toMatchObject({ status: 503 });
});

test('a connection failure never repeats the address', async () => {
  globalThis.fetch = (async (address: string) => {
    throw new TypeError(`connect ECONNREFUSED ${address}`);
  }) as unknown as typeof fetch;
  const failure = await getJson(ADDRESS).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ConnectionFailed);
  expect(String(failure)).not.toContain('SECRET-ID');
  expect(String(failure)).not.toContain('10.9.9.9');
});

test('a request with no answer fails after 30 seconds, not before', async () => {
  jest.useFakeTimers();
  globalThis.fetch = ((_address: string, init: RequestInit) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as unknown as typeof fetch;
  const outcome = getJson(ADDRESS).catch((error: unknown) => error);
  let settled = false;
  void outcome.then(() => (settled = true));

  await jest.advanceTimersByTimeAsync(29_999);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(await outcome).toEqual(expect.objectContaining({ name: 'ConnectionFailed', timedOut: true }));
});
