/*
 * Checks that a statement becomes a PDF with nothing lost, first piece by piece and then as a
 * finished file. The real font files are read once and shared, since line breaks and page breaks
 * depend on their glyph widths. One group breaks single texts into lines, the next examines the
 * laid-out pages of a long statement, and the last writes a short statement to bytes and reads it
 * back to compare with the layout. Documents and layouts are built in the describe bodies, before
 * the tests run, and the tests only read them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { anEntry } from '../testing/builders';
import { pageLines, readPdf } from '../testing/pdf-reader';
import { textWidth, type PdfText } from './pdf-writer';
import { statementDocument } from './statement-document';
import {
  CELL_PADDING,
  COLUMNS,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  statementPages,
  statementPdf,
  wrapText,
} from './statement-pdf';
import { readTrueType } from './truetype';

// The app's own cut fonts, as the browser fetches them.
const fontFile = (name: string) => readTrueType(readFileSync(join(__dirname, '../../assets/fonts', `${name}.ttf`)));
const FONTS = { regular: fontFile('Roboto_400Regular'), bold: fontFile('Roboto_700Bold') };

const MEMBER = { memberName: 'Zoë Ōtake-Hartley', memberCode: 'L-0042' };
/**
 * Months count from zero, so 11 is December: local time 2026-12-21 09:05, the text expected on the
 * "Made:" line.
 */
const MADE = new Date(2026, 11, 21, 9, 5);

// Characters a club's texts hold that the cut fonts draw, and one they don't.
const DRAWN = 'AzÉéëçñøŁłŒœŠšŽžğİıŕ£€₹¥¢–—‘’“”…•™−';
const NOT_DRAWN = '山';

/**
 * wrapText drops the blank it breaks at, so lines joined again can differ from their source in
 * blanks. Both sides go through this before they are compared.
 */
const words = (text: string) => text.replace(/\s+/g, '');

describe('the fonts', () => {
  test.each(Object.entries(FONTS))('the cut %s draws accented names, £, €, ₹ and dashes', (_face, font) => {
    // Glyph 0 is the missing-glyph box, so the filter lists the characters a face can't draw; a
    // failure names them.
    expect(Array.from(DRAWN).filter((char) => font.glyphOf(char.codePointAt(0)!) === 0)).toEqual([]);
    expect(font.glyphOf(NOT_DRAWN.codePointAt(0)!)).toBe(0);
    expect(font.unitsPerEm).toBe(2048);
    expect(font.postScriptName).toMatch(/^Roboto-(Regular|Bold)$/);
    // Roboto's figures all share one width, so amounts line up.
    const digits = new Set(Array.from('0123456789', (d) => font.advanceOf(font.glyphOf(d.codePointAt(0)!))));
    expect(digits.size).toBe(1);
  });
});

describe('breaking a text into lines', () => {
  // Widths are real ones at size 10, so the expected breaks hold for this font only. Seven X's fit
  // in 50 and eight don't, hence 30 X's give four lines of 7 and one of 2.
  const width = (char: string) => textWidth(FONTS.regular, 10, char);
  test.each([
    ['a short text, whole', 'Bar', 100, ['Bar']],
    ['at the last blank that fits', 'Restaurant and bar lunch', 60, ['Restaurant', 'and bar', 'lunch']],
    ['a word wider than the line, inside it', 'X'.repeat(30), 50, ['XXXXXXX', 'XXXXXXX', 'XXXXXXX', 'XXXXXXX', 'XX']],
    ['at line breaks, a blank line kept', 'Bar\n\nRestaurant', 100, ['Bar', '', 'Restaurant']],
    ['an empty text, as one empty line', '', 100, ['']],
    ['tabs as blanks, other controls gone', 'Bar\tone\u0007', 100, ['Bar one']],
    ['an accent typed apart, on its letter', 'Zoe\u0308', 100, ['Zoë']],
  ])('%s', (_case, text, lineWidth, lines) => {
    expect(wrapText(text, lineWidth, width)).toEqual(lines);
  });
});

