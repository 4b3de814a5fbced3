// What each release bundle is made of, read from its source map: the Android and iOS bundles carry
// the native crypto install, the native twins and the statement's print and share modules, the web
// bundle the web twins and the statement's PDF writer in a chunk of its own, and none carries the
// sample server, tests, benches or scripts; nor, read from the bundle itself, a test-only switch.
//
//   npm run check:bundles    exports every platform into a scratch folder and checks them
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { expoExport, settings } from './build-web';

export type Platform = 'android' | 'ios' | 'web';

const ROOT = join(__dirname, '..');

/** A source map as Metro writes it: plain, or indexed (one section a module, as the web export has it). */
export interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

/** Every source a map names, through its sections. */
export function mapSources(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((section) => mapSources(section.map))];
}

/** Each script of an export (a phone's one bundle, the browser's chunks) with the sources it was built from. */
export function chunkSources(exportDir: string): string[][] {
  const chunks: string[][] = [];
  for (const platform of ['android', 'ios', 'web']) {
    const dir = join(exportDir, '_expo', 'static', 'js', platform);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).filter((file) => file.endsWith('.map'))) {
      chunks.push(mapSources(JSON.parse(readFileSync(join(dir, name), 'utf8')) as SourceMap));
    }
  }
  if (chunks.length === 0) throw new Error(`no source map under ${exportDir}: export with --source-maps`);
  return chunks;
}

/** The project files and packages a bundle was built from, as "/src/main.tsx", "/node_modules/…". */
export function bundleSources(exportDir: string): string[] {
  return chunkSources(exportDir).flat();
}

// The sample server, tests and their helpers, benches and scripts never ship, nor does the
// development build's launcher and menu (expo-dev-client: development builds only).
const NOT_THE_APP = [
  /^\/(demo|e2e|bench|scripts)\//,
  /^\/src\/testing\//,
  /(\.test\.|\/__tests__\/|\/__mocks__\/)/,
  /\/node_modules\/(jest[^/]*|@jest|@testing-library|react-test-renderer|playwright-core|tsx)\//,
  /\/node_modules\/expo-dev-(client|launcher|menu|menu-interface)\//,
];

/** The scripts of a bundle as exported (JavaScript for the web, Hermes bytecode for the phones). */
export function bundleCode(exportDir: string): string[] {
  const code: string[] = [];
  for (const platform of ['android', 'ios', 'web']) {
    const dir = join(exportDir, '_expo', 'static', 'js', platform);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir).filter((file) => !file.endsWith('.map'))) {
      // Hermes keeps identifiers and strings as plain bytes in its string table.
      code.push(readFileSync(join(dir, name), 'latin1'));
    }
  }
  return code;
}

// A switch that only tests may throw (a lower password cost, a store forgotten) is named for it.
// Hermes packs its strings end to end, so a name is found by its ending and shown with what precedes it.
const TEST_SWITCH = /[\w$]*ForTests/g;

/** Test-only switches a bundle's code carries. */
export function testSwitches(code: readonly string[]): string[] {
  return [...new Set(code.flatMap((script) => script.match(TEST_SWITCH) ?? []))];
}

/** Sources a release bundle must not carry. */
export function misplacedSources(sources: readonly string[]): string[] {
  return sources.filter((source) => NOT_THE_APP.some((pattern) => pattern.test(source)));
}

const TWIN = /^(.*?)(\.(native|android|ios|web))?\.(tsx?|jsx?)$/;
// Metro's choice among a file's platform twins, most specific first.
const PREFERENCE: Record<Platform, string[]> = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};

function srcFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? srcFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The app's platform twins, by the name they are imported as ("/src/platform/install-crypto"). */
function twinsOnDisk(): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const file of srcFiles(join(ROOT, 'src'))) {
    const match = TWIN.exec(`/${relative(ROOT, file)}`);
    if (!match || match[0].includes('.test.')) continue;
    const twins = groups.get(match[1]) ?? [];
    twins.push(match[0]);
    groups.set(match[1], twins);
  }
  for (const [name, files] of groups) if (files.length < 2) groups.delete(name);
  return groups;
}

/** Every twin the bundle uses is the one Metro picks for its platform, and no other twin of it is there. */
export function wrongTwins(sources: readonly string[], platform: Platform): string[] {
  const carried = new Set(sources);
  const faults: string[] = [];
  for (const [name, files] of twinsOnDisk()) {
    const present = files.filter((file) => carried.has(file));
    if (present.length === 0) continue;
    const suffixOf = (file: string) => TWIN.exec(file)?.[2] ?? '';
    const expected = PREFERENCE[platform]
      .map((suffix) => files.find((file) => suffixOf(file) === suffix))
      .find((file) => file !== undefined);
    for (const file of present)
      if (file !== expected)
        faults.push(`${file} (the ${platform} bundle should use ${expected ?? `no twin of ${name}`})`);
  }
  return faults;
}

