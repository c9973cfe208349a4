/*
 * Checks the native clipboard path with a fake plugin: the text must arrive wrapped in an object,
 * and a rejected write must come back as false rather than as an exception.
 */
import { describe, expect, it } from 'vitest';
import { nativeClipboardWriter, writeClipboardText } from './clipboard';

describe('clipboard on Android', () => {
  it('writes the text as a plain string through the Clipboard plugin', async () => {
    const written: unknown[] = [];
    // The writer takes a function that yields the plugin, so the fake replaces the dynamic import.
    const write = nativeClipboardWriter(async () => ({
      write: async (options) => void written.push(options),
    }));
    expect(await writeClipboardText('TXN-4821', write)).toBe(true);
    expect(written).toEqual([{ string: 'TXN-4821' }]);
  });

  it('reports a refusal of the plugin as false', async () => {
    const write = nativeClipboardWriter(async () => ({
      write: async () => {
        throw new Error('clipboard unavailable');
      },
    }));
    expect(await writeClipboardText('TXN-4821', write)).toBe(false);
  });
});
