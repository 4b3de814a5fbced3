import { checkPassword, protectPassword, protectPasswordWithIterations } from './password';

const LOW_COST = 1000;
const FORM = /^pbkdf2_sha256\$(\d+)\$([A-Za-z0-9+/]{22}==)\$([A-Za-z0-9+/]{43}=)$/;

test('the stored form records the full cost and checks the password it was made from', async () => {
  const stored = await protectPassword('Secret 1');
  expect(stored).toMatch(FORM);
  expect(FORM.exec(stored)?.[1]).toBe('600000');
  expect(await checkPassword('Secret 1', stored)).toBe(true);
});

test.each([
  ['Secret 1', true],
  ['secret 1', false],
  ['SECRET 1', false],
  ['Secret 1 ', false],
  ['Secret', false],
  ['', false],
])('checking %j against the form of "Secret 1" gives %s', async (attempt, matches) => {
  const stored = await protectPasswordWithIterations('Secret 1', LOW_COST);
  expect(await checkPassword(attempt, stored)).toBe(matches);
});

test('non-ASCII passwords round-trip', async () => {
  const stored = await protectPasswordWithIterations('pässwörd ✓', LOW_COST);
  expect(await checkPassword('pässwörd ✓', stored)).toBe(true);
  expect(await checkPassword('passwort ✓', stored)).toBe(false);
});

test('every protection draws a fresh salt', async () => {
  const forms = await Promise.all([1, 2, 3].map(() => protectPasswordWithIterations('same', LOW_COST)));
  const salts = forms.map((form) => FORM.exec(form)?.[2]);
  expect(new Set(salts).size).toBe(3);
  expect(new Set(forms.map((form) => FORM.exec(form)?.[3])).size).toBe(3);
});

test('checking uses the cost the stored form records', async () => {
  const stored = await protectPasswordWithIterations('pw', LOW_COST);
  expect(await checkPassword('pw', stored)).toBe(true);
  expect(await checkPassword('pw', stored.replace(`$${LOW_COST}$`, `$${LOW_COST + 1}$`))).toBe(false);
});

test('is PBKDF2-HMAC-SHA-256 (the common test vector: "password", "salt", 1 iteration, 32 bytes)', async () => {
  const stored = 'pbkdf2_sha256$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs=';
  expect(await checkPassword('password', stored)).toBe(true);
});

test.each([
  ['nothing stored', undefined],
  ['the empty text', ''],
  ['the text "null"', 'null'],
  ['the password itself, unprotected', 'password'],
  ['another scheme', 'pbkdf2_sha1$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a part missing', 'pbkdf2_sha256$1$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a part too many', 'pbkdf2_sha256$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs=$'],
  ['a zero cost', 'pbkdf2_sha256$0$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a cost that is not a number', 'pbkdf2_sha256$x$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a cost beyond WebCrypto', 'pbkdf2_sha256$9999999999$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a salt that is not base64', 'pbkdf2_sha256$1$c2F*dA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['an empty salt', 'pbkdf2_sha256$1$$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYfLcL4Xs='],
  ['a short hash', 'pbkdf2_sha256$1$c2FsdA==$Eg+2z/z4syxD5yJSVsT4N6hlSMkszDVICAWYf'],
])('%s rejects the password without throwing', async (_case, stored) => {
  await expect(checkPassword('password', stored)).resolves.toBe(false);
});
