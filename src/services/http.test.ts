import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { Platform } from 'react-native';

import { UnreadableReply } from '../model/read';
import { nodeFetch } from '../testing/node-fetch';
import { ConnectionFailed, getJson, HttpStatusError, MAX_REPLY_BYTES } from './http';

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

test('sends one plain GET with nothing but its time-out signal and the refusal of redirects, and decodes the body', async () => {
  const fake = jest.fn(async () => reply(200, '{"records": []}'));
  globalThis.fetch = fake as unknown as typeof fetch;
  await expect(getJson(ADDRESS)).resolves.toEqual({ records: [] });
  expect(fake).toHaveBeenCalledTimes(1);
  expect(fake).toHaveBeenCalledWith(ADDRESS, { signal: expect.any(AbortSignal), redirect: 'error' });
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

// A fetch without streams (React Native's own polyfill): the declared length, then the text, against the limit.
describe('a reply past the size limit is unreadable, on a fetch without a body stream too', () => {
  const sized = (body: string, contentLength?: number) =>
    ({
      status: 200,
      headers: new Headers(contentLength === undefined ? {} : { 'content-length': String(contentLength) }),
      text: jest.fn(async () => body),
    }) as unknown as Response;

  test.each([
    ['a declared length past the limit, before the body is read', sized('{}', MAX_REPLY_BYTES + 1), true],
    ['a text past the limit with no length declared', sized(`"${'x'.repeat(MAX_REPLY_BYTES)}"`), false],
  ])('%s', async (_case, response, unread) => {
    globalThis.fetch = (async () => response) as unknown as typeof fetch;
    await expect(getJson(ADDRESS)).rejects.toBeInstanceOf(UnreadableReply);
    expect((response.text as jest.Mock).mock.calls.length === 0).toBe(unread);
  });
});

// A fetch that follows a redirect although told not to is caught by where its reply came from.
test.each([
  ['says it was redirected', { redirected: true, url: ADDRESS }, UnreadableReply],
  ['came from another server', { url: 'http://elsewhere.test/faq/?onlineid=SECRET-ID' }, UnreadableReply],
  ['came from another path of the club', { url: 'http://10.9.9.9:81/login/' }, UnreadableReply],
  ['came from the address asked, as fetch writes it', { url: 'HTTP://10.9.9.9:81/faq/?onlineid=SECRET-ID' }, undefined],
])('a reply that %s', async (_case, fields, failure) => {
  globalThis.fetch = (async () => ({ ...reply(200, '{"records": []}'), ...fields })) as unknown as typeof fetch;
  const outcome = getJson(ADDRESS);
  if (failure) await expect(outcome).rejects.toBeInstanceOf(failure);
  else await expect(outcome).resolves.toEqual({ records: [] });
});

describe('against a real server', () => {
  const servers: http.Server[] = [];
  async function serve(handle: http.RequestListener): Promise<{ origin: string; asked: string[] }> {
    const asked: string[] = [];
    const server = http.createServer((req, res) => {
      asked.push(req.url ?? '');
      handle(req, res);
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked };
  }

  beforeEach(() => {
    globalThis.fetch = nodeFetch();
  });
  afterAll(async () => {
    // Dropping the connections too: a request left open by a failed test must not hold the close.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve).closeAllConnections())));
  });

  // About 21 KB on the wire, a little over 20 MB once unpacked.
  const bomb = gzipSync(`{"records": ["${'0'.repeat(MAX_REPLY_BYTES)}"]}`, { level: 9 });
  const small = gzipSync('{"records": [1, 2, 3]}');

  // A phone reads the body through its stream; a browser takes it whole as a blob, and refuses one
  // past the limit by its size, before it becomes text.
  test.each([
    ['on a phone', 'ios', 'that unpacks past the limit is unreadable', bomb, UnreadableReply],
    ['on a phone', 'ios', 'is read, within the limit', small, undefined],
    ['in a browser', 'web', 'that unpacks past the limit is unreadable', bomb, UnreadableReply],
    ['in a browser', 'web', 'is read, within the limit', small, undefined],
  ] as const)('%s (%s): a gzip body %s', async (_where, os, _what, body, failure) => {
    expect(bomb.length).toBeLessThan(64 * 1024);
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const text = jest.spyOn(Blob.prototype, 'text');
    try {
      const { origin } = await serve((_req, res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        res.end(body);
      });
      const outcome = getJson(`${origin}/directorylist/?onlineid=A`);
      if (failure) await expect(outcome).rejects.toBeInstanceOf(failure);
      else await expect(outcome).resolves.toEqual({ records: [1, 2, 3] });
      expect(text).toHaveBeenCalledTimes(os === 'web' && !failure ? 1 : 0);
    } finally {
      text.mockRestore();
      platform.restore();
    }
  });

  test("an error status's body is read to its end, as a 200's is: the connection is kept for the next request", async () => {
    const connections = new Set<unknown>();
    const { origin } = await serve((req, res) => {
      connections.add(req.socket);
      // In two pieces, the second a moment after the first.
      res.writeHead(req.url?.startsWith('/faq/') ? 200 : 500, { 'Content-Type': 'application/json' });
      res.write('{"records": [');
      setTimeout(() => res.end('1, 2]}'), 20);
    });
    const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
    await expect(getJson(`${origin}/faq/?onlineid=A`)).resolves.toEqual({ records: [1, 2] });
    await settled();
    await expect(getJson(`${origin}/birthday/?onlineid=A`)).rejects.toMatchObject({ status: 500 });
    await settled();
    await expect(getJson(`${origin}/faq/?onlineid=A`)).resolves.toEqual({ records: [1, 2] });
    expect(connections.size).toBe(1);
  });

  test('a body that streams on past the limit, with no length declared, is unreadable and cut off there', async () => {
    let sent = 0;
    const { origin } = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const piece = Buffer.alloc(1024 * 1024, 0x30);
      const more = () => {
        while (sent <= 2 * MAX_REPLY_BYTES && res.write(piece)) sent += piece.length;
        if (sent <= 2 * MAX_REPLY_BYTES) res.once('drain', more);
        else res.end();
      };
      res.write('"');
      more();
    });
    await expect(getJson(`${origin}/directorylist/?onlineid=A`)).rejects.toBeInstanceOf(UnreadableReply);
    expect(sent).toBeLessThan(2 * MAX_REPLY_BYTES);
  });

  test.each([302, 307])('a %i to another server is not followed: the other server is never asked', async (status) => {
    const other = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"records": [{"mem_name": "Not a member"}]}');
    });
    const club = await serve((req, res) => {
      res.writeHead(status, { Location: `${other.origin}${req.url}` });
      res.end();
    });
    await expect(getJson(`${club.origin}/directorysearch/?onlineid=SECRET-ID&searchkey=a`)).rejects.toBeInstanceOf(
      ConnectionFailed,
    );
    expect(club.asked).toHaveLength(1);
    expect(other.asked).toEqual([]);
  });
});
