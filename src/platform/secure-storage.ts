import * as SecureStore from 'expo-secure-store';

/** Texts kept in the phone's keystore-backed store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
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
};
