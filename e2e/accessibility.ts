// The axe audit every screenshot runs: what blocks a scenario, and the report it leaves.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

const README = join(__dirname, '..', 'README.md');
const BLOCKING = new Set(['serious', 'critical']);

/** The moderate rules the README's "Accessibility" section keeps, each row starting with the rule's id in backticks. */
export function keptModerateRules(readme: string = readFileSync(README, 'utf8')): Set<string> {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Accessibility')) ?? '';
  const rules = [...section.matchAll(/^\| `([a-z0-9-]+)` \|/gm)].map((match) => match[1]);
  return new Set(rules);
}

function summary(violation: Result) {
  return {
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.slice(0, 5).map((node) => ({ target: node.target.join(' '), why: node.failureSummary })),
  };
}

/**
 * Audits the page as it stands. Every violation goes to `<name>.axe.json` in `folder`; a serious or
 * critical one, or a moderate one the README does not keep, throws.
 */
export async function auditScreen(page: Page, name: string, folder: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const kept = keptModerateRules();
  const failing = violations.filter(
    (violation) => BLOCKING.has(violation.impact ?? '') || (violation.impact === 'moderate' && !kept.has(violation.id)),
  );
  writeFileSync(join(folder, `${name}.axe.json`), `${JSON.stringify(violations.map(summary), null, 2)}\n`);
  if (failing.length > 0) {
    const lines = failing.map((violation) => {
      const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' ')).join(', ');
      return `  ${violation.impact} ${violation.id}: ${violation.help} (${targets})`;
    });
    throw new Error(
      `Accessibility audit of "${name}" failed (a moderate rule may stay only when README's Accessibility section lists it):\n${lines.join('\n')}`,
    );
  }
}
