import {
  cryptoFaults,
  fontFaults,
  mapSources,
  misplacedSources,
  statementFaults,
  wrongTwins,
  type Platform,
} from './check-bundles';

const WEB_CRYPTO = '/src/platform/install-crypto.ts';
const NATIVE_CRYPTO = '/src/platform/install-crypto.native.ts';
const QUICK_CRYPTO = '/node_modules/react-native-quick-crypto/src/index.ts';

test.each<{ what: string; platform: Platform; sources: string[]; faults: number }>([
  {
    what: 'the native twins and quick-crypto',
    platform: 'android',
    sources: [NATIVE_CRYPTO, QUICK_CRYPTO, '/src/platform/secure-storage.ts'],
    faults: 0,
  },
  { what: 'the web twins', platform: 'web', sources: [WEB_CRYPTO, '/src/platform/secure-storage.web.ts'], faults: 0 },
  {
    what: 'the native twins and quick-crypto',
    platform: 'ios',
    sources: [NATIVE_CRYPTO, QUICK_CRYPTO, '/src/platform/secure-storage.ts'],
    faults: 0,
  },
  { what: 'the web crypto twin', platform: 'android', sources: [WEB_CRYPTO, QUICK_CRYPTO], faults: 2 },
  {
    what: 'the web twins and no quick-crypto',
    platform: 'ios',
    sources: [WEB_CRYPTO, '/src/platform/secure-storage.web.ts'],
    faults: 4,
  },
  { what: 'both crypto twins', platform: 'android', sources: [NATIVE_CRYPTO, WEB_CRYPTO, QUICK_CRYPTO], faults: 1 },
  {
    what: 'quick-crypto and a native twin',
    platform: 'web',
    sources: [WEB_CRYPTO, QUICK_CRYPTO, '/src/platform/secure-storage.ts'],
    faults: 2,
  },
])('$platform bundle with $what: $faults faults', ({ platform, sources, faults }) => {
  expect([...cryptoFaults(sources, platform), ...wrongTwins(sources, platform)]).toHaveLength(faults);
});

test('the sample server, tests and their helpers are not the app', () => {
  const app = ['/src/main.tsx', '/src/platform/password.ts', '/node_modules/react-native-web/dist/index.js'];
  const notApp = [
    '/demo/server.ts',
    '/src/testing/builders.ts',
    '/src/screen/login.test.tsx',
    '/e2e/member.ts',
    '/node_modules/@testing-library/react-native/build/index.js',
  ];
  expect(misplacedSources([...app, ...notApp])).toEqual(notApp);
});

test.each<{ what: string; map: Parameters<typeof mapSources>[0] }>([
  { what: 'a plain map', map: { sources: ['/src/main.tsx', '/demo/server.ts'] } },
  {
    what: 'an indexed map',
    map: { sections: [{ map: { sources: ['/src/main.tsx'] } }, { map: { sources: ['/demo/server.ts'] } }] },
  },
])('the sources of $what', ({ map }) => {
  expect(mapSources(map)).toEqual(['/src/main.tsx', '/demo/server.ts']);
});

test('a bundle draws from the cut icon sets and carries none of the full fonts', () => {
  const cut = ['/src/partialview/material-icons.ts', '/src/partialview/material-community-icons.ts', '/src/main.tsx'];
  expect(fontFaults(cut)).toEqual([]);
  const full = [
    '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    '/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  ];
  expect(fontFaults([...cut, ...full])).toHaveLength(3);
  expect(fontFaults(['/src/main.tsx', '/src/partialview/material-icons.ts'])).toEqual([
    '/src/partialview/material-community-icons.ts (the cut icon set) is missing',
  ]);
});

describe('where a saved statement is made', () => {
  const PRINT = ['/node_modules/expo-print/build/Print.js', '/node_modules/expo-sharing/build/Sharing.js'];
  const SCREEN = ['/src/screen/usage.tsx', '/src/platform/save-statement.web.ts'];
  const WRITER = ['/src/platform/statement-pdf.ts', '/src/platform/pdf-writer.ts'];

  test.each<{ what: string; platform: Platform; chunks: string[][]; faults: number }>([
    { what: 'the print and share modules', platform: 'android', chunks: [[...SCREEN, ...PRINT]], faults: 0 },
    { what: 'neither module', platform: 'ios', chunks: [SCREEN], faults: 2 },
    { what: 'the PDF writer as well', platform: 'android', chunks: [[...PRINT, ...WRITER]], faults: 1 },
    { what: 'the writer in a chunk of its own', platform: 'web', chunks: [SCREEN, WRITER], faults: 0 },
    { what: "the writer in the screen's chunk", platform: 'web', chunks: [[...SCREEN, ...WRITER]], faults: 1 },
    { what: 'no writer, and the print module', platform: 'web', chunks: [[...SCREEN, PRINT[0]]], faults: 2 },
  ])('$platform with $what: $faults faults', ({ platform, chunks, faults }) => {
    expect(statementFaults(chunks, platform)).toHaveLength(faults);
  });
});
