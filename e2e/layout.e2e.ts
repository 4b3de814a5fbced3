// The screens' layout measured in the page: square tiles, a grid that scrolls under a carousel
// that stays, the profile's colons in line at 200 %, long values inside their columns, and the
// birthday list's button clear of a message.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { Locator, Page } from 'playwright-core';

import { PHONE } from './harness';
import { MEASURE_ROWS, ROW_HEIGHTS } from './measures';
import { chooseFromMenu, harnessForFile, registerDemoMember, SCREEN_TIMEOUT, withPhone } from './member';

const harness = harnessForFile();

const SMALL_PHONE = { width: 360, height: 640 };
const TILES = [
  'Profile',
  'Directory',
  'Statement',
  'Events',
  'Facillities',
  'Search',
  'Founders',
  'EC Member',
  'Affilliations',
  'Club Office',
  'Birthday',
  'Anniversary',
];

type Box = { x: number; y: number; width: number; height: number };

// The title of the screen on top (those beneath are hidden).
const TITLE = 'h1[aria-level="1"]:not([aria-hidden="true"] *)';

const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true }).last();

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/**
 * The nearest element around `selector`'s first match that is `height` high (±1) and at least
 * `minWidth` wide: the title bar around its heading, the carousel around a picture.
 */
async function frameOf(page: Page, selector: string, height: number, minWidth: number): Promise<Box> {
  const found = await page.evaluate(
    ({ selector, height, minWidth }) => {
      for (let e = document.querySelector(selector); e; e = e.parentElement) {
        const r = e.getBoundingClientRect();
        if (Math.abs(r.height - height) <= 1 && r.width >= minWidth)
          return { x: r.x, y: r.y, width: r.width, height: r.height };
      }
      return null;
    },
    { selector, height, minWidth },
  );
  assert.ok(found, `a ${height}-high box around ${selector}`);
  return found;
}

/** An API reply of these records from this file's sample server, until the test clears its faults. */
function answer(path: string, records: unknown[]): void {
  harness.server.setFault(path, { kind: 'json', json: { records } });
}

for (const size of [PHONE, SMALL_PHONE]) {
  test(`at ${size.width} x ${size.height} the tiles are square and raised, and only the grid scrolls, under the carousel`, async () => {
    await withPhone(harness, { size }, async (phone) => {
      const { page } = phone;
      await registerDemoMember(harness, phone);
      await page.getByRole('button', { name: /^Header picture 1 of \d+$/ }).waitFor(SCREEN_TIMEOUT);
      await page.waitForTimeout(1000);
      await phone.screenshot(`layout-dashboard-${size.width}`);

      const tiles = await Promise.all(
        TILES.map((label) => box(page.getByRole('button', { name: label, exact: true }))),
      );
      for (const [i, tile] of tiles.entries()) {
        assert.ok(Math.abs(tile.width - tile.height) <= 0.5, `${TILES[i]} is ${tile.width} x ${tile.height}`);
      }
      // Three a row, 4 apart across and 8 down.
      assert.equal(new Set(tiles.map((tile) => Math.round(tile.x))).size, 3);
      assert.ok(Math.abs(tiles[1].x - (tiles[0].x + tiles[0].width) - 4) <= 0.5, 'columns 4 apart');
      assert.ok(Math.abs(tiles[3].y - (tiles[0].y + tiles[0].height) - 8) <= 0.5, 'rows 8 apart');

      // Elevation 10: the tile's own shadow, deeper than the toolkit's highest level.
      const shadow = await page
        .getByRole('button', { name: 'Profile', exact: true })
        .evaluate((ripple) => getComputedStyle(ripple.parentElement!).boxShadow);
      assert.match(shadow, /0px 10px 14px 1px/);

      // The carousel's frame is the page's width inside its margins (20 each side) and its own (5).
      const titleBar = () => frameOf(page, TITLE, 50, size.width);
      const carousel = () => frameOf(page, '[aria-label^="Header picture "]', 150, size.width - 50);
      const [bar, carouselBefore] = [await titleBar(), await carousel()];
      assert.ok(carouselBefore.y >= bar.y + bar.height, 'the carousel starts below the title bar');

      // A wheel over the tiles scrolls their grid, and nothing else moves.
      const grid = page.getByRole('button', { name: 'Anniversary', exact: true });
      const scrollable = await grid.evaluate((tile) => {
        let e = tile.parentElement;
        while (e && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
        return e ? e.scrollHeight > e.clientHeight : false;
      });
      await page.getByRole('button', { name: 'Founders', exact: true }).hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(500);
      const scrolled = await grid.evaluate((tile) => {
        let e = tile.parentElement;
        while (e && !['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e = e.parentElement;
        return e?.scrollTop ?? 0;
      });
      if (size === SMALL_PHONE)
        assert.ok(scrollable && scrolled > 0, `the grid scrolls at ${size.width} x ${size.height}`);
      const carouselAfter = await carousel();
      assert.equal(carouselAfter.y, carouselBefore.y, 'the carousel stays where it was');
      assert.ok(carouselAfter.y >= bar.y + bar.height, 'the carousel stays below the title bar');
      assert.deepEqual(await titleBar(), bar);
      await phone.screenshot(`layout-dashboard-${size.width}-scrolled`);

      // The page holds to the window: the document itself never scrolls.
      assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
      assert.deepEqual(phone.errors, []);
    });
  });
}

test('menu entries and profile rows are the heights the other engines are held to', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await registerDemoMember(harness, phone);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).waitFor(SCREEN_TIMEOUT);
    const { menu } = await page.evaluate<{ menu: number[] }>(MEASURE_ROWS);
    assert.deepEqual(menu, Array(15).fill(ROW_HEIGHTS.menu));
    await page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'Profile', exact: true })
      .click();
    await heading(page, 'Profile').waitFor(SCREEN_TIMEOUT);
    await page.getByText('Member Code').last().waitFor(SCREEN_TIMEOUT);
    const { profile } = await page.evaluate<{ profile: number[] }>(MEASURE_ROWS);
    assert.ok(profile.length >= 10, `${profile.length} profile rows`);
    assert.deepEqual(profile, Array(profile.length).fill(ROW_HEIGHTS.profile));
  });
});

