/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// The keystore-backed store, in memory, empty for every test; the one mock of it. Tests read and
// seed it through the module's own calls, and may make a call fail with mockRejectedValueOnce.
const mockKeystore = new Map<string, string>();
beforeEach(() => mockKeystore.clear());
jest.mock('expo-secure-store', () => {
  const items = mockKeystore;
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// The web view is a native view that jest can't load: tests see a plain view carrying its props,
// so they can read what it was asked to load and play the page's side of its message channel.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});
