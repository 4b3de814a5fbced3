/*
 * Checks sealing and opening of the online ID on both implementations, WebCrypto and the
 * JavaScript one, against each other and against Node's own AES-256-GCM. The paths table supplies
 * a runner that wraps each piece of work, so the same tests run once per implementation. Stored
 * texts built by hand from a fixed key and IV cover what sealing itself would not produce, such as
 * another purpose or a short IV.
 */
import { createCipheriv } from 'node:crypto';

import { withoutWebCrypto } from '../testing/no-web-crypto';
import { fromBase64, toBase64 } from './base64';
import { isSealed, openOnlineId, sealOnlineId } from './online-id-cipher';

const KEY = new Uint8Array(32).map((_, i) => i + 1);
const OTHER_KEY = new Uint8Array(32).fill(7);
const IV = new Uint8Array(12).map((_, i) => 0xa0 + i);

/** What Node's OpenSSL makes of `plain` under KEY and IV, in the stored form. */
function sealedByNode(plain: Uint8Array, purpose = 'halvecote onlineid', key = KEY): string {
  const cipher = createCipheriv('aes-256-gcm', key, IV).setAAD(Buffer.from(purpose));
  // final() has to run before getAuthTag(), and the tag goes last because both implementations
  // expect it appended to the ciphertext.
  const body = Buffer.concat([cipher.update(plain), cipher.final(), cipher.getAuthTag()]);
  return `aesgcm1$${toBase64(IV)}$${body.toString('base64')}`;
}

const paths = [
  ['WebCrypto', (work: () => Promise<unknown>) => work()],
  // No WebCrypto: @noble/ciphers does it.
  ['@noble/ciphers', (work: () => Promise<unknown>) => withoutWebCrypto(work)],
] as const;

describe.each(paths)('with %s', (_path, run) => {
  test.each(['ID 7', 'OL-9f3c2a', 'Ünïcode ✓ 会员'])(
    '%j is sealed out of sight and opens again with its key only',
    async (id) => {
      const sealed = (await run(() => sealOnlineId(id, KEY))) as string;
      // Twelve IV bytes are exactly 16 base64 characters, so the middle part has no padding.
      expect(sealed).toMatch(/^aesgcm1\$[A-Za-z0-9+/]{16}\$[A-Za-z0-9+/=]+$/);
      expect(isSealed(sealed)).toBe(true);
      expect(sealed).not.toContain(id);
      expect(await run(() => openOnlineId(sealed, KEY))).toBe(id);
      expect(await run(() => openOnlineId(sealed, OTHER_KEY))).toBeNull();
    },
  );

  test("the bytes are AES-256-GCM's: Node's OpenSSL seal opens, and a changed byte or another purpose does not", async () => {
    const id = new TextEncoder().encode('ON-123 ✓');
    expect(await run(() => openOnlineId(sealedByNode(id), KEY))).toBe('ON-123 ✓');
    // Key and IV are the same here; only the associated data differs, and that alone makes the tag
    // fail.
    expect(await run(() => openOnlineId(sealedByNode(id, 'halvecote password'), KEY))).toBeNull();
    const [scheme, iv, body] = sealedByNode(id).split('$');
    const changed = fromBase64(body)!;
    // Flips one bit of the first ciphertext byte and leaves the IV and tag as they were.
    changed[0] ^= 1;
    expect(await run(() => openOnlineId(`${scheme}$${iv}$${toBase64(changed)}`, KEY))).toBeNull();
    // Bytes that decrypt but are no UTF-8 text are refused too.
    expect(await run(() => openOnlineId(sealedByNode(new Uint8Array([0xff, 0xfe])), KEY))).toBeNull();
  });
});

test('each path opens what the other sealed, and every seal draws a fresh IV', async () => {
  const byWebCrypto = await sealOnlineId('ID 7', KEY);
  const byNoble = await withoutWebCrypto(() => sealOnlineId('ID 7', KEY));
  expect(await withoutWebCrypto(() => openOnlineId(byWebCrypto, KEY))).toBe('ID 7');
  expect(await openOnlineId(byNoble, KEY)).toBe('ID 7');
  const ivs = await Promise.all([1, 2, 3].map(async () => (await sealOnlineId('ID 7', KEY)).split('$')[1]));
  // Three seals here and the two above make five IVs; a repeat would shrink the set.
  expect(new Set([...ivs, byWebCrypto.split('$')[1], byNoble.split('$')[1]]).size).toBe(5);
});

// Each text fails one condition of the stored form. The short IV has 11 bytes where 12 are
// required, and the body without room for a tag has 15 where 16 is the least, so both stop at the
// length checks before any decryption.
test.each([
  ['nothing stored', undefined],
  ['the text "null"', 'null'],
  ['an ID kept as it came', 'OL-9f3c2a'],
  ['a part missing', `aesgcm1$${toBase64(IV)}`],
  ['a part too many', `${sealedByNode(new Uint8Array([65]))}$`],
  ['another scheme', sealedByNode(new Uint8Array([65])).replace('aesgcm1', 'aesgcm2')],
  ['a short IV', `aesgcm1$${toBase64(IV.slice(1))}$${toBase64(new Uint8Array(20))}`],
  ['no room for the tag', `aesgcm1$${toBase64(IV)}$${toBase64(new Uint8Array(15))}`],
  ['a body that is not base64', `aesgcm1$${toBase64(IV)}$not*base64`],
])('%s opens nothing, without throwing', async (_case, stored) => {
  expect(await openOnlineId(stored, KEY)).toBeNull();
  expect(await withoutWebCrypto(() => openOnlineId(stored, KEY))).toBeNull();
});
