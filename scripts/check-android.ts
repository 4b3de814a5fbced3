import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { NO_RECENTS_PICTURE, UPLOAD_KEY_SETTINGS, type UploadKeySetting } from '../app.config';
import { checkPrebuild, report, type Check } from './checks';

// Normal permissions only: granted at install, never asked for. The network state is the offline
// notice's; the biometric ones are fingerprint unlock's (USE_FINGERPRINT for Android 7 to 8.1).
const BIOMETRIC_PERMISSIONS = ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  ...BIOMETRIC_PERMISSIONS,
];
// "Save contact" uses the system's form: the contacts permissions a library's plugin adds are removed at merge.
const REMOVED_PERMISSIONS = ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'];
const short = (name: string) => name.replace('android.permission.', '');

/** The `{ … }` block after `head` in Gradle text (the first one from `from`), or undefined. */
function block(text: string, head: RegExp, from = 0): { body: string; end: number } | undefined {
  const match = head.exec(text.slice(from));
  if (!match) return undefined;
  const start = from + match.index + match[0].length;
  let depth = 1;
  for (let at = start; at < text.length; at++) {
    if (text[at] === '{') depth++;
    else if (text[at] === '}' && --depth === 0) return { body: text.slice(start, at), end: at };
  }
  return undefined;
}

/** The release build type's block in app/build.gradle. */
export function releaseBuildType(buildGradle: string): string | undefined {
  const buildTypes = block(buildGradle, /\bbuildTypes\s*\{/);
  return buildTypes && block(buildTypes.body, /\brelease\s*\{/)?.body;
}

export type UploadKey = Partial<Record<UploadKeySetting, string>>;

/** Java properties as Gradle reads gradle.properties: `key=value` or `key: value`, `#` and `!` comments. */
export function readProperties(text: string): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!=:\s][^=:\s]*)\s*[=:\s]\s*(.*?)\s*$/.exec(line);
    if (match) properties[match[1]] = match[2];
  }
  return properties;
}

/** The upload key settings as the release build finds them: Gradle's user properties first, then the environment. */
export function uploadKeySettings(env: Readonly<Record<string, string | undefined>> = process.env): UploadKey {
  const propertiesFile = join(env.GRADLE_USER_HOME || join(homedir(), '.gradle'), 'gradle.properties');
  const properties = existsSync(propertiesFile) ? readProperties(readFileSync(propertiesFile, 'utf8')) : {};
  const key: UploadKey = {};
  for (const name of UPLOAD_KEY_SETTINGS) {
    const value = properties[name] || env[name];
    if (value) key[name] = value;
  }
  return key;
}

/** Whether the named keystore opens as a release build would open it: its password, the alias, the key's password. */
function keystoreOpens(key: Required<UploadKey>): string | undefined {
  const file = key.HALVECOTE_UPLOAD_STORE_FILE;
  if (!existsSync(file)) return `no keystore at ${file}`;
  // Reading the key itself (a certificate request) needs both passwords; the output goes nowhere.
  const keytool = spawnSync(
    'keytool',
    [
      '-certreq',
      '-keystore',
      file,
      '-alias',
      key.HALVECOTE_UPLOAD_KEY_ALIAS,
      '-storepass:env',
      'STORE',
      '-keypass:env',
      'KEY',
    ],
    {
      encoding: 'utf8',
      env: { ...process.env, STORE: key.HALVECOTE_UPLOAD_STORE_PASSWORD, KEY: key.HALVECOTE_UPLOAD_KEY_PASSWORD },
    },
  );
  if (keytool.error) return `keytool could not be run (${keytool.error.message}); it comes with the JDK`;
  const said = `${keytool.stderr}${keytool.stdout}`;
  // A PKCS12 keystore has one password for the store and its keys; keytool ignores another key password, Gradle fails on it.
  if (said.includes('Ignoring user-specified -keypass'))
    return 'the key password is not the store password (a PKCS12 keystore has one)';
  if (keytool.status !== 0)
    return /keytool error: (.*)/.exec(said)?.[1]?.replace(/^[\w.]+(Exception|Error): /, '') ?? said.trim();
  return undefined;
}

