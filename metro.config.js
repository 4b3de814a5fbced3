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
// The browser gets the carousel built from its source, as the phones do, not the package's prebuilt
// copy: that copy's worklets were compiled by an older worklets plugin, whose closures reanimated's
// web hooks can't read (an object where they look for an array), so they fall back to the listed
// dependencies and some never run again. One of them keeps the slide width, and when the carousel's
// first width gives way to its measured one every turn moves by the old width: the slides drift.
const CAROUSEL = 'react-native-reanimated-carousel';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const own = ICON_SETS[moduleName];
  if (own) return { type: 'sourceFile', filePath: path.join(__dirname, own) };
  if (platform === 'web' && moduleName === CAROUSEL) {
    const conditions = ['react-native', ...context.unstable_conditionNames];
    return context.resolveRequest({ ...context, unstable_conditionNames: conditions }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
