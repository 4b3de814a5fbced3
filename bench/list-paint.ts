// When a member list's rows are painted, as the list benches time it: from a tap or a keystroke to
// the frame after the one that first shows rows (or, after a keystroke, the filtered ones).
import type { Page } from 'playwright-core';

export const LIST = '[data-testid="member-list"]';

/**
 * Starts watching for `event`. The promise it leaves in the page settles with the time from that
 * event to the frame after the one that first shows rows in the member list, or, with `expected`,
 * rows that all pass its text and start with its first row.
 */
export function watchPaint(page: Page, event: 'pointerdown' | 'keydown', expected?: { first: string; text: string }) {
  return page.evaluate(
    ({ event, expected, list }) => {
      const shown = () => {
        const top = document.querySelector(list);
        if (!top) return false;
        // A row is named by what it shows: its number, the name and the code, each a text of its own.
        const labels = Array.from(top.querySelectorAll('[role="button"]')).map((row) => {
          const [, name, code] = Array.from(row.querySelectorAll('[dir="auto"]'), (cell) => cell.textContent ?? '');
          return `${name}, ${code}`;
        });
        if (labels.length === 0) return false;
        if (!expected) return true;
        const lower = expected.text.toLowerCase();
        const passing = (label: string) => {
          const cut = label.lastIndexOf(', ');
          return label.slice(0, cut).toLowerCase().includes(lower) || label.slice(cut + 2).includes(expected.text);
        };
        return labels[0] === expected.first && labels.every(passing);
      };
      const page = window as unknown as { painted?: Promise<number> };
      page.painted = new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no rows painted after ${event}`)), 20_000);
        window.addEventListener(
          event,
          (e) => {
            const start = e.timeStamp;
            const frame = () =>
              requestAnimationFrame(() => {
                if (!shown()) return frame();
                requestAnimationFrame(() => {
                  clearTimeout(timer);
                  resolve(performance.now() - start);
                });
              });
            frame();
          },
          { capture: true, once: true },
        );
      });
    },
    { event, expected, list: LIST },
  );
}

export const painted = (page: Page) => page.evaluate(() => (window as unknown as { painted: Promise<number> }).painted);
