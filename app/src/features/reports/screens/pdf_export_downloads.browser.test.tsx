// The export downloads its font on first use and keeps it for the page: this
// file has no other export, so that the font is not there yet.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MemoryFileSaver, setFileSaver } from '../../../core/platform/file_saver';
import { REQUEST_TIMEOUT_MS } from '../../../core/services/api_service';
import { api } from '../../../testing/api_mock';
import { byTestId, snackTexts } from '../../../testing/homes_dom';
import { studentJson } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { analyticsHandlers, topicRecord } from '../../../testing/reports_fixtures';
import { PARENT_RECORD } from '../../../testing/session';
import { reportDownload } from '../services/report_font';

/**
 * How the mocked font address behaves: the connection breaks, it hangs, or the file arrives.
 */
type FontAnswer = 'lost' | 'stalled' | 'served';

/**
 * Searches the whole document anew at each call, since Ionic presents its overlays outside the
 * page element.
 */
const progress = () => document.querySelector('ion-loading.report-pdf-progress');

describe('exporting a report while its font cannot be downloaded', () => {
  // The file saver and the timeout are shared by the whole module, so they are put back even when
  // a test stops halfway.
  afterEach(() => {
    setFileSaver(undefined);
    reportDownload.timeoutMs = REQUEST_TIMEOUT_MS;
  });

  it("closes the progress on a lost and on a stalled connection with the user's words; once the font comes the export saves", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const saver = new MemoryFileSaver();
    setFileSaver(saver);
    let font: FontAnswer = 'lost';
    await startMockApi(
      http.get('/assets/fonts/*', () => {
        // HttpResponse.error() makes fetch reject as it does for a broken connection, which
        // differs from an answer with an error status.
        if (font === 'lost') return HttpResponse.error();
        // This promise does not settle, so only the client's own timeout can end the request.
        if (font === 'stalled') return new Promise<never>(() => {});
        // A resolver that returns nothing gives no answer in msw, which leaves the request to
        // later handlers or the real server.
        return undefined;
      }),
      http.get(api('/students'), () =>
        HttpResponse.json({ students: [studentJson({ id: 7, first_name: 'Meera', last_name: 'Verma' })] }),
      ),
      ...analyticsHandlers({ 7: { topics: [topicRecord()] } }),
    );
    await renderScreen('/reports/topic-performance', { session: { token: 't', record: PARENT_RECORD } });
    const page = await waitForActivePage();
    const exportButton = await vi.waitFor(() => byTestId(page, 'export-pdf'));
    // Shortened only once the page has loaded, so the stalled download gives up after half a
    // second and the page's own requests are unaffected.
    reportDownload.timeoutMs = 500;

    // Both failures come before the served font, because a font already kept would not be
    // requested and could not fail.
    for (const [answer, said] of [
      [
        'lost',
        'Failed to generate PDF: Unable to connect to server. Please check your internet connection and try again.',
      ],
      ['stalled', 'Failed to generate PDF: Request timed out. Please check your connection and try again.'],
    ] as const) {
      font = answer;
      await userEvent.click(exportButton);
      await vi.waitFor(() => expect(snackTexts()).toContain(said), { timeout: 10000 });
      // The progress overlay has to be gone before the next round, as it would lie over the export
      // button.
      await vi.waitFor(() => expect(progress()).toBeNull());
    }
    // Neither failed attempt may leave a file behind.
    expect(saver.files.size).toBe(0);

    font = 'served';
    // The full timeout returns for the real download, which half a second might cut off.
    reportDownload.timeoutMs = REQUEST_TIMEOUT_MS;
    await userEvent.click(exportButton);
    await vi.waitFor(
      () => expect([...saver.files.keys()]).toEqual(['Topic_Performance_Report_Meera Verma.pdf']),
      { timeout: 10000 },
    );
  });
});
