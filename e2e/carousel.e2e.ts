// The dashboard's header carousel in the page: every turn ends where the first rest was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, type Phone } from './harness';
import {
  centre,
  namesOf,
  newDashboard,
  registerDemoMember,
  restingCentre,
  SCREEN_TIMEOUT,
  signedInForFile,
  type CentreSlide,
} from './member';

const { harness, phone } = signedInForFile();

const SMALL_PHONE = { width: 360, height: 915 };
const PICTURES = 4;
const TURNS = 5;
// How far a rest may be from the first: half a pixel, rounding in the browser's layout.
const EXACT = 0.5;

const pictureOf = (slide: CentreSlide) => Number(/^Header picture (\d+) of \d+$/.exec(slide.label)?.[1]);
/** The picture `steps` slides on from `n`, endless both ways. */
const stepped = (n: number, steps: number) => ((((n - 1 + steps) % PICTURES) + PICTURES) % PICTURES) + 1;

/** The next rest once the slide in the middle is another than `from`. */
async function nextRest(page: Page, from: CentreSlide): Promise<CentreSlide> {
  const end = Date.now() + SCREEN_TIMEOUT.timeout;
  while ((await centre(page))?.label === from.label) {
    assert.ok(Date.now() < end, `${from.label} stayed in the middle`);
    await page.waitForTimeout(50);
  }
  return restingCentre(page);
}

/** A rest just after a turn, so the next of the 3-second turns is more than 2 s away. */
async function justTurned(page: Page): Promise<CentreSlide> {
  return nextRest(page, await restingCentre(page));
}

function assertSameRest(rest: CentreSlide, first: CentreSlide, what: string): void {
  const off = { x: rest.x - first.x, width: rest.width - first.width };
  assert.ok(
    Math.abs(off.x) <= EXACT && Math.abs(off.width) <= EXACT,
    `${what}: ${rest.label} rests at ${rest.x.toFixed(1)}, ${rest.width.toFixed(1)} wide; the first rest was at ${first.x.toFixed(1)}, ${first.width.toFixed(1)} wide`,
  );
}

/** The first rest is the middle of the screen, the slide 0.8 of the carousel (its page's margins are 20 and 5). */
function assertCentred(rest: CentreSlide, screenWidth: number): void {
  assert.ok(
    Math.abs(rest.x + rest.width / 2 - screenWidth / 2) <= EXACT,
    `${rest.label} is off the middle at ${rest.x}`,
  );
  assert.ok(Math.abs(rest.width - 0.8 * (screenWidth - 50)) <= EXACT, `${rest.label} is ${rest.width} wide`);
}

/** Five turns by themselves from the rest in view, each ending on the next picture where `first` was. */
async function fiveTurns(page: Page, first: CentreSlide, what: string): Promise<void> {
  let rest = first;
  for (let turn = 1; turn <= TURNS; turn += 1) {
    const next = await nextRest(page, rest);
    assert.equal(pictureOf(next), stepped(pictureOf(rest), 1), `${what}, turn ${turn}`);
    assertSameRest(next, first, `${what}, turn ${turn}`);
    // Screen readers find the slide in the middle, and only that one.
    assert.deepEqual(await namesOf(page.getByRole('button', { name: /^Header picture / })), [next.label], what);
    rest = next;
  }
}

/** From the first rest of a dashboard just opened on `page`, `screenWidth` wide, five turns by themselves. */
async function fiveTurnsFromTheFirst(phone: Phone, screenWidth: number): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);
  const first = await restingCentre(page);
  assert.equal(first.label, `Header picture 1 of ${PICTURES}`);
  assertCentred(first, screenWidth);
  await fiveTurns(page, first, `at ${screenWidth}`);
  await phone.screenshot(`carousel-${screenWidth}-five-turns`);
}

test(`at ${PHONE.width} wide five turns by themselves each come to rest where the first did`, async () => {
  // The file's phone has just signed in: its dashboard is new.
  await fiveTurnsFromTheFirst(phone, PHONE.width);
});

test(`at ${SMALL_PHONE.width} wide five turns by themselves each come to rest where the first did`, async () => {
  const own = await harness.newPhone({ size: SMALL_PHONE });
  try {
    await registerDemoMember(harness, own);
    await fiveTurnsFromTheFirst(own, SMALL_PHONE.width);
  } finally {
    await own.context.close();
  }
});

test('a window made narrower under a turning carousel: the turns rest on whole slides at the new width', async () => {
  const { page } = phone;
  // Between two turns, so the width changes under a slide at rest.
  await justTurned(page);
  await page.setViewportSize(SMALL_PHONE);
  try {
    const first = await restingCentre(page);
    assertCentred(first, SMALL_PHONE.width);
    await fiveTurns(page, first, 'at 360 after 412');
  } finally {
    await page.setViewportSize(PHONE);
    // The scenarios below start on a dashboard of their own.
    await newDashboard(phone);
  }
});
