/**
 * Cuts the app's fonts to what it draws, into assets/fonts/: the two icon fonts to the glyphs listed
 * in src/partialview/glyphs.ts (with a glyph map of just those), the text fonts to Latin with the
 * usual punctuation and currency signs. Each as TrueType (the phone) and WOFF2 (the browser).
 * Run `npm run fonts` after changing the glyph list or a font package and commit the outputs with
 * it; scripts/subset-fonts.test.ts fails while they are out of date.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COMMUNITY_GLYPHS, LIBRARY_GLYPHS, MATERIAL_GLYPHS } from '../src/partialview/glyphs';

const ROOT = path.resolve(__dirname, '..');
export const FONT_DIR = path.join(ROOT, 'assets', 'fonts');
export const MANIFEST = path.join(FONT_DIR, 'manifest.json');
const VECTOR_ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

/** One output font: where it comes from and which characters it keeps. */
export interface FontPlan {
  /** The output's name in assets/fonts/, without extension. */
  name: string;
  /** The full font, from the project root. */
  source: string;
  /** Every character kept, in code-point order. */
  text: string;
  /** For an icon font: the glyph map written beside it (name to code point). */
  glyphMap?: Record<string, number>;
}

// Latin with the usual punctuation and currency signs: Basic Latin, Latin-1 (£, ¥, ¢, accented
// letters), Latin Extended-A (names such as Łukasz or Dvořák), the general punctuation block (dashes,
// curly quotes, ellipsis, bullets), the currency block (€, ₹ and the rest), ™ and the minus sign.
const TEXT_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x100, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

export const TEXT_CHARACTERS = TEXT_RANGES.map(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''),
).join('');

const TEXT_FONTS = [
  'roboto/400Regular/Roboto_400Regular',
  'roboto/500Medium/Roboto_500Medium',
  'roboto/700Bold/Roboto_700Bold',
  'roboto/300Light/Roboto_300Light',
  'roboto-serif/400Regular/RobotoSerif_400Regular',
  'abhaya-libre/400Regular/AbhayaLibre_400Regular',
  'abel/400Regular/Abel_400Regular',
  'poppins/500Medium/Poppins_500Medium',
];

function iconPlan(name: string, glyphs: readonly string[]): FontPlan {
  const full = JSON.parse(readFileSync(path.join(ROOT, VECTOR_ICONS, 'glyphmaps', `${name}.json`), 'utf8')) as Record<
    string,
    number
  >;
  const glyphMap: Record<string, number> = {};
  for (const glyph of [...glyphs].sort()) {
    const point = full[glyph];
    if (point === undefined) throw new Error(`${name} has no glyph "${glyph}"`);
    glyphMap[glyph] = point;
  }
  const points = [...new Set(Object.values(glyphMap))].sort((a, b) => a - b);
  return {
    name,
    source: `${VECTOR_ICONS}/Fonts/${name}.ttf`,
    text: String.fromCodePoint(...points),
    glyphMap,
  };
}

/** What `npm run fonts` writes, from the glyph list and the installed font packages. */
export function fontPlans(): FontPlan[] {
  return [
    iconPlan('MaterialIcons', MATERIAL_GLYPHS),
    iconPlan('MaterialCommunityIcons', [...COMMUNITY_GLYPHS, ...LIBRARY_GLYPHS]),
    ...TEXT_FONTS.map((file) => ({
      name: path.basename(file),
      source: `node_modules/@expo-google-fonts/${file}.ttf`,
      text: TEXT_CHARACTERS,
    })),
  ];
}

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

/** The manifest's entry for a plan: what went in, so a changed list or package shows. */
export function inputsOf(plan: FontPlan): { source: string; sourceSha256: string; textSha256: string } {
  return {
    source: plan.source,
    sourceSha256: sha256(readFileSync(path.join(ROOT, plan.source))),
    textSha256: sha256(plan.text),
  };
}

export interface ManifestEntry extends ReturnType<typeof inputsOf> {
  /** Output file name to its SHA-256. */
  outputs: Record<string, string>;
}

export type Manifest = Record<string, ManifestEntry>;

async function main(): Promise<void> {
  const { default: subsetFont } = await import('subset-font');
  const manifest: Manifest = {};
  let before = 0;
  let after = 0;
  for (const plan of fontPlans()) {
    const full = readFileSync(path.join(ROOT, plan.source));
    const outputs: Record<string, Buffer> = {
      [`${plan.name}.ttf`]: await subsetFont(full, plan.text, { targetFormat: 'sfnt' }),
      [`${plan.name}.woff2`]: await subsetFont(full, plan.text, { targetFormat: 'woff2' }),
    };
    if (plan.glyphMap) outputs[`${plan.name}.json`] = Buffer.from(`${JSON.stringify(plan.glyphMap, null, 2)}\n`);
    for (const [file, data] of Object.entries(outputs)) writeFileSync(path.join(FONT_DIR, file), data);
    manifest[plan.name] = {
      ...inputsOf(plan),
      outputs: Object.fromEntries(Object.entries(outputs).map(([file, data]) => [file, sha256(data)])),
    };
    const ttf = outputs[`${plan.name}.ttf`].length;
    const woff2 = outputs[`${plan.name}.woff2`].length;
    before += full.length;
    after += woff2;
    console.log(
      `${plan.name}: ${(full.length / 1024).toFixed(0)} KiB -> ${(ttf / 1024).toFixed(1)} KiB TrueType, ${(woff2 / 1024).toFixed(1)} KiB WOFF2`,
    );
  }
  writeFileSync(MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`all fonts: ${(before / 1024).toFixed(0)} KiB -> ${(after / 1024).toFixed(0)} KiB WOFF2`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
