// Since reanimated 4.6 its shared files come as .native and .web twins, and jest would pick the
// native ones, which call native-only APIs as they load. Reanimated's resolver (which chains the
// worklets one) hands jest the web twins; the preset's React Native resolver stays behind it.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
