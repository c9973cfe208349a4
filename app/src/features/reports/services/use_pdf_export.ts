// The export of a performance report: a progress dialog that cannot be
// dismissed while the PDF is made, then a green or a red snack bar. A second
// tap while one export runs does nothing.
import { useRef } from 'react';
import type { SavedFile } from '../../../core/platform/file_saver';
import { errorText } from '../../../core/utils/app_exception';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { logger } from '../../../core/utils/logger';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { useIonLoading } from '../../../core/widgets/ionic/ion_loading';
import type { ReportStudent } from './pdf_generator_service';
import { savedPdfMessage } from './pdf_save_mobile';
import type { PerformanceRecord } from './performance_record';

export type GeneratePdf = (
  student: ReportStudent,
  records: readonly PerformanceRecord[],
) => Promise<SavedFile | undefined>;

export function usePdfExport(
  records: readonly PerformanceRecord[],
  reportStudent: () => ReportStudent,
  generatePdf: GeneratePdf,
) {
  const showSnackBar = useSnackBar();
  const [presentLoading, dismissLoading] = useIonLoading();
  const mounted = useMounted();
  // A ref changes at once, without a render; with state, a second tap before the next render would
  // still read false and start another export.
  const exporting = useRef(false);

  const _exportToPdf = async () => {
    if (records.length === 0) {
      showSnackBar('warning', 'No data available to export');
      return;
    }
    if (exporting.current) return;
    // Set before the first await, so a tap that comes while the dialog is still opening already
    // finds it true.
    exporting.current = true;
    await presentLoading({
      message: 'Generating PDF...',
      spinner: 'crescent',
      backdropDismiss: false,
      cssClass: 'report-pdf-progress',
    });
    try {
      // The student is read when the export runs, not when the hook renders, and an error thrown
      // while reading it ends in the red snack bar too.
      const saved = await generatePdf(reportStudent(), records);
      await dismissLoading();
      // The page may have been left while the PDF was made, so mounted is read only after the
      // awaits; the file is saved either way, just without a message.
      if (mounted.current) showSnackBar('success', savedPdfMessage(saved));
    } catch (error) {
      logger.info(`✗ PDF export failed: ${errorText(error)}`);
      await dismissLoading();
      if (mounted.current)
        showSnackBar('failure', `Failed to generate PDF: ${ErrorUtils.getUserFriendlyMessage(error)}`);
    } finally {
      // Runs after success and failure alike, so the next tap can export again.
      exporting.current = false;
    }
  };
  return _exportToPdf;
}
