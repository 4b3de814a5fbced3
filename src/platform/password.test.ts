import { createHmac, pbkdf2Sync } from 'node:crypto';

import { withoutWebCrypto } from '../testing/no-web-crypto';
import { fromBase64 } from './base64';
import * as atFullCost from './password';
import { ITERATIONS } from './password-cost';

const { checkPassword, protectPassword } = atFullCost;

const LOW_COST = 1000;
const FORM = /^pbkdf2_sha256_v2\$(\d+)\$([A-Za-z0-9+/]{22}==)\$([A-Za-z0-9+/]{43}=)$/;
// The form written before the online ID was sealed: the derivation's output itself as its last part.
// The common PBKDF2-HMAC-SHA-256 test vector: "password", salt "salt", 1 iteration, 32 bytes.
const VECTOR = 'pbkdf2_sha256$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs=';
// "Club 2468 ✓" at the app's full count over the salt 00 01 … 0f, made by Node's OpenSSL.
const FULL_COST_VECTOR = 'pbkdf2_sha256$600000$AAECAwQFBgcICQoLDA0ODw==$oo9MhLmqxADJ5+orrv9L8OUPCnWUrT3YOfsEuc/lSts=';

/** The module as a build with another cost would have it. */
function atCost(cost: number): typeof atFullCost {
  let module!: typeof atFullCost;
  jest.isolateModules(() => {
    jest.doMock('./password-cost', () => ({ ITERATIONS: cost }));
    module = jest.requireActual('./password');
  });
  return module;
}

const parts = (stored: string) => {
  const [, cost, salt, check] = FORM.exec(stored) ?? [];
  return { cost, salt: fromBase64(salt ?? ''), check: fromBase64(check ?? '') };
};

test('the stored form records the full cost, and only the right password opens its key', async () => {
  const made = await protectPassword('Secret 1');
  expect(parts(made.storedForm).cost).toBe('600000');
  expect(made.key).toHaveLength(32);
  const opened = await checkPassword('Secret 1', made.storedForm);
  expect(opened).toEqual({ key: made.key });
  expect(await checkPassword('Secret 2', made.storedForm)).toBeNull();
});

test("one derivation: the stored check and the key are two labelled HMACs of PBKDF2's output, neither stored gives the other", async () => {
  const { storedForm, key } = await atCost(LOW_COST).protectPassword('2468');
  const { salt, check } = parts(storedForm);
  const master = pbkdf2Sync('2468', Buffer.from(salt!), LOW_COST, 32, 'sha256');
  const label = (text: string) => new Uint8Array(createHmac('sha256', master).update(text).digest());
  expect(check).toEqual(label('halvecote password check'));
  expect(key).toEqual(label('halvecote online id key'));
  expect(check).not.toEqual(new Uint8Array(master));
  expect(Buffer.from(key).toString('base64')).not.toBe(storedForm.split('$')[3]);
});

describe('a form written before the online ID was sealed', () => {
  test('is PBKDF2-HMAC-SHA-256 (the known-answer vector), and opens with the new form to write in its place', async () => {
    const atOne = atCost(1);
    const opened = await atOne.checkPassword('password', VECTOR);
    expect(opened?.newForm).toMatch(/^pbkdf2_sha256_v2\$1\$c2FsdA==\$/);
    expect(await atOne.checkPassword('passwore', VECTOR)).toBeNull();
    // The new form keeps the salt and gives the same key, from the same derivation.
    expect(await atOne.checkPassword('password', opened!.newForm)).toEqual({ key: opened!.key });
    expect(await atOne.checkPassword('passwore', opened!.newForm)).toBeNull();
  });
});

