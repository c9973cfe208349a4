// Lays out the topic and page performance reports on A4 pages with pdf-lib.
// This module pulls in the PDF library, so it is only ever loaded on demand.
//
// The first part flows over as many pages as it needs, each with the header
// and the footer: the student block, the summary, the distribution (topics)
// or the coverage (pages), and the detailed tables. The recommendations
// follow on a page of their own. Footers are drawn last, once the total
// number of pages is known.
// fontkit's Devanagari shaper is compiled against a global generator runtime.
import 'regenerator-runtime/runtime.js';
import * as fontkitModule from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { Flow } from './pdf_page_layout';
import { calculateSummary } from './pdf_report_data';
import { drawFooters, headerDrawer, type ReportInput, reportCanvas } from './pdf_report_frame';
import { drawRecommendations } from './pdf_report_recommendations';
import { drawDistributionOrCoverage, drawStudentInfo, drawSummarySection } from './pdf_report_summary';
import { drawDetailedPerformance } from './pdf_report_table';
import { TextWriter } from './pdf_text_writer';
import type { ScriptFonts } from './report_font';

export type { ReportColors, ReportInput } from './pdf_report_frame';

function fontkit() {
  const module = fontkitModule as unknown as { default?: unknown };
  return (module.default ?? fontkitModule) as Parameters<PDFDocument['registerFontkit']>[0];
}

/** Helvetica and its bold, the symbol font, and the Devanagari fonts when the report needs them. */
async function embedFonts(doc: PDFDocument, symbolFont: Uint8Array, devanagariFonts?: ScriptFonts) {
  doc.registerFontkit(fontkit());
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const symbol = await doc.embedFont(symbolFont, { subset: true });
  const devanagari = devanagariFonts && {
    regular: await doc.embedFont(devanagariFonts.regular, { subset: true }),
    bold: await doc.embedFont(devanagariFonts.bold, { subset: true }),
  };
  return new TextWriter(regular, bold, symbol, devanagari);
}

function describe(doc: PDFDocument, input: ReportInput): void {
  doc.setTitle(`${input.kind === 'topic' ? 'Topic' : 'Page'} Performance Report - ${input.studentName}`);
  doc.setCreator('Tamblora');
  doc.setProducer('Tamblora');
  doc.setCreationDate(input.generatedAt);
  doc.setModificationDate(input.generatedAt);
}

/** The whole report as a pdf-lib document, ready to be serialised. */
export async function buildPerformanceReport(
  input: ReportInput,
  symbolFont: Uint8Array,
  devanagariFonts?: ScriptFonts,
): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  const canvas = reportCanvas(doc, input, await embedFonts(doc, symbolFont, devanagariFonts));
  describe(doc, input);

  const flow = new Flow(doc, headerDrawer(canvas));
  const summary = calculateSummary(input.records);
  drawStudentInfo(canvas, flow);
  flow.space(20);
  drawSummarySection(canvas, flow, summary);
  flow.space(20);
  drawDistributionOrCoverage(canvas, flow, summary);
  flow.space(30);
  drawDetailedPerformance(canvas, flow);

  const recommendationPages = drawRecommendations(canvas);
  drawFooters(canvas, flow.pages, flow.pages.length + recommendationPages.length);
  return doc;
}
