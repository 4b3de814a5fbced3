import { Platform } from 'react-native';

/**
 * Runs `work` without `crypto.subtle`: by default as a browser page that is no secure context (a
 * plain-http host); with a phone's `os`, as a build whose native crypto failed to install (Expo Go).
 */
export async function withoutWebCrypto<T>(work: () => Promise<T>, os: typeof Platform.OS = 'web'): Promise<T> {
  const subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as unknown as SubtleCrypto);
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    return await work();
  } finally {
    subtle.mockRestore();
    platform.restore();
  }
}
