import AsyncStorage from '@react-native-async-storage/async-storage';

import { UnreadableReply } from '../model/read';
import { open, resetPreferencesForTests } from '../platform/preferences';
import { withNodeFetch } from '../testing/node-fetch';
import { startSampleServer, type SampleServer } from '../testing/sample-server';
import { directoryUrl } from './config';
import { lookupServerAddress } from './directory';
import { ConnectionFailed, HttpStatusError } from './http';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
}));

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
  await AsyncStorage.clear();
  resetPreferencesForTests();
  await server.clearFaults();
  await server.clearRequests();
  (await open()).setString('url', EARLIER);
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
