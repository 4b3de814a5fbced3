/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// The preset's native-module mock reports React Native 1000.0.0, which @react-navigation/stack
// takes for an old version: it then reaches for the deprecated InteractionManager (and warns).
// Report the version installed, as a phone does.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The app's debug log stays out of the report; a test that cares asserts on console.debug.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// The carousel passes dependency arrays to reanimated's hooks, which reanimated ignores on native
// with a development warning for each; it says nothing about the app.
{
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Reanimated] Dependencies should only be used on the web'))
      return;
    warn(...args);
  });
}

// The keystore-backed store, in memory, empty for every test; the one mock of it. Tests read and
// seed it through the module's own calls or phoneKeystore, and may make a call fail with
// mockRejectedValueOnce.
// One instance, also for modules a test loads apart (jest.isolateModules).
const mockKeystore: typeof import('./src/testing/keystore') = require('./src/testing/keystore');
jest.mock('expo-secure-store', () => mockKeystore.secureStoreMock);
beforeEach(() => mockKeystore.phoneKeystore.reset());

// The network watch needs its native module: connected for every test unless one takes it down.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: require('./src/testing/fake-connection').fakeNetInfo,
}));
beforeEach(() => require('./src/testing/fake-connection').setConnected(true));

// The web view is a native view that jest can't load: tests see a plain view carrying its props,
// so they can read what it was asked to load and play the page's side of its message channel,
// and the commands it was sent (`commands`, its ref's methods as jest mocks).
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle, useState } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    const [commands] = useState(() => ({ clearCache: jest.fn() }));
    useImperativeHandle(ref, () => commands, [commands]);
    return createElement(View, { ...props, commands });
  });
  return { WebView };
});

// A rendered screen starts short timers of its own: the toolkit's text fields show their
// placeholder 50 ms after they mount, the stack's cards finish moving 16 ms after a push. Let any
// still pending run inside act() before the screen is unmounted, so none lands outside it. This
// hook is declared before the testing library's own cleanup (required below), so it runs first.
afterEach(async () => {
  const fakeTimers = (globalThis.setTimeout as { clock?: unknown }).clock !== undefined;
  if (fakeTimers || !rendered()) return;
  await testingLibrary.act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
});
const testingLibrary: typeof import('@testing-library/react-native') = require('@testing-library/react-native');

function rendered(): boolean {
  try {
    return testingLibrary.screen.root !== null;
  } catch {
    return false;
  }
}

// Waits and tests get room for a loaded machine (CI runs every suite at once); a green run is unchanged.
testingLibrary.configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

// The new-contact form is the system's own; tests see what it was handed.
jest.mock('expo-contacts', () => ({ Contact: { presentCreateForm: jest.fn(async () => false) } }));
// The print-to-file and the share sheet are the system's own; tests see what they were handed.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/1.pdf' })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
