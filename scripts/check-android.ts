import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkPrebuild, report, type Check } from './checks';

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
      `no permission beyond INTERNET (found: ${permissions.join(', ')})`,
      permissions.every((name) => name === 'android.permission.INTERNET'),
    ],
  ];
});
if (!report(checks)) process.exitCode = 1;
