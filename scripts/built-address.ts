import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The directory address as the bundler inlined it: plain text in a web bundle, and in the
// string table of Hermes bytecode, so a byte search finds it in either.
const ADDRESS = /http:\/\/[!-~]+?\/appslink\/tolvar\//g;

/** Every distinct directory address in the bundles under `dir`. */
export function builtDirectoryAddresses(dir: string): string[] {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|hbc)$/.test(entry.name)) continue;
    const bytes = readFileSync(join(entry.parentPath, entry.name)).toString('latin1');
    for (const match of bytes.matchAll(ADDRESS)) found.add(match[0]);
  }
  return [...found].sort();
}
