import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkPrebuild, report, type Check } from './checks';

// Normal permissions only: granted at install, never asked for. The network state is the offline notice's.
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
const short = (name: string) => name.replace('android.permission.', '');

// Generates the Android project in a scratch folder and checks what its manifest promises.
const checks = checkPrebuild('android', (projectDir): Check[] => {
  const manifest = readFileSync(join(projectDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Permissions the libraries bring and the config blocks stay listed, marked for removal at merge.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
  return [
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
