// Hermes has no WebCrypto. quick-crypto's install() puts an OpenSSL-backed `crypto`
// (with `subtle`) on globalThis. Loaded lazily: under jest, where Node's crypto is
// already there, its native modules do not exist.
if (globalThis.crypto?.subtle === undefined || globalThis.crypto.getRandomValues === undefined) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-quick-crypto').install();
}

export {};
