// Turns the records of a topic or page report into an A4 PDF, saves it and
// opens it. Stateless: every export builds a new document. The PDF library
// and the layout load only when the first report is made.
import type { SavedFile } from '../../../core/platform/file_saver';
import { SCREEN_PRIMARY_COLOR } from '../../../core/theme/app_theme';
import { APP_TONES } from '../../../core/theme/app_tones';
import { AppException, bareErrorMessage } from '../../../core/utils/app_exception';
import { logger } from '../../../core/utils/logger';
import { type ReportKind, reportFileName, reportNeedsDevanagari } from './pdf_report_data';
import { savePdf } from './pdf_save_mobile';
import type { PerformanceRecord } from './performance_record';
import { loadDevanagariFonts, loadReportFont, type ScriptFonts, withinDownloadLimit } from './report_font';

export interface ReportStudent {
  boardName: string;
  standardName: string;
  studentName: string;
}

interface Serialisable {
  save(): Promise<Uint8Array>;
}

/** The report paints in the app's own colours. */
export class PdfGeneratorService {
  static readonly primaryColor = SCREEN_PRIMARY_COLOR;
  static readonly successColor = APP_TONES.success;
  static readonly warningColor = APP_TONES.warning;
  static readonly dangerColor = APP_TONES.failure;
  static readonly lightGray = APP_TONES.surface;
  static readonly darkGray = APP_TONES.muted;

  static async generateTopicPerformancePdf(
    student: ReportStudent & { topicData: readonly PerformanceRecord[] },
  ): Promise<SavedFile> {
    return PdfGeneratorService.generate('topic', student, student.topicData);
  }

  static async generatePagePerformancePdf(
    student: ReportStudent & { pageData: readonly PerformanceRecord[] },
  ): Promise<SavedFile> {
    return PdfGeneratorService.generate('page', student, student.pageData);
  }

  /** The report as a document (not yet serialised), for the exports and the bench. */
  static async buildDocument(
    kind: ReportKind,
    student: ReportStudent,
    records: readonly PerformanceRecord[],
    symbolFont: Uint8Array,
    generatedAt = new Date(),
    devanagariFonts?: ScriptFonts,
  ) {
    const { buildPerformanceReport } = await withinDownloadLimit(() => import('./pdf_report_document'));
    return buildPerformanceReport(
      { kind, ...student, records, generatedAt, colors: PdfGeneratorService },
      symbolFont,
      devanagariFonts,
    );
  }

  private static async generate(
    kind: ReportKind,
    student: ReportStudent,
    records: readonly PerformanceRecord[],
  ) {
    const texts = [student.studentName, student.boardName, student.standardName];
    // The Devanagari fonts are fetched only for a report that prints Devanagari.
    const [font, devanagari] = await Promise.all([
      loadReportFont(),
      reportNeedsDevanagari(texts, records) ? loadDevanagariFonts() : undefined,
    ]);
    const doc = await PdfGeneratorService.buildDocument(kind, student, records, font, new Date(), devanagari);
    return PdfGeneratorService.saveDocument(doc, reportFileName(kind, student.studentName));
  }

  static async saveDocument(doc: Serialisable, fileName: string): Promise<SavedFile> {
    try {
      const bytes = await doc.save();
      const saved = await savePdf(bytes, fileName);
      logger.info(`✓ PDF saved: ${saved.location} (${bytes.length} bytes)`);
      return saved;
    } catch (error) {
      throw new AppException(`Failed to save PDF: ${bareErrorMessage(error)}`);
    }
  }
}
