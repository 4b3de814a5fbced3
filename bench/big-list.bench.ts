// A type of 10,000 members must open and filter about as fast as one of 100, with only a window of
// rows mounted. Measured side by side in Chromium on the web build, against the sample server with
// its big types (DEMO_BIG_TYPE), the two sizes taken in turn so the machine's load falls on both.
import type { Page } from 'playwright-core';

import { BIG_TYPE, SMALL_TYPE, SMALL_TYPE_SIZE } from '../demo/big-types';
import { registerDemoMember, SCREEN_TIMEOUT } from '../e2e/member';
import { LIST_WINDOW, ROW_MARGINS } from '../src/partialview/list-window';
import { runBrowserBench, type BenchBrowser } from './chromium';
import { checkFigure, median } from './figures';
import { LIST, painted, watchPaint } from './list-paint';

const BIG = 10_000;
const SMALL = SMALL_TYPE_SIZE;
/** Openings of each type, taken in turn, after one of each that warms the code paths up. */
const OPENINGS = 15;
/** Long enough for the list to fill its window, as it does while the member looks at the first rows. */
const SETTLE_MS = 700;
const RATIO_BOUND = 1.5;

type Size = typeof BIG | typeof SMALL;
const TYPE_OF: Record<Size, string> = { [BIG]: BIG_TYPE, [SMALL]: SMALL_TYPE };

interface Member {
  mem_name: string | null;
  mem_code: string | null;
}

/** A row's name and code, as the bench reads them off the page: "<name>, <code>". */
const labelOf = (m: Member) => `${m.mem_name ?? 'null'}, ${m.mem_code ?? 'null'}`;
const passes = (m: Member, text: string) =>
  (m.mem_name ?? 'null').toLowerCase().includes(text.toLowerCase()) || (m.mem_code ?? 'null').includes(text);

interface Filter {
  letter: string;
  /** Per list: the first row once filtered, and how many rows pass. */
  first: Record<Size, string>;
  count: Record<Size, number>;
}

/**
 * One letter to type into both lists: it must leave rows in each, and some of the rows first shown
 * must fail it, so the rows painted after the keystroke can only be the filtered ones.
 */
function filterFor(lists: Record<Size, Member[]>): Filter | undefined {
  for (const letter of 'aeionrst') {
    const passing = (size: Size) => lists[size].filter((m) => passes(m, letter));
    const telling = (size: Size) =>
      passing(size).length > 0 && lists[size].slice(0, LIST_WINDOW.initialNumToRender).some((m) => !passes(m, letter));
    if (telling(BIG) && telling(SMALL)) {
      return {
        letter,
        first: { [BIG]: labelOf(passing(BIG)[0]), [SMALL]: labelOf(passing(SMALL)[0]) },
        count: { [BIG]: passing(BIG).length, [SMALL]: passing(SMALL).length },
      };
    }
  }
  return undefined;
}

interface Sample {
  open: number;
  keystroke: number;
  mounted: number;
  screenful: number;
}

/**
 * From the member index: tap the type, let its list settle, open the search bar, type one letter,
 * and go back to the index (the browser's Back pops the list, as the phone's does).
 */
async function sample(page: Page, size: Size, filter: Filter): Promise<Sample> {
  // A type row is named by what it shows: its number, the type, the count.
  const type = page.getByRole('button', { name: new RegExp(`^\\d+ ${TYPE_OF[size]} ${size}$`) });
  await type.waitFor(SCREEN_TIMEOUT);
  await watchPaint(page, 'pointerdown');
  await type.click();
  const open = await painted(page);

  await page.waitForTimeout(SETTLE_MS);
  const { mounted, screenful } = await page.evaluate(
    ({ list, margins }) => {
      const top = document.querySelector(list)!;
      const rows = top.querySelectorAll('[role="button"]');
      const pitch = rows[0].getBoundingClientRect().height + margins;
      return { mounted: rows.length, screenful: Math.ceil(top.getBoundingClientRect().height / pitch) };
    },
    { list: LIST, margins: ROW_MARGINS },
  );

  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  await page.getByPlaceholder('Search', { exact: true }).last().focus();
  await watchPaint(page, 'keydown', { first: filter.first[size], text: filter.letter });
  await page.keyboard.press(filter.letter);
  const keystroke = await painted(page);

  await page.goBack();
  await page.locator(LIST).waitFor({ state: 'detached', ...SCREEN_TIMEOUT });
  return { open, keystroke, mounted, screenful };
}

