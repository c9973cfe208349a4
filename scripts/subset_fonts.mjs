#!/usr/bin/env node
// Cuts the fonts the PDF reports embed down to the characters the reports
// draw, so that the first export downloads only those. Run by hand after a
// change to the character ranges or to a source font, and commit the output:
//
//   node scripts/subset_fonts.mjs
//
// The sources are the full faces in scripts/fonts/ (their origin is noted in
// the licence files beside the output). The ranges live in
// app/src/features/reports/services/report_font_ranges.json, which the
// report's font tests read too. hb-subset (HarfBuzz, through subset-font)
// keeps every OpenType layout feature, so GSUB, GPOS and GDEF are cut to the
// kept glyphs and Devanagari conjuncts still shape; hinting and the MATH
// table go, since a PDF uses neither.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts/fonts');
const outputDir = join(root, 'app/public/assets/fonts');
const ranges = JSON.parse(
  readFileSync(join(root, 'app/src/features/reports/services/report_font_ranges.json'), 'utf8'),
);

// The sources the committed output was made from; a different file makes a
// different output, so it must be a deliberate change here.
const FONTS = [
  {
    file: 'DejaVuSans.ttf',
    ranges: ranges.symbol,
    sha256: 'abdc775b21b1bc470d50c97e790d276f2054b7504e56e5bd3e64f48d68582322',
  },
  {
    file: 'NotoSansDevanagari-Regular.ttf',
    ranges: ranges.devanagari,
    sha256: '165a49f009484683689592ecdd0aca945c5acb6b863a67c668ab3a9fd745d4a3',
  },
  {
    file: 'NotoSansDevanagari-Bold.ttf',
    ranges: ranges.devanagari,
    sha256: '60d9171875e09de3260ad46dc01a17ca31d85631cbd18428bf04dba88860cd2c',
  },
];

// Copyright, family and style, unique name, full name, version and
// PostScript name stay in the font; the licence text (name 13, about 5 kB per
// platform in DejaVu) travels in the licence file beside it instead.
const NAME_IDS = [0, 1, 2, 3, 4, 5, 6];

/** "0100-024F" or "20B9" to the code points it names. */
function codePoints(list) {
  return list.flatMap((range) => {
    const [first, last = first] = range.split('-').map((hex) => Number.parseInt(hex, 16));
    if (!Number.isInteger(first) || !Number.isInteger(last) || last < first) {
      throw new Error(`Bad character range "${range}"`);
    }
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

for (const font of FONTS) {
  const source = readFileSync(join(sourceDir, font.file));
  const digest = createHash('sha256').update(source).digest('hex');
  if (digest !== font.sha256) {
    throw new Error(`${font.file}: the source is not the one the output was made from (sha256 ${digest})`);
  }
  const wanted = codePoints(font.ranges);
  const output = await subsetFont(source, String.fromCodePoint(...wanted), {
    targetFormat: 'truetype',
    noHinting: true,
    dropTables: ['MATH'],
    preserveNameIds: NAME_IDS,
  });

  // Every wanted character the source has must survive the cut.
  const full = fontkit.create(source);
  const cut = fontkit.create(output);
  const lost = wanted.filter((cp) => full.hasGlyphForCodePoint(cp) && !cut.hasGlyphForCodePoint(cp));
  if (lost.length > 0) {
    throw new Error(`${font.file}: the subset lost ${lost.map((cp) => `U+${cp.toString(16)}`).join(', ')}`);
  }

  writeFileSync(join(outputDir, font.file), output);
  console.log(
    `${font.file}: ${kB(source.length)} (${kB(gzipSync(source).length)} gz) -> ` +
      `${kB(output.length)} (${kB(gzipSync(output).length)} gz), ${cut.numGlyphs} glyphs`,
  );
}
