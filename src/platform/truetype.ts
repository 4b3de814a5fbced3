// Just enough of a TrueType file to write text with it into a PDF: which glyph draws a character
// (`cmap`), how wide each glyph is (`hmtx`), and the metrics a PDF's font descriptor asks for.

/** A TrueType font as read, with its whole file kept for embedding. */
export interface TrueTypeFont {
  readonly bytes: Uint8Array;
  /** Name ID 6 of its `name` table, e.g. "Roboto-Regular". */
  readonly postScriptName: string;
  readonly unitsPerEm: number;
  readonly numGlyphs: number;
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly italicAngle: number;
  /** xMin, yMin, xMax, yMax in font units. */
  readonly bbox: readonly [number, number, number, number];
  readonly weightClass: number;
  /** The glyph that draws `codePoint`; 0 (the missing-glyph box) when the font has none. */
  glyphOf(codePoint: number): number;
  /** The advance of `glyph` in font units. */
  advanceOf(glyph: number): number;
}

function tablesOf(view: DataView): Map<string, { offset: number; length: number }> {
  const tables = new Map<string, { offset: number; length: number }>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return tables;
}

// Formats 4 (the Basic Multilingual Plane) and 12 (every plane), the ones fonts for text carry.
function readCmap(view: DataView, start: number): Map<number, number> {
  const glyphs = new Map<number, number>();
  const count = view.getUint16(start + 2);
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < count; i++) {
    const at = start + 4 + 8 * i;
    subtables.push({ platform: view.getUint16(at), encoding: view.getUint16(at + 2), offset: view.getUint32(at + 4) });
  }
  // Unicode subtables, the full repertoire first.
  const rank = ({ platform, encoding }: { platform: number; encoding: number }) =>
    platform === 3 && encoding === 10
      ? 0
      : platform === 0 && encoding >= 4
        ? 1
        : platform === 3 && encoding === 1
          ? 2
          : platform === 0
            ? 3
            : 9;
  const chosen = subtables.filter((table) => rank(table) < 9).sort((a, b) => rank(a) - rank(b))[0];
  if (!chosen) throw new Error('the font has no Unicode character map');
  const at = start + chosen.offset;
  const format = view.getUint16(at);
  if (format === 12) {
    const groups = view.getUint32(at + 12);
    for (let i = 0; i < groups; i++) {
      const group = at + 16 + 12 * i;
      const first = view.getUint32(group);
      const last = view.getUint32(group + 4);
      const glyph = view.getUint32(group + 8);
      for (let c = first; c <= last; c++) glyphs.set(c, glyph + c - first);
    }
  } else if (format === 4) {
    const segments = view.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const first = view.getUint16(starts + 2 * s);
      const last = view.getUint16(ends + 2 * s);
      const delta = view.getInt16(deltas + 2 * s);
      const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
      for (let c = first; c <= last && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (c - first));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) glyphs.set(c, glyph);
      }
    }
  } else {
    throw new Error(`cmap format ${format} is not read`);
  }
  return glyphs;
}

function readPostScriptName(view: DataView, start: number): string | undefined {
  const count = view.getUint16(start + 2);
  const strings = start + view.getUint16(start + 4);
  for (let i = 0; i < count; i++) {
    const at = start + 6 + 12 * i;
    const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((field) => view.getUint16(at + field));
    if (nameId !== 6) continue;
    let name = '';
    // Windows names are UTF-16BE; Macintosh ones (platform 1) single bytes, plain ASCII for this ID.
    if (platform === 3 || platform === 0) {
      for (let j = 0; j < length; j += 2) name += String.fromCharCode(view.getUint16(strings + offset + j));
    } else {
      for (let j = 0; j < length; j++) name += String.fromCharCode(view.getUint8(strings + offset + j));
    }
    if (name) return name;
  }
  return undefined;
}

export function readTrueType(bytes: Uint8Array): TrueTypeFont {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = tablesOf(view);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`the font has no ${tag} table`);
    return found.offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const metrics = view.getUint16(hhea + 34);
  const numGlyphs = view.getUint16(table('maxp') + 4);
  const os2 = tables.get('OS/2')?.offset;
  const post = tables.get('post')?.offset;
  const name = tables.get('name')?.offset;
  const ascent = view.getInt16(hhea + 4);
  const glyphs = readCmap(view, table('cmap'));
  const advances = new Uint16Array(numGlyphs);
  for (let g = 0; g < numGlyphs; g++) advances[g] = view.getUint16(hmtx + 4 * Math.min(g, metrics - 1));
  return {
    bytes,
    postScriptName: (name === undefined ? undefined : readPostScriptName(view, name)) ?? 'Font',
    unitsPerEm: view.getUint16(head + 18),
    numGlyphs,
    ascent,
    descent: view.getInt16(hhea + 6),
    // sCapHeight exists from version 2 of the OS/2 table.
    capHeight: os2 !== undefined && view.getUint16(os2) >= 2 ? view.getInt16(os2 + 88) : ascent,
    italicAngle: post === undefined ? 0 : view.getInt32(post + 4) / 65536,
    bbox: [view.getInt16(head + 36), view.getInt16(head + 38), view.getInt16(head + 40), view.getInt16(head + 42)],
    weightClass: os2 === undefined ? 400 : view.getUint16(os2 + 4),
    glyphOf: (codePoint) => glyphs.get(codePoint) ?? 0,
    advanceOf: (glyph) => advances[glyph] ?? advances[0],
  };
}
