import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withMainActivity,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';

import buildNumber from './build-number.json';
import defaultDirectory from './src/services/default-directory.json';

const DIRECTORY_URL = /^http:\/\/[^/?#]+\/appslink\/tolvar\/$/;
// eas.json's preview and production profiles hold this until the club's directory address is put there.
const PLACEHOLDER_HOST = /^http:\/\/[^/?#]*\.invalid(:\d+)?\//;

/**
 * The app reads the setting itself (inlined by the bundler); this only stops a build that would
 * ship a bad one. Release builds (`expo export`, `expo run:android --variant release`, Gradle's
 * release bundle) run with NODE_ENV=production: they must name the club's directory, because the
 * sample server's default never answers on a member's phone.
 */
export function checkDirectoryUrl(env: NodeJS.ProcessEnv = process.env): void {
  const setting = env.EXPO_PUBLIC_DIRECTORY_URL;
  if (!setting && env.NODE_ENV === 'production') {
    throw new Error(
      "EXPO_PUBLIC_DIRECTORY_URL is not set. A release build must name the club's directory service, " +
        'e.g. EXPO_PUBLIC_DIRECTORY_URL=http://directory.example.org/appslink/tolvar/ ' +
        `(the sample server's is ${defaultDirectory.url}).`,
    );
  }
  const value = setting || defaultDirectory.url;
  if (!DIRECTORY_URL.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_DIRECTORY_URL must be a full http address ending in "/appslink/tolvar/", got "${value}"`,
    );
  }
  if (PLACEHOLDER_HOST.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_DIRECTORY_URL is a placeholder, "${value}" (a .invalid host never answers): ` +
        "put the club's directory address in eas.json's build profiles.",
    );
  }
}

// The schemes the profile screen hands to the dialler, messaging and mail apps.
// Android 11+ answers canOpenURL truthfully only for intents declared in the manifest, iOS only
// for the schemes in LSApplicationQueriesSchemes.
const LAUNCHED_SCHEMES = ['tel', 'sms', 'mailto'] as const;

const withClubManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    // The club server speaks plain http.
    application.$['android:usesCleartextTraffic'] = 'true';

    const intents = LAUNCHED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const existing = (queries[0].intent ??= []);
    for (const intent of intents) {
      const scheme = intent.data[0].$['android:scheme'];
      const present = existing.some((item) => item.data?.some((data) => data.$?.['android:scheme'] === scheme));
      if (!present) existing.push(intent);
    }
    return modConfig;
  });

/**
 * The club's upload key, named by settings outside the repository: Gradle properties (best kept in
 * ~/.gradle/gradle.properties) or the environment. Prebuild's template signs release builds with
 * the debug key, the same file in every new project, so anyone could sign an "update" that Android
 * would install over the app and its data.
 */
export const UPLOAD_KEY_SETTINGS = [
  'HALVECOTE_UPLOAD_STORE_FILE',
  'HALVECOTE_UPLOAD_STORE_PASSWORD',
  'HALVECOTE_UPLOAD_KEY_ALIAS',
  'HALVECOTE_UPLOAD_KEY_PASSWORD',
] as const;

export type UploadKeySetting = (typeof UPLOAD_KEY_SETTINGS)[number];

