// Reads the texts back out of a PDF the app wrote, the way a reader finds them: through the
// cross-reference table to each object, the page tree to each page's content, and each font's
// ToUnicode map from the codes drawn to the characters. It reads uncompressed files of one level
// of pages, which is what the app writes; anything else, or a code no map names, throws.

export interface PdfTextRun {
  readonly x: number;
  readonly y: number;
  /** The font's resource name on its page, e.g. "F1". */
  readonly font: string;
  /** The font's /BaseFont, e.g. "HCAAAA+Roboto-Regular". */
  readonly baseFont: string;
  readonly size: number;
  readonly text: string;
}

export interface ReadPdfPage {
  readonly width: number;
  readonly height: number;
  readonly texts: readonly PdfTextRun[];
}

export interface ReadPdf {
  readonly version: string;
  readonly title: string;
  readonly pages: readonly ReadPdfPage[];
}

interface PdfObject {
  /**
   * For an object with a stream this is only the text before the stream keyword; otherwise it is
   * the whole body up to endobj.
   */
  readonly dictionary: string;
  readonly stream?: Uint8Array;
}

/**
 * Gives one character per byte, so a position in the text is also a byte offset. The
 * cross-reference offsets and /Length depend on that; a UTF-8 decode would shift them after the
 * first multi-byte character.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

/**
 * Reads the object number of an indirect reference: "/Root 12 0 R" gives 12. Only generation 0
 * matches, and a missing key throws instead of returning a default.
 */
function reference(dictionary: string, key: string): number {
  const match = new RegExp(`/${key} (\\d+) 0 R`).exec(dictionary);
  if (!match) throw new Error(`no /${key} in ${dictionary.slice(0, 200)}`);
  return Number(match[1]);
}

/**
 * Four hex digits make one UTF-16 unit, so a character outside the basic plane arrives as a
 * surrogate pair: "D83DDE00" becomes two units that join into one character.
 */
function hexText(hex: string): string {
  const units: number[] = [];
  for (let i = 0; i < hex.length; i += 4) units.push(parseInt(hex.slice(i, i + 4), 16));
  return String.fromCharCode(...units);
}

function objectsOf(bytes: Uint8Array): { objects: Map<number, PdfObject>; trailer: string } {
  const text = latin1(bytes);
  const start = /startxref\n(\d+)\n%%EOF\n?$/.exec(text);
  if (!start) throw new Error('no startxref at the end');
  const xref = Number(start[1]);
  const head = /^xref\n0 (\d+)\n/.exec(text.slice(xref));
  if (!head) throw new Error(`no cross-reference table at ${xref}`);
  const count = Number(head[1]);
  const objects = new Map<number, PdfObject>();
  // Entry 0 heads the format's list of free objects, so real objects start at 1 while the count
  // includes entry 0.
  for (let id = 1; id < count; id++) {
    // Each entry is exactly 20 bytes: ten digits, a blank, five digits, a blank, "n", a blank and
    // a newline. Entry 3 therefore starts 60 characters after the table's head.
    const entry = text.slice(xref + head[0].length + 20 * id, xref + head[0].length + 20 * (id + 1));
    const match = /^(\d{10}) (\d{5}) n \n$/.exec(entry);
    if (!match) throw new Error(`cross-reference entry ${id} reads ${JSON.stringify(entry)}`);
    const at = Number(match[1]);
    const opening = `${id} 0 obj\n`;
    // The offset must land exactly on the object's own header, so a writer that miscounts by a
    // single byte fails here.
    if (text.slice(at, at + opening.length) !== opening) throw new Error(`object ${id} is not at ${at}`);
    const body = at + opening.length;
    const streamAt = text.indexOf('stream\n', body);
    const endAt = text.indexOf('endobj', body);
    // The search for "stream" runs to the end of the file and may find a later object's; only one
    // before this object's endobj belongs to it.
    if (streamAt >= 0 && streamAt < endAt) {
      const dictionary = text.slice(body, streamAt).trim();
      // Without a /Length this is NaN, the slice below comes out empty, and the endstream check
      // throws.
      const length = Number(/\/Length (\d+)/.exec(dictionary)?.[1]);
      const data = streamAt + 'stream\n'.length;
      if (text.slice(data + length, data + length + '\nendstream'.length) !== '\nendstream') {
        throw new Error(`object ${id}'s stream is not ${length} bytes long`);
      }
      objects.set(id, { dictionary, stream: bytes.slice(data, data + length) });
    } else {
      objects.set(id, { dictionary: text.slice(body, endAt).trim() });
    }
  }
  // The lazy match ends at the first ">>" that is directly followed by startxref, so a nested
  // dictionary does not cut the trailer short.
  const trailer = /trailer\n(<<[\s\S]*?>>)\nstartxref/.exec(text.slice(xref))?.[1];
  if (!trailer) throw new Error('no trailer');
  return { objects, trailer };
}

function toUnicode(map: string): Map<number, string> {
  const codes = new Map<number, string>();
  // Only bfchar blocks are read. One code may stand for several characters: "<0005> <00660069>"
  // maps code 5 to "fi".
  for (const [, block] of map.matchAll(/beginbfchar\n([\s\S]*?)\nendbfchar/g)) {
    for (const [, code, unicode] of block.matchAll(/<([0-9A-F]{4})> <([0-9A-F]+)>/g)) {
      codes.set(parseInt(code, 16), hexText(unicode));
    }
  }
  return codes;
}

