/*
 * Runs the release signing checks against real inputs: the build.gradle in the installed Expo
 * package's template and a keystore that keytool makes for the run, so both tar and keytool must
 * be on the path. The keystore lives in one scratch folder shared by the tests and deleted after
 * them. Most tests put a Gradle text and a set of key settings through the checks and compare the
 * names of those that fail. The last test covers where the settings are read from.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signReleaseWithUploadKey, UPLOAD_KEY_SETTINGS } from '../app.config';
import { readProperties, releaseSigningChecks, uploadKeySettings, type UploadKey } from './check-android';

const ROOT = join(__dirname, '..');
// The app/build.gradle `expo prebuild -p android` starts from: release signed with the debug key.
const TEMPLATE = execFileSync(
  'tar',
  ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), 'package/android/app/build.gradle'],
  {
    encoding: 'utf8',
  },
);
/**
 * Serves as the key's password too, since the keytool call below sets no separate one.
 */
const STORE_PASSWORD = 'throwaway-store-secret';

let scratch: string;
let keystore: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'check-android-'));
  keystore = join(scratch, 'upload.p12');
  // A throwaway upload key, as docs/release.md has the club make its own.
  execFileSync('keytool', [
    ...['-genkeypair', '-keystore', keystore, '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048'],
    ...['-validity', '2', '-dname', 'CN=Halvecote Club test', '-storepass', STORE_PASSWORD],
  ]);
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A function, not a constant: keystore has no value until beforeAll has run.
 */
const fullKey = (): Required<UploadKey> => ({
  HALVECOTE_UPLOAD_STORE_FILE: keystore,
  HALVECOTE_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
  HALVECOTE_UPLOAD_KEY_ALIAS: 'upload',
  HALVECOTE_UPLOAD_KEY_PASSWORD: STORE_PASSWORD,
});

/**
 * Names come back in the order the checks ran; an empty list means every check passed.
 */
const failed = (buildGradle: string, key: UploadKey) =>
  releaseSigningChecks(buildGradle, key)
    .filter(([, ok]) => !ok)
    .map(([name]) => name);

test("Expo's template signs release builds with the debug key, and the check fails on it", () => {
  // With no key settings the third check passes as "not given", so only the two on the Gradle text
  // can fail.
  expect(failed(TEMPLATE, {})).toEqual([
    'release builds are not signed with the debug key',
    expect.stringMatching(/^release builds are signed with the club's upload key/),
  ]);
});

test("the app's build signs release builds with the upload key's settings and stops without them", () => {
  const signed = signReleaseWithUploadKey(TEMPLATE);
  expect(failed(signed, {})).toEqual([]);
  // The debug build type keeps the debug key; a second prebuild over the same project changes nothing.
  expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
  expect(signReleaseWithUploadKey(signed)).toBe(signed);
  // The stop names every setting, before anything is built, and only EAS (which signs with its own copy) skips it.
  expect(signed).toMatch(/it\.name in \['preReleaseBuild', 'validateSigningRelease'\]/);
  // Counts on there being exactly four settings: three joined by commas, the fourth after "and".
  expect(signed).toContain(`set ${UPLOAD_KEY_SETTINGS.slice(0, 3).join(', ')} and ${UPLOAD_KEY_SETTINGS[3]} in`);
});

// Each key is a function because this table is built while the file loads, before the scratch
// folder exists.
test.each<{ what: string; key: () => UploadKey; fails?: RegExp }>([
  { what: 'a keystore made by keytool, its settings right', key: fullKey },
  {
    what: 'the store password wrong',
    key: () => ({ ...fullKey(), HALVECOTE_UPLOAD_STORE_PASSWORD: 'wrong' }),
    fails: /password was incorrect/,
  },
  {
    what: 'another alias',
    key: () => ({ ...fullKey(), HALVECOTE_UPLOAD_KEY_ALIAS: 'other' }),
    fails: /Alias <other> does not exist/,
  },
  {
    what: 'a key password other than the store one',
    key: () => ({ ...fullKey(), HALVECOTE_UPLOAD_KEY_PASSWORD: 'other' }),
    fails: /not the store password/,
  },
  {
    what: 'no file there',
    key: () => ({ ...fullKey(), HALVECOTE_UPLOAD_STORE_FILE: join(scratch, 'none.p12') }),
    fails: /no keystore at/,
  },
  {
    what: 'only some settings',
    // One setting of four stops the check before keytool is run; the pattern also fixes the order
    // of the missing names.
    key: () => ({ HALVECOTE_UPLOAD_STORE_FILE: keystore }),
    fails:
      /given in part \(missing: HALVECOTE_UPLOAD_STORE_PASSWORD, HALVECOTE_UPLOAD_KEY_ALIAS, HALVECOTE_UPLOAD_KEY_PASSWORD\)/,
  },
])('the upload key with $what', ({ key, fails }) => {
  const names = failed(signReleaseWithUploadKey(TEMPLATE), key());
  // Exactly one failure is allowed, so the checks on the Gradle text must still pass beside a bad
  // key.
  if (fails) expect(names).toEqual([expect.stringMatching(fails)]);
  else expect(names).toEqual([]);
});

test("the settings come from Gradle's user properties first, then the environment", () => {
  const gradleHome = join(scratch, 'gradle-home');
  mkdirSync(gradleHome);
  // The alias stands here and in the environment below, so the result shows which source wins; the
  // unrelated Gradle property must not appear in it.
  writeFileSync(
    join(gradleHome, 'gradle.properties'),
    `# the club's upload key\nHALVECOTE_UPLOAD_STORE_FILE=${keystore}\nHALVECOTE_UPLOAD_KEY_ALIAS : upload\norg.gradle.jvmargs=-Xmx2048m\n`,
  );
  const key = uploadKeySettings({
    GRADLE_USER_HOME: gradleHome,
    HALVECOTE_UPLOAD_KEY_ALIAS: 'from-the-environment',
    HALVECOTE_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
  });
  expect(key).toEqual({
    HALVECOTE_UPLOAD_STORE_FILE: keystore,
    HALVECOTE_UPLOAD_KEY_ALIAS: 'upload',
    HALVECOTE_UPLOAD_STORE_PASSWORD: STORE_PASSWORD,
  });
  // Only the ends of a value are trimmed, so "c d" keeps its inner space. An empty value is kept
  // as '' here, but uploadKeySettings passes over it and tries the environment.
  expect(readProperties('! comment\n  a.b = c d \nempty=\n')).toEqual({ 'a.b': 'c d', empty: '' });
});
