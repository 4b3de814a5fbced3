// The protected form of the local password, and the key it opens. One PBKDF2-HMAC-SHA-256
// derivation over a fresh salt gives a master secret that is never stored: the stored check is its
// HMAC-SHA-256 under one label, the key that seals the member's online ID its HMAC-SHA-256 under
// another, so nothing stored gives the key and a login costs one derivation. Kept as
// "pbkdf2_sha256_v2$<iterations>$<salt, base64>$<check, base64>". The form written before,
// "pbkdf2_sha256$…" with the master itself as its last part, still checks, and is replaced at the
// next login it opens.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { Platform } from 'react-native';

import { fromBase64, toBase64 } from './base64';
import { ITERATIONS } from './password-cost';
import { pbkdf2Sha256Sliced } from './pbkdf2-sliced';

const SCHEME = 'pbkdf2_sha256_v2';
const OLD_SCHEME = 'pbkdf2_sha256';
const SALT_BYTES = 16;
const MASTER_BYTES = 32;
const encoder = new TextEncoder();
const CHECK_LABEL = encoder.encode('halvecote password check');
const KEY_LABEL = encoder.encode('halvecote online id key');

/** The 32-byte AES-256 key that seals the member's online ID. */
export type SessionKey = Uint8Array;

/** A newly chosen password: the text to store, and the key it opens. */
export interface ProtectedPassword {
  readonly storedForm: string;
  readonly key: SessionKey;
}

/** The right password: its key, and the stored form to write in place of an old one. */
export interface PasswordMatch {
  readonly key: SessionKey;
  readonly newForm?: string;
}

/**
 * Whether this app can protect a password here. Browsers without WebCrypto (a page on a plain-http
 * host) derive in pure JavaScript, about a second; a phone without the native crypto would take
 * half a minute or more on Hermes, so there it is required.
 */
export function canProtectPasswords(): boolean {
  return Platform.OS === 'web' || globalThis.crypto?.subtle !== undefined;
}

// Browsers offer WebCrypto only to secure contexts (https, or the machine itself); a build served
// over plain http from a real host has none. There the same function, at the same count, comes
// from pure JavaScript worked in slices, so the screen keeps painting meanwhile.
async function deriveMaster(password: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  if (!canProtectPasswords()) throw new Error('no native crypto');
  const secret = encoder.encode(password);
  const subtle: SubtleCrypto | undefined = globalThis.crypto.subtle;
  if (!subtle) return pbkdf2Sha256Sliced(secret, salt, ITERATIONS);
  const key = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: ITERATIONS },
    key,
    MASTER_BYTES * 8,
  );
  return new Uint8Array(bits);
}

const checkOf = (master: Uint8Array) => hmac(sha256, master, CHECK_LABEL);
const keyOf = (master: Uint8Array): SessionKey => hmac(sha256, master, KEY_LABEL);
const formOf = (salt: Uint8Array, master: Uint8Array) =>
  `${SCHEME}$${ITERATIONS}$${toBase64(salt)}$${toBase64(checkOf(master))}`;

/** Same length and every byte equal, looking at every byte whatever the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

interface StoredForm {
  readonly old: boolean;
  readonly salt: Uint8Array<ArrayBuffer>;
  /** The check; in the old form, the master itself. */
  readonly expected: Uint8Array;
}

function readForm(stored: string | undefined): StoredForm | undefined {
  const parts = stored?.split('$');
  if (parts?.length !== 4 || (parts[0] !== SCHEME && parts[0] !== OLD_SCHEME)) return undefined;
  if (parts[1] !== String(ITERATIONS)) return undefined;
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (!salt || expected?.length !== MASTER_BYTES) return undefined;
  return { old: parts[0] === OLD_SCHEME, salt, expected };
}

/** The text to store for a newly chosen password, and its key. */
export async function protectPassword(password: string): Promise<ProtectedPassword> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const master = await deriveMaster(password, salt);
  try {
    return { storedForm: formOf(salt, master), key: keyOf(master) };
  } finally {
    master.fill(0);
  }
}

/** The key of `password` when it is the one whose protected form is `stored`; anything unreadable matches nothing. */
export async function checkPassword(password: string, stored: string | undefined): Promise<PasswordMatch | null> {
  const form = readForm(stored);
  if (!form) return null;
  let master: Uint8Array;
  try {
    master = await deriveMaster(password, form.salt);
  } catch {
    return null;
  }
  try {
    if (!sameBytes(form.old ? master : checkOf(master), form.expected)) return null;
    // The old form held the master itself: the same salt and master make the new one, no second derivation.
    return form.old ? { key: keyOf(master), newForm: formOf(form.salt, master) } : { key: keyOf(master) };
  } finally {
    master.fill(0);
  }
}