describe('the pages', () => {
  // A department longer than a page, others of every kind, and enough rows for several pages.
  const longDepartment = `Restaurant — ${'Sunday lunch with wine, £ € ₹ '.repeat(330)}`.slice(0, 10_000);
  // Order matters: the long row comes first because the row-break test treats the first entry
  // apart, and references must be unique because rows are found by them. The 400 X's hold no
  // blank, so they can only be broken inside the word, yet that row is far shorter than a page.
  const entries = [
    anEntry({ refno: 'R-LONG', dept_name: longDepartment }),
    anEntry({ refno: 'R-WORD', dept_name: 'X'.repeat(400) }),
    anEntry({ refno: 'R-NULL', bill_date: null, dr_amt: '-1,234.56', cr_amt: '' }),
    anEntry({ refno: 'R-NONE', bill_date: undefined }),
    anEntry({ refno: 'R-NAME', dept_name: `Bar ${NOT_DRAWN}田 — Łukasz’s tab` }),
    ...Array.from({ length: 150 }, (_, i) => anEntry({ refno: `R-${i + 1}`, dept_name: i % 2 ? 'Bar' : 'Card Room' })),
  ];
  const document = statementDocument(MEMBER, { from: '', to: '2026-12-21', entries }, MADE);
  const pages = statementPages(document, FONTS);

  test('run to several pages, each with the table heading and its number', () => {
    expect(pages.length).toBeGreaterThan(5);
    pages.forEach((page, i) => {
      const texts = page.texts.map((text) => text.text);
      expect(texts).toEqual(expect.arrayContaining(['Date', 'Reference', 'Department', 'Debit', 'Credit', 'Balance']));
      expect(texts).toContain(`Page ${i + 1} of ${pages.length}`);
    });
    // Texts are listed in the order they were placed. The first page opens before the table has
    // started, so it gets no table heading on top and the club's lines come first.
    expect(pages[0].texts.slice(0, 6).map((text) => text.text)).toEqual([
      'Halvecote Club Limited',
      'Statement',
      'Member: Zoë Ōtake-Hartley',
      'Member code: L-0042',
      'Range: up to 2026-12-21',
      'Made: 2026-12-21 09:05',
    ]);
  });

  test('keep every line inside the page and inside its column, and nothing overlaps', () => {
    for (const page of pages) {
      for (const text of page.texts) {
        const width = textWidth(FONTS[text.font as keyof typeof FONTS], text.size, text.text);
        // The 0.01 here and below absorbs floating-point rounding in summed widths; 40 is the page
        // margin.
        expect(text.x).toBeGreaterThanOrEqual(40 - 0.01);
        expect(text.x + width).toBeLessThanOrEqual(PAGE_WIDTH - 40 + 0.01);
        // The lowest text is the page number, with its baseline at 52 - 24 = 28.
        expect(text.y).toBeGreaterThan(20);
        expect(text.y).toBeLessThan(PAGE_HEIGHT - 40);
        // Size 9 is used by table cells alone; titles, header lines and page numbers have other
        // sizes and needn't fit a column.
        if (text.size !== 9) continue;
        // A table text stays within one column's padding.
        const column = COLUMNS.find((each) => text.x >= each.x + CELL_PADDING - 0.01 && text.x < each.x + each.width);
        // A text that starts in no column leaves `column` undefined, which isn't true, so it fails
        // too. Amounts are set against the right edge, so their start varies and only the column's
        // bounds can be checked.
        expect(column && text.x + width <= column.x + column.width - CELL_PADDING + 0.01).toBe(true);
      }
      // Two texts clash here when they start at the same point, to a hundredth of a point.
      const places = page.texts.map((text) => `${text.x.toFixed(2)} ${text.y.toFixed(2)}`);
      expect(new Set(places).size).toBe(places.length);
    }
  });

  test('cut nothing off: each cell, read down its column over the pages, is its whole text', () => {
    // The table's texts in reading order; a column is told by where its lines start or end.
    const table = pages.flatMap((page) => page.texts.filter((text) => text.font === 'regular' && text.size === 9));
    // Left-aligned cells start at their column's x plus 4 of padding: 40 + 70 + 86 + 4 = 200 for
    // the department and 114 for the reference. Debit texts start at 349.28 or later, so these
    // ranges can't mix columns. A change of column widths must be carried over here.
    const department = (text: PdfText) => text.x > 190 && text.x < 300;
    const references = table.filter((text) => text.x > 100 && text.x < 190).map((text) => text.text);
    // A row that goes on over pages prints its reference only with its first part, so each one is
    // expected once, in entry order.
    expect(references).toEqual(entries.map((entry) => entry.refno));
    const departmentText = words(
      table
        .filter(department)
        .map((text) => text.text)
        .join(''),
    );
    expect(departmentText).toBe(words(entries.map((entry) => entry.dept_name).join('')));
  });

  test('break a row only when it is taller than a page', () => {
    // Counts the pages from where a row starts to where the next entry's row starts, 0 when both
    // start on the same page. `last` holds the next entry's reference, so the entry asked about
    // must have one after it.
    const pagesHolding = (reference: string) => {
      const at = pages.findIndex((page) => page.texts.some((text) => text.text === reference));
      const last = entries[entries.findIndex((entry) => entry.refno === reference) + 1]?.refno;
      const next = pages.findIndex((page) => page.texts.some((text) => text.text === last));
      return next - at;
    };
    // The long department goes on over pages; every other row starts and ends on one.
    expect(pagesHolding('R-LONG')).toBeGreaterThan(1);
    // The first entry is the long one, checked above, and the last has no next row to measure to,
    // so both are left out.
    for (const entry of entries.slice(1, -1)) expect(pagesHolding(entry.refno)).toBeLessThanOrEqual(1);
  });
});