/** What must or must not be in each bundle for the password hashing to work there. */
export function cryptoFaults(sources: readonly string[], platform: Platform): string[] {
  const has = (source: string) => sources.includes(source);
  const quickCrypto = sources.some((source) => source.startsWith('/node_modules/react-native-quick-crypto/'));
  const faults: string[] = [];
  if (platform !== 'web') {
    if (!has('/src/platform/install-crypto.native.ts')) faults.push('the native crypto install is missing');
    if (!quickCrypto) faults.push('react-native-quick-crypto is missing');
  } else {
    if (!has('/src/platform/install-crypto.ts')) faults.push('the web crypto module is missing');
    if (quickCrypto) faults.push('react-native-quick-crypto is carried (browsers have WebCrypto)');
  }
  return faults;
}

const PDF_WRITER = '/src/platform/pdf-writer.ts';

/**
 * Where a saved statement is made: a phone prints it with expo-print and shares it with
 * expo-sharing; the browser writes the PDF itself, with a writer in a chunk that no screen's chunk
 * holds (fetched only when a member saves), and carries no print module (there it could only print
 * the page).
 */
export function statementFaults(chunks: readonly (readonly string[])[], platform: Platform): string[] {
  const sources = chunks.flat();
  const carries = (name: string) => sources.some((source) => source.startsWith(`/node_modules/${name}/`));
  const faults: string[] = [];
  if (platform !== 'web') {
    for (const name of ['expo-print', 'expo-sharing']) if (!carries(name)) faults.push(`${name} is missing`);
    if (sources.includes(PDF_WRITER)) faults.push(`${PDF_WRITER} is carried (the phone prints the statement)`);
    return faults;
  }
  if (carries('expo-print')) faults.push('expo-print is carried (in a browser it only prints the page)');
  const writer = chunks.find((chunk) => chunk.includes(PDF_WRITER));
  if (!writer) faults.push(`${PDF_WRITER} is missing`);
  else if (writer.some((source) => source.startsWith('/src/screen/') || source === '/src/start.web.tsx'))
    faults.push(`${PDF_WRITER} shares a chunk with a screen (it is fetched only when a member saves)`);
  return faults;
}

// The fonts as the packages ship them: the app carries its own cut of each (assets/fonts).
const FULL_FONTS = [
  /^\/node_modules\/@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/(Fonts|glyphmaps)\//,
  /^\/node_modules\/@expo-google-fonts\/.*\.ttf$/,
];

// The app's icon sets, over the cut fonts; Metro hands them to every import of the packages' sets.
const OWN_ICON_SETS = ['/src/partialview/material-icons.ts', '/src/partialview/material-community-icons.ts'];

/** A bundle must draw its icons from the app's sets and carry none of the full fonts (or their glyph maps). */
export function fontFaults(sources: readonly string[]): string[] {
  const faults = sources
    .filter((source) => FULL_FONTS.some((pattern) => pattern.test(source)))
    .map((source) => `${source} is a full font (the app draws from assets/fonts)`);
  for (const set of OWN_ICON_SETS) if (!sources.includes(set)) faults.push(`${set} (the cut icon set) is missing`);
  return faults;
}

async function exportBundle(platform: Platform, outDir: string): Promise<void> {
  // The address does not change what the bundle is made of; a release build just needs one.
  const address = settings().EXPO_PUBLIC_DIRECTORY_URL || 'http://directory.example.org/appslink/tolvar/';
  const { code, output } = await expoExport(platform, outDir, address, { sourceMaps: true });
  if (code === 0) return;
  process.stderr.write(output);
  throw new Error(`${platform} export failed (exit ${code})`);
}

async function main(): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), 'halvecote-bundles-'));
  let failed = false;
  try {
    for (const platform of ['android', 'ios', 'web'] as const) {
      const dir = join(scratch, platform);
      await exportBundle(platform, dir);
      const chunks = chunkSources(dir);
      const sources = chunks.flat();
      const faults = [
        ...cryptoFaults(sources, platform),
        ...statementFaults(chunks, platform),
        ...wrongTwins(sources, platform),
        ...fontFaults(sources),
        ...misplacedSources(sources).map((source) => `${source} is not part of the app`),
        ...testSwitches(bundleCode(dir)).map((name) => `${name}: a test-only switch is carried`),
      ];
      if (faults.length === 0) {
        console.log(
          `ok   ${platform} bundle: ${sources.length} sources, the ${platform} twins, the cut fonts, the statement's ${platform === 'web' ? 'PDF writer in a chunk of its own' : 'print and share modules'}, no test, sample-server or development-build code, no test-only switch`,
        );
      } else {
        failed = true;
        console.error(`FAIL ${platform} bundle:\n  ${faults.join('\n  ')}`);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return failed ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
