import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './debug';
import { secureStorage, type SecureStorage } from './secure-storage';

export const BOOL_KEYS = ['isLoggedIn', 'biometricUnlock'] as const;
export const TEXT_KEYS = ['url', 'onlineid', 'membername', 'membercode', 'auth_token', 'password'] as const;
export type BoolKey = (typeof BOOL_KEYS)[number];
export type TextKey = (typeof TEXT_KEYS)[number];

/** The app's saved values, loaded once; reads answer from memory, writes save in the background. */
export interface PreferenceStore {
  getBool(key: BoolKey): boolean | undefined;
  getString(key: TextKey): string | undefined;
  setBool(key: BoolKey, value: boolean): void;
  setString(key: TextKey, value: string): void;
  /** Takes a value out, as if it had never been stored. */
  remove(key: BoolKey | TextKey): void;
}

// The member's credentials with the club server and the app's own password guard.
const SECURE_KEYS: ReadonlySet<BoolKey | TextKey> = new Set<BoolKey | TextKey>(['onlineid', 'auth_token', 'password']);

/** Where a text lives: the secure store where the platform has one, else ordinary storage (null). */
function secureStoreFor(key: BoolKey | TextKey): SecureStorage | null {
  return SECURE_KEYS.has(key) ? secureStorage : null;
}

const isBoolKey = (key: BoolKey | TextKey): key is BoolKey => (BOOL_KEYS as readonly string[]).includes(key);

/** How long one save may take before the saves after it go ahead anyway. */
export const SAVE_TIME_LIMIT_MS = 10_000;

// Ordinary storage holds JSON: true and "true" stay different values.
function decode(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

class LoadedStore implements PreferenceStore {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly bools: Map<BoolKey, boolean>,
    private readonly texts: Map<TextKey, string>,
  ) {}

  getBool(key: BoolKey): boolean | undefined {
    return this.bools.get(key);
  }

  getString(key: TextKey): string | undefined {
    return this.texts.get(key);
  }

  setBool(key: BoolKey, value: boolean): void {
    this.bools.set(key, value);
    this.save(key, () => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  setString(key: TextKey, value: string): void {
    this.texts.set(key, value);
    const secure = secureStoreFor(key);
    this.save(key, () => (secure ? secure.setItem(key, value) : AsyncStorage.setItem(key, JSON.stringify(value))));
  }

  remove(key: BoolKey | TextKey): void {
    if (isBoolKey(key)) this.bools.delete(key);
    else this.texts.delete(key);
    const secure = secureStoreFor(key);
    this.save(key, () => (secure ? secure.removeItem(key) : AsyncStorage.removeItem(key)));
  }

  // Saves run one after another so the last write of a key is the one kept. One that never
  // settles (a hung keystore call) would hold up every later save, so each gets a time limit;
  // the value stays in memory either way.
  private save(key: string, write: () => Promise<unknown>): void {
    this.saving = this.saving.then(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeLimit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('timed out')), SAVE_TIME_LIMIT_MS);
      });
      return Promise.race([Promise.resolve().then(write), timeLimit]).then(
        () => clearTimeout(timer),
        () => {
          clearTimeout(timer);
          debugLog(`preferences: could not save ${key}`);
        },
      );
    });
  }
}

async function load(): Promise<PreferenceStore> {
  const bools = new Map<BoolKey, boolean>();
  const texts = new Map<TextKey, string>();
  const plainTexts = TEXT_KEYS.filter((key) => !secureStoreFor(key));

  // Called inside then() so that a storage module that throws at once counts as a failed load.
  const plain = Promise.resolve()
    .then(() => AsyncStorage.multiGet([...BOOL_KEYS, ...plainTexts]))
    .catch(() => {
      debugLog('preferences: could not load the stored values');
      return [];
    });
  const secure = TEXT_KEYS.map(async (key) => {
    const store = secureStoreFor(key);
    if (!store) return;
    try {
      const value = await store.getItem(key);
      if (typeof value === 'string') texts.set(key, value);
    } catch {
      // An unreadable keystore entry (e.g. after a restore to another phone) counts as absent.
      debugLog(`preferences: could not load ${key}`);
    }
  });

  const saved = new Map(await plain);
  for (const key of BOOL_KEYS) {
    const value = decode(saved.get(key));
    if (typeof value === 'boolean') bools.set(key, value);
  }
  for (const key of plainTexts) {
    const value = decode(saved.get(key));
    if (typeof value === 'string') texts.set(key, value);
  }
  await Promise.all(secure);
  return new LoadedStore(bools, texts);
}

let opening: Promise<PreferenceStore> | undefined;

/** The one store of the app; the first call loads every saved value. Opening always ends with a store. */
export function open(): Promise<PreferenceStore> {
  opening ??= load().catch(() => {
    debugLog('preferences: could not load the stored values');
    return new LoadedStore(new Map(), new Map());
  });
  return opening;
}
