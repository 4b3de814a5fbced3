import { UnreadableReply } from '../model/read';
import { open } from '../platform/preferences';
import { fakeClub } from '../testing/fake-club';
import { freshStore } from '../testing/fresh-phone';
import { withNodeFetch } from '../testing/node-fetch';
import { startSampleServer, type SampleServer } from '../testing/sample-server';
import { directoryUrl } from './config';
import { isServerAddress, lookupServerAddress } from './directory';
import { ConnectionFailed, HttpStatusError } from './http';

withNodeFetch();

const DIRECTORY_PATH = '/appslink/tolvar/';
const EARLIER = '192.0.2.1:9000';
let server: SampleServer;

beforeAll(async () => {
  server = await startSampleServer();
  process.env.EXPO_PUBLIC_DIRECTORY_URL = server.directoryUrl;
}, 20_000);

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DIRECTORY_URL;
  await server.close();
});

beforeEach(async () => {
  const store = await freshStore();
  await server.clearFaults();
  await server.clearRequests();
  store.setString('url', EARLIER);
});

const storedUrl = async () => (await open()).getString('url');

test('the directory address is the build setting, with the sample directory as default', () => {
  expect(directoryUrl()).toBe(server.directoryUrl);
  delete process.env.EXPO_PUBLIC_DIRECTORY_URL;
  expect(directoryUrl()).toBe('http://127.0.0.1:8090/appslink/tolvar/');
  process.env.EXPO_PUBLIC_DIRECTORY_URL = server.directoryUrl;
});

test('a new address replaces the stored one', async () => {
  await expect(lookupServerAddress()).resolves.toEqual({ url: server.serverAddress });
  expect(await storedUrl()).toBe(server.serverAddress);
  expect(await server.requests()).toEqual([expect.objectContaining({ method: 'GET', target: DIRECTORY_PATH })]);
});

test('an empty address is returned as it came and the stored one stays', async () => {
  await server.setFault(DIRECTORY_PATH, { kind: 'empty-url' });
  await expect(lookupServerAddress()).resolves.toEqual({ url: '' });
  expect(await storedUrl()).toBe(EARLIER);
});

test.each([
  ['status 500', { kind: 'status', status: 500 } as const, HttpStatusError],
  ['a body that is not JSON', { kind: 'not-json' } as const, UnreadableReply],
  ['an answer of the wrong shape', { kind: 'wrong-shape' } as const, UnreadableReply],
])('%s fails and stores nothing', async (_case, fault, failure) => {
  await server.setFault(DIRECTORY_PATH, fault);
  await expect(lookupServerAddress()).rejects.toBeInstanceOf(failure);
  expect(await storedUrl()).toBe(EARLIER);
});

test('an unreachable directory fails and stores nothing', async () => {
  const closed = await startSampleServer();
  process.env.EXPO_PUBLIC_DIRECTORY_URL = closed.directoryUrl;
  await closed.close();
  try {
    await expect(lookupServerAddress()).rejects.toBeInstanceOf(ConnectionFailed);
  } finally {
    process.env.EXPO_PUBLIC_DIRECTORY_URL = server.directoryUrl;
  }
  expect(await storedUrl()).toBe(EARLIER);
}, 20_000);

describe('an answer that is not a plain host', () => {
  test.each([
    ['club.example.org', true],
    ['10.0.0.5:8080', true],
    ['[2001:db8::5]:8090', true],
    ['club.example.org/members', true],
    ['club.example.org:8080/apps/v2', true],
    ['club.example.org#', false],
    ['club.example.org/x#frag', false],
    ['club.example.org?x=1', false],
    ['club .example.org', false],
    [' club.example.org', false],
    ['club.example.org\t', false],
    ['club.example.org\n', false],
    ['club.example.org\u0000', false],
    ['club.example.org\\evil', false],
    ['http://club.example.org', false],
    ['javascript:alert(1)', false],
    ['user:pw@club.example.org', false],
    ['evil.example@club.example.org', false],
    ['/club.example.org', false],
    ['club.example.org:port', false],
  ])('%j is accepted: %s', (url, accepted) => {
    expect(isServerAddress(url)).toBe(accepted);
  });

  test.each([['evil.example#'], ['evil.example?x='], ['user@club.example.org'], ['http://evil.example']])(
    '%j fails the lookup and keeps the stored address',
    async (url) => {
      const club = fakeClub({ [DIRECTORY_PATH]: { json: { url } } });
      try {
        await expect(lookupServerAddress()).rejects.toBeInstanceOf(UnreadableReply);
      } finally {
        club.restore();
      }
      expect(await storedUrl()).toBe(EARLIER);
    },
  );
});
