// What the app's fonts weigh, cut (assets/fonts, `npm run fonts`) against the full fonts they are cut
// from: WOFF2 for the browser, TrueType for the phone.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_DIR, MANIFEST, type Manifest } from '../scripts/subset-fonts';
import { checkFigure, runBench } from './figures';

const ROOT = join(__dirname, '..');
// Measured at 0.064 (WOFF2) and 0.16 (TrueType): the text fonts are most of it; the bounds leave room
// for a few more glyphs or characters before someone looks.
const WOFF2_BOUND = 0.1;
const TTF_BOUND = 0.2;

runBench(() => {
  const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
  let full = 0;
  const cut = { woff2: 0, ttf: 0 };
  for (const [name, entry] of Object.entries(manifest)) {
    const before = statSync(join(ROOT, entry.source)).size;
    const woff2 = statSync(join(FONT_DIR, `${name}.woff2`)).size;
    const ttf = statSync(join(FONT_DIR, `${name}.ttf`)).size;
    full += before;
    cut.woff2 += woff2;
    cut.ttf += ttf;
    console.log(
      `${name.padEnd(24)} ${(before / 1024).toFixed(0).padStart(5)} KiB -> ${(ttf / 1024).toFixed(1).padStart(6)} KiB TrueType, ${(woff2 / 1024).toFixed(1).padStart(5)} KiB WOFF2`,
    );
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `all fonts: ${kib(full)} in full; cut ${kib(cut.ttf)} TrueType (phone), ${kib(cut.woff2)} WOFF2 (browser)`,
  );
  checkFigure('fonts, browser: cut WOFF2 / full TrueType', cut.woff2 / full, WOFF2_BOUND);
  checkFigure('fonts, phone: cut TrueType / full TrueType', cut.ttf / full, TTF_BOUND);
});
