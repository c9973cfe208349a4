// The boxes at the top of the report: who it is for, the overall summary,
// and the distribution over the bands (topics) or the coverage by subject
// (pages).
import type { Color } from 'pdf-lib';
import { CONTENT_W, drawBox, drawDot, type Flow, LEFT, LINE, RIGHT } from './pdf_page_layout';
import { bandShare, groupDataBySubjectAndChapter, meanAccuracy, type ReportSummary } from './pdf_report_data';
import { headingStyle, type ReportCanvas } from './pdf_report_frame';

/** Padding inside the boxes. */
const BOX_PAD = 16;

/**
 * Draws the heading, then one row per pair: a dot, a bold label and its value. Positions are taken
 * from flow.top, which stays at the box's top edge until the closing advance.
 */
export function drawStudentInfo(canvas: ReportCanvas, flow: Flow): void {
  const { text, colors, input } = canvas;
  const rows: [string, string][] = [
    ['Name', input.studentName],
    ['Board', input.boardName],
    ['Standard', input.standardName],
    ['Report Period', 'All Time'],
  ];
  const rowH = 11 * LINE;
  // This sum has to mirror the drawing below, since the box is painted before its contents. Four
  // rows with three gaps of 4 give 52 + 58 * LINE; a new row or gap must be counted in both
  // places.
  const h = BOX_PAD + 14 * LINE + 8 + rows.length * rowH + (rows.length - 1) * 4 + BOX_PAD;
  flow.ensure(h);
  // Read after ensure, which may have moved the flow to a new page; a page taken earlier could be
  // the full one.
  const page = flow.page;
  drawBox(page, LEFT, flow.top, CONTENT_W, h, { fill: colors.light, radius: 8 });
  text.draw(page, 'Student Information', LEFT + BOX_PAD, flow.top + BOX_PAD, headingStyle(colors));
  const labelStyle = { size: 11, weight: 'bold' as const, color: colors.black };
  const valueStyle = { size: 11, color: colors.black };
  let top = flow.top + BOX_PAD + 14 * LINE + 8;
  for (const [label, value] of rows) {
    // With a radius of 3 and its centre 3 inside the padding, the dot's left edge lines up with
    // the heading.
    drawDot(page, LEFT + BOX_PAD + 3, top + rowH / 2, 3, colors.primary);
    const labelText = `${label}: `;
    text.draw(page, labelText, LEFT + 28, top, labelStyle);
    // Measured in the bold style the label is drawn in, trailing space included, so the value
    // follows without overlap. The next line cuts a long value at the box's inner right edge.
    const valueX = LEFT + 28 + text.width(labelText, labelStyle);
    text.draw(page, text.fit(value, valueStyle, RIGHT - BOX_PAD - valueX), valueX, top, valueStyle);
    top += rowH + 4;
  }
  flow.advance(h);
}

/**
 * Lays four figures out as two rows of two, the left item aligned left and the right one aligned
 * right.
 */
export function drawSummarySection(canvas: ReportCanvas, flow: Flow, summary: ReportSummary): void {
  const { text, colors, texts } = canvas;
  // A label line of size 10, a gap of 2 and a value line of size 13; the value offset in the loop
  // uses the same numbers.
  const itemH = 10 * LINE + 2 + 13 * LINE;
  // The fixed parts add up to 60 + 60 * LINE: two paddings, the heading, two gaps of 12 and two
  // items.
  const h = BOX_PAD + 14 * LINE + 12 + itemH + 12 + itemH + BOX_PAD;
  flow.ensure(h);
  const page = flow.page;
  drawBox(page, LEFT, flow.top, CONTENT_W, h, { border: colors.primary, borderWidth: 1.5, radius: 8 });
  text.draw(page, 'Overall Performance Summary', LEFT + BOX_PAD, flow.top + BOX_PAD, headingStyle(colors));
  const items: [string, string][][] = [
    [
      [`Total ${texts.items} Covered`, String(summary.totalTopics)],
      ['Average Accuracy', `${summary.averageAccuracy.toFixed(1)}%`],
    ],
    [
      ['Total Questions Attempted', String(summary.totalQuestions)],
      ['Total Marks', `${summary.totalMarks.toFixed(1)} / ${summary.maxMarks.toFixed(1)}`],
    ],
  ];
  const labelStyle = { size: 10, color: colors.dark };
  const valueStyle = { size: 13, weight: 'bold' as const, color: colors.black };
  let top = flow.top + BOX_PAD + 14 * LINE + 12;
  for (const [[leftLabel, leftValue], [rightLabel, rightValue]] of items) {
    text.draw(page, leftLabel, LEFT + BOX_PAD, top, labelStyle);
    text.draw(page, leftValue, LEFT + BOX_PAD, top + 10 * LINE + 2, valueStyle);
    text.drawRight(page, rightLabel, RIGHT - BOX_PAD, top, labelStyle);
    text.drawRight(page, rightValue, RIGHT - BOX_PAD, top + 10 * LINE + 2, valueStyle);
    top += itemH + 12;
  }
  flow.advance(h);
}

