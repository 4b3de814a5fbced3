/*
 * Checks the iOS rules without generating an Xcode project. The app's real config is turned into
 * plain data, spoiled in one place or left as it is, written to a scratch project and read back
 * through Expo's introspection, and the resulting Info.plist goes to infoPlistChecks. The
 * unspoiled config must pass every check, and a spoiled one may fail only checks that match its
 * row. buildSetting and isStoreIcon are tested apart, on made-up project text and PNG headers.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import { buildSetting, infoPlistChecks, isStoreIcon, type InfoPlist } from './check-ios';

const ROOT = join(__dirname, '..');
/**
 * Shared by every introspect call, each of which overwrites app.json here, so the calls must not
 * overlap.
 */
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'check-ios-'));
  // Linked so that Expo and the plugins the config names resolve from the scratch folder; the
  // recursive removal at the end deletes the link, not the folder behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  writeFileSync(join(scratch, 'package.json'), JSON.stringify({ name: 'check-ios', dependencies: {} }));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// The app's config as plain data; its only function-valued parts are its own mods. Its plugins are
// applied with Expo's withPlugins, which needs the project root that Expo's config reading gives.
const ourConfig = (): ExpoConfig =>
  JSON.parse(JSON.stringify(appConfig({ config: { _internal: { projectRoot: ROOT } } } as never)));

/**
 * The Info.plist that `expo prebuild` would write for `exp`: `expo config --type introspect` runs
 * Expo's own plugins and ours without generating a project (a second where a prebuild takes several).
 * The bundle identifier is what prebuild writes into the Xcode project's build settings.
 */
async function introspect(exp: ExpoConfig): Promise<{ info: InfoPlist; bundleIdentifier?: string }> {
  writeFileSync(join(scratch, 'app.json'), JSON.stringify({ expo: exp }));
  // execFile rejects when the command exits with an error, which fails the test. The buffer is
  // raised to 16 MiB because Node stops a child whose output passes the default of 1 MiB.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: scratch, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, maxBuffer: 16 * 1024 * 1024 },
  );
  const modded = JSON.parse(stdout) as ExpoConfig;
  return { info: modded.ios?.infoPlist ?? {}, bundleIdentifier: modded.ios?.bundleIdentifier };
}

/**
 * Some check names carry the value found, so the table below matches them by pattern rather than
 * in full.
 */
const failed = async (exp: ExpoConfig) => {
  const { info, bundleIdentifier } = await introspect(exp);
  return infoPlistChecks(info, bundleIdentifier)
    .filter(([, ok]) => !ok)
    .map(([name]) => name);
};

test("the app's config passes every Info.plist check", async () => {
  expect(await failed(ourConfig())).toEqual([]);
});

type Plist = Record<string, unknown>;
/**
 * Hands back the config's own object, not a copy, so a change made through it reaches exp.
 */
const infoPlist = (exp: ExpoConfig) => exp.ios!.infoPlist as Plist;

