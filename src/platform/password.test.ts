import { checkPassword, ITERATIONS, protectPassword, setPasswordCostForTests } from './password';

const LOW_COST = 1000;
const FORM = /^pbkdf2_sha256\$(\d+)\$([A-Za-z0-9+/]{22}==)\$([A-Za-z0-9+/]{43}=)$/;
// The common PBKDF2-HMAC-SHA-256 test vector: "password", salt "salt", 1 iteration, 32 bytes.
const VECTOR = 'pbkdf2_sha256$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs=';
// "Club 2468 ✓" at the app's full count over the salt 00 01 … 0f, made by Node's OpenSSL.
const FULL_COST_VECTOR = 'pbkdf2_sha256$600000$AAECAwQFBgcICQoLDA0ODw==$oo9MhLmqxADJ5+orrv9L8OUPCnWUrT3YOfsEuc/lSts=';

/** Runs `work` as a page without a secure context would: no `crypto.subtle`. */
async function withoutWebCrypto<T>(work: () => Promise<T>): Promise<T> {
  const subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as unknown as SubtleCrypto);
  try {
    return await work();
  } finally {
    subtle.mockRestore();
  }
}

afterEach(() => setPasswordCostForTests());

test('the stored form records the full cost and checks the password it was made from', async () => {
  const stored = await protectPassword('Secret 1');
  expect(stored).toMatch(FORM);
  expect(FORM.exec(stored)?.[1]).toBe('600000');
  expect(await checkPassword('Secret 1', stored)).toBe(true);
});

test('is PBKDF2-HMAC-SHA-256 (the known-answer vector)', async () => {
  setPasswordCostForTests(1);
  expect(await checkPassword('password', VECTOR)).toBe(true);
  expect(await checkPassword('passwore', VECTOR)).toBe(false);
});

describe('without WebCrypto (a page on a plain-http host)', () => {
  test('the full-cost known answer checks on both paths, and the derivation there yields while it runs', async () => {
    expect(await checkPassword('Club 2468 ✓', FULL_COST_VECTOR)).toBe(true);
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 5);
    try {
      expect(await withoutWebCrypto(() => checkPassword('Club 2468 ✓', FULL_COST_VECTOR))).toBe(true);
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(5);
  });

  test('a form made there records the full cost and checks where WebCrypto is', async () => {
    const stored = await withoutWebCrypto(() => protectPassword('Secret 1'));
    expect(FORM.exec(stored)?.[1]).toBe('600000');
    expect(await checkPassword('Secret 1', stored)).toBe(true);
  });

  describe('at a low cost', () => {
    beforeEach(() => setPasswordCostForTests(LOW_COST));

    test.each(['Secret 1', 'pässwörd ✓', '0', 'a much longer pass phrase than any member will type'])(
      '%j: a form made by either path checks on the other, and refuses another password',
      async (password) => {
        const byWebCrypto = await protectPassword(password);
        const byFallback = await withoutWebCrypto(() => protectPassword(password));
        expect(await withoutWebCrypto(() => checkPassword(password, byWebCrypto))).toBe(true);
        expect(await checkPassword(password, byFallback)).toBe(true);
        expect(await withoutWebCrypto(() => checkPassword(`${password}x`, byWebCrypto))).toBe(false);
        expect(await checkPassword(`${password}x`, byFallback)).toBe(false);
      },
    );
  });

  test('the one-iteration known answer holds there too', async () => {
    setPasswordCostForTests(1);
    expect(await withoutWebCrypto(() => checkPassword('password', VECTOR))).toBe(true);
  });
});

describe('at a low cost', () => {
  beforeEach(() => setPasswordCostForTests(LOW_COST));

  test.each([
    ['Secret 1', true],
    ['secret 1', false],
    ['SECRET 1', false],
    ['Secret 1 ', false],
    ['Secret', false],
    ['', false],
  ])('checking %j against the form of "Secret 1" gives %s', async (attempt, matches) => {
    const stored = await protectPassword('Secret 1');
    expect(await checkPassword(attempt, stored)).toBe(matches);
  });

  test('non-ASCII passwords round-trip', async () => {
    const stored = await protectPassword('pässwörd ✓');
    expect(await checkPassword('pässwörd ✓', stored)).toBe(true);
    expect(await checkPassword('passwort ✓', stored)).toBe(false);
  });

  test('every protection draws a fresh salt', async () => {
    const forms = await Promise.all([1, 2, 3].map(() => protectPassword('same')));
    expect(new Set(forms.map((form) => FORM.exec(form)?.[2])).size).toBe(3);
    expect(new Set(forms.map((form) => FORM.exec(form)?.[3])).size).toBe(3);
  });
});

test.each([
  ['a count of 0', VECTOR.replace('$1$', '$0$')],
  ['a count of 1', VECTOR],
  ['one below the app', VECTOR.replace('$1$', `$${ITERATIONS - 1}$`)],
  ['one above the app', VECTOR.replace('$1$', `$${ITERATIONS + 1}$`)],
  ['the largest WebCrypto takes', VECTOR.replace('$1$', '$4294967295$')],
  ["the app's count with a leading zero", VECTOR.replace('$1$', `$0${ITERATIONS}$`)],
])("a stored cost other than the app's (%s) rejects the password at once", async (_case, stored) => {
  const started = Date.now();
  await expect(checkPassword('password', stored)).resolves.toBe(false);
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
  setPasswordCostForTests(1);
  await expect(checkPassword('password', stored)).resolves.toBe(false);
});