test("at 200 % zoom the profile's colons share one x, labels and values stay in their parts, and a long mail address keeps its colon", async () => {
  await withPhone(harness, { zoom: 2 }, async (phone) => {
    const { page } = phone;
    const mail = 'eleanor.hartley.membership-secretary@halvecote-club.example.org';
    await registerDemoMember(harness, phone);
    // The demo member's own profile, with a mail address longer than any line of its part.
    await page.route(`${harness.clubOrigin}/profileview/**`, async (route) => {
      // Fetched from here, where the club's name does not resolve: straight from its server.
      const reply = await route.fetch({
        url: route.request().url().replace(harness.clubOrigin, harness.server.origin),
      });
      const json = (await reply.json()) as { records: Record<string, unknown>[] };
      json.records[0] = { ...json.records[0], MailingAddress: mail };
      await route.fulfill({ response: reply, json });
    });
    await page.getByRole('button', { name: 'Profile', exact: true }).last().click();
    await heading(page, 'Profile').waitFor(SCREEN_TIMEOUT);
    await page.getByText('Member Code').last().waitFor(SCREEN_TIMEOUT);
    await page.evaluate(() => document.fonts.ready);
    await phone.screenshot('layout-profile-zoom-200');

    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[aria-label]'))
        .filter((row) => /^[^:]+: /.test(row.getAttribute('aria-label') ?? '') && row.children.length === 2)
        .map((row) => {
          const [label, value] = Array.from(row.children) as HTMLElement[];
          // (No helper functions in here: the page has no runtime for them.)
          const [labelBox, valueBox, rowBox] = [label, value, row].map((e) => e.getBoundingClientRect());
          const text = value.firstChild as Text;
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, 1);
          const colon = range.getBoundingClientRect();
          range.setStart(text, 2);
          range.setEnd(text, 3);
          const start = range.getBoundingClientRect();
          range.selectNodeContents(text);
          const lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top))).size;
          return {
            name: label.innerText,
            colonX: colon.left,
            colonWithStart: Math.abs(colon.top - start.top) < 1,
            labelFits: label.scrollWidth <= label.clientWidth + 1 && labelBox.right <= valueBox.left + 0.5,
            valueFits: value.scrollWidth <= value.clientWidth + 1 && valueBox.right <= rowBox.right + 0.5,
            lines,
          };
        }),
    );
    assert.equal(rows.length, 15);
    const xs = rows.map((row) => row.colonX);
    assert.ok(Math.max(...xs) - Math.min(...xs) <= 0.5, `colons at ${xs.join(', ')}`);
    assert.deepEqual(
      rows.filter((row) => !row.labelFits).map((row) => row.name),
      [],
      'labels in their part',
    );
    assert.deepEqual(
      rows.filter((row) => !row.valueFits).map((row) => row.name),
      [],
      'values in their part',
    );
    const mailRow = rows.find((row) => row.name === 'Mailing Address');
    assert.ok(mailRow && mailRow.lines > 1, 'the mail address wraps');
    await page.getByText('Mailing Address').last().scrollIntoViewIfNeeded();
    await phone.screenshot('layout-profile-zoom-200-mail');
    assert.deepEqual(
      rows.filter((row) => !row.colonWithStart).map((row) => row.name),
      [],
      'each colon on the line its value starts',
    );
    assert.deepEqual(phone.errors, []);
  });
});

