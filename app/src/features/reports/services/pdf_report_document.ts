// Lays out the topic and page performance reports on A4 pages with pdf-lib.
// This module pulls in the PDF library, so it is only ever loaded on demand.
//
// The first part flows over as many pages as it needs, each with the header
// and the footer; the recommendations follow on a page of their own. Footers
// are drawn last, once the total number of pages is known.
// fontkit's Devanagari shaper is compiled against a global generator runtime.
import 'regenerator-runtime/runtime.js';
import * as fontkitModule from '@pdf-lib/fontkit';
import {
  beginText,
  type Color,
  endMarkedContent,
  endText,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  showText,
} from 'pdf-lib';
import { formatReportTimestamp } from '../../../core/utils/date_formats';
import type { JsonMap } from '../../../core/utils/storage_helper';
import {
  accuracyOf,
  type Band,
  bandOf,
  bandShare,
  calculateSummary,
  DEVANAGARI_CHAR,
  groupDataBySubjectAndChapter,
  itemLabelOf,
  meanAccuracy,
  parseToDouble,
  parseToInt,
  type ReportKind,
  recordPath,
  selectRecommendations,
} from './pdf_report_data';
import type { ScriptFonts } from './report_font';

export interface ReportColors {
  primaryColor: string;
  successColor: string;
  warningColor: string;
  dangerColor: string;
  lightGray: string;
  darkGray: string;
}

export interface ReportInput {
  kind: ReportKind;
  studentName: string;
  boardName: string;
  standardName: string;
  /** As the screen received them: unfiltered and unsorted. */
  records: readonly JsonMap[];
  generatedAt: Date;
  colors: ReportColors;
}

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 32;
const CONTENT_W = PAGE_W - 2 * MARGIN;
const LINE = 1.2;
const HEADER_H = 20 * LINE + 4 + 10 * LINE + 10 + 2;
const HEADER_GAP = 20;
const FOOTER_H = 10 + 10 + 9 * LINE;
const COLUMN_WEIGHTS = [3, 2, 2, 1.5, 1];
const CELL_PAD = 6;
const GRADE_MARK = '●';

type Weight = 'regular' | 'bold';

interface Style {
  size: number;
  weight?: Weight;
  color: Color;
}

