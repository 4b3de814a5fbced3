// The dashboard's header carousel in the page: every turn, by itself or dragged, ends where the
// first rest was, a drag moves one slide and opens nothing, and only a tap (or a key) opens the picture.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE, type Phone } from './harness';
import {
  centre,
  heading,
  namesOf,
  newDashboard,
  registerDemoMember,
  restingCentre,
  SCREEN_TIMEOUT,
  screensTitled,
  signedInForFile,
  withPhone,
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
  await withPhone(harness, { size: SMALL_PHONE }, async (own) => {
    await registerDemoMember(harness, own);
    await fiveTurnsFromTheFirst(own, SMALL_PHONE.width);
  });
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

type Pointer = 'mouse' | 'touch';

/** A press at `from`, drawn in small steps to `to` over about 300 ms, and let go there. */
async function drag(page: Page, pointer: Pointer, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 15;
  const along = Array.from({ length: steps }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / steps,
    y: from.y + ((to.y - from.y) * (i + 1)) / steps,
  }));
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of along) {
      await page.mouse.move(point.x, point.y);
      await page.waitForTimeout(20);
    }
    await page.mouse.up();
    return;
  }
  await touch(page, [from, ...along], 0);
}

/** A finger put down at the first point, after `holdMs` drawn through the rest, and lifted. */
async function touch(page: Page, points: { x: number; y: number }[], holdMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const [start, ...moves] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await page.waitForTimeout(holdMs);
    for (const point of moves) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await page.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const drags: { pointer: Pointer; towards: 'left' | 'right'; steps: number }[] = [
  { pointer: 'mouse', towards: 'left', steps: 1 },
  { pointer: 'mouse', towards: 'right', steps: -1 },
  { pointer: 'touch', towards: 'left', steps: 1 },
  { pointer: 'touch', towards: 'right', steps: -1 },
];

for (const { pointer, towards, steps } of drags) {
  test(`a ${pointer} drag to the ${towards} moves one slide, rests on it and opens no picture`, async () => {
    const { page } = phone;
    const first = await justTurned(page);
    // Across 0.6 of the slide: past the half that takes a slow drag on to the neighbour.
    const y = first.y + first.height / 2;
    const [right, left] = [first.x + first.width * 0.8, first.x + first.width * 0.2];
    const [from, to] = towards === 'left' ? [right, left] : [left, right];
    await drag(page, pointer, { x: from, y }, { x: to, y });
    const released = Date.now();

    // A click ending the drag would have opened the picture by now (the move takes 0.8 s).
    await page.waitForTimeout(1000);
    const opened = await screensTitled(page, 'View Image').count();
    if (opened > 0) await page.getByRole('button', { name: 'Back' }).last().click();
    assert.equal(opened, 0, `the ${pointer} drag opened the picture`);
    const rest = await restingCentre(page);
    // The timer counts its 3 s again from the release: this rest is the drag's own.
    assert.ok(Date.now() - released < 2500, `came to rest ${Date.now() - released} ms after the release`);
    assert.equal(pictureOf(rest), stepped(pictureOf(first), steps), `the ${pointer} drag`);
    assertSameRest(rest, first, `after a ${pointer} drag`);
    assert.deepEqual(phone.errors, []);
  });
}

/** View Image on top, showing picture `n`; then Back to the dashboard. */
async function viewImageShows(n: number, photograph?: string): Promise<void> {
  const { page } = phone;
  await heading(page, 'View Image').waitFor(SCREEN_TIMEOUT);
  const shown = page.getByLabel(`Header picture ${n}`, { exact: true }).last();
  assert.match((await shown.locator('img').getAttribute('src')) ?? '', new RegExp(`/headerimage/\\?imagesl=${n}$`));
  if (photograph) await phone.screenshot(photograph);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await heading(page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
  await page.waitForTimeout(500);
  assert.equal(await screensTitled(page, 'View Image').count(), 0);
}

test('after a mouse drag, Enter on the picture in the middle opens it', async () => {
  const { page } = phone;
  const first = await justTurned(page);
  const y = first.y + first.height / 2;
  await drag(page, 'mouse', { x: first.x + first.width * 0.8, y }, { x: first.x + first.width * 0.2, y });
  const rest = await restingCentre(page);
  await page.getByRole('button', { name: rest.label }).focus();
  await page.keyboard.press('Enter');
  await viewImageShows(pictureOf(rest));
});

const taps: { pointer: Pointer; holdMs: number }[] = [
  { pointer: 'mouse', holdMs: 0 },
  { pointer: 'touch', holdMs: 300 },
];

for (const { pointer, holdMs } of taps) {
  test(`a ${pointer} tap${holdMs ? ` held ${holdMs} ms` : ''} in place opens the picture tapped`, async () => {
    const { page } = phone;
    const tapped = await justTurned(page);
    const at = { x: tapped.x + tapped.width / 2, y: tapped.y + tapped.height / 2 };
    if (pointer === 'mouse') await page.mouse.click(at.x, at.y);
    else await touch(page, [at], holdMs);

    await viewImageShows(pictureOf(tapped), pointer === 'touch' ? 'carousel-tapped-picture' : undefined);
  });
}
