import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Generates the Android project in a scratch folder and checks what its manifest promises.
const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'halvecote-android-'));

try {
  // app.config.ts reads the default directory address from src/.
  for (const item of ['package.json', 'app.config.ts', 'index.ts', 'assets', 'tsconfig.json', 'src/services/default-directory.json']) {
    mkdirSync(dirname(join(scratch, item)), { recursive: true });
    cpSync(join(root, item), join(scratch, item), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (prebuild.status !== 0) throw new Error('expo prebuild failed');

  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Permissions the libraries bring and the config blocks stay listed, marked for removal at merge.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
  const checks: [string, boolean][] = [
    ['plain http allowed (usesCleartextTraffic)', /android:usesCleartextTraffic="true"/.test(manifest)],
    ['backup off (allowBackup)', /android:allowBackup="false"/.test(manifest)],
    ...(['tel', 'sms', 'mailto'] as const).map((scheme): [string, boolean] => [
      `<queries> intent for ${scheme}:`,
      new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`).test(manifest),
    ]),
    [`no permission beyond INTERNET (found: ${permissions.join(', ')})`, permissions.every((name) => name === 'android.permission.INTERNET')],
  ];
  let failed = false;
  for (const [name, ok] of checks) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
    failed ||= !ok;
  }
  if (failed) process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