function hexColor(hex: string): Color {
  const n = Number.parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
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
class TextWriter {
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

interface BoxStyle {
  fill?: Color;
  border?: Color;
  borderWidth?: number;
  radius: number;
}

function roundedRect(w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return [
    `M ${rr} 0`,
    `H ${w - rr}`,
    `A ${rr} ${rr} 0 0 1 ${w} ${rr}`,
    `V ${h - rr}`,
    `A ${rr} ${rr} 0 0 1 ${w - rr} ${h}`,
    `H ${rr}`,
    `A ${rr} ${rr} 0 0 1 0 ${h - rr}`,
    `V ${rr}`,
    `A ${rr} ${rr} 0 0 1 ${rr} 0`,
    'Z',
  ].join(' ');
}

function drawBox(page: PDFPage, x: number, top: number, w: number, h: number, style: BoxStyle): void {
  page.drawSvgPath(roundedRect(w, h, style.radius), {
    x,
    y: PAGE_H - top,
    color: style.fill,
    borderColor: style.border,
    borderWidth: style.border ? (style.borderWidth ?? 1) : 0,
  });
}

function drawDot(page: PDFPage, centreX: number, centreTop: number, radius: number, color: Color): void {
  page.drawCircle({ x: centreX, y: PAGE_H - centreTop, size: radius, color });
}

function drawRule(page: PDFPage, x: number, top: number, w: number, thickness: number, color: Color): void {
  page.drawRectangle({ x, y: PAGE_H - top - thickness, width: w, height: thickness, color });
}

/** The flowing part: a cursor that moves down the page and starts a new page when full. */
class Flow {
  readonly pages: PDFPage[] = [];
  page!: PDFPage;
  top = 0;
  private atPageStart = true;

  constructor(
    private readonly doc: PDFDocument,
    private readonly drawHeader: (page: PDFPage) => void,
  ) {
    this.newPage();
  }

  get bottom(): number {
    return PAGE_H - MARGIN - FOOTER_H;
  }

  newPage(): void {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.drawHeader(this.page);
    this.top = MARGIN + HEADER_H + HEADER_GAP;
    this.atPageStart = true;
  }

  /** Vertical space; dropped at the top of a page. */
  space(points: number): void {
    if (this.atPageStart) return;
    if (this.top + points > this.bottom) this.newPage();
    else this.top += points;
  }

  /** Makes room for a block of the given height, on a new page if this one is too full. */
  ensure(height: number): void {
    if (!this.atPageStart && this.top + height > this.bottom) this.newPage();
  }

  advance(height: number): void {
    this.top += height;
    this.atPageStart = false;
  }
}

const TEXT_ITEM: Record<ReportKind, { items: string; title: string; column: string }> = {
  topic: { items: 'Topics', title: 'TOPIC PERFORMANCE REPORT', column: 'Topic Name' },
  page: { items: 'Pages', title: 'PAGE-WISE PERFORMANCE REPORT', column: 'Page' },
};

function fontkit() {
  const module = fontkitModule as unknown as { default?: unknown };
  return (module.default ?? fontkitModule) as Parameters<PDFDocument['registerFontkit']>[0];
}

/** The whole report as a pdf-lib document, ready to be serialised. */
export async function buildPerformanceReport(
  input: ReportInput,
  symbolFont: Uint8Array,
  devanagariFonts?: ScriptFonts,
): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit());
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const symbol = await doc.embedFont(symbolFont, { subset: true });
  const devanagari = devanagariFonts && {
    regular: await doc.embedFont(devanagariFonts.regular, { subset: true }),
    bold: await doc.embedFont(devanagariFonts.bold, { subset: true }),
  };
  const text = new TextWriter(regular, bold, symbol, devanagari);
  const colors = {
    primary: hexColor(input.colors.primaryColor),
    success: hexColor(input.colors.successColor),
    warning: hexColor(input.colors.warningColor),
    danger: hexColor(input.colors.dangerColor),
    light: hexColor(input.colors.lightGray),
    dark: hexColor(input.colors.darkGray),
    black: rgb(0.13, 0.13, 0.13),
    white: rgb(1, 1, 1),
  };
  const bandColor = (band: Band) =>
    band === 'strong' ? colors.success : band === 'moderate' ? colors.warning : colors.danger;
  const names = TEXT_ITEM[input.kind];
  const left = MARGIN;
  const right = PAGE_W - MARGIN;

  doc.setTitle(`${input.kind === 'topic' ? 'Topic' : 'Page'} Performance Report - ${input.studentName}`);
  doc.setCreator('Tamblora');
  doc.setProducer('Tamblora');
  doc.setCreationDate(input.generatedAt);
  doc.setModificationDate(input.generatedAt);

  const generatedOn = `Generated on: ${formatReportTimestamp(input.generatedAt)}`;
  const drawHeader = (page: PDFPage) => {
    text.draw(page, names.title, left, MARGIN, { size: 20, weight: 'bold', color: colors.primary });
    text.draw(page, generatedOn, left, MARGIN + 20 * LINE + 4, { size: 10, color: colors.dark });
    drawRule(page, left, MARGIN + HEADER_H - 2, CONTENT_W, 2, colors.primary);
  };

  const flow = new Flow(doc, drawHeader);
  const heading = { size: 14, weight: 'bold' as const, color: colors.black };

  // Student block.
  {
    const rows: [string, string][] = [
      ['Name', input.studentName],
      ['Board', input.boardName],
      ['Standard', input.standardName],
      ['Report Period', 'All Time'],
    ];
    const rowH = 11 * LINE;
    const h = 16 + 14 * LINE + 8 + rows.length * rowH + (rows.length - 1) * 4 + 16;
    flow.ensure(h);
    const page = flow.page;
    drawBox(page, left, flow.top, CONTENT_W, h, { fill: colors.light, radius: 8 });
    text.draw(page, 'Student Information', left + 16, flow.top + 16, heading);
    let top = flow.top + 16 + 14 * LINE + 8;
    for (const [label, value] of rows) {
      drawDot(page, left + 16 + 3, top + rowH / 2, 3, colors.primary);
      const labelText = `${label}: `;
      const labelStyle = { size: 11, weight: 'bold' as const, color: colors.black };
      text.draw(page, labelText, left + 28, top, labelStyle);
      const valueX = left + 28 + text.width(labelText, labelStyle);
      const valueStyle = { size: 11, color: colors.black };
      text.draw(page, text.fit(value, valueStyle, right - 16 - valueX), valueX, top, valueStyle);
      top += rowH + 4;
    }
    flow.advance(h);
  }

  // Summary.
  const summary = calculateSummary(input.records);
  {
    flow.space(20);
    const itemH = 10 * LINE + 2 + 13 * LINE;
    const h = 16 + 14 * LINE + 12 + itemH + 12 + itemH + 16;
    flow.ensure(h);
    const page = flow.page;
    drawBox(page, left, flow.top, CONTENT_W, h, { border: colors.primary, borderWidth: 1.5, radius: 8 });
    text.draw(page, 'Overall Performance Summary', left + 16, flow.top + 16, heading);
    const items: [string, string][][] = [
      [
        [`Total ${names.items} Covered`, String(summary.totalTopics)],
        ['Average Accuracy', `${summary.averageAccuracy.toFixed(1)}%`],
      ],
      [
        ['Total Questions Attempted', String(summary.totalQuestions)],
        ['Total Marks', `${summary.totalMarks.toFixed(1)} / ${summary.maxMarks.toFixed(1)}`],
      ],
    ];
    let top = flow.top + 16 + 14 * LINE + 12;
    const labelStyle = { size: 10, color: colors.dark };
    const valueStyle = { size: 13, weight: 'bold' as const, color: colors.black };
    for (const [[l1, v1], [l2, v2]] of items) {
      text.draw(page, l1, left + 16, top, labelStyle);
      text.draw(page, v1, left + 16, top + 10 * LINE + 2, valueStyle);
      text.drawRight(page, l2, right - 16, top, labelStyle);
      text.drawRight(page, v2, right - 16, top + 10 * LINE + 2, valueStyle);
      top += itemH + 12;
    }
    flow.advance(h);
  }

  // Distribution (topics) or coverage by subject (pages).
  {
    flow.space(20);
    const rowH = 11 * LINE;
    const rowStyle = { size: 11, color: colors.black };
    const countStyle = { size: 11, weight: 'bold' as const, color: colors.black };
    let rows: { dot: Color; dotRadius: number; label: string; value: string }[];
    let title: string;
    if (input.kind === 'topic') {
      title = 'Performance Distribution';
      const row = (label: string, count: number, color: Color) => ({
        dot: color,
        dotRadius: 5,
        label,
        value: `${count} topics (${bandShare(count, summary).toFixed(0)}%)`,
      });
      rows = [
        row('Strong Topics (≥70%)', summary.strongCount, colors.success),
        row('Moderate Topics (50-69%)', summary.moderateCount, colors.warning),
        row('Weak Topics (<50%)', summary.weakCount, colors.danger),
      ];
    } else {
      title = 'Coverage by Subject';
      rows = groupDataBySubjectAndChapter(input.records).map((subject) => ({
        dot: colors.primary,
        dotRadius: 3,
        label: `${subject.name}:`,
        value: `${subject.records.length} pages (Avg: ${meanAccuracy(subject.records).toFixed(1)}%)`,
      }));
    }
    const h = 16 + 14 * LINE + 10 + rows.length * rowH + Math.max(0, rows.length - 1) * 6 + 16;
    flow.ensure(h);
    const page = flow.page;
    drawBox(page, left, flow.top, CONTENT_W, h, { fill: colors.light, radius: 8 });
    text.draw(page, title, left + 16, flow.top + 16, heading);
    let top = flow.top + 16 + 14 * LINE + 10;
    for (const row of rows) {
      drawDot(page, left + 16 + row.dotRadius, top + rowH / 2, row.dotRadius, row.dot);
      const valueWidth = text.width(row.value, countStyle);
      const labelX = left + 16 + 2 * row.dotRadius + 8;
      text.draw(
        page,
        text.fit(row.label, rowStyle, right - 16 - valueWidth - 8 - labelX),
        labelX,
        top,
        rowStyle,
      );
      text.drawRight(page, row.value, right - 16, top, countStyle);
      top += rowH + 6;
    }
    flow.advance(h);
  }

  // Detailed performance: a bar per subject, a bar and a table per chapter.
  flow.space(30);
  const columnW = COLUMN_WEIGHTS.map((w) => (CONTENT_W * w) / COLUMN_WEIGHTS.reduce((a, b) => a + b, 0));
  const headStyle = { size: 10, weight: 'bold' as const, color: colors.black };
  const bodyStyle = { size: 9, color: colors.black };
  const headH = CELL_PAD * 2 + 10 * LINE;
  const subjectBarH = 12 * 2 + 14 * LINE;
  const chapterBarH = 8 * 2 + 12 * LINE;

  const bodyCells = (record: JsonMap): string[] => [
    itemLabelOf(input.kind, record),
    `${parseToInt(record.correct_answers)}/${parseToInt(record.total_questions)}`,
    `${parseToDouble(record.total_marks_earned).toFixed(1)}/${parseToDouble(record.total_marks_possible).toFixed(1)}`,
    `${accuracyOf(record).toFixed(0)}%`,
    GRADE_MARK,
  ];
  const rowLayout = (record: JsonMap) => {
    const lines = bodyCells(record).map((cell, i) => text.wrap(cell, bodyStyle, columnW[i] - 2 * CELL_PAD));
    const h = CELL_PAD * 2 + Math.max(...lines.map((l) => l.length)) * 9 * LINE;
    return { lines, h, band: bandOf(accuracyOf(record)) };
  };
  const drawCellBorders = (page: PDFPage, top: number, h: number, fill?: Color) => {
    let x = left;
    for (const w of columnW) {
      page.drawRectangle({
        x,
        y: PAGE_H - top - h,
        width: w,
        height: h,
        color: fill,
        borderColor: colors.dark,
        borderWidth: 0.5,
      });
      x += w;
    }
  };
  const drawHead = () => {
    const page = flow.page;
    drawCellBorders(page, flow.top, headH, colors.light);
    const heads = [names.column, 'Questions', 'Marks', 'Accuracy', 'Grade'];
    let x = left;
    heads.forEach((head, i) => {
      const shown = text.fit(head, headStyle, columnW[i] - 2 * CELL_PAD);
      text.draw(
        page,
        shown,
        x + (columnW[i] - text.width(shown, headStyle)) / 2,
        flow.top + CELL_PAD,
        headStyle,
      );
      x += columnW[i];
    });
    flow.advance(headH);
  };

  for (const subject of groupDataBySubjectAndChapter(input.records)) {
    const firstRow = subject.chapters[0]?.records[0];
    // A subject bar never ends a page: its first chapter's bar, head and first row come along.
    flow.ensure(subjectBarH + 12 + chapterBarH + 8 + headH + (firstRow ? rowLayout(firstRow).h : 0));
    {
      const page = flow.page;
      drawBox(page, left, flow.top, CONTENT_W, subjectBarH, { fill: colors.primary, radius: 6 });
      const avg = `Avg: ${meanAccuracy(subject.records).toFixed(1)}%`;
      const avgStyle = { size: 12, color: colors.white };
      const nameStyle = { size: 14, weight: 'bold' as const, color: colors.white };
      const avgW = text.width(avg, avgStyle);
      text.draw(
        page,
        text.fit(subject.name.toUpperCase(), nameStyle, CONTENT_W - 24 - avgW - 12),
        left + 12,
        flow.top + 12,
        nameStyle,
      );
      text.drawRight(page, avg, right - 12, flow.top + 12 + (14 - 12) * LINE * 0.5, avgStyle);
      flow.advance(subjectBarH);
    }
    flow.space(12);
    for (const chapter of subject.chapters) {
      const rows = chapter.records.map(rowLayout);
      flow.ensure(chapterBarH + 8 + headH + (rows[0]?.h ?? 0));
      const page = flow.page;
      drawBox(page, left, flow.top, CONTENT_W, chapterBarH, { fill: colors.light, radius: 4 });
      const avg = `Avg: ${meanAccuracy(chapter.records).toFixed(1)}%`;
      const avgStyle = { size: 11, color: colors.dark };
      const nameStyle = { size: 12, weight: 'bold' as const, color: colors.black };
      const avgW = text.width(avg, avgStyle);
      text.draw(
        page,
        text.fit(`Chapter: ${chapter.name}`, nameStyle, CONTENT_W - 24 - avgW - 12),
        left + 12,
        flow.top + 8,
        nameStyle,
      );
      text.drawRight(page, avg, right - 12, flow.top + 8 + 0.6, avgStyle);
      flow.advance(chapterBarH);
      flow.space(8);
      drawHead();
      for (const row of rows) {
        if (flow.top + row.h > flow.bottom) {
          flow.newPage();
          drawHead();
        }
        const rowPage = flow.page;
        drawCellBorders(rowPage, flow.top, row.h);
        let x = left;
        row.lines.forEach((lines, i) => {
          const style = i === 4 ? { ...bodyStyle, color: bandColor(row.band) } : bodyStyle;
          lines.forEach((line, n) => {
            text.draw(rowPage, line, x + CELL_PAD, flow.top + CELL_PAD + n * 9 * LINE, style);
          });
          x += columnW[i];
        });
        flow.advance(row.h);
      }
      flow.space(16);
    }
    flow.space(8);
  }

  // Recommendations, on a page of their own without header or footer.
  const recommendationPages: PDFPage[] = [];
  {
    let page = doc.addPage([PAGE_W, PAGE_H]);
    recommendationPages.push(page);
    let top = MARGIN;
    const room = (h: number) => {
      if (top + h > PAGE_H - MARGIN) {
        page = doc.addPage([PAGE_W, PAGE_H]);
        recommendationPages.push(page);
        top = MARGIN;
      }
    };
    const { weak, strong } = selectRecommendations(input.records);
    const section = (title: string, color: Color, records: JsonMap[]) => {
      if (records.length === 0) return false;
      const headingH = 10 * 2 + 13 * LINE;
      room(headingH + 2 + 12 + 40);
      text.draw(page, title, left + 10, top + 10, { size: 13, weight: 'bold', color });
      drawRule(page, left, top + headingH, CONTENT_W, 2, color);
      top += headingH + 2 + 12;
      const pathStyle = { size: 10, weight: 'bold' as const, color: colors.black };
      const detailStyle = { size: 9, color: colors.dark };
      records.forEach((record, i) => {
        const ordinal = `${i + 1}. `;
        const ordinalW = Math.max(text.width(ordinal, pathStyle), text.width('10. ', pathStyle));
        const columnX = left + ordinalW;
        const columnWidth = CONTENT_W - ordinalW;
        const detail =
          `Questions: ${parseToInt(record.correct_answers)}/${parseToInt(record.total_questions)}` +
          ` | Marks: ${parseToDouble(record.total_marks_earned).toFixed(1)}/${parseToDouble(record.total_marks_possible).toFixed(1)}` +
          ` | Accuracy: ${accuracyOf(record).toFixed(1)}%`;
        const pathLines = text.wrap(recordPath(input.kind, record), pathStyle, columnWidth);
        const detailLines = text.wrap(detail, detailStyle, columnWidth);
        const h = pathLines.length * 10 * LINE + 4 + detailLines.length * 9 * LINE;
        room(h + 12);
        text.draw(page, ordinal, left, top, pathStyle);
        pathLines.forEach((line, n) => {
          text.draw(page, line, columnX, top + n * 10 * LINE, pathStyle);
        });
        const detailTop = top + pathLines.length * 10 * LINE + 4;
        detailLines.forEach((line, n) => {
          text.draw(page, line, columnX, detailTop + n * 9 * LINE, detailStyle);
        });
        top += h + 12;
      });
      return true;
    };
    if (section('AREAS REQUIRING ATTENTION', colors.danger, weak)) top += 24;
    if (section('STRONG AREAS TO MAINTAIN', colors.success, strong)) top += 24;

    const legendH = 12 * 2 + 10 * LINE;
    room(legendH);
    drawBox(page, left, top, CONTENT_W, legendH, { fill: colors.light, radius: 6 });
    const items: [string, Color][] = [
      ['Strong (≥70%)', colors.success],
      ['Moderate (50-69%)', colors.warning],
      ['Weak (<50%)', colors.danger],
    ];
    const labelStyle = { size: 9, color: colors.black };
    const widths = items.map(([label]) => 10 + 6 + text.width(label, labelStyle));
    const gap = (CONTENT_W - 24 - widths.reduce((a, b) => a + b, 0)) / (items.length + 1);
    let x = left + 12 + gap;
    items.forEach(([label, color], i) => {
      drawDot(page, x + 5, top + legendH / 2, 5, color);
      text.draw(page, label, x + 16, top + (legendH - 9 * LINE) / 2 + 0.5, { ...labelStyle });
      x += widths[i] + gap;
    });
  }

  // Footers, now that the number of pages is known.
  const total = flow.pages.length + recommendationPages.length;
  const footerStyle = { size: 9, color: colors.dark };
  flow.pages.forEach((page, i) => {
    const footerTop = PAGE_H - MARGIN - FOOTER_H;
    drawRule(page, left, footerTop + 10, CONTENT_W, 0.5, colors.dark);
    text.draw(page, 'Generated by Tamblora', left, footerTop + 20, footerStyle);
    text.drawRight(page, `Page ${i + 1} of ${total}`, right, footerTop + 20, footerStyle);
  });

  return doc;
}