/** What the generated build.gradle promises for release signing, and, where the settings are given, that the key opens. */
export function releaseSigningChecks(buildGradle: string, key: UploadKey): Check[] {
  const release = releaseBuildType(buildGradle) ?? '';
  const given = UPLOAD_KEY_SETTINGS.filter((name) => key[name]);
  const checks: Check[] = [
    ['release builds are not signed with the debug key', release !== '' && !/signingConfigs\.debug\b/.test(release)],
    [
      `release builds are signed with the club's upload key (${UPLOAD_KEY_SETTINGS.join(', ')}), and stop without it`,
      /signingConfig\s+signingConfigs\.release\b/.test(release) &&
        UPLOAD_KEY_SETTINGS.every((name) => buildGradle.includes(`clubUploadKey.${name}`)) &&
        /preReleaseBuild[\s\S]*throw new GradleException/.test(buildGradle),
    ],
  ];
  if (given.length === 0) {
    checks.push(['upload key not given here, so not opened (a release build would stop for it)', true]);
  } else if (given.length < UPLOAD_KEY_SETTINGS.length) {
    const missing = UPLOAD_KEY_SETTINGS.filter((name) => !key[name]);
    checks.push([`upload key settings given in part (missing: ${missing.join(', ')})`, false]);
  } else {
    const why = keystoreOpens(key as Required<UploadKey>);
    checks.push([`the upload key opens with its settings${why ? ` (${why})` : ''}`, why === undefined]);
  }
  return checks;
}

/** The generated MainActivity's Kotlin source. */
function mainActivity(projectDir: string): string {
  const found = (dir: string): string | undefined => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const inside = found(path);
        if (inside) return inside;
      } else if (entry.name === 'MainActivity.kt') return path;
    }
    return undefined;
  };
  const path = found(join(projectDir, 'android/app/src/main/java'));
  return path ? readFileSync(path, 'utf8') : '';
}

// Generates the Android project in a scratch folder and checks what its manifest and build promise.
const generatedChecks = (projectDir: string): Check[] => {
  const manifest = readFileSync(join(projectDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Permissions the libraries bring and the config blocks stay listed, marked for removal at merge.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
  const removed = (name: string) =>
    new RegExp(`<uses-permission\\b(?=[^>]*android:name="${name}")(?=[^>]*tools:node="remove")[^>]*>`).test(manifest);
  return [
    ...BIOMETRIC_PERMISSIONS.map((name): Check => [
      `${short(name)} declared (fingerprint unlock)`,
      permissions.includes(name),
    ]),
    ['ACCESS_NETWORK_STATE declared (offline notice)', permissions.includes('android.permission.ACCESS_NETWORK_STATE')],
    ...REMOVED_PERMISSIONS.map((name): Check => [
      `${short(name)} removed at merge (Save contact needs none)`,
      removed(name),
    ]),
    ['plain http allowed (usesCleartextTraffic)', /android:usesCleartextTraffic="true"/.test(manifest)],
    ['backup off (allowBackup)', /android:allowBackup="false"/.test(manifest)],
    ...(['tel', 'sms', 'mailto'] as const).map((scheme): Check => [
      `<queries> intent for ${scheme}:`,
      new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`).test(manifest),
    ]),
    [
      `no permission beyond ${ALLOWED_PERMISSIONS.map(short).join(', ')} (found: ${permissions.map(short).join(', ')})`,
      permissions.every((name) => ALLOWED_PERMISSIONS.includes(name)),
    ],
    ...releaseSigningChecks(readFileSync(join(projectDir, 'android/app/build.gradle'), 'utf8'), uploadKeySettings()),
    [
      "no app-switcher picture of the member's screens (setRecentsScreenshotEnabled)",
      mainActivity(projectDir).includes(NO_RECENTS_PICTURE),
    ],
  ];
};

if (require.main === module) {
  if (!report(checkPrebuild('android', generatedChecks))) process.exitCode = 1;
}
