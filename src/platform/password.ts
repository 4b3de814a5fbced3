// The protected form of the local password: PBKDF2-HMAC-SHA-256 over a fresh salt,
// kept as "pbkdf2_sha256$<iterations>$<salt, base64>$<hash, base64>".
import { pbkdf2Sha256Sliced } from './pbkdf2-sliced';

const SCHEME = 'pbkdf2_sha256';
export const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

// The one cost the app writes and the only one it accepts: a stored form with a lower count
// would be cheap to attack, and a higher one would keep the login busy for minutes.
let iterations = ITERATIONS;

/** Tests only: screens that set or check a password may run at a low cost. */
export function setPasswordCostForTests(cost: number = ITERATIONS): void {
  iterations = cost;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Browsers offer WebCrypto only to secure contexts (https, or the machine itself); a build served
// over plain http from a real host has none. There the same function, at the same count, comes
// from pure JavaScript worked in slices, so the screen keeps painting meanwhile.

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const secret = new TextEncoder().encode(password);
  const subtle: SubtleCrypto | undefined = globalThis.crypto.subtle;
  if (!subtle) {
    return pbkdf2Sha256Sliced(secret, salt, iterations);
  }
  const key = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

/** Same length and every byte equal, looking at every byte whatever the first difference. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** The text to store for a newly chosen password. */
export async function protectPassword(password: string): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/** Whether `password` is the one whose protected form is `stored`; anything unreadable matches nothing. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined) return false;
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || parts[1] !== String(iterations)) return false;
  const salt = fromBase64(parts[2]);
  const expected = fromBase64(parts[3]);
  if (!salt || !expected || expected.length !== HASH_BITS / 8) return false;
  try {
    return sameBytes(await derive(password, salt, iterations), expected);
  } catch {
    return false;
  }
}