// Marks the generated code, so a second prebuild over the same project adds nothing twice.
const MARK = "// The club's upload key";
const DEBUG_SIGNED_RELEASE = /(\n(\s*)release \{[^{}]*?)signingConfig signingConfigs\.debug/;
const SIGNING_CONFIGS = /\n(\s*)signingConfigs \{\n/;

const settingsList = UPLOAD_KEY_SETTINGS.map((name) => `'${name}'`).join(', ');
const lastSetting = UPLOAD_KEY_SETTINGS[UPLOAD_KEY_SETTINGS.length - 1];
const namedSettings = `${UPLOAD_KEY_SETTINGS.slice(0, -1).join(', ')} and ${lastSetting}`;

// Gradle's own lookup, then the environment. On EAS Build the key is the one EAS holds, which its
// Gradle set-up puts in place of this one; there the settings may be absent.
const READ_SETTINGS = `${MARK}: release builds are signed with it and never with the debug key.
def clubUploadKey = [${settingsList}].collectEntries { [(it): findProperty(it) ?: System.getenv(it)] }
def clubUploadKeyMissing = clubUploadKey.findAll { !it.value }.keySet()
tasks.matching { it.name in ['preReleaseBuild', 'validateSigningRelease'] }.configureEach {
    doFirst {
        if (clubUploadKeyMissing && !System.getenv('EAS_BUILD')) {
            throw new GradleException("A release build is signed with the club's upload key: set ${namedSettings} in ~/.gradle/gradle.properties or the environment (missing: \${clubUploadKeyMissing.join(', ')}; see docs/release.md).")
        }
    }
}

`;

const releaseSigningConfig = (indent: string) =>
  [
    `${indent}    release {`,
    `${indent}        if (!clubUploadKeyMissing) {`,
    `${indent}            storeFile file(clubUploadKey.HALVECOTE_UPLOAD_STORE_FILE)`,
    `${indent}            storePassword clubUploadKey.HALVECOTE_UPLOAD_STORE_PASSWORD`,
    `${indent}            keyAlias clubUploadKey.HALVECOTE_UPLOAD_KEY_ALIAS`,
    `${indent}            keyPassword clubUploadKey.HALVECOTE_UPLOAD_KEY_PASSWORD`,
    `${indent}        }`,
    `${indent}    }`,
    '',
  ].join('\n');

/** The app's build.gradle with release builds signed by the club's upload key instead of the debug key. */
export function signReleaseWithUploadKey(buildGradle: string): string {
  if (buildGradle.includes(MARK)) return buildGradle;
  if (
    !DEBUG_SIGNED_RELEASE.test(buildGradle) ||
    !SIGNING_CONFIGS.test(buildGradle) ||
    !/\nandroid \{/.test(buildGradle)
  ) {
    throw new Error("app/build.gradle is not the shape expected: can't sign release builds with the club's upload key");
  }
  return buildGradle
    .replace(DEBUG_SIGNED_RELEASE, '$1signingConfig signingConfigs.release')
    .replace(SIGNING_CONFIGS, (block, indent: string) => `${block}${releaseSigningConfig(indent)}`)
    .replace(/\nandroid \{/, `\n${READ_SETTINGS}android {`);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error("app/build.gradle is not Groovy: can't sign release builds with the club's upload key");
    }
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });

// Android 13 and later keep no picture of the app for the app switcher (the member's balance or a
// profile would show there); screenshots stay the member's to take, as FLAG_SECURE would forbid.
// Older versions show the cover the app puts up as it goes to the background.
export const NO_RECENTS_PICTURE = 'if (android.os.Build.VERSION.SDK_INT >= 33) setRecentsScreenshotEnabled(false)';

const withNoRecentsPicture: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    const activity = modConfig.modResults;
    if (activity.language !== 'kt')
      throw new Error("MainActivity is not Kotlin: can't keep the app switcher's picture out");
    if (!activity.contents.includes(NO_RECENTS_PICTURE)) {
      const created = /(\n(\s*)super\.onCreate\([^)]*\)\n)/;
      if (!created.test(activity.contents)) throw new Error('MainActivity has no onCreate to keep the picture out in');
      activity.contents = activity.contents.replace(created, `$1$2${NO_RECENTS_PICTURE}\n`);
    }
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkDirectoryUrl();
  const app: ExpoConfig = {
    ...config,
    name: 'Halvecote Club',
    slug: 'halvecote-club',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: 'uk.org.halvecoteclub.members',
      // Raised for every store upload by `npm run raise-build-number` (docs/release.md).
      buildNumber: String(buildNumber.buildNumber),
      // The screens are drawn for a phone; an iPad runs the iPhone app.
      supportsTablet: false,
      infoPlist: {
        // The club server speaks plain http, at an address the directory gives at run time, and
        // the club pages in the web view come from it too. Alone on purpose: with any of
        // NSAllowsArbitraryLoadsInWebContent, NSAllowsArbitraryLoadsForMedia or
        // NSAllowsLocalNetworking beside it, iOS ignores it.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
        LSApplicationQueriesSchemes: LAUNCHED_SCHEMES,
        // Keep the preference files out of iCloud and computer backups (the library's default, pinned).
        RCTAsyncStorageExcludeFromBackup: true,
      },
    },
    android: {
      package: 'uk.org.halvecoteclub.members',
      versionCode: buildNumber.buildNumber,
      // The app holds a member's credentials; keep them out of cloud and adb backups.
      allowBackup: false,
      // Normal permissions, granted at install and never asked for: the offline notice watches the
      // network state; fingerprint unlock uses the biometric prompt (USE_FINGERPRINT for Android 7 to 8.1).
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
        // "Save contact" hands the member to the system's own new-contact form, which needs neither.
        'android.permission.READ_CONTACTS',
        'android.permission.WRITE_CONTACTS',
      ],
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
      softwareKeyboardLayoutMode: 'resize',
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    // The browser build's chunks by the screens that need them: a module shared by some screens goes
    // into a chunk of those alone, not into one every start fetches.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      ['expo-splash-screen', { backgroundColor: '#FFFFFF', image: './assets/brm-l.png', imageWidth: 150 }],
      'expo-font',
      // Nothing asks for Face ID (fingerprint unlock is Android's only), so no usage description for it.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-local-authentication', { faceIDPermission: false }],
      // Nothing reads or writes the contacts store: no usage description for it.
      ['expo-contacts', { contactsPermission: false }],
    ],
  };
  return withPlugins(app, [withClubManifest, withReleaseSigning, withNoRecentsPicture]);
};
