import * as SecureStore from 'expo-secure-store';

/** Texts kept in the phone's keystore-backed store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// An iPhone's keychain goes into its iCloud and computer backups, and an entry moves with a backup
// to a new phone unless it is kept to this one. Android keeps these out of backups altogether; its
// store ignores the setting.
const THIS_PHONE_ONLY: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage | null = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, THIS_PHONE_ONLY),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

/** How a read behind the fingerprint ended. */
export type GuardedRead =
  | { readonly value: string }
  /** Nothing to read: never stored, or its keystore key invalidated (a fingerprint enrolled since), or unreadable. */
  | 'gone'
  | 'cancelled'
  | 'locked out'
  /** The prompt could not be shown, or ended some other way; the value may still be there. */
  | 'failed';

/** Texts that only the phone's strong biometric opens, asked for at every read (and on Android at every write). */
export interface GuardedStorage {
  read(key: string): Promise<GuardedRead>;
  /** Says whether it stored the value. */
  write(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

// On Android `requireAuthentication` makes the store's AES key a keystore key that needs a strong
// biometric for every use (the phone's PIN does not open it) and that a newly enrolled fingerprint
// invalidates for good; a read of it then resolves null. A keychain service of its own keeps these
// entries apart from the unguarded ones. The iPhone app does not offer fingerprint unlock.
const GUARDED = { requireAuthentication: true, keychainService: 'halvecote_fingerprint' } as const;
const READ: SecureStore.SecureStoreOptions = { ...GUARDED, authenticationPrompt: 'Unlock Halvecote Club' };
const WRITE: SecureStore.SecureStoreOptions = { ...GUARDED, authenticationPrompt: 'Turn on fingerprint unlock' };

// The module rejects a prompt that did not succeed with the native text, on Android "Could not
// authenticate the user: User canceled the authentication. …", "…: Lockout. …" and the like; any
// other rejection is the entry itself failing to decrypt.
function endingOf(error: unknown): GuardedRead {
  const message = error instanceof Error ? error.message : '';
  if (!message.includes('Could not authenticate the user')) return 'gone';
  if (message.includes('User canceled')) return 'cancelled';
  if (message.includes('Lockout')) return 'locked out';
  return 'failed';
}

export const fingerprintStorage: GuardedStorage | null = {
  read: async (key) => {
    try {
      const value = await SecureStore.getItemAsync(key, READ);
      return value === null ? 'gone' : { value };
    } catch (error) {
      return endingOf(error);
    }
  },
  write: async (key, value) => {
    try {
      await SecureStore.setItemAsync(key, value, WRITE);
      return true;
    } catch {
      return false;
    }
  },
  remove: (key) => SecureStore.deleteItemAsync(key, GUARDED),
};
