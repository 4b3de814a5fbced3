// A small PDF writer for pages of laid-out text, lines and bands. Text is drawn with embedded
// TrueType fonts as CIDFontType2 under Identity-H: each distinct character of a font gets a code
// of its own, mapped to its glyph (CIDToGIDMap) and back to the character (ToUnicode), so every
// character the text holds can be read, searched and copied out of the file, even one the font
// cannot draw (shown as the font's missing-glyph box). Nothing is compressed: the file is small
// and stays readable.
import type { TrueTypeFont } from './truetype';

/** A line of text whose baseline starts at (x, y), in points from the page's bottom left. */
export interface PdfText {
  readonly x: number;
  readonly y: number;
  readonly font: string;
  readonly size: number;
  readonly text: string;
}

/** A straight line; `grey` from 0 (black) to 1 (white). */
export interface PdfRule {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly width: number;
  readonly grey: number;
}

/** A filled rectangle from its bottom left corner. */
export interface PdfBand {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly grey: number;
}

export interface PdfPage {
  readonly bands: readonly PdfBand[];
  readonly rules: readonly PdfRule[];
  readonly texts: readonly PdfText[];
}

export interface PdfDocumentSpec {
  /** Page size in points. */
  readonly width: number;
  readonly height: number;
  readonly pages: readonly PdfPage[];
  /** The fonts the texts name, by that name. */
  readonly fonts: Readonly<Record<string, TrueTypeFont>>;
  readonly title: string;
  readonly created: Date;
  readonly language?: string;
}

/** The width of `text` drawn in `font` at `size` points. */
export function textWidth(font: TrueTypeFont, size: number, text: string): number {
  let units = 0;
  for (const char of text) units += font.advanceOf(font.glyphOf(char.codePointAt(0) ?? 0));
  return (units * size) / font.unitsPerEm;
}

// A number as PDF writes it: at most three decimals, no exponent.
function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function hex4(value: number): string {
  return value.toString(16).toUpperCase().padStart(4, '0');
}

/** A text string as UTF-16BE with its byte-order mark, as the document's information dictionary takes any text. */
function textString(text: string): string {
  let out = '<FEFF';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return `${out}>`;
}

function pdfDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `D:${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}'${pad(abs % 60)}'`
  );
}

/** The codes one font's texts are written with: one per distinct character, from 1, in first use. */
class FontCodes {
  readonly codes = new Map<number, number>();
  readonly characters: number[] = [0];

  constructor(readonly font: TrueTypeFont) {}

  encode(text: string): string {
    let out = '';
    for (const char of text) {
      const codePoint = char.codePointAt(0) ?? 0;
      let code = this.codes.get(codePoint);
      if (code === undefined) {
        code = this.characters.length;
        if (code > 0xffff) throw new Error('too many distinct characters for one font');
        this.codes.set(codePoint, code);
        this.characters.push(codePoint);
      }
      out += hex4(code);
    }
    return out;
  }
}

const encoder = new TextEncoder();

/** Collects the file's bytes and where each object starts. */
class PdfBytes {
  private readonly parts: Uint8Array[] = [];
  private length = 0;
  readonly offsets: number[] = [];

  raw(part: string | Uint8Array): void {
    const bytes = typeof part === 'string' ? encoder.encode(part) : part;
    this.parts.push(bytes);
    this.length += bytes.length;
  }

  object(id: number, body: string): void {
    this.offsets[id] = this.length;
    this.raw(`${id} 0 obj\n${body}\nendobj\n`);
  }

  stream(id: number, dictionary: string, data: string | Uint8Array): void {
    const bytes = typeof data === 'string' ? encoder.encode(data) : data;
    this.offsets[id] = this.length;
    const entries = dictionary === '' ? '' : `${dictionary} `;
    this.raw(`${id} 0 obj\n<< ${entries}/Length ${bytes.length} >>\nstream\n`);
    this.raw(bytes);
    this.raw('\nendstream\nendobj\n');
  }

  get size(): number {
    return this.length;
  }