test.each<{ what: string; change: (exp: ExpoConfig) => void; fails: RegExp }>([
  { what: 'no bundle identifier', change: (exp) => delete exp.ios!.bundleIdentifier, fails: /^bundle identifier/ },
  { what: 'another name', change: (exp) => (exp.name = 'halvecote-club'), fails: /^display name/ },
  { what: 'no orientation', change: (exp) => delete exp.orientation, fails: /^portrait only/ },
  { what: 'landscape', change: (exp) => (exp.orientation = 'landscape'), fails: /^portrait only/ },
  { what: 'no ATS setting', change: (exp) => delete infoPlist(exp).NSAppTransportSecurity, fails: /^plain http/ },
  {
    what: 'web content only',
    change: (exp) => (infoPlist(exp).NSAppTransportSecurity = { NSAllowsArbitraryLoadsInWebContent: true }),
    fails: /^plain http/,
  },
  ...['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking', 'NSAllowsArbitraryLoadsForMedia'].map((key) => ({
    what: `${key} beside arbitrary loads (iOS then ignores them)`,
    change: (exp: ExpoConfig) =>
      (infoPlist(exp).NSAppTransportSecurity = { NSAllowsArbitraryLoads: true, [key]: true }),
    fails: /^plain http/,
  })),
  {
    what: 'no queried schemes',
    change: (exp) => delete infoPlist(exp).LSApplicationQueriesSchemes,
    fails: /^LSApplicationQueriesSchemes has (tel|sms|mailto)$/,
  },
  {
    what: 'sms missing',
    change: (exp) => (infoPlist(exp).LSApplicationQueriesSchemes = ['tel', 'mailto']),
    fails: /^LSApplicationQueriesSchemes has sms$/,
  },
  {
    what: 'preference files in backups',
    change: (exp) => delete infoPlist(exp).RCTAsyncStorageExcludeFromBackup,
    fails: /^preference files/,
  },
  {
    what: "the secure store's Face ID description back",
    // Replacing the [name, options] pair with the bare name drops the options, so the plugin falls
    // back to its default and the Face ID text returns.
    change: (exp) =>
      (exp.plugins = exp.plugins!.map((plugin) =>
        Array.isArray(plugin) && plugin[0] === 'expo-secure-store' ? plugin[0] : plugin,
      )),
    fails: /^no usage description.*NSFaceIDUsageDescription/,
  },
])('the config with $what fails its check', async ({ change, fails }) => {
  const exp = ourConfig();
  change(exp);
  const names = await failed(exp);
  // The loop below would pass on an empty list, so a change that breaks nothing has to be caught
  // here. The loop then makes sure no unrelated check failed.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name).toMatch(fails);
});

test('the bundle identifier is the one value the Xcode project sets, or every value when they differ', () => {
  const target = (id: string) =>
    `buildSettings = {\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "${id}";\n\t\t\t\tPRODUCT_NAME = "HalvecoteClub";\n\t\t\t};`;
  // The same value twice collapses to one; different values are joined in the order they appear,
  // and no match gives undefined.
  expect(buildSetting(target('uk.org.halvecoteclub.members').repeat(2), 'PRODUCT_BUNDLE_IDENTIFIER')).toBe(
    'uk.org.halvecoteclub.members',
  );
  expect(buildSetting(target('a.b') + target('a.c'), 'PRODUCT_BUNDLE_IDENTIFIER')).toBe('a.b, a.c');
  expect(buildSetting('', 'PRODUCT_BUNDLE_IDENTIFIER')).toBeUndefined();
});

// A PNG's signature and the start of its header: width, height, bit depth, colour type.
const pngHeader = (width: number, height: number, colourType: number) => {
  // 33 bytes hold the 8-byte signature and the whole IHDR chunk: length 4, type 4, data 13,
  // checksum 4. The checksum and the last three data bytes stay zero, as isStoreIcon reads only
  // the type, the size and the colour type.
  const png = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  png.writeUInt32BE(13, 8);
  png.write('IHDR', 12, 'latin1');
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png[24] = 8;
  png[25] = colourType;
  return png;
};

// Colour types 4 and 6 have an alpha channel. The six bytes of GIF89a fall short of the 26-byte
// minimum, so isStoreIcon answers false before it would read past the end.
test.each<{ what: string; png: Buffer | undefined; fit: boolean }>([
  { what: 'RGB, 1024 square', png: pngHeader(1024, 1024, 2), fit: true },
  { what: 'greyscale, 1024 square', png: pngHeader(1024, 1024, 0), fit: true },
  { what: 'RGBA', png: pngHeader(1024, 1024, 6), fit: false },
  { what: 'greyscale with alpha', png: pngHeader(1024, 1024, 4), fit: false },
  { what: '512 square', png: pngHeader(512, 512, 2), fit: false },
  { what: 'not a PNG', png: Buffer.from('GIF89a'), fit: false },
  { what: 'missing', png: undefined, fit: false },
])('app icon $what: fit for the store $fit', ({ png, fit }) => {
  expect(isStoreIcon(png)).toBe(fit);
});
