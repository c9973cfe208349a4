// The last part of the report, on pages of its own without header or footer:
// the weakest records to work on, the strongest to keep, and the legend of
// the bands.
import type { Color, PDFPage } from 'pdf-lib';
import { CONTENT_W, drawBox, drawDot, drawRule, LEFT, LINE, MARGIN, PAGE_H, PAGE_W } from './pdf_page_layout';
import { recordPath, selectRecommendations } from './pdf_report_data';
import type { ReportCanvas } from './pdf_report_frame';
import type { PerformanceRecord } from './performance_record';

/** A cursor down the recommendation pages; a block that does not fit starts a new page. */
class Sheet {
  readonly pages: PDFPage[] = [];
  page!: PDFPage;
  top = MARGIN;

  constructor(private readonly canvas: ReportCanvas) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.canvas.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.top = MARGIN;
  }

  room(h: number): void {
    if (this.top + h > PAGE_H - MARGIN) this.newPage();
  }
}

function detailLine(record: PerformanceRecord): string {
  const questions = `${record.wholeCorrectAnswers}/${record.wholeTotalQuestions}`;
  const marks = `${record.marksEarned.toFixed(1)}/${record.marksPossible.toFixed(1)}`;
  return `Questions: ${questions} | Marks: ${marks} | Accuracy: ${record.accuracy.toFixed(1)}%`;
}

function drawEntry(canvas: ReportCanvas, sheet: Sheet, record: PerformanceRecord, ordinal: number): void {
  const { text, colors, input } = canvas;
  const pathStyle = { size: 10, weight: 'bold' as const, color: colors.black };
  const detailStyle = { size: 9, color: colors.dark };
  const ordinalText = `${ordinal}. `;
  const ordinalW = Math.max(text.width(ordinalText, pathStyle), text.width('10. ', pathStyle));
  const columnX = LEFT + ordinalW;
  const columnWidth = CONTENT_W - ordinalW;
  const pathLines = text.wrap(recordPath(input.kind, record), pathStyle, columnWidth);
  const detailLines = text.wrap(detailLine(record), detailStyle, columnWidth);
  const h = pathLines.length * 10 * LINE + 4 + detailLines.length * 9 * LINE;
  sheet.room(h + 12);
  const { page, top } = sheet;
  text.draw(page, ordinalText, LEFT, top, pathStyle);
  pathLines.forEach((line, n) => {
    text.draw(page, line, columnX, top + n * 10 * LINE, pathStyle);
  });
  const detailTop = top + pathLines.length * 10 * LINE + 4;
  detailLines.forEach((line, n) => {
    text.draw(page, line, columnX, detailTop + n * 9 * LINE, detailStyle);
  });
  sheet.top += h + 12;
}

/** A heading in the section's colour and its entries; nothing at all for no records. */
function drawSection(
  canvas: ReportCanvas,
  sheet: Sheet,
  title: string,
  color: Color,
  records: readonly PerformanceRecord[],
): void {
  if (records.length === 0) return;
  const headingH = 10 * 2 + 13 * LINE;
  sheet.room(headingH + 2 + 12 + 40);
  canvas.text.draw(sheet.page, title, LEFT + 10, sheet.top + 10, { size: 13, weight: 'bold', color });
  drawRule(sheet.page, LEFT, sheet.top + headingH, CONTENT_W, 2, color);
  sheet.top += headingH + 2 + 12;
  records.forEach((record, i) => {
    drawEntry(canvas, sheet, record, i + 1);
  });
  sheet.top += 24;
}

function drawLegend(canvas: ReportCanvas, sheet: Sheet): void {
  const { text, colors } = canvas;
  const legendH = 12 * 2 + 10 * LINE;
  sheet.room(legendH);
  const { page, top } = sheet;
  drawBox(page, LEFT, top, CONTENT_W, legendH, { fill: colors.light, radius: 6 });
  const items: [string, Color][] = [
    ['Strong (≥70%)', colors.success],
    ['Moderate (50-69%)', colors.warning],
    ['Weak (<50%)', colors.danger],
  ];
  const labelStyle = { size: 9, color: colors.black };
  const widths = items.map(([label]) => 10 + 6 + text.width(label, labelStyle));
  // The items spread evenly: equal gaps before, between and after them.
  const gap = (CONTENT_W - 24 - widths.reduce((a, b) => a + b, 0)) / (items.length + 1);
  let x = LEFT + 12 + gap;
  items.forEach(([label, color], i) => {
    drawDot(page, x + 5, top + legendH / 2, 5, color);
    text.draw(page, label, x + 16, top + (legendH - 9 * LINE) / 2 + 0.5, labelStyle);
    x += widths[i] + gap;
  });
}

/** Draws the recommendation pages and gives them, for the page count of the footers. */
export function drawRecommendations(canvas: ReportCanvas): PDFPage[] {
  const sheet = new Sheet(canvas);
  const { weak, strong } = selectRecommendations(canvas.input.records);
  drawSection(canvas, sheet, 'AREAS REQUIRING ATTENTION', canvas.colors.danger, weak);
  drawSection(canvas, sheet, 'STRONG AREAS TO MAINTAIN', canvas.colors.success, strong);
  drawLegend(canvas, sheet);
  return sheet.pages;
}
