// A saved statement as a PDF, laid out here: the club and member above a table of the entries, on
// A4 pages. Every text is broken into lines that fit its column (at blanks, or inside a word too
// long for the column) and the table goes on over as many pages as it takes, its heading again on
// each: nothing is ever cut off. A row stays on one page unless it is taller than a page.
import { textWidth, writePdf, type PdfBand, type PdfPage, type PdfRule, type PdfText } from './pdf-writer';
import {
  headerLines,
  STATEMENT_COLUMNS,
  STATEMENT_TITLE,
  statementTitle,
  type StatementDocument,
} from './statement-document';
import type { TrueTypeFont } from './truetype';

export interface StatementFonts {
  readonly regular: TrueTypeFont;
  readonly bold: TrueTypeFont;
}

type Face = keyof StatementFonts;

// A4 in points.
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const MARGIN = 40;
const TOP = PAGE_HEIGHT - 48;
const BOTTOM = 52;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

const TITLE = { face: 'bold', size: 16, lineHeight: 20 } as const;
const SUBTITLE = { face: 'bold', size: 12, lineHeight: 16 } as const;
const HEADER = { face: 'regular', size: 10, lineHeight: 13 } as const;
export const CELL_PADDING = 4;
const CELL = { size: 9, lineHeight: 11.5, padX: CELL_PADDING, padY: 4 } as const;
const FOOTER = { face: 'regular', size: 8 } as const;

// Date, reference, department, debit, credit, balance: the department gets what the others leave.
const AMOUNT_WIDTH = 70;
const WIDTHS = [70, 86, CONTENT_WIDTH - 70 - 86 - 3 * AMOUNT_WIDTH, AMOUNT_WIDTH, AMOUNT_WIDTH, AMOUNT_WIDTH];
/** The table's columns: where each starts on the page and how wide it is, its text kept inside by CELL_PADDING. */
export const COLUMNS = STATEMENT_COLUMNS.map((column, i) => ({
  ...column,
  x: MARGIN + WIDTHS.slice(0, i).reduce((sum, width) => sum + width, 0),
  width: WIDTHS[i],
}));

const HEADING_BAND = 0.9;
const ROW_RULE = 0.75;

// Line breaks are kept as breaks, tabs become blanks; other control characters have no glyph and no
// meaning in a printed line. Composed forms, so an accent typed apart lands on its letter.
function printable(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g, '');
}

/**
 * `text` as lines no wider than `width`: broken at line breaks, then at the last blank that fits,
 * and inside a word only when the word alone is wider than the line.
 */
export function wrapText(text: string, width: number, charWidth: (char: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of printable(text).split('\n')) {
    const chars = Array.from(paragraph);
    let start = 0;
    for (;;) {
      let end = start;
      let used = 0;
      let lastBlank = -1;
      while (end < chars.length) {
        const w = charWidth(chars[end]);
        if (used + w > width && end > start) break;
        if (chars[end] === ' ') lastBlank = end;
        used += w;
        end += 1;
      }
      if (end >= chars.length) {
        lines.push(chars.slice(start).join(''));
        break;
      }
      if (chars[end] === ' ') {
        lines.push(chars.slice(start, end).join(''));
        start = end + 1;
      } else if (lastBlank > start) {
        lines.push(chars.slice(start, lastBlank).join(''));
        start = lastBlank + 1;
      } else {
        lines.push(chars.slice(start, end).join(''));
        start = end;
      }
    }
  }
  return lines;
}

/** Widths of characters in one font at one size, each measured once; where a line's baseline sits. */
function measureOf(font: TrueTypeFont, size: number) {
  const widths = new Map<string, number>();
  const charWidth = (char: string) => {
    let width = widths.get(char);
    if (width === undefined) {
      width = textWidth(font, size, char);
      widths.set(char, width);
    }
    return width;
  };
  // The font's ascent and descent centred in the line's box.
  const ascent = (font.ascent * size) / font.unitsPerEm;
  const descent = (-font.descent * size) / font.unitsPerEm;
  return {
    charWidth,
    lineWidth: (line: string) => Array.from(line).reduce((sum, char) => sum + charWidth(char), 0),
    baselineBelowTop: (lineHeight: number) => (lineHeight - ascent - descent) / 2 + ascent,
  };
}

interface DraftPage {
  bands: PdfBand[];
  rules: PdfRule[];
  texts: PdfText[];
}

