import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, { checkDirectoryUrl } from '../app.config';
import { BUILD_NUMBER_FILE, raiseBuildNumber } from './raise-build-number';

// eas.json read against the app's config: no EAS server is reachable here, so this is what says the
// profiles are whole before `eas build` is ever run.

interface Profile {
  developmentClient?: boolean;
  distribution?: 'internal' | 'store';
  autoIncrement?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: 'apk' | 'app-bundle'; autoIncrement?: boolean };
  ios?: { simulator?: boolean; autoIncrement?: boolean };
}
interface EasJson {
  cli: { appVersionSource?: 'local' | 'remote' };
  build: Record<string, Profile>;
}

const ROOT = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as EasJson;
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
const { build } = eas;

test('development: a development client, installed from a link', () => {
  expect(build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(pkg.dependencies['expo-dev-client']).toBeDefined();
});

test('preview: an APK testers install from a link; production: an app bundle for Play and a device build for the App Store', () => {
  expect(build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  expect(build.production).toMatchObject({ distribution: 'store', android: { buildType: 'app-bundle' } });
  expect(build.production.ios?.simulator).not.toBe(true);
});

test.each(['development', 'preview', 'production'])(
  'the %s profile names the directory, which a release build takes or refuses as a placeholder',
  (name) => {
    const url = build[name].env?.EXPO_PUBLIC_DIRECTORY_URL;
    expect(url).toMatch(/^http:\/\/.+\/appslink\/tolvar\/$/);
    const release = () => checkDirectoryUrl({ NODE_ENV: 'production', EXPO_PUBLIC_DIRECTORY_URL: url });
    if (name === 'development') expect(release).not.toThrow();
    else if (url!.includes('.invalid')) expect(release).toThrow(/placeholder.*eas\.json/);
    else expect(release).not.toThrow();
  },
);

test("the version numbers are the config's own, from build-number.json: EAS neither keeps nor raises them", () => {
  expect(eas.cli.appVersionSource).toBe('local');
  // EAS can't write a raised number back into app.config.ts.
  for (const profile of Object.values(build)) {
    expect([profile.autoIncrement, profile.android?.autoIncrement, profile.ios?.autoIncrement]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  }
  const { buildNumber } = JSON.parse(readFileSync(BUILD_NUMBER_FILE, 'utf8')) as { buildNumber: number };
  const exp = appConfig({ config: { _internal: { projectRoot: ROOT } } } as never);
  expect([exp.android?.versionCode, exp.ios?.buildNumber]).toEqual([buildNumber, String(buildNumber)]);
});

test('raise-build-number adds one, and refuses a number that is not one', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'build-number-'));
  try {
    const file = join(scratch, 'build-number.json');
    copyFileSync(BUILD_NUMBER_FILE, file);
    const before = (JSON.parse(readFileSync(file, 'utf8')) as { buildNumber: number }).buildNumber;
    expect(raiseBuildNumber(file)).toBe(before + 1);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ buildNumber: before + 1 });
    for (const bad of ['{"buildNumber":"7"}', '{"buildNumber":0}', '{}']) {
      writeFileSync(file, bad);
      expect(() => raiseBuildNumber(file)).toThrow(/whole number from 1 up/);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