test('long amounts and names stay in their columns: the statement details and the current balance', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    try {
      await registerDemoMember(harness, phone);
      answer('/currentbalance/', [
        { dept_name: 'Restaurant, Banqueting and Function Rooms', balance: '-2469135.78' },
        { dept_name: 'Bar', balance: '219.50' },
      ]);
      await chooseFromMenu(phone, 'Current Balance');
      await heading(page, 'Current Balance').waitFor(SCREEN_TIMEOUT);
      await phone.screenshot('layout-current-balance-long');
      const halves = await page.getByRole('listitem').evaluateAll((rows) =>
        rows.map((row) =>
          Array.from(row.children).map((half) => {
            const r = half.getBoundingClientRect();
            return { left: r.left, right: r.right, fits: half.scrollWidth <= half.clientWidth + 1 };
          }),
        ),
      );
      const row = await box(page.getByRole('listitem').first());
      for (const [left, right] of halves) {
        assert.ok(
          Math.abs(right.left - (row.x + row.width / 2)) <= 0.5,
          `the second half starts at ${right.left}, not the row's middle`,
        );
        assert.ok(left.right <= right.left + 0.5 && left.fits && right.fits, 'each text in its half');
      }
      await page.getByRole('button', { name: 'Back' }).last().click();
      await heading(page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);

      // A bill whose long unit price and total would otherwise run together.
      answer('/statement/', [
        {
          sl: 1,
          mem_code: 'L-0042',
          refno: 'BR261201-1',
          narr: 'Bar bill',
          dr_amt: '1.00',
          dept_name: 'Bar',
          dept_id: 'BAR',
          cr_amt: '0.00',
          bill_date: '01-12-2026',
          balance: '1.00',
          itembill: 'Y',
        },
      ]);
      answer('/statementdetails/', [
        { sl: 1, prd_id: 'P-1', item: 'Roast dinner', qty: '2', unit_price: '15.00', total: '30.00' },
        { sl: 2, prd_id: 'P-2', item: 'Function room hire', qty: '2', unit_price: '1234567.89', total: '-2469135.78' },
        { sl: 3, prd_id: 'VAT-99990', item: 'VAT 20%', qty: '1', unit_price: '6.00', total: '6.00' },
      ]);
      await page.getByRole('button', { name: 'Statement', exact: true }).last().click();
      await heading(page, 'Usage').waitFor(SCREEN_TIMEOUT);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page
        .getByRole('button', { name: /\b(BR|RS)\d{6}-\d+\b/ })
        .first()
        .click();
      await heading(page, 'Details Statement').waitFor(SCREEN_TIMEOUT);
      await page.getByRole('listitem').nth(2).waitFor(SCREEN_TIMEOUT);
      await phone.screenshot('layout-statement-details-long');
      const columns = await page.getByRole('listitem').evaluateAll((rows) =>
        rows.map((row) =>
          Array.from(row.children).map((text) => {
            const r = text.getBoundingClientRect();
            return { left: r.left, right: r.right, fits: text.scrollWidth <= text.clientWidth + 1 };
          }),
        ),
      );
      // After the number, as wide as its text, the item and the three figures take 5 : 1 : 1 : 1 of
      // the rest on every row, whatever their texts, each text inside its own share.
      for (const [number, ...shares] of columns) {
        const rest = shares[3].right - number.right;
        shares.forEach((share, i) => {
          const expected = (rest * [5, 1, 1, 1][i]) / 8;
          assert.ok(
            Math.abs(share.right - share.left - expected) <= 0.5,
            `share ${i + 1} is ${share.right - share.left} wide, not ${expected}`,
          );
          assert.ok(share.fits, `share ${i + 1} holds its text`);
        });
      }
      assert.deepEqual(phone.errors, []);
    } finally {
      harness.server.clearFaults();
    }
  });
});