// The operators the app's pages use; each takes the operands before it.
function textsOf(content: string, fonts: Map<string, { baseFont: string; codes: Map<number, string> }>): PdfTextRun[] {
  const runs: PdfTextRun[] = [];
  const operands: string[] = [];
  let font = '';
  let size = 0;
  let x = 0;
  let y = 0;
  // Operands collect until an operator arrives: "/F1 12 Tf" pushes two tokens, then Tf sets font
  // F1 at size 12.
  for (const [token] of content.matchAll(/<[0-9A-Fa-f]*>|\/[^\s/<>[\]()]+|-?\d+(?:\.\d+)?|[A-Za-z*']+/g)) {
    if (/^[A-Za-z*']+$/.test(token)) {
      // BT puts the position back to the origin and each Td adds to it: "72 700 Td" followed by "0
      // -14 Td" ends at 72, 686.
      if (token === 'BT') [x, y] = [0, 0];
      else if (token === 'Tf') [font, size] = [operands[0].slice(1), Number(operands[1])];
      else if (token === 'Td') [x, y] = [x + Number(operands[0]), y + Number(operands[1])];
      else if (token === 'Tj') {
        // The font is looked up when text is drawn, not when Tf selects it, so an unknown font
        // that draws nothing passes.
        const face = fonts.get(font);
        if (!face) throw new Error(`no font ${font} on the page`);
        const hex = operands[0].slice(1, -1);
        let text = '';
        for (let i = 0; i < hex.length; i += 4) {
          const char = face.codes.get(parseInt(hex.slice(i, i + 4), 16));
          if (char === undefined) throw new Error(`code ${hex.slice(i, i + 4)} of ${font} maps to no character`);
          text += char;
        }
        // The position is where the run starts; drawing does not advance x, as no glyph widths are
        // read.
        runs.push({ x, y, font, baseFont: face.baseFont, size, text });
      }
      // Cleared after operators that are otherwise ignored too, so operands[0] is the next
      // operator's own first operand.
      operands.length = 0;
    } else {
      operands.push(token);
    }
  }
  return runs;
}

export function readPdf(bytes: Uint8Array): ReadPdf {
  const version = /^%PDF-(\d\.\d)\n/.exec(latin1(bytes.slice(0, 16)))?.[1];
  if (!version) throw new Error('not a PDF');
  const { objects, trailer } = objectsOf(bytes);
  const object = (id: number) => {
    const found = objects.get(id);
    if (!found) throw new Error(`no object ${id}`);
    return found;
  };
  const catalog = object(reference(trailer, 'Root'));
  const info = object(reference(trailer, 'Info'));
  const tree = object(reference(catalog.dictionary, 'Pages'));
  // Each kid is taken to be a page. A nested tree node has no /Contents and throws below; an empty
  // list gives no pages.
  const kids = /\/Kids \[([^\]]*)\]/.exec(tree.dictionary)?.[1] ?? '';
  const pages = Array.from(kids.matchAll(/(\d+) 0 R/g), ([, id]) => {
    const page = object(Number(id));
    const [width, height] = (/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(page.dictionary) ?? []).slice(1).map(Number);
    // Fonts are read from the page's own dictionary only. A page without them gets an empty map,
    // and any text drawn on it then throws.
    const resources = /\/Font << ([^>]*) >>/.exec(page.dictionary)?.[1] ?? '';
    const fonts = new Map(
      Array.from(resources.matchAll(/\/(\w+) (\d+) 0 R/g), ([, name, fontId]) => {
        const font = object(Number(fontId)).dictionary;
        // Every font listed needs a ToUnicode map, even one the page never draws with.
        const map = object(reference(font, 'ToUnicode')).stream;
        return [
          name,
          {
            baseFont: /\/BaseFont \/([^\s/]+)/.exec(font)?.[1] ?? '',
            codes: toUnicode(new TextDecoder().decode(map)),
          },
        ] as const;
      }),
    );
    const content = object(reference(page.dictionary, 'Contents')).stream ?? new Uint8Array();
    return { width, height, texts: textsOf(new TextDecoder().decode(content), fonts) };
  });
  // FEFF is the byte order mark of a UTF-16 title: "<FEFF00480069>" reads "Hi". A title written
  // any other way comes back empty.
  const title = /\/Title <FEFF([0-9A-F]*)>/.exec(info.dictionary)?.[1];
  return { version, title: title === undefined ? '' : hexText(title), pages };
}

/** A page's texts as lines, top to bottom, each line's runs left to right with one blank between. */
export function pageLines(page: ReadPdfPage): string[] {
  const byLine = new Map<number, PdfTextRun[]>();
  for (const run of page.texts) {
    // Baselines are grouped by tenths of a unit: 700 and 700.04 share key 7000, while 700.06 gets
    // 7001 and becomes a line of its own.
    const key = Math.round(run.y * 10);
    // Builds new arrays, so the sort by x below leaves the page's own texts in drawing order.
    byLine.set(key, [...(byLine.get(key) ?? []), run]);
  }
  // PDF's y grows upwards, so the largest key is the top line.
  return [...byLine.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, runs]) =>
      runs
        .sort((a, b) => a.x - b.x)
        .map((run) => run.text)
        .join(' '),
    );
}
