// The detailed performance: for each subject a blue bar, and for each of its
// chapters a grey bar and a table of its records. A table that runs over a
// page repeats its head on the next one.
import type { Color, PDFPage } from 'pdf-lib';
import { CONTENT_W, drawBox, type Flow, LEFT, LINE, PAGE_H, RIGHT } from './pdf_page_layout';
import {
  type Band,
  bandOf,
  type ChapterGroup,
  groupDataBySubjectAndChapter,
  itemLabelOf,
  meanAccuracy,
  type SubjectGroup,
} from './pdf_report_data';
import { bandColor, type ReportCanvas } from './pdf_report_frame';
import type { PerformanceRecord } from './performance_record';

/**
 * Relative widths that add up to 9.5, so the first column takes 3/9.5 of the content width. Their
 * order and number must match the cells in bodyCells and the heads in drawHead.
 */
const COLUMN_WEIGHTS = [3, 2, 2, 1.5, 1];
const CELL_PAD = 6;
/**
 * The same mark for every record; its colour alone tells the band. Helvetica lacks this character,
 * so the text writer takes it from the symbol font.
 */
const GRADE_MARK = '●';
/**
 * Room for one line only, which is enough because drawHead cuts its texts and does not wrap them.
 */
const HEAD_H = CELL_PAD * 2 + 10 * LINE;
const SUBJECT_BAR_H = 12 * 2 + 14 * LINE;
const CHAPTER_BAR_H = 8 * 2 + 12 * LINE;
const COLUMN_W = COLUMN_WEIGHTS.map((w) => (CONTENT_W * w) / COLUMN_WEIGHTS.reduce((a, b) => a + b, 0));

/**
 * A row measured before it is drawn, so that drawChapter can decide on a page break from its
 * height.
 */
interface RowLayout {
  /** Each cell's lines, wrapped to its column. */
  lines: string[][];
  h: number;
  band: Band;
}

/**
 * Prints the whole-number counts, so an answer count sent as the text "4.0" appears as 0 here.
 */
function bodyCells(canvas: ReportCanvas, record: PerformanceRecord): string[] {
  return [
    itemLabelOf(canvas.input.kind, record),
    `${record.wholeCorrectAnswers}/${record.wholeTotalQuestions}`,
    `${record.marksEarned.toFixed(1)}/${record.marksPossible.toFixed(1)}`,
    `${record.accuracy.toFixed(0)}%`,
    GRADE_MARK,
  ];
}

/**
 * Wraps at size 9 and regular weight; drawRow must draw in the same style, or lines could leave
 * their cells.
 */
function rowLayout(canvas: ReportCanvas, record: PerformanceRecord): RowLayout {
  const bodyStyle = { size: 9, color: canvas.colors.black };
  const lines = bodyCells(canvas, record).map((cell, i) =>
    canvas.text.wrap(cell, bodyStyle, COLUMN_W[i] - 2 * CELL_PAD),
  );
  // The cell with the most lines sets the height: three lines give 12 + 27 * LINE. wrap returns at
  // least one line even for empty text, so the maximum is at least 1.
  const h = CELL_PAD * 2 + Math.max(...lines.map((l) => l.length)) * 9 * LINE;
  return { lines, h, band: bandOf(record.accuracy) };
}

/**
 * Outlines the five cells of one row. PDF coordinates start at the page's bottom while the flow
 * counts from the top, so y is the row's lower edge. Without a fill only the border is painted.
 */
function drawCellBorders(canvas: ReportCanvas, page: PDFPage, top: number, h: number, fill?: Color): void {
  let x = LEFT;
  for (const w of COLUMN_W) {
    page.drawRectangle({
      x,
      y: PAGE_H - top - h,
      width: w,
      height: h,
      color: fill,
      borderColor: canvas.colors.dark,
      borderWidth: 0.5,
    });
    x += w;
  }
}

/**
 * Draws at the current position without checking for room; drawChapter reserves it or starts a new
 * page first.
 */
function drawHead(canvas: ReportCanvas, flow: Flow): void {
  const { text, colors, texts } = canvas;
  const headStyle = { size: 10, weight: 'bold' as const, color: colors.black };
  const page = flow.page;
  drawCellBorders(canvas, page, flow.top, HEAD_H, colors.light);
  const heads = [texts.column, 'Questions', 'Marks', 'Accuracy', 'Grade'];
  let x = LEFT;
  heads.forEach((head, i) => {
    const shown = text.fit(head, headStyle, COLUMN_W[i] - 2 * CELL_PAD);
    // Centres the text after cutting it, since the width of the uncut head would shift it to the
    // left.
    const centred = x + (COLUMN_W[i] - text.width(shown, headStyle)) / 2;
    text.draw(page, shown, centred, flow.top + CELL_PAD, headStyle);
    x += COLUMN_W[i];
  });
  flow.advance(HEAD_H);
}

