import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The sample club server's directory, for `npm run demo` and development;
// the app falls back to the same address (src/services/config.ts).
const DEFAULT_DIRECTORY_URL = 'http://127.0.0.1:8090/appslink/tolvar/';

/** The app reads the setting itself (inlined by the bundler); a build with a malformed one stops here. */
function checkDirectoryUrl(): void {
  const value = process.env.EXPO_PUBLIC_DIRECTORY_URL || DEFAULT_DIRECTORY_URL;
  if (!/^http:\/\/[^/?#]+\/appslink\/tolvar\/$/.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_DIRECTORY_URL must be a full http address ending in "/appslink/tolvar/", got "${value}"`,
    );
  }
}

// The schemes the profile screen hands to the dialler, messaging and mail apps.
// Android 11+ answers canOpenURL truthfully only for intents declared here.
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
      const present = existing.some((item) =>
        item.data?.some((data) => data.$?.['android:scheme'] === scheme),
      );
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
    android: {
      package: 'uk.org.halvecoteclub.members',
      versionCode: 1,
      // The app holds a member's credentials; keep them out of cloud and adb backups.
      allowBackup: false,
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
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
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: '#FFFFFF', image: './assets/brm-l.png', imageWidth: 150 },
      ],
      'expo-font',
      'expo-secure-store',
    ],
  });
};
