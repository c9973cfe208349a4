// Writes a finished report and opens it: under the device's download folder
// on Android, as a download and a new tab on the web (core/platform/file_saver).
import { FileOpenError, fileSaver, type SavedFile } from '../../../core/platform/file_saver';
import { AppException } from '../../../core/utils/app_exception';

/** Saves the bytes as "<fileName>.pdf" (replacing an earlier file) and opens them. */
export async function savePdf(bytes: Uint8Array, fileName: string): Promise<SavedFile> {
  const saver = await fileSaver();
  try {
    return await saver.saveAndOpen(bytes, `${fileName}.pdf`, 'application/pdf');
  } catch (error) {
    if (error instanceof FileOpenError) throw new AppException(`Could not open PDF: ${error.message}`);
    throw error;
  }
}

/**
 * What the user reads once the report is written. A chooser closed without
 * picking an app leaves the file where it was saved, so that is what he is told.
 */
export function savedPdfMessage(saved: SavedFile | undefined): string {
  if (saved && !saved.opened) return `PDF saved in ${saved.folder} as ${saved.name}`;
  return 'PDF generated successfully!';
}