/** The pages as laid out, each text with its place, font and size. */
export function statementPages(document: StatementDocument, fonts: StatementFonts): PdfPage[] {
  const pages: DraftPage[] = [];
  let page: DraftPage = { bands: [], rules: [], texts: [] };
  let y = TOP;
  let tableStarted = false;

  const measures = new Map<string, ReturnType<typeof measureOf>>();
  const metricsOf = (face: Face, size: number) => {
    const key = `${face} ${size}`;
    let found = measures.get(key);
    if (!found) {
      found = measureOf(fonts[face], size);
      measures.set(key, found);
    }
    return found;
  };
  const regularCell = metricsOf('regular', CELL.size);
  const boldCell = metricsOf('bold', CELL.size);

  const newPage = () => {
    page = { bands: [], rules: [], texts: [] };
    pages.push(page);
    y = TOP;
    if (tableStarted) tableHeading();
  };

  const place = (face: Face, size: number, x: number, top: number, lineHeight: number, text: string) => {
    const { baselineBelowTop } = metricsOf(face, size);
    page.texts.push({ x, y: top - baselineBelowTop(lineHeight), font: face, size, text });
  };

  const paragraph = (style: { face: Face; size: number; lineHeight: number }, text: string) => {
    const { charWidth } = metricsOf(style.face, style.size);
    for (const line of wrapText(text, CONTENT_WIDTH, charWidth)) {
      if (y - style.lineHeight < BOTTOM) newPage();
      place(style.face, style.size, MARGIN, y, style.lineHeight, line);
      y -= style.lineHeight;
    }
  };

  const cellLines = (text: string, width: number, bold: boolean) =>
    wrapText(text, width - 2 * CELL.padX, (bold ? boldCell : regularCell).charWidth);

  const headingLines = COLUMNS.map((column) => cellLines(column.heading, column.width, true));
  const headingHeight = 2 * CELL.padY + Math.max(...headingLines.map((lines) => lines.length)) * CELL.lineHeight;

  // Lines `from` to `to` of each cell of a row, as one band of the table.
  const rowPart = (lines: readonly string[][], from: number, to: number, face: Face) => {
    const measure = face === 'bold' ? boldCell : regularCell;
    COLUMNS.forEach((column, c) => {
      lines[c].slice(from, to).forEach((line, i) => {
        const top = y - CELL.padY - i * CELL.lineHeight;
        const x = column.amount ? column.x + column.width - CELL.padX - measure.lineWidth(line) : column.x + CELL.padX;
        place(face, CELL.size, x, top, CELL.lineHeight, line);
      });
    });
    y -= 2 * CELL.padY + (to - from) * CELL.lineHeight;
  };

  function tableHeading() {
    page.bands.push({
      x: MARGIN,
      y: y - headingHeight,
      width: CONTENT_WIDTH,
      height: headingHeight,
      grey: HEADING_BAND,
    });
    rowPart(headingLines, 0, Math.max(...headingLines.map((lines) => lines.length)), 'bold');
  }

  newPage();
  paragraph(TITLE, document.club);
  paragraph(SUBTITLE, STATEMENT_TITLE);
  for (const line of headerLines(document)) paragraph(HEADER, line);
  y -= 10;

  // The heading row stays with at least the first line of the first row.
  if (y - headingHeight - 2 * CELL.padY - CELL.lineHeight < BOTTOM) newPage();
  tableHeading();
  tableStarted = true;

  const pageRoom = TOP - BOTTOM - headingHeight;
  for (const row of document.rows) {
    const lines = COLUMNS.map((column) => cellLines(row[column.key], column.width, false));
    const count = Math.max(1, ...lines.map((cell) => cell.length));
    // Whole on the next page when it fits on one; otherwise as much on each page as there is room for.
    if (2 * CELL.padY + count * CELL.lineHeight <= pageRoom && y - 2 * CELL.padY - count * CELL.lineHeight < BOTTOM) {
      newPage();
    }
    for (let from = 0; from < count;) {
      let fit = Math.floor((y - BOTTOM - 2 * CELL.padY) / CELL.lineHeight);
      if (fit < 1) {
        newPage();
        fit = Math.floor((y - BOTTOM - 2 * CELL.padY) / CELL.lineHeight);
      }
      const to = Math.min(count, from + fit);
      rowPart(lines, from, to, 'regular');
      page.rules.push({ x1: MARGIN, y1: y, x2: MARGIN + CONTENT_WIDTH, y2: y, width: 0.5, grey: ROW_RULE });
      from = to;
    }
  }

  const footer = metricsOf(FOOTER.face, FOOTER.size);
  pages.forEach((each, i) => {
    const text = `Page ${i + 1} of ${pages.length}`;
    each.texts.push({
      x: MARGIN + CONTENT_WIDTH - footer.lineWidth(text),
      y: BOTTOM - 24,
      font: FOOTER.face,
      size: FOOTER.size,
      text,
    });
  });
  return pages;
}

/** The statement as a PDF file. */
export function statementPdf(document: StatementDocument, fonts: StatementFonts): Uint8Array<ArrayBuffer> {
  return writePdf({
    width: PAGE_WIDTH,
    height: PAGE_HEIGHT,
    pages: statementPages(document, fonts),
    fonts: { regular: fonts.regular, bold: fonts.bold },
    title: statementTitle(document),
    created: document.created,
    language: 'en-GB',
  });
}
