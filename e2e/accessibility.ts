// The axe audit every screenshot runs: what blocks a scenario, and the report it leaves.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { isKept, screenOfTitle } from './kept-rules';

const BLOCKING = new Set(['serious', 'critical']);

function summary(violation: Result) {
  return {
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.slice(0, 5).map((node) => ({ target: node.target.join(' '), why: node.failureSummary })),
  };
}

/** Until the tab's title has stayed the same for a second: the screen on top has stopped changing. */
async function settled(page: Page): Promise<void> {
  const end = Date.now() + 10_000;
  let title = await page.title();
  let since = Date.now();
  while (Date.now() - since < 1000 && Date.now() < end) {
    await page.waitForTimeout(100);
    const now = await page.title();
    if (now !== title) [title, since] = [now, Date.now()];
  }
}

/**
 * Until no fade is under way (a message sliding in, a screen fading): axe reads colours as they are
 * drawn at that moment, and a message half faded in fails its contrast. Animations write their
 * opacity into each element's own style, so the page is still once those stop changing.
 */
async function fadesDone(page: Page): Promise<void> {
  const opacities = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (element) => element.style.opacity,
      ).join(),
    );
  const end = Date.now() + 2000;
  let last = await opacities();
  while (Date.now() < end) {
    await page.waitForTimeout(50);
    const now = await opacities();
    if (now === last) return;
    last = now;
  }
}

/**
 * Photographs the page to `<name>.png` in `folder` and audits it. Every violation goes to
 * `<name>.axe.json`; a serious or critical one, or a moderate one the keep-list (kept-rules.ts) does
 * not keep for the screen on show, throws. A screen that moves on by itself (the splash hands over
 * on its own) may go while it is photographed or read; then the screen it moved to is read once it
 * stands still.
 * Fades are let end first: a message caught halfway in would fail its contrast.
 */
export async function photographAndAudit(page: Page, name: string, folder: string): Promise<void> {
  await fadesDone(page);
  const shown = await page.title();
  await page.screenshot({ path: join(folder, `${name}.png`) });
  let { violations } = await new AxeBuilder({ page }).analyze();
  let title = await page.title();
  if (title !== shown) {
    await settled(page);
    ({ violations } = await new AxeBuilder({ page }).analyze());
    title = await page.title();
  }
  // The tab names the screen on top (src/navigation/titles.ts), as the keep-list does.
  const screen = screenOfTitle(title);
  const failing = violations.filter(
    (violation) =>
      BLOCKING.has(violation.impact ?? '') || (violation.impact === 'moderate' && !isKept(violation.id, screen)),
  );
  writeFileSync(join(folder, `${name}.axe.json`), `${JSON.stringify(violations.map(summary), null, 2)}\n`);
  if (failing.length > 0) {
    const lines = failing.map((violation) => {
      const targets = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ');
      return `  ${violation.impact} ${violation.id}: ${violation.help} (${targets})`;
    });
    throw new Error(
      `Accessibility audit of "${name}" (screen "${screen}") failed (a moderate rule may stay only on the screens e2e/kept-rules.ts keeps it for):\n${lines.join('\n')}`,
    );
  }
}
