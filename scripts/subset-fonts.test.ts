import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_DIR, fontPlans, inputsOf, MANIFEST, TEXT_CHARACTERS, type Manifest } from './subset-fonts';

const manifest = JSON.parse(readFileSync(MANIFEST, 'utf8')) as Manifest;
const sha256 = (file: string) =>
  createHash('sha256')
    .update(readFileSync(path.join(FONT_DIR, file)))
    .digest('hex');

describe('the cut fonts in assets/fonts (npm run fonts)', () => {
  const plans = fontPlans();

  it.each(plans.map((plan) => [plan.name, plan] as const))(
    '%s was cut from the installed font and the current list',
    (_name, plan) => {
      expect(manifest[plan.name]).toMatchObject(inputsOf(plan));
    },
  );

  it('holds exactly the files the manifest names, as written', () => {
    const named = Object.values(manifest).flatMap((entry) => Object.keys(entry.outputs));
    expect(
      readdirSync(FONT_DIR)
        .filter((file) => file !== 'manifest.json')
        .sort(),
    ).toEqual([...named].sort());
    const changed = Object.values(manifest)
      .flatMap((entry) => Object.entries(entry.outputs))
      .filter(([file, hash]) => sha256(file) !== hash);
    expect(changed).toEqual([]);
    expect(Object.keys(manifest).sort()).toEqual(plans.map((plan) => plan.name).sort());
  });

  it('keeps Latin letters, punctuation and currency signs in the text fonts', () => {
    for (const character of 'AZaz09 £€₹$¥éñŁřß–—‘’“”…•™−') expect(TEXT_CHARACTERS).toContain(character);
  });

  it("writes each icon font's glyph map with just the listed glyphs", () => {
    for (const plan of plans.filter((item) => item.glyphMap)) {
      const written = JSON.parse(readFileSync(path.join(FONT_DIR, `${plan.name}.json`), 'utf8')) as unknown;
      expect(written).toEqual(plan.glyphMap);
    }
  });
});