function drawRow(canvas: ReportCanvas, flow: Flow, row: RowLayout): void {
  const bodyStyle = { size: 9, color: canvas.colors.black };
  const page = flow.page;
  drawCellBorders(canvas, page, flow.top, row.h);
  let x = LEFT;
  // The index ties each cell to its column; index 4 is the grade, so moving that column means
  // changing the test below.
  row.lines.forEach((lines, i) => {
    // The grade mark takes the colour of its record's band.
    const style = i === 4 ? { ...bodyStyle, color: bandColor(canvas.colors, row.band) } : bodyStyle;
    lines.forEach((line, n) => {
      canvas.text.draw(page, line, x + CELL_PAD, flow.top + CELL_PAD + n * 9 * LINE, style);
    });
    x += COLUMN_W[i];
  });
  flow.advance(row.h);
}

/** A bar with a name at the left, cut to leave room for the average at the right. */
function drawBar(
  canvas: ReportCanvas,
  flow: Flow,
  bar: { h: number; fill: Color; radius: number; padTop: number; avgShift: number },
  name: { text: string; size: number; color: Color },
  avg: { text: string; size: number; color: Color },
): void {
  const { text } = canvas;
  const page = flow.page;
  drawBox(page, LEFT, flow.top, CONTENT_W, bar.h, { fill: bar.fill, radius: bar.radius });
  const avgStyle = { size: avg.size, color: avg.color };
  const nameStyle = { size: name.size, weight: 'bold' as const, color: name.color };
  const avgW = text.width(avg.text, avgStyle);
  // The 24 is the inset of 12 on both sides, the last 12 the least gap between name and average.
  const shown = text.fit(name.text, nameStyle, CONTENT_W - 24 - avgW - 12);
  text.draw(page, shown, LEFT + 12, flow.top + bar.padTop, nameStyle);
  text.drawRight(page, avg.text, RIGHT - 12, flow.top + bar.padTop + bar.avgShift, avgStyle);
  flow.advance(bar.h);
}

/**
 * Lays all rows out first, then draws bar, head and rows, repeating the head after each page
 * break.
 */
function drawChapter(canvas: ReportCanvas, flow: Flow, chapter: ChapterGroup): void {
  const { colors } = canvas;
  const rows = chapter.records.map((record) => rowLayout(canvas, record));
  // Keeps the bar and the head together with the first row, so no head is left alone at a page's
  // foot. A chapter without records counts 0 for the row.
  flow.ensure(CHAPTER_BAR_H + 8 + HEAD_H + (rows[0]?.h ?? 0));
  drawBar(
    canvas,
    flow,
    { h: CHAPTER_BAR_H, fill: colors.light, radius: 4, padTop: 8, avgShift: 0.6 },
    { text: `Chapter: ${chapter.name}`, size: 12, color: colors.black },
    { text: `Avg: ${meanAccuracy(chapter.records).toFixed(1)}%`, size: 11, color: colors.dark },
  );
  flow.space(8);
  drawHead(canvas, flow);
  for (const row of rows) {
    // A row ending exactly at the bottom still fits. The head is drawn before the row, so the
    // row's position is read from the flow afterwards.
    if (flow.top + row.h > flow.bottom) {
      flow.newPage();
      drawHead(canvas, flow);
    }
    drawRow(canvas, flow, row);
  }
  flow.space(16);
}

function drawSubject(canvas: ReportCanvas, flow: Flow, subject: SubjectGroup): void {
  const { colors } = canvas;
  // Undefined when there is no chapter or its first one has no records; the row then adds no
  // height.
  const firstRow = subject.chapters[0]?.records[0];
  // A subject bar never ends a page: its first chapter's bar, head and first row come along.
  const firstRowH = firstRow ? rowLayout(canvas, firstRow).h : 0;
  // Repeats the sum drawChapter reserves, plus the subject bar and its gap of 12. If the two drift
  // apart, drawChapter may break the page right after the bar.
  flow.ensure(SUBJECT_BAR_H + 12 + CHAPTER_BAR_H + 8 + HEAD_H + firstRowH);
  // The average is 2 smaller than the name, and half the difference in line height, here exactly
  // LINE, centres it beside the name.
  drawBar(
    canvas,
    flow,
    { h: SUBJECT_BAR_H, fill: colors.primary, radius: 6, padTop: 12, avgShift: (14 - 12) * LINE * 0.5 },
    { text: subject.name.toUpperCase(), size: 14, color: colors.white },
    { text: `Avg: ${meanAccuracy(subject.records).toFixed(1)}%`, size: 12, color: colors.white },
  );
  flow.space(12);
  for (const chapter of subject.chapters) drawChapter(canvas, flow, chapter);
  flow.space(8);
}

/**
 * Draws subjects in the order the grouping gives; without groups it draws nothing.
 */
export function drawDetailedPerformance(canvas: ReportCanvas, flow: Flow): void {
  for (const subject of groupDataBySubjectAndChapter(canvas.input.records))
    drawSubject(canvas, flow, subject);
}
