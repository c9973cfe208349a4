// The shipped report fonts are subsets (scripts/subset_fonts.mjs); these
// tests read the committed files and check that the cut kept every character
// the reports send to each face, and that Devanagari still shapes as it does
// in the full face.
import 'regenerator-runtime/runtime.js';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkitModule from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEVANAGARI_CHAR } from './pdf_report_data';
import ranges from './report_font_ranges.json';

/**
 * The part of a fontkit glyph used here. Id 0 is the missing-glyph box.
 */
interface Glyph {
  id: number;
  path: { toSVG(): string };
}
interface Font {
  numGlyphs: number;
  hasGlyphForCodePoint(codePoint: number): boolean;
  layout(text: string): {
    glyphs: Glyph[];
    positions: { xAdvance: number; xOffset: number; yOffset: number }[];
  };
}
/**
 * Depending on how the module is loaded, its API sits under default or on the namespace itself;
 * the cast names the one function needed.
 */
const fontkit = ((fontkitModule as unknown as { default?: unknown }).default ?? fontkitModule) as {
  create(data: Uint8Array): Font;
};

/**
 * Paths start from this file, not the working directory: four levels up is app, five is the folder
 * that holds scripts.
 */
const here = dirname(fileURLToPath(import.meta.url));
const shippedDir = resolve(here, '../../../../public/assets/fonts');
const sourceDir = resolve(here, '../../../../../scripts/fonts');
const read = (dir: string, file: string) => new Uint8Array(readFileSync(resolve(dir, file)));
const shipped = (file: string) => fontkit.create(read(shippedDir, file));
const source = (file: string) => fontkit.create(read(sourceDir, file));

/**
 * Turns code points into names such as U+2265, so a failing list shows which characters are lost.
 */
const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * Expands hexadecimal ranges, both ends included: "2080-2082" gives three code points, and a
 * single "20B9" gives one because last falls back to first.
 */
