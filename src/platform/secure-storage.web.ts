import type { GuardedStorage, SecureStorage } from './secure-storage';

// Browsers have no keystore; the preference store keeps every key in its ordinary storage, and
// fingerprint unlock is not offered.
export const secureStorage: SecureStorage | null = null;
export const fingerprintStorage: GuardedStorage | null = null;
