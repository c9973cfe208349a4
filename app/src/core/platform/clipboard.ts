// The system clipboard: the web's asynchronous clipboard in a browser, the
// Clipboard plugin in the Android app, whose web view grants the web one only
// now and then (it needs focus and a recent tap).
import { Capacitor } from '@capacitor/core';

/** The call of Capacitor's Clipboard plugin that copying uses. */
export interface NativeClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export type ClipboardWriter = (text: string) => Promise<void>;

export function webClipboardWriter(): ClipboardWriter {
  return (text) => navigator.clipboard.writeText(text);
}

export function nativeClipboardWriter(
  plugin: () => Promise<NativeClipboardPlugin> = () =>
    import('@capacitor/clipboard').then((m) => m.Clipboard),
): ClipboardWriter {
  return async (text) => (await plugin()).write({ string: text });
}

function platformWriter(): ClipboardWriter {
  return Capacitor.isNativePlatform() ? nativeClipboardWriter() : webClipboardWriter();
}

/** Puts the text on the clipboard; false when the platform refused. */
export async function writeClipboardText(
  text: string,
  write: ClipboardWriter = platformWriter(),
): Promise<boolean> {
  try {
    await write(text);
    return true;
  } catch {
    return false;
  }
}
