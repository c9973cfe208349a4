// The system clipboard. The web's asynchronous clipboard also serves the
// Android app, whose web view runs on a secure origin.

/** Puts the text on the clipboard; false when the platform refused. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
