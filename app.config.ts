import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import defaultDirectory from './src/services/default-directory.json';

const DIRECTORY_URL = /^http:\/\/[^/?#]+\/appslink\/tolvar\/$/;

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

export default ({ config }: ConfigContext): ExpoConfig => {
  checkDirectoryUrl();
  return withClubManifest({
    ...config,
    name: 'Halvecote Club',
    slug: 'halvecote-club',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: 'uk.org.halvecoteclub.members',
      buildNumber: '1',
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
      versionCode: 1,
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
  });
};