test('the birthday list lifts its next-day button above "No data found" while it shows', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await registerDemoMember(harness, phone);
    // Today's birthdays as the server has them, and no one on the days after.
    await page.route(`${harness.clubOrigin}/birthday/**`, async (route) => {
      if (new URL(route.request().url()).searchParams.get('dayno') === '0') return route.continue();
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"records":[]}',
      });
    });
    await page.getByRole('button', { name: 'Birthday', exact: true }).last().click();
    await heading(page, 'Birthday').waitFor(SCREEN_TIMEOUT);
    const plusOne = page.getByRole('button', { name: "Show the next day's birthdays" });
    const resting = await box(plusOne);
    assert.ok(
      Math.abs(resting.y + resting.height - (PHONE.height - 16)) <= 0.5,
      'the button rests 16 above the bottom',
    );

    await plusOne.click();
    const message = page.getByTestId('message');
    await page.getByText('No data found').waitFor(SCREEN_TIMEOUT);
    await page.waitForTimeout(500);
    // Measured before the picture: its audit can outlast the message's 4 s on a busy machine.
    const [lifted, shown] = [await box(plusOne), await box(message)];
    await phone.screenshot('layout-birthday-no-data');
    assert.ok(
      lifted.y + lifted.height <= shown.y - 8,
      `the button (bottom ${lifted.y + lifted.height}) is above the message (top ${shown.y})`,
    );
    await message.waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(300);
    const back = await box(plusOne);
    assert.ok(Math.abs(back.y - resting.y) <= 0.5, 'the button comes back down once no message shows');
    assert.deepEqual(phone.errors, []);
  });
});

test('the main menu shows Current Balance with its outlined money glyph: a dollar inside a ring', async () => {
  await withPhone(harness, async (phone) => {
    await registerDemoMember(harness, phone);
    await phone.page.getByRole('button', { name: 'Open menu' }).click();
    const entry = phone.page
      .getByRole('navigation', { name: 'Main menu' })
      .getByRole('button', { name: 'Current Balance', exact: true });
    await entry.waitFor(SCREEN_TIMEOUT);
    await phone.page.waitForTimeout(600);
    await phone.screenshot('layout-main-menu');
    const glyphBoxes = await entry.evaluate((row) =>
      Array.from(row.querySelectorAll('[aria-hidden="true"] *, [aria-hidden="true"]'))
        .filter((node) => node.childElementCount === 0 && (node.textContent ?? '') !== '')
        .map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { text: node.textContent, font: getComputedStyle(node).fontFamily, x, y, width, height };
        }),
    );
    const ring = glyphBoxes.find((box) => box.text === String.fromCodePoint(glyphs['circle-outline']));
    const dollar = glyphBoxes.find((box) => box.text === String.fromCodePoint(glyphs['currency-usd']));
    assert.ok(ring && dollar, `the ring and the dollar are drawn: ${JSON.stringify(glyphBoxes)}`);
    assert.match(ring.font, /material-community/);
    const centreOf = (box: { x: number; y: number; width: number; height: number }) => [
      box.x + box.width / 2,
      box.y + box.height / 2,
    ];
    const [ringX, ringY] = centreOf(ring);
    const [dollarX, dollarY] = centreOf(dollar);
    assert.ok(
      Math.abs(ringX - dollarX) < 1 && Math.abs(ringY - dollarY) < 1,
      'the dollar sits in the middle of the ring',
    );
    assert.ok(dollar.height < ring.height * 0.75, 'the dollar fits inside the ring');
  });
});

test('the search bar: a filled cancel circle, and no border around the input, not even while it has the focus', async () => {
  await withPhone(harness, async (phone) => {
    const { page } = phone;
    await registerDemoMember(harness, phone);
    await page.getByRole('button', { name: 'Birthday', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Birthday', exact: true }).waitFor(SCREEN_TIMEOUT);
    await page.getByRole('button', { name: 'Search', exact: true }).last().click();
    const input = page.getByRole('textbox', { name: 'Search' }).last();
    const magnifier = () =>
      page
        .locator('[aria-hidden="true"]')
        .filter({ hasText: String.fromCodePoint(materialGlyphs.search) })
        .last()
        .evaluate((glyph) => getComputedStyle(glyph).color);
    const before = await magnifier();
    await input.focus();
    await page.keyboard.type('a');
    await page.waitForTimeout(300);
    const lines = await input.evaluate((field) => {
      const style = getComputedStyle(field);
      return {
        outline: style.outlineStyle,
        border: style.borderTopWidth,
      };
    });
    assert.deepEqual(lines, { outline: 'none', border: '0px' });
    assert.equal(before, 'rgb(117, 117, 117)');
    assert.equal(await magnifier(), 'rgb(136, 7, 7)', 'the magnifier turns club red while the input has the focus');
    const cancel = page.getByRole('button', { name: 'Cancel search' }).last();
    assert.equal(
      await cancel.evaluate((button) => button.textContent),
      String.fromCodePoint(materialGlyphs.cancel),
      'the filled circle with a cross',
    );
    await phone.screenshot('layout-search-focused');
  });
});
