#!/usr/bin/env node
// Writes scripts/fallback-font-metrics.json: the advance widths of the system fonts that stand in for
// the app's font until it has loaded, so the build can scale them to the app font's widths. The
// fonts themselves are not part of the app; run this again only to add or change a fallback font.
//
// Usage: node scripts/fallback-font-metrics.mjs NAME:WEIGHT:FILE[,FILE...] ...
// The figures in the repository came from
//   arial:400:/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf   (Debian fonts-liberation;
//   arial:700:/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf       widths equal to Arial's)
//   roboto:400:<@fontsource/roboto 5>/files/roboto-latin-400-normal.woff2,.../roboto-latin-ext-400-normal.woff2
//   roboto:700:<@fontsource/roboto 5>/files/roboto-latin-700-normal.woff2,.../roboto-latin-ext-700-normal.woff2
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** The characters the table covers: Latin, Latin-1, Latin Extended-A, general punctuation, the euro sign. */
const coveredRanges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
];

async function advances(files) {
  const table = {};
  let upem;
  for (const file of files) {
    // harfbuzz here reads TrueType, not WOFF2: the subsetter converts, keeping every glyph.
    const sfnt = await subsetFont(readFileSync(file), null, { keepAllGlyphs: true, targetFormat: 'truetype' });
    const face = new hb.Face(new hb.Blob(sfnt));
    const font = new hb.Font(face);
    upem ??= face.upem;
    for (const [first, last] of coveredRanges) {
      for (let code = first; code <= last; code++) {
        if (table[code] !== undefined) continue;
        const glyph = font.nominalGlyph(code);
        if (glyph) table[code] = Math.round((font.glyphHAdvance(glyph) * upem) / face.upem);
      }
    }
  }
  return { upem, table };
}

async function main(argv) {
  const fonts = {};
  for (const argument of argv) {
    const [name, weight, list] = argument.split(':');
    if (!name || !weight || !list) throw new Error(`Expected NAME:WEIGHT:FILE[,FILE...], got ${argument}`);
    const { upem, table } = await advances(list.split(','));
    // Runs of consecutive characters: [first code point, [advance, ...]].
    const runs = [];
    for (const code of Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)) {
      const run = runs.at(-1);
      if (run && run[0] + run[1].length === code) run[1].push(table[code]);
      else runs.push([code, [table[code]]]);
    }
    fonts[`${name}-${weight}`] = { upem, advances: runs };
  }
  const out = fileURLToPath(new URL('./fallback-font-metrics.json', import.meta.url));
  writeFileSync(out, `${JSON.stringify(fonts)}\n`);
  console.log(`Wrote ${out}: ${Object.keys(fonts).join(', ')}`);
}

await main(process.argv.slice(2));