async function measure(bench: BenchBrowser): Promise<void> {
  const { server } = bench;
  const lists = { [BIG]: [] as Member[], [SMALL]: [] as Member[] };
  for (const size of [BIG, SMALL] as const) {
    const reply = await fetch(
      `${server.origin}/directorylist/?onlineid=${server.demoMember.onlineId}&memtype=${TYPE_OF[size]}`,
    );
    lists[size] = ((await reply.json()) as { records: Member[] }).records;
    if (lists[size].length !== size)
      throw new Error(`the sample server sent ${lists[size].length} members of ${TYPE_OF[size]}, not ${size}`);
  }
  const filter = filterFor(lists);
  if (!filter) throw new Error('no letter narrows the first rows of both lists');

  const phone = await bench.newPhone();
  const { page } = phone;
  // tsx keeps function names through a helper, __name, that code sent into the page would lack.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await registerDemoMember(bench, phone);

  await page.getByRole('button', { name: 'Directory', exact: true }).last().click(SCREEN_TIMEOUT);
  for (const size of [SMALL, BIG] as const) await sample(page, size, filter);
  const samples: Record<Size, Sample[]> = { [BIG]: [], [SMALL]: [] };
  // In turn, each first as often as the other, so the machine's other work falls on both.
  for (let i = 0; i < OPENINGS; i++) {
    const order: readonly Size[] = i % 2 === 0 ? [BIG, SMALL] : [SMALL, BIG];
    for (const size of order) samples[size].push(await sample(page, size, filter));
  }
  if (phone.errors.length > 0) throw new Error(`the page failed: ${phone.errors.join('; ')}`);

  const figure = (pick: (s: Sample) => number) => [median(samples[BIG].map(pick)), median(samples[SMALL].map(pick))];
  const [openBig, openSmall] = figure((s) => s.open);
  const [keyBig, keySmall] = figure((s) => s.keystroke);
  const mounted = Math.max(...samples[BIG].map((s) => s.mounted));
  const screenful = Math.max(...samples[BIG].map((s) => s.screenful));
  const ms = (value: number) => `${value.toFixed(0)} ms`;

  console.log(
    `Chromium on the web build, medians of ${samples[BIG].length} openings of each type; the filter "${filter.letter}" ` +
      `leaves ${filter.count[BIG]} of ${BIG} and ${filter.count[SMALL]} of ${SMALL}`,
  );
  console.log(`tap on a type → first rows painted: ${BIG} members ${ms(openBig)}, ${SMALL} members ${ms(openSmall)}`);
  checkFigure(`opening ${BIG} / ${SMALL}`, openBig / openSmall, RATIO_BOUND);
  console.log(
    `filter keystroke → updated rows painted: ${BIG} members ${ms(keyBig)}, ${SMALL} members ${ms(keySmall)}`,
  );
  checkFigure(`filter keystroke ${BIG} / ${SMALL}`, keyBig / keySmall, RATIO_BOUND);
  console.log(
    `a screenful is ${screenful} rows; the list keeps a window of ${LIST_WINDOW.windowSize} screens around it`,
  );
  checkFigure(
    `rows mounted after opening the ${BIG} list`,
    mounted,
    screenful + screenful * LIST_WINDOW.windowSize,
    'rows',
  );
}

runBrowserBench({ bigType: BIG }, measure);
