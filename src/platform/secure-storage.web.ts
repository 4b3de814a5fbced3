import type { SecureStorage } from './secure-storage';

// Browsers have no keystore; the preference store keeps every key in its ordinary storage.
export const secureStorage: SecureStorage | null = null;
