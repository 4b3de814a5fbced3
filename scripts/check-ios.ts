// Generates the iOS project in a scratch folder and checks what its Info.plist, Xcode project and
// asset catalogue promise.
//
//   npm run check:ios
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { checkPrebuild, report, type Check } from './checks';

export type InfoPlist = Readonly<Record<string, unknown>>;

const BUNDLE_IDENTIFIER = 'uk.org.halvecoteclub.members';
const DISPLAY_NAME = 'Halvecote Club';
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const LAUNCHED_SCHEMES = ['tel', 'sms', 'mailto'];

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// The development build's own: expo-dev-client looks for dev servers on the local network with it, and
// adds a build phase that takes it (and its Bonjour service) out of every release build.
const DEV_LAUNCHER_DESCRIPTION = /^Expo Dev Launcher /;
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';
const isDevLauncherKey = (info: InfoPlist, key: string) =>
  key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_DESCRIPTION.test(String(info[key]));

/** What the Info.plist promises; Xcode fills the bundle identifier in from the project's build settings. */
export function infoPlistChecks(info: InfoPlist, bundleIdentifier: string | undefined): Check[] {
  const orientations = Object.keys(info)
    .filter((key) => key.startsWith('UISupportedInterfaceOrientations'))
    .map((key) => listOf(info[key]));
  const schemes = listOf(info.LSApplicationQueriesSchemes);
  const usageDescriptions = Object.keys(info).filter(
    (key) => key.endsWith('UsageDescription') && !isDevLauncherKey(info, key),
  );
  const ats = info.NSAppTransportSecurity;
  const atsEntries = typeof ats === 'object' && ats !== null ? Object.entries(ats) : [];
  return [
    [
      `bundle identifier ${BUNDLE_IDENTIFIER} (found: ${bundleIdentifier ?? 'none'})`,
      bundleIdentifier === BUNDLE_IDENTIFIER && info.CFBundleIdentifier === '$(PRODUCT_BUNDLE_IDENTIFIER)',
    ],
    [`display name "${DISPLAY_NAME}" (CFBundleDisplayName)`, info.CFBundleDisplayName === DISPLAY_NAME],
    [
      `portrait only (UISupportedInterfaceOrientations: ${orientations.flat().join(', ') || 'none'})`,
      orientations.length > 0 &&
        orientations.every(
          (list) => list.includes(PORTRAIT[0]) && list.every((item) => PORTRAIT.includes(item as string)),
        ),
    ],
    // Any other global key beside it (web content, media, local networking) makes iOS ignore it.
    [
      `plain http to any host, web view included: NSAllowsArbitraryLoads alone (NSAppTransportSecurity: ${JSON.stringify(ats) ?? 'none'})`,
      atsEntries.length === 1 && atsEntries[0][0] === 'NSAllowsArbitraryLoads' && atsEntries[0][1] === true,
    ],
    ...LAUNCHED_SCHEMES.map((scheme): Check => [`LSApplicationQueriesSchemes has ${scheme}`, schemes.includes(scheme)]),
    [
      'preference files out of backups (RCTAsyncStorageExcludeFromBackup)',
      info.RCTAsyncStorageExcludeFromBackup === true,
    ],
    [
      `no usage description, so no permission prompt (found: ${usageDescriptions.join(', ') || 'none'})`,
      usageDescriptions.length === 0,
    ],
  ];
}

/** The App Store takes a 1024 x 1024 icon without an alpha channel (PNG colour type 0 or 2). */
export function isStoreIcon(png: Buffer | undefined): boolean {
  if (!png || png.length < 26 || png.toString('latin1', 12, 16) !== 'IHDR') return false;
  return png.readUInt32BE(16) === 1024 && png.readUInt32BE(20) === 1024 && [0, 2].includes(png[25]);
}

/** The one value of a build setting in the Xcode project, or every value when they differ. */
export function buildSetting(pbxproj: string, name: string): string | undefined {
  const values = new Set([...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((match) => match[1]));
  return values.size === 0 ? undefined : [...values].join(', ');
}

function generatedChecks(projectDir: string): Check[] {
  const ios = join(projectDir, 'ios');
  const app = readdirSync(ios)
    .find((name) => name.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!app) throw new Error('expo prebuild made no Xcode project');
  const read = (path: string) => readFileSync(join(ios, path));
  const info = plist.parse(read(`${app}/Info.plist`).toString('utf8')) as InfoPlist;
  const pbxproj = read(`${app}.xcodeproj/project.pbxproj`).toString('utf8');

  const catalogue = join(app, 'Images.xcassets');
  const iconFile = (
    JSON.parse(read(`${catalogue}/AppIcon.appiconset/Contents.json`).toString('utf8')) as {
      images: { filename?: string; size?: string }[];
    }
  ).images.find((image) => image.size === '1024x1024')?.filename;
  const icon = iconFile ? read(`${catalogue}/AppIcon.appiconset/${iconFile}`) : undefined;
  const launchScreen = read(`${app}/${String(info.UILaunchStoryboardName)}.storyboard`).toString('utf8');
  const splashPicture = existsSync(join(ios, catalogue, 'SplashScreenLogo.imageset', 'image.png'));

  return [
    ...infoPlistChecks(info, buildSetting(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')),
    [
      "the development build's local-network description is taken out of release builds",
      !Object.keys(info).some((key) => isDevLauncherKey(info, key)) || pbxproj.includes(DEV_LAUNCHER_STRIP_PHASE),
    ],
    ['app icon: 1024 x 1024 without transparency', isStoreIcon(icon)],
    ["launch screen shows the club's picture", splashPicture && launchScreen.includes('image="SplashScreenLogo"')],
  ];
}

if (require.main === module) {
  if (!report(checkPrebuild('ios', generatedChecks))) process.exitCode = 1;
}
