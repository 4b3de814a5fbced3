const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Release bundles inline EXPO_PUBLIC_* values while transforming, and Metro keys its transform
// cache on file contents only: without this a build could carry an earlier build's directory
// address. Every build path (export, run:android, Gradle's export:embed, start) loads this file.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

// The two icon sets, wherever they are imported from (the toolkit's fallback icon too), are the app's
// own: the same components over fonts cut to the glyphs the app draws (`npm run fonts`), so neither
// bundle carries the full fonts (1.6 MB) nor their glyph maps.
// (Expo answers the react-native-vector-icons names with @expo/vector-icons.)
const ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': 'src/partialview/material-icons.ts',
  '@expo/vector-icons/MaterialCommunityIcons': 'src/partialview/material-community-icons.ts',
  'react-native-vector-icons/MaterialIcons': 'src/partialview/material-icons.ts',
  'react-native-vector-icons/MaterialCommunityIcons': 'src/partialview/material-community-icons.ts',
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = ICON_SETS[moduleName];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
