// The member's online ID as stored: AES-256-GCM under the password's key, with a fresh 12-byte IV
// each time and associated data that binds it to its purpose, kept as
// "aesgcm1$<iv, base64>$<ciphertext and tag, base64>". WebCrypto where the page or phone has it;
// @noble/ciphers' audited AES-GCM where it has not (a page on a plain-http host), the same bytes.
import { gcm } from '@noble/ciphers/aes.js';

import { fromBase64, toBase64 } from './base64';
import type { SessionKey } from './password';

const SCHEME = 'aesgcm1';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const PURPOSE = new TextEncoder().encode('halvecote onlineid');

// Hermes has TextEncoder but no TextDecoder: UTF-8 bytes back to text through percent-encoding,
// which refuses a malformed sequence (URIError) as a strict decoder would.
function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (let i = 0; i < bytes.length; i++) escaped += `%${bytes[i].toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/** `data` sealed or opened under `key`; opening rejects unless the tag matches. */
async function aesGcm(
  method: 'encrypt' | 'decrypt',
  key: SessionKey,
  iv: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const subtle: SubtleCrypto | undefined = globalThis.crypto.subtle;
  if (!subtle) return gcm(key, iv, PURPOSE)[method](data);
  const aes = await subtle.importKey('raw', new Uint8Array(key), 'AES-GCM', false, [method]);
  return new Uint8Array(await subtle[method]({ name: 'AES-GCM', iv, additionalData: PURPOSE }, aes, data));
}

/** Whether a stored text has the sealed form (an ID stored before sealing was kept as it came). */
export function isSealed(stored: string): boolean {
  return stored.startsWith(`${SCHEME}$`);
}

/** The text to store for `onlineId` under `key`. */
export async function sealOnlineId(onlineId: string, key: SessionKey): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await aesGcm('encrypt', key, iv, new TextEncoder().encode(onlineId));
  return `${SCHEME}$${toBase64(iv)}$${toBase64(sealed)}`;
}

/** The online ID sealed in `stored` under `key`; null for anything else (another key, a changed byte, no sealed form). */
export async function openOnlineId(stored: string | undefined, key: SessionKey): Promise<string | null> {
  const parts = stored?.split('$');
  if (parts?.length !== 3 || parts[0] !== SCHEME) return null;
  const iv = fromBase64(parts[1]);
  const sealed = fromBase64(parts[2]);
  if (iv?.length !== IV_BYTES || !sealed || sealed.length < TAG_BYTES) return null;
  try {
    return utf8Text(await aesGcm('decrypt', key, iv, sealed));
  } catch {
    return null;
  }
}
