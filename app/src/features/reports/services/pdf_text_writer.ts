// Writes the report's texts with pdf-lib: Helvetica first, the embedded
// symbol font for what Helvetica lacks, and the Devanagari font for whole
// runs of Devanagari, which need shaping. Measures, cuts and wraps them too.
import {
  beginText,
  type Color,
  endMarkedContent,
  endText,
  type PDFFont,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';
import { PAGE_H } from './pdf_page_layout';
import { DEVANAGARI_CHAR } from './pdf_report_data';

type Weight = 'regular' | 'bold';

export interface Style {
  size: number;
  weight?: Weight;
  color: Color;
}

/**
 * Draws a shaped run with the characters it was made from as its text: the
 * glyphs stand in visual order (a vowel sign before its consonant), and a
 * reader copies what was written. The span sits inside the text object, so
 * readers place the text where the glyphs are.
 */
function drawShaped(
  page: PDFPage,
  run: { text: string; font: PDFFont },
  at: { x: number; y: number; size: number; color: Color },
): void {
  const fontKey = page.node.newFontDictionary(run.font.name, run.font.ref);
  const span = `<</ActualText ${PDFHexString.fromText(run.text).toString()}>>`;
  page.pushOperators(
    pushGraphicsState(),
    setFillingColor(at.color),
    beginText(),
    setFontAndSize(fontKey, at.size),
    setTextMatrix(1, 0, 0, 1, at.x, at.y),
    PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), span]),
    showText(run.font.encodeText(run.text)),
    endMarkedContent(),
    endText(),
    popGraphicsState(),
  );
}

/** The text's user-perceived characters, so that a cut never splits a conjunct from its signs. */
function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return [...text];
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
}

interface Run {
  text: string;
  font: PDFFont;
  /** Shaped text: measured and drawn as a whole, and read back as the characters it was made from. */
  shaped: boolean;
}

/**
 * Draws text in Helvetica, takes each character Helvetica cannot encode from
 * the embedded symbol font, and Devanagari from the embedded Devanagari font,
 * whose shaping (conjuncts, reordered and stacked vowel signs) needs whole
 * runs. A character none has becomes "?", so an unusual name never stops the
 * export.
 */
export class TextWriter {
  private readonly helveticaChars: Set<number>;
  private readonly symbolChars: Set<number>;

  constructor(
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly symbol: PDFFont,
    private readonly devanagari?: { regular: PDFFont; bold: PDFFont },
  ) {
    this.helveticaChars = new Set(regular.getCharacterSet());
    this.symbolChars = new Set(symbol.getCharacterSet());
  }

  private runs(text: string, weight: Weight): Run[] {
    const base = weight === 'bold' ? this.bold : this.regular;
    const script = this.devanagari && (weight === 'bold' ? this.devanagari.bold : this.devanagari.regular);
    const runs: Run[] = [];
    const chars = [...text];
    chars.forEach((char, i) => {
      const code = char.codePointAt(0)!;
      let font = base;
      let shown = char;
      // A space between two Devanagari words stays in their run, so the words read back as one text.
      const joinsWords =
        char === ' ' &&
        script &&
        DEVANAGARI_CHAR.test(chars[i - 1] ?? '') &&
        DEVANAGARI_CHAR.test(chars[i + 1] ?? '');
      if (joinsWords || DEVANAGARI_CHAR.test(char)) {
        if (script) font = script;
        else shown = '?';
      } else if (!this.helveticaChars.has(code)) {
        if (this.symbolChars.has(code)) font = this.symbol;
        else shown = '?';
      }
      const last = runs[runs.length - 1];
      if (last && last.font === font) last.text += shown;
      else runs.push({ text: shown, font, shaped: font === script });
    });
    return runs;
  }

  // Widths at size 1, per font and character (or shaped run): layout
  // measures the same few texts thousands of times.
  private readonly widths = new Map<PDFFont, Map<string, number>>();

  private textWidth(font: PDFFont, text: string): number {
    let table = this.widths.get(font);
    if (!table) {
      table = new Map();
      this.widths.set(font, table);
    }
    let width = table.get(text);
    if (width === undefined) {
      width = font.widthOfTextAtSize(text, 1);
      table.set(text, width);
    }
    return width;
  }

  private runWidth(run: Run): number {
    if (run.shaped) return this.textWidth(run.font, run.text);
    let sum = 0;
    for (const char of run.text) sum += this.textWidth(run.font, char);
    return sum;
  }

  width(text: string, style: Style): number {
    let sum = 0;
    for (const run of this.runs(text, style.weight ?? 'regular')) sum += this.runWidth(run);
    return sum * style.size;
  }

  /** Draws one line whose box starts at `top` (distance from the page's top edge). */
  draw(page: PDFPage, text: string, x: number, top: number, style: Style): void {
    let left = x;
    const baseline = PAGE_H - top - style.size * 0.93;
    for (const run of this.runs(text, style.weight ?? 'regular')) {
      const options = { x: left, y: baseline, size: style.size, font: run.font, color: style.color };
      if (run.shaped) drawShaped(page, run, options);
      else page.drawText(run.text, options);
      left += this.runWidth(run) * style.size;
    }
  }

  drawRight(page: PDFPage, text: string, right: number, top: number, style: Style): void {
    this.draw(page, text, right - this.width(text, style), top, style);
  }

  /** The text, cut with an ellipsis where it would be wider than `max`. */
  fit(text: string, style: Style, max: number): string {
    if (this.width(text, style) <= max) return text;
    const chars = graphemes(text);
    while (chars.length > 0 && this.width(`${chars.join('')}…`, style) > max) chars.pop();
    return `${chars.join('')}…`;
  }

  /** Lines of at most `max` width, broken at spaces (and inside words that alone are too wide). */
  wrap(text: string, style: Style, max: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (this.width(candidate, style) <= max) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (this.width(rest, style) > max && graphemes(rest).length > 1) {
        const chars = graphemes(rest);
        let cut = chars.length - 1;
        while (cut > 1 && this.width(chars.slice(0, cut).join(''), style) > max) cut--;
        lines.push(chars.slice(0, cut).join(''));
        rest = chars.slice(cut).join('');
      }
      line = rest;
    }
    if (line !== '' || lines.length === 0) lines.push(line);
    return lines;
  }
}
