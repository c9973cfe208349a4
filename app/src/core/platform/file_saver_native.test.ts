import { describe, expect, it } from 'vitest';
import { FileOpenError, type NativeDirectory, type NativeFilePlugins, NativeFileSaver } from './file_saver';

/** The Filesystem and Share plugins as the device answers: some folders refuse, the chooser may be dismissed. */
function fakeDevice(options: { refused?: NativeDirectory[]; shareFails?: string } = {}) {
  const files = new Map<string, string>();
  const shared: unknown[] = [];
  const plugins: NativeFilePlugins = {
    filesystem: async () => ({
      writeFile: async ({ directory, path, data, recursive }) => {
        expect(recursive).toBe(true);
        if (options.refused?.includes(directory)) throw new Error(`${directory} is not writable`);
        files.set(`${directory}:${path}`, data);
        return { uri: `file:///${directory.toLowerCase()}/${path}` };
      },
    }),
    share: async () => ({
      share: async (request) => {
        if (options.shareFails) throw new Error(options.shareFails);
        shared.push(request);
        return {};
      },
    }),
  };
  return { plugins, files, shared };
}

const PDF = new Uint8Array([37, 80, 68, 70, 45, 0, 255]);

describe('NativeFileSaver', () => {
  it('writes the bytes into Download under the cleaned name and offers that file to the viewers', async () => {
    const device = fakeDevice();
    const saved = await new NativeFileSaver(device.plugins).saveAndOpen(
      PDF,
      'Report_A/B.pdf',
      'application/pdf',
    );
    expect([...device.files.keys()]).toEqual(['EXTERNAL_STORAGE:Download/Report_A_B.pdf']);
    expect(Buffer.from(device.files.get('EXTERNAL_STORAGE:Download/Report_A_B.pdf')!, 'base64')).toEqual(
      Buffer.from(PDF),
    );
    expect(saved.location).toBe('file:///external_storage/Download/Report_A_B.pdf');
    expect(device.shared).toEqual([
      { title: 'Report_A_B.pdf', files: [saved.location], dialogTitle: 'Open with' },
    ]);
  });

  it.each([
    [['EXTERNAL_STORAGE'] as NativeDirectory[], 'EXTERNAL:Report.pdf'],
    [['EXTERNAL_STORAGE', 'EXTERNAL'] as NativeDirectory[], 'CACHE:Report.pdf'],
  ])('falls back when %j refuse the file', async (refused, where) => {
    const device = fakeDevice({ refused });
    await new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    expect([...device.files.keys()]).toEqual([where]);
    expect(device.shared).toHaveLength(1);
  });

  it('fails with the last folder error when no folder takes the file, and opens nothing', async () => {
    const device = fakeDevice({ refused: ['EXTERNAL_STORAGE', 'EXTERNAL', 'CACHE'] });
    const saving = new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    await expect(saving).rejects.toThrow('CACHE is not writable');
    await expect(saving).rejects.not.toThrow(FileOpenError);
    expect(device.shared).toEqual([]);
  });

  it('reports a dismissed chooser as an opening failure, with the file kept', async () => {
    const device = fakeDevice({ shareFails: 'Share canceled' });
    const saving = new NativeFileSaver(device.plugins).saveAndOpen(PDF, 'Report.pdf', 'application/pdf');
    await expect(saving).rejects.toThrow(FileOpenError);
    await expect(saving).rejects.toThrow('Share canceled (application/pdf)');
    expect([...device.files.keys()]).toEqual(['EXTERNAL_STORAGE:Download/Report.pdf']);
  });
});
