/**
 * Renders the app's pictures in assets/ from the drawings in assets/src/.
 * Run `npm run assets` after changing a drawing and commit the outputs with it.
 *
 * A drawing may place another one with `<image href="other.svg" x y width height/>`;
 * that is inlined here as a nested <svg>, because resvg renders an external SVG image
 * without our fonts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { Resvg, type RenderedImage } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIR = path.join(ROOT, 'assets', 'src');
const OUTPUT_DIR = path.join(ROOT, 'assets');

// Only these faces exist for the renderer, so the pictures look the same on every machine.
const FONT_FILES = [
  'roboto-serif/700Bold/RobotoSerif_700Bold.ttf',
  'abhaya-libre/800ExtraBold/AbhayaLibre_800ExtraBold.ttf',
].map((file) => path.join(ROOT, 'node_modules', '@expo-google-fonts', file));

type Format = 'png' | 'opaque-png' | 'jpeg';

interface Output {
  source: string;
  file: string;
  width: number;
  height: number;
  format: Format;
}

// Dashboard tiles in grid order; the first one is 2.png.
const TILES = [
  'profile',
  'directory',
  'statement',
  'events',
  'facilities',
  'search',
  'founders',
  'ec-member',
  'affiliations',
  'club-office',
  'birthday',
  'anniversary',
];

const OUTPUTS: Output[] = [
  // Splash: asked for at 300x500, rendered at twice that.
  { source: 'crest.svg', file: 'brm-l.png', width: 600, height: 1000, format: 'png' },
  { source: 'logo.svg', file: 'brm-logo.jpg', width: 520, height: 520, format: 'jpeg' },
  { source: 'icon.svg', file: 'icon.png', width: 1024, height: 1024, format: 'opaque-png' },
  { source: 'adaptive-icon.svg', file: 'adaptive-icon.png', width: 1024, height: 1024, format: 'png' },
  { source: 'favicon.svg', file: 'favicon.png', width: 48, height: 48, format: 'png' },
  // Shown 50 high; 200 keeps them sharp on 4x screens.
  ...TILES.map((name, index): Output => ({
    source: `tile-${name}.svg`,
    file: `${index + 2}.png`,
    width: 200,
    height: 200,
    format: 'png',
  })),
];

const JPEG_QUALITY = 92;

function readDrawing(name: string, seen: readonly string[] = []): string {
  if (seen.includes(name)) throw new Error(`${name} places itself: ${[...seen, name].join(' > ')}`);
  const svg = readFileSync(path.join(SOURCE_DIR, name), 'utf8');
  return svg.replace(/<image\s+href="([\w.-]+\.svg)"([^>]*?)\/>/g, (_, child: string, placement: string) =>
    nestedSvg(readDrawing(child, [...seen, name]), placement, child),
  );
}

function nestedSvg(svg: string, placement: string, name: string): string {
  const root = /<svg\b([^>]*)>/.exec(svg);
  const viewBox = root && /viewBox="([^"]+)"/.exec(root[1]);
  const end = svg.lastIndexOf('</svg>');
  if (!root || !viewBox || end < 0) throw new Error(`${name}: no <svg viewBox> root`);
  const body = svg.slice(root.index + root[0].length, end);
  return `<svg${placement} viewBox="${viewBox[1]}">${body}</svg>`;
}

function render(output: Output): RenderedImage {
  const resvg = new Resvg(readDrawing(output.source), {
    fitTo: { mode: 'width', value: output.width },
    // JPEG and the store icon have no alpha, so they are flattened onto white like the screen behind them.
    background: output.format === 'png' ? undefined : '#FFFFFF',
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto Serif' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'warn',
  });
  const image = resvg.render();
  if (image.width !== output.width || image.height !== output.height) {
    throw new Error(
      `${output.source}: rendered ${image.width}x${image.height}, expected ${output.width}x${output.height}`,
    );
  }
  return image;
}

function encode(output: Output): Buffer {
  const image = render(output);
  // resvg's pixels are premultiplied; that only equals plain RGB where everything is opaque.
  switch (output.format) {
    case 'png':
      return image.asPng();
    case 'opaque-png':
      return encodeRgbPng(image.width, image.height, dropAlpha(image.pixels));
    case 'jpeg':
      return encodeJpeg({ width: image.width, height: image.height, data: image.pixels }, JPEG_QUALITY).data;
  }
}

function dropAlpha(rgba: Buffer): Buffer {
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let source = 0, target = 0; source < rgba.length; source += 4, target += 3) {
    rgb[target] = rgba[source];
    rgb[target + 1] = rgba[source + 1];
    rgb[target + 2] = rgba[source + 2];
  }
  return rgb;
}

// Our own encoder so the store-bound icon can be written without an alpha channel
// (App Store icons must not have one); resvg only writes RGBA.
function encodeRgbPng(width: number, height: number, rgb: Buffer): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

for (const output of OUTPUTS) {
  const bytes = encode(output);
  writeFileSync(path.join(OUTPUT_DIR, output.file), bytes);
  console.log(`${output.file.padEnd(18)} ${output.width}x${output.height}  ${bytes.length} bytes`);
}
