import { debugLog } from './debug';

jest.mock('./debug', () => ({ debugLog: jest.fn() }));

test('a crypto plug-in that fails to install writes one debug line and lets start-up go on', () => {
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    jest.isolateModules(() => {
      jest.doMock('react-native-quick-crypto', () => ({
        install: () => {
          throw new Error('NitroModules are not available');
        },
      }));
      expect(() => jest.requireActual('./install-crypto.native')).not.toThrow();
    });
  } finally {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
  }
  expect(debugLog).toHaveBeenCalledTimes(1);
  expect(debugLog).toHaveBeenCalledWith('crypto plug-in failed to install');
});
