/*
 * Saves files through the web saver in a real browser while a click listener records the downloads
 * and holds them back. One test follows the object URL from the download link to the new tab and
 * reads its bytes back; the other blocks the tab and checks that the download still came first.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FileOpenError, WebFileSaver } from './file_saver';

function recordDownloads(): { name: string; href: string }[] {
  const seen: { name: string; href: string }[] = [];
  const onClick = (event: MouseEvent) => {
    const link = event.target;
    if (link instanceof HTMLAnchorElement && link.download) {
      seen.push({ name: link.download, href: link.href });
      // Cancels the browser's own download; the saver carries on, as it does not look at the
      // click's result.
      event.preventDefault();
    }
  };
  document.addEventListener('click', onClick, true);
  onTestFinished(() => document.removeEventListener('click', onClick, true));
  return seen;
}

describe('WebFileSaver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the file under its cleaned name and opens the same file in a new tab', async () => {
    const downloads = recordDownloads();
    const open = vi.spyOn(window, 'open');
    const saved = await new WebFileSaver().saveAndOpen(
      new Uint8Array([37, 80, 68, 70]),
      'Report_A/B.pdf',
      'application/pdf',
    );
    expect(saved.location).toBe('Report_A_B.pdf');
    expect(downloads).toHaveLength(1);
    expect(downloads[0].name).toBe('Report_A_B.pdf');
    expect(open).toHaveBeenCalledWith(downloads[0].href, '_blank');
    const tab = open.mock.results[0].value as Window;
    // The saver cuts this link after opening, since asking window.open for noopener would return
    // null, just like a blocked tab.
    expect(tab.opener).toBeNull();
    tab.close();
    // The object URL is revoked only after 60,000 ms, so it can still be fetched here.
    const body = await (await fetch(downloads[0].href)).arrayBuffer();
    expect(new Uint8Array(body)).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('fails with the opener message when the browser blocks the new tab, after the download', async () => {
    const downloads = recordDownloads();
    // Null is what window.open returns when a popup is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const saving = new WebFileSaver().saveAndOpen(new Uint8Array([1]), 'Report.pdf', 'application/pdf');
    // Both checks await the same promise, so the file is saved once and a single download is
    // expected.
    await expect(saving).rejects.toThrow(FileOpenError);
    await expect(saving).rejects.toThrow('the browser blocked the new tab');
    expect(downloads.map((d) => d.name)).toEqual(['Report.pdf']);
  });
});