describe('without WebCrypto (a page on a plain-http host)', () => {
  test('the full-cost known answer checks on both paths, and the derivation there yields while it runs', async () => {
    const native = await checkPassword('Club 2468 ✓', FULL_COST_VECTOR);
    expect(native).not.toBeNull();
    // Node hands a message port all its messages in one go, so timers wait for a browser's
    // message-channel slices; the timer between slices lets this one tick.
    jest.spyOn(globalThis, 'MessageChannel', 'get').mockReturnValue(undefined as unknown as typeof MessageChannel);
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 5);
    try {
      expect(await withoutWebCrypto(() => checkPassword('Club 2468 ✓', FULL_COST_VECTOR))).toEqual(native);
    } finally {
      clearInterval(timer);
      jest.restoreAllMocks();
    }
    expect(ticks).toBeGreaterThan(5);
  });

  test('a form made there records the full cost and opens the same key where WebCrypto is', async () => {
    const made = await withoutWebCrypto(() => protectPassword('Secret 1'));
    expect(parts(made.storedForm).cost).toBe('600000');
    expect(await checkPassword('Secret 1', made.storedForm)).toEqual({ key: made.key });
  });

  test.each(['Secret 1', 'pässwörd ✓', '0', 'a much longer pass phrase than any member will type'])(
    '%j at a low cost: a form made by either path opens on the other, and refuses another password',
    async (password) => {
      const cheap = atCost(LOW_COST);
      const byWebCrypto = await cheap.protectPassword(password);
      const byFallback = await withoutWebCrypto(() => cheap.protectPassword(password));
      expect(await withoutWebCrypto(() => cheap.checkPassword(password, byWebCrypto.storedForm))).toEqual({
        key: byWebCrypto.key,
      });
      expect(await cheap.checkPassword(password, byFallback.storedForm)).toEqual({ key: byFallback.key });
      expect(await withoutWebCrypto(() => cheap.checkPassword(`${password}x`, byWebCrypto.storedForm))).toBeNull();
      expect(await cheap.checkPassword(`${password}x`, byFallback.storedForm)).toBeNull();
    },
  );
});

describe('on a phone without the native crypto (Expo Go)', () => {
  test.each(['android', 'ios'] as const)(
    '%s: nothing is derived, no password is protected, none is checked',
    async (os) => {
      const started = Date.now();
      await withoutWebCrypto(async () => {
        expect(atFullCost.canProtectPasswords()).toBe(false);
        await expect(protectPassword('2468')).rejects.toThrow();
        expect(await checkPassword('Club 2468 ✓', FULL_COST_VECTOR)).toBeNull();
      }, os);
      expect(Date.now() - started).toBeLessThan(100);
      expect(atFullCost.canProtectPasswords()).toBe(true);
    },
  );
});

describe('at a low cost', () => {
  const cheap = atCost(LOW_COST);

  test.each([
    ['Secret 1', true],
    ['secret 1', false],
    ['SECRET 1', false],
    ['Secret 1 ', false],
    ['Secret', false],
    ['', false],
  ])('checking %j against the form of "Secret 1" opens: %s', async (attempt, opens) => {
    const { storedForm } = await cheap.protectPassword('Secret 1');
    expect((await cheap.checkPassword(attempt, storedForm)) !== null).toBe(opens);
  });

  test('every protection draws a fresh salt, so each has its own check and key', async () => {
    const made = await Promise.all([1, 2, 3].map(() => cheap.protectPassword('same')));
    expect(new Set(made.map(({ storedForm }) => parts(storedForm).salt?.join())).size).toBe(3);
    expect(new Set(made.map(({ storedForm }) => parts(storedForm).check?.join())).size).toBe(3);
    expect(new Set(made.map(({ key }) => key.join())).size).toBe(3);
  });
});

test.each([
  ['a count of 0', VECTOR.replace('$1$', '$0$')],
  ['a count of 1', VECTOR],
  ['one below the app', VECTOR.replace('$1$', `$${ITERATIONS - 1}$`)],
  ['one above the app', VECTOR.replace('$1$', `$${ITERATIONS + 1}$`)],
  ['the largest WebCrypto takes', VECTOR.replace('$1$', '$4294967295$')],
  ["the app's count with a leading zero", VECTOR.replace('$1$', `$0${ITERATIONS}$`)],
  ['a count of 1 in the new form', VECTOR.replace('pbkdf2_sha256$', 'pbkdf2_sha256_v2$')],
])("a stored cost other than the app's (%s) rejects the password at once", async (_case, stored) => {
  const started = Date.now();
  await expect(checkPassword('password', stored)).resolves.toBeNull();
  expect(Date.now() - started).toBeLessThan(100);
});

test.each([
  ['nothing stored', undefined],
  ['the empty text', ''],
  ['the text "null"', 'null'],
  ['the password itself, unprotected', 'password'],
  ['another scheme', 'pbkdf2_sha1$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a part missing', 'pbkdf2_sha256$1$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a part too many', `${VECTOR}$`],
  ['a cost that is not a number', VECTOR.replace('$1$', '$x$')],
  ['a salt that is not base64', VECTOR.replace('c2FsdA==', 'c2F*dA==')],
  ['an empty salt', VECTOR.replace('c2FsdA==', '')],
  ['a short hash', VECTOR.slice(0, -10)],
])('%s rejects the password without throwing', async (_case, stored) => {
  await expect(atCost(1).checkPassword('password', stored)).resolves.toBeNull();
});