describe('the file', () => {
  // Fields not given here take the builder's values, which is where the 0.00, 45.00, -45.00 and
  // Restaurant in the expected lines come from.
  const entries = [
    anEntry({ refno: 'SB261201-1', dept_name: 'Subscription — 2027', dr_amt: '85.00', balance: '120.00' }),
    anEntry({ refno: 'PY261212-1', bill_date: null, dept_name: `Łukasz’s tab ${NOT_DRAWN}`, cr_amt: '€143,40' }),
    anEntry({ refno: 'CR261214-1', bill_date: undefined, dr_amt: '-₹1,00,000', cr_amt: '' }),
  ];
  const document = statementDocument(MEMBER, { from: '2026-12-01', to: '2026-12-21', entries }, MADE);
  const bytes = statementPdf(document, FONTS);
  const read = readPdf(bytes);

  test('reads back, through its cross-references and fonts, as every text the pages were laid out with', () => {
    expect(read.version).toBe('1.7');
    expect(read.title).toBe('Statement L-0042');
    const laidOut = statementPages(document, FONTS);
    expect(read.pages.map((page) => [page.width, page.height])).toEqual(laidOut.map(() => [PAGE_WIDTH, PAGE_HEIGHT]));
    // Positions are compared to three decimals, and empty texts are left out because the file
    // yields none for them. The face is the end of the embedded font's name, so "Roboto-Bold"
    // compares as "Bold". The character without a glyph must still read back as itself.
    expect(
      read.pages.map((page) =>
        page.texts.map(({ x, y, size, text, baseFont }) => ({ x, y, size, text, face: baseFont.split('-').pop() })),
      ),
    ).toEqual(
      laidOut.map((page) =>
        page.texts
          .filter((text) => text.text !== '')
          .map(({ x, y, size, text, font }) => ({
            x: Math.round(x * 1000) / 1000,
            y: Math.round(y * 1000) / 1000,
            size,
            text,
            face: font === 'bold' ? 'Bold' : 'Regular',
          })),
      ),
    );
  });

  test('reads as a statement, line by line', () => {
    // A null date prints as the word null, while an undefined one leaves its cell empty, so the
    // third row's line begins with its reference. Amounts appear exactly as given, whatever their
    // currency sign or grouping.
    expect(pageLines(read.pages[0])).toEqual([
      'Halvecote Club Limited',
      'Statement',
      'Member: Zoë Ōtake-Hartley',
      'Member code: L-0042',
      'Range: 2026-12-01 to 2026-12-21',
      'Made: 2026-12-21 09:05',
      'Date Reference Department Debit Credit Balance',
      '2026-12-01 SB261201-1 Subscription — 2027 85.00 0.00 120.00',
      `null PY261212-1 Łukasz’s tab ${NOT_DRAWN} 45.00 €143,40 -45.00`,
      'CR261214-1 Restaurant -₹1,00,000 -45.00',
      'Page 1 of 1',
    ]);
  });

  test('embeds both cut fonts whole, and says where each object starts', () => {
    // Latin-1 gives one character for each byte, so the binary font data can't make decoding fail
    // and the plain PDF keywords stay searchable.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text.match(/\/Subtype \/CIDFontType2/g)).toHaveLength(2);
    // Length1 is the font program's length before compression, so equality with the source file's
    // size shows that the whole font went in.
    expect(text).toContain(`/Length1 ${FONTS.regular.bytes.length}`);
    expect(text).toContain(`/Length1 ${FONTS.bold.bytes.length}`);
    expect(text).toContain('/Encoding /Identity-H');
    expect(text.endsWith('%%EOF\n')).toBe(true);
  });
});
