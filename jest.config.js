// ESM-only packages that jest must run through babel.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-paper-dates',
  // The date picker's own copies of these colour helpers are ESM only.
  'color(-convert|-name|-string)?/',
  'react-native-reanimated-carousel',
  'react-native-drawer-layout',
  'react-native-vector-icons',
  '@noble/.*',
];

module.exports = {
  // Room for a loaded machine: servers start, big lists are built, screens render.
  testTimeout: 30_000,
  // A worker whose tests are done ends by itself, but one holding a heap near 1 GB (the screen tests,
  // more so with a cold transform cache) takes seconds to be gone on a loaded machine, with nothing
  // left open; jest's 500 ms took that for a leak and killed it. One a test leaks into (a server, a
  // socket, an interval) never ends by itself and is still reported.
  workerGracefulExitTimeout: 10_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/demo/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.tsx?$': 'babel-jest' },
    },
  ],
};