function codePoints(list: readonly string[]): number[] {
  return list.flatMap((range) => {
    const [first, last = first] = range.split('-').map((h) => Number.parseInt(h, 16));
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

const DEVANAGARI_FACES = ['NotoSansDevanagari-Regular.ttf', 'NotoSansDevanagari-Bold.ttf'];

/**
 * Filled in beforeAll because embedding is asynchronous, so only test bodies may read it, not the
 * describe bodies, which run earlier.
 */
let helvetica: Set<number>;
beforeAll(async () => {
  const doc = await PDFDocument.create();
  helvetica = new Set((await doc.embedFont(StandardFonts.Helvetica)).getCharacterSet());
});

describe('the symbol font subset', () => {
  // Loaded while the tests are collected, so an unreadable font file fails before any case runs.
  const font = shipped('DejaVuSans.ttf');

  it('holds every character the report itself prints beyond Helvetica (≥, ● and any added later)', () => {
    // The report's own texts are string literals in its layout modules (the
    // export service's log lines are not drawn).
    const layout = readdirSync(here).filter(
      (f) => /^pdf_(report_|page_|text_).*\.ts$/.test(f) && !f.endsWith('.test.ts'),
    );
    // Guards the file filter: if it matched nothing, the check for missing glyphs would pass on an
    // empty set.
    expect(layout).toEqual(expect.arrayContaining(['pdf_report_table.ts', 'pdf_report_summary.ts']));
    const own = new Set<number>();
    for (const file of layout) {
      for (const char of readFileSync(resolve(here, file), 'utf8')) {
        const cp = char.codePointAt(0)!;
        // Scans the whole source text, comments included, so an unusual character in a comment
        // must be in the font too. Skipping everything up to 0x7E leaves out line breaks and plain
        // ASCII; Devanagari has its own faces.
        if (cp > 0x7e && !helvetica.has(cp) && !DEVANAGARI_CHAR.test(char)) own.add(cp);
      }
    }
    expect([...own].map(hex)).toEqual(expect.arrayContaining(['U+2265', 'U+25CF']));
    expect([...own].filter((cp) => !font.hasGlyphForCodePoint(cp)).map(hex)).toEqual([]);
  });

  it('keeps every character of the kept ranges that the full face has, and is a fraction of it', () => {
    const full = source('DejaVuSans.ttf');
    // Code points the full face lacks are dropped, since no subset could hold them.
    const wanted = codePoints(ranges.symbol).filter((cp) => full.hasGlyphForCodePoint(cp));
    // Transliterated names, Greek, super- and subscripts, ₹, arrows, operators.
    expect(wanted.map(hex)).toEqual(
      expect.arrayContaining(['U+015A', 'U+1E5B', 'U+03C0', 'U+2082', 'U+20B9', 'U+2192', 'U+2264']),
    );
    expect(wanted.filter((cp) => !font.hasGlyphForCodePoint(cp)).map(hex)).toEqual([]);
    // CJK and Cyrillic are outside the ranges: they print as "?".
    expect([0x6f22, 0x0416].filter((cp) => font.hasGlyphForCodePoint(cp)).map(hex)).toEqual([]);
    // A cut that kept nearly everything would pass the other checks; this bound catches it.
    expect(font.numGlyphs).toBeLessThan(full.numGlyphs / 2);
  });
});

// Runs the whole group once for the regular and once for the bold face.
describe.each(DEVANAGARI_FACES)('the Devanagari subset %s', (file) => {
  const font = shipped(file);
  const full = source(file);

  it('holds every character the text writer sends to it: the block, the joiners and the dotted circle', () => {
    const sent: number[] = [];
    // Tries every code point up to U+FFFF against the pattern the text writer uses, so widening
    // that pattern also widens what the font must hold.
    for (let cp = 0; cp <= 0xffff; cp++) {
      if (DEVANAGARI_CHAR.test(String.fromCodePoint(cp))) sent.push(cp);
    }
    expect(sent.map(hex)).toEqual(expect.arrayContaining(['U+0900', 'U+097F', 'U+200C', 'U+200D', 'U+25CC']));
    expect(sent.filter((cp) => !font.hasGlyphForCodePoint(cp)).map(hex)).toEqual([]);
    // The writer keeps the space between two Devanagari words in their run.
    expect(font.hasGlyphForCodePoint(0x20)).toBe(true);
  });

  it.each([
    ['a conjunct with a virama', 'क्ष'],
    ['a reph over the following consonant', 'कर्म'],
    ['an i sign reordered before its consonant', 'कि'],
    ['a half form and a nukta', 'ज़्य'],
    ['a conjunct kept apart by a zero-width non-joiner', 'क्\u200Cष'],
    ['a sign shown on the dotted circle', '\u25CC\u093F'],
    ['a name', 'आरव शर्मा'],
  ])('shapes %s exactly as the full face does', (_case, text) => {
    // Compares outlines and positions and leaves glyph ids out, because a subset may number the
    // same glyphs differently.
    const shape = (face: Font) => {
      const run = face.layout(text);
      return run.glyphs.map((glyph, i) => ({
        outline: glyph.path.toSVG(),
        ...run.positions[i],
      }));
    };
    const cut = shape(font);
    // Equality alone would also hold if both faces lacked a glyph, so the run is then checked for
    // id 0.
    expect(cut).toEqual(shape(full));
    // No missing-glyph boxes in the run.
    expect(font.layout(text).glyphs.filter((g) => g.id === 0)).toEqual([]);
  });

  // The text is three code points, consonant, virama and consonant, so shaping must give at most
  // two glyphs.
  it('forms the conjunct: fewer glyphs than characters', () => {
    expect(font.layout('क्ष').glyphs.length).toBeLessThan([...'क्ष'].length);
  });
});

describe('licences', () => {
  // Both Devanagari faces share one licence file, which therefore has to name each of them.
  it.each([
    ['DejaVuSans.ttf', 'DejaVuSans-LICENSE.txt'],
    ...DEVANAGARI_FACES.map((face) => [face, 'NotoSansDevanagari-LICENSE.txt']),
  ])('%s ships with its licence, which names it as a subset', (face, licence) => {
    const path = resolve(shippedDir, licence);
    expect(existsSync(path)).toBe(true);
    const text = readFileSync(path, 'utf8');
    // The licence must mention the font file by name and the script that cut it, so renaming
    // either means updating the text.
    expect(text).toContain(face);
    expect(text).toContain('scripts/subset_fonts.mjs');
  });
});
