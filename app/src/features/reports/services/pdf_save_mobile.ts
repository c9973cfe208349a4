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
