// The fonts the reports embed beside Helvetica, shipped with the app beside
// their licences: DejaVu Sans for the characters Helvetica lacks, and Noto Sans
// Devanagari (regular and bold) for names written in Devanagari. Each is
// fetched on the first export that needs it and kept for the next.
//
// Both are subsets, cut by scripts/subset_fonts.mjs (run by hand, output
// committed) to the characters listed in report_font_ranges.json, so that the
// first export downloads only what a report can print from them:
// - DejaVu Sans (90 kB of the 742 kB face): the report's own ≥ and ●, and for
//   names and syllabus texts the Latin extensions with their combining marks
//   (transliterated names), the Greek letters, general punctuation, super-
//   and subscripts, the rupee sign, arrows, the mathematical operators and
//   the geometric shapes;
// - Noto Sans Devanagari (about 131 kB each): the Devanagari block, the
//   joiners and the dotted circle, with the layout tables that shape them.
// Hinting goes, since a PDF does not use it.
import { REQUEST_TIMEOUT_MS } from '../../../core/services/api_service';
import { TransportFailure, timeoutText, transportErrorText } from '../../../core/services/transport_errors';

const SYMBOL_FONT = 'assets/fonts/DejaVuSans.ttf';
const DEVANAGARI_REGULAR = 'assets/fonts/NotoSansDevanagari-Regular.ttf';
const DEVANAGARI_BOLD = 'assets/fonts/NotoSansDevanagari-Bold.ttf';

export interface ScriptFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** How long a download of the export (a font, the layout code) may take; tests shorten it. */
export const reportDownload = { timeoutMs: REQUEST_TIMEOUT_MS };

/**
 * Runs a download of the export within the limit of a request: the progress
 * dialog cannot be dismissed, and on a stalled connection it would otherwise
 * stay up for good. A lost connection and a time-out fail in the words the
 * error mapping knows, so the user reads what went wrong and not a browser's
 * "TypeError: Failed to fetch".
 */
export async function withinDownloadLimit<T>(download: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const limitMs = reportDownload.timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportFailure(timeoutText(limitMs)));
    }, limitMs);
  });
  try {
    return await Promise.race([download(controller.signal), timedOut]);
  } catch (error) {
    // fetch and a module that cannot be fetched fail with a TypeError.
    if (error instanceof TypeError) throw new TransportFailure(transportErrorText(error));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

const loading = new Map<string, Promise<Uint8Array>>();

function loadFont(path: string): Promise<Uint8Array> {
  let font = loading.get(path);
  if (!font) {
    // The limit belongs to the download, not to the export that asked first:
    // a kept promise always settles, and a failed one is dropped below.
    font = withinDownloadLimit(async (signal) => {
      const response = await fetch(`${import.meta.env.BASE_URL}${path}`, { signal });
      if (!response.ok) throw new Error(`Could not load the report font (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    });
    loading.set(path, font);
    // A failed load may succeed the next time.
    font.catch(() => {
      loading.delete(path);
    });
  }
  return font;
}

export function loadReportFont(): Promise<Uint8Array> {
  return loadFont(SYMBOL_FONT);
}

export async function loadDevanagariFonts(): Promise<ScriptFonts> {
  const [regular, bold] = await Promise.all([loadFont(DEVANAGARI_REGULAR), loadFont(DEVANAGARI_BOLD)]);
  return { regular, bold };
}