/**
 * One line of a count box, with its texts already formatted. The dot's radius also decides where
 * the label starts.
 */
interface CountRow {
  dot: Color;
  dotRadius: number;
  label: string;
  value: string;
}

/**
 * Each share is rounded by itself, so the three need not add up to 100: shares of 33.3 print as
 * 33% three times. The limits in the labels are plain text and do not steer the counting.
 */
function distributionRows(canvas: ReportCanvas, summary: ReportSummary): CountRow[] {
  const { colors } = canvas;
  const row = (label: string, count: number, color: Color): CountRow => ({
    dot: color,
    dotRadius: 5,
    label,
    value: `${count} topics (${bandShare(count, summary).toFixed(0)}%)`,
  });
  return [
    row('Strong Topics (≥70%)', summary.strongCount, colors.success),
    row('Moderate Topics (50-69%)', summary.moderateCount, colors.warning),
    row('Weak Topics (<50%)', summary.weakCount, colors.danger),
  ];
}

/**
 * Groups the input's records again instead of using the summary. A subject's page count is the
 * number of records in its group.
 */
function coverageRows(canvas: ReportCanvas): CountRow[] {
  return groupDataBySubjectAndChapter(canvas.input.records).map((subject) => ({
    dot: canvas.colors.primary,
    dotRadius: 3,
    label: `${subject.name}:`,
    value: `${subject.records.length} pages (Avg: ${meanAccuracy(subject.records).toFixed(1)}%)`,
  }));
}

function drawCountBox(canvas: ReportCanvas, flow: Flow, title: string, rows: readonly CountRow[]): void {
  const { text, colors } = canvas;
  const rowH = 11 * LINE;
  const rowStyle = { size: 11, color: colors.black };
  const countStyle = { size: 11, weight: 'bold' as const, color: colors.black };
  // Without rows the gap count would be -1 and take 6 off the height, hence the floor at 0. Three
  // rows give 54 + 47 * LINE, none gives 42 + 14 * LINE.
  const h = BOX_PAD + 14 * LINE + 10 + rows.length * rowH + Math.max(0, rows.length - 1) * 6 + BOX_PAD;
  flow.ensure(h);
  const page = flow.page;
  drawBox(page, LEFT, flow.top, CONTENT_W, h, { fill: colors.light, radius: 8 });
  text.draw(page, title, LEFT + BOX_PAD, flow.top + BOX_PAD, headingStyle(colors));
  let top = flow.top + BOX_PAD + 14 * LINE + 10;
  for (const row of rows) {
    drawDot(page, LEFT + BOX_PAD + row.dotRadius, top + rowH / 2, row.dotRadius, row.dot);
    const valueWidth = text.width(row.value, countStyle);
    // The text starts 8 after the dot: at LEFT + 34 for radius 5, at LEFT + 30 for radius 3.
    const labelX = LEFT + BOX_PAD + 2 * row.dotRadius + 8;
    // The value keeps its full width and the label gets what remains, less a gap of 8, so a long
    // subject name is cut and the figures stay whole.
    const labelRoom = RIGHT - BOX_PAD - valueWidth - 8 - labelX;
    text.draw(page, text.fit(row.label, rowStyle, labelRoom), labelX, top, rowStyle);
    text.drawRight(page, row.value, RIGHT - BOX_PAD, top, countStyle);
    top += rowH + 6;
  }
  flow.advance(h);
}

/** The topic report's bands, or the page report's subjects. */
export function drawDistributionOrCoverage(canvas: ReportCanvas, flow: Flow, summary: ReportSummary): void {
  // Every kind other than 'topic' takes the coverage branch, which leaves the summary unused.
  if (canvas.input.kind === 'topic')
    drawCountBox(canvas, flow, 'Performance Distribution', distributionRows(canvas, summary));
  else drawCountBox(canvas, flow, 'Coverage by Subject', coverageRows(canvas));
}
