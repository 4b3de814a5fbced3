// The phone's keystore-backed store (expo-secure-store) as jest sees it: the one mock of it, in
// memory, empty for every test (jest.setup.ts puts it in the module's place). It plays what the
// Android module does with `requireAuthentication` (its SecureStoreModule and AuthenticationPrompt):
// a guarded entry's keystore key needs the biometric prompt for every read and write; the key is
// invalidated for good by a newly enrolled fingerprint, after which a read resolves null (the
// module catches KeyPermanentlyInvalidatedException) and a write makes a new key; a prompt that
// does not succeed rejects with the module's text. Entries are kept per keychain service, as there.

type Options = { keychainService?: string; requireAuthentication?: boolean; keychainAccessible?: number };

/** How the next biometric prompt ends. */
export type PromptEnding = 'finger' | 'cancel' | 'lockout' | 'unavailable';

interface Entry {
  readonly value: string;
  /** The enrolment the entry's keystore key was made under; guarded entries only. */
  readonly enrolment?: number;
}

const DEFAULT_SERVICE = 'key_v1';
const entries = new Map<string, Entry>();
let enrolment = 0;
let endings: PromptEnding[] = [];
let prompts = 0;

const REJECTION: Record<Exclude<PromptEnding, 'finger'>, string> = {
  cancel: 'Could not authenticate the user: User canceled the authentication. Cancel',
  lockout: 'Could not authenticate the user: Lockout. Too many attempts. Try again later.',
  unavailable: 'Could not authenticate the user: Hardware unavailable. Try again later.',
};

const entryName = (key: string, options: Options = {}) => `${options.keychainService ?? DEFAULT_SERVICE}-${key}`;

async function prompt(): Promise<void> {
  prompts += 1;
  const ending = endings.shift() ?? 'finger';
  if (ending !== 'finger') throw new Error(REJECTION[ending]);
}

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string, options?: Options): Promise<string | null> => {
    const entry = entries.get(entryName(key, options));
    if (!entry) return null;
    if (entry.enrolment === undefined) return entry.value;
    if (entry.enrolment !== enrolment) return null;
    await prompt();
    return entry.value;
  }),
  setItemAsync: jest.fn(async (key: string, value: string, options?: Options): Promise<void> => {
    if (options?.requireAuthentication) {
      await prompt();
      entries.set(entryName(key, options), { value, enrolment });
    } else {
      entries.set(entryName(key, options), { value });
    }
  }),
  deleteItemAsync: jest.fn(async (key: string, options?: Options): Promise<void> => {
    entries.delete(entryName(key, options));
  }),
  // The iOS module's values for the keychain's accessibility.
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
};

/** What a test does to the phone's keystore and its biometrics. */
export const phoneKeystore = {
  /** An empty keystore, and every prompt answered by the enrolled finger. */
  reset(): void {
    entries.clear();
    enrolment = 0;
    endings = [];
    prompts = 0;
  },
  /** The endings of the next prompts, in order; after them the finger is accepted again. */
  nextPrompts(...next: PromptEnding[]): void {
    endings = next;
  },
  /** Another fingerprint enrolled (the phone's PIN is all that takes): every guarded key is invalidated. */
  enrolAnotherFingerprint(): void {
    enrolment += 1;
  },
  /** How many biometric prompts the keystore has shown. */
  prompts: () => prompts,
  /** What an entry holds, without a prompt (the test's view, not the app's). */
  peek: (key: string, keychainService?: string): string | undefined =>
    entries.get(entryName(key, { keychainService }))?.value,
  /** Whether an entry needs the biometric. */
  guarded: (key: string, keychainService?: string): boolean =>
    entries.get(entryName(key, { keychainService }))?.enrolment !== undefined,
};
