/*
 * Runs the bundle rules over small hand-written source lists, chunks and scripts, so no platform
 * has to be exported first. Most tests hand a made-up input to a function and compare the faults,
 * or their number, with what is expected. Two rules reach the disk: the twin rule looks up the
 * real files under src, and the script search reads a scratch export folder that its test builds
 * and removes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bundleCode,
  cryptoFaults,
  fontFaults,
  mapSources,
  misplacedSources,
  statementFaults,
  testSwitches,
  wrongTwins,
  type Platform,
} from './check-bundles';

/**
 * Written as source maps name them, from the project root with a leading slash. The two
 * install-crypto files must also exist in src, because wrongTwins reports only twins it finds on
 * disk.
 */
const WEB_CRYPTO = '/src/platform/install-crypto.ts';
const NATIVE_CRYPTO = '/src/platform/install-crypto.native.ts';
const QUICK_CRYPTO = '/node_modules/react-native-quick-crypto/src/index.ts';

// The faults are the sum of two rules. For the web twins on iOS, cryptoFaults reports the missing
// native install and the missing quick-crypto, and wrongTwins reports both web files, since iOS
// takes install-crypto.native.ts and the plain secure-storage.ts: 2 + 2 = 4. With both crypto
// twins on Android, only the surplus web one counts.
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

test("the sample server, tests and their helpers, and the development build's own code are not the app", () => {
  const app = ['/src/main.tsx', '/src/platform/password.ts', '/node_modules/react-native-web/dist/index.js'];
  const notApp = [
    '/demo/server.ts',
    '/src/testing/builders.ts',
    '/src/screen/login.test.tsx',
    '/e2e/member.ts',
    '/node_modules/@testing-library/react-native/build/index.js',
    '/node_modules/expo-dev-client/build/DevClient.js',
    '/node_modules/expo-dev-launcher/build/DevLauncher.js',
  ];
  // The filter keeps the input's order, so the result must equal notApp entry for entry.
  // react-native-web passes because only named packages under node_modules are barred.
  expect(misplacedSources([...app, ...notApp])).toEqual(notApp);
});

test.each<{ what: string; map: Parameters<typeof mapSources>[0] }>([
  { what: 'a plain map', map: { sources: ['/src/main.tsx', '/demo/server.ts'] } },
  {
    what: 'an indexed map',
    map: { sections: [{ map: { sources: ['/src/main.tsx'] } }, { map: { sources: ['/demo/server.ts'] } }] },
  },
])('the sources of $what', ({ map }) => {
  // Sections are walked in order and flattened, so both shapes must give the same list.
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

describe('a test-only switch', () => {
  // A match takes in the word characters directly before ForTests. In the web chunk the dot stops
  // it; in the packed table it runs back to the control character, so the neighbouring string
  // comes along with the name.
  test.each<[string, string[], string[]]>([
    ['in a web chunk that exports one', ['n.setPasswordCostForTests=function(t){o=t}'], ['setPasswordCostForTests']],
    [
      "in Hermes's string table, its names packed end to end",
      ['\u0000\u0003isThisISOWeekParseresetPreferencesForTests\u0000Tests'],
      ['isThisISOWeekParseresetPreferencesForTests'],
    ],
    ['nowhere, where only the words are alike', ['var testsFor=1;n.checkPassword=function(){};"for tests"'], []],
  ])('is found %s', (_case, code, found) => {
    expect(testSwitches(code)).toEqual(found);
  });

  test('is looked for in the scripts of every platform, not in the source maps beside them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-code-'));
    try {
      const scripts = join(dir, '_expo', 'static', 'js', 'android');
      mkdirSync(scripts, { recursive: true });
      writeFileSync(join(scripts, 'index-1.hbc'), 'HBC\u0000checkPasswordresetPreferencesForTests');
      // The map names a different switch, so reading it by mistake would add a second entry to the
      // result.
      writeFileSync(
        join(scripts, 'index-1.hbc.map'),
        '{"sourcesContent":["export function setPasswordCostForTests(){}"]}',
      );
      expect(testSwitches(bundleCode(dir))).toEqual(['checkPasswordresetPreferencesForTests']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('where a saved statement is made', () => {
  const PRINT = ['/node_modules/expo-print/build/Print.js', '/node_modules/expo-sharing/build/Sharing.js'];
  const SCREEN = ['/src/screen/usage.tsx', '/src/platform/save-statement.web.ts'];
  const WRITER = ['/src/platform/statement-pdf.ts', '/src/platform/pdf-writer.ts'];

  // On a phone each missing module is one fault and a carried writer one more; in the browser the
  // writer must be present, in a chunk without a screen. The last row gives 2: expo-print is
  // carried and the writer is missing.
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
