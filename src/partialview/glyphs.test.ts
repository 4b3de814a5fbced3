import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { COMMUNITY_GLYPHS, LIBRARY_GLYPHS, MATERIAL_GLYPHS } from './glyphs';

type Set = 'material' | 'community';

const SRC = join(__dirname, '..');

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/**
 * Every glyph a source names: our `Icon`'s `{ set, name }`, and the toolkit's `icon` props and
 * fields (community set), string literals inside `icon={…}` included.
 */
function namedGlyphs(source: string): { set: Set; name: string }[] {
  const found: { set: Set; name: string }[] = [];
  for (const [, set, name] of source.matchAll(/set: '(material|community)',\s*name: '([\w-]+)'/g))
    found.push({ set: set as Set, name });
  for (const [, plain, expression] of source.matchAll(/\bicon=(?:"([\w-]+)"|\{([^}]*)\})/g)) {
    if (plain) found.push({ set: 'community', name: plain });
    for (const [, name] of (expression ?? '').matchAll(/'([\w-]+)'/g)) found.push({ set: 'community', name });
  }
  for (const [, name] of source.matchAll(/\bicon: '([\w-]+)'/g)) found.push({ set: 'community', name });
  return found;
}

const listed: Record<Set, readonly string[]> = { material: MATERIAL_GLYPHS, community: COMMUNITY_GLYPHS };

describe('the glyph list the icon fonts are cut to', () => {
  const named = appFiles(SRC).flatMap((file) =>
    namedGlyphs(readFileSync(file, 'utf8')).map((glyph) => ({ ...glyph, file: relative(SRC, file) })),
  );

  it('finds the names in each way a screen names a glyph', () => {
    const source = `
      <Icon glyph={{ set: 'material', name: 'cake' }} />
      { label: 'Directory', glyph: { set: 'community', name: 'account-box-outline' } },
      <IconButton icon="magnify" /> <TextInput.Icon icon={shown ? 'eye' : 'eye-off'} />
      const action = { icon: 'phone' };`;
    expect(namedGlyphs(source)).toEqual([
      { set: 'material', name: 'cake' },
      { set: 'community', name: 'account-box-outline' },
      { set: 'community', name: 'magnify' },
      { set: 'community', name: 'eye' },
      { set: 'community', name: 'eye-off' },
      { set: 'community', name: 'phone' },
    ]);
  });

  it('holds every glyph a screen names', () => {
    const missing = named.filter(({ set, name }) => !listed[set].includes(name));
    expect(missing).toEqual([]);
  });

  it('holds no glyph that nothing names any more', () => {
    const unused = (['material', 'community'] as const).flatMap((set) =>
      listed[set].filter((name) => !named.some((glyph) => glyph.set === set && glyph.name === name)),
    );
    expect(unused).toEqual([]);
  });

  it('names only glyphs the full fonts have', () => {
    const full: Record<Set, Record<string, number>> = { material: materialMap, community: communityMap };
    const unknown = [
      ...MATERIAL_GLYPHS.filter((name) => !(name in full.material)),
      ...[...COMMUNITY_GLYPHS, ...LIBRARY_GLYPHS].filter((name) => !(name in full.community)),
    ];
    expect(unknown).toEqual([]);
  });
});
