/*
 * Drives NativeFileSaver against an in-memory device and checks both the returned result and what
 * the device recorded. Together the cases pin the order of folders (EXTERNAL_STORAGE, then
 * EXTERNAL, then CACHE) and keep three endings apart: no folder takes the file, the chooser is
 * dismissed, or the chooser fails after the file is saved.
 */
import { describe, expect, it } from 'vitest';
import { FileOpenError, type NativeDirectory, type NativeFilePlugins, NativeFileSaver } from './file_saver';

/** The Filesystem and Share plugins as the device answers: some folders refuse, the chooser may be dismissed. */
function fakeDevice(options: { refused?: NativeDirectory[]; shareFails?: string } = {}) {
  // Keyed as "directory:path", so the list of keys shows both where a file landed and that no
  // other folder got a copy.
  const files = new Map<string, string>();
  const shared: unknown[] = [];
  const plugins: NativeFilePlugins = {
    filesystem: async () => ({
      writeFile: async ({ directory, path, data, recursive }) => {
        // A failed expectation throws inside writeFile, so it reaches the saver just as a refusing
        // folder would.
        expect(recursive).toBe(true);
        // The message names the folder, which lets a test tell whose error came out last.
        if (options.refused?.includes(directory)) throw new Error(`${directory} is not writable`);
        files.set(`${directory}:${path}`, data);
        return { uri: `file:///${directory.toLowerCase()}/${path}` };
      },
    }),
    share: async () => ({
      share: async (request) => {
        // Thrown before the push, so a failed chooser leaves `shared` empty.
        if (options.shareFails) throw new Error(options.shareFails);
        shared.push(request);
        return {};
      },
    }),
  };
  return { plugins, files, shared };
}

/**
 * The byte 255 is never valid in UTF-8, so the comparison below would fail if the bytes were
 * stored as text instead of base64.
 */
const PDF = new Uint8Array([37, 80, 68, 70, 45, 0, 255]);

describe('NativeFileSaver', () => {
  it('writes the bytes into Download under the cleaned name and offers that file to the viewers', async () => {
    const device = fakeDevice();
    const saved = await new NativeFileSaver(device.plugins).saveAndOpen(
      PDF,
      'Report_A/B.pdf',
      'application/pdf',
    );
    // The slash inside the name becomes an underscore, so 'Report_A/B.pdf' cannot turn into a
    // subfolder of Download.
    expect([...device.files.keys()]).toEqual(['EXTERNAL_STORAGE:Download/Report_A_B.pdf']);
    expect(Buffer.from(device.files.get('EXTERNAL_STORAGE:Download/Report_A_B.pdf')!, 'base64')).toEqual(
      Buffer.from(PDF),
    );
    expect(saved).toEqual({
      location: 'file:///external_storage/Download/Report_A_B.pdf',
      name: 'Report_A_B.pdf',
      folder: 'Download',
      opened: true,
    });
    expect(device.shared).toEqual([
      { title: 'Report_A_B.pdf', files: [saved.location], dialogTitle: 'Open with' },
    ]);
  });

  // Each row holds the refusing folders, the key expected in `files` and the folder text given to
  // the user. The fallback folders take the bare name, without "Download/".
  it.each([
    [['EXTERNAL_STORAGE'] as NativeDirectory[], 'EXTERNAL:Report.pdf', "the app's files folder"],
    [['EXTERNAL_STORAGE', 'EXTERNAL'] as NativeDirectory[], 'CACHE:Report.pdf', "the app's temporary files"],
  ])('falls back when %j refuse the file', async (refused, where, folder) => {
    const device = fakeDevice({ refused });
    const saved = await new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    expect(saved.folder).toBe(folder);
    expect([...device.files.keys()]).toEqual([where]);
    expect(device.shared).toHaveLength(1);
  });

  it('fails with the last folder error when no folder takes the file, and opens nothing', async () => {
    const device = fakeDevice({ refused: ['EXTERNAL_STORAGE', 'EXTERNAL', 'CACHE'] });
    const saving = new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    await expect(saving).rejects.toThrow('CACHE is not writable');
    // FileOpenError stands for a file that was saved but not opened, so it must not appear when
    // nothing was saved.
    await expect(saving).rejects.not.toThrow(FileOpenError);
    expect(device.shared).toEqual([]);
  });

  it("takes a dismissed chooser as the user's choice: the file is saved in Download, only not opened", async () => {
    // The fake throws a plain Error here and in the next test, so only the message separates a
    // dismissal from a failure.
    const device = fakeDevice({ shareFails: 'Share canceled' });
    const saved = await new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    expect(saved).toEqual({
      location: 'file:///external_storage/Download/Report.pdf',
      name: 'Report.pdf',
      folder: 'Download',
      opened: false,
    });
    expect([...device.files.keys()]).toEqual(['EXTERNAL_STORAGE:Download/Report.pdf']);
  });

  it('reports any other chooser failure as an opening failure, with the file kept', async () => {
    const device = fakeDevice({ shareFails: 'No Activity found to handle Intent' });
    const saving = new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    await expect(saving).rejects.toThrow(FileOpenError);
    // The MIME type passed to saveAndOpen is expected in brackets after the chooser's own message.
    await expect(saving).rejects.toThrow('No Activity found to handle Intent (application/pdf)');
    expect([...device.files.keys()]).toEqual(['EXTERNAL_STORAGE:Download/Report.pdf']);
  });
});
