import { debugLog } from './debug';

// Hermes has no WebCrypto. quick-crypto's install() puts an OpenSSL-backed `crypto`
// (with `subtle`) on globalThis. Loaded lazily: under jest, where Node's crypto is
// already there, its native modules do not exist.
if (globalThis.crypto?.subtle === undefined || globalThis.crypto.getRandomValues === undefined) {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-quick-crypto').install();
  } catch {
    // Without its native module (Expo Go, say) the app still starts; the sign-in screens then
    // say that this build cannot protect a password, and derive nothing.
    debugLog('crypto plug-in failed to install');
  }
}

export {};
