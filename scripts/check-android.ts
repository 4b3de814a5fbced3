import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

// Generates the Android project in a scratch folder and checks what its manifest promises.
const checks = checkPrebuild('android', (projectDir): Check[] => {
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
  ];
});
if (!report(checks)) process.exitCode = 1;