  join(): Uint8Array<ArrayBuffer> {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}

function contentOf(page: PdfPage, resourceOf: (font: string) => { name: string; codes: FontCodes }): string {
  const ops: string[] = [];
  for (const band of page.bands) {
    ops.push(`${num(band.grey)} g ${num(band.x)} ${num(band.y)} ${num(band.width)} ${num(band.height)} re f`);
  }
  for (const rule of page.rules) {
    ops.push(
      `${num(rule.grey)} G ${num(rule.width)} w ${num(rule.x1)} ${num(rule.y1)} m ${num(rule.x2)} ${num(rule.y2)} l S`,
    );
  }
  ops.push('0 g');
  for (const text of page.texts) {
    if (text.text === '') continue;
    const { name, codes } = resourceOf(text.font);
    ops.push(`BT /${name} ${num(text.size)} Tf ${num(text.x)} ${num(text.y)} Td <${codes.encode(text.text)}> Tj ET`);
  }
  return `${ops.join('\n')}\n`;
}

// One character in UTF-16BE, as a ToUnicode map names it.
function utf16(codePoint: number): string {
  return String.fromCodePoint(codePoint)
    .split('')
    .map((unit) => hex4(unit.charCodeAt(0)))
    .join('');
}

function toUnicodeMap(codes: FontCodes): string {
  const entries = codes.characters.slice(1).map((codePoint, i) => `<${hex4(i + 1)}> <${utf16(codePoint)}>`);
  const blocks: string[] = [];
  // At most 100 entries a block.
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

function glyphMap(codes: FontCodes): Uint8Array {
  const map = new Uint8Array(2 * codes.characters.length);
  codes.characters.forEach((codePoint, code) => {
    const glyph = code === 0 ? 0 : codes.font.glyphOf(codePoint);
    map[2 * code] = glyph >> 8;
    map[2 * code + 1] = glyph & 0xff;
  });
  return map;
}

// A six-letter tag before the name says the embedded font is a subset (the app's cut of it).
function subsetTag(index: number): string {
  return 'HCAAA' + String.fromCharCode(65 + (index % 26));
}

/** The whole file. */
export function writePdf(spec: PdfDocumentSpec): Uint8Array<ArrayBuffer> {
  const out = new PdfBytes();
  out.raw('%PDF-1.7\n');
  // A comment of bytes above 127 tells transfer tools the file is binary.
  out.raw(new Uint8Array([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]));

  const fontNames = Object.keys(spec.fonts);
  const codes = new Map(fontNames.map((name) => [name, new FontCodes(spec.fonts[name])]));
  const resourceOf = (font: string) => {
    const found = codes.get(font);
    if (!found) throw new Error(`no font named ${font}`);
    return { name: `F${fontNames.indexOf(font) + 1}`, codes: found };
  };
  // The pages' contents first: they decide which characters each font needs.
  const contents = spec.pages.map((page) => contentOf(page, resourceOf));

  // Objects: 1 catalogue, 2 page tree, 3 information, then 6 for each font, then 2 for each page.
  let next = 4;
  const fontIds = fontNames.map(() => {
    const ids = {
      type0: next,
      cid: next + 1,
      descriptor: next + 2,
      file: next + 3,
      toUnicode: next + 4,
      cidToGid: next + 5,
    };
    next += 6;
    return ids;
  });
  const pageIds = spec.pages.map(() => {
    const ids = { page: next, content: next + 1 };
    next += 2;
    return ids;
  });

  const language = spec.language ? ` /Lang ${textString(spec.language)}` : '';
  out.object(1, `<< /Type /Catalog /Pages 2 0 R${language} >>`);
  out.object(
    2,
    `<< /Type /Pages /Kids [${pageIds.map((ids) => `${ids.page} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
  );
  out.object(
    3,
    `<< /Title ${textString(spec.title)} /Producer ${textString('Halvecote Club members\u2019 app')} /CreationDate ${textString(pdfDate(spec.created))} >>`,
  );

  fontNames.forEach((name, index) => {
    const font = spec.fonts[name];
    const fontCodes = codes.get(name)!;
    const ids = fontIds[index];
    const scale = 1000 / font.unitsPerEm;
    const baseFont = `${subsetTag(index)}+${font.postScriptName.replace(/[^!-~]|[()<>[\]{}/%#]/g, '')}`;
    const widths = fontCodes.characters
      .slice(1)
      .map((codePoint) => num(font.advanceOf(font.glyphOf(codePoint)) * scale))
      .join(' ');
    out.object(
      ids.type0,
      `<< /Type /Font /Subtype /Type0 /BaseFont /${baseFont} /Encoding /Identity-H /DescendantFonts [${ids.cid} 0 R] /ToUnicode ${ids.toUnicode} 0 R >>`,
    );
    out.object(
      ids.cid,
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${baseFont} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${ids.descriptor} 0 R /DW ${num(font.advanceOf(0) * scale)} /W [1 [${widths}]] /CIDToGIDMap ${ids.cidToGid} 0 R >>`,
    );
    const bbox = font.bbox.map((value) => num(value * scale)).join(' ');
    // A vertical stem's width guessed from the weight, as readers only use it to fake a missing font.
    const stemV = Math.round(50 + (font.weightClass / 65) ** 2);
    out.object(
      ids.descriptor,
      `<< /Type /FontDescriptor /FontName /${baseFont} /Flags 32 /FontBBox [${bbox}] /ItalicAngle ${num(font.italicAngle)} /Ascent ${num(font.ascent * scale)} /Descent ${num(font.descent * scale)} /CapHeight ${num(font.capHeight * scale)} /StemV ${stemV} /FontFile2 ${ids.file} 0 R >>`,
    );
    out.stream(ids.file, `/Length1 ${font.bytes.length}`, font.bytes);
    out.stream(ids.toUnicode, '', toUnicodeMap(fontCodes));
    out.stream(ids.cidToGid, '', glyphMap(fontCodes));
  });

  const fontResources = fontNames.map((name, index) => `/F${index + 1} ${fontIds[index].type0} 0 R`).join(' ');
  spec.pages.forEach((_page, index) => {
    const ids = pageIds[index];
    out.object(
      ids.page,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(spec.width)} ${num(spec.height)}] /Resources << /Font << ${fontResources} >> >> /Contents ${ids.content} 0 R >>`,
    );
    out.stream(ids.content, '', contents[index]);
  });

  const xref = out.size;
  const rows = [`xref\n0 ${next}\n`, '0000000000 65535 f \n'];
  for (let id = 1; id < next; id++) rows.push(`${String(out.offsets[id]).padStart(10, '0')} 00000 n \n`);
  out.raw(rows.join(''));
  out.raw(`trailer\n<< /Size ${next} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return out.join();
}
