// Which moderate axe findings the README keeps, and on which screens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const README = join(__dirname, '..', 'README.md');

/** Rule id → the screens its rows in the README's "Accessibility" section name (in backticks, in the second column). */
export type KeptRules = ReadonlyMap<string, ReadonlySet<string>>;

export function keptModerateRules(readme: string = readFileSync(README, 'utf8')): KeptRules {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Accessibility')) ?? '';
  const kept = new Map<string, Set<string>>();
  for (const [, rule, where] of section.matchAll(/^\| `([a-z0-9-]+)` \|([^|]*)\|/gm)) {
    const screens = kept.get(rule) ?? new Set<string>();
    for (const [, screen] of where.matchAll(/`([^`]+)`/g)) screens.add(screen);
    kept.set(rule, screens);
  }
  return kept;
}

/** The screen a tab title names: "Directory" for "Halvecote Club — Directory", the bare app name for the splash. */
export function screenOfTitle(title: string): string {
  const parts = title.split(' — ');
  return parts[parts.length - 1].trim();
}

export function isKept(kept: KeptRules, rule: string, screen: string): boolean {
  return kept.get(rule)?.has(screen) ?? false;
}
